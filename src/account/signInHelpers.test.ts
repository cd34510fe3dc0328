/*
 * Checks that `InFlight` blocks a repeated request only while one of the same name is running, and
 * that `deviceIdOrNull` turns a failed read into null and a log line.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '../navigation/Navigator';
import { createTestApp } from '../test/renderPage';
import { deviceIdOrNull, InFlight } from './signInHelpers';

/** A request that stays on its way until `finish` is called. */
function held() {
  // Assigned only when `op` runs, so `op` has to be called before `finish`. The returned wrapper
  // looks the variable up at call time and so settles the latest run.
  let finish!: () => void;
  let runs = 0;
  const op = () => {
    runs += 1;
    return new Promise<void>((resolve) => (finish = resolve));
  };
  return { op, finish: () => finish(), runs: () => runs };
}

describe('InFlight', () => {
  it('runs a request again only once the one of that name is done; other names run meanwhile', async () => {
    const sending = new InFlight();
    const code = held();
    const register = held();
    const first = sending.once('code', code.op);
    // Can be awaited because the name is taken and the call returns at once; had it run `op`, the
    // test would hang here.
    await sending.once('code', code.op);
    void sending.once('register', register.op);
    expect([code.runs(), register.runs()]).toEqual([1, 1]);
    code.finish();
    // The name is released when the first call settles, so this wait must come before the next
    // attempt.
    await first;
    void sending.once('code', code.op);
    expect(code.runs()).toBe(2);
  });

  it('lets the name go when the request fails', async () => {
    const sending = new InFlight();
    await expect(sending.once('reset', () => Promise.reject(new Error('cut off')))).rejects.toThrow(
      'cut off',
    );
    let ran = false;
    await sending.once('reset', async () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});

describe('deviceIdOrNull', () => {
  async function context() {
    const app = await createTestApp();
    const route = new Route({ name: 'LoginPage', build: () => null });
    void app.runtime.navigator.push(route);
    return { ...app, context: app.runtime.contextFor(route) };
  }

  it("is the device's id", async () => {
    const { context: ctx } = await context();
    expect(await deviceIdOrNull(ctx)).toBe('test-device-0001');
    expect(await deviceIdOrNull(ctx, async () => 'given')).toBe('given');
  });

  it('is null when the device cannot tell it, and the log says why', async () => {
    const { context: ctx, services } = await context();
    services.setDeviceId(null);
    expect(await deviceIdOrNull(ctx)).toBeNull();
    expect(services.logLines).toContain('error:: device id: device id unavailable');
  });
});
