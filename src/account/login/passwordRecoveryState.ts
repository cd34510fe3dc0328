import { removeAllRoutes } from '../../navigation/Navigator';
import { replyWithData } from '../../utiles/operation';
import { buildLoginPage } from '../../navigation/builders';
import type { DialogHandle } from '../../navigation/PageContext';
import { text } from '../../utiles/replyText';
import type { RecoveryState } from '../ForgotPassword';
import { askRecoveryCode, checkRecoveryCode, setRecoveredPassword } from '../operations';
import {
  firstRecord,
  InFlight,
  OTP_SENT,
  startResendWait,
  stopResendWait,
  toastHead,
  type ResendWait,
} from '../signInHelpers';
import { SignInPageState } from '../signInPageState';
import { mobileDigits } from './mobileDigits';
import { reachable } from '../../platform/codeLoads';

const loadForgotPassword = reachable(() => import('../ForgotPassword'));

/** Seconds before another recovery code may be asked for. */
export const RECOVERY_RESEND_SECONDS = 120;

/**
 * Password recovery of the sign-in page: three dialogs over it (the number, the code, the new
 * password), their fields and their requests.
 */
export abstract class PasswordRecoveryState extends SignInPageState implements RecoveryState {
  newPasswordController = '';
  confirmPasswordController = '';
  forgotMobileController = '';
  otpController = '';
  recoverySetupId = '';
  /** The wait before the recovery code may be asked for again. */
  private readonly recoveryWait: ResendWait = { remaining: 0, timer: null };

  /** Set by the page component: closes the on-screen keyboard. */
  hideKeyboard: () => void = () => {};
  /** The recovery dialog now shown, and its own redraw. */
  recoveryDialog: DialogHandle | null = null;
  recoveryRedraw: (() => void) | null = null;
  /** The first dialog's code on its way, after a tap on "Forgot Password?". */
  private opening: Promise<void> | null = null;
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

  /**
   * The dialog opens once its code is there; a tap while it is on its way opens nothing more. A
   * load that failed lets the next tap try again.
   */
  openForgotPassword(): Promise<void> {
    this.opening ??= (async () => {
      try {
        this.forgotMobileController = '';
        const m = await loadForgotPassword();
        this.recoveryDialog = m.showForgotPasswordDialog(this);
      } finally {
        this.opening = null;
      }
    })();
    return this.opening;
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

  protected stopResendTimer(): void {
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
      const reply = replyWithData(
        await askRecoveryCode(
          this.context,
          { MobileNo: this.forgotMobileController.trim() },
          { loader: true },
        ),
      );
      if (!reply) return;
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
      const reply = replyWithData(
        await checkRecoveryCode(
          this.context,
          { MobileNo: this.forgotMobileController.trim(), OTP: this.otpController.trim() },
          { loader: true },
        ),
      );
      if (!reply) return;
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
      const reply = replyWithData(
        await setRecoveredPassword(
          this.context,
          {
            UserID: this.recoverySetupId,
            MobileNo: this.forgotMobileController.trim(),
            Password: this.confirmPasswordController.trim(),
          },
          { loader: true },
        ),
      );
      if (!reply) return;
      if (reply.Code !== 1) return toastHead(this.context, reply);
      if (typeof reply.Head !== 'string') return;
      this.context.toast(reply.Head);
      this.stopResendTimer();
      // The sign-in page alone, as after logout: nothing of the recovery stays below it.
      void this.context.navigator.pushAndRemoveUntil(buildLoginPage(), removeAllRoutes);
    });
  }
}
