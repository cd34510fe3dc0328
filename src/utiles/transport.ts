import type { AppServices } from '../platform/AppServices';
import { carriesSecret, redactFields, redactUrl } from '../platform/redact';
import { decodeReplyObject, mendTrailingList, type ReplyObject } from './replyText';

// What both roads to the service stand on: the connection check, the time limit, the request log
// and the reading of the reply. It never throws and shows nothing; each road decides what the
// citizen sees of an outcome.

type Outcome =
  | { kind: 'ok'; status: number; reply: ReplyObject }
  | { kind: 'offline' }
  /** The caller's preparation gave up before anything was sent. */
  | { kind: 'not-sent' }
  | { kind: 'timeout' }
  | { kind: 'cannot-connect'; error: unknown }
  /** The reply is not a JSON object. */
  | { kind: 'bad-data'; status: number };

/** What the caller adds once the connection is known to be there (it may show its waiting dialog then). */
export interface Prepared {
  headers?: Record<string, string>;
  /** Sent form-encoded in the body of a POST and written to the log, redacted. */
  form?: Record<string, string>;
}

/** An exchange begun before any page asked for it: where it went, what it carried, how it ends. */
export interface Begun {
  readonly url: string;
  readonly sent: Prepared;
  readonly outcome: Promise<Outcome>;
}

export interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  timeoutMs: number;
  /** Runs after the connection check; null: nothing is sent. */
  prepare?: () => Promise<Prepared | null>;
  /** Runs the moment the time is up, before the outcome is handed back. */
  onTimeout?: () => void;
  /** Runs once the request has gone out (not when nothing is sent). */
  onSent?: () => void;
  /** Status and body go to the log (secrets withheld). */
  logReply: boolean;
  /** Some operations append "[]" after their object: "}[]" reads as "}". */
  mendTrailingList: boolean;
  /** The same request begun ahead: its outcome is this one's, unless it never reached the server. */
  ahead?: Begun;
}

const same = (a: Record<string, string> = {}, b: Record<string, string> = {}) =>
  Object.keys({ ...a, ...b }).every((k) => a[k] === b[k]);

/** Whether the request begun ahead carried what this one would: its token as much as its fields. */
const sameRequest = (ahead: Begun, url: string, p: Prepared) =>
  ahead.url === url && same(ahead.sent.headers, p.headers) && same(ahead.sent.form, p.form);

class TimedOut extends Error {}

export async function isOnline(services: Pick<AppServices, 'network'>): Promise<boolean> {
  const type = await services.network.connectionType();
  return type === 'wifi' || type === 'cellular';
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

export async function exchange(
  services: Pick<AppServices, 'network' | 'http' | 'log'>,
  x: Exchange,
): Promise<Outcome> {
  const { log } = services;
  if (!(await isOnline(services))) return { kind: 'offline' };
  const prepared = x.prepare ? await x.prepare() : {};
  if (prepared === null) return { kind: 'not-sent' };
  if (x.ahead && sameRequest(x.ahead, x.url, prepared)) {
    x.onSent?.();
    const ahead = await x.ahead.outcome;
    // It was logged when it came; one that reached nobody is sent again.
    if (ahead.kind === 'ok' || ahead.kind === 'bad-data') return ahead;
  }
  log.log(`URL : ${redactUrl(x.url)}`);
  if (prepared.form) log.log(`PARAMETER : ${JSON.stringify(redactFields(prepared.form))}`);

  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Set before the abort: the browser fails the request inside abort() itself, and that abort
  // error must still read as the time-out it is.
  let timedOut = false;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new TimedOut());
      abort.abort();
      x.onTimeout?.();
    }, x.timeoutMs);
  });
  let status: number;
  let body: string;
  try {
    const request = services.http.fetch(x.url.replace(/ /g, '%20'), {
      method: x.method,
      headers: prepared.headers,
      body: x.method === 'POST' ? new URLSearchParams(prepared.form ?? {}).toString() : undefined,
      signal: abort.signal,
    });
    x.onSent?.();
    const response = await Promise.race([request, timeout]);
    status = response.status;
    const bytes = await Promise.race([response.arrayBuffer(), timeout]);
    body = decodeBody(bytes, response.headers.get('content-type'));
  } catch (e) {
    return timedOut || e instanceof TimedOut ? { kind: 'timeout' } : { kind: 'cannot-connect', error: e };
  } finally {
    clearTimeout(timer);
  }
  if (x.logReply) {
    log.log(`STATUS CODE : ${status}`);
    log.log(`RESPONSE : ${carriesSecret(body) ? '<withheld>' : body}`);
  }
  const text = x.mendTrailingList ? mendTrailingList(body) : body;
  const reply = decodeReplyObject(text, status, (l) => log.log(l));
  return reply ? { kind: 'ok', status, reply } : { kind: 'bad-data', status };
}
