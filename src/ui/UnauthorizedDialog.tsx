/*
 * Tells the user that access was denied and leaves everything that follows Ok to the caller's onOk
 * handler.
 */
import { AlertFrame } from './Dialogs';

export function UnauthorizedDialog({ onOk }: { onOk: () => void }) {
  return (
    <AlertFrame
      title="Unauthorized!"
      actions={
        <button type="button" className="text-button" style={{ fontSize: 14 }} onClick={onOk}>
          Ok
        </button>
      }
    >
      Unauthorized: Access is denied due to invalid credentials.
    </AlertFrame>
  );
}
