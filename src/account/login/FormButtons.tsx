import { Button } from '../../ui/Button';
import type { _LoginPageState } from './loginPageState';

export function SignUpButton({ state }: { state: _LoginPageState }) {
  return (
    <Button className="login-button login-button-outlined" onClick={() => state.openSignUp()}>
      {state.t('SignUp')}
    </Button>
  );
}

/** The buttons under a mode's form: "SignUp", and the one that sends the form. */
export function FormButtons({ state, submit }: { state: _LoginPageState; submit: 'Submit' | 'Login' }) {
  return (
    <div className="login-buttons">
      <SignUpButton state={state} />
      <Button type="submit" className="login-button login-button-filled">
        {state.t(submit)}
      </Button>
    </div>
  );
}
