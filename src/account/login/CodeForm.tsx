import { SubmitForm } from '../../ui/SubmitForm';
import { LoginField, MobileInput } from '../accountFields';
import { FormButtons } from './FormButtons';
import type { _LoginPageState } from './loginPageState';

/** "Mobile No.": a sign-in code is sent to the number. */
export function CodeForm({ state }: { state: _LoginPageState }) {
  return (
    <SubmitForm className="login-form" onSubmit={() => state.submitMobile()}>
      <LoginField icon="assets/mobile.png">
        <MobileInput
          className="login-input"
          hint="Mobile Number"
          value={state.mobileController}
          onChange={(v) => state.setMobile(v)}
        />
      </LoginField>
      <p className="login-note">We will send a verification code.....</p>
      <FormButtons state={state} submit="Submit" />
    </SubmitForm>
  );
}
