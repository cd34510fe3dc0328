import { AlertFrame } from './Dialogs';
import { Button } from './Button';

export function UnauthorizedDialog({ onOk }: { onOk: () => void }) {
  return (
    <AlertFrame
      title="Unauthorized!"
      actions={
        <Button kind="text" style={{ fontSize: 14 }} onClick={onOk}>
          Ok
        </Button>
      }
    >
      Unauthorized: Access is denied due to invalid credentials.
    </AlertFrame>
  );
}
