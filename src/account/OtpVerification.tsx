import { useId } from 'react';
import { popScreen } from '../navigation/Navigator';
import { PageState, usePageState } from '../navigation/PageState';
import { DeviceType, _getId } from '../platform/deviceIdentity';
import { Constant } from '../utiles/Constant';
import { PrefKey } from '../utiles/preference';
import { carriesData, isSuccess, text } from '../utiles/replyText';
import { vmc_api } from '../utiles/vmc_api';
import { PostDirectData, SignInWaitingDialog } from './PostDirectData';
import {
  countdownText,
  firstRecord,
  LOGIN_SUCCESS,
  OTP_SENT,
  replaceWithHomeShell,
  toastHead,
  writePreferences,
} from './signInHelpers';
import './OtpVerification.css';
import { DigitKeypad, digitKeyHandler } from '../ui/DigitKeypad';
import { assetUrl, pictureBackground } from '../utiles/assets';
import { digitsOnly } from '../utiles/formatters';

export interface OtpVerificationProps {
  /** The mobile number as typed on the sign-in page, trimmed. */
  mobileNumber: string;
  /** The setup id the code request answered with. */
  setupId: string;
}

export { countdownText };

export const OTP_LENGTH = 4;
export const RESEND_AFTER_SECONDS = 90;

/** Where the OTP reply's fields go, in the order they are written. */
const OTP_COLUMN: [string, string][] = [
  [PrefKey.UserID, 'MobileSetup_ID'],
  [PrefKey.UserName, 'MobileSetup_UserName'],
  [PrefKey.EmailID, 'MobileSetup_EmailID'],
  [PrefKey.MobileNo, 'MobileSetup_MobileNo'],
  [PrefKey.Image, 'MobileSetup_CitizenImage'],
];

export class _OtpVerificationState extends PageState<OtpVerificationProps> {
  /** The code typed so far; never written to the log. */
  enteredCode = '';
  deviceToken = '';
  setupId = '';
  timer: ReturnType<typeof setInterval> | null = null;
  /** Seconds left before a new code may be asked for. */
  remaining = RESEND_AFTER_SECONDS;

  private readonly waiting = new SignInWaitingDialog();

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
    this.deviceToken = await this.context.prefs.getPref(PrefKey.device_token);
  }

  startTimer(): void {
    // One countdown at a time: a resend right at zero must not leave the old timer ticking too.
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.remaining >= 1) this.setState(() => (this.remaining -= 1));
      else this.stopTimer();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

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

  // ---- the code ----

  pressDigit(digit: string): void {
    if (this.enteredCode.length < OTP_LENGTH) this.enteredCode += digit;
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
    const result = await PostDirectData(this, Constant.OtpVerify_Api, {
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
      replaceWithHomeShell(this.context);
    } else if (reply.Code === 0) {
      this.enteredCode = '';
      toastHead(this.context, reply);
      this.setState();
    }
  }

  // ---- a new code ----

  async MobileLoginAPI(): Promise<void> {
    if (this.remaining >= 1) return;
    this.remaining = RESEND_AFTER_SECONDS;
    this.enteredCode = '';
    this.startTimer();
    this.setState();
    let deviceId: string;
    try {
      deviceId = await this._getId();
    } catch (e) {
      this.context.services.log.log(`error:: device id: ${String(e)}`);
      return;
    }
    const reply = await new vmc_api().PostApiData(
      this.context,
      {
        MobileNumber: this.widget.mobileNumber,
        DeviceID: deviceId,
        DeviceToken: await this.currentToken(),
        DeviceType: DeviceType(this.context),
      },
      Constant.MobileLogin_Api,
      true,
    );
    if (!carriesData(reply)) return;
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

function CodeField({ state }: { state: _OtpVerificationState }) {
  const id = useId();
  const code = state.enteredCode;
  return (
    <div className="otp-code">
      <label htmlFor={id} className="visually-hidden">
        Verification code, {OTP_LENGTH} digits
      </label>
      {/* One input carries the code, so that pasting and the system's autofill put in all four digits. */}
      <input
        id={id}
        className="otp-code-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={OTP_LENGTH}
        value={code}
        onChange={(e) => state.setCode(e.target.value)}
      />
      <div className="otp-boxes" aria-hidden="true">
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <span key={i} className={i === code.length ? 'otp-box otp-box-next' : 'otp-box'}>
            {code[i] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

export default function OtpVerification(props: OtpVerificationProps) {
  const state = usePageState(() => new _OtpVerificationState(), props);
  const ctx = state.context;
  const onKeyDown = digitKeyHandler(
    (d) => state.pressDigit(d),
    () => state.pressBackspace(),
  );
  return (
    <div className="otp-page">
      <div
        className="otp-bottom-art"
        aria-hidden="true"
        style={{ backgroundImage: pictureBackground('login_bg') }}
      />
      <header className="title-bar otp-title-bar">
        <div className="title-bar-side">
          <button
            type="button"
            className="icon-button"
            aria-label="Back"
            onClick={() => popScreen(ctx.navigator)}
          >
            <img src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </button>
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
        <CodeField state={state} />
        <DigitKeypad
          label="Code keypad"
          classes={{ pad: 'otp-keypad', key: 'otp-key' }}
          onDigit={(d) => state.pressDigit(d)}
          onBackspace={() => state.pressBackspace()}
          onKeyDown={onKeyDown}
        />
        <p className="otp-resend">
          <span>Didn&apos;t receive OTP?</span>{' '}
          {state.remaining >= 1 ? (
            <span className="otp-countdown" role="timer">
              {countdownText(state.remaining)}
            </span>
          ) : (
            <button type="button" className="otp-resend-link" onClick={() => void state.MobileLoginAPI()}>
              Resend OTP
            </button>
          )}
        </p>
      </main>
    </div>
  );
}
