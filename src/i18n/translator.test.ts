/*
 * Checks the translator from start to language switch, mostly with the real English and Hindi
 * tables. Most tests build a store, run `start`, and then compare three things: what a lookup
 * returns, which languages were reported and what was written to the store. A store outlives its
 * translator, so a second `start` on the same store stands for a restart. The last two groups
 * cover tables that load on demand or later, and use a fake document and a changeable connection
 * to go offline.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { hi } from './hi';
import { APP_TABLES } from './appTables';
import { loadCode } from '../platform/codeLoads';
import { FakeDocument } from '../platform/fakes/fakeCodeLoads';
import {
  type LanguageStore,
  type LaterTable,
  type TextKey,
  TRANSLATOR_LANGUAGE_KEY,
  Translator,
  languageStoreIn,
} from './translator';

/** An in-memory store that records what was written. */
function memoryStore(initial: string | null = null) {
  const store = {
    value: initial,
    writes: [] as string[],
    // Reads the present value and not the initial one, so a later translator finds what an earlier
    // one wrote.
    read: async () => store.value,
    write: async (code: string) => {
      store.writes.push(code);
      store.value = code;
    },
  };
  return store;
}

/** A store whose read answers only when the test releases it. */
function slowStore() {
  let release: (code: string | null) => void = () => {};
  // The promise constructor runs its callback at once, so `release` is already the real resolver
  // when this line ends; the empty function above only satisfies the type checker.
  const pending = new Promise<string | null>((resolve) => (release = resolve));
  const store = {
    writes: [] as string[],
    // Lets a test act between the start of `init` and the arrival of the stored language.
    release: (code: string | null) => release(code),
    read: () => pending,
    write: async (code: string) => void store.writes.push(code),
  };
  return store;
}

/**
 * Waits for `init`, so the stored language has been restored and reported by the time a test gets
 * the translator. The first entry of `reported` therefore belongs to the start, and a switch adds
 * the next one.
 */
async function start(store: LanguageStore, tables: Parameters<Translator['init']>[0] = { en, hi }) {
  const reported: string[] = [];
  const translator = new Translator(store);
  await translator.init(tables, (code) => reported.push(code));
  return { translator, reported };
}

describe('lookupText', () => {
  // A key is matched exactly, blanks and letter case included, and a miss returns the key followed
  // by " not found". The inherited names at the end would be found by a plain property read, so
  // they guard the check for own keys.
  const cases: [language: string, key: string, text: string][] = [
    ['en', 'SMART Velmora', 'Smart Velmora'],
    ['en', 'Parks and Gardens', 'Parks & Gardens'],
    ['hi', 'Parks and Gardens', 'पार्क और उद्यान'],
    ['en', 'Book Now', 'Book Now'],
    ['hi', 'Book Now', 'अभी बुक करें'],
    ['en', 'No such text', 'No such text not found'],
    ['hi', 'No such text', 'No such text not found'],
    // The empty text is a key of its own.
    ['en', '', ''],
    ['hi', '', ''],
    // Trailing blanks belong to the key.
    ['en', 'Area: ', 'Area: '],
    ['en', 'Area:', 'Area: not found'],
    ['hi', 'Ward: ', 'वार्ड: '],
    // Letter case belongs to the key.
    ['en', 'help', 'help'],
    ['en', 'Help', 'Help'],
    ['en', 'HELP', 'HELP not found'],
    ['hi', 'YES', 'हाँ'],
    ['hi', 'yes', 'yes not found'],
    ['en', 'NO', 'NO'],
    ['en', 'no', 'no not found'],
    // Names an object inherits are no keys.
    ['en', 'constructor', 'constructor not found'],
    ['hi', 'toString', 'toString not found'],
    ['hi', '__proto__', '__proto__ not found'],
  ];

  it.each(cases)('in %s, %j reads %j', async (language, key, text) => {
    const { translator } = await start(memoryStore(language));
    // Keys outside the tables are a type error; at run time they still read as not found.
    expect(translator.lookupText(key as TextKey)).toBe(text);
  });

  // A text missing from Hindi must show as missing, even though English has it; silent English
  // would hide the gap.
  it('never falls back to the other table', async () => {
    const { translator } = await start(memoryStore('hi'), {
      en: { Both: 'Both', 'Only English': 'Only English' },
      hi: { Both: 'दोनों' },
    });
    expect(translator.lookupText('Both' as TextKey)).toBe('दोनों');
    expect(translator.lookupText('Only English' as TextKey)).toBe('Only English not found');
  });

  // Checks types as well as behaviour: if the key type ever widened to any string, the directive
  // below would have no error to expect and type checking would fail.
  it('takes only keys of the tables', () => {
    const translator = new Translator(memoryStore());
    // @ts-expect-error a key missing from the tables does not type-check
    expect(translator.lookupText('No such text')).toBe('No such text not found');
  });

  // Even a real key such as "Home" reads as not found, and the lookup must not throw.
  it('finds nothing before the tables are registered', () => {
    expect(new Translator(memoryStore()).lookupText('Home')).toBe('Home not found');
  });
});

describe('start', () => {
  // Only the part before the separator chooses the table: "hi_IN" gives language "hi" and country
  // "IN". Null, empty text and an unknown "fr" all end in English without a country.
  const cases: [stored: string | null, language: string, country: string][] = [
    [null, 'en', ''],
    ['', 'en', ''],
    ['hi', 'hi', ''],
    ['hi_IN', 'hi', 'IN'],
    ['en_US', 'en', 'US'],
    // A record naming no registered table leaves English.
    ['fr', 'en', ''],
  ];

  it.each(cases)('with %j stored, starts in %s and reports it once', async (stored, language, country) => {
    const store = memoryStore(stored);
    const { translator, reported } = await start(store);
    expect([translator.languageCode, translator.countryCode]).toEqual([language, country]);
    expect(reported).toEqual([language]);
    // Starting only reads. Even a record of "fr" is left as it is and not overwritten with "en".
    expect(store.writes).toEqual([]);
  });

  // A rejected read must not reject `init`; otherwise an unreadable store would stop the start.
  it('starts in English and reports it when the store cannot be read', async () => {
    const { translator, reported } = await start({
      read: () => Promise.reject(new Error('storage unavailable')),
      write: () => Promise.resolve(),
    });
    expect(translator.lookupText('Home')).toBe('Home');
    expect(reported).toEqual(['en']);
  });

  it('looks up in English while the stored language is still being read', async () => {
    const store = slowStore();
    const translator = new Translator(store);
    // Not awaited, because the read is still pending. The next line shows that the tables are
    // registered before `init` waits for the store.
    const ready = translator.init({ en, hi }, () => {});
    expect(translator.lookupText('Home')).toBe('Home');
    store.release('hi');
    await ready;
    expect(translator.lookupText('Home')).toBe('होम');
  });
});

describe('switchLanguage', () => {
  it('keeps Hindi across a restart', async () => {
    const store = memoryStore();
    const first = await start(store);
    await first.translator.switchLanguage('hi');
    expect(first.reported).toEqual(['en', 'hi']);
    expect(first.translator.lookupText('My Bookings')).toBe('मेरी बुकिंग');

    // A new translator on the same store, as after a restart. It reports "hi" once, with no "en"
    // before it, so Hindi is restored before the first report.
    const second = await start(store);
    expect(second.reported).toEqual(['hi']);
    expect(second.translator.lookupText('Settings')).toBe('सेटिंग्स');
  });

  // Only the language part decides whether a switch is needed. With "en_US" stored, "en" is the
  // same language, and a new country alone changes nothing.
  const sameLanguage: [stored: string | null, code: string, country: string | undefined][] = [
    [null, 'en', undefined],
    [null, 'en', 'US'],
    [null, 'en_US', undefined],
    ['en_US', 'en', undefined],
    ['hi', 'hi', 'IN'],
    ['hi', 'hi_IN', undefined],
  ];

  it.each(sameLanguage)(
    'with %j stored, switching to %j (country %j) does nothing',
    async (stored, code, country) => {
      const store = memoryStore(stored);
      const { translator, reported } = await start(store);
      // Taken after the start, so the comparison below also catches a country that was dropped or
      // added.
      const before = [translator.languageCode, translator.countryCode];
      await translator.switchLanguage(code, country);
      // The one report is the start's own; the switch adds none.
      expect(reported).toHaveLength(1);
      expect(store.writes).toEqual([]);
      expect([translator.languageCode, translator.countryCode]).toEqual(before);
    },
  );

  // The country may come inside the code or as a second argument. A hyphen is stored as an
  // underscore, so "hi-IN", "hi_IN" and "hi" with "IN" all end as "hi_IN", while a bare "hi" stays
  // without a country.
  const forms: [
    code: string,
    country: string | undefined,
    written: string,
    language: string,
    kept: string,
  ][] = [
    ['hi', undefined, 'hi', 'hi', ''],
    ['hi_IN', undefined, 'hi_IN', 'hi', 'IN'],
    ['hi-IN', undefined, 'hi_IN', 'hi', 'IN'],
    ['hi', 'IN', 'hi_IN', 'hi', 'IN'],
  ];

  it.each(forms)(
    'from English, %j (country %j) is stored as %j',
    async (code, country, written, language, kept) => {
      const store = memoryStore();
      const { translator, reported } = await start(store);
      await translator.switchLanguage(code, country);
      expect(store.writes).toEqual([written]);
      expect(reported).toEqual(['en', language]);
      expect([translator.languageCode, translator.countryCode]).toEqual([language, kept]);
    },
  );

  it('goes back to English with the country code the logout gives, and stays there', async () => {
    const store = memoryStore('hi_IN');
    const { translator, reported } = await start(store);
    await translator.switchLanguage('en', 'US');
    expect(reported).toEqual(['hi', 'en']);
    expect(translator.lookupText('Logout')).toBe('Logout');
    // The language and country are joined into one record, which replaces the earlier "hi_IN".
    expect(store.value).toBe('en_US');
    // A further start from that record shows that Hindi does not come back.
    expect((await start(store)).translator.lookupText('Logout')).toBe('Logout');
  });

  it('refuses a language without a table and changes nothing', async () => {
    const store = memoryStore();
    const { translator, reported } = await start(store);
    // The error has to name the refused code, so the message is matched and not just the
    // rejection.
    await expect(translator.switchLanguage('fr')).rejects.toThrow('fr');
    expect(translator.languageCode).toBe('en');
    expect(reported).toEqual(['en']);
    expect(store.writes).toEqual([]);
  });

  it('still shows the new language when it cannot be stored, and says so', async () => {
    // Makes exactly one write fail: the first call finds 1 > 0 and rejects, the second finds 0 > 0
    // false and resolves.
    let failures = 1;
    const { translator, reported } = await start({
      read: async () => null,
      write: () => (failures-- > 0 ? Promise.reject(new Error('quota exceeded')) : Promise.resolve()),
    });
    // The caller learns of the failed write, but by then the language has changed and been
    // reported, as the next two checks show.
    await expect(translator.switchLanguage('hi')).rejects.toThrow('quota exceeded');
    expect(translator.lookupText('Home')).toBe('होम');
    expect(reported).toEqual(['en', 'hi']);
    // A failed step does not block the next one.
    await translator.switchLanguage('en');
    expect(reported).toEqual(['en', 'hi', 'en']);
  });

  it('compares a switch made during start with the restored language', async () => {
    // Hindi stored but the app's own language record empty: the splash switches to English at once.
    const store = slowStore();
    const reported: string[] = [];
    const translator = new Translator(store);
    // Left pending on purpose, so that the switch below is requested before the stored language is
    // known.
    const ready = translator.init({ en, hi }, (code) => reported.push(code));
    // At this moment the translator still reads as English. Compared now, "en" would look like no
    // change, and the restored Hindi would then win; the switch has to wait for the start to
    // finish.
    const switched = translator.switchLanguage('en');
    store.release('hi');
    await Promise.all([ready, switched]);
    // The order shows both steps: first the restored Hindi, then the switch back to English.
    expect(reported).toEqual(['hi', 'en']);
    expect(store.writes).toEqual(['en']);
    expect(translator.lookupText('Home')).toBe('Home');
  });

  it('applies a repeated switch once', async () => {
    const store = memoryStore();
    const { translator, reported } = await start(store);
    // Both are requested before either is done. The second is compared with the result of the
    // first, so "hi_IN" finds Hindi already in use; "hi" is the only write.
    await Promise.all([translator.switchLanguage('hi'), translator.switchLanguage('hi_IN')]);
    expect(store.writes).toEqual(['hi']);
    expect(reported).toEqual(['en', 'hi']);
  });
});

describe('languageStoreIn', () => {
  it("keeps the language under the translator's own key", async () => {
    // Holds the app's own language record under "lang", which has to stay as it is while the
    // translator stores its own.
    const prefs = new Map<string, string>([['lang', 'en_US']]);
    const store = languageStoreIn({
      get: async (key) => prefs.get(key) ?? null,
      set: async (key, value) => void prefs.set(key, value),
    });
    const { translator } = await start(store);
    await translator.switchLanguage('hi');
    expect(Object.fromEntries(prefs)).toEqual({ lang: 'en_US', [TRANSLATOR_LANGUAGE_KEY]: 'hi' });
    expect(TRANSLATOR_LANGUAGE_KEY).not.toBe('lang');
  });
});

describe('a table that loads on demand', () => {
  it('loads once, when the stored language is restored, and the lookups follow it', async () => {
    let loads = 0;
    const translator = new Translator(memoryStore('hi'));
    // The comma expression counts the call and then gives the table. `init` has to wait for this
    // load, as the stored language needs it.
    await translator.init({ en, hi: async () => (loads++, hi) }, () => {});
    expect(translator.languageCode).toBe('hi');
    expect(translator.lookupText('Submit')).toBe(hi.Submit);
    await translator.switchLanguage('en');
    await translator.switchLanguage('hi');
    // Going to English and back uses the table already held, so the count stays at 1.
    expect(loads).toBe(1);
  });

  it('stays in English, and keeps nothing, when the table cannot load', async () => {
    const store = memoryStore(null);
    const translator = new Translator(store);
    // The start succeeds because English is in use; the failing Hindi loader matters only once it
    // is asked for.
    await translator.init({ en, hi: () => Promise.reject(new Error('offline')) }, () => {});
    await expect(translator.switchLanguage('hi')).rejects.toThrow('offline');
    expect(translator.languageCode).toBe('en');
    expect(translator.lookupText('Submit')).toBe(en.Submit);
    // The store keeps its old value, so the next start does not try a language whose table never
    // came.
    expect(store.writes).toEqual([]);
  });

  it('switches offline to a table whose code came ahead of need', async () => {
    // An object, so that changing `type` later is seen by the function given to the fake document.
    // The cast keeps the type from narrowing to "wifi" alone.
    const connection = { type: 'wifi' as 'wifi' | 'none' };
    const doc = new FakeDocument({
      connectionType: async () => connection.type,
      onRestored: () => () => {},
    }).bind();
    const table = doc.module('/assets/hi.js', hi);
    const translator = new Translator(memoryStore(null));
    await translator.init({ en, hi: table }, () => {});
    // The loading ahead runs the same loader once the app is idle.
    await loadCode(table);
    // From here a fetch could not succeed, so the switch below has to use the code already loaded.
    connection.type = 'none';
    await translator.switchLanguage('hi');
    expect(translator.lookupText('Submit')).toBe(hi.Submit);
    // One fetch in all: loading ahead and switching share it.
    expect(doc.fetches('/assets/hi.js')).toBe(1);
  });
});

describe('a table that loads later', () => {
  const missing = 'No such text' as TextKey;

  /** The app's tables, counting the loads of the English one; `fail` makes the next loads fail. */
  function appTables() {
    // The cast gives access to `meanwhile` and `load`, which the general table type does not
    // promise.
    const later = APP_TABLES.en as LaterTable;
    const counted = {
      loads: 0,
      tables: {
        ...APP_TABLES,
        en: {
          meanwhile: later.meanwhile,
          // Counts the call before passing it on to the real loader, so even an attempt that
          // failed would be counted.
          load: () => {
            counted.loads++;
            return later.load();
          },
        },
      },
    };
    // Returns the object itself, so `loads` read later shows the current count; a copied number
    // would stay at 0.
    return counted;
  }

  it('reads every English key as its table does, before the table has loaded and after', async () => {
    const app = appTables();
    const translator = new Translator(memoryStore('en_US'));
    await translator.init(app.tables, () => {});
    const keys = Object.keys(en) as TextKey[];
    expect(keys.map((k) => translator.lookupText(k))).toEqual(keys.map((k) => en[k]));
    // Without the table a missing key cannot be told from an English text, so it reads as itself;
    // once the table is in, the same key reads as not found.
    expect(translator.lookupText(missing)).toBe('No such text');
    expect(app.loads).toBe(0);

    await translator.loadLaterTables();
    expect(keys.map((k) => translator.lookupText(k))).toEqual(keys.map((k) => en[k]));
    expect(translator.lookupText(missing)).toBe('No such text not found');
    // A second call finds the table in place and must not load it again.
    await translator.loadLaterTables();
    expect(app.loads).toBe(1);
  });

  it('lets a Hindi start go back to English offline, and loads the table on a later call', async () => {
    const app = appTables();
    const connection = { type: 'wifi' as 'wifi' | 'none' };
    new FakeDocument({ connectionType: async () => connection.type, onRestored: () => () => {} }).bind();
    const translator = new Translator(memoryStore('hi'));
    await translator.init(app.tables, () => {});
    connection.type = 'none';
    // Resolves although the phone is offline: the load is put off and not treated as an error, and
    // a later call tries again.
    await translator.loadLaterTables();
    expect(translator.lookupText('Submit')).toBe(hi.Submit);

    await translator.switchLanguage('en');
    expect(translator.lookupText('SMART Velmora')).toBe('Smart Velmora');
    expect(translator.lookupText(missing)).toBe('No such text');

    connection.type = 'wifi';
    // The same call as before, now online. Missing keys are told apart from here on, while known
    // texts read as they did.
    await translator.loadLaterTables();
    expect(translator.lookupText('SMART Velmora')).toBe('Smart Velmora');
    expect(translator.lookupText(missing)).toBe('No such text not found');
    // Nothing was asked of the network while there was none.
    expect(app.loads).toBe(1);
  });

  it('takes a table whose keys include "meanwhile" as a plain table', async () => {
    const { translator } = await start(memoryStore('hi'), {
      en,
      hi: { meanwhile: 'इस बीच' },
    });
    expect(translator.lookupText('meanwhile' as TextKey)).toBe('इस बीच');
    expect(translator.lookupText(missing)).toBe('No such text not found');
  });
});
