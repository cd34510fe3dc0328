import type { PageContext } from '../navigation/PageContext';
import { PageState } from '../navigation/PageState';
import type { AppServices } from '../platform/AppServices';
import { DeviceType, _getId } from '../platform/deviceIdentity';
import type { TextKey } from '../i18n/translator';
import { PrefKey } from '../utiles/preference';
import { isOnline } from '../utiles/transport';
import type { MobileLoginRequest } from './operations';
import { pushRetryOf } from '../utiles/pushStart';
import { SignInWaitingDialog, type DirectPostPage } from './PostDirectData';

/** The longest a sign-in waits for a push start tried again before it gives up. */
export const PUSH_RETRY_WAIT_MS = 5000;

export const SIGN_IN_NOT_COMPLETED: TextKey =
  'Login could not be completed. Please try again once you are connected.';
export const REGISTRATION_NOT_COMPLETED: TextKey =
  'Registration could not be completed. Please try again once you are connected.';

/** Tries the push start again, waiting at most `PUSH_RETRY_WAIT_MS`; nothing when push never started. */
async function retryPushStart(context: { services: AppServices }): Promise<void> {
  const retry = pushRetryOf(context.services);
  if (!retry) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, PUSH_RETRY_WAIT_MS)));
  try {
    await Promise.race([retry().catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}

const isToken = (token: string) => token !== '' && token !== 'null';

/**
 * The push token a sign-in is to bind. The service knows a citizen by that token alone, so a
 * sign-in without one would end on pages it refuses: when none is stored the push start is tried
 * again (under the waiting dialog), and when none comes the citizen is told `failed` and null is
 * returned: nothing is to be sent. Offline the stored text is returned as it is: the request's own
 * connection check then says why nothing goes.
 */
export async function tokenToBind(
  context: PageContext,
  waiting: SignInWaitingDialog,
  failed: TextKey,
): Promise<string | null> {
  const { prefs, services } = context;
  const stored = await prefs.getPref(PrefKey.device_token);
  if (isToken(stored) || !(await isOnline(services))) return stored;
  const shownHere = !waiting.isShown;
  if (shownHere) waiting.show(context);
  try {
    await retryPushStart(context);
  } finally {
    if (shownHere) waiting.hide();
  }
  const token = await prefs.getPref(PrefKey.device_token);
  if (isToken(token)) return token;
  context.toast(context.t(failed));
  return null;
}

/**
 * What the sign-in pages (the sign-in page and the code page) share: the waiting dialog of their
 * direct posts, and the device id and push token that their requests carry.
 */
export abstract class SignInPageState<W = undefined> extends PageState<W> implements DirectPostPage {
  deviceToken = '';
  private readonly waiting = new SignInWaitingDialog();

  ShowLoadingDialog(): void {
    this.waiting.show(this.context);
  }

  hideLoadingDialog(): void {
    this.waiting.hide();
  }

  /**
   * The push token as stored now: it can arrive after the page opened, and the service binds it.
   * None yet: the push start is tried again first, so the service learns a token it will know.
   */
  async currentToken(): Promise<string> {
    const prefs = this.context.prefs;
    let token = await prefs.getPref(PrefKey.device_token);
    if (!isToken(token)) {
      await retryPushStart(this.context);
      token = await prefs.getPref(PrefKey.device_token);
    }
    this.deviceToken = token;
    return token;
  }

  /** The token a sign-in sends, or null when there is none to be had: the citizen has been told. */
  async signInToken(): Promise<string | null> {
    const token = await tokenToBind(this.context, this.waiting, SIGN_IN_NOT_COMPLETED);
    if (token !== null) this.deviceToken = token;
    return token;
  }

  _getId(): Promise<string> {
    return _getId(this.context);
  }

  /**
   * The form of a sign-in code request for `mobile`, as the sign-in page and the code page's resend
   * send it; null when no push token is to be had (nothing is to be sent).
   */
  async mobileLoginForm(mobile: string, deviceId: string): Promise<MobileLoginRequest | null> {
    const token = await this.signInToken();
    if (token === null) return null;
    return {
      MobileNumber: mobile,
      DeviceID: deviceId,
      DeviceToken: token,
      DeviceType: DeviceType(this.context),
    };
  }
}
