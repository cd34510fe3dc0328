import type { DialogHandle, PageContext } from '../navigation/PageContext';
import { Spinner } from '../ui/Spinner';
import type { ReplyObject } from '../utiles/replyText';
import { exchange } from '../utiles/transport';
import { NO_INTERNET, UNREACHABLE } from '../utiles/vmc_api';
import './PostDirectData.css';
import { errorText } from '../platform/errorText';

// The sign-in posts do not go through the web-service client: they carry no token header (there
// is none before sign-in), wait 30 seconds rather than 120, and show a waiting dialog of their own.

export const DIRECT_POST_TIMEOUT_MS = 30_000;

/** A page that sends sign-in posts: it shows and closes its own waiting dialog. */
export interface DirectPostPage {
  context: PageContext;
  ShowLoadingDialog(): void;
  hideLoadingDialog(): void;
}

export interface DirectReply {
  status: number;
  reply: ReplyObject;
}

/**
 * Fields as they stand, or completed once the waiting dialog shows (the device id and the push
 * token are read then); completed as null, nothing is sent (the page has told the citizen why).
 */
type DirectFields = Record<string, string> | (() => Promise<Record<string, string> | null>);

function DirectLoadingBox() {
  return (
    <div className="direct-loading-box" role="status" aria-live="polite">
      <Spinner label="Please wait..." size={32} />
      <span className="direct-loading-text">Please wait...</span>
    </div>
  );
}

/** The sign-in pages' waiting dialog: one at a time, closed only while it is still shown. */
export class SignInWaitingDialog {
  private handle: DialogHandle | null = null;

  get isShown(): boolean {
    return this.handle?.isOpen ?? false;
  }

  show(context: PageContext): void {
    if (this.isShown) return;
    this.handle = context.showDialog({
      name: 'SignInWaitingDialog',
      label: 'Please wait...',
      barrierDismissible: true,
      backDismissible: true,
      build: () => <DirectLoadingBox />,
    });
  }

  hide(): void {
    // The handle removes this dialog only; once the citizen dismissed it, nothing is removed.
    this.handle?.close();
    this.handle = null;
  }
}

/** Runs when the 30 seconds are up: the dialog goes, the citizen is told. */
function onDirectPostTimeout(page: DirectPostPage): void {
  page.hideLoadingDialog();
  page.context.toast(UNREACHABLE);
}

/**
 * Posts `fields` form-encoded to `url` and yields the status with the decoded reply object, or
 * nothing when there is no connection, the fields could not be completed, the connection failed,
 * the time ran out or the reply is not a JSON object.
 */
export async function PostDirectData(
  page: DirectPostPage,
  url: string,
  fields: DirectFields,
  options: { timeoutMs?: number } = {},
): Promise<DirectReply | undefined> {
  const { services } = page.context;
  const outcome = await exchange(services, {
    method: 'POST',
    url,
    timeoutMs: options.timeoutMs ?? DIRECT_POST_TIMEOUT_MS,
    logReply: true,
    mendTrailingList: true,
    onTimeout: () => onDirectPostTimeout(page),
    prepare: async () => {
      page.ShowLoadingDialog();
      try {
        const form = typeof fields === 'function' ? await fields() : fields;
        if (form === null) {
          page.hideLoadingDialog();
          return null;
        }
        return { headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }, form };
      } catch (e) {
        // The device could not tell its id: nothing is sent and nothing is shown.
        page.hideLoadingDialog();
        services.log.log(`error:: ${String(e)}`);
        return null;
      }
    },
  });
  switch (outcome.kind) {
    case 'offline':
      page.context.toast(NO_INTERNET);
      return undefined;
    case 'timeout':
      // The time-out closed the dialog already.
      services.log.log(`error:: ${UNREACHABLE}`);
      return undefined;
    case 'cannot-connect':
      // A failed connection closes the dialog silently.
      page.hideLoadingDialog();
      services.log.log(`error:: ${errorText(outcome.error)}`);
      return undefined;
    case 'bad-data':
      page.hideLoadingDialog();
      return undefined;
    case 'ok':
      page.hideLoadingDialog();
      return { status: outcome.status, reply: outcome.reply };
    default:
      return undefined;
  }
}
