import { AlertFrame } from '../ui/Dialogs';
import type { _LoginPageState } from './LoginPage';

/**
 * Password recovery runs in dialogs over the sign-in page, in its state. Until the recovery
 * dialogs are built this one says what will open here.
 */
export function showForgotPasswordDialog(state: _LoginPageState): void {
  const handle = state.context.showDialog({
    name: 'ForgotPasswordDialog',
    label: state.t('Forgot Password'),
    barrierDismissible: false,
    backDismissible: false,
    build: () => (
      <AlertFrame
        title={state.t('Forgot Password')}
        actions={
          <button type="button" className="text-button" onClick={() => handle.close()}>
            OK
          </button>
        }
      >
        Password recovery by a one-time code sent to your mobile number opens here.
      </AlertFrame>
    ),
  });
}
