/*
 * Exercises the proxy that stands in for a service until its code arrives, with counting mock
 * loaders in place of real imports. A call on the proxy goes through loadOnce to loadCode, which
 * asks the bound platform about the connection after a failed load. The failure tests therefore
 * bind a platform that starts offline and connect it midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, preloadService } from './deferred';
import { FakeDocument } from './fakes/fakeCodeLoads';

/** A phone without a connection until `connect()`. */
function offlineDocument() {
  // Kept in an object so that `connectionType` reads the current value each time and `connect()`
  // works without binding again.
  const connection = { type: 'none' as 'wifi' | 'none' };
  new FakeDocument({ connectionType: async () => connection.type, onRestored: () => () => {} }).bind();
  return { connect: () => void (connection.type = 'wifi') };
}

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

describe('a service that loads on first use', () => {
  it('loads once, on the first call, and answers every member through the loaded service', async () => {
    let calls = 0;
    const load = vi.fn(async (): Promise<Greeter> => ({
      async greet(name) {
        return `hello ${name}`;
      },
      async count() {
        return ++calls;
      },
    }));
    const service = deferred(load);
    expect(load).not.toHaveBeenCalled();
    // Awaiting the service itself neither loads nor calls it.
    expect(await Promise.resolve(service)).toBe(service);
    expect(load).not.toHaveBeenCalled();
    // The three calls start before the load settles and share its one promise; the two counts run
    // in call order, hence 1 and 2.
    expect(await Promise.all([service.greet('Asha'), service.count(), service.count()])).toEqual([
      'hello Asha',
      1,
      2,
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails that call and is tried again on the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ greet: async () => 'hi', count: async () => 0 });
    // Being offline matters: online, loadCode would repeat the failed load at once, get the mocked
    // success, and the first greet would not reject.
    const phone = offlineDocument();
    const service = deferred(load);
    await expect(service.greet('x')).rejects.toThrow('offline');
    phone.connect();
    expect(await service.greet('x')).toBe('hi');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads its code once, so the first call finds it loaded; a failed preload leaves the next call to try', async () => {
    const greeter: Greeter = { greet: async () => 'hi', count: async () => 0 };
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(greeter);
    const phone = offlineDocument();
    const service = deferred(load);
    expect(await preloadService(service)).toBe(false);
    phone.connect();
    expect(await preloadService(service)).toBe(true);
    expect(await service.greet('x')).toBe('hi');
    // One failed preload and one that worked; greet reuses the promise loadOnce kept.
    expect(load).toHaveBeenCalledTimes(2);
    // A plain service is there already.
    expect(await preloadService(greeter)).toBe(true);
  });
});
