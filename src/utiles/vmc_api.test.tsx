/*
 * Drives vmc_api with fake services and an app runtime, and checks what a page would notice: the
 * value returned, the toasts and the routes on the navigator. The client opens its dialogs through
 * the bound request views, not through the context it is given, so setup binds those views to the
 * runtime before a request goes out. A table covers how status and body decide the result; the
 * later tests cover connectivity, headers, dialog ownership, log redaction and the time limit.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRuntime } from '../navigation/runtime';
import { Route } from '../navigation/Navigator';
import { requestDialogs } from '../ui/requestDialogs';
import { stubBuilders } from '../test/renderPage';
import { createFakeServices, jsonReply, type FakeServices } from '../platform/fakes/fakeServices';
import { Constant } from './Constant';
import { bindRequestViews } from './requestViews';
import { NO_INTERNET, UNREACHABLE, vmc_api } from './vmc_api';

/**
 * lookupText hands the key back unchanged, so these tests need no translation table.
 */
const identity = { lookupText: (k: string) => k, switchLanguage: async () => {}, languageCode: 'en' };

/**
 * Builds a fresh runtime with one page on it; prefs seeds the stored preferences. Binding again
 * for each runtime matters because boundRequestViews takes no argument: with an old binding,
 * dialogs would open on another test's navigator. toasts and stack are functions so that they read
 * the state at the moment of the call.
 */
function setup(prefs: Record<string, string> = {}) {
  const services = createFakeServices(prefs);
  const runtime = createAppRuntime(services, identity);
  const page = new Route({ name: 'Page', build: () => null });
  bindRequestViews(requestDialogs(runtime.contextFor(null)));
  void runtime.navigator.push(page);
  const context = runtime.contextFor(page);
  stubBuilders();
  const toasts = () => runtime.toasts.history.map((t) => t.message);
  const stack = () => runtime.navigator.routes.map((r) => r.name);
  return { services, runtime, context, toasts, stack };
}

describe('vmc_api outcomes', () => {
  // Leaving out toast or dialog is itself an expectation: the loop then demands an empty toast
  // list, or a stack holding only Page.
  const cases: {
    name: string;
    reply: (s: FakeServices) => Response | Promise<Response>;
    yields: unknown;
    toast?: string;
    dialog?: string;
  }[] = [
    {
      name: 'status 200 object',
      reply: () => jsonReply({ Code: 1, Head: [{ a: 1 }] }),
      yields: { Code: 1, Head: [{ a: 1 }] },
    },
    {
      name: 'status 200 object with response false is still the caller’s',
      // A 200 reply is returned before its response field is looked at, so reading a refusal there
      // is up to the page.
      reply: () => jsonReply({ response: false, message: 'boom' }),
      yields: { response: false, message: 'boom' },
    },
    {
      name: '401 Invalid token.',
      // The dialog depends on the message matching one of two fixed texts exactly, full stop
      // included. Another 401 message gives neither dialog nor toast.
      reply: () => jsonReply({ message: 'Invalid token.' }, 401),
      yields: undefined,
      dialog: 'UnauthorizedDialog',
    },
    {
      name: '401 Unauthenticated Request',
      reply: () => jsonReply({ message: 'Unauthenticated Request' }, 401),
      yields: undefined,
      dialog: 'UnauthorizedDialog',
    },
    { name: '401 with another message', reply: () => jsonReply({ message: 'nope' }, 401), yields: undefined },
    {
      name: '500 response false',
      reply: () => jsonReply({ response: false, message: 'Server down' }, 500),
      yields: undefined,
      toast: 'Server down',
    },
    // An absent message has nothing to show: no toast reading "undefined".
    {
      name: '500 response false without a message',
      reply: () => jsonReply({ response: false }, 500),
      yields: undefined,
    },
    {
      name: '500 response false, message not a text',
      // A message that is not a text is shown as its JSON, so the object { a: 1 } becomes the
      // toast {"a":1}.
      reply: () => jsonReply({ response: false, message: { a: 1 } }, 500),
      yields: undefined,
      toast: '{"a":1}',
    },
    {
      name: '500 response true',
      // Only a response of exactly false lets the server's message reach the citizen; here "x" is
      // dropped without a toast.
      reply: () => jsonReply({ response: true, message: 'x' }, 500),
      yields: undefined,
    },
    {
      name: 'body not JSON',
      // An unreadable body yields undefined even with status 200, and silently: the client records
      // a failure that reached the server but was not told to the citizen.
      reply: () => new Response('<html>oops</html>', { status: 200 }),
      yields: undefined,
    },
    { name: 'JSON list', reply: () => jsonReply([1, 2]), yields: undefined },
    { name: 'JSON number', reply: () => jsonReply('42'), yields: undefined },
    {
      name: 'refused connection',
      // A refused connection is also silent on screen; the client only logs it and leaves telling
      // the citizen to the page.
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      yields: undefined,
    },
  ];

  it.each(cases)('$name', async ({ reply, yields, toast, dialog }) => {
    const { services, context, toasts, stack } = setup();
    services.setHttp(() => reply(services));
    // The loader is on so that every case opens the waiting dialog and has to close it. The client
    // closes it before it judges the reply, which is why an unauthorised dialog ends up directly
    // above Page.
    const result = await new vmc_api().PostApiData(context, { A: '1' }, Constant.count_api, true);
    expect(result).toEqual(yields);
    expect(toasts()).toEqual(toast ? [toast] : []);
    // The waiting dialog is gone on every path; only the unauthorised dialog may remain.
    expect(stack()).toEqual(dialog ? ['Page', dialog] : ['Page']);
  });

  it('logs the exception of a refused connection with its prefix', async () => {
    const { services, context } = setup();
    services.setHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    await new vmc_api().PostApiData(context, {}, Constant.count_api, true);
    expect(services.logLines).toContain('error:: TypeError: Failed to fetch');
  });
});

describe('vmc_api connectivity, loader and headers', () => {
  it('without connectivity shows one toast, no dialog, sends nothing', async () => {
    const { services, context, toasts, stack, runtime } = setup();
    services.setConnection('none');
    const seen: string[] = [];
    // Gathers the route names at each navigator change. The final stack alone would miss a dialog
    // that opened and closed again in between.
    runtime.navigator.subscribe(() => seen.push(...runtime.navigator.routes.map((r) => r.name)));
    expect(await new vmc_api().PostApiData(context, {}, Constant.count_api, true)).toBeUndefined();
    expect(await new vmc_api().GetApiData(context, Constant.categories_api, true)).toBeUndefined();
    // One toast for each of the two calls: the POST and the GET share the same offline path.
    expect(toasts()).toEqual([NO_INTERNET, NO_INTERNET]);
    expect(seen).not.toContain('LoadingDialog');
    expect(stack()).toEqual(['Page']);
    expect(services.requests).toHaveLength(0);
  });

  it('with showLoader false shows no dialog yet still the message toast', async () => {
    const { services, context, toasts, runtime } = setup();
    const seen: string[] = [];
    runtime.navigator.subscribe(() => seen.push(...runtime.navigator.routes.map((r) => r.name)));
    // showLoader governs the waiting dialog alone; a 503 with response false still has its message
    // shown.
    services.setHttp(() => jsonReply({ response: false, message: 'Try later' }, 503));
    await new vmc_api().PostApiData(context, {}, Constant.count_api, false);
    expect(seen).not.toContain('LoadingDialog');
    expect(toasts()).toEqual(['Try later']);
  });

  it('sends the token header only to the service base, empty when never stored', async () => {
    const { services, context } = setup();
    services.setHttp(() => jsonReply({}));
    await new vmc_api().PostApiData(context, { MobileNo: '9876543210' }, Constant.count_api, false);
    // The token is read from the preferences for every POST, so one stored between two requests
    // goes out with the next, without a new setup.
    services.prefs.set('device_token', 'tok-123');
    await new vmc_api().PostApiData(context, {}, Constant.count_api, false);
    // This address does not start with the service base, so the citizen's token must stay out of
    // its headers.
    await new vmc_api().PostApiData(context, {}, 'https://aqi.example.test/feed/x/?token=k', false);
    await new vmc_api().GetApiData(context, Constant.categories_api, false);
    const headers = services.requests.map((r) => (r.init.headers ?? {}) as Record<string, string>);
    // Before a token is stored the header is still sent, as an empty text; only addresses outside
    // the service base lack it altogether.
    expect(headers[0].token).toBe('');
    expect(headers[1].token).toBe('tok-123');
    expect('token' in headers[2]).toBe(false);
    // A GET is prepared as an empty object, so it carries neither the token nor the form content
    // type.
    expect(services.requests[3].init.headers).toBeUndefined();
    expect(services.requests[0].init.body).toBe('MobileNo=9876543210');
    expect(services.requests[3].init.method).toBe('GET');
  });

  it('sends the trailing blank of an address as %20', async () => {
    const { services, context } = setup();
    services.setHttp(() => jsonReply({}));
    await new vmc_api().PostApiData(context, {}, Constant.AddAddress_api, false);
    // The blank belongs to the address in the constant, so it has to be encoded and not trimmed
    // away.
    expect(services.requests[0].url.endsWith('InsertCitizenAddress_AM%20')).toBe(true);
  });

  it('GET turns every "}[]" into "}" before decoding; POST decodes as it comes', async () => {
    const { services, context } = setup();
    // Mending drops both stray lists: {"a":{"b":1}[]}[] becomes {"a":{"b":1}}, which leaves valid
    // JSON around it.
    const body = '{"Code":1,"Head":[{"a":{"b":1}[]}[]]}';
    services.setHttp(() => new Response(body, { status: 200 }));
    expect(await new vmc_api().GetApiData(context, Constant.categories_api, false)).toEqual({
      Code: 1,
      Head: [{ a: { b: 1 } }],
    });
    // POST leaves the same text as it came, so it fails to parse and the page gets undefined.
    expect(await new vmc_api().PostApiData(context, {}, Constant.count_api, false)).toBeUndefined();
  });

  it('Ok of the unauthorised dialog stores is_login "0" and leaves the sign-in page alone', async () => {
    const { services, context, runtime, stack } = setup({ is_login: '1' });
    services.setHttp(() => jsonReply({ message: 'Invalid token.' }, 401));
    await new vmc_api().PostApiData(context, {}, Constant.count_api, true);
    expect(stack()).toEqual(['Page', 'UnauthorizedDialog']);
    // Neither the back key nor a tap outside closes it.
    runtime.navigator.handleBack();
    expect(stack()).toEqual(['Page', 'UnauthorizedDialog']);
    const { render, screen } = await import('@testing-library/react');
    const { NavigatorView } = await import('../navigation/NavigatorView');
    // The other checks need only the route stack, but pressing Ok needs the dialog's button on
    // screen, so the navigator is rendered here.
    render(<NavigatorView runtime={runtime} />);
    // act lets the state changes and promises set off by the click settle before the store and the
    // stack are checked.
    await act(async () => screen.getByRole('button', { name: 'Ok' }).click());
    expect(services.prefs.get('is_login')).toBe('0');
    // The sign-in page replaces the whole stack, so Page is no longer underneath to go back to.
    expect(stack()).toEqual(['LoginPage']);
  });

  it('two requests refused at once show one unauthorised dialog; a later refusal shows it again', async () => {
    const { services, context, runtime, stack } = setup({ is_login: '1' });
    services.setHttp(() => jsonReply({ message: 'Invalid token.' }, 401));
    // One request runs with the loader and one without; both are refused, and the waiting dialog
    // of the second must be gone as well.
    await Promise.all([
      new vmc_api().PostApiData(context, {}, Constant.count_api, false),
      new vmc_api().PostApiData(context, {}, Constant.getprofile_api, true),
    ]);
    expect(stack()).toEqual(['Page', 'UnauthorizedDialog']);
    const { render, screen } = await import('@testing-library/react');
    const { NavigatorView } = await import('../navigation/NavigatorView');
    render(<NavigatorView runtime={runtime} />);
    await act(async () => screen.getByRole('button', { name: 'Ok' }).click());
    expect(stack()).toEqual(['LoginPage']);
    // Page has left the navigator by now, so the next request is sent from a context made for the
    // sign-in page.
    const login = runtime.contextFor(runtime.navigator.routes[0]);
    await new vmc_api().PostApiData(login, {}, Constant.count_api, false);
    // The dialog is held to one at a time, not one per run: once it was answered, a new refusal
    // opens it again.
    expect(stack()).toEqual(['LoginPage', 'UnauthorizedDialog']);
  });

  it('a dialog dismissed by the citizen is not closed again, and the page stays', async () => {
    const { services, context, runtime, stack } = setup();
    // Assigned when the client calls fetch, which lets the test choose the moment of the reply.
    let release!: (r: Response) => void;
    services.setHttp(() => new Promise<Response>((r) => (release = r)));
    const pending = new vmc_api().PostApiData(context, {}, Constant.count_api, true);
    await vi.waitFor(() => expect(stack()).toEqual(['Page', 'LoadingDialog']));
    // The citizen closes the waiting dialog while the request is still running, and another page
    // then takes the top of the stack. If the client simply popped the top route when the reply
    // came, it would remove Other.
    runtime.navigator.handleBack();
    const other = new Route({ name: 'Other', build: () => null });
    void runtime.navigator.push(other);
    release(jsonReply({ Code: 1, Head: [] }));
    expect(await pending).toEqual({ Code: 1, Head: [] });
    expect(stack()).toEqual(['Page', 'Other']);
  });

  it('two clients at once show two dialogs and each closes its own', async () => {
    const { services, context, stack } = setup();
    // Holds the resolvers in the order the requests went out, so index 1 answers the second one.
    const releases: ((r: Response) => void)[] = [];
    services.setHttp(() => new Promise<Response>((r) => releases.push(r)));
    const a = new vmc_api().PostApiData(context, {}, Constant.count_api, true);
    const b = new vmc_api().PostApiData(context, {}, Constant.categories_api, true);
    await vi.waitFor(() => expect(stack()).toEqual(['Page', 'LoadingDialog', 'LoadingDialog']));
    // Both dialogs have the same name, so the route objects are kept to tell which of them was
    // closed.
    const [firstDialog, secondDialog] = context.navigator.routes.slice(1);
    releases[1](jsonReply({ Code: 1 }));
    await b;
    expect(context.navigator.routes.slice(1)).toEqual([firstDialog]);
    expect(context.navigator.contains(secondDialog)).toBe(false);
    releases[0](jsonReply({ Code: 1 }));
    await a;
    expect(stack()).toEqual(['Page']);
  });

  it('redacts secrets and file bodies from the request log', async () => {
    const { services, context } = setup();
    services.setHttp(() => jsonReply({ Code: 1, Head: [{ Password: 'hunter2' }] }));
    await new vmc_api().PostApiData(
      context,
      {
        LoginID: 'asha',
        Password: 'hunter2',
        MobileSetup_MPIN: '2468',
        OTP: '1234',
        DeviceToken: 'tok',
        ImageName1: 'A'.repeat(500),
      },
      Constant.count_api,
      false,
    );
    const log = services.logLines.join('\n');
    // The quotes in "1234" and tok" match the values as JSON writes them in the log, not the same
    // characters elsewhere. Ten letters A are enough to reveal a longer piece of the 500-letter
    // image.
    for (const secret of ['hunter2', '2468', '"1234"', 'tok"', 'AAAAAAAAAA'])
      expect(log).not.toContain(secret);
    // Redaction works field by field, so the login name stays readable while the reply, which
    // holds a password, is withheld whole.
    expect(log).toContain('asha');
    expect(log).toContain('RESPONSE : <withheld>');
  });
});

describe('vmc_api time-out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes the dialog, shows its toast and yields nothing; a late reply is ignored', async () => {
    const { services, context, toasts, stack } = setup();
    let signal: AbortSignal | undefined;
    services.setHttp((_u, init) => {
      // Keeps the signal handed to fetch, so the test can see that the time-out really aborts the
      // request.
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    // The option replaces the default of 120 seconds. At 4999 ms the dialog still stands; the next
    // millisecond ends the wait, closes it and shows the toast.
    const result = new vmc_api({ timeoutMs: 5000 }).PostApiData(context, {}, Constant.count_api, true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(stack()).toEqual(['Page', 'LoadingDialog']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
    expect(toasts()).toEqual([UNREACHABLE]);
    expect(stack()).toEqual(['Page']);
    expect(signal?.aborted).toBe(true);
  });
});
