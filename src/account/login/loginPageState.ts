/*
 * Holds the fields and requests of the sign-in page, which offers three ways in: a code sent to a
 * mobile number, a four-digit MPIN, or a login id with a password. Each submit checks its input
 * first and then starts its request without waiting for it, and the reply's `Code` and `Head`
 * decide what follows. The code request leads on to the code page, while the other two store
 * fields of the first record and hand over to the home shell. Remembered credentials are read once
 * at the start and written or removed only after a successful password sign-in.
 */
import { showNewHomeShellAlone } from '../../navigation/backKey';
import { lazyPage, reachablePage } from '../../navigation/lazyPage';
import { replyWithData } from '../../utiles/operation';
import { DeviceType } from '../../platform/deviceIdentity';
import { PrefKey } from '../../utiles/preference';
import { text } from '../../utiles/replyText';
import { askSignInCode, signInWithMpin, signInWithPassword } from '../operations';
import {
  deviceIdOrNull,
  firstRecord,
  LOGIN_SUCCESS,
  OTP_SENT,
  sameNamed,
  toastHead,
  writePreferences,
} from '../signInHelpers';
import { mobileDigits } from './mobileDigits';
import { PasswordRecoveryState } from './passwordRecoveryState';

const loadSignUp = reachablePage('account/signUp', () => import('../signUp'));
const loadOtpVerification = reachablePage('account/OtpVerification', () => import('../OtpVerification'));

/** Keys of the protected credential store that remember-me uses. */
export const NAME_REMEMBER = 'name_remember';
export const PASSWORD_REMEMBER = 'password_remember';

export const MPIN_LENGTH = 4;

/** What a successful password sign-in stores, each from the first record's field of that name. */
const PASSWORD_COLUMN = [
  'MobileSetup_ID',
  'UserID',
  'UserName',
  'EmailID',
  'MobileNo',
  'Image',
  'WardID',
  'Current_Ward',
];
/** The MPIN sign-in stores the same but the ward id. */
const MPIN_COLUMN = ['MobileSetup_ID', 'UserID', 'UserName', 'EmailID', 'MobileNo', 'Image', 'Current_Ward'];

/**
 * The values are the indexes that `selectMode` receives and `currentIndex` holds.
 */
export const Mode = { mobile: 0, mpin: 1, login: 2 } as const;

export class _LoginPageState extends PasswordRecoveryState {
  currentIndex: number = Mode.mobile;
  loginIdController = '';
  passwordController = '';
  mobileController = '';
  rememberMe = false;
  /** Held in memory only: never shown, logged or stored. */
  enteredMpin = '';
  showPassword = false;

  override initState(): void {
    // Not awaited, so the fields stay empty until the stored values arrive and the `setState` at
    // the end of `asnMethod` redraws them.
    void this.asnMethod();
  }

  /**
   * The resend countdown is an interval that calls a redraw, so it has to end together with the
   * page.
   */
  override dispose(): void {
    this.stopResendTimer();
    this.enteredMpin = '';
  }

  async asnMethod(): Promise<void> {
    const { prefs } = this.context;
    await this.currentToken();
    const isRemember = await prefs.getPref(PrefKey.is_remember);
    const name = await this.readProtected(NAME_REMEMBER);
    const password = await this.readProtected(PASSWORD_REMEMBER);
    // The flag is stored as text, so only the exact text "true" fills the fields; an absent flag
    // leaves them as they are.
    if (isRemember === 'true') {
      this.loginIdController = name;
      this.passwordController = password;
      this.rememberMe = true;
    }
    this.setState();
  }

  /**
   * A missing entry and a failed read both give an empty text. The failure is only logged, so the
   * page still opens with blank fields.
   */
  private async readProtected(key: string): Promise<string> {
    try {
      return (await this.context.services.protectedStore.get(key)) ?? '';
    } catch (e) {
      this.context.services.log.log(`error:: protected store: ${String(e)}`);
      return '';
    }
  }

  // ---- the mode switch and the fields ----

  selectMode(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      // Leaving the password mode masks the password again, so coming back to it never starts with
      // the text visible.
      if (index !== Mode.login) this.showPassword = false;
    });
  }

  setMobile(value: string): void {
    this.setState(() => (this.mobileController = mobileDigits(value)));
  }

  setLoginId(value: string): void {
    this.setState(() => (this.loginIdController = value));
  }

  setPassword(value: string): void {
    this.setState(() => (this.passwordController = value));
  }

  toggleShowPassword(): void {
    this.setState(() => (this.showPassword = !this.showPassword));
  }

  /**
   * Changes the choice in memory only; `passwordSignedIn` is what stores it.
   */
  toggleRememberMe(): void {
    this.setState(() => (this.rememberMe = !this.rememberMe));
  }

  openSignUp(): void {
    void this.context.navigator.push(lazyPage('SignUp', loadSignUp, {}));
  }

  // ---- "Mobile No." ----

  submitMobile(): void {
    const mobile = this.mobileController.trim();
    if (mobile === '') return this.context.toast(this.t('Please enter mobile number.'));
    // `mobileDigits` has already cut the entry to ten digits, so this catches numbers that are too
    // short, such as one of nine digits.
    if (mobile.length !== 10) return this.context.toast(this.t('Please enter valid mobile number.'));
    this.hideKeyboard();
    void this.MobileLoginAPI();
  }

  /**
   * The form is passed as a callback, so the device id is read only when the posting code asks for
   * the fields. The number is copied first: editing the field while the request runs changes
   * neither what is sent nor what the code page receives.
   */
  async MobileLoginAPI(): Promise<void> {
    const mobile = this.mobileController.trim();
    const result = await askSignInCode(this, async () => this.mobileLoginForm(mobile, await this._getId()));
    if (!result || result.status !== 200) return;
    const { reply } = result;
    if (reply.Code === 1) {
      const head = reply.Head;
      // On success `Head` carries the setup id that the code is later checked against. Without a
      // text or a number there, the code page would have nothing to check with, so it is not
      // opened.
      if (typeof head !== 'string' && typeof head !== 'number') {
        this.context.services.log.log('error:: the code request gave no setup id');
        return;
      }
      this.context.toast(OTP_SENT);
      const props = { mobileNumber: mobile, setupId: text(head) };
      void this.context.navigator.push(lazyPage('OtpVerification', loadOtpVerification, props));
    } else if (reply.Code === 0) {
      // The service's own wording is not shown here.
      this.context.toast('This number is not registerd.');
      this.setState();
    }
  }

  // ---- "MPIN" ----

  pressDigit(digit: string): void {
    // The fourth digit completes the entry and sends it: "123" and then "4" sends "1234". A
    // further digit is not added, but it sends the same four again.
    if (this.enteredMpin.length < MPIN_LENGTH) this.enteredMpin += digit;
    if (this.enteredMpin.length === MPIN_LENGTH) void this.verifyMpinAPI();
    this.setState();
  }

  pressBackspace(): void {
    if (this.enteredMpin.length > 0) this.enteredMpin = this.enteredMpin.slice(0, -1);
    this.setState();
  }

  async verifyMpinAPI(): Promise<void> {
    // Copied before the first wait, so a backspace pressed meanwhile cannot shorten the MPIN being
    // sent.
    const mpin = this.enteredMpin;
    const deviceId = await deviceIdOrNull(this.context, () => this._getId());
    // `deviceIdOrNull` has already logged the reason, and nothing is sent.
    if (deviceId === null) return;
    // None to be had: the dots stay filled, and the next key sends them once there is one.
    const token = await this.signInToken();
    if (token === null) return;
    const reply = replyWithData(
      await signInWithMpin(
        this.context,
        {
          MobileSetup_DeviceID: deviceId,
          MobileSetup_MPIN: mpin,
          DeviceToken: token,
          DeviceType: DeviceType(this.context),
        },
        { loader: true },
      ),
    );
    if (!reply) return;
    // `Code` 1 alone is not enough: a `Head` of -1 is treated as a refusal and takes the path
    // below, which keeps the entry.
    if (reply.Code === 1 && reply.Head !== -1) {
      const record = firstRecord(reply);
      if (!record) {
        this.context.services.log.log('error:: MPIN sign-in gave no citizen record');
        return;
      }
      this.context.toast(LOGIN_SUCCESS);
      // The login flag comes last because the writes start in list order, so the record's fields
      // are queued ahead of it.
      writePreferences(this.context, [...sameNamed(record, MPIN_COLUMN), [PrefKey.is_login, '1']]);
      this.enteredMpin = '';
      // The home shell stands alone: back from it leaves the app, never shows a sign-in page.
      showNewHomeShellAlone(this.context);
      return;
    }
    // The dots stay filled: the citizen corrects the entry with the backspace key.
    toastHead(this.context, reply);
  }

  // ---- "Login" ----

  submitLogin(): void {
    // Trimmed for the check because the request trims as well: an entry of spaces alone would be
    // sent as an empty one.
    if (this.loginIdController.trim() === '') return this.context.toast(this.t('Please enter username.'));
    if (this.passwordController.trim() === '') return this.context.toast(this.t('Please enter password.'));
    this.hideKeyboard();
    void this.LoginAPI();
  }

  /**
   * Both fields are copied before the request, so what gets remembered is what was signed in with,
   * even if the fields change meanwhile. The request carries them trimmed, while
   * `passwordSignedIn` receives them as typed.
   */
  async LoginAPI(): Promise<void> {
    const loginId = this.loginIdController;
    const password = this.passwordController;
    const result = await signInWithPassword(this, async () => {
      const deviceId = await this._getId();
      const token = await this.signInToken();
      // Returning null from the callback cancels the post, so no sign-in goes out without a device
      // token.
      if (token === null) return null;
      return {
        LoginID: loginId.trim(),
        Password: password.trim(),
        PasswordPIN: '',
        DeviceID: deviceId,
        DeviceToken: token,
        DeviceType: DeviceType(this.context),
      };
    });
    if (!result) return;
    const { status, reply } = result;
    if (status === 200 && reply.Code === 1) {
      this.passwordSignedIn(reply, loginId, password);
    } else if (status === 200 || reply.Code === 0) {
      toastHead(this.context, reply);
    }
  }

  /**
   * The record is checked before anything is written, so a reply without one leaves the
   * preferences and the stored credentials untouched.
   */
  private passwordSignedIn(reply: Record<string, unknown>, loginId: string, password: string): void {
    const record = firstRecord(reply);
    if (!record) {
      this.context.services.log.log('error:: password sign-in gave no citizen record');
      return;
    }
    const { services } = this.context;
    this.context.toast(LOGIN_SUCCESS);
    const store = services.protectedStore;
    // The store calls below are not awaited, so each needs its own catch. A failure is logged and
    // does not hold up the sign-in.
    const logFailure = (e: unknown) => services.log.log(`error:: protected store: ${String(e)}`);
    if (this.rememberMe) {
      writePreferences(this.context, [[PrefKey.is_remember, 'true']]);
      store.set(NAME_REMEMBER, loginId).catch(logFailure);
      store.set(PASSWORD_REMEMBER, password).catch(logFailure);
    } else {
      writePreferences(this.context, [[PrefKey.is_remember, 'false']]);
      // Not wanted any more: nothing of it stays on the phone.
      store.remove(NAME_REMEMBER).catch(logFailure);
      store.remove(PASSWORD_REMEMBER).catch(logFailure);
    }
    writePreferences(this.context, [...sameNamed(record, PASSWORD_COLUMN), [PrefKey.is_login, '1']]);
    // The home shell stands alone: back from it leaves the app, never shows a sign-in page.
    showNewHomeShellAlone(this.context);
  }
}
