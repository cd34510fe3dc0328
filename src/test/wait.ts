import { vi } from 'vitest';
import { liveFakeServices } from '../platform/fakes/fakeServices';

/** One turn of the event loop: queued promises and zero-delay timers run (fake timers too). */
export async function nextTurn(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((r) => setTimeout(r, 0));
}

/**
 * Waits until `done()` holds, looking again after every turn of the event loop, so that a step more
 * or less in the code under test changes nothing. Fails, naming `what`, when it never comes.
 */
export async function waitUntil(done: () => unknown, what = 'the condition', maxTurns = 1000): Promise<void> {
  for (let turn = 0; turn < maxTurns; turn++) {
    if (done()) return;
    await nextTurn();
  }
  if (done()) return;
  throw new Error(`waited in vain for ${what}`);
}

/**
 * Waits until the app rests: every service call it has begun (a reply's body included) has
 * answered, however many steps lie between them. A call that never answers keeps it waiting:
 * say how many calls a test holds back (`held`), or wait for that call's start with `waitUntil`.
 * Without `services`, every fake made in this test counts.
 */
export async function settled(services?: { readonly pending: number } | null, held = 0): Promise<void> {
  const all = services ? [services] : [...liveFakeServices];
  await nextTurn();
  const pending = () => all.reduce((n, s) => n + s.pending, 0);
  await waitUntil(
    () => pending() === held,
    held ? `the app to rest but for ${held} held calls` : 'the app to rest',
  );
}
