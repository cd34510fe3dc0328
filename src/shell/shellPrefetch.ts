// The home shell's start-up requests, sent while the splash still shows so that their answers are
// there when the shell opens: the dashboard's count, categories and version check (in that order)
// and the side menu's profile. Each answer is kept for the first request of the shell to its
// address, and given to it when it is the same request (fields and token); the page's client then
// reads it as its own reply, so whatever a reply makes the app show is shown on the shell.
import type { PageContext } from '../navigation/PageContext';
import type { AppServices, HttpService } from '../platform/AppServices';
import { deviceType } from '../platform/shellPlatform';
import { Constant } from '../utiles/Constant';
import { PreferenceManager, PrefKey } from '../utiles/preference';
import { carriesData, decodeReplyObject, mendTrailingList, type ReplyObject } from '../utiles/replyText';
import { settings } from '../utiles/settings';

interface Answer {
  key: string;
  answer: Promise<Response>;
  /** The reply once it has come with status 200 and data, for a first drawing. */
  reply?: ReplyObject;
}

interface Kept {
  /** By address. */
  answers: Map<string, Answer>;
  /** A page of the shell has begun its requests: nothing more is sent from here. */
  begun: boolean;
  /** The text of `lang` when they went out, which the titles drawn from them follow. */
  lang?: string;
}

const starts = new WeakMap<AppServices, Kept>();

const requestKey = (init: RequestInit = {}): string =>
  JSON.stringify([init.method ?? 'GET', Object.entries(init.headers ?? {}).sort(), init.body ?? null]);

/** The reply as a page would draw it, when it carries data; the client reads it in full when it takes it. */
function peek(text: string, get: boolean): ReplyObject | undefined {
  const reply = decodeReplyObject(get ? mendTrailingList(text) : text, 200, () => {});
  return carriesData(reply) ? reply : undefined;
}

/**
 * Sends the shell's start-up requests with the fields and token its pages would send, once per start
 * of the app; nothing once one of them has begun its own.
 */
export async function prefetchShell(services: AppServices): Promise<void> {
  if (starts.has(services)) return;
  const kept: Kept = { answers: new Map(), begun: false };
  starts.set(services, kept);
  const prefs = new PreferenceManager(services.preferences);
  const version = await services.appInfo.version().then(
    (v) => v.split('+')[0],
    () => '',
  );
  const UserID = await prefs.getPref(PrefKey.UserID);
  const MobileNumber = await prefs.getPref(PrefKey.MobileNo);
  const token = await prefs.getPref(PrefKey.device_token);
  kept.lang = await prefs.getPref(PrefKey.lang);
  if (kept.begun) return;
  const send = (url: string, fields?: Record<string, string>) => {
    const init: RequestInit = fields
      ? {
          method: 'POST',
          headers: {
            'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
            ...(url.startsWith(settings.serviceBase) && { token }),
          },
          body: new URLSearchParams(fields).toString(),
        }
      : { method: 'GET' };
    const entry: Answer = {
      key: requestKey(init),
      answer: services.http.fetch(url, init).then(async (r) => {
        if (r.status === 200) entry.reply = peek(await r.clone().text(), !fields);
        return r;
      }),
    };
    // One that failed before a page asked for it is sent again by the page.
    entry.answer.catch(() => kept.answers.get(url) === entry && kept.answers.delete(url));
    kept.answers.set(url, entry);
  };
  send(Constant.count_api, { MobileNumber, UserID });
  send(Constant.categories_api);
  if (version !== '')
    send(Constant.checkApkVersion, { ApkVersion: version, DeviceType: deviceType(services) });
  send(Constant.getprofile_api, { MobileSetup_ID: UserID });
}

/**
 * For a page's first drawing: the reply to the request to `url` sent ahead, once it has come, with
 * the text of `lang` read then.
 */
export function arrivedAhead(
  services: AppServices,
  url: string,
): { reply: ReplyObject; lang: string } | undefined {
  const kept = starts.get(services);
  const reply = kept?.answers.get(url)?.reply;
  return reply && { reply, lang: kept.lang ?? '' };
}

/**
 * `context` on a road where the first request to an address that was sent ahead gets that one's
 * answer when it is the same request, and goes out otherwise; either way the kept answer is gone.
 */
export function withAnswersAhead(context: PageContext): PageContext {
  const { services } = context;
  const kept = starts.get(services);
  if (!kept) {
    // Begun before anything was sent ahead: nothing will be.
    starts.set(services, { answers: new Map(), begun: true });
    return context;
  }
  kept.begun = true;
  const http: HttpService = {
    fetch(url, init) {
      const hit = kept.answers.get(url);
      kept.answers.delete(url);
      return hit && hit.key === requestKey(init) ? hit.answer : services.http.fetch(url, init);
    },
  };
  return { ...context, services: { ...services, http } };
}
