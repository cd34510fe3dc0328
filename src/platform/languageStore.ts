/*
 * Stores one language code and reads it back, in `localStorage` on the web and in a small text
 * file in the app's data directory elsewhere. The platform is looked at once, when the record is
 * created, and both variants answer null when nothing is stored.
 */
import { shellPlatform } from './shellPlatform';

/** Where the translator keeps its language: a record of its own, apart from the app's preferences. */
interface LanguageRecord {
  read(): Promise<string | null>;
  write(code: string): Promise<void>;
}

const WEB_LANGUAGE_KEY = 'VmcTranslator.language';
const FILE = 'translator-language.txt';

export function createLanguageRecord(): LanguageRecord {
  if (shellPlatform() === 'web') {
    return {
      async read() {
        return localStorage.getItem(WEB_LANGUAGE_KEY);
      },
      async write(code) {
        localStorage.setItem(WEB_LANGUAGE_KEY, code);
      },
    };
  }
  return {
    async read() {
      // Covers the plugin's loading as well as the read, so a file not yet written counts as no
      // stored language.
      try {
        const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
        const r = await Filesystem.readFile({
          path: FILE,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        });
        return typeof r.data === 'string' ? r.data : null;
      } catch {
        return null;
      }
    },
    async write(code) {
      // Nothing is caught here: unlike a failed read, a failed write rejects to the caller.
      const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
      await Filesystem.writeFile({
        path: FILE,
        data: code,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
    },
  };
}
