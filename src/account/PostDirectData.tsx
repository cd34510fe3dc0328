import type { DialogHandle, PageContext } from '../navigation/PageContext';
import { carriesSecret, redactFields, redactUrl } from '../platform/redact';
import { Spinner } from '../ui/Spinner';
import { decodeReplyObject, type ReplyObject } from '../utiles/replyText';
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

/** Fields as they stand, or completed once the waiting dialog shows (the device id is read then). */
export type DirectFields = Record<string, string> | (() => Promise<Record<string, string>>);

export function DirectLoadingBox() {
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

class DirectTimeout extends Error {}

/** Runs when the 30 seconds are up: the dialog goes, the citizen is told. */
export function onDirectPostTimeout(page: DirectPostPage): Error {
  page.hideLoadingDialog();
  page.context.toast(UNREACHABLE, { fontSize: 16 });
  return new DirectTimeout(UNREACHABLE);
}

/**
 * The reply body as text. JSON is UTF-8 unless the reply names another character set; a name this
 * platform does not know also reads as UTF-8, so Hindi names are never garbled into Latin-1.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const named = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (named) {
    try {
      return new TextDecoder(named).decode(bytes);
    } catch {
      // Unknown character set: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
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
  const connection = await services.network.connectionType();
  if (connection !== 'wifi' && connection !== 'cellular') {
    page.context.toast(NO_INTERNET, { fontSize: 16 });
    return undefined;
  }
  page.ShowLoadingDialog();

  let form: Record<string, string>;
  try {
    form = typeof fields === 'function' ? await fields() : fields;
  } catch (e) {
    // The device could not tell its id: nothing is sent and nothing is shown.
    page.hideLoadingDialog();
    services.log.log(`error:: ${String(e)}`);
    return undefined;
  }
  services.log.log(`URL : ${redactUrl(url)}`);
  services.log.log(`PARAMETER : ${JSON.stringify(redactFields(form))}`);

  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(onDirectPostTimeout(page));
    }, options.timeoutMs ?? DIRECT_POST_TIMEOUT_MS);
  });

  let status: number;
  let body: string;
  try {
    const response = await Promise.race([
      services.http.fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams(form).toString(),
        signal: abort.signal,
      }),
      timeout,
    ]);
    status = response.status;
    const bytes = await Promise.race([response.arrayBuffer(), timeout]);
    body = decodeBody(bytes, response.headers.get('content-type'));
  } catch (e) {
    // The time-out closed the dialog already; a failed connection closes it here, silently.
    if (!(e instanceof DirectTimeout)) page.hideLoadingDialog();
    services.log.log(`error:: ${errorText(e)}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
  page.hideLoadingDialog();
  services.log.log(`STATUS CODE : ${status}`);
  services.log.log(`RESPONSE : ${carriesSecret(body) ? '<withheld>' : body}`);

  const reply = decodeReplyObject(body.split('}[]').join('}'), status, (l) => services.log.log(l));
  return reply && { status, reply };
}
