/**
 * The app's code beyond its start path. Some browsers keep a module whose fetch failed and answer
 * every later import of it in that document with the same failure, without a request. So code is
 * never asked of the network while there is none, what a citizen can reach is loaded ahead of need
 * once the app is idle, and a load that fails while the network answers is told apart (`stuck`):
 * only a fresh start of the app can bring that code.
 */
type Load = () => Promise<unknown>;

export class CodeLoadError extends Error {
  constructor(
    message: string,
    /** The network answers, yet this document will not load the code again. */
    readonly stuck = false,
  ) {
    super(message);
  }
}

/** Where the app goes once it has started afresh. */
export type ResumeNote =
  { kind: 'page'; key: string; name: string; props: unknown } | { kind: 'screen'; key: string };

export interface CodeLoadPlatform {
  online(): Promise<boolean>;
  /** Whether `url` (the document's own address when null) answers now. */
  answers(url: string | null): Promise<boolean>;
  onRestored(listener: () => void): () => void;
  /** Resolves once the network has been quiet a while and the page is idle. */
  quiet(): Promise<void>;
  /** Resolves at the page's next idle moment. */
  idle(): Promise<void>;
  /** Keeps `text` for the next start, or takes it back (null when none). */
  keep(text: string): void;
  take(): string | null;
  reload(): void;
  now(): number;
}

const always: CodeLoadPlatform = {
  online: async () => true,
  answers: async () => false,
  onRestored: () => () => {},
  quiet: async () => {},
  idle: async () => {},
  keep: () => {},
  take: () => null,
  reload: () => {},
  now: () => Date.now(),
};

let platform: CodeLoadPlatform = always;
let started: { at: number; resume: ResumeNote | null } | null = null;

/** A fresh start within this time of the last one is not made again: the code did not come then either. */
const RESTART_GAP_MS = 30_000;

/** Binds the loads to the platform and reads what a restart left for this start. */
export function bindCodeLoads(p: CodeLoadPlatform): void {
  platform = p;
  started = null;
  try {
    const kept = JSON.parse(p.take() ?? 'null') as { at?: unknown; resume?: ResumeNote | null } | null;
    if (kept && typeof kept.at === 'number') started = { at: kept.at, resume: kept.resume ?? null };
  } catch {
    started = null;
  }
}

/** Back to the platform that always loads and never restarts. */
export function unbindCodeLoads(): void {
  platform = always;
  started = null;
}

/** The page a restart was made for, once; null when this start was not one. */
export function takeResumeNote(): ResumeNote | null {
  const note = started?.resume ?? null;
  if (started) started.resume = null;
  return note;
}

/**
 * Starts the app afresh, to open `resume` once it has started. False (and nothing done) when the
 * app was started afresh a moment ago, so a page that cannot load never reloads the app in a loop.
 */
export function restartFor(resume: ResumeNote | null): boolean {
  const now = platform.now();
  if (started && now - started.at < RESTART_GAP_MS) return false;
  platform.keep(JSON.stringify({ at: now, resume }));
  platform.reload();
  return true;
}

const MODULE_URL = /((?:https?:\/\/|\/)[^\s'"()]+\.(?:m?js|css))/;

/**
 * Loads code through `load`, never while offline, unless `whenOffline` is 'try' (code that may
 * already be in memory, brought by a chunk it shares). A failure while online is tried once more
 * (a browser that fetches again gets it then); when it fails again and the code's address
 * answers, the document keeps the failure: `stuck`.
 */
export async function loadCode<T>(
  load: () => Promise<T>,
  whenOffline: 'refuse' | 'try' = 'refuse',
): Promise<T> {
  if (whenOffline === 'refuse' && !(await platform.online())) throw new CodeLoadError('offline');
  let error: unknown;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return await load();
    } catch (e) {
      error = e;
    }
    if (!(await platform.online())) throw new CodeLoadError(String(error));
  }
  const url = MODULE_URL.exec(String(error))?.[1] ?? null;
  throw new CodeLoadError(String(error), await platform.answers(url).catch(() => false));
}

const reachableLoads: Load[] = [];
const warmed = new Set<Load>();
let warming = false;

/** Marks `load` as code a citizen can reach from the pages loaded so far; it loads once the app is idle. */
export function reachable<L extends Load>(load: L): L {
  if (!reachableLoads.includes(load)) reachableLoads.push(load);
  return load;
}

/**
 * Loads every reachable piece of code, one at a time in idle moments, once the network has gone
 * quiet; what each piece makes reachable follows. Pauses while offline and goes on when the
 * connection is back; a piece that fails is left to the page that asks for it.
 */
export async function warmUpCode(): Promise<void> {
  if (warming) return;
  warming = true;
  try {
    await platform.quiet();
    // What a start fetches ends here; the bench counts up to this mark.
    performance.mark?.('code-warm-up');
    for (let i = 0; i < reachableLoads.length; i++) {
      const load = reachableLoads[i]!;
      if (warmed.has(load)) continue;
      while (!(await platform.online())) {
        await new Promise<void>((resolve) => {
          const stop = platform.onRestored(() => {
            stop();
            resolve();
          });
        });
      }
      await platform.idle();
      warmed.add(load);
      await loadCode(load).catch(() => undefined);
    }
  } finally {
    warming = false;
  }
}

/** The browser's side of code loads: its connection, its quiet moments, the session's store. */
export function browserCodeLoads(network: {
  connectionType(): Promise<string>;
  onRestored(listener: () => void): () => void;
}): CodeLoadPlatform {
  const KEY = 'vmc.restart';
  return {
    online: async () => (await network.connectionType()) !== 'none',
    async answers(url) {
      try {
        return (await fetch(url ?? location.href, { method: 'HEAD', cache: 'no-store' })).ok;
      } catch {
        return false;
      }
    },
    onRestored: network.onRestored,
    quiet: () => networkQuiet().then(idleMoment),
    idle: idleMoment,
    keep: (text) => sessionStorage.setItem(KEY, text),
    take() {
      const text = sessionStorage.getItem(KEY);
      sessionStorage.removeItem(KEY);
      return text;
    },
    reload: () => location.reload(),
    now: () => Date.now(),
  };
}

const QUIET_MS = 1500;

const idleMoment = (): Promise<void> =>
  new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });

/** Resolves once no resource has finished loading for a while. */
function networkQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const lastLoad = () => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return entries.reduce((latest, e) => Math.max(latest, e.responseEnd), 0);
    };
    const check = () => {
      const wait = lastLoad() + QUIET_MS - performance.now();
      if (wait > 0) setTimeout(check, wait);
      else resolve();
    };
    check();
  });
}
