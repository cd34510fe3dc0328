/*
 * Runs exchange against fake services and checks the outcome it resolves to, the requests the
 * fakes recorded and the lines written to the log. The tests build their own fakes, set how the
 * fake fetch answers, then send variations of one shared request. Outcomes are compared as plain
 * values, because exchange turns offline, refused and timed-out requests into results instead of
 * rejecting. Real timers come back after each test, since the time-out cases replace them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServices, jsonReply } from '../platform/fakes/fakeServices';
import { exchange, type Exchange } from './transport';

afterEach(() => vi.useRealTimers());

/**
 * Tests spread this and override only what they study. The blank in the address is there to be
 * encoded, and the 1000 ms limit is what the time-out cases count up to.
 */
const base: Exchange = {
  method: 'POST',
  url: 'https://vmc.example.test/webservice/Op A',
  timeoutMs: 1000,
  logReply: true,
  mendTrailingList: false,
};

describe('exchange', () => {
  it.each([
    {
      name: 'a JSON object',
      // Status 201 shows that "ok" rests on the body being a JSON object, not on the status being
      // 200; judging the status is left to the caller.
      answer: () => jsonReply({ Code: 1 }, 201),
      outcome: { kind: 'ok', status: 201, reply: { Code: 1 } },
    },
    {
      name: 'not JSON',
      answer: () => new Response('<html>', { status: 500 }),
      outcome: { kind: 'bad-data', status: 500 },
    },
    { name: 'a JSON list', answer: () => jsonReply([1, 2]), outcome: { kind: 'bad-data', status: 200 } },
    {
      name: 'a refused connection',
      // The rejection arrives before the time limit, so the catch in exchange reads it as
      // cannot-connect and passes the error on.
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      outcome: { kind: 'cannot-connect', error: new TypeError('Failed to fetch') },
    },
  ])('$name', async ({ answer, outcome }) => {
    const services = createFakeServices();
    services.setHttp(answer);
    expect(await exchange(services, base)).toEqual(outcome);
  });

  it('offline: nothing prepared, nothing sent', async () => {
    const services = createFakeServices();
    services.setConnection('none');
    const prepare = vi.fn(async () => ({}));
    expect(await exchange(services, { ...base, prepare })).toEqual({ kind: 'offline' });
    expect(prepare).not.toHaveBeenCalled();
    expect(services.requests).toHaveLength(0);
  });

  it('tells that the request has gone out before any reply, and only when it has', async () => {
    const services = createFakeServices();
    // The reply never comes: the sending is told before any answer.
    services.setHttp(() => new Promise<Response>(() => {}));
    const told: number[] = [];
    // Not awaited, because no reply comes. Noting the request count proves the order: 1 means
    // fetch had already been called when onSent ran.
    void exchange(services, { ...base, onSent: () => told.push(services.requests.length) });
    await vi.waitFor(() => expect(told).toEqual([1]));

    services.setConnection('none');
    const offline: number[] = [];
    await exchange(services, { ...base, onSent: () => offline.push(1) });
    expect(offline).toEqual([]);
  });

  it('a preparation that gives up sends nothing', async () => {
    const services = createFakeServices();
    // null ends the exchange, whereas an empty object would still send a request without headers
    // or fields.
    expect(await exchange(services, { ...base, prepare: async () => null })).toEqual({ kind: 'not-sent' });
    expect(services.requests).toHaveLength(0);
  });

  it('sends the prepared form and headers, spaces of the address encoded, and logs them redacted', async () => {
    const services = createFakeServices();
    services.setHttp(() => jsonReply({ Code: 1, Password: 'x' }));
    await exchange(services, {
      ...base,
      prepare: async () => ({ headers: { token: 't' }, form: { LoginID: 'asha', Password: 'Secret#1' } }),
    });
    expect(services.requests[0].url).toBe('https://vmc.example.test/webservice/Op%20A');
    expect(services.requests[0].init.headers).toEqual({ token: 't' });
    // The "#" must travel as %23 in the form body; the log is searched for the raw value.
    expect(String(services.requests[0].init.body)).toBe('LoginID=asha&Password=Secret%231');
    expect(services.logLines.join('\n')).not.toContain('Secret#1');
    expect(services.logLines).toContain('STATUS CODE : 200');
    expect(services.logLines).toContain('RESPONSE : <withheld>');
  });

  it('reads "}[]" as "}" where asked to', async () => {
    const services = createFakeServices();
    services.setHttp(() => new Response('{"Code":1}[]'));
    // '{"Code":1}[]' is not valid JSON as it stands, so without mending it ends as bad-data.
    expect(await exchange(services, { ...base, mendTrailingList: false })).toMatchObject({
      kind: 'bad-data',
    });
    expect(await exchange(services, { ...base, mendTrailingList: true })).toMatchObject({
      kind: 'ok',
      reply: { Code: 1 },
    });
  });

  it.each([
    ['the reply', () => new Promise<Response>(() => {})],
    ['its body', () => new Response(new ReadableStream({ start() {} }))],
  ])('times out waiting for %s: aborts the request and tells the caller at once', async (_, answer) => {
    // The fake clock must be in place before exchange starts its timer, or advancing it would not
    // reach that timer.
    vi.useFakeTimers();
    const services = createFakeServices();
    services.setHttp(answer);
    const onTimeout = vi.fn();
    const done = exchange(services, { ...base, onTimeout });
    // The async form also lets promises settle, which exchange needs to get past the connection
    // check and start its timer. 999 ms is still inside the limit; one more reaches it.
    await vi.advanceTimersByTimeAsync(999);
    expect(onTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(await done).toEqual({ kind: 'timeout' });
    expect((services.requests[0].init.signal as AbortSignal).aborted).toBe(true);
  });
});
