import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { Constant } from '../utiles/Constant';
import { NO_INTERNET, UNREACHABLE } from '../utiles/vmc_api';
import { _LoginPageState, Mode, NAME_REMEMBER, PASSWORD_REMEMBER } from './LoginPage';
import { DIRECT_POST_TIMEOUT_MS } from './PostDirectData';
import { createTestApp } from '../test/renderPage';
import { citizenRecord, formOf, headersOf, reply, type Scripted } from '../test/serviceReplies';
import { settled, waitUntil } from '../test/wait';
import { PushNotificationsManager } from '../shell/ZoomDrawerPages/PushNotificationsManager';
import { PUSH_RETRY_WAIT_MS } from './signInPageState';

afterEach(() => vi.useRealTimers());

async function setup(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const app = await createTestApp({ device_token: 'push-token-1', ...prefs });
  for (const [k, v] of Object.entries(secure)) app.services.secure.set(k, v);
  const route = new Route({ name: 'LoginPage', build: () => null });
  void app.runtime.navigator.push(route);
  const state = mountState(new _LoginPageState(), app.runtime.contextFor(route), undefined);
  await settled(app.services);
  return { ...app, state };
}

describe('mode switch', () => {
  it.each([
    { taps: [], index: Mode.mobile, shown: false },
    { taps: ['login', 'eye'], index: Mode.login, shown: true },
    { taps: ['login', 'eye', 'mpin', 'login'], index: Mode.login, shown: false },
    { taps: ['login', 'eye', 'mobile', 'login'], index: Mode.login, shown: false },
    { taps: ['login', 'eye', 'login'], index: Mode.login, shown: true },
  ])('$taps → mode $index, password shown $shown', async ({ taps, index, shown }) => {
    const { state } = await setup();
    state.setMobile('98765');
    state.pressDigit('1');
    for (const t of taps) {
      if (t === 'eye') state.toggleShowPassword();
      else state.selectMode(t === 'mobile' ? Mode.mobile : t === 'mpin' ? Mode.mpin : Mode.login);
    }
    expect(state.currentIndex).toBe(index);
    expect(state.showPassword).toBe(shown);
    // Typed texts and the MPIN entry survive every switch.
    expect(state.mobileController).toBe('98765');
    expect(state.enteredMpin).toBe('1');
  });
});

describe('"Mobile No." checks', () => {
  it.each([
    { typed: '', toast: 'Please enter mobile number.' },
    { typed: '   ', toast: 'Please enter mobile number.' },
    { typed: '987654321', toast: 'Please enter valid mobile number.' },
    { typed: '98-76 5', toast: 'Please enter valid mobile number.' },
    { typed: '9876543210', sent: '9876543210' },
    { typed: '98765432109', sent: '9876543210' },
    { typed: '+91 98765 43210', sent: '9198765432' },
  ])('"$typed"', async ({ typed, toast, sent }) => {
    const { state, services, toasts } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'x' } }));
    state.setMobile(typed);
    state.submitMobile();
    await settled(services);
    if (toast) {
      expect(toasts()).toEqual([toast]);
      expect(services.requests).toHaveLength(0);
    } else {
      expect(services.requests.map((r) => formOf(r.init).MobileNumber)).toEqual([sent]);
    }
  });
});

describe('"Login" checks', () => {
  it.each([
    { id: '', pw: 'x', toast: 'Please enter username.' },
    { id: '   ', pw: 'x', toast: 'Please enter username.' },
    { id: '', pw: '', toast: 'Please enter username.' },
    { id: 'asha', pw: '', toast: 'Please enter password.' },
    { id: 'asha', pw: '  ', toast: 'Please enter password.' },
    { id: ' asha ', pw: ' Asha@1234 ', sent: { LoginID: 'asha', Password: 'Asha@1234' } },
  ])('"$id" / "$pw"', async ({ id, pw, toast, sent }) => {
    const { state, services, toasts } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'x' } }));
    state.setLoginId(id);
    state.setPassword(pw);
    state.submitLogin();
    await settled(services);
    if (toast) {
      expect(toasts()).toEqual([toast]);
      expect(services.requests).toHaveLength(0);
    } else {
      expect(formOf(services.requests[0].init)).toMatchObject(sent!);
    }
  });

  it('checks in Hindi too', async () => {
    const app = await createTestApp();
    await app.translator.switchLanguage('hi');
    const route = new Route({ name: 'LoginPage', build: () => null });
    void app.runtime.navigator.push(route);
    const state = mountState(new _LoginPageState(), app.runtime.contextFor(route), undefined);
    state.submitLogin();
    expect(app.toasts()).toEqual([app.translator.lookupText('Please enter username.')]);
    expect(app.toasts()[0]).not.toBe('Please enter username.');
  });
});

describe('what each request carries', () => {
  it.each([
    {
      name: 'password sign-in',
      run: (s: _LoginPageState) => s.LoginAPI(),
      url: Constant.Login_Api,
      fields: {
        LoginID: 'asha',
        Password: 'Asha@1234',
        PasswordPIN: '',
        DeviceID: 'test-device-0001',
        DeviceToken: 'push-token-1',
        DeviceType: '0',
      },
      token: false,
    },
    {
      name: 'code request',
      run: (s: _LoginPageState) => s.MobileLoginAPI(),
      url: Constant.MobileLogin_Api,
      fields: {
        MobileNumber: '9876543210',
        DeviceID: 'test-device-0001',
        DeviceToken: 'push-token-1',
        DeviceType: '0',
      },
      token: false,
    },
    {
      name: 'MPIN sign-in',
      run: (s: _LoginPageState) => s.verifyMpinAPI(),
      url: Constant.verifyMPIN,
      fields: {
        MobileSetup_DeviceID: 'test-device-0001',
        MobileSetup_MPIN: '2468',
        DeviceToken: 'push-token-1',
        DeviceType: '0',
      },
      token: true,
    },
  ])('$name', async ({ run, url, fields, token }) => {
    const { state, services } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'x' } }));
    state.setLoginId('asha');
    state.setPassword('Asha@1234');
    state.setMobile('9876543210');
    state.enteredMpin = '2468';
    await run(state);
    expect(services.requests).toHaveLength(1);
    const { url: sentTo, init } = services.requests[0];
    expect(sentTo).toBe(url);
    expect(init.method).toBe('POST');
    expect(formOf(init)).toEqual(fields);
    expect('token' in headersOf(init)).toBe(token);
  });

  it.each([
    { name: 'password sign-in', run: (s: _LoginPageState) => s.LoginAPI() },
    { name: 'code request', run: (s: _LoginPageState) => s.MobileLoginAPI() },
    { name: 'MPIN sign-in', run: (s: _LoginPageState) => s.verifyMpinAPI() },
  ])('$name carries the push token that arrived after the page opened', async ({ run }) => {
    const { state, services } = await setup({ device_token: '' });
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'x' } }));
    await services.preferences.set('device_token', 'arrived-late');
    state.setLoginId('asha');
    state.setPassword('Asha@1234');
    state.setMobile('9876543210');
    state.enteredMpin = '2468';
    await run(state);
    expect(formOf(services.requests[0].init).DeviceToken).toBe('arrived-late');
  });

  it.each([
    { name: 'password sign-in', run: (s: _LoginPageState) => s.LoginAPI(), back: true },
    { name: 'code request', run: (s: _LoginPageState) => s.MobileLoginAPI(), back: true },
    { name: 'MPIN sign-in', run: (s: _LoginPageState) => s.verifyMpinAPI(), back: true },
    { name: 'password sign-in', run: (s: _LoginPageState) => s.LoginAPI(), back: false },
  ])('$name tries a push start that failed again first (push back: $back)', async ({ run, back }) => {
    const { state, services } = await setup({ device_token: '' });
    services.push.initFailure = 'the development push channel is not reachable';
    services.push.token = 'token-after-retry';
    await new PushNotificationsManager(services).init();
    await settled(services);
    expect(services.prefs.get('device_token')).toBe('');
    if (back) services.push.initFailure = null;
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'x' } }));
    state.setLoginId('asha');
    state.setPassword('Asha@1234');
    state.setMobile('9876543210');
    state.enteredMpin = '2468';
    await run(state);
    expect(services.push.initCalls).toBe(2);
    expect(formOf(services.requests[0].init).DeviceToken).toBe(back ? 'token-after-retry' : '');
  });

  it('a push start that hangs holds a sign-in back no longer than its limit', async () => {
    const { state, services } = await setup({ device_token: '' });
    services.push.initFailure = 'not reachable';
    await new PushNotificationsManager(services).init();
    await settled(services);
    services.push.initFailure = null;
    services.push.initialize = () => new Promise(() => {});
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'x' } }));
    vi.useFakeTimers();
    state.setLoginId('asha');
    state.setPassword('Asha@1234');
    const sent = state.LoginAPI();
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_WAIT_MS - 1);
    expect(services.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    expect(services.requests.map((r) => formOf(r.init).DeviceToken)).toEqual(['']);
  });

  it('says "1" for the device type on an iPhone', async () => {
    const { state, services } = await setup();
    services.setPlatform('ios');
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'x' } }));
    state.setMobile('9876543210');
    await state.MobileLoginAPI();
    expect(formOf(services.requests[0].init).DeviceType).toBe('1');
  });

  it.each([
    { name: 'password sign-in', run: (s: _LoginPageState) => s.LoginAPI() },
    { name: 'code request', run: (s: _LoginPageState) => s.MobileLoginAPI() },
    { name: 'MPIN sign-in', run: (s: _LoginPageState) => s.verifyMpinAPI() },
  ])('$name is not sent when the device cannot tell its id', async ({ run }) => {
    const { state, services, toasts, stack } = await setup();
    services.setDeviceId(null);
    await run(state);
    expect(services.requests).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(stack()).toEqual(['LoginPage']);
  });
});

type Outcome = { name: string; answer: Scripted; toasts: string[]; stack: string[]; signedIn: boolean };

const passwordOutcomes: Outcome[] = [
  {
    name: '200, Code 1',
    answer: { status: 200, body: { Code: 1, Head: [citizenRecord] } },
    toasts: ['Login is Successfull.'],
    stack: ['ZoomDrawerData'],
    signedIn: true,
  },
  {
    name: '200, Code 0',
    answer: { status: 200, body: { Code: 0, Head: 'Invalid Login ID or Password.' } },
    toasts: ['Invalid Login ID or Password.'],
    stack: ['LoginPage'],
    signedIn: false,
  },
  {
    name: '200, Code 2',
    answer: { status: 200, body: { Code: 2, Head: 'Account locked.' } },
    toasts: ['Account locked.'],
    stack: ['LoginPage'],
    signedIn: false,
  },
  {
    name: '200, Code 0, Head not a text',
    answer: { status: 200, body: { Code: 0, Head: [] } },
    toasts: [],
    stack: ['LoginPage'],
    signedIn: false,
  },
  {
    name: '200, Code "1" as text',
    answer: { status: 200, body: { Code: '1', Head: 'odd' } },
    toasts: ['odd'],
    stack: ['LoginPage'],
    signedIn: false,
  },
  {
    name: '200, Code 1 without a record',
    answer: { status: 200, body: { Code: 1, Head: [] } },
    toasts: [],
    stack: ['LoginPage'],
    signedIn: false,
  },
  {
    name: '500, Code 0',
    answer: { status: 500, body: { Code: 0, Head: 'Server busy.' } },
    toasts: ['Server busy.'],
    stack: ['LoginPage'],
    signedIn: false,
  },
  {
    name: '500, Code 1',
    answer: { status: 500, body: { Code: 1, Head: 'x' } },
    toasts: [],
    stack: ['LoginPage'],
    signedIn: false,
  },
  {
    name: '404, no Code',
    answer: { status: 404, body: { message: 'nope' } },
    toasts: [],
    stack: ['LoginPage'],
    signedIn: false,
  },
  {
    name: 'body ending in "}[]"',
    answer: { status: 200, body: JSON.stringify({ Code: 0, Head: 'Wrong.' }) + '[]' },
    toasts: ['Wrong.'],
    stack: ['LoginPage'],
    signedIn: false,
  },
  {
    name: 'body not JSON',
    answer: { status: 200, body: '<html>error</html>', contentType: 'text/html' },
    toasts: [],
    stack: ['LoginPage'],
    signedIn: false,
  },
  {
    name: 'JSON list',
    answer: { status: 200, body: [{ Code: 1 }] },
    toasts: [],
    stack: ['LoginPage'],
    signedIn: false,
  },
  { name: 'refused connection', answer: { refuse: true }, toasts: [], stack: ['LoginPage'], signedIn: false },
];

describe('password sign-in outcomes', () => {
  it.each(passwordOutcomes)('$name', async ({ answer, toasts: shown, stack: pages, signedIn }) => {
    const { state, services, toasts, stack } = await setup();
    services.setHttp(() => reply(answer));
    state.setLoginId('ramesh');
    state.setPassword('Ramesh@1234');
    await state.LoginAPI();
    await settled(services);
    expect(toasts()).toEqual(shown);
    // The waiting dialog is gone on every path.
    expect(stack()).toEqual(pages);
    expect(services.prefs.get('is_login')).toBe(signedIn ? '1' : undefined);
    if (!signedIn) expect([...services.prefs.keys()].sort()).toEqual(['device_token']);
  });

  it('no connection: the message, and nothing sent', async () => {
    const { state, services, toasts, stack } = await setup();
    services.setConnection('none');
    state.setLoginId('asha');
    state.setPassword('x');
    await state.LoginAPI();
    expect(toasts()).toEqual([NO_INTERNET]);
    expect(services.requests).toHaveLength(0);
    expect(stack()).toEqual(['LoginPage']);
  });

  it('time-out: the dialog closes, the message shows, typed texts stay', async () => {
    vi.useFakeTimers();
    const { state, services, toasts, stack } = await setupFake();
    services.setHttp(() => reply({ hang: true }));
    state.setLoginId('asha');
    state.setPassword('Asha@1234');
    const done = state.LoginAPI();
    await vi.advanceTimersByTimeAsync(10);
    expect(stack()).toEqual(['LoginPage', 'SignInWaitingDialog']);
    await vi.advanceTimersByTimeAsync(DIRECT_POST_TIMEOUT_MS - 100);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(toasts()).toEqual([UNREACHABLE]);
    expect(stack()).toEqual(['LoginPage']);
    expect([state.loginIdController, state.passwordController]).toEqual(['asha', 'Asha@1234']);
  });

  it('stores the citizen: each key from the field of its name, missing and null ones as "null"', async () => {
    const { state, services } = await setup();
    const { EmailID: _gone, ...withoutEmail } = citizenRecord;
    services.setHttp(() =>
      reply({ status: 200, body: { Code: 1, Head: [withoutEmail, { UserID: 'second' }] } }),
    );
    state.setLoginId('ramesh');
    state.setPassword('Ramesh@1234');
    await state.LoginAPI();
    await settled(services);
    expect(Object.fromEntries(services.prefs)).toEqual({
      device_token: 'push-token-1',
      is_remember: 'false',
      MobileSetup_ID: '5002',
      UserID: '102',
      UserName: 'रमेश कुमार',
      EmailID: 'null',
      MobileNo: '9123456780',
      Image: 'null',
      WardID: '12',
      Current_Ward: 'Ward 12',
      is_login: '1',
    });
  });

  it('a reply that names no character set is read as UTF-8', async () => {
    const { state, services } = await setup();
    services.setHttp(() =>
      reply({ status: 200, body: { Code: 1, Head: [citizenRecord] }, contentType: 'application/json' }),
    );
    state.setLoginId('ramesh');
    state.setPassword('Ramesh@1234');
    await state.LoginAPI();
    await settled(services);
    expect(services.prefs.get('UserName')).toBe('रमेश कुमार');
  });

  it('a dialog dismissed by the citizen: the reply is still handled and the page stays below', async () => {
    const { state, services, toasts, stack, runtime } = await setup();
    let answer!: (r: Response) => void;
    services.setHttp(() => new Promise<Response>((r) => (answer = r)));
    state.setLoginId('asha');
    state.setPassword('nope');
    const done = state.LoginAPI();
    await waitUntil(() => services.requests.length === 1, 'the sign-in request');
    runtime.navigator.handleBack();
    expect(stack()).toEqual(['LoginPage']);
    answer(await reply({ status: 200, body: { Code: 0, Head: 'Invalid Login ID or Password.' } }));
    await done;
    expect(stack()).toEqual(['LoginPage']);
    expect(toasts()).toEqual(['Invalid Login ID or Password.']);
  });

  it.each([
    { name: 'password', run: (s: _LoginPageState) => s.LoginAPI() },
    { name: 'MPIN', run: (s: _LoginPageState) => s.verifyMpinAPI() },
  ])('the home shell stands alone after a $name sign-in; pages below go', async ({ run }) => {
    const app = await createTestApp({});
    const bottom = new Route({ name: 'Bottom', build: () => null });
    const route = new Route({ name: 'LoginPage', build: () => null });
    void app.runtime.navigator.push(bottom);
    void app.runtime.navigator.push(route);
    const state = mountState(new _LoginPageState(), app.runtime.contextFor(route), undefined);
    app.services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: [citizenRecord] } }));
    state.setLoginId('ramesh');
    state.setPassword('Ramesh@1234');
    state.enteredMpin = '2468';
    await run(state);
    expect(app.stack()).toEqual(['ZoomDrawerData']);
  });

  it('never writes the password to the log', async () => {
    const { state, services } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: [citizenRecord] } }));
    state.setLoginId('ramesh');
    state.setPassword('Secret#Pass99');
    await state.LoginAPI();
    expect(services.logLines.length).toBeGreaterThan(0);
    expect(services.logLines.join('\n')).not.toContain('Secret#Pass99');
  });
});

async function setupFake() {
  // Same as setup(), for fake timers.
  const app = await createTestApp({ device_token: 'push-token-1' });
  const route = new Route({ name: 'LoginPage', build: () => null });
  void app.runtime.navigator.push(route);
  const state = mountState(new _LoginPageState(), app.runtime.contextFor(route), undefined);
  await settled(app.services);
  return { ...app, state };
}

describe('code request outcomes', () => {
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
    const done = state.MobileLoginAPI();
    await vi.advanceTimersByTimeAsync(DIRECT_POST_TIMEOUT_MS);
    await done;
    expect(toasts()).toEqual([UNREACHABLE]);
    expect(stack()).toEqual(['LoginPage']);
  });
});

describe('MPIN keypad', () => {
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
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'Invalid MPIN.' } }));
    for (const k of keys) {
      if (k === '<') state.pressBackspace();
      else state.pressDigit(k);
    }
    await settled(services);
    expect(state.enteredMpin).toBe(entry);
    expect(services.requests.map((r) => formOf(r.init).MobileSetup_MPIN)).toEqual(sent);
  });
});

describe('MPIN sign-in outcomes', () => {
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
    for (const d of '2468') state.pressDigit(d);
    await settled(services);
    expect(toasts()).toEqual(shown);
    expect(stack()).toEqual(pages);
    if (pages[0] === 'LoginPage') {
      // A refused MPIN leaves the four dots filled.
      expect(state.enteredMpin).toBe('2468');
      expect(services.prefs.get('is_login')).toBeUndefined();
    }
  });

  it('stores the citizen without the ward id', async () => {
    const { state, services } = await setup();
    services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: [citizenRecord] } }));
    for (const d of '2468') state.pressDigit(d);
    await settled(services);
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
    expect(services.logLines.some((l) => l.startsWith('PARAMETER : '))).toBe(true);
    expect(services.logLines.join('\n')).not.toContain('9753');
    expect([...services.prefs.values(), ...services.secure.values()]).not.toContain('9753');
  });

  it('no connection: the client’s message, nothing sent, the dots stay', async () => {
    const { state, services, toasts } = await setup();
    services.setConnection('none');
    for (const d of '2468') state.pressDigit(d);
    await settled(services);
    expect(toasts()).toEqual([NO_INTERNET]);
    expect(services.requests).toHaveLength(0);
    expect(state.enteredMpin).toBe('2468');
  });
});

describe('remember me', () => {
  async function signIn(app: Awaited<ReturnType<typeof setup>>, id: string, pw: string, remember: boolean) {
    app.services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: [citizenRecord] } }));
    app.state.setLoginId(id);
    app.state.setPassword(pw);
    if (app.state.rememberMe !== remember) app.state.toggleRememberMe();
    await app.state.LoginAPI();
    await settled(app.services);
  }

  /** A new sign-in page over the same phone. */
  async function restart(app: Awaited<ReturnType<typeof setup>>) {
    const route = new Route({ name: 'LoginPage', build: () => null });
    void app.runtime.navigator.push(route);
    const state = mountState(new _LoginPageState(), app.runtime.contextFor(route), undefined);
    await settled(app.services);
    return state;
  }

  it('ticked: kept as typed in the protected store, and filled in on the next start', async () => {
    const app = await setup();
    await signIn(app, ' ramesh ', 'Ramesh@1234 ', true);
    expect(app.services.prefs.get('is_remember')).toBe('true');
    expect(app.services.secure.get(NAME_REMEMBER)).toBe(' ramesh ');
    expect(app.services.secure.get(PASSWORD_REMEMBER)).toBe('Ramesh@1234 ');
    expect([...app.services.prefs.values()]).not.toContain('Ramesh@1234 ');
    const next = await restart(app);
    expect([next.loginIdController, next.passwordController, next.rememberMe]).toEqual([
      ' ramesh ',
      'Ramesh@1234 ',
      true,
    ]);
    // Whatever was remembered, the page opens in the "Mobile No." mode.
    expect(next.currentIndex).toBe(Mode.mobile);
  });

  it('unticked later: the stored login id and password are removed, the next start is empty', async () => {
    const app = await setup();
    await signIn(app, 'ramesh', 'Ramesh@1234', true);
    const again = await restart(app);
    const app2 = { ...app, state: again };
    await signIn(app2, 'ramesh', 'Ramesh@1234', false);
    expect(app.services.prefs.get('is_remember')).toBe('false');
    expect(app.services.secure.has(NAME_REMEMBER)).toBe(false);
    expect(app.services.secure.has(PASSWORD_REMEMBER)).toBe(false);
    const next = await restart(app);
    expect([next.loginIdController, next.passwordController, next.rememberMe]).toEqual(['', '', false]);
  });

  it.each([
    { isRemember: 'false', filled: false },
    { isRemember: '', filled: false },
    { isRemember: 'true', filled: true },
  ])('is_remember "$isRemember" with values kept → filled $filled', async ({ isRemember, filled }) => {
    const { state } = await setup(
      { is_remember: isRemember },
      { [NAME_REMEMBER]: 'asha', [PASSWORD_REMEMBER]: 'pw' },
    );
    expect(state.loginIdController).toBe(filled ? 'asha' : '');
    expect(state.rememberMe).toBe(filled);
  });

  it('a failed sign-in writes nothing and leaves remembered values alone', async () => {
    const app = await setup({ is_remember: 'true' }, { [NAME_REMEMBER]: 'asha', [PASSWORD_REMEMBER]: 'pw' });
    app.services.setHttp(() =>
      reply({ status: 200, body: { Code: 0, Head: 'Invalid Login ID or Password.' } }),
    );
    app.state.toggleRememberMe();
    await app.state.LoginAPI();
    expect(app.services.prefs.get('is_remember')).toBe('true');
    expect(app.services.secure.get(NAME_REMEMBER)).toBe('asha');
  });

  it('reads the push token at start', async () => {
    const { state } = await setup({ device_token: 'tok-9' });
    expect(state.deviceToken).toBe('tok-9');
  });
});

describe('leaving the page', () => {
  it('"SignUp" pushes the registration page above the sign-in page', async () => {
    const { state, stack } = await setup();
    state.openSignUp();
    expect(stack()).toEqual(['LoginPage', 'SignUp']);
  });

  it('dispose stops the recovery countdown', async () => {
    const { state } = await setup();
    const clear = vi.spyOn(globalThis, 'clearInterval');
    state.resendTimer = setInterval(() => {}, 1000);
    state.dispose();
    expect(clear).toHaveBeenCalled();
    expect(state.resendTimer).toBeNull();
  });
});
