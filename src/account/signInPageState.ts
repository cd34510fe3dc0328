import { PageState } from '../navigation/PageState';
import { DeviceType, _getId } from '../platform/deviceIdentity';
import { PrefKey } from '../utiles/preference';
import type { MobileLoginRequest } from './operations';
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

  /** The push token as stored now: it can arrive after the page opened, and the service binds it. */
  async currentToken(): Promise<string> {
    this.deviceToken = await this.context.prefs.getPref(PrefKey.device_token);
    return this.deviceToken;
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
