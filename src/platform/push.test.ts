import { describe, expect, it } from 'vitest';
import type { PushMessage } from './AppServices';
import { createBrowserPush, toPushMessage } from './push';

/** A stand-in for the browser's EventSource that the test opens, fails and feeds. */
class FakeSource {
  static last: FakeSource | null = null;
  static made = 0;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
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

function browserPush(
  base = '/devpush',
  tokens: (string | number)[] = ['devpush-1', 'devpush-2'],
  keep?: { get(): string | null; set(token: string): void },
) {
  FakeSource.last = null;
  FakeSource.made = 0;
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
  const started = b.push.initialize();
  FakeSource.last!.onopen!();
  await started;
  return b;
}

describe('browser push over the development channel', () => {
  it('without a channel in the build it does not start and gives no token', async () => {
    const { push, requests } = browserPush('');
    await expect(push.initialize()).rejects.toThrow(/VITE_DEV_PUSH/);
    expect(await push.getToken()).toBeNull();
    expect(requests).toEqual([]);
  });

  it.each([
    ['an error before it opens', (s: FakeSource) => s.onerror!(), /not reachable/],
    ['no answer in time', () => {}, /did not answer/],
  ])('fails on %s, closes the stream, and later calls share the outcome', async (_l, act, reason) => {
    const { push } = browserPush();
    const first = push.initialize();
    act(FakeSource.last!);
    await expect(first).rejects.toThrow(reason);
    await expect(push.initialize()).rejects.toThrow(reason);
    expect(FakeSource.made).toBe(1);
    expect(FakeSource.last!.closed).toBe(true);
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
    FakeSource.last!.send('not json');
    setHidden(false);
    FakeSource.last!.send(frame('three'));
    expect(fg.map((m) => m.data.n)).toEqual(['one', 'three']);
    expect(bg.map((m) => m.data.n)).toEqual(['two']);
  });

  it('fetches the token anew at every request', async () => {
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
    expect(kept.size).toBe(0);
    // Two asks at once share one request.
    expect(await Promise.all([first.push.getToken(), first.push.getToken()])).toEqual([
      'devpush-1',
      'devpush-1',
    ]);
    expect(first.requests).toHaveLength(2);
    const restarted = browserPush('/devpush', ['devpush-3'], keep);
    expect(await restarted.push.getToken()).toBe('devpush-1');
    expect(restarted.requests).toEqual([]);
  });
});

describe('toPushMessage', () => {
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
