/*
 * Puts a yes/no question into a dialog shown by the given page context, which also supplies the
 * words on both buttons.
 */
import type { DialogHandle, PageContext } from '../navigation/PageContext';
import { ConfirmFrame } from './Dialogs';

/** The shared yes/no confirmation (logout, clear notifications, delete profile); a tap outside closes it. */
export function showConfirmDialog(
  context: PageContext,
  o: {
    name: string;
    title: string;
    question: string;
    /**
     * Both answers receive the dialog's handle; this function does not close the dialog itself
     * after an answer, so that is left to the callbacks.
     */
    onNo: (h: DialogHandle) => void;
    onYes: (h: DialogHandle) => void;
  },
): DialogHandle {
  return context.showDialog({
    name: o.name,
    barrierDismissible: true,
    build: (h) => (
      <div className="confirm-dialog">
        <ConfirmFrame
          title={o.title}
          question={o.question}
          noLabel={context.t('NO')}
          yesLabel={context.t('YES')}
          onNo={() => o.onNo(h)}
          onYes={() => o.onYes(h)}
        />
      </div>
    ),
  });
}
