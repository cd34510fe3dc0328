// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandin, ok, OTP_MAX_PER_WINDOW, OTP_WINDOW_MS, type Standin } from './server';

let s: Standin;

// All tests share this server and nothing resets it in between. That is why each fault is armed
// for one request only and the code tests use different mobile numbers.
beforeAll(async () => {
  s = await createStandin({
    quiet: true,
    modules: [
      (api) => {
        // Echoes the field A, so that a test can see how the server decoded it.
        api.op('AddAddress_api', (req) => ok([{ got: req.fields.A ?? '' }]));
        api.op('DeleteAddress_api', () => ok('deleted'));
      },
    ],
  });
});
afterAll(() => s.close());

/**
 * The path goes out as written, so a caller's %20 reaches the server and is decoded there to a
 * trailing space.
 */
const post = (path: string, body = 'A=1') =>
  fetch(`${s.url}/webservice/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });

describe('stand-in routing', () => {
  it.each([
    ['CitizenApp.asmx/InsertCitizenAddress_AM%20', 200],
    ['CitizenApp.asmx/InsertCitizenAddress_AM', 404],
    ['citizenapp.asmx/DeleteCitizenAddress_AM', 200],
    ['CitizenApp.asmx/DeleteCitizenAddress_AM', 404],
    ['CitizenApp.asmx/NoSuchOperation', 404],
  ])('%s answers %i', async (path, status) => {
    // Paths match exactly after decoding: letter case and a trailing space both count, as the
    // pairs of near-identical paths show.
    expect((await post(path)).status).toBe(status);
  });

  it('decodes form fields and answers UTF-8 JSON', async () => {
    const res = await post('CitizenApp.asmx/InsertCitizenAddress_AM%20', 'A=' + encodeURIComponent('वार्ड'));
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ Code: 1, Head: [{ got: 'वार्ड' }] });
  });
});

describe('fault switches', () => {
  it('apply a status and body a set number of times, then the operation answers again', async () => {
    // A fault is taken before the handler is looked up, so the first request never reaches the
    // operation and the second does.
    s.faults.set('DeleteAddress_api', { status: 500, body: '{"response":false,"message":"down"}', times: 1 });
    const first = await post('citizenapp.asmx/DeleteCitizenAddress_AM');
    expect(first.status).toBe(500);
    expect(await first.json()).toEqual({ response: false, message: 'down' });
    expect((await post('citizenapp.asmx/DeleteCitizenAddress_AM')).status).toBe(200);
  });

  it('drop the connection', async () => {
    s.faults.set('DeleteAddress_api', { drop: true, times: 1 });
    // The socket is destroyed without a reply, so fetch rejects instead of giving a status.
    await expect(post('citizenapp.asmx/DeleteCitizenAddress_AM')).rejects.toThrow();
  });
});

describe('one-time codes', () => {
  it('accepts a live code once and refuses a wrong or used one', () => {
    const code = s.api.issueOtp('9876543210', 'login')!;
    // Codes are random between 0000 and 9999, so a fixed wrong guess would now and then be right.
    const wrong = code === '0000' ? '0001' : '0000';
    // The order matters: a wrong guess must not use up the live code, and the right one must work
    // only once.
    expect(s.api.checkOtp('9876543210', wrong, 'login')).toBe(false);
    expect(s.api.checkOtp('9876543210', code, 'login')).toBe(true);
    expect(s.api.checkOtp('9876543210', code, 'login')).toBe(false);
  });

  it(`sends a number at most ${OTP_MAX_PER_WINDOW} codes per window and purpose, then again after it`, () => {
    // Fakes the clock alone; real timers keep running for the server.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const mobile = '9000000001';
      for (let i = 0; i < OTP_MAX_PER_WINDOW; i++) expect(s.api.issueOtp(mobile, 'a')).toMatch(/^\d{4}$/);
      expect(s.api.issueOtp(mobile, 'a')).toBeNull();
      // The codes of one purpose use up nothing of another's.
      expect(s.api.issueOtp(mobile, 'b')).toMatch(/^\d{4}$/);
      // No request is passed to issueOtp here, so only the count per number and purpose applies,
      // not those per device or address.
      expect(s.api.issueOtp('9000000002', 'a')).not.toBeNull();
      // Moves the stopped clock past the window, so the earlier send times no longer count.
      vi.setSystemTime(Date.now() + OTP_WINDOW_MS + 1);
      expect(s.api.issueOtp(mobile, 'a')).not.toBeNull();
    } finally {
      // Restores the real clock even when an expectation above fails.
      vi.useRealTimers();
    }
  });
});
