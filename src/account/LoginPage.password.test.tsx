import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { createTestApp } from '../test/renderPage';
import { DIRECT_POST_TIMEOUT_MS } from './PostDirectData';
import { NO_INTERNET, UNREACHABLE } from '../utiles/vmc_api';
import { _LoginPageState } from './login/loginPageState';
import { citizenRecord, reply } from '../test/serviceReplies';
import { settled, waitUntil } from '../test/wait';
import { setup, setupFake, type Outcome } from '../test/loginHarness';

afterEach(() => vi.useRealTimers());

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
    const app = await createTestApp({ device_token: 'push-token-1' });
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
