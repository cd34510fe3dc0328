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
  keep: () => {},
  take: () => null,
  reload: () => {},
  now: () => Date.now(),
};

let platform: CodeLoadPlatform = always;
let keptAtStart: string | null = null;

/** Binds the loads to the platform and takes what a fresh start left for this one. */
export function bindCodeLoads(p: CodeLoadPlatform): void {
  platform = p;
  keptAtStart = p.take();
}

/** Back to the platform that always loads and never restarts. */
export function unbindCodeLoads(): void {
  platform = always;
  keptAtStart = null;
}

/** What the fresh start that made this one left for it (see codeRestart.ts); null when none. */
export function keptForThisStart(): string | null {
  return keptAtStart;
}

const MODULE_URL = /((?:https?:\/\/|\/)[^\s'"()]+\.(?:m?js|css))/;

const cameOnce = new WeakSet<() => Promise<unknown>>();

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
  // Code that came once is the document's own: it needs no network, as the loading ahead intends.
  if (cameOnce.has(load)) return load();
  if (whenOffline === 'refuse' && !(await platform.online())) throw new CodeLoadError('offline');
  let error: unknown;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const code = await load();
      cameOnce.add(load);
      return code;
    } catch (e) {
      error = e;
    }
    if (!(await platform.online())) throw new CodeLoadError(String(error));
  }
  const url = MODULE_URL.exec(String(error))?.[1] ?? null;
  throw new CodeLoadError(String(error), await platform.answers(url).catch(() => false));
}

const reachableLoads: Load[] = [];

/** Marks `load` as code a citizen can reach from the pages loaded so far; it loads once the app is idle. */
export function reachable<L extends Load>(load: L): L {
  if (!reachableLoads.includes(load)) reachableLoads.push(load);
  return load;
}

/** The code registered as reachable so far, in the order it was found; it grows as modules load. */
export function reachableCode(): readonly Load[] {
  return reachableLoads;
}

/** The platform the loads are bound to. */
export function codeLoadPlatform(): CodeLoadPlatform {
  return platform;
}

/** The browser's side of code loads: its connection and the session's store. */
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

/** Resolves once no resource has finished loading for a while. */
export function networkQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const lastLoad = () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).reduce(
        (latest, e) => Math.max(latest, e.responseEnd),
        0,
      );
    const check = () => {
      const wait = lastLoad() + QUIET_MS - performance.now();
      if (wait > 0) setTimeout(check, wait);
      else resolve();
    };
    check();
  });
}
