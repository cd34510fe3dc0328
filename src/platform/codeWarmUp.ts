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
      while (!(await platform.online())) await restored(platform);
      await idleMoment();
      warmed.add(load);
      await loadCode(load).catch(() => undefined);
    }
  } finally {
    warming = false;
  }
}

/**
 * Loads every face the styles declare and no page has drawn yet (the other language's among them),
 * once there is a connection, so that a language chosen offline is drawn in its own type, not boxes.
 */
export async function warmUpFaces(): Promise<void> {
  const platform = codeLoadPlatform();
  while (!(await platform.online())) await restored(platform);
  const faces = [...(document.fonts ?? [])].filter((face) => face.status === 'unloaded');
  await Promise.all(faces.map((face) => face.load().catch(() => undefined)));
}

const restored = (platform: ReturnType<typeof codeLoadPlatform>): Promise<void> =>
  new Promise((resolve) => {
    const stop = platform.onRestored(() => {
      stop();
      resolve();
    });
  });

const idleMoment = (): Promise<void> =>
  new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
