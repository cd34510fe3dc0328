import { AlertFrame } from '../../ui/Dialogs';

// Fixed English texts: the offer is not translated.
const UPDATE_TITLE = 'New Update Available';
const UPDATE_MESSAGE = 'New version available please update your application.';

export function UpdateDialog({
  mandatory,
  onLater,
  onUpdate,
}: {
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
            <button type="button" className="text-button" onClick={onLater}>
              Later
            </button>
          )}
          <button type="button" className="text-button update-now-button" onClick={onUpdate}>
            Update Now
          </button>
        </>
      }
    >
      {UPDATE_MESSAGE}
    </AlertFrame>
  );
}
