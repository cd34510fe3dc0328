// The home shell's start-up calls, sent while the splash still shows so that their answers are
// there when the shell opens: the dashboard's count, categories and version check (in that order)
// and the side menu's profile. Each is kept for the first start of the page that makes it, which
// passes it to its own call: when that asks for the same with the same token, the page's client
// reads the answer as its own reply, so whatever a reply makes the app show is shown on the shell.
import type { AppServices } from '../platform/AppServices';
import { deviceType } from '../platform/shellPlatform';
import type { Ahead } from '../utiles/operation';
import { PreferenceManager, PrefKey } from '../utiles/preference';
import { getProfile } from '../utiles/profileRecords';
import type { ReplyObject } from '../utiles/replyText';
import {
  checkAppVersion,
  getCategories,
  getCounts,
  type CategoriesReply,
  type CountReply,
  type VersionReply,
} from './dashboard/operations';

interface SentAhead {
  counts?: Ahead<CountReply>;
  categories?: Ahead<CategoriesReply>;
  version?: Ahead<VersionReply>;
  profile?: Ahead<ReplyObject>;
}

/** The calls sent ahead that no page has taken yet. */
interface Kept extends SentAhead {
  /** A page of the shell has begun its calls: nothing more is sent from here. */
  begun: boolean;
  /** The text of `lang` when they went out, which the titles drawn from them follow. */
  lang?: string;
}

const starts = new WeakMap<AppServices, Kept>();

/**
 * Sends the shell's start-up calls with the fields and token its pages would send, once per start
 * of the app; nothing once one of them has begun its own.
 */
export async function prefetchShell(services: AppServices): Promise<void> {
  if (starts.has(services)) return;
  const kept: Kept = { begun: false };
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
  kept.counts = getCounts.ahead(services, { MobileNumber, UserID }, token);
  kept.categories = getCategories.ahead(services);
  if (version !== '')
    kept.version = checkAppVersion.ahead(
      services,
      { ApkVersion: version, DeviceType: deviceType(services) },
      token,
    );
  kept.profile = getProfile.ahead(services, { MobileSetup_ID: UserID }, token);
}

/** For a first drawing: the calls sent ahead and not yet taken, with the `lang` read as they went out. */
export const keptAhead = (services: AppServices): Readonly<Kept> | undefined => starts.get(services);

/**
 * The calls sent ahead for a page's start, each given once: a later start asks anew whether or not
 * this one could send. Nothing is sent ahead from then on.
 */
export function takeAhead<K extends keyof SentAhead>(
  services: AppServices,
  ...names: K[]
): Pick<SentAhead, K> {
  const kept = starts.get(services) ?? { begun: true };
  starts.set(services, kept);
  kept.begun = true;
  const taken = { ...kept };
  for (const name of names) delete kept[name];
  return taken;
}
