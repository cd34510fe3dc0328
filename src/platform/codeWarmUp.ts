// Loaded once the home shell is there: nothing of it weighs on the start path.
import { codeLoadPlatform, loadCode, reachableCode } from './codeLoads';

type Load = () => Promise<unknown>;

const warmed = new Set<Load>();
let warming = false;

/**
 * Loads every reachable piece of code, one at a time in idle moments (its caller waits for the
 * network to go quiet first); what each piece makes reachable follows. Pauses while offline and goes on when the
 * connection is back; a piece that fails is left to the page that asks for it.
 */
export async function warmUpCode(): Promise<void> {
  if (warming) return;
  warming = true;
  try {
    const loads = reachableCode();
    for (let i = 0; i < loads.length; i++) {
      const load = loads[i]!;
      if (warmed.has(load)) continue;
      const platform = codeLoadPlatform();
      while (!(await platform.online())) {
        await new Promise<void>((resolve) => {
          const stop = platform.onRestored(() => {
            stop();
            resolve();
          });
        });
      }
      await idleMoment();
      warmed.add(load);
      await loadCode(load).catch(() => undefined);
    }
  } finally {
    warming = false;
  }
}

const idleMoment = (): Promise<void> =>
  new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
