import { popScreen } from '../navigation/Navigator';
import { replyWithData } from '../utiles/operation';
import { usePageState } from '../navigation/PageState';
import { PrefKey } from '../utiles/preference';
import { isSuccess, text } from '../utiles/replyText';
import { showNewHomeShellAlone } from '../navigation/backKey';
import { checkSignInCode, resendSignInCode } from './operations';
import {
  countdownText,
  deviceIdOrNull,
  firstRecord,
  LOGIN_SUCCESS,
  OTP_SENT,
  startResendWait,
  stopResendWait,
  toastHead,
  writePreferences,
} from './signInHelpers';
import { SignInPageState } from './signInPageState';
import { OneTimeCodeField } from './oneTimeCodeField';
import './OtpVerification.css';
import { DigitKeypad } from '../ui/DigitKeypad';
import { assetUrl, pictureBackground } from '../utiles/assets';
import { digitsOnly } from '../utiles/formatters';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

interface OtpVerificationProps {
  /** The mobile number as typed on the sign-in page, trimmed. */
  mobileNumber: string;
  /** The setup id the code request answered with. */
  setupId: string;
}

export { countdownText };

const OTP_LENGTH = 4;
/**
 * Both the first countdown and the one after a resend start from this number of seconds.
 */
export const RESEND_AFTER_SECONDS = 90;

/** Where the OTP reply's fields go, in the order they are written. */
const OTP_COLUMN: [string, string][] = [
  [PrefKey.UserID, 'MobileSetup_ID'],
  [PrefKey.UserName, 'MobileSetup_UserName'],
  [PrefKey.EmailID, 'MobileSetup_EmailID'],
  [PrefKey.MobileNo, 'MobileSetup_MobileNo'],
  [PrefKey.Image, 'MobileSetup_CitizenImage'],
];

export class _OtpVerificationState extends SignInPageState<OtpVerificationProps> {
  /** The code typed so far; never written to the log. */
  enteredCode = '';
  /**
   * Pairs the code with the request that produced it. It starts as the widget's id and is replaced
   * when a resend answers with a new one.
   */
  setupId = '';
  /**
   * Null means no countdown is running. It becomes null one tick after `remaining` reaches zero,
   * so `remaining` is what decides whether a resend is allowed.
   */
  timer: ReturnType<typeof setInterval> | null = null;
  /** Seconds left before a new code may be asked for. */
  remaining = RESEND_AFTER_SECONDS;

  override initState(): void {
    void this.asnMethod();
  }

  override dispose(): void {
    this.stopTimer();
  }

  async asnMethod(): Promise<void> {
    this.startTimer();
    // Copied before the read so that a code typed at once already goes with its setup id.
    this.setupId = this.widget.setupId;
    await this.currentToken();
  }

  startTimer(): void {
    // One countdown at a time: a resend right at zero must not leave the old timer ticking too.
    startResendWait(this, () => this.setState());
  }

  private stopTimer(): void {
    stopResendWait(this);
  }

  // ---- the code ----

  pressDigit(digit: string): void {
    if (this.enteredCode.length < OTP_LENGTH) this.enteredCode += digit;
    // The form is built from `enteredCode` before this call returns, so a backspace pressed right
    // afterwards does not alter the code being sent.
    if (this.enteredCode.length === OTP_LENGTH) void this.OtpVerificationAPI();
    this.setState();
  }

  pressBackspace(): void {
    if (this.enteredCode.length > 0) this.enteredCode = this.enteredCode.slice(0, -1);
    this.setState();
  }

  /** The code field's own input: typed, pasted or filled in by the system from the message. */
  setCode(value: string): void {
    const digits = digitsOnly(value, OTP_LENGTH);
    if (digits === this.enteredCode) return;
    this.enteredCode = digits;
    if (digits.length === OTP_LENGTH) void this.OtpVerificationAPI();
    this.setState();
  }

  async OtpVerificationAPI(): Promise<void> {
    const result = await checkSignInCode(this, {
      MobileSetup_ID: this.setupId,
      MobileSetup_PIN: this.enteredCode,
    });
    if (!result || result.status !== 200) return;
    const { reply } = result;
    if (reply.Code === 1) {
      const record = firstRecord(reply);
      if (!record) {
        this.context.services.log.log('error:: the code check gave no citizen record');
        return;
      }
      this.stopTimer();
      this.context.toast(LOGIN_SUCCESS);
      writePreferences(this.context, [
        ...OTP_COLUMN.map(([key, field]): [string, string] => [key, text(record[field] ?? null)]),
        [PrefKey.is_login, '1'],
      ]);
      // The home shell stands alone: back from it leaves the app, never shows a sign-in page.
      showNewHomeShellAlone(this.context);
    } else if (reply.Code === 0) {
      this.enteredCode = '';
      toastHead(this.context, reply);
      this.setState();
    }
  }

  // ---- a new code ----

  async MobileLoginAPI(): Promise<void> {
    if (this.remaining >= 1) return;
    // Without a push token nothing is asked for, and the link stays for another tap.
    if ((await this.signInToken()) === null) return;
    // A second tap during that wait found the link still shown.
    if (this.remaining >= 1) return;
    this.remaining = RESEND_AFTER_SECONDS;
    this.enteredCode = '';
    this.startTimer();
    this.setState();
    const deviceId = await deviceIdOrNull(this.context, () => this._getId());
    if (deviceId === null) return;
    const form = await this.mobileLoginForm(this.widget.mobileNumber, deviceId);
    if (form === null) return;
    const reply = replyWithData(await resendSignInCode(this.context, form, { loader: true }));
    if (!reply) return;
    if (reply.Code !== 1) {
      toastHead(this.context, reply);
    } else if (isSuccess(reply)) {
      this.context.toast(OTP_SENT);
      const head = text(reply.Head);
      if (head !== '-1') this.setupId = head;
    }
  }
}

// ---------------------------------------------------------------------------------------------

export default function OtpVerification(props: OtpVerificationProps) {
  const state = usePageState(() => new _OtpVerificationState(), props);
  const ctx = state.context;
  return (
    <div className="otp-page">
      <div
        className="otp-bottom-art"
        aria-hidden="true"
        style={{ backgroundImage: pictureBackground('login_bg') }}
      />
      <header className="title-bar otp-title-bar">
        <div className="title-bar-side">
          <Button kind="icon" aria-label={ctx.t('Back')} onClick={() => popScreen(ctx.navigator)}>
            <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </Button>
        </div>
        <span className="title-bar-title" />
        <div className="title-bar-side" />
      </header>
      <main className="otp-body">
        <h1 className="otp-heading">Verification Code</h1>
        <p className="otp-sent-to">
          Please type verification code
          <br />
          sent to +91 {props.mobileNumber}
        </p>
        <OneTimeCodeField
          value={state.enteredCode}
          onChange={(v) => state.setCode(v)}
          label={`Verification code, ${OTP_LENGTH} digits`}
          length={OTP_LENGTH}
          classes={{ field: 'otp-code', boxes: 'otp-boxes', box: 'otp-box' }}
        />
        <DigitKeypad
          label="Code keypad"
          classes={{ pad: 'otp-keypad', key: 'otp-key' }}
          onDigit={(d) => state.pressDigit(d)}
          onBackspace={() => state.pressBackspace()}
        />
        <p className="otp-resend">
          <span>Didn&apos;t receive OTP?</span>{' '}
          {state.remaining >= 1 ? (
            <span className="otp-countdown" role="timer">
              {countdownText(state.remaining)}
            </span>
          ) : (
            <Button
              kind="link"
              tone="main"
              className="otp-resend-link"
              onClick={() => void state.MobileLoginAPI()}
            >
              Resend OTP
            </Button>
          )}
        </p>
      </main>
    </div>
  );
}
