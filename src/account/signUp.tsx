/*
 * Draws the registration form and takes a new citizen from it to a stored sign-in. `SignUp`
 * renders the inputs and the buttons, while `_SignUpState` holds the values, sends the requests
 * and decides what comes next. "Next" checks the form and asks for a code, the reply opens the
 * code dialog with its countdown, and "Verify" sends the registration. Success stores the
 * citizen's record and puts a sign-in page above the bottom route. The dialog is a route of its
 * own, so the state redraws it through `dialogRedraw`, apart from the page.
 */
import { AppLogo } from '../ui/AppLogo';
import { replyWithData } from '../utiles/operation';
import { hideKeyboard } from '../ui/hideKeyboard';
import { SubmitForm } from '../ui/SubmitForm';
import { errorText } from '../platform/errorText';
import { digitsOnly } from '../utiles/formatters';
import { pictureBackground } from '../utiles/assets';
import type { TextKey } from '../i18n/translator';
import { keepFirstRoute, popScreen } from '../navigation/Navigator';
import { buildLoginPage } from '../navigation/builders';
import type { DialogHandle } from '../navigation/PageContext';
import { PageState, usePageState } from '../navigation/PageState';
import { DeviceType } from '../platform/deviceIdentity';
import { PrefKey } from '../utiles/preference';
import { text, shown, type ReplyObject } from '../utiles/replyText';
import { checkNumber, register, type RegistrationRequest } from './operations';
import { CodeDialogView, useDialogRedraw } from './accountDialogs';
import { HintedInput, LoginField } from './accountFields';
import {
  deviceIdOrNull,
  firstRecord,
  InFlight,
  OTP_SENT,
  startResendWait,
  stopResendWait,
  toastHead,
  writePreferences,
} from './signInHelpers';
import { REGISTRATION_NOT_COMPLETED, tokenToBind } from './signInPageState';
import { SignInWaitingDialog } from './PostDirectData';
import './LoginPage.css';
import './signUp.css';
import { Button } from '../ui/Button';

/**
 * Two minutes: the countdown starts at 02:00, and `resend` is refused until it reaches zero.
 */
export const REGISTER_RESEND_SECONDS = 120;
const OTP_INVALID = 'Your Otp is invalid.';
const REGISTERED = 'Registration is Successfull.';

/** Whole-text test of the e-mail as typed (one line, letter case kept). */
export const SIGN_UP_EMAIL = /^.+@[a-zA-Z]+\.{1}[a-zA-Z]+(\.{0,1}[a-zA-Z]+)$/;

/**
 * Ties an input to its value: `set` writes by this name and `valueOf` reads by it. A new name
 * needs a branch in both, because the last `else` in `set` would store its text as the MPIN.
 */
type Field = 'userName' | 'email' | 'mobile' | 'loginId' | 'password' | 'mpin';

export class _SignUpState extends PageState {
  userNameController = '';
  emailController = '';
  mobileController = '';
  loginIdController = '';
  /** The password, the MPIN and both codes are never logged. */
  passwordController = '';
  mpinController = '';
  otpController = '';
  /**
   * Empty in two cases: the reply kept the code back, or the last request was refused.
   * `serviceChecksCode` tells them apart.
   */
  expectedOtp = '';
  /**
   * True after a code was sent whose reply kept the code back (as it should: whoever asks would
   * otherwise hold the proof of the number); the registration then carries the typed code and the
   * service judges it.
   */
  serviceChecksCode = false;
  deviceToken = '';
  /**
   * The running countdown, or null when there is none; `dialogShown` relies on the null to start
   * one.
   */
  timer: ReturnType<typeof setInterval> | null = null;
  /** Seconds before a new code may be asked for. */
  remaining = 0;

  /**
   * Can still hold a dialog that has closed, so `isOpen` is asked before it is taken as showing.
   */
  dialog: DialogHandle | null = null;
  /**
   * Set by the dialog while it is on screen and null otherwise, hence the optional calls.
   */
  dialogRedraw: (() => void) | null = null;
  /** Set by the page component: closes the on-screen keyboard. */
  hideKeyboard: () => void = () => {};
  /** The requests now in flight: a second tap meanwhile sends nothing. */
  private readonly sending = new InFlight();
  /** Shown while the push token is asked for. */
  private readonly waiting = new SignInWaitingDialog();

  override initState(): void {
    void this.asnMethod();
  }

  /**
   * Without the stop, the interval would go on counting for a page that is gone.
   */
  override dispose(): void {
    this.stopTimer();
    this.otpController = '';
  }

  /**
   * Not awaited by `initState`, so the page can be drawn before the token is in. The registration
   * does not depend on it: it reads the store again.
   */
  async asnMethod(): Promise<void> {
    this.deviceToken = await this.context.prefs.getPref(PrefKey.device_token);
  }

  /**
   * The number and the MPIN are filtered here whatever the input lets through: '12a345' typed as
   * the MPIN is stored as '1234'.
   */
  set(field: Field, value: string): void {
    this.setState(() => {
      if (field === 'userName') this.userNameController = value;
      else if (field === 'email') this.emailController = value;
      else if (field === 'mobile') this.mobileController = digitsOnly(value, 10);
      else if (field === 'loginId') this.loginIdController = value;
      else if (field === 'password') this.passwordController = value;
      else this.mpinController = digitsOnly(value, 4);
    });
  }

  setOtp(value: string): void {
    this.otpController = value;
    this.dialogRedraw?.();
  }

  /** The first failed check's message, or null when the form may be sent. */
  check(): TextKey | null {
    if (this.userNameController.trim() === '') return 'Please enter username.';
    if (this.emailController.trim() === '') return 'Please enter email id.';
    if (!SIGN_UP_EMAIL.test(this.emailController)) return 'Please enter valid email id.';
    if (this.mobileController.trim() === '') return 'Please enter mobile number.';
    // Counting is enough, because `set` has already dropped everything but digits.
    if (this.mobileController.length !== 10) return 'Please enter valid mobile number.';
    if (this.loginIdController.trim() === '') return 'Please enter login id.';
    if (this.passwordController.trim() === '') return 'Please enter password.';
    if (this.mpinController !== '' && this.mpinController.length !== 4) return 'Pin must be in 4 digits.';
    return null;
  }

  next(): void {
    const failed = this.check();
    if (failed !== null) return this.context.toast(this.t(failed));
    this.hideKeyboard();
    // A code typed for an earlier request must not stand in the dialog that opens next.
    this.otpController = '';
    void this.VerificationApi(false);
  }

  /** Asks for a code: a first request opens the dialog, a resend restarts its countdown. */
  VerificationApi(resend: boolean): Promise<void> {
    // A first request and a resend share the key 'code', so neither can start while the other is
    // on its way.
    return this.sending.once('code', async () => {
      const reply = replyWithData(
        await checkNumber(this.context, { MobileNumber: this.mobileController.trim() }, { loader: true }),
      );
      if (!reply) return;
      // Asks whether the key is there, not what it holds: a `Head` with an empty list or a plain
      // text still means that a code was sent.
      if (reply.Code === 1 && 'Head' in reply) {
        this.context.toast(OTP_SENT);
        this.expectedOtp = shown(firstRecord(reply)?.OTP);
        // A reply with OTP '4821' gives false and the code is compared here; [{ OTP: '' }] or 'OTP
        // sent.' gives true and the service judges it.
        this.serviceChecksCode = this.expectedOtp === '';
        // The old interval ends before the seconds are set, so two never count down the same
        // number.
        this.stopTimer();
        this.remaining = REGISTER_RESEND_SECONDS;
        // On a resend the dialog is already on screen and will not report itself shown again, so
        // the countdown is started here.
        if (resend) this.startTimer();
        else this.showVerificationDialog();
      } else {
        // After a refusal no code counts, not even the one sent before: both values are reset, and
        // `verify` then refuses whatever is typed.
        this.expectedOtp = '';
        this.serviceChecksCode = false;
        if (reply.Code !== 1) toastHead(this.context, reply);
      }
      this.setState();
      this.dialogRedraw?.();
    });
  }

  startTimer(): void {
    startResendWait(this, () => this.dialogRedraw?.());
  }

  private stopTimer(): void {
    stopResendWait(this);
  }

  /** The dialog starts its countdown when it shows, unless one runs already. */
  dialogShown(): void {
    if (this.timer === null) this.startTimer();
  }

  /**
   * The typed text belonged to the old code, so it is emptied before the new one is asked for.
   */
  resend(): void {
    if (this.remaining >= 1) return;
    this.setOtp('');
    void this.VerificationApi(true);
  }

  verify(): void {
    // Has to come before the comparison: after a refused request the expected code is '', and an
    // empty field would equal it.
    if (this.otpController.trim() === '') {
      this.context.toast(this.t('Please enter otp.'));
      return;
    }
    this.hideKeyboard();
    if (this.serviceChecksCode || this.otpController === this.expectedOtp) void this.RegistrationApi();
    else this.context.toast(OTP_INVALID);
    this.dialogRedraw?.();
  }

  /**
   * Ends the countdown along with the dialog. The form's values stay, so "Next" can be tapped
   * again without retyping.
   */
  cancelDialog(): void {
    this.stopTimer();
    this.dialog?.close();
    this.dialog = null;
  }

  private showVerificationDialog(): void {
    if (this.dialog?.isOpen) return;
    // Neither a tap outside nor the back action closes it, so the citizen leaves through
    // `cancelDialog`, which also stops the countdown.
    this.dialog = this.context.showDialog({
      name: 'VerificationDialog',
      label: this.t('Verification Code'),
      barrierDismissible: false,
      backDismissible: false,
      build: () => <SignUpCodeDialog state={this} />,
    });
  }

  RegistrationApi(): Promise<void> {
    // The device id, the token and the form are gathered in this order, and a missing id or token
    // ends the attempt before anything is sent. The dialog and the typed code then stay for
    // another try.
    return this.sending.once('register', async () => {
      const deviceId = await deviceIdOrNull(this.context);
      if (deviceId === null) return;
      // The new citizen is signed in by the token the registration binds: none, nothing is sent.
      const token = await tokenToBind(this.context, this.waiting, REGISTRATION_NOT_COMPLETED);
      if (token === null) return;
      this.deviceToken = token;
      const form: RegistrationRequest = {
        UserName: this.userNameController.trim(),
        EmailID: this.emailController.trim(),
        MobileNo: this.mobileController.trim(),
        LoginID: this.loginIdController.trim(),
        Password: this.passwordController.trim(),
        PasswordPIN: this.mpinController,
        DeviceID: deviceId,
        DeviceToken: this.deviceToken,
        DeviceType: DeviceType(this.context),
        // The service checks the code too, so a number its sender does not own is refused.
        OTP: this.otpController.trim(),
      };
      const reply = replyWithData(await register(this.context, form, { loader: true }));
      if (!reply) return;
      // Only a Code 1 reply that has a `Head` counts as registered. Anything else shows its
      // `Message`, if it has one, and leaves the dialog open.
      if (reply.Code === 1 && 'Head' in reply) this.registered(reply, form);
      else if (typeof reply.Message === 'string' && reply.Message !== '') this.context.toast(reply.Message);
      this.setState();
    });
  }

  private registered(reply: ReplyObject, form: RegistrationRequest): void {
    this.stopTimer();
    this.context.toast(REGISTERED);
    const record = firstRecord(reply);
    if (record) {
      // One id is stored under two keys: for MobileSetup_ID 201, both MobileSetup_ID and UserID
      // become '201'.
      const setupId = text(record.MobileSetup_ID ?? null);
      // Signed in only as the new citizen: nothing of one who used this phone before stays.
      for (const key of [PrefKey.Image, PrefKey.WardID, PrefKey.Current_Ward]) {
        // Not awaited: a failed removal is logged and does not hold up the sign-in. These keys are
        // not among those written below, so it does not matter which finishes first.
        this.context.prefs
          .removePref(key)
          .catch((e) => this.context.services.log.log(`error:: ${key}: ${errorText(e)}`));
      }
      // The name, number and e-mail come from the form that was sent, already trimmed, and the ids
      // from the service's record.
      writePreferences(this.context, [
        [PrefKey.MobileSetup_ID, setupId],
        [PrefKey.MobileSetup_CitizenId, text(record.MobileSetup_CitizenId ?? null)],
        [PrefKey.UserID, setupId],
        [PrefKey.UserName, form.UserName],
        [PrefKey.MobileNo, form.MobileNo],
        [PrefKey.EmailID, form.EmailID],
        [PrefKey.is_login, '1'],
      ]);
    } else {
      this.context.services.log.log('error:: the registration gave no citizen record');
    }
    this.otpController = '';
    // Turns LoginPage, SignUp, VerificationDialog into LoginPage, LoginPage, so the dialog goes
    // without being closed by itself. This also happens when the reply held no record; the citizen
    // is then not signed in.
    void this.context.navigator.pushAndRemoveUntil(buildLoginPage(), keepFirstRoute);
  }
}

// ---------------------------------------------------------------------------------------------

function SignUpCodeDialog({ state }: { state: _SignUpState }) {
  // Also runs with null, which clears the callback and must not start a countdown.
  useDialogRedraw((redraw) => {
    state.dialogRedraw = redraw;
    if (redraw) state.dialogShown();
  });
  const t = (k: TextKey) => state.t(k);
  return (
    <CodeDialogView
      texts={{
        title: t('Verification Code'),
        relax: t('Sit Back and Relax! we are verifying your Mobile Number'),
        fallback: t('(Enter OTP below in case if we are fail to detect OTP automatically)'),
        notReceived: t("Didn't receive the code?"),
        resend: t('Resend Code'),
        verify: t('Verify'),
        codeLabel: t('Verification Code'),
        close: t('Close'),
      }}
      code={state.otpController}
      onCode={(v) => state.setOtp(v)}
      remaining={state.remaining}
      onResend={() => state.resend()}
      onVerify={() => state.verify()}
      onCancel={() => state.cancelDialog()}
    />
  );
}

/**
 * The inputs from top to bottom, in the same order as `check` goes through them, so the first
 * message is about the topmost wrong field.
 */
const FIELDS: {
  field: Field;
  hint: TextKey;
  icon: string;
  type: 'text' | 'tel' | 'password';
  /**
   * Just asks for a number keypad; `set` is what keeps other characters out.
   */
  numeric?: boolean;
  /**
   * Has to agree with the lengths in `set` and `check`: 10 for the number, 4 for the MPIN.
   */
  max?: number;
  autoComplete: string;
}[] = [
  {
    field: 'userName',
    hint: 'Enter Username',
    icon: 'assets/user_icon.png',
    type: 'text',
    autoComplete: 'name',
  },
  // A text field: an e-mail field would drop the blanks around the address before the check sees them.
  { field: 'email', hint: 'Enter Email Id', icon: 'assets/email.png', type: 'text', autoComplete: 'email' },
  {
    field: 'mobile',
    hint: 'Enter Mobile Number',
    icon: 'assets/call.png',
    type: 'tel',
    numeric: true,
    max: 10,
    autoComplete: 'tel-national',
  },
  {
    field: 'loginId',
    hint: 'Enter Login Id',
    icon: 'assets/login_id.png',
    type: 'text',
    autoComplete: 'username',
  },
  {
    field: 'password',
    hint: 'Enter Password',
    icon: 'assets/password.png',
    type: 'password',
    autoComplete: 'new-password',
  },
  // Shown as dots like any PIN: typed where others may look on.
  {
    field: 'mpin',
    hint: 'Enter MPIN (optional)',
    icon: 'assets/mpn.png',
    type: 'password',
    numeric: true,
    max: 4,
    autoComplete: 'off',
  },
];

/**
 * The reading side of `set`: the inputs show what was stored, after any filtering.
 */
function valueOf(state: _SignUpState, field: Field): string {
  switch (field) {
    case 'userName':
      return state.userNameController;
    case 'email':
      return state.emailController;
    case 'mobile':
      return state.mobileController;
    case 'loginId':
      return state.loginIdController;
    case 'password':
      return state.passwordController;
    case 'mpin':
      return state.mpinController;
  }
}

/**
 * Typed text goes to `set` and comes back through `valueOf`, so a letter typed into the number
 * field does not stay. Automatic capitals are on for the name alone, because they would alter a
 * login id or an e-mail address.
 */
function SignUpField({ state, spec }: { state: _SignUpState; spec: (typeof FIELDS)[number] }) {
  return (
    <LoginField icon={spec.icon}>
      <HintedInput
        className="login-input"
        type={spec.type}
        inputMode={spec.numeric ? 'numeric' : undefined}
        maxLength={spec.max}
        autoComplete={spec.autoComplete}
        autoCapitalize={spec.field === 'userName' ? 'words' : 'none'}
        spellCheck={false}
        hint={state.t(spec.hint)}
        value={valueOf(state, spec.field)}
        onChange={(v) => state.set(spec.field, v)}
      />
    </LoginField>
  );
}

/**
 * The keyboard function is handed to the state here, which keeps the state usable without a drawn
 * page. "Next" is the form's submit button, so its tap arrives at `next()` through `onSubmit`,
 * while "Back" just leaves the page.
 */
export default function SignUp() {
  const state = usePageState(() => new _SignUpState(), undefined);
  state.hideKeyboard = hideKeyboard;
  const ctx = state.context;
  return (
    <div className="login-page" style={{ backgroundImage: pictureBackground('login_bg') }}>
      <main className="login-scroll signup-scroll">
        <AppLogo size={96} className="signup-logo" />
        <p className="login-title signup-title">{state.t('SMART Velmora')}</p>
        <h1 className="signup-heading">{state.t('SignUp')}</h1>
        <SubmitForm className="login-form signup-form" onSubmit={() => state.next()}>
          {FIELDS.map((spec) => (
            <SignUpField key={spec.field} state={state} spec={spec} />
          ))}
          <p className="signup-note">
            {state.t('Note: You can use this MPIN for login, if you are not using password for login')}
          </p>
          <div className="login-buttons">
            <Button
              kind="outline"
              size="xl"
              tone="light"
              pill
              className="login-button"
              onClick={() => popScreen(ctx.navigator)}
            >
              {state.t('Back')}
            </Button>
            <Button kind="primary" size="xl" tone="main" pill type="submit" className="login-button">
              {state.t('Next')}
            </Button>
          </div>
        </SubmitForm>
      </main>
    </div>
  );
}
