/*
 * Exercises the browser push channel, the message converter and the lazily loaded wrapper with
 * fakes in place of the network, the event stream and the channel module. Tests reach the stream
 * through static fields on the fake source, so the setup helper resets them each time it builds a
 * service. A start stays pending until the test opens or fails that stream, or a short timeout
 * passes. Token requests are answered from a scripted queue, and their addresses are recorded so
 * that a test can count them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage, PushMessaging } from './AppServices';
import { createPushMessaging, lazyPush } from './push';
import { createBrowserPush } from './pushBrowser';
import { toPushMessage } from './pushChannel';

/** A stand-in for the browser's EventSource that the test opens, fails and feeds. */
class FakeSource {
  static last: FakeSource | null = null;
  static made = 0;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    // The service creates its source internally, so the newest one is published here for the test
    // to drive.
    FakeSource.last = this;
    FakeSource.made++;
  }
  close() {
    this.closed = true;
  }
  send(data: string) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

/**
 * Each entry of `tokens` answers one request in order: a number becomes an error status, a string
 * the token in a 200 reply. Once the queue is empty the reply carries an empty token, which the
 * service turns into null.
 */
function browserPush(
  base = '/devpush',
  tokens: (string | number)[] = ['devpush-1', 'devpush-2'],
  keep?: { get(): string | null; set(token: string): void },
) {
  FakeSource.last = null;
  FakeSource.made = 0;
  // Read through the closure at each delivery, so `setHidden` affects the next message without a
  // new service.
  let hidden = false;
  const requests: string[] = [];
  const push = createBrowserPush({
    base: () => base,
    isHidden: () => hidden,
    log: () => {},
    requestPermission: async () => 'granted',
    EventSource: FakeSource as unknown as typeof EventSource,
    openTimeoutMs: 50,
    keep,
    fetch: async (url) => {
      requests.push(url);
      const next = tokens.shift();
      return typeof next === 'number'
        ? new Response('', { status: next })
        : new Response(JSON.stringify({ token: next ?? '' }), { status: 200 });
    },
  });
  return { push, requests, setHidden: (h: boolean) => (hidden = h) };
}

async function opened(base?: string) {
  const b = browserPush(base);
  // Must not be awaited yet: the promise settles only after `onopen`. The source already exists
  // when `initialize` returns, because the start runs synchronously up to the wait for the stream.
  const started = b.push.initialize();
  FakeSource.last!.onopen!();
  await started;
  return b;
}

describe('browser push over the development channel', () => {
  it('without a channel in the build it does not start and gives no token', async () => {
    const { push, requests } = browserPush('');
    await expect(push.initialize()).rejects.toThrow(/VITE_DEV_PUSH/);
    // An empty base ends the token request before any fetch, hence the empty request list below.
    expect(await push.getToken()).toBeNull();
    expect(requests).toEqual([]);
  });

  it.each([
    ['an error before it opens', (s: FakeSource) => s.onerror!(), /not reachable/],
    ['no answer in time', () => {}, /did not answer/],
  ])('fails on %s, closes the stream, and the next call tries a new one', async (_l, act, reason) => {
    const { push } = browserPush();
    const first = push.initialize();
    const failed = FakeSource.last!;
    // In the second case this does nothing, so the rejection comes from the 50 ms `openTimeoutMs`
    // set in `browserPush`.
    act(failed);
    await expect(first).rejects.toThrow(reason);
    expect(failed.closed).toBe(true);
    // The rejection has cleared the remembered start, so this call builds a second source: one
    // failed plus one retry makes 2.
    const again = push.initialize();
    expect(FakeSource.made).toBe(2);
    FakeSource.last!.onopen!();
    await expect(again).resolves.toBeUndefined();
    // Once open, later calls share it.
    await push.initialize();
    expect(FakeSource.made).toBe(2);
  });

  it('listens at <base>/events and hands messages to the foreground, or to the background handler while hidden', async () => {
    const { push, setHidden } = await opened('http://127.0.0.1:4316/devpush');
    expect(FakeSource.last!.url).toBe('http://127.0.0.1:4316/devpush/events');
    const fg: PushMessage[] = [];
    const bg: PushMessage[] = [];
    push.onMessage((m) => fg.push(m));
    push.onBackgroundMessage(async (m) => void bg.push(m));
    const frame = (t: string) => JSON.stringify({ data: { n: t }, notification: { title: t, body: 'b' } });
    FakeSource.last!.send(frame('one'));
    setHidden(true);
    FakeSource.last!.send(frame('two'));
    // Sent while hidden: the parse error is caught and logged, so neither list grows and the
    // stream goes on to deliver 'three'.
    FakeSource.last!.send('not json');
    setHidden(false);
    FakeSource.last!.send(frame('three'));
    expect(fg.map((m) => m.data.n)).toEqual(['one', 'three']);
    expect(bg.map((m) => m.data.n)).toEqual(['two']);
  });

  it('fetches the token anew at every request', async () => {
    // Without `keep` nothing is remembered between calls. The 503 and the empty token both come
    // back as null instead of rejecting, and each still costs a request, so four calls make four.
    const { push, requests } = browserPush('/devpush', ['devpush-1', 'devpush-2', 503, '']);
    expect(await push.getToken()).toBe('devpush-1');
    expect(await push.getToken()).toBe('devpush-2');
    expect(await push.getToken()).toBeNull();
    expect(await push.getToken()).toBeNull();
    expect(requests).toEqual(Array(4).fill('/devpush/token'));
  });

  it('with a place to keep it, one installation keeps one token across starts', async () => {
    const kept = new Map<string, string>();
    const keep = { get: () => kept.get('t') ?? null, set: (t: string) => void kept.set('t', t) };
    const first = browserPush('/devpush', [503, 'devpush-1', 'devpush-2'], keep);
    expect(await first.push.getToken()).toBeNull();
    // A failed request must store nothing, or the next call would return the stored value instead
    // of asking again.
    expect(kept.size).toBe(0);
    // Two asks at once share one request.
    expect(await Promise.all([first.push.getToken(), first.push.getToken()])).toEqual([
      'devpush-1',
      'devpush-1',
    ]);
    // One request for the 503 and one shared by the two simultaneous calls. Without sharing there
    // would be three, and the second caller would get 'devpush-2'.
    expect(first.requests).toHaveLength(2);
    // A new service over the same store plays the restart. The kept token is looked up before any
    // fetch, so 'devpush-3' is never handed out.
    const restarted = browserPush('/devpush', ['devpush-3'], keep);
    expect(await restarted.push.getToken()).toBe('devpush-1');
    expect(restarted.requests).toEqual([]);
  });
});

describe('toPushMessage', () => {
  // Data values that are not strings become JSON text, so 5 turns into '5'. Title and body are
  // read from `notification` when it is an object, otherwise from the top level, and the
  // notification part is left out when neither is a string.
  it.each<[string, Parameters<typeof toPushMessage>[0], PushMessage]>([
    [
      'a plugin message (title and body at the top)',
      { title: 'T', body: 'B', data: { a: 'x', n: 5 } },
      { data: { a: 'x', n: '5' }, notification: { title: 'T', body: 'B' } },
    ],
    ['a data message', { data: { a: 'x' } }, { data: { a: 'x' } }],
    [
      'a channel message',
      { data: {}, notification: { title: 'T' } },
      { data: {}, notification: { title: 'T', body: undefined } },
    ],
    ['no data at all', { title: 'T' }, { data: {}, notification: { title: 'T', body: undefined } }],
  ])('%s', (_l, raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });
});

describe('a push service whose channel loads on first use', () => {
  function fakeChannel() {
    // Holds what the wrapper has really attached, so `send` reaches nobody until the load has
    // resolved.
    const listeners = new Set<(m: PushMessage) => void>();
    const channel: PushMessaging = {
      initialize: async () => {},
      onMessage: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      onMessageOpenedApp: () => () => {},
      onBackgroundMessage: () => {},
      requestPermission: async () => 'granted',
      getToken: async () => 'tok-1',
    };
    return { channel, send: (m: PushMessage) => listeners.forEach((l) => l(m)), listeners };
  }

  it('attaches listeners registered before the channel has loaded, and drops those removed meanwhile', async () => {
    const { channel, send } = fakeChannel();
    // Set when `load` runs, which lets the test hold the channel back while it adds and removes
    // listeners.
    let release!: () => void;
    const load = vi.fn(() => new Promise<PushMessaging>((r) => (release = () => r(channel))));
    const push = lazyPush(load, () => {});
    const kept: PushMessage[] = [];
    const dropped: PushMessage[] = [];
    push.onMessage((m) => kept.push(m));
    const off = push.onMessage((m) => dropped.push(m));
    // Nothing is attached yet, so this only marks the listener as dropped, and the wrapper skips
    // it when the channel arrives.
    off();
    const started = push.initialize();
    release();
    await started;
    send({ data: { n: '1' } });
    expect(kept).toEqual([{ data: { n: '1' } }]);
    expect(dropped).toEqual([]);
    expect(await push.getToken()).toBe('tok-1');
    // Two listeners, the start and the token request all share a single load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a channel that fails to load fails that start and loads again on the next call', async () => {
    const { channel } = fakeChannel();
    const lines: string[] = [];
    const load = vi
      .fn<() => Promise<PushMessaging>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(channel);
    const push = lazyPush(load, (l) => lines.push(l));
    // Registering a listener already asks for the channel, so this sets off the load that rejects.
    // The first `initialize` shares that failure and the second causes the other load, giving two
    // calls.
    push.onMessage(() => {});
    await expect(push.initialize()).rejects.toThrow('offline');
    await expect(push.initialize()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    // `onMessage` returns only an unsubscribe function and has no promise to reject, so its failed
    // load shows up in the log.
    expect(lines.some((l) => l.includes('offline'))).toBe(true);
  });

  it('a browser build without a development channel loads none: no start, no token', async () => {
    // An empty base selects the service with no channel behind it. Asking for permission still
    // goes to the function passed in, hence 'denied'.
    const push = createPushMessaging({
      native: false,
      devPushBase: () => '',
      requestPermission: async () => 'denied',
      log: () => {},
    });
    await expect(push.initialize()).rejects.toThrow(/VITE_DEV_PUSH is not set/);
    expect(await push.getToken()).toBeNull();
    expect(await push.requestPermission()).toBe('denied');
  });
});
