import { bindCodeLoads, type CodeLoadPlatform } from '../codeLoads';
import type { NetworkService } from '../AppServices';

/**
 * A document's code as the strictest browser keeps it: a module whose fetch failed is failed for
 * good in that document, answered at once without a fetch, until the document starts afresh.
 */
export class FakeDocument {
  /** False: the network drops the code's requests though the phone says it is connected. */
  serving = true;
  /** Each fresh start, with the note it kept. */
  readonly restarts: (string | null)[] = [];
  private readonly failed = new Set<string>();
  private readonly loaded = new Set<string>();
  private readonly fetched = new Map<string, number>();
  private kept: string | null = null;
  private clock = 0;

  constructor(private readonly network: Pick<NetworkService, 'connectionType' | 'onRestored'>) {}

  /** A loader of the module at `url`, as `import(url)` behaves. */
  module<T>(url: string, value: T): () => Promise<T> {
    return async () => {
      // A module that came is answered from the document's own map, as a browser does.
      if (this.loaded.has(url)) return value;
      if (this.failed.has(url)) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
      this.fetched.set(url, (this.fetched.get(url) ?? 0) + 1);
      if (!this.serving || (await this.network.connectionType()) === 'none') {
        this.failed.add(url);
        throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
      }
      this.loaded.add(url);
      return value;
    };
  }

  /** How many requests went out for `url`. */
  fetches(url: string): number {
    return this.fetched.get(url) ?? 0;
  }

  /** Moves the clock the restarts are timed by. */
  advance(ms: number): void {
    this.clock += ms;
  }

  readonly platform: CodeLoadPlatform = {
    online: async () => (await this.network.connectionType()) !== 'none',
    answers: async () => this.serving && (await this.network.connectionType()) !== 'none',
    onRestored: (listener) => this.network.onRestored(listener),
    keep: (text) => void (this.kept = text),
    take: () => {
      const text = this.kept;
      this.kept = null;
      return text;
    },
    reload: () => {
      this.restarts.push(this.kept);
      this.failed.clear();
      this.loaded.clear();
    },
    now: () => this.clock,
  };

  /** Binds the app's code loads to this document, as a fresh start of it would. */
  bind(): this {
    bindCodeLoads(this.platform);
    return this;
  }
}
