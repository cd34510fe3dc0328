/*
 * Tells the user that access was denied, in an alert whose single Ok button hands control back
 * through `onOk`.
 */
import { AlertFrame } from './Dialogs';
import { Button } from './Button';

export function UnauthorizedDialog({ onOk }: { onOk: () => void }) {
  return (
    <AlertFrame
      title="Unauthorized!"
      actions={
        <Button kind="text" onClick={onOk}>
          Ok
        </Button>
      }
    >
      Unauthorized: Access is denied due to invalid credentials.
    </AlertFrame>
  );
}
