/*
 * Draws the three dialogs of password recovery and offers one function to open each. The dialogs
 * keep no values of their own: inputs show what the sign-in page's state holds, and each keystroke
 * or tap calls a method of that state, which does the checking and sending. Because that state
 * lives outside the dialogs' components, a dialog hands it a redraw callback through which changed
 * values can reach the screen. The order is number, code, new password, and each later step relies
 * on what the earlier ones left in the state.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../utiles/assets';
import type { DialogHandle, PageContext } from '../navigation/PageContext';
import { SubmitForm } from '../ui/SubmitForm';
import { AccountDialogCard, CodeDialogView, useDialogRedraw } from './accountDialogs';
import { MobileInput, PasswordInput } from './accountFields';
import type { TextKey } from '../i18n/translator';
import { Button } from '../ui/Button';

// Password recovery: three dialogs over the sign-in page, kept in its state. None closes on a tap
// outside or on the back key; each has its cancel icon.

/** What the dialogs need of the sign-in page's state. */
export interface RecoveryState {
  readonly context: PageContext;
  t(key: TextKey): string;
  /**
   * The Controller fields are plain strings shown by the inputs. They are read-only here, so a
   * dialog changes them through the set methods.
   */
  readonly forgotMobileController: string;
  readonly otpController: string;
  /**
   * Seconds until a new code can be requested; 120 is shown as 02:00.
   */
  readonly otpCountdown: number;
  readonly newPasswordController: string;
  readonly confirmPasswordController: string;
  /**
   * One slot serves all three dialogs, so it holds the callback that was registered last, or null.
   */
  recoveryRedraw: (() => void) | null;
  setForgotMobile(value: string): void;
  setRecoveryOtp(value: string): void;
  setNewPassword(value: string): void;
  setConfirmPassword(value: string): void;
  sendRecoveryCode(): void;
  recoveryCodeDialogShown(redraw: () => void): void;
  tapResendRecoveryCode(): void;
  verifyRecoveryCode(): void;
  submitNewPassword(): void;
  closeRecoveryDialog(): void;
  cancelTimerAndClose(): void;
  _willPopCallback(): boolean;
  blockBackKey(): boolean;
}

/**
 * Ties a dialog to the state's redraw slot.
 */
function useRecoveryRedraw(state: RecoveryState, onShown?: (redraw: () => void) => void): void {
  useDialogRedraw((redraw) => {
    state.recoveryRedraw = redraw;
    // The callback can also be empty, which clears the slot; onShown must not run then, as no
    // dialog is there to redraw.
    if (redraw) onShown?.(redraw);
  });
}

/**
 * The first step. Its cancel icon calls closeRecoveryDialog, while the other two dialogs call
 * cancelTimerAndClose: no code has been sent yet at this point, so there is no countdown to stop.
 */
function MobileNumberDialog({ state }: { state: RecoveryState }) {
  useRecoveryRedraw(state);
  return (
    <AccountDialogCard
      picture="assets/n_reset.png"
      title={state.t('Forgot Password')}
      closeLabel={state.t('Close')}
      onCancel={() => state.closeRecoveryDialog()}
      className="recovery-mobile-dialog"
    >
      <p className="account-dialog-line">{state.t('Enter your mobile number below to reset password')}</p>
      <SubmitForm className="account-dialog-form" onSubmit={() => state.sendRecoveryCode()}>
        <div className="account-dialog-field">
          <MobileInput
            className="account-dialog-input"
            hint={state.t('Enter Mobile Number')}
            value={state.forgotMobileController}
            onChange={(v) => state.setForgotMobile(v)}
          />
        </div>
        <Button kind="primary" tone="recovery" pill type="submit" className="account-dialog-button">
          {state.t('Send')}
        </Button>
      </SubmitForm>
    </AccountDialogCard>
  );
}

function RecoveryCodeDialog({ state }: { state: RecoveryState }) {
  // The state gets the redraw callback a second time through recoveryCodeDialogShown, which tells
  // it that the code dialog is on screen and can show the countdown.
  useRecoveryRedraw(state, (redraw) => state.recoveryCodeDialogShown(redraw));
  return (
    <CodeDialogView
      texts={{
        title: 'Verification Code',
        relax: 'Sit Back and Relax! we are verifying your Mobile Number',
        fallback: '(Enter OTP below in case if we are fail to detect OTP automatically)',
        notReceived: "Didn't receive the code?",
        resend: state.t('Resend Code'),
        verify: 'Verify',
        codeLabel: 'Verification Code',
        close: state.t('Close'),
      }}
      code={state.otpController}
      onCode={(v) => state.setRecoveryOtp(v)}
      remaining={state.otpCountdown}
      onResend={() => state.tapResendRecoveryCode()}
      onVerify={() => state.verifyRecoveryCode()}
      onCancel={() => state.cancelTimerAndClose()}
    />
  );
}

/**
 * One password field with its key icon. The value and its changes belong to the caller, so the
 * same row serves the new password and its confirmation.
 */
function PasswordRow({
  label,
  value,
  onChange,
  autoComplete,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Passed on to the input as the browser's autofill hint; 'new-password' keeps password managers
   * from filling in the stored one.
   */
  autoComplete: string;
}) {
  // The picture serves as a mask, so its shape comes from the file and its colour from the style
  // sheet. The style is set under the prefixed name too, for browsers that know just that one.
  const key = assetUrl('assets/password.png');
  return (
    <div className="account-dialog-field account-dialog-field-dark">
      <span
        className="account-dialog-key"
        aria-hidden="true"
        style={{ maskImage: `url("${key}")`, WebkitMaskImage: `url("${key}")` }}
      />
      <PasswordInput
        className="account-dialog-input"
        autoComplete={autoComplete}
        hint={label}
        value={value}
        onChange={onChange}
      />
    </div>
  );
}

/**
 * The last step. The two fields are not compared here: submitNewPassword reads both from the state
 * and decides whether to send.
 */
function ResetPasswordDialog({ state }: { state: RecoveryState }) {
  useRecoveryRedraw(state);
  return (
    <AccountDialogCard
      picture="assets/n_reset.png"
      title={state.t('Reset Password')}
      closeLabel={state.t('Close')}
      onCancel={() => state.cancelTimerAndClose()}
    >
      <SubmitForm className="account-dialog-form" onSubmit={() => state.submitNewPassword()}>
        <PasswordRow
          label={state.t('New Password')}
          value={state.newPasswordController}
          onChange={(v) => state.setNewPassword(v)}
          autoComplete="new-password"
        />
        <PasswordRow
          label={state.t('Confirm Password')}
          value={state.confirmPasswordController}
          onChange={(v) => state.setConfirmPassword(v)}
          autoComplete="new-password"
        />
        <Button
          kind="primary"
          tone="recovery"
          type="submit"
          className="account-dialog-button account-dialog-wide-button"
        >
          {state.t('Submit')}
        </Button>
      </SubmitForm>
    </AccountDialogCard>
  );
}

/**
 * Opens a dialog with the rules shared by all three. The back-key setting is worked out once, at
 * opening: the number dialog takes it from _willPopCallback, the others from blockBackKey. The
 * name selects between them, so a renamed number dialog would change branch.
 */
function show(state: RecoveryState, name: string, label: string, build: () => ReactNode): DialogHandle {
  return state.context.showDialog({
    name,
    label,
    barrierDismissible: false,
    backDismissible: name === 'ForgotPasswordDialog' ? state._willPopCallback() : state.blockBackKey(),
    build,
  });
}

/**
 * The label is translated once, at opening, whereas the texts inside the dialog are translated
 * again at each draw.
 */
export function showForgotPasswordDialog(state: RecoveryState): DialogHandle {
  return show(state, 'ForgotPasswordDialog', state.t('Forgot Password'), () => (
    <MobileNumberDialog state={state} />
  ));
}

export function showRecoveryOtpDialog(state: RecoveryState): DialogHandle {
  return show(state, 'RecoveryOtpDialog', 'Verification Code', () => <RecoveryCodeDialog state={state} />);
}

/**
 * Submitting sends the number and the setup id gathered by the two earlier steps, so this dialog
 * has to come after them.
 */
export function showResetPasswordDialog(state: RecoveryState): DialogHandle {
  return show(state, 'ResetPasswordDialog', state.t('Reset Password'), () => (
    <ResetPasswordDialog state={state} />
  ));
}
