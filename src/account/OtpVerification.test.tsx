/*
 * Checks the one-time-code page: the wait before a new code may be requested, the resend, how
 * digits come in, and what each answer to a code check does to the toasts, the page stack, the
 * preferences and the typed code. Most tests mount the state object without markup through setup,
 * which fakes the timers so that a test moves the countdown by hand. A resend test first has to
 * run out the 90 seconds, while a code check can be sent at any point of the countdown. The last
 * group renders the page itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { Constant } from '../utiles/Constant';
import { NO_INTERNET, UNREACHABLE } from '../utiles/vmc_api';
import { createTestApp, renderPage } from '../test/renderPage';
import OtpVerification, {
  _OtpVerificationState,
  countdownText,
  RESEND_AFTER_SECONDS,
} from './OtpVerification';
import { DIRECT_POST_TIMEOUT_MS } from './PostDirectData';
import { formOf, headersOf, reply, type Scripted } from '../test/serviceReplies';
import { settled } from '../test/wait';
import { PushNotificationsManager } from '../shell/push/PushNotificationsManager';
import { SIGN_IN_NOT_COMPLETED } from './signInPageState';

// Some tests fake the timers and others need real ones, so the clock is put back after each test.
afterEach(() => vi.useRealTimers());

const widget = { mobileNumber: '9876543210', setupId: '5001' };

const otpRecord = {
  MobileSetup_ID: '101',
  MobileSetup_UserName: 'Asha Verma',
  MobileSetup_EmailID: 'asha.verma@example.org',
  MobileSetup_MobileNo: '9876543210',
  MobileSetup_CitizenImage: null,
};

/** The OTP page above the sign-in page, its state mounted, timers faked. */
async function setup(prefs: Record<string, string> = { device_token: 'push-token-1' }) {
  // Has to come before mounting: initState starts the countdown at once, and an interval created
  // on the real clock would not follow tick.
  vi.useFakeTimers();
  const app = await createTestApp(prefs);
  const login = new Route({ name: 'LoginPage', build: () => null });
  const route = new Route({ name: 'OtpVerification', build: () => null });
  void app.runtime.navigator.push(login);
  void app.runtime.navigator.push(route);
  const state = mountState(new _OtpVerificationState(), app.runtime.contextFor(route), widget);
  await settled(app.services);
  return { ...app, state };
}

/**
 * The async variant also lets promise callbacks run between timers, so a request chain started by
 * a key press can go on while time is advanced.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('countdown text', () => {
  // Both parts are padded to two digits: 89 is one minute and 29 seconds, so 01:29, and 600 gives
  // 10:00.
  it.each([
    [90, '01:30'],
    [89, '01:29'],
    [60, '01:00'],
    [59, '00:59'],
    [1, '00:01'],
    [0, '00:00'],
    [600, '10:00'],
  ])('%i s reads %s', (s, shown) => {
    expect(countdownText(s)).toBe(shown);
  });
});

describe('countdown', () => {
  it('counts down from 90 a second at a time and stops at zero', async () => {
    const { state } = await setup();
    expect(state.remaining).toBe(RESEND_AFTER_SECONDS);
    await tick(1000);
    expect(state.remaining).toBe(89);
    // One second has passed already, so 88 more bring 89 down to 1, the last value at which a
    // resend is still held back.
    await tick(88_000);
    expect(state.remaining).toBe(1);
    await tick(1000);
    expect(state.remaining).toBe(0);
    // Zero is shown for a second before the timer is required to be gone, so at zero itself the
    // interval may still exist.
    await tick(1000);
    expect(state.timer).toBeNull();
  });

  it('a tap on the resend line during the countdown does nothing', async () => {
    const { state, services } = await setup();
    // Sixty of the 90 seconds pass, leaving 30. The resend returns on any value of 1 or more,
    // before it asks for a token or touches the countdown.
    await tick(60_000);
    await state.MobileLoginAPI();
    expect(services.requests).toHaveLength(0);
    expect(state.remaining).toBe(30);
  });

  it('a resend right at zero leaves one countdown running', async () => {
    const { state, services } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: '5001' } }));
    await tick(90_000);
    expect(state.remaining).toBe(0);
    await state.MobileLoginAPI();
    // Ten seconds after the restart one countdown reads 80. An old interval still ticking beside
    // the new one would take off two a second and give 70.
    await tick(10_000);
    expect(state.remaining).toBe(80);
  });

  it('dispose stops it', async () => {
    const { state } = await setup();
    state.dispose();
    // The value stays at 90 because dispose clears the interval before its first tick.
    await tick(5000);
    expect(state.remaining).toBe(90);
  });
});

describe('resend', () => {
  it('sends the number and the device through the client, restarts the countdown and empties the code', async () => {
    const { state, services } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: '5009' } }));
    // A single digit gives the resend something to empty without starting a code check, which
    // needs four. That keeps the resend as the first recorded request.
    state.pressDigit('1');
    await tick(90_000);
    await state.MobileLoginAPI();
    expect(state.remaining).toBe(90);
    expect(state.enteredCode).toBe('');
    const { url, init } = services.requests[0];
    expect(url).toBe(Constant.MobileLogin_Api);
    expect(formOf(init)).toEqual({
      MobileNumber: '9876543210',
      DeviceID: 'test-device-0001',
      DeviceToken: 'push-token-1',
      DeviceType: '0',
    });
    expect(headersOf(init).token).toBe('push-token-1');
  });

  // The page starts with setup id 5001, and only a Code 1 answer with a usable Head can replace
  // it. Head is compared as text, so the number -1 and the string "-1" both mean that the present
  // id stays, though the success message is still shown. Code 1 without Head changes nothing and
  // shows nothing.
  it.each([
    {
      name: 'Code 1 with a new setup id',
      body: { Code: 1, Head: '5009' },
      toasts: ['OTP Sent Successfully.'],
      setupId: '5009',
    },
    {
      name: 'Code 1, Head "-1"',
      body: { Code: 1, Head: '-1' },
      toasts: ['OTP Sent Successfully.'],
      setupId: '5001',
    },
    {
      name: 'Code 1, Head -1',
      body: { Code: 1, Head: -1 },
      toasts: ['OTP Sent Successfully.'],
      setupId: '5001',
    },
    { name: 'Code 1 without Head', body: { Code: 1 }, toasts: [], setupId: '5001' },
    { name: 'Code 0', body: { Code: 0, Head: 'Try later.' }, toasts: ['Try later.'], setupId: '5001' },
    { name: 'Code 0, Head not a text', body: { Code: 0, Head: [] }, toasts: [], setupId: '5001' },
    { name: 'empty object', body: {}, toasts: [], setupId: '5001' },
  ])('$name', async ({ body, toasts: shown, setupId }) => {
    const { state, services, toasts } = await setup();
    services.setHttp(() => reply({ status: 200, body }));
    // With any seconds left the resend would return at once and no row would reach its answer.
    await tick(90_000);
    await state.MobileLoginAPI();
    expect(toasts()).toEqual(shown);
    expect(state.setupId).toBe(setupId);
  });

  it('without a push token to be had: nothing sent, the message; "Resend OTP" stays for the same tap later', async () => {
    const { state, services, toasts } = await setup({ device_token: '' });
    // The stored token is empty and the push channel fails as well, so the resend has no token to
    // send and stops there.
    services.push.initFailure = 'the development push channel is not reachable';
    await new PushNotificationsManager(services).init();
    services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: '5009' } }));
    await tick(90_000);
    state.pressDigit('1');
    await state.MobileLoginAPI();
    expect(services.requests).toEqual([]);
    expect(toasts()).toEqual([SIGN_IN_NOT_COMPLETED]);
    // The token is asked for before anything is reset. Countdown, typed digit and setup id are
    // therefore as they were, and a remaining value of 0 keeps the resend link on the page.
    expect([state.remaining, state.enteredCode, state.setupId]).toEqual([0, '1', '5001']);

    // Once the channel works, the same call obtains a token, sends it and takes over the new setup
    // id.
    services.push.initFailure = null;
    await state.MobileLoginAPI();
    expect(services.requests.map((r) => formOf(r.init).DeviceToken)).toEqual(['fake-push-token']);
    expect([state.remaining, state.setupId]).toEqual([90, '5009']);
  });

  it('failed in the client: its message; the restarted countdown keeps running', async () => {
    const { state, services, toasts } = await setup();
    await tick(90_000);
    // Cut only after the countdown has run out. The resend restarts the 90 seconds before it
    // sends, so a failed request does not bring the link back early: three seconds later 87 are
    // left.
    services.setConnection('none');
    await state.MobileLoginAPI();
    expect(toasts()).toEqual([NO_INTERNET]);
    await tick(3000);
    expect(state.remaining).toBe(87);
  });
});

describe('the code', () => {
  // The check is sent whenever the code is full after a digit key, even if that digit was dropped:
  // 12345 keeps 1234 and sends it twice. A backspace after the fourth digit shortens the code but
  // does not call back the check already sent.
  it.each([
    { keys: '123', code: '123', sent: [] },
    { keys: '1234', code: '1234', sent: ['1234'] },
    { keys: '12345', code: '1234', sent: ['1234', '1234'] },
    { keys: '<', code: '', sent: [] },
    { keys: '1234<', code: '123', sent: ['1234'] },
  ])('keys $keys → "$code"', async ({ keys, code, sent }) => {
    const { state, services } = await setup();
    // Code 2 is an answer the page does not act on, so the code read below is what the keys left.
    // With Code 0 it would have been emptied.
    services.setHttp(() => reply({ status: 200, body: { Code: 2, Head: 'x' } }));
    for (const k of keys) {
      if (k === '<') state.pressBackspace();
      else state.pressDigit(k);
    }
    await tick(10);
    expect(state.enteredCode).toBe(code);
    expect(services.requests.map((r) => formOf(r.init).MobileSetup_PIN)).toEqual(sent);
  });

  // Everything but digits is removed and the rest is cut to four, so 48-21 with spaces around it
  // and 482193 both end as 4821. A full code is sent at once. For abcd nothing remains, which
  // equals the empty code already there, so the input is ignored.
  it.each([
    { input: '4821', code: '4821', sent: ['4821'] },
    { input: ' 48-21 ', code: '4821', sent: ['4821'] },
    { input: '482193', code: '4821', sent: ['4821'] },
    { input: '48', code: '48', sent: [] },
    { input: 'abcd', code: '', sent: [] },
  ])('typed or pasted "$input" → "$code"', async ({ input, code, sent }) => {
    const { state, services } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 2, Head: 'x' } }));
    state.setCode(input);
    await tick(10);
    expect(state.enteredCode).toBe(code);
    expect(services.requests.map((r) => formOf(r.init).MobileSetup_PIN)).toEqual(sent);
  });

  it('is checked by a direct post with the setup id, without a token header, and never logged', async () => {
    const { state, services } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'Invalid OTP.' } }));
    for (const d of '7395') state.pressDigit(d);
    await tick(10);
    const { url, init } = services.requests[0];
    expect(url).toBe(Constant.OtpVerify_Api);
    expect(formOf(init)).toEqual({ MobileSetup_ID: '5001', MobileSetup_PIN: '7395' });
    // A push token is stored, so the missing header shows that this request does not take the path
    // of the resend, which does send it.
    expect('token' in headersOf(init)).toBe(false);
    // Makes sure the parameters were logged at all; otherwise the next check would pass on an
    // empty log.
    expect(services.logLines.some((l) => l.startsWith('PARAMETER : '))).toBe(true);
    expect(services.logLines.join('\n')).not.toContain('7395');
  });
});

describe('code check outcomes', () => {
  type Row = { name: string; answer: Scripted; toasts: string[]; stack: string[]; code: string };
  // Only status 200 with Code 1 and a record leaves the page. Code 0 empties the code for a new
  // try and shows Head if it is a text. Any other answer, a status of 500 included whatever its
  // Code, keeps the four digits and shows nothing.
  it.each<Row>([
    {
      name: '200, Code 1',
      answer: { status: 200, body: { Code: 1, Head: [otpRecord] } },
      toasts: ['Login is Successfull.'],
      // The sign-in page goes too: the shell stands alone.
      stack: ['ZoomDrawerData'],
      code: '4821',
    },
    {
      name: '200, Code 0',
      answer: { status: 200, body: { Code: 0, Head: 'Invalid OTP.' } },
      toasts: ['Invalid OTP.'],
      stack: ['LoginPage', 'OtpVerification'],
      code: '',
    },
    {
      name: '200, Code 0, Head not a text',
      answer: { status: 200, body: { Code: 0, Head: -1 } },
      toasts: [],
      stack: ['LoginPage', 'OtpVerification'],
      code: '',
    },
    {
      name: '200, Code 2',
      answer: { status: 200, body: { Code: 2, Head: 'x' } },
      toasts: [],
      stack: ['LoginPage', 'OtpVerification'],
      code: '4821',
    },
    {
      name: '200, Code 1 without a record',
      answer: { status: 200, body: { Code: 1, Head: [] } },
      toasts: [],
      stack: ['LoginPage', 'OtpVerification'],
      code: '4821',
    },
    {
      name: '500, Code 0',
      answer: { status: 500, body: { Code: 0, Head: 'x' } },
      toasts: [],
      stack: ['LoginPage', 'OtpVerification'],
      code: '4821',
    },
    {
      name: '500, Code 1',
      answer: { status: 500, body: { Code: 1, Head: [otpRecord] } },
      toasts: [],
      stack: ['LoginPage', 'OtpVerification'],
      code: '4821',
    },
    {
      name: 'refused connection',
      answer: { refuse: true },
      toasts: [],
      stack: ['LoginPage', 'OtpVerification'],
      code: '4821',
    },
  ])('$name', async ({ answer, toasts: shown, stack: pages, code }) => {
    const { state, services, toasts, stack } = await setup();
    services.setHttp(() => reply(answer));
    // Moves the countdown to 85, so that a restart caused by the answer would show up in the later
    // reading.
    await tick(5000);
    for (const d of '4821') state.pressDigit(d);
    await tick(10);
    expect(toasts()).toEqual(shown);
    expect(stack()).toEqual(pages);
    expect(state.enteredCode).toBe(code);
    // A wrong code leaves the countdown running from where it was.
    if (pages[1] === 'OtpVerification') {
      // By now 5000, 10 and 1000 ms have passed, which is six full ticks: 90 less 6 is 84.
      await tick(1000);
      expect(state.remaining).toBe(84);
    } else {
      // Success stops the countdown itself, before the home shell replaces the pages.
      expect(state.timer).toBeNull();
    }
  });

  it('stores the citizen from the MobileSetup_ fields', async () => {
    const { state, services } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: [otpRecord] } }));
    for (const d of '4821') state.pressDigit(d);
    await tick(10);
    // Compares the whole store: the push token set beforehand survives, the null picture is
    // written as the text "null", and is_login is added to the five record fields.
    expect(Object.fromEntries(services.prefs)).toEqual({
      device_token: 'push-token-1',
      UserID: '101',
      UserName: 'Asha Verma',
      EmailID: 'asha.verma@example.org',
      MobileNo: '9876543210',
      Image: 'null',
      is_login: '1',
    });
  });

  it('no connection: the message, nothing sent, the digits stay', async () => {
    const { state, services, toasts } = await setup();
    services.setConnection('none');
    for (const d of '4821') state.pressDigit(d);
    // Without a result the check returns before it touches the code, so the user need not type it
    // again.
    await tick(10);
    expect(toasts()).toEqual([NO_INTERNET]);
    expect(services.requests).toHaveLength(0);
    expect(state.enteredCode).toBe('4821');
  });

  it('time-out: the message, the code stays', async () => {
    const { state, services, toasts, stack } = await setup();
    services.setHttp(() => reply({ hang: true }));
    for (const d of '4821') state.pressDigit(d);
    // The scripted request never answers, so advancing by exactly the time-out is what ends it.
    await tick(DIRECT_POST_TIMEOUT_MS);
    expect(toasts()).toEqual([UNREACHABLE]);
    expect(stack()).toEqual(['LoginPage', 'OtpVerification']);
    expect(state.enteredCode).toBe('4821');
  });
});

describe('the page', () => {
  it('one code input that takes a pasted or autofilled code', async () => {
    const { services } = await renderPage('OtpVerification', () => <OtpVerification {...widget} />, {
      prefs: { device_token: 't' },
    });
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'Invalid OTP.' } }));
    const input = screen.getByLabelText(/Verification code/);
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('maxlength')).toBe('4');
    expect(screen.getByText(/sent to \+91 9876543210/)).toBeTruthy();
    expect(screen.getByRole('timer').textContent).toBe('01:30');
    await act(async () => {
      // The event sets the value directly, so maxlength does not cut these seven characters. The
      // state strips the spaces and sends 5173 without a further key.
      fireEvent.change(input, { target: { value: '5 1 7 3' } });
    });
    expect(services.requests.map((r) => formOf(r.init).MobileSetup_PIN)).toEqual(['5173']);
  });

  it('shows the entered digits in the boxes, and "Resend OTP" at zero', async () => {
    // Set before rendering, since the page starts its countdown when it mounts.
    vi.useFakeTimers();
    const { container } = (await renderPage('OtpVerification', () => <OtpVerification {...widget} />)).view;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '7' }));
      fireEvent.click(screen.getByRole('button', { name: '2' }));
    });
    expect([...container.querySelectorAll('.otp-box')].map((b) => b.textContent)).toEqual(['7', '2', '', '']);
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    await act(async () => {
      // One second more than the 90 needed, so the page is read after the countdown has ended and
      // the link has taken its place.
      await vi.advanceTimersByTimeAsync(91_000);
    });
    expect(screen.getByText("Didn't receive OTP?")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeTruthy();
  });
});
