import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { Constant } from '../utiles/Constant';
import { createTestApp } from '../test/renderPage';
import { _LoginPageState, Mode, NAME_REMEMBER, PASSWORD_REMEMBER } from './login/loginPageState';
import { citizenRecord, formOf, headersOf, reply } from '../test/serviceReplies';
import { settled } from '../test/wait';
import { setup } from '../test/loginHarness';
import { PushNotificationsManager } from '../shell/push/PushNotificationsManager';
import { PUSH_RETRY_WAIT_MS, SIGN_IN_NOT_COMPLETED as NOT_SIGNED_IN } from './signInPageState';
import { NO_INTERNET } from '../utiles/vmc_api';
import type { FakePush } from '../platform/fakes/notifyFakes';

// This runs after a failed test too, so a time-out test that stops half way does not leave the
// next one on a clock that stands still.
afterEach(() => vi.useRealTimers());

describe('mode switch', () => {
  // The eye shows the password. Going to another mode and back hides it again, while tapping
  // "Login" when already there changes nothing: login, eye, login ends with the password still
  // shown, but login, eye, mpin, login ends with it hidden.
  it.each([
    { taps: [], index: Mode.mobile, shown: false },
    { taps: ['login', 'eye'], index: Mode.login, shown: true },
    { taps: ['login', 'eye', 'mpin', 'login'], index: Mode.login, shown: false },
    { taps: ['login', 'eye', 'mobile', 'login'], index: Mode.login, shown: false },
    { taps: ['login', 'eye', 'login'], index: Mode.login, shown: true },
  ])('$taps → mode $index, password shown $shown', async ({ taps, index, shown }) => {
    const { state } = await setup();
    state.setMobile('98765');
    // One digit stays short of the four that send the MPIN, so no request starts in this test.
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
    { name: 'password sign-in', run: (s: _LoginPageState) => s.LoginAPI() },
    { name: 'code request', run: (s: _LoginPageState) => s.MobileLoginAPI() },
    { name: 'MPIN sign-in', run: (s: _LoginPageState) => s.verifyMpinAPI() },
  ])(
    '$name tries a push start that failed again first, and carries the token it then gives',
    async ({ run }) => {
      const { state, services } = await setup({ device_token: '' });
      services.push.initFailure = 'the development push channel is not reachable';
      services.push.token = 'token-after-retry';
      await new PushNotificationsManager(services).init();
      await settled(services);
      expect(services.prefs.get('device_token')).toBe('');
      services.push.initFailure = null;
      services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'x' } }));
      state.setLoginId('asha');
      state.setPassword('Asha@1234');
      state.setMobile('9876543210');
      state.enteredMpin = '2468';
      await run(state);
      expect(services.push.initCalls).toBe(2);
      expect(formOf(services.requests[0].init).DeviceToken).toBe('token-after-retry');
    },
  );

  // The other tests leave the platform alone and expect "0", so this is the one case that shows
  // the value follows the platform.
  it('says "1" for the device type on an iPhone', async () => {
    const { state, services } = await setup();
    services.setPlatform('ios');
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'x' } }));
    state.setMobile('9876543210');
    await state.MobileLoginAPI();
    expect(formOf(services.requests[0].init).DeviceType).toBe('1');
  });

  // Without a device id each of the three methods ends silently: no request, no message, and no
  // waiting dialog left on the stack.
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

describe('a sign-in when the push channel gives no token', () => {
  const modes = [
    { name: 'password sign-in', run: (s: _LoginPageState) => s.LoginAPI() },
    { name: 'code request', run: (s: _LoginPageState) => s.MobileLoginAPI() },
    { name: 'MPIN sign-in', run: (s: _LoginPageState) => s.verifyMpinAPI() },
  ];
  type Fault = (push: FakePush) => void;
  const faults: { push: string; fault: Fault }[] = [
    {
      push: 'does not start',
      fault: (p) => (p.initFailure = 'the development push channel is not reachable'),
    },
    { push: 'starts but hands out no token', fault: (p) => (p.token = null) },
  ];

  /** A sign-in page whose push start ran without storing a token, every field of every mode typed. */
  async function withoutToken(fault: Fault) {
    const app = await setup({ device_token: '' });
    fault(app.services.push);
    await new PushNotificationsManager(app.services).init();
    await settled(app.services);
    app.services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: [citizenRecord] } }));
    app.state.setLoginId('asha');
    app.state.setPassword('Asha@1234');
    app.state.setMobile('9876543210');
    app.state.enteredMpin = '2468';
    return app;
  }

  const typed = (s: _LoginPageState) => [
    s.loginIdController,
    s.passwordController,
    s.mobileController,
    s.enteredMpin,
  ];

  it.each(modes.flatMap((m) => faults.map((f) => ({ ...m, ...f }))))(
    '$name, push $push: nothing is sent, the page stays with what was typed and says why',
    async ({ run, fault }) => {
      const { state, services, toasts, stack } = await withoutToken(fault);
      const asked = services.push.initCalls + services.push.tokenRequests;
      await run(state);
      await settled(services);
      // Asked again before giving up.
      expect(services.push.initCalls + services.push.tokenRequests).toBeGreaterThan(asked);
      expect(services.requests).toEqual([]);
      expect(toasts()).toEqual([NOT_SIGNED_IN]);
      expect(stack()).toEqual(['LoginPage']);
      expect(typed(state)).toEqual(['asha', 'Asha@1234', '9876543210', '2468']);
      expect(services.prefs.get('is_login')).toBeUndefined();
    },
  );

  it.each(modes)('$name, the channel back: the same tap signs in with the token', async ({ run }) => {
    const { state, services, toasts } = await withoutToken(faults[0].fault);
    await run(state);
    await settled(services);
    expect(services.requests).toEqual([]);
    services.push.initFailure = null;
    services.push.token = 'token-now';
    await run(state);
    await settled(services);
    expect(services.requests.map((r) => formOf(r.init).DeviceToken)).toEqual(['token-now']);
    expect(toasts()[0]).toBe(NOT_SIGNED_IN);
  });

  it.each(modes)('$name, offline: the no-internet message alone, at once', async ({ run }) => {
    const { state, services, toasts, stack } = await withoutToken(faults[0].fault);
    services.setConnection('none');
    await run(state);
    await settled(services);
    expect(services.requests).toEqual([]);
    expect(toasts()).toEqual([NO_INTERNET]);
    expect(stack()).toEqual(['LoginPage']);
  });

  it.each(modes)(
    '$name: a push start that hangs is waited for under the waiting dialog, no longer than its limit',
    async ({ run }) => {
      const { state, services, toasts, stack } = await withoutToken(faults[0].fault);
      services.push.initFailure = null;
      services.push.initialize = () => new Promise(() => {});
      vi.useFakeTimers();
      const done = run(state);
      await vi.advanceTimersByTimeAsync(PUSH_RETRY_WAIT_MS - 1);
      expect(stack()).toEqual(['LoginPage', 'SignInWaitingDialog']);
      expect(toasts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(services.requests).toEqual([]);
      expect(toasts()).toEqual([NOT_SIGNED_IN]);
      expect(stack()).toEqual(['LoginPage']);
    },
  );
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
    // Swaps in the new page's state but shares the services, so the checks on app below see what
    // this second sign-in wrote. That page opened ticked, and signIn() therefore unticks it first.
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

  // The value differs from the default in setup(), which shows that it comes from the stored
  // preference.
  it('reads the push token at start', async () => {
    const { state } = await setup({ device_token: 'tok-9' });
    expect(state.deviceToken).toBe('tok-9');
  });
});

describe('leaving the page', () => {
  it('"SignUp" pushes the registration page above the sign-in page', async () => {
    const { state, stack } = await setup();
    state.openSignUp();
    // The sign-in page stays below, so going back from the registration page returns to it.
    expect(stack()).toEqual(['LoginPage', 'SignUp']);
  });

  it('dispose stops the recovery countdown', async () => {
    const { state } = await setup();
    const clear = vi.spyOn(globalThis, 'clearInterval');
    // The interval is planted by hand, so the test needs no recovery in progress. The spy still
    // calls the real clearInterval, and the interval does stop.
    state.resendTimer = setInterval(() => {}, 1000);
    state.dispose();
    expect(clear).toHaveBeenCalled();
    // The field is emptied as well, so no handle to a stopped interval is left behind.
    expect(state.resendTimer).toBeNull();
  });
});
