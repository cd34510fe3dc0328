import { PageState } from '../navigation/PageState';
import type { AppServices } from '../platform/AppServices';
import { DeviceType, _getId } from '../platform/deviceIdentity';
import { PrefKey } from '../utiles/preference';
import type { MobileLoginRequest } from './operations';
import { pushRetryOf } from '../utiles/pushStart';
import { SignInWaitingDialog, type DirectPostPage } from './PostDirectData';

/** The longest a sign-in waits for a push start tried again; it sends without the token after that. */
export const PUSH_RETRY_WAIT_MS = 5000;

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
    if (token === '' || token === 'null') {
      await retryPushStart(this.context);
      token = await prefs.getPref(PrefKey.device_token);
    }
    this.deviceToken = token;
    return token;
  }

  _getId(): Promise<string> {
    return _getId(this.context);
  }

  /** The form of a sign-in code request for `mobile`, as the sign-in page and the code page's resend send it. */
  async mobileLoginForm(mobile: string, deviceId: string): Promise<MobileLoginRequest> {
    return {
      MobileNumber: mobile,
      DeviceID: deviceId,
      DeviceToken: await this.currentToken(),
      DeviceType: DeviceType(this.context),
    };
  }
}
