import { PageState } from '../navigation/PageState';
import { DeviceType, _getId } from '../platform/deviceIdentity';
import { PrefKey } from '../utiles/preference';
import { retryPushStart } from '../utiles/pushStart';
import { SignInWaitingDialog, type DirectPostPage } from './PostDirectData';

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
      await retryPushStart(this.context.services);
      token = await prefs.getPref(PrefKey.device_token);
    }
    this.deviceToken = token;
    return token;
  }

  _getId(): Promise<string> {
    return _getId(this.context);
  }

  /** The form of a sign-in code request for `mobile`, as the sign-in page and the code page's resend send it. */
  async mobileLoginForm(mobile: string, deviceId: string): Promise<Record<string, string>> {
    return {
      MobileNumber: mobile,
      DeviceID: deviceId,
      DeviceToken: await this.currentToken(),
      DeviceType: DeviceType(this.context),
    };
  }
}
