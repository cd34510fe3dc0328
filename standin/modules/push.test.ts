// @vitest-environment node
import { get, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import push from './push';

let s: Standin;

beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [push] });
});
afterAll(() => s.close());

const send = (body: unknown) =>
  fetch(`${s.url}/__standin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** Opens the event stream and collects the data of every event it carries. */
async function listen() {
  // Resolves once the response headers are in, while the body stays open. With agent: false the
  // stream has a connection of its own, so destroying it disturbs no other request.
  const res = await new Promise<IncomingMessage>((resolve, reject) =>
    get(`${s.url}/devpush/events`, { agent: false }, resolve).on('error', reject),
  );
  res.setEncoding('utf8');
  let buffer = '';
  const events: unknown[] = [];
  res.on('data', (chunk: string) => {
    buffer += chunk;
    let end: number;
    // A chunk may stop in the middle of an event or carry several, so text waits in the buffer
    // until a blank line closes a frame. The opening retry frame and the pings have no data line
    // and add no event.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const frame = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = frame.split('\n').find((l) => l.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  });
  const until = async (n: number) => {
    // Waits about a second at most (100 turns of 10 ms), then returns what has arrived, so a lost
    // event fails the comparison instead of hanging.
    for (let i = 0; i < 100 && events.length < n; i++) await new Promise((r) => setTimeout(r, 10));
    return events;
  };
  return { res, events, until, close: () => res.destroy() };
}

describe('development push channel', () => {
  it('hands out a fresh token at every request, never cached', async () => {
    const [a, b] = await Promise.all([fetch(`${s.url}/devpush/token`), fetch(`${s.url}/devpush/token`)]);
    expect(a.headers.get('cache-control')).toBe('no-store');
    const [ta, tb] = [(await a.json()).token, (await b.json()).token];
    expect(ta).toMatch(/^devpush-[0-9a-f]{32}$/);
    expect(tb).not.toBe(ta);
  });

  it('sends a test message to every listening app', async () => {
    const one = await listen();
    const two = await listen();
    expect(one.res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    // Both streams must be registered before the first send, because messages are not replayed to
    // late listeners.
    expect(await (await fetch(`${s.url}/__standin/push`)).json()).toMatchObject({ listeners: 2 });

    const r1 = await send({
      title: 'Water supply',
      body: 'No supply on Sunday.',
      data: { type: 'notice', ward: 7 },
    });
    expect(await r1.json()).toEqual({ ok: true, delivered: 2 });
    await send({ data: { type: 'sync' } });

    const expected = [
      {
        data: { type: 'notice', ward: '7' },
        notification: { title: 'Water supply', body: 'No supply on Sunday.' },
      },
      { data: { type: 'sync' } },
    ];
    expect(await one.until(2)).toEqual(expected);
    expect(await two.until(2)).toEqual(expected);

    one.close();
    two.close();
    // The server learns of the closed connections a moment later, hence the short wait. The
    // delivered counts below stay at 2, as they were fixed when each message was sent.
    await new Promise((r) => setTimeout(r, 50));
    const state = await (await fetch(`${s.url}/__standin/push`)).json();
    expect(state.listeners).toBe(0);
    expect(state.sent.map((m: { delivered: number }) => m.delivered)).toEqual([2, 2]);
  });

  it.each([
    ['not JSON', '{title'],
    ['a list', [1]],
    ['a title that is no text', { title: 5 }],
    ['data that is a list', { title: 'T', data: ['x'] }],
  ])('refuses %s', async (_l, body) => {
    const res = await send(body);
    expect(res.status).toBe(400);
  });

  it('a reset forgets the messages sent', async () => {
    // No stream is open by now, yet the message is still recorded, so the reset has something to
    // forget.
    await send({ title: 'T' });
    await fetch(`${s.url}/__standin/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect((await (await fetch(`${s.url}/__standin/push`)).json()).sent).toEqual([]);
  });
});
