import { AppLogo } from '../ui/AppLogo';
import { lazyPage } from '../navigation/lazyPage';
import { removeAllRoutes } from '../navigation/Navigator';
import { buildLoginPage } from '../navigation/builders';
import type { DialogHandle } from '../navigation/PageContext';
import { usePageState } from '../navigation/PageState';
import { DeviceType } from '../platform/deviceIdentity';
import { Constant } from '../utiles/Constant';
import { PrefKey } from '../utiles/preference';
import { carriesData, text } from '../utiles/replyText';
import { vmc_api } from '../utiles/vmc_api';
import { showNewHomeShellAlone } from '../navigation/backKey';
import { PostDirectData } from './PostDirectData';
import {
  deviceIdOrNull,
  firstRecord,
  InFlight,
  LOGIN_SUCCESS,
  OTP_SENT,
  sameNamed,
  startResendWait,
  stopResendWait,
  toastHead,
  writePreferences,
  type ResendWait,
} from './signInHelpers';
import { SignInPageState } from './signInPageState';
import { HintedInput, LoginField, MobileInput, PasswordInput } from './accountFields';
import { hideKeyboard } from '../ui/hideKeyboard';
import { SubmitForm } from '../ui/SubmitForm';
import './LoginPage.css';
import { DigitKeypad } from '../ui/DigitKeypad';
import { assetUrl, pictureBackground } from '../utiles/assets';
import { digitsOnly } from '../utiles/formatters';

const loadSignUp = () => import('./signUp');
const loadOtpVerification = () => import('./OtpVerification');
const loadForgotPassword = () => import('./ForgotPassword');

/** Keys of the protected credential store that remember-me uses. */
export const NAME_REMEMBER = 'name_remember';
export const PASSWORD_REMEMBER = 'password_remember';

export const MPIN_LENGTH = 4;
/** Seconds before another recovery code may be asked for. */
export const RECOVERY_RESEND_SECONDS = 120;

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

export const Mode = { mobile: 0, mpin: 1, login: 2 } as const;

/** The mobile-number field's formatter: digits only, at most ten. */
function mobileDigits(value: string): string {
  return digitsOnly(value, 10);
}

export class _LoginPageState extends SignInPageState {
  currentIndex: number = Mode.mobile;
  loginIdController = '';
  passwordController = '';
  newPasswordController = '';
  confirmPasswordController = '';
  forgotMobileController = '';
  otpController = '';
  mobileController = '';
  rememberMe = false;
  /** Held in memory only: never shown, logged or stored. */
  enteredMpin = '';
  recoverySetupId = '';
  /** The wait before the recovery code may be asked for again. */
  private readonly recoveryWait: ResendWait = { remaining: 0, timer: null };
  showPassword = false;

  /** Set by the page component: closes the on-screen keyboard. */
  hideKeyboard: () => void = () => {};
  /** The recovery dialog now shown, and its own redraw. */
  recoveryDialog: DialogHandle | null = null;
  recoveryRedraw: (() => void) | null = null;
  /** Recovery requests in flight: a second tap meanwhile sends nothing. */
  private readonly sending = new InFlight();

  /** Seconds left before the recovery code may be asked for again. */
  get otpCountdown(): number {
    return this.recoveryWait.remaining;
  }

  get resendTimer(): ReturnType<typeof setInterval> | null {
    return this.recoveryWait.timer;
  }

  set resendTimer(timer: ReturnType<typeof setInterval> | null) {
    this.recoveryWait.timer = timer;
  }

  override initState(): void {
    void this.asnMethod();
  }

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
    if (isRemember === 'true') {
      this.loginIdController = name;
      this.passwordController = password;
      this.rememberMe = true;
    }
    this.setState();
  }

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

  toggleRememberMe(): void {
    this.setState(() => (this.rememberMe = !this.rememberMe));
  }

  openSignUp(): void {
    void this.context.navigator.push(lazyPage('SignUp', loadSignUp, {}));
  }

  // ---- password recovery: three dialogs over this page ----

  async openForgotPassword(): Promise<void> {
    this.forgotMobileController = '';
    const m = await loadForgotPassword();
    this.recoveryDialog = m.showForgotPasswordDialog(this);
  }

  /** The back key never closes a recovery dialog. */
  _willPopCallback(): boolean {
    return false;
  }

  blockBackKey(): boolean {
    return false;
  }

  setForgotMobile(value: string): void {
    this.forgotMobileController = mobileDigits(value);
    this.recoveryRedraw?.();
  }

  setRecoveryOtp(value: string): void {
    this.otpController = value;
    this.recoveryRedraw?.();
  }

  setNewPassword(value: string): void {
    this.newPasswordController = value;
    this.recoveryRedraw?.();
  }

  setConfirmPassword(value: string): void {
    this.confirmPasswordController = value;
    this.recoveryRedraw?.();
  }

  closeRecoveryDialog(): void {
    this.recoveryDialog?.close();
    this.recoveryDialog = null;
  }

  cancelTimerAndClose(): void {
    this.stopResendTimer();
    this.closeRecoveryDialog();
  }

  private stopResendTimer(): void {
    stopResendWait(this.recoveryWait);
  }

  sendRecoveryCode(): void {
    const mobile = this.forgotMobileController.trim();
    if (mobile === '') return this.context.toast(this.t('Please enter mobile number.'));
    if (this.forgotMobileController.length !== 10)
      return this.context.toast(this.t('Please enter valid mobile number.'));
    this.otpController = '';
    this.hideKeyboard();
    void this.ForgotPWD('', () => this.setState());
  }

  /** Asks for a recovery code; `flag` is "1" for a resend, whose countdown starts at once. */
  ForgotPWD(flag: '' | '1', redraw: () => void): Promise<void> {
    return this.sending.once('forgot', async () => {
      const reply = await new vmc_api().PostApiData(
        this.context,
        { MobileNo: this.forgotMobileController.trim() },
        Constant.forget_api,
        true,
      );
      if (!carriesData(reply)) return;
      if (reply.Code !== 1) return toastHead(this.context, reply);
      if (!('Head' in reply)) return;
      const record = firstRecord(reply);
      if (!record) {
        this.context.services.log.log('error:: the recovery code request gave no citizen record');
        return;
      }
      this.stopResendTimer();
      this.recoveryWait.remaining = RECOVERY_RESEND_SECONDS;
      this.recoverySetupId = text(record.MobileSetup_ID ?? null);
      this.context.toast(OTP_SENT);
      if (flag === '1') {
        this.startTimer(redraw);
        redraw();
      } else {
        this.closeRecoveryDialog();
        const m = await loadForgotPassword();
        this.recoveryDialog = m.showRecoveryOtpDialog(this);
      }
    });
  }

  startTimer(redraw: () => void): void {
    startResendWait(this.recoveryWait, redraw);
  }

  /** The code dialog starts the countdown when it shows, unless one runs already. */
  recoveryCodeDialogShown(redraw: () => void): void {
    if (this.resendTimer === null) this.startTimer(redraw);
  }

  tapResendRecoveryCode(): void {
    if (this.otpCountdown >= 1) return;
    this.setRecoveryOtp('');
    void this.ForgotPWD('1', () => this.recoveryRedraw?.());
  }

  verifyRecoveryCode(): void {
    if (this.otpController.trim() === '') return this.context.toast('Please enter otp.');
    this.hideKeyboard();
    void this.otpVerify();
  }

  otpVerify(): Promise<void> {
    return this.sending.once('otp', async () => {
      const reply = await new vmc_api().PostApiData(
        this.context,
        { MobileNo: this.forgotMobileController.trim(), OTP: this.otpController.trim() },
        Constant.Otpforforget_api,
        true,
      );
      if (!carriesData(reply)) return;
      if (reply.Code === 1 && 'Head' in reply) {
        this.cancelTimerAndClose();
        const m = await loadForgotPassword();
        this.recoveryDialog = m.showResetPasswordDialog(this);
      } else toastHead(this.context, reply);
    });
  }

  submitNewPassword(): void {
    this.hideKeyboard();
    // A password of spaces alone would be sent as an empty one.
    if (this.newPasswordController.trim() === '')
      return this.context.toast(this.t('Please Enter New Password'));
    if (this.confirmPasswordController === '')
      return this.context.toast(this.t('Please enter confirm password'));
    if (this.newPasswordController !== this.confirmPasswordController)
      return this.context.toast(this.t('New password and Confirm password should be same.'));
    void this.ChangePWD();
  }

  ChangePWD(): Promise<void> {
    return this.sending.once('reset', async () => {
      const reply = await new vmc_api().PostApiData(
        this.context,
        {
          UserID: this.recoverySetupId,
          MobileNo: this.forgotMobileController.trim(),
          Password: this.confirmPasswordController.trim(),
        },
        Constant.changeforgotpwd_api,
        true,
      );
      if (!carriesData(reply)) return;
      if (reply.Code !== 1) return toastHead(this.context, reply);
      if (typeof reply.Head !== 'string') return;
      this.context.toast(reply.Head, { fontSize: 16 });
      this.stopResendTimer();
      // The sign-in page alone, as after logout: nothing of the recovery stays below it.
      void this.context.navigator.pushAndRemoveUntil(buildLoginPage(), removeAllRoutes);
    });
  }

  // ---- "Mobile No." ----

  submitMobile(): void {
    const mobile = this.mobileController.trim();
    if (mobile === '') return this.context.toast(this.t('Please enter mobile number.'));
    if (mobile.length !== 10) return this.context.toast(this.t('Please enter valid mobile number.'));
    this.hideKeyboard();
    void this.MobileLoginAPI();
  }

  async MobileLoginAPI(): Promise<void> {
    const mobile = this.mobileController.trim();
    const result = await PostDirectData(this, Constant.MobileLogin_Api, async () =>
      this.mobileLoginForm(mobile, await this._getId()),
    );
    if (!result || result.status !== 200) return;
    const { reply } = result;
    if (reply.Code === 1) {
      const head = reply.Head;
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
    if (this.enteredMpin.length < MPIN_LENGTH) this.enteredMpin += digit;
    if (this.enteredMpin.length === MPIN_LENGTH) void this.verifyMpinAPI();
    this.setState();
  }

  pressBackspace(): void {
    if (this.enteredMpin.length > 0) this.enteredMpin = this.enteredMpin.slice(0, -1);
    this.setState();
  }

  async verifyMpinAPI(): Promise<void> {
    const mpin = this.enteredMpin;
    const deviceId = await deviceIdOrNull(this.context, () => this._getId());
    if (deviceId === null) return;
    const reply = await new vmc_api().PostApiData(
      this.context,
      {
        MobileSetup_DeviceID: deviceId,
        MobileSetup_MPIN: mpin,
        DeviceToken: await this.currentToken(),
        DeviceType: DeviceType(this.context),
      },
      Constant.verifyMPIN,
      true,
    );
    if (!carriesData(reply)) return;
    if (reply.Code === 1 && reply.Head !== -1) {
      const record = firstRecord(reply);
      if (!record) {
        this.context.services.log.log('error:: MPIN sign-in gave no citizen record');
        return;
      }
      this.context.toast(LOGIN_SUCCESS);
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
    if (this.loginIdController.trim() === '') return this.context.toast(this.t('Please enter username.'));
    if (this.passwordController.trim() === '') return this.context.toast(this.t('Please enter password.'));
    this.hideKeyboard();
    void this.LoginAPI();
  }

  async LoginAPI(): Promise<void> {
    const loginId = this.loginIdController;
    const password = this.passwordController;
    const result = await PostDirectData(this, Constant.Login_Api, async () => ({
      LoginID: loginId.trim(),
      Password: password.trim(),
      PasswordPIN: '',
      DeviceID: await this._getId(),
      DeviceToken: await this.currentToken(),
      DeviceType: DeviceType(this.context),
    }));
    if (!result) return;
    const { status, reply } = result;
    if (status === 200 && reply.Code === 1) {
      this.passwordSignedIn(reply, loginId, password);
    } else if (status === 200 || reply.Code === 0) {
      toastHead(this.context, reply);
    }
  }

  private passwordSignedIn(reply: Record<string, unknown>, loginId: string, password: string): void {
    const record = firstRecord(reply);
    if (!record) {
      this.context.services.log.log('error:: password sign-in gave no citizen record');
      return;
    }
    const { services } = this.context;
    this.context.toast(LOGIN_SUCCESS);
    const store = services.protectedStore;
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

// ---------------------------------------------------------------------------------------------

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      {crossed ? (
        <path
          d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z"
          fill="currentColor"
        />
      ) : (
        <path
          d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
          fill="currentColor"
        />
      )}
    </svg>
  );
}

function ModeSwitch({ state }: { state: _LoginPageState }) {
  const labels = ['Mobile No.', 'MPIN', 'Login'] as const;
  return (
    <div className="login-modes" role="tablist" aria-label="Sign in with">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`login-mode-${i}`}
          aria-selected={state.currentIndex === i}
          aria-controls="login-mode-body"
          className={state.currentIndex === i ? 'login-mode login-mode-selected' : 'login-mode'}
          onClick={() => state.selectMode(i)}
        >
          {state.t(label)}
        </button>
      ))}
    </div>
  );
}

function SignUpButton({ state }: { state: _LoginPageState }) {
  return (
    <button type="button" className="login-button login-button-outlined" onClick={() => state.openSignUp()}>
      {state.t('SignUp')}
    </button>
  );
}

/** The buttons under a mode's form: "SignUp", and the one that sends the form. */
function FormButtons({ state, submit }: { state: _LoginPageState; submit: 'Submit' | 'Login' }) {
  return (
    <div className="login-buttons">
      <SignUpButton state={state} />
      <button type="submit" className="login-button login-button-filled">
        {state.t(submit)}
      </button>
    </div>
  );
}

function MobileMode({ state }: { state: _LoginPageState }) {
  return (
    <SubmitForm className="login-form" onSubmit={() => state.submitMobile()}>
      <LoginField icon="assets/mobile.png">
        <MobileInput
          className="login-input"
          hint="Mobile Number"
          value={state.mobileController}
          onChange={(v) => state.setMobile(v)}
        />
      </LoginField>
      <p className="login-note">We will send a verification code.....</p>
      <FormButtons state={state} submit="Submit" />
    </SubmitForm>
  );
}

function MpinMode({ state }: { state: _LoginPageState }) {
  const count = state.enteredMpin.length;
  return (
    <div className="login-form">
      <div
        className="mpin-dots"
        role="img"
        aria-label={`MPIN, ${count} of ${MPIN_LENGTH} digits entered`}
        data-filled={count}
      >
        {Array.from({ length: MPIN_LENGTH }, (_, i) => (
          <span key={i} className={i < count ? 'mpin-dot mpin-dot-filled' : 'mpin-dot'} />
        ))}
      </div>
      <DigitKeypad
        label="MPIN keypad"
        classes={{ pad: 'keypad', key: 'keypad-key' }}
        onDigit={(d) => state.pressDigit(d)}
        onBackspace={() => state.pressBackspace()}
      />
      <div className="login-buttons login-buttons-single">
        <SignUpButton state={state} />
      </div>
    </div>
  );
}

function LoginMode({ state }: { state: _LoginPageState }) {
  return (
    <SubmitForm className="login-form" onSubmit={() => state.submitLogin()}>
      <LoginField icon="assets/login_id.png">
        <HintedInput
          className="login-input"
          type="text"
          autoComplete="username"
          autoCapitalize="none"
          spellCheck={false}
          hint={state.t('Username')}
          value={state.loginIdController}
          onChange={(v) => state.setLoginId(v)}
        />
      </LoginField>
      <LoginField icon="assets/password.png">
        <PasswordInput
          className="login-input"
          type={state.showPassword ? 'text' : 'password'}
          autoComplete="current-password"
          hint={state.t('Password')}
          value={state.passwordController}
          onChange={(v) => state.setPassword(v)}
        />
        <button
          type="button"
          className="login-eye"
          aria-label={state.showPassword ? 'Hide password' : 'Show password'}
          aria-pressed={state.showPassword}
          onClick={() => state.toggleShowPassword()}
        >
          <EyeIcon crossed={state.showPassword} />
        </button>
      </LoginField>
      <div className="login-remember-row">
        <button
          type="button"
          role="checkbox"
          aria-checked={state.rememberMe}
          className="login-remember"
          onClick={() => state.toggleRememberMe()}
        >
          <img
            src={assetUrl(state.rememberMe ? 'assets/checkbox.png' : 'assets/checkbox1.png')}
            alt=""
            width={22}
            height={22}
          />
          <span>{state.t('Remember me')}</span>
        </button>
        <button type="button" className="login-link" onClick={() => void state.openForgotPassword()}>
          {state.t('Forgot Password?')}
        </button>
      </div>
      <FormButtons state={state} submit="Login" />
    </SubmitForm>
  );
}

export default function LoginPage() {
  const state = usePageState(() => new _LoginPageState(), undefined);
  state.hideKeyboard = hideKeyboard;
  const body =
    state.currentIndex === Mode.mobile ? (
      <MobileMode state={state} />
    ) : state.currentIndex === Mode.mpin ? (
      <MpinMode state={state} />
    ) : (
      <LoginMode state={state} />
    );
  return (
    <div className="login-page" style={{ backgroundImage: pictureBackground('login_bg') }}>
      <main className="login-scroll">
        <AppLogo size={150} className="login-logo" />
        <h1 className="login-title">{state.t('SMART Velmora')}</h1>
        <p className="login-subtitle">{state.t('(Velmora Municipal Corporation)')}</p>
        <ModeSwitch state={state} />
        <section
          id="login-mode-body"
          role="tabpanel"
          aria-labelledby={`login-mode-${state.currentIndex}`}
          className="login-body"
        >
          {body}
        </section>
      </main>
    </div>
  );
}
