/*
 * Runs the registration page against scripted replies and fake time: the form checks, the request
 * for a code, the countdown, and the registration with what it stores and which pages remain.
 * Tests of the logic mount `_SignUpState` through `setup` and call its methods, while tests that
 * depend on real inputs or on the drawn countdown render `SignUp`. Both take the same path: fill
 * the form, ask for a code, let pending promises run with `tick(0)`, then type a code and verify
 * it. The assertions read the requests sent, the toasts, the stored preferences and the route
 * stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { renderPage, createTestApp } from '../test/renderPage';
import { Constant } from '../utiles/Constant';
import SignUp, { _SignUpState, REGISTER_RESEND_SECONDS, SIGN_UP_EMAIL } from './signUp';
import { formOf, headersOf, reply, type Scripted } from '../test/serviceReplies';
import { PushNotificationsManager } from '../shell/push/PushNotificationsManager';
import { REGISTRATION_NOT_COMPLETED } from './signInPageState';

// The tests switch to fake timers and leave them on, so the real ones come back here, even after a
// test that failed midway.
afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock and lets promise callbacks run on the way. `tick(0)` passes no time but
 * lets started requests and preference reads finish.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Passes the form checks as it stands, with the MPIN empty because it is optional. A test
 * overrides just the fields it is about.
 */
const filled = {
  userName: 'Meera Joshi',
  email: 'meera@example.org',
  mobile: '9000012345',
  loginId: 'meera',
  password: 'Meera@2024',
  mpin: '',
};
type Form = typeof filled;

/**
 * Carries the code itself, so the page compares the typed text with 4821 and refuses 4822 without
 * sending a request.
 */
const codeSent = { status: 200, body: { Code: 1, Head: [{ OTP: '4821' }] } };
const registeredReply = {
  status: 200,
  body: { Code: 1, Head: [{ MobileSetup_ID: '201', MobileSetup_CitizenId: 'C-6001' }] },
};

/** The registration page above the sign-in page, its state mounted, timers faked. */
async function setup(prefs: Record<string, string> = { device_token: 'push-token-1' }) {
  // Faked before the app is made, so that nothing started during the set-up runs on the real
  // clock.
  vi.useFakeTimers();
  const app = await createTestApp(prefs);
  // The bottom route is the one a successful registration keeps, so the stack starts as LoginPage,
  // SignUp.
  void app.runtime.navigator.push(new Route({ name: 'LoginPage', build: () => null }));
  const route = new Route({ name: 'SignUp', build: () => null });
  void app.runtime.navigator.push(route);
  const state = mountState(new _SignUpState(), app.runtime.contextFor(route), undefined);
  // Lets the token read that `initState` starts finish before the test goes on.
  await tick(0);
  // Goes through `set`, as typing does, so the digit filters of the number and the MPIN apply to
  // these values too.
  const fill = (form: Partial<Form> = {}) => {
    const all = { ...filled, ...form };
    state.set('userName', all.userName);
    state.set('email', all.email);
    state.set('mobile', all.mobile);
    state.set('loginId', all.loginId);
    state.set('password', all.password);
    state.set('mpin', all.mpin);
  };
  /** Scripts the replies in order: the code request first, then each registration. */
  const script = (...replies: Scripted[]) => {
    let i = 0;
    // The last reply repeats once the list is used up: with two scripted, a third request gets the
    // second one again.
    app.services.setHttp(() => reply(replies[Math.min(i++, replies.length - 1)]));
  };
  return { ...app, state, fill, script };
}

describe('"Next" checks, in order', () => {
  // Where a row breaks two fields, the toast must name the earlier one: a blank name with an empty
  // e-mail asks for the name. That pins the order of the checks.
  it.each<{ form: Partial<Form>; toast: string }>([
    { form: { userName: '  ', email: '' }, toast: 'Please enter username.' },
    { form: { email: ' ' }, toast: 'Please enter email id.' },
    { form: { email: 'meera@example', mobile: '' }, toast: 'Please enter valid email id.' },
    { form: { email: 'meera@example.org ' }, toast: 'Please enter valid email id.' },
    { form: { mobile: '', loginId: '' }, toast: 'Please enter mobile number.' },
    { form: { mobile: '900001234' }, toast: 'Please enter valid mobile number.' },
    { form: { loginId: '   ', password: '' }, toast: 'Please enter login id.' },
    { form: { password: '   ' }, toast: 'Please enter password.' },
    { form: { mpin: '123' }, toast: 'Pin must be in 4 digits.' },
  ])('$toast', async ({ form, toast }) => {
    // Typed into the page's own fields: a field of another kind (an e-mail field drops the blanks
    // around the address) changes what the checks see.
    vi.useFakeTimers();
    const app = await createTestApp({ device_token: 'push-token-1' });
    await renderPage('SignUp', () => <SignUp />, { app });
    const all = { ...filled, ...form };
    const labels: [string, string][] = [
      ['Enter Username', all.userName],
      ['Enter Email Id', all.email],
      ['Enter Mobile Number', all.mobile],
      ['Enter Login Id', all.loginId],
      ['Enter Password', all.password],
      ['Enter MPIN (optional)', all.mpin],
    ];
    for (const [label, value] of labels)
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await act(() => tick(0));
    // Exactly one toast, because `check` stops at the first failure, and no request, because the
    // checks run before anything is sent.
    expect(app.toasts()).toEqual([toast]);
    expect(app.services.requests).toHaveLength(0);
  });

  it('shows its messages in Hindi', async () => {
    const { state, translator, toasts } = await setup();
    await translator.switchLanguage('hi');
    state.next();
    expect(toasts()).toEqual([translator.lookupText('Please enter username.')]);
    // Without this line the test would also pass if the lookup gave the English text back.
    expect(toasts()[0]).not.toBe('Please enter username.');
  });

  it('takes only digits: ten for the number, four for the MPIN', async () => {
    const { state } = await setup();
    state.set('mobile', '+91 90000-12345');
    state.set('mpin', '12a345');
    // The number's digits are 919000012345, cut to the first ten, so a typed country code takes up
    // two of the places. The MPIN text gives 12345, cut to four.
    expect([state.mobileController, state.mpinController]).toEqual(['9190000123', '1234']);
  });
});

describe('e-mail pattern, on the text as typed', () => {
  // The part after the @ may hold letters and one or two dots, and at least two letters must
  // follow the first dot. So `example.c`, a hyphen, a digit and the three dots of `a.b.c.d` fail,
  // and a trailing blank fails because the text is not trimmed first.
  it.each([
    ['meera@example.org', true],
    ['meera.joshi@mail.example.in', true],
    ['m@ab.cd', true],
    ['meera@example.c', false],
    ['meera@exam-ple.org', false],
    ['meera@example1.org', false],
    ['meera@a.b.c.d', false],
    ['meera@example.org ', false],
    ['@example.org', false],
    ['meera@example', false],
  ])('%s → %s', (email, ok) => {
    expect(SIGN_UP_EMAIL.test(email)).toBe(ok);
  });
});

describe('the code request', () => {
  it('sends the trimmed number through the client with its token and opens the dialog', async () => {
    const { state, services, stack, toasts, fill, script } = await setup();
    script(codeSent);
    fill();
    state.next();
    await tick(0);
    expect(services.requests.map((r) => r.url)).toEqual([Constant.Verification]);
    expect(formOf(services.requests[0].init)).toEqual({ MobileNumber: '9000012345' });
    // The stored push token travels as a header here, while the form holds nothing but the number.
    expect(headersOf(services.requests[0].init).token).toBe('push-token-1');
    expect(toasts()).toEqual(['OTP Sent Successfully.']);
    expect(stack().at(-1)).toBe('VerificationDialog');
    expect(state.expectedOtp).toBe('4821');
    expect(state.remaining).toBe(REGISTER_RESEND_SECONDS);
  });

  it.each<{ name: string; body: unknown; toast: string[] }>([
    { name: 'an empty object', body: {}, toast: [] },
    { name: 'Code 1 without Head', body: { Code: 1 }, toast: [] },
    {
      name: 'Code 0 with a message',
      body: { Code: 0, Head: 'Mobile number is already registered.' },
      toast: ['Mobile number is already registered.'],
    },
    { name: 'Code 0 with a list', body: { Code: 0, Head: [] }, toast: [] },
  ])('$name: no dialog, the expected code emptied', async ({ body, toast }) => {
    const { state, stack, toasts, fill, script } = await setup();
    // A leftover from an earlier request, so the test can tell a code that was emptied from one
    // that was left alone.
    state.expectedOtp = '1111';
    script({ status: 200, body });
    fill();
    state.next();
    await tick(0);
    expect(stack()).not.toContain('VerificationDialog');
    expect(toasts()).toEqual(toast);
    // An empty object counts as no reply at all, so the state returns early and keeps 1111. The
    // other bodies are replies without a usable code, and they empty it.
    expect(state.expectedOtp).toBe(body && Object.keys(body).length === 0 ? '1111' : '');
  });

  it('a second tap on "Next" while the request is on its way sends nothing more', async () => {
    const { state, services, fill } = await setup();
    let answer: (r: Response) => void = () => {};
    // Keeps the reply back until the test calls `answer`, which holds the first request in flight
    // during the second tap.
    services.setHttp(() => new Promise<Response>((r) => (answer = r)));
    fill();
    state.next();
    await tick(0);
    state.next();
    await tick(0);
    expect(services.requests).toHaveLength(1);
    answer(await reply(codeSent));
    await tick(0);
    // Closes the dialog that the answered request opened, as the citizen would before tapping
    // "Next" again. The new request shows that the guard against double taps is lifted once a
    // reply is in.
    state.cancelDialog();
    state.next();
    await tick(0);
    expect(services.requests).toHaveLength(2);
  });
});

// Rendered with two minutes of fake time: slow on a busy machine.
describe('the countdown in the dialog', { timeout: 30_000 }, () => {
  async function openDialog() {
    vi.useFakeTimers();
    const app = await createTestApp({ device_token: 'push-token-1' });
    let i = 0;
    // The first request gets 4821 and later ones 7777, so a resend brings a different code.
    app.services.setHttp(() =>
      reply(i++ === 0 ? codeSent : { status: 200, body: { Code: 1, Head: [{ OTP: '7777' }] } }),
    );
    const view = await renderPage('SignUp', () => <SignUp />, { app });
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type('Enter Username', filled.userName);
    type('Enter Email Id', filled.email);
    type('Enter Mobile Number', filled.mobile);
    type('Enter Login Id', filled.loginId);
    type('Enter Password', filled.password);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Wrapped in `act` so that React has drawn the dialog before the test looks for it.
    await act(() => tick(0));
    return view;
  }
  // Null means that no countdown is drawn, which is the case at zero, when the "Resend Code"
  // button takes its place.
  const timer = () => screen.queryByRole('timer')?.textContent ?? null;

  it('shows 02:00 after the code is sent, ignores a tap at 01:30, offers "Resend Code" at zero', async () => {
    const { services } = await openDialog();
    expect(timer()).toBe('02:00');
    await act(() => tick(30_000));
    expect(timer()).toBe('01:30');
    // With 90 seconds left `resend` returns at once, so the request count stays at one.
    fireEvent.click(screen.getByRole('timer'));
    await act(() => tick(0));
    expect(services.requests).toHaveLength(1);
    // 30 and 90 seconds make up the full 120, so the countdown ends exactly here.
    await act(() => tick(90_000));
    expect(timer()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    await act(() => tick(0));
    expect(services.requests).toHaveLength(2);
    expect(timer()).toBe('02:00');
    // One timer only: after the resend it counts a second per second.
    await act(() => tick(10_000));
    // A first interval still running beside the new one would take off two seconds at a time and
    // show 01:40.
    expect(timer()).toBe('01:50');
  });

  it('the cancel icon closes the dialog and stops the countdown; the form stays', async () => {
    const { stack } = await openDialog();
    await act(() => tick(5000));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => tick(0));
    expect(stack()).toEqual(['SignUp']);
    // A countdown left running after the dialog closed would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByLabelText<HTMLInputElement>('Enter Username').value).toBe('Meera Joshi');
  });
});

describe('"Verify" and the registration', () => {
  // Brings the page to the open dialog with code 4821 expected; `after` holds the replies to the
  // requests that follow.
  async function inDialog(...after: Scripted[]) {
    const s = await setup();
    s.script(codeSent, ...after);
    // The blanks around the name and the login id are there for the test that expects them trimmed
    // in the form.
    s.fill({ mpin: '1357', userName: ' Meera Joshi ', loginId: ' meera ' });
    s.state.next();
    await tick(0);
    // Drops the code request, so index 0 is the first request made from the dialog.
    s.services.requests.length = 0;
    return s;
  }

  it.each([
    { typed: '', toast: ['Please enter otp.'], sent: false },
    { typed: '   ', toast: ['Please enter otp.'], sent: false },
    { typed: '4822', toast: ['Your Otp is invalid.'], sent: false },
    { typed: '4821', toast: ['Registration is Successfull.'], sent: true },
  ])('code "$typed"', async ({ typed, toast, sent }) => {
    const { state, services, toasts } = await inDialog(registeredReply);
    toasts().length = 0;
    state.setOtp(typed);
    state.verify();
    await tick(0);
    // The first toast belongs to the code that was sent, so the comparison starts after it.
    expect(toasts().slice(1)).toEqual(toast);
    expect(services.requests.length > 0).toBe(sent);
  });

  it('sends every field trimmed, the MPIN as typed, the device and the typed code', async () => {
    const { state, services } = await inDialog(registeredReply);
    state.setOtp('4821');
    state.verify();
    await tick(0);
    expect(services.requests[0].url).toBe(Constant.Register_Api);
    expect(formOf(services.requests[0].init)).toEqual({
      UserName: 'Meera Joshi',
      EmailID: 'meera@example.org',
      MobileNo: '9000012345',
      LoginID: 'meera',
      Password: 'Meera@2024',
      PasswordPIN: '1357',
      DeviceID: 'test-device-0001',
      DeviceToken: 'push-token-1',
      DeviceType: '0',
      OTP: '4821',
    });
    // The password, the MPIN and the code must not show up in the log, although the request
    // carries them.
    expect(services.logLines.join('\n')).not.toMatch(/Meera@2024|1357|4821/);
  });

  it('without a push token to be had: nothing sent, the message; the dialog and the typed code stay', async () => {
    const { state, services, toasts, stack, script, fill } = await setup({ device_token: '' });
    services.push.initFailure = 'the development push channel is not reachable';
    // Push has to be started once, even in vain, so that there is a start for the registration to
    // try again.
    await new PushNotificationsManager(services).init();
    script(codeSent, registeredReply);
    fill();
    state.next();
    await tick(0);
    services.requests.length = 0;
    state.setOtp('4821');
    state.verify();
    await tick(0);
    expect(services.requests).toEqual([]);
    expect(toasts()).toEqual(['OTP Sent Successfully.', REGISTRATION_NOT_COMPLETED]);
    expect(stack()).toEqual(['LoginPage', 'SignUp', 'VerificationDialog']);
    // The failed attempt leaves the typed code in place, so the second `verify` below needs no new
    // typing.
    expect(state.otpController).toBe('4821');
    expect(services.prefs.get('is_login')).toBeUndefined();

    // From here the repeated push start succeeds, and the same dialog completes the registration
    // with the token it brings.
    services.push.initFailure = null;
    state.verify();
    await tick(0);
    expect(services.requests.map((r) => formOf(r.init).DeviceToken)).toEqual(['fake-push-token']);
    expect(services.prefs.get('is_login')).toBe('1');
  });

  it('on success signs in as the new citizen only and shows the sign-in page above the bottom one', async () => {
    // The phone was used by another citizen before: Image, WardID and Current_Ward must go, and
    // UserID and UserName must be overwritten.
    const app = await setup({
      device_token: 'push-token-1',
      Image: 'old.png',
      WardID: '7',
      Current_Ward: 'Ward 7',
      UserID: '101',
      UserName: 'Asha Verma',
    });
    app.script(codeSent, registeredReply);
    app.fill();
    app.state.next();
    await tick(0);
    app.state.setOtp('4821');
    app.state.verify();
    await tick(0);
    // Compares the whole store, so a key left over from the earlier citizen would fail the test
    // too.
    expect(Object.fromEntries(app.services.prefs)).toEqual({
      device_token: 'push-token-1',
      MobileSetup_ID: '201',
      MobileSetup_CitizenId: 'C-6001',
      UserID: '201',
      UserName: 'Meera Joshi',
      MobileNo: '9000012345',
      EmailID: 'meera@example.org',
      is_login: '1',
    });
    // The dialog and the registration page are gone; a new sign-in page lies on the bottom one
    // that was kept.
    expect(app.stack()).toEqual(['LoginPage', 'LoginPage']);
    expect(app.state.timer).toBeNull();
  });

  // A toast comes from a non-empty `Message` and not from `Head`, so the refusal with just `Head:
  // 'x'` shows nothing.
  it.each<{ name: string; body: unknown; toast: string[] }>([
    {
      name: 'a refusal with a Message',
      body: { Code: 0, Head: 'x', Message: 'Login ID already exists.' },
      toast: ['Login ID already exists.'],
    },
    { name: 'a refusal without one', body: { Code: 0, Head: 'x' }, toast: [] },
    { name: 'Code 1 without Head', body: { Code: 1, Message: 'Try again.' }, toast: ['Try again.'] },
    { name: 'an empty object', body: {}, toast: [] },
  ])('$name: the dialog stays, nothing is stored', async ({ body, toast }) => {
    const { state, stack, toasts, services } = await inDialog({ status: 200, body });
    const before = toasts().length;
    state.setOtp('4821');
    state.verify();
    await tick(0);
    expect(toasts().slice(before)).toEqual(toast);
    expect(stack().at(-1)).toBe('VerificationDialog');
    expect(services.prefs.get('is_login')).toBeUndefined();
  });

  describe('when the code request’s reply keeps the code back, the service judges the typed code', () => {
    // Opens the dialog with a reply that holds no code; `head` is the form the reply takes
    // instead.
    async function withheld(head: unknown, ...after: Scripted[]) {
      const s = await setup();
      s.script({ status: 200, body: { Code: 1, Head: head } }, ...after);
      s.fill();
      s.state.next();
      await tick(0);
      expect(s.stack().at(-1)).toBe('VerificationDialog');
      s.services.requests.length = 0;
      const shownBefore = s.toasts().length;
      // Leaves out the toasts shown before the dialog opened, so the tests see what follows from
      // their own steps.
      return { ...s, toasts: () => s.toasts().slice(shownBefore) };
    }

    it.each<{ name: string; head: unknown }>([
      { name: 'a record without a code', head: [{ Message: 'OTP sent to your mobile number.' }] },
      { name: 'an empty code', head: [{ OTP: '' }] },
      { name: 'a null code', head: [{ OTP: null }] },
      { name: 'an empty list', head: [] },
      { name: 'a message text', head: 'OTP sent.' },
    ])('$name: the typed code goes with the registration', async ({ head }) => {
      const { state, services, toasts } = await withheld(head, registeredReply);
      // The blanks are trimmed before sending, so the service gets 5093.
      state.setOtp(' 5093 ');
      state.verify();
      await tick(0);
      expect(services.requests.map((r) => r.url)).toEqual([Constant.Register_Api]);
      expect(formOf(services.requests[0].init).OTP).toBe('5093');
      expect(toasts()).toEqual(['Registration is Successfull.']);
    });

    it('a code the service refuses shows its message; the dialog stays for another try', async () => {
      const refused = { status: 200, body: { Code: 0, Head: 'Invalid OTP.', Message: 'Invalid OTP.' } };
      const { state, services, toasts, stack } = await withheld(
        [{ Message: 'sent' }],
        refused,
        registeredReply,
      );
      state.setOtp('0000');
      state.verify();
      await tick(0);
      expect(toasts()).toEqual(['Invalid OTP.']);
      expect(stack().at(-1)).toBe('VerificationDialog');
      expect(services.prefs.get('is_login')).toBeUndefined();
      state.setOtp('5093');
      state.verify();
      await tick(0);
      expect(services.requests).toHaveLength(2);
      expect(services.prefs.get('is_login')).toBe('1');
    });

    it('after a failed resend every code is refused at once again, as before', async () => {
      const { state, services, toasts } = await withheld([{ Message: 'sent' }], {
        status: 200,
        body: { Code: 0, Head: 'Too many codes were asked for.' },
      });
      // Set by hand in place of a two-minute wait, since `resend` does nothing while seconds
      // remain.
      state.remaining = 0;
      state.resend();
      await tick(0);
      services.requests.length = 0;
      state.setOtp('5093');
      state.verify();
      await tick(0);
      // The refused resend switched the service's judgement off and left no expected code, so 5093
      // matches nothing and is not sent.
      expect(toasts().at(-1)).toBe('Your Otp is invalid.');
      expect(services.requests).toHaveLength(0);
    });
  });

  it('a Code 1 reply without a citizen record stores no sign-in', async () => {
    // An empty list still counts as a `Head`, so the registration is taken as done, but it holds
    // no record to sign in with.
    const { state, stack, services } = await inDialog({ status: 200, body: { Code: 1, Head: [] } });
    state.setOtp('4821');
    state.verify();
    await tick(0);
    expect(services.prefs.get('is_login')).toBeUndefined();
    expect(stack()).toEqual(['LoginPage', 'LoginPage']);
  });

  it('sends nothing when the device cannot tell its id', async () => {
    const { state, services } = await inDialog(registeredReply);
    // The device id is asked for first, so the registration stops before it looks for a token or
    // builds the form.
    services.setDeviceId(null);
    state.setOtp('4821');
    state.verify();
    await tick(0);
    expect(services.requests).toHaveLength(0);
  });

  it('a second "Verify" while the registration is on its way sends it once', async () => {
    const { state, services } = await inDialog(registeredReply);
    let answer: (r: Response) => void = () => {};
    services.setHttp(() => new Promise<Response>((r) => (answer = r)));
    state.setOtp('4821');
    state.verify();
    await tick(0);
    state.verify();
    await tick(0);
    // Still one, because the first registration has had no reply when the second tap comes.
    expect(services.requests).toHaveLength(1);
    answer(await reply(registeredReply));
    await tick(0);
  });
});
