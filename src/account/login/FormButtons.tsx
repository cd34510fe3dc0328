import { Button } from '../../ui/Button';
import type { _LoginPageState } from './loginPageState';

export function SignUpButton({ state }: { state: _LoginPageState }) {
  return (
    <Button
      kind="outline"
      size="xl"
      tone="light"
      pill
      className="login-button"
      onClick={() => state.openSignUp()}
    >
      {state.t('SignUp')}
    </Button>
  );
}

/** The buttons under a mode's form: "SignUp", and the one that sends the form. */
export function FormButtons({ state, submit }: { state: _LoginPageState; submit: 'Submit' | 'Login' }) {
  return (
    <div className="login-buttons">
      <SignUpButton state={state} />
      <Button kind="primary" size="xl" tone="main" pill type="submit" className="login-button">
        {state.t(submit)}
      </Button>
    </div>
  );
}
