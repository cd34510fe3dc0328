/*
 * Draws the offer of a new version with its buttons. It keeps no state and does not close itself;
 * what follows a tap is up to the callbacks.
 */
import { AlertFrame } from '../../ui/Dialogs';
import { Button } from '../../ui/Button';

// Fixed English texts: the offer is not translated.
const UPDATE_TITLE = 'New Update Available';
const UPDATE_MESSAGE = 'New version available please update your application.';

export function UpdateDialog({
  mandatory,
  onLater,
  onUpdate,
}: {
  /**
   * When true, Later is not drawn, which leaves Update Now as the one button.
   */
  mandatory: boolean;
  onLater: () => void;
  onUpdate: () => void;
}) {
  return (
    <AlertFrame
      title={UPDATE_TITLE}
      actions={
        <>
          {!mandatory && (
            <Button kind="text" onClick={onLater}>
              Later
            </Button>
          )}
          <Button kind="text" tone="main" className="update-now-button" onClick={onUpdate}>
            Update Now
          </Button>
        </>
      }
    >
      {UPDATE_MESSAGE}
    </AlertFrame>
  );
}
