import { AlertFrame } from '../ui/Dialogs';
import type { PageContext } from '../navigation/PageContext';

/**
 * Password recovery runs in dialogs over the sign-in page. Until the recovery
 * dialogs are built this one says what will open here.
 */
export function showForgotPasswordDialog(context: PageContext): void {
  const handle = context.showDialog({
    name: 'ForgotPasswordDialog',
    label: context.t('Forgot Password'),
    barrierDismissible: false,
    backDismissible: false,
    build: () => (
      <AlertFrame
        title={context.t('Forgot Password')}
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
