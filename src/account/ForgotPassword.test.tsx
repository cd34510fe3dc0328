/*
 * Walks through password recovery from the mobile number to the new password, partly by calling
 * the sign-in state directly and partly through the rendered sign-in page. The HTTP answers are
 * scripted and the clock is faked, so a test moves on by ticking. The checks read what comes out:
 * toasts, the route stack, the posted form fields and the countdown. Later dialogs are reached by
 * going through the earlier ones, because the number and the setup id are gathered on the way.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { renderPage, createTestApp } from '../test/renderPage';
import { Constant } from '../utiles/Constant';
import LoginPage from './LoginPage';
import { _LoginPageState } from './login/loginPageState';
import { RECOVERY_RESEND_SECONDS } from './login/passwordRecoveryState';
import { formOf, reply, type Scripted } from '../test/serviceReplies';

// The tests fake the clock; without this reset it would stay faked for the next test.
afterEach(() => vi.useRealTimers());

/**
 * The async form also lets promise callbacks run, so tick(0) is enough for a scripted answer and
 * its follow-up to finish without moving the countdown.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The id '101' given here is expected again as UserID in the request that sets the new password.
 */
const codeSent: Scripted = { status: 200, body: { Code: 1, Head: [{ MobileSetup_ID: '101' }] } };
const codeChecked: Scripted = { status: 200, body: { Code: 1, Head: 'OTP verified successfully.' } };
const passwordSet: Scripted = { status: 200, body: { Code: 1, Head: 'Password changed successfully.' } };

/** The shell below the sign-in page (as after logout), the sign-in state mounted, timers faked. */
async function setup() {
  // Loaded ahead, as a tap on "Forgot Password?" would have: the later dialogs come from it too.
  await import('./ForgotPassword');
  // Faked after the import but before the app is created, so that timers the app starts run on the
  // fake clock.
  vi.useFakeTimers();
  const app = await createTestApp({ device_token: 'push-token-1' });
  void app.runtime.navigator.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
  const route = new Route({ name: 'LoginPage', build: () => null });
  void app.runtime.navigator.push(route);
  // Mounts the state without drawing the page; its methods are then called as the buttons would
  // call them.
  const state = mountState(new _LoginPageState(), app.runtime.contextFor(route), undefined);
  await tick(0);
  // Answers go out in the order of the requests, and the last one repeats once the list is used
  // up: with two replies, a third request gets the second again. Each call of script starts from
  // the first reply.
  const script = (...replies: Scripted[]) => {
    let i = 0;
    app.services.setHttp(() => reply(replies[Math.min(i++, replies.length - 1)]));
  };
  const open = () => state.openForgotPassword();
  /** Through the first two dialogs to the new-password one. */
  const toNewPassword = async () => {
    // One answer for each step: sending the code, checking it, setting the password. Just the
    // first dialog is opened by hand, since each success opens the next one.
    script(codeSent, codeChecked, passwordSet);
    await open();
    state.setForgotMobile('9876543210');
    state.sendRecoveryCode();
    await tick(0);
    state.setRecoveryOtp('4821');
    state.verifyRecoveryCode();
    await tick(0);
  };
  return { ...app, state, script, open, toNewPassword };
}

describe('the mobile-number dialog', () => {
  it('opens with an empty number and keeps the back key and taps outside from closing it', async () => {
    const { state, stack, open, runtime } = await setup();
    // A leftover number is put in first, so the empty value below shows that opening clears it.
    state.forgotMobileController = '9876';
    await open();
    expect(state.forgotMobileController).toBe('');
    expect(stack().at(-1)).toBe('ForgotPasswordDialog');
    const dialog = runtime.navigator.top!;
    expect([dialog.barrierDismissible, dialog.backDismissible]).toEqual([false, false]);
  });

  // Spaces alone count as no number, and nine digits are refused. A space inside a full number is
  // dropped: '98765 43210' is sent as '9876543210'.
  it.each([
    { typed: '', toast: 'Please enter mobile number.' },
    { typed: '  ', toast: 'Please enter mobile number.' },
    { typed: '987654321', toast: 'Please enter valid mobile number.' },
    { typed: '98765 43210', sent: '9876543210' },
  ])('"$typed"', async ({ typed, toast, sent }) => {
    const { state, services, toasts, open, script } = await setup();
    script(codeSent);
    await open();
    state.setForgotMobile(typed);
    state.sendRecoveryCode();
    await tick(0);
    // A refused number gives one toast and sends nothing; an accepted one gives exactly one
    // request.
    if (toast) {
      expect(toasts()).toEqual([toast]);
      expect(services.requests).toHaveLength(0);
    } else {
      expect(services.requests.map((r) => [r.url, formOf(r.init)])).toEqual([
        [Constant.forget_api, { MobileNo: sent }],
      ]);
    }
  });

  // Code 1 is not enough to go on: Head must also hold a record. In the cases that stay on the
  // number dialog, a toast appears just where Head is a text, so an empty list or a missing Head
  // passes silently.
  it.each<{ name: string; body: unknown; toast: string[]; next: string }>([
    {
      name: 'a sent code',
      body: { Code: 1, Head: [{ MobileSetup_ID: '101' }] },
      toast: ['OTP Sent Successfully.'],
      next: 'RecoveryOtpDialog',
    },
    {
      name: 'a refusal',
      body: { Code: 0, Head: 'Mobile number is not registered.' },
      toast: ['Mobile number is not registered.'],
      next: 'ForgotPasswordDialog',
    },
    { name: 'a refusal without text', body: { Code: 0, Head: [] }, toast: [], next: 'ForgotPasswordDialog' },
    { name: 'Code 1 without Head', body: { Code: 1 }, toast: [], next: 'ForgotPasswordDialog' },
    { name: 'Code 1 without a record', body: { Code: 1, Head: [] }, toast: [], next: 'ForgotPasswordDialog' },
    { name: 'an empty object', body: {}, toast: [], next: 'ForgotPasswordDialog' },
  ])('$name → $next', async ({ body, toast, next }) => {
    const { state, stack, toasts, open, script } = await setup();
    script({ status: 200, body });
    await open();
    state.setForgotMobile('9876543210');
    state.sendRecoveryCode();
    await tick(0);
    expect(toasts()).toEqual(toast);
    // The stack has three entries in every case, so the code dialog takes the place of the number
    // dialog instead of lying on top of it.
    expect(stack()).toEqual(['ZoomDrawerData', 'LoginPage', next]);
    if (next === 'RecoveryOtpDialog') {
      expect(state.recoverySetupId).toBe('101');
      // The countdown still has its full value, because tick(0) has moved no time.
      expect(state.otpCountdown).toBe(RECOVERY_RESEND_SECONDS);
    }
  });
});

// Rendered with two minutes of fake time: slow on a busy machine.
describe('the code dialog', { timeout: 30_000 }, () => {
  async function renderedAtCode() {
    vi.useFakeTimers();
    const app = await createTestApp({ device_token: 'push-token-1' });
    let i = 0;
    // The first two requests get the "sent" answer, which covers the first code and a resend. In
    // the "Verify" test the check is already the second request, so it gets that answer too; that
    // test looks at the posted fields and the toasts, not at the next dialog.
    app.services.setHttp(() => reply(i++ < 2 ? codeSent : codeChecked));
    const view = await renderPage('LoginPage', () => <LoginPage />, { app });
    fireEvent.click(screen.getByRole('tab', { name: 'Login' }));
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    // The tick runs inside act so that React has drawn the resulting changes before the next query
    // looks for them.
    await act(() => tick(0));
    fireEvent.change(screen.getByLabelText('Enter Mobile Number'), { target: { value: '9876543210' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(() => tick(0));
    return view;
  }
  // Gives null when no timer is drawn, which is how the end of the countdown shows.
  const timer = () => screen.queryByRole('timer')?.textContent ?? null;

  it('counts from 02:00, ignores a tap at 01:30, resends at zero with an empty field and one timer', async () => {
    const { services, toasts } = await renderedAtCode();
    expect(timer()).toBe('02:00');
    await act(() => tick(30_000));
    expect(timer()).toBe('01:30');
    fireEvent.click(screen.getByRole('timer'));
    await act(() => tick(0));
    // Still the one request from "Send": the tap on the running timer has sent nothing.
    expect(services.requests).toHaveLength(1);

    fireEvent.change(screen.getByRole('textbox', { name: 'Verification Code' }), { target: { value: '12' } });
    // Together with the 30 seconds above this makes 120, the whole countdown from 02:00.
    await act(() => tick(90_000));
    expect(timer()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    await act(() => tick(0));
    expect(services.requests).toHaveLength(2);
    expect(toasts().filter((t) => t === 'OTP Sent Successfully.')).toHaveLength(2);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Verification Code' }).value).toBe('');
    expect(timer()).toBe('02:00');
    // Ten seconds must take exactly ten off, from 02:00 to 01:50. If the first timer were still
    // running beside the new one, the count would drop faster.
    await act(() => tick(10_000));
    expect(timer()).toBe('01:50');
  });

  // An empty code is stopped before sending. Two digits are sent as typed, so the length is not
  // checked on this side.
  it.each([
    { typed: '', sent: null, toast: ['Please enter otp.'] },
    { typed: '48', sent: '48', toast: [] },
  ])('"Verify" with "$typed"', async ({ typed, sent, toast }) => {
    const { services, toasts } = await renderedAtCode();
    // The toast for the sent code is already there; from here on just the later ones are compared.
    const before = toasts().length;
    fireEvent.change(screen.getByRole('textbox', { name: 'Verification Code' }), {
      target: { value: typed },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await act(() => tick(0));
    expect(toasts().slice(before)).toEqual(toast);
    // Searched by address because the request for the code comes before it; no match means that
    // nothing was sent for checking.
    const check = services.requests.find((r) => r.url === Constant.Otpforforget_api);
    expect(check ? formOf(check.init) : null).toEqual(
      sent === null ? null : { MobileNo: '9876543210', OTP: sent },
    );
  });

  it.each<{ name: string; body: unknown; toast: string[]; next: string }>([
    { name: 'a checked code', body: { Code: 1, Head: 'ok' }, toast: [], next: 'ResetPasswordDialog' },
    {
      name: 'a wrong code',
      body: { Code: 0, Head: 'Invalid OTP.' },
      toast: ['Invalid OTP.'],
      next: 'RecoveryOtpDialog',
    },
    { name: 'Code 1 without Head', body: { Code: 1 }, toast: [], next: 'RecoveryOtpDialog' },
  ])('$name → $next', async ({ body, toast, next }) => {
    const { state, stack, toasts, script, open } = await setup();
    script(codeSent, { status: 200, body });
    await open();
    state.setForgotMobile('9876543210');
    state.sendRecoveryCode();
    await tick(0);
    // The dialog is not drawn in this test, so the call it would make when shown is made by hand,
    // before the countdown is looked at.
    state.recoveryCodeDialogShown(() => {});
    const before = toasts().length;
    state.setRecoveryOtp('4821');
    state.verifyRecoveryCode();
    await tick(0);
    expect(toasts().slice(before)).toEqual(toast);
    expect(stack().at(-1)).toBe(next);
    // Leaving the code dialog stops its countdown.
    expect(state.resendTimer === null).toBe(next === 'ResetPasswordDialog');
  });

  it('its cancel icon stops the countdown; the number is asked anew next time', async () => {
    const { state, stack, script, open } = await setup();
    script(codeSent);
    await open();
    state.setForgotMobile('9876543210');
    state.sendRecoveryCode();
    await tick(0);
    state.recoveryCodeDialogShown(() => {});
    expect(state.resendTimer).not.toBeNull();
    state.cancelTimerAndClose();
    expect(state.resendTimer).toBeNull();
    expect(stack()).toEqual(['ZoomDrawerData', 'LoginPage']);
    await open();
    // The first round left '9876543210' here; opening the dialog again empties it.
    expect(state.forgotMobileController).toBe('');
  });
});

describe('the new-password dialog', () => {
  // The new password is checked before the confirmation, and spaces alone count as empty. The two
  // are compared as typed, so 'Fresh@1 ' and 'Fresh@1' differ, yet the matching pair ' Fresh@1 '
  // is sent trimmed, as 'Fresh@1'.
  it.each([
    { pw: '', confirm: 'x', toast: 'Please Enter New Password' },
    { pw: '   ', confirm: '   ', toast: 'Please Enter New Password' },
    { pw: 'Fresh@1', confirm: '', toast: 'Please enter confirm password' },
    { pw: 'Fresh@1 ', confirm: 'Fresh@1', toast: 'New password and Confirm password should be same.' },
    { pw: ' Fresh@1 ', confirm: ' Fresh@1 ', sent: 'Fresh@1' },
  ])('"$pw" / "$confirm"', async ({ pw, confirm, toast, sent }) => {
    const { state, services, toasts, toNewPassword } = await setup();
    await toNewPassword();
    const before = toasts().length;
    // Requesting and checking the code have already sent requests, so the test counts from here.
    const sentBefore = services.requests.length;
    state.setNewPassword(pw);
    state.setConfirmPassword(confirm);
    state.submitNewPassword();
    await tick(0);
    if (toast) {
      expect(toasts().slice(before)).toEqual([toast]);
      expect(services.requests).toHaveLength(sentBefore);
    } else {
      // The setup id from the first answer and the number from the first dialog travel with the
      // password, although this dialog asks for neither.
      expect(formOf(services.requests.at(-1)!.init)).toEqual({
        UserID: '101',
        MobileNo: '9876543210',
        Password: sent,
      });
    }
  });

  // Leaving the dialog takes Code 1 together with a text in Head. With Code 1 and an empty list it
  // stays open and shows nothing.
  it.each<{ name: string; body: unknown; toast: string[]; stack: string[] }>([
    {
      name: 'success',
      body: { Code: 1, Head: 'Password changed successfully.' },
      toast: ['Password changed successfully.'],
      stack: ['LoginPage'],
    },
    {
      name: 'success without a text',
      body: { Code: 1, Head: [] },
      toast: [],
      stack: ['ZoomDrawerData', 'LoginPage', 'ResetPasswordDialog'],
    },
    {
      name: 'a refusal',
      body: { Code: 0, Head: 'Please verify the OTP first.' },
      toast: ['Please verify the OTP first.'],
      stack: ['ZoomDrawerData', 'LoginPage', 'ResetPasswordDialog'],
    },
    {
      name: 'an empty object',
      body: {},
      toast: [],
      stack: ['ZoomDrawerData', 'LoginPage', 'ResetPasswordDialog'],
    },
  ])('$name', async ({ body, toast, stack: expected }) => {
    const { state, stack, toasts, toNewPassword, runtime, services } = await setup();
    await toNewPassword();
    // Index 1 is the sign-in route above the shell. It is kept to tell the old page from a new one
    // of the same name.
    const login = runtime.navigator.routes[1];
    const before = toasts().length;
    state.setNewPassword('Fresh@1');
    state.setConfirmPassword('Fresh@1');
    // Replaces the scripted answers just before the last step, so the earlier steps succeed and
    // this one gets the answer of the case.
    services.setHttp(() => reply({ status: 200, body }));
    state.submitNewPassword();
    await tick(0);
    expect(toasts().slice(before)).toEqual(toast);
    expect(stack()).toEqual(expected);
    // On success a new sign-in page stands alone: neither the old one nor the shell stays.
    if (expected.length === 1) expect(runtime.navigator.routes[0]).not.toBe(login);
  });

  it('a second "Submit" while the change is on its way sends it once', async () => {
    const { state, services, toNewPassword } = await setup();
    await toNewPassword();
    const before = services.requests.length;
    // This answer never arrives, so the first change is still under way when the second "Submit"
    // comes.
    services.setHttp(() => new Promise<Response>(() => {}));
    state.setNewPassword('Fresh@1');
    state.setConfirmPassword('Fresh@1');
    state.submitNewPassword();
    await tick(0);
    state.submitNewPassword();
    await tick(0);
    expect(services.requests.length - before).toBe(1);
  });

  it('cancelling keeps what was typed for next time', async () => {
    const { state, toNewPassword, open } = await setup();
    await toNewPassword();
    state.setNewPassword('Fresh@1');
    state.cancelTimerAndClose();
    await open();
    // Opening the first dialog empties the number but leaves the new password as it was typed.
    expect([state.forgotMobileController, state.newPasswordController]).toEqual(['', 'Fresh@1']);
  });
});
