import { Button } from '../../ui/Button';
import { SubmitForm } from '../../ui/SubmitForm';
import { assetUrl } from '../../utiles/assets';
import { HintedInput, LoginField, PasswordInput } from '../accountFields';
import { FormButtons } from './FormButtons';
import type { _LoginPageState } from './loginPageState';
import { Picture } from '../../ui/Picture';

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      {crossed ? (
        <path
          d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z"
          fill="currentColor"
        />
      ) : (
        <path
          d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
          fill="currentColor"
        />
      )}
    </svg>
  );
}

/** "Login": login id and password, remember-me and the way to a new password. */
export function PasswordForm({ state }: { state: _LoginPageState }) {
  return (
    <SubmitForm className="login-form" onSubmit={() => state.submitLogin()}>
      <LoginField icon="assets/login_id.png">
        <HintedInput
          className="login-input"
          type="text"
          autoComplete="username"
          autoCapitalize="none"
          spellCheck={false}
          hint={state.t('Username')}
          value={state.loginIdController}
          onChange={(v) => state.setLoginId(v)}
        />
      </LoginField>
      <LoginField icon="assets/password.png">
        <PasswordInput
          className="login-input"
          type={state.showPassword ? 'text' : 'password'}
          autoComplete="current-password"
          hint={state.t('Password')}
          value={state.passwordController}
          onChange={(v) => state.setPassword(v)}
        />
        <Button
          kind="icon"
          size="md"
          tone="light"
          className="login-eye"
          aria-label={state.showPassword ? 'Hide password' : 'Show password'}
          aria-pressed={state.showPassword}
          onClick={() => state.toggleShowPassword()}
        >
          <EyeIcon crossed={state.showPassword} />
        </Button>
      </LoginField>
      <div className="login-remember-row">
        <Button
          role="checkbox"
          aria-checked={state.rememberMe}
          className="login-remember"
          onClick={() => state.toggleRememberMe()}
        >
          <Picture
            src={assetUrl(state.rememberMe ? 'assets/checkbox.png' : 'assets/checkbox1.png')}
            alt=""
            width={22}
            height={22}
          />
          <span>{state.t('Remember me')}</span>
        </Button>
        <Button
          kind="link"
          tone="light"
          className="login-link"
          onClick={() => void state.openForgotPassword()}
        >
          {state.t('Forgot Password?')}
        </Button>
      </div>
      <FormButtons state={state} submit="Login" />
    </SubmitForm>
  );
}
