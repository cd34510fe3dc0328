import type { PageContext } from '../navigation/PageContext';
import { _getId } from '../platform/deviceIdentity';
import { errorText } from '../platform/errorText';
import { text, type ReplyObject } from '../utiles/replyText';

export const LOGIN_SUCCESS = 'Login is Successfull.';
export const OTP_SENT = 'OTP Sent Successfully.';

/** "01:30": whole minutes and the seconds within the minute, two digits each. */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The wait before a new code may be asked for: the seconds left, and the timer counting them down. */
export interface ResendWait {
  remaining: number;
  timer: ReturnType<typeof setInterval> | null;
}

/**
 * Counts `wait` down once a second from the seconds left now, calling `redraw` after each second;
 * at zero the timer ends. One countdown at a time: a timer still running is stopped first.
 */
export function startResendWait(wait: ResendWait, redraw: () => void): void {
  stopResendWait(wait);
  wait.timer = setInterval(() => {
    if (wait.remaining >= 1) {
      wait.remaining -= 1;
      redraw();
    } else stopResendWait(wait);
  }, 1000);
}

export function stopResendWait(wait: ResendWait): void {
  if (wait.timer !== null) clearInterval(wait.timer);
  wait.timer = null;
}

/** The requests of a page now in flight, by name: a second tap meanwhile sends nothing. */
export class InFlight {
  private readonly names = new Set<string>();

  /** Runs `op`, unless the request of that name is still on its way. */
  async once(name: string, op: () => Promise<void>): Promise<void> {
    if (this.names.has(name)) return;
    this.names.add(name);
    try {
      await op();
    } finally {
      this.names.delete(name);
    }
  }
}

/** The device's id, or null (written to the log) when the device cannot tell it: then nothing is sent. */
export async function deviceIdOrNull(
  context: PageContext,
  read: () => Promise<string> = () => _getId(context),
): Promise<string | null> {
  try {
    return await read();
  } catch (e) {
    context.services.log.log(`error:: device id: ${errorText(e)}`);
    return null;
  }
}

/** Shows the reply's `Head` when it is a text; anything else shows nothing. */
export function toastHead(context: PageContext, reply: ReplyObject): void {
  if (typeof reply.Head === 'string') context.toast(reply.Head);
}

/** The first record of `Head`, or null when it holds none. */
export function firstRecord(reply: ReplyObject): ReplyObject | null {
  const head = reply.Head;
  if (!Array.isArray(head) || head.length === 0) return null;
  const first: unknown = head[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as ReplyObject) : null;
}

/**
 * Starts the writes in the order given (`[key, value]` pairs), without waiting for them: the
 * preference queue keeps their order for any later read.
 */
export function writePreferences(context: PageContext, entries: [string, string][]): void {
  const prefs = context.prefs;
  for (const [key, value] of entries) {
    prefs.setPref(key, value).catch((e) => context.services.log.log(`error:: ${key}: ${String(e)}`));
  }
}

/** `[key, text of record[field]]` for each key, reading the field of the same name. */
export function sameNamed(record: ReplyObject, keys: string[]): [string, string][] {
  return keys.map((k) => [k, text(record[k] ?? null)]);
}
