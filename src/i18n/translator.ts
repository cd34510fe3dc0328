import { CodeLoadError, loadCode } from '../platform/codeLoads';
// The app's one translator: pages look texts up by their English wording in the table of the current
// language. Hand-written rather than a general i18n library because the rules are few and strict: no
// fall-back between tables, a missing key shows as the key + " not found", and the chosen language is
// kept in a record of the translator's own.

import type { en } from './en';

type TranslationTable = Readonly<Record<string, string>>;

/**
 * A table that is drawn without, until `loadLaterTables` brings it: `meanwhile` answers for it. English
 * texts are their own keys, so English needs its table only to tell a missing key.
 */
export interface LaterTable {
  load: () => Promise<TranslationTable>;
  meanwhile: (key: string) => string;
}

/**
 * A table, or the loader of one (a language that is seldom used need not load with the app), or a
 * table that loads later still.
 */
export type TableSource = TranslationTable | (() => Promise<TranslationTable>) | LaterTable;

type Held = ReadonlyMap<string, string> | (() => Promise<TranslationTable>) | LaterTable;

// A table's values are texts, so a function under `meanwhile` marks a later table, whatever its keys.
const isLater = (t: unknown): t is LaterTable =>
  typeof (t as Partial<LaterTable> | undefined)?.meanwhile === 'function';

/** A key of the text tables; a key missing from them is a type error. */
export type TextKey = keyof typeof en;

/** Where the translator keeps the chosen language between runs ("en", "hi_IN", ...). */
export interface LanguageStore {
  read(): Promise<string | null>;
  write(code: string): Promise<void>;
}

type LanguageCallback = (languageCode: string) => void;

/** The translator's own record; deliberately not one of the app's preference keys. */
export const TRANSLATOR_LANGUAGE_KEY = 'translator_language';

const START_LANGUAGE = 'en';

interface Language {
  languageCode: string;
  countryCode: string;
}

/** "hi" → hi/"", "en_US" or "en-US" → en/US; an explicit country code wins over one in the text. */
function parseLanguage(code: string, countryCode?: string): Language {
  const [languageCode = '', inlineCountry = ''] = code.split(/[_-]/, 2);
  return { languageCode, countryCode: countryCode ?? inlineCountry };
}

function formatLanguage({ languageCode, countryCode }: Language): string {
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

/** A language store over any key-value store, e.g. the platform preferences. */
export function languageStoreIn(
  store: { get(key: string): Promise<string | null>; set(key: string, value: string): Promise<void> },
  key: string = TRANSLATOR_LANGUAGE_KEY,
): LanguageStore {
  return { read: () => store.get(key), write: (code) => store.set(key, code) };
}

export class Translator {
  private tables = new Map<string, Held>();
  private table: ReadonlyMap<string, string> | undefined;
  private meanwhile: ((key: string) => string) | undefined;
  private language: Language = { languageCode: START_LANGUAGE, countryCode: '' };
  private onLanguage: LanguageCallback = () => {};
  // Restores and switches run one after another, so a switch asked for while the stored language is
  // still being read compares against the restored language, not the one it is about to replace.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: LanguageStore) {}

  get languageCode(): string {
    return this.language.languageCode;
  }

  get countryCode(): string {
    return this.language.countryCode;
  }

  /**
   * Registers the tables (by language code) and the language callback, starts in English, then restores
   * the stored language and reports it. Calling it again replaces tables and callback.
   */
  init(tables: Readonly<Record<string, TableSource>>, onLanguage: LanguageCallback): Promise<void> {
    // A Map, so that keys such as "constructor" are not found on a prototype.
    this.tables = new Map(
      Object.entries(tables).map(([code, t]) => [
        code,
        typeof t === 'function' || isLater(t) ? t : new Map(Object.entries(t)),
      ]),
    );
    this.onLanguage = onLanguage;
    this.use({ languageCode: START_LANGUAGE, countryCode: '' });
    return this.enqueue(async () => {
      const stored = await this.store.read().catch(() => null);
      const saved = parseLanguage(stored ?? '');
      // An unreadable or unknown record leaves English; the app must start either way.
      if (this.tables.has(saved.languageCode)) {
        try {
          await this.ensureLoaded(saved.languageCode);
          this.use(saved);
        } catch {
          // A table that cannot load leaves English for this run.
        }
      }
      this.report();
    });
  }

  lookupText(key: TextKey): string {
    if (!this.table && this.meanwhile) return this.meanwhile(key);
    return this.table?.get(key) ?? `${key} not found`;
  }

  /** Loads the tables registered to load later; one that cannot load (offline) is tried on the next call. */
  loadLaterTables(): Promise<void> {
    return this.enqueue(async () => {
      for (const [code, source] of [...this.tables]) {
        if (!isLater(source)) continue;
        try {
          this.tables.set(code, new Map(Object.entries(await loadCode(source.load))));
        } catch {
          continue;
        }
        if (code === this.language.languageCode) this.use(this.language);
      }
    });
  }

  /**
   * Switches to another registered language: stores it, makes its table current and reports it. A code
   * equal to the current language code does nothing, whatever the country code.
   */
  switchLanguage(code: string, countryCode?: string): Promise<void> {
    return this.enqueue(async () => {
      const next = parseLanguage(code, countryCode);
      if (next.languageCode === this.language.languageCode) return;
      if (!this.tables.has(next.languageCode)) {
        throw new Error(`No translation table for language "${next.languageCode}"`);
      }
      try {
        await this.ensureLoaded(next.languageCode);
      } catch (error) {
        // Only a fresh start can load this table: the choice is kept for it.
        if (error instanceof CodeLoadError && error.stuck) await this.store.write(formatLanguage(next));
        throw error;
      }
      let writeFailed = false;
      let writeError: unknown;
      try {
        await this.store.write(formatLanguage(next));
      } catch (error) {
        writeFailed = true;
        writeError = error;
      }
      // The citizen still gets the language for this run; the caller learns that it was not kept.
      this.use(next);
      this.report();
      if (writeFailed) throw writeError;
    });
  }

  private loadedTable(code: string): ReadonlyMap<string, string> | undefined {
    const t = this.tables.get(code);
    return typeof t === 'function' || isLater(t) ? undefined : t;
  }

  /** Loads the table of `code` when it is registered as a loader (not one that loads later). */
  private async ensureLoaded(code: string): Promise<void> {
    const source = this.tables.get(code);
    if (typeof source === 'function') this.tables.set(code, new Map(Object.entries(await loadCode(source))));
  }

  private use(language: Language): void {
    this.language = language;
    this.table = this.loadedTable(language.languageCode);
    const source = this.tables.get(language.languageCode);
    this.meanwhile = isLater(source) ? source.meanwhile : undefined;
  }

  private report(): void {
    this.onLanguage(this.language.languageCode);
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
