import type { PageContext } from '../navigation/PageContext';
import { buildHomeShell } from '../navigation/builders';
import { text, type ReplyObject } from '../utiles/replyText';

export const LOGIN_SUCCESS = 'Login is Successfull.';
export const OTP_SENT = 'OTP Sent Successfully.';

/** "01:30": whole minutes and the seconds within the minute, two digits each. */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** Shows the reply's `Head` when it is a text; anything else shows nothing. */
export function toastHead(context: PageContext, reply: ReplyObject): void {
  if (typeof reply.Head === 'string') context.toast(reply.Head, { fontSize: 16 });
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

/**
 * A new home shell takes this page's place; the pages below stay. When something was pushed
 * above this page meanwhile, it goes too, so the shell is never left under a stale page.
 */
export function replaceWithHomeShell(context: PageContext): void {
  const nav = context.navigator;
  const own = context.route;
  if (!own || !nav.contains(own)) {
    void nav.push(buildHomeShell());
    return;
  }
  const index = nav.routes.indexOf(own);
  void nav.pushAndRemoveUntil(buildHomeShell(), (_r, i) => i < index);
}
