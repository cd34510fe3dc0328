/*
 * Tests the two quick ways to sign in, a code sent to the mobile number and the MPIN keypad, by
 * calling the sign-in state against scripted answers. Each table row pairs an input or an answer
 * with what must follow: toasts, the pages on the stack, the requests sent. The code request
 * returns a promise that the tests await. Key presses start their request in the background, so
 * those tests wait for settled before they check anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DIRECT_POST_TIMEOUT_MS } from './PostDirectData';
import { NO_INTERNET, UNREACHABLE } from '../utiles/vmc_api';
import { citizenRecord, formOf, reply, type Scripted } from '../test/serviceReplies';
import { settled } from '../test/wait';
import { setup, setupFake, type Outcome } from '../test/loginHarness';

// The time-out test fakes the clock; resetting it here also works when that test fails halfway.
afterEach(() => vi.useRealTimers());

describe('code request outcomes', () => {
  // The code page opens just for status 200 with Code 1 and a text or number in Head. For Code 0
  // the toast is a fixed text of the page, not the one in Head. Status 500 and a refused
  // connection show nothing, even when the body says Code 1.
  it.each<Outcome & { answer: Scripted }>([
    {
      name: '200, Code 1',
      answer: { status: 200, body: { Code: 1, Head: '5001' } },
      toasts: ['OTP Sent Successfully.'],
      stack: ['LoginPage', 'OtpVerification'],
      signedIn: false,
    },
    {
      name: '200, Code 1, numeric setup id',
      answer: { status: 200, body: { Code: 1, Head: 5001 } },
      toasts: ['OTP Sent Successfully.'],
      stack: ['LoginPage', 'OtpVerification'],
      signedIn: false,
    },
    {
      name: '200, Code 1, Head a list',
      answer: { status: 200, body: { Code: 1, Head: [] } },
      toasts: [],
      stack: ['LoginPage'],
      signedIn: false,
    },
    {
      name: '200, Code 0 whatever Head says',
      answer: { status: 200, body: { Code: 0, Head: 'Mobile number is not registered.' } },
      toasts: ['This number is not registerd.'],
      stack: ['LoginPage'],
      signedIn: false,
    },
    {
      name: '200, Code 2',
      answer: { status: 200, body: { Code: 2, Head: 'x' } },
      toasts: [],
      stack: ['LoginPage'],
      signedIn: false,
    },
    {
      name: '500, Code 0',
      answer: { status: 500, body: { Code: 0, Head: 'x' } },
      toasts: [],
      stack: ['LoginPage'],
      signedIn: false,
    },
    {
      name: '500, Code 1',
      answer: { status: 500, body: { Code: 1, Head: '5001' } },
      toasts: [],
      stack: ['LoginPage'],
      signedIn: false,
    },
    {
      name: 'refused connection',
      answer: { refuse: true },
      toasts: [],
      stack: ['LoginPage'],
      signedIn: false,
    },
  ])('$name', async ({ answer, toasts: shown, stack: pages }) => {
    const { state, services, toasts, stack } = await setup();
    services.setHttp(() => reply(answer));
    state.setMobile('9876543210');
    await state.MobileLoginAPI();
    expect(toasts()).toEqual(shown);
    expect(stack()).toEqual(pages);
    // Getting a code is not signing in, so the flag must stay unset even in the cases that reach
    // the code page.
    expect(services.prefs.get('is_login')).toBeUndefined();
  });

  it('no connection: the message, and nothing sent', async () => {
    const { state, services, toasts } = await setup();
    services.setConnection('none');
    state.setMobile('9876543210');
    await state.MobileLoginAPI();
    expect(toasts()).toEqual([NO_INTERNET]);
    expect(services.requests).toHaveLength(0);
  });

  it('time-out after 30 seconds', async () => {
    vi.useFakeTimers();
    const { state, services, toasts, stack } = await setupFake();
    services.setHttp(() => reply({ hang: true }));
    state.setMobile('9876543210');
    // Not awaited yet: the answer never comes, so the promise can settle only after the clock
    // below has been moved on.
    const done = state.MobileLoginAPI();
    await vi.advanceTimersByTimeAsync(DIRECT_POST_TIMEOUT_MS);
    await done;
    expect(toasts()).toEqual([UNREACHABLE]);
    expect(stack()).toEqual(['LoginPage']);
  });
});

describe('MPIN keypad', () => {
  // The fourth digit sends the MPIN without a further key. A fifth digit is not added, but sends
  // the same four again: '12345' leaves '1234' and makes two requests. After a backspace the next
  // digit completes a new entry, so '1234<5' sends '1234' and then '1235'. Backspace on an empty
  // entry does nothing.
  it.each([
    { keys: '123', entry: '123', sent: [] },
    { keys: '1234', entry: '1234', sent: ['1234'] },
    { keys: '12345', entry: '1234', sent: ['1234', '1234'] },
    { keys: '<', entry: '', sent: [] },
    { keys: '1<2', entry: '2', sent: [] },
    { keys: '1234<', entry: '123', sent: ['1234'] },
    { keys: '1234<5', entry: '1235', sent: ['1234', '1235'] },
  ])('$keys → "$entry", sends $sent', async ({ keys, entry, sent }) => {
    const { state, services } = await setup();
    // A refusal keeps the page and the entry in place, so the keys after the fourth still have
    // something to act on.
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'Invalid MPIN.' } }));
    for (const k of keys) {
      // In the table '<' stands for the backspace key.
      if (k === '<') state.pressBackspace();
      else state.pressDigit(k);
    }
    await settled(services);
    expect(state.enteredMpin).toBe(entry);
    expect(services.requests.map((r) => formOf(r.init).MobileSetup_MPIN)).toEqual(sent);
  });
});

describe('MPIN sign-in outcomes', () => {
  // Code 1 signs in just when Head holds a record; with -1 the page stays and says nothing. For
  // Code 0 the toast is the text in Head, and there is none when Head is a number.
  it.each([
    {
      name: 'Code 1',
      body: { Code: 1, Head: [citizenRecord] },
      toasts: ['Login is Successfull.'],
      stack: ['ZoomDrawerData'],
    },
    { name: 'Code 1, Head -1', body: { Code: 1, Head: -1 }, toasts: [], stack: ['LoginPage'] },
    {
      name: 'Code 0',
      body: { Code: 0, Head: 'Invalid MPIN.' },
      toasts: ['Invalid MPIN.'],
      stack: ['LoginPage'],
    },
    { name: 'Code 0, Head not a text', body: { Code: 0, Head: -1 }, toasts: [], stack: ['LoginPage'] },
    { name: 'empty object', body: {}, toasts: [], stack: ['LoginPage'] },
  ])('$name', async ({ body, toasts: shown, stack: pages }) => {
    const { state, services, toasts, stack } = await setup();
    services.setHttp(() => reply({ status: 200, body }));
    // The fourth press starts the request, so no separate submit follows.
    for (const d of '2468') state.pressDigit(d);
    await settled(services);
    expect(toasts()).toEqual(shown);
    expect(stack()).toEqual(pages);
    if (pages[0] === 'LoginPage') {
      // A refused MPIN leaves the four dots filled.
      expect(state.enteredMpin).toBe('2468');
      // The flag is what a later start goes by, so a refused MPIN must not leave one behind.
      expect(services.prefs.get('is_login')).toBeUndefined();
    }
  });

  it('stores the citizen without the ward id', async () => {
    const { state, services } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: [citizenRecord] } }));
    for (const d of '2468') state.pressDigit(d);
    await settled(services);
    // Compares the whole store, so an additional key such as a ward id would fail the test. The
    // '1' in is_login is the value the splash page needs to open the home shell.
    expect(Object.fromEntries(services.prefs)).toEqual({
      device_token: 'push-token-1',
      MobileSetup_ID: '5002',
      UserID: '102',
      UserName: 'रमेश कुमार',
      EmailID: 'ramesh.kumar@example.org',
      MobileNo: '9123456780',
      Image: 'null',
      Current_Ward: 'Ward 12',
      is_login: '1',
    });
  });

  it('keeps the MPIN out of the log and out of every store', async () => {
    const { state, services } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: [citizenRecord] } }));
    for (const d of '9753') state.pressDigit(d);
    await settled(services);
    // Shows first that request parameters do reach the log; without it, the next check would also
    // pass on an empty log.
    expect(services.logLines.some((l) => l.startsWith('PARAMETER : '))).toBe(true);
    expect(services.logLines.join('\n')).not.toContain('9753');
    // On a list toContain looks for an equal element, so this rules out the MPIN as a stored value
    // of its own.
    expect([...services.prefs.values(), ...services.secure.values()]).not.toContain('9753');
  });

  it('no connection: the client’s message, nothing sent, the dots stay', async () => {
    const { state, services, toasts } = await setup();
    services.setConnection('none');
    for (const d of '2468') state.pressDigit(d);
    await settled(services);
    expect(toasts()).toEqual([NO_INTERNET]);
    expect(services.requests).toHaveLength(0);
    // A failed attempt does not clear the entry: the four digits are still there after the
    // message.
    expect(state.enteredMpin).toBe('2468');
  });
});
