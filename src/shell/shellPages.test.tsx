import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { en } from '../i18n/en';
import { aboutApplicationBody, aboutCorporationBody, aboutHistoryBody } from '../i18n/namedTexts';
import { Translator } from '../i18n/translator';
import { NO_INTERNET } from '../utiles/clientMessages';
import { hi } from '../i18n/hi';
import { Route } from '../navigation/Navigator';
import { createTestApp, renderPage } from '../test/renderPage';
import About from './About';
import SettingsPage from './SettingsPage';
import WebScreen, { REFUSED_ADDRESS, sandboxFor } from './WebScreen';
import { settled } from '../test/wait';
import { FakeDocument } from '../platform/fakes/fakeCodeLoads';

/**
 * Shared by every route that `homeShell` builds, so it goes back to 0 before each test; otherwise
 * the expected `ZoomDrawerData#1` would depend on which tests ran earlier.
 */
let shells = 0;
beforeEach(() => {
  shells = 0;
});
const numberedShells = {
  homeShell: () => new Route({ name: `ZoomDrawerData#${++shells}`, build: () => null }),
};

/** A page as the home shell shows it: in the shell's route, with pages below it. */
async function inShell(
  page: () => React.ReactNode,
  prefs: Record<string, string> = {},
  language: 'en' | 'hi' = 'en',
  translator?: Translator,
) {
  // LoginPage is pushed before the page is rendered, so that it lies underneath. The wait runs
  // inside `act` so that state changes made by the page's start-up promises are drawn before the
  // caller looks.
  const app = await createTestApp(prefs, language, numberedShells, translator);
  void app.runtime.navigator.push(new Route({ name: 'LoginPage', build: () => null }));
  const r = await renderPage('ZoomDrawerData', page, { app });
  await act(() => settled());
  return r;
}

/**
 * `getByRole` passes over hidden elements and throws when nothing matches, so this works only
 * while the settings page is on top.
 */
const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
// After a switch the settings page lies hidden under the new shell.
const radioOf = (code: string) =>
  document.querySelector(`input[type=radio][value="${code}"]`) as HTMLInputElement;

describe('settings', () => {
  it.each([
    ['', 'English'],
    ['en_US', 'English'],
    ['hi_IN', 'हिन्दी'],
  ])('with lang "%s" the %s button is selected', async (lang, selected) => {
    // The row without a language stores no `lang` at all, as on a phone where no choice has been
    // made yet.
    const r = await inShell(() => <SettingsPage />, lang ? { lang } : {});
    expect(radio(selected).checked).toBe(true);
    expect(r.services.logLines).toContain(`current is ${lang}`);
  });

  it('Hindi: a new home shell above, the translator in Hindi, lang stored', async () => {
    const r = await inShell(() => <SettingsPage />, { lang: 'en_US' });
    // The switch goes on after the click event has returned, so `settled` is awaited inside `act`
    // and the checks see its end result.
    await act(async () => {
      fireEvent.click(radio('हिन्दी'));
      await settled();
    });
    expect(r.stack()).toEqual(['LoginPage', 'ZoomDrawerData', 'ZoomDrawerData#1']);
    expect(r.translator.languageCode).toBe('hi');
    expect(r.services.prefs.get('lang')).toBe('hi_IN');
    expect(radioOf('hi_IN').checked).toBe(true);
    expect(radioOf('en_US').checked).toBe(false);
  });

  it('English from Hindi does the same the other way', async () => {
    // The stored `lang` and the translator's language are set separately here, so both have to say
    // Hindi for a consistent start.
    const r = await inShell(() => <SettingsPage />, { lang: 'hi_IN' }, 'hi');
    expect(screen.getByText(hi['Preferred Language'])).toBeTruthy();
    await act(async () => {
      fireEvent.click(radio('English'));
      await settled();
    });
    expect(r.stack()).toEqual(['LoginPage', 'ZoomDrawerData', 'ZoomDrawerData#1']);
    expect(r.translator.languageCode).toBe('en');
    expect(r.services.prefs.get('lang')).toBe('en_US');
  });

  it.each([
    ['the Hindi table cannot load', 'table', [NO_INTERNET]],
    ['the chosen language cannot be kept', 'record', []],
  ] as const)('when %s, language and lang stay as they were', async (_what, failing, toasts) => {
    // Read at every write, so setting it to false later mends the same translator and the second
    // click runs against unchanged state.
    let failingNow = true;
    const records: string[] = [];
    // Filled in only after `inShell` has made the app, which itself needs the translator. The
    // Hindi loader reads `doc` when it is called, so it must not run before then; `read` answers
    // 'en' for that reason.
    const code: { doc?: FakeDocument } = {};
    const translator = new Translator({
      read: async () => 'en',
      write: async (c) => {
        if (failingNow && failing === 'record') throw new Error('storage full');
        records.push(c);
      },
    });
    await translator.init({ en, hi: () => code.doc!.module('/assets/hi.js', hi)() }, () => {});
    const r = await inShell(() => <SettingsPage />, { lang: 'en_US' }, 'en', translator);
    code.doc = r.code;
    // In the 'table' row the missing connection makes the load fail. In the 'record' row the table
    // can load and it is `write` that throws, which brings no toast.
    if (failing === 'table') r.services.setConnection('none');
    await act(async () => {
      fireEvent.click(radio('हिन्दी'));
      await settled();
    });
    expect(translator.languageCode).toBe('en');
    expect(r.services.prefs.get('lang')).toBe('en_US');
    // No new shell may open on a failed switch: opening one before the table and the record are in
    // place would leave the stack one route longer.
    expect(r.stack()).toEqual(['LoginPage', 'ZoomDrawerData']);
    expect(radio('English').checked).toBe(true);
    expect(r.toasts()).toEqual(toasts);

    // Once it works, the same choice goes through.
    failingNow = false;
    r.services.setConnection('wifi');
    await act(async () => {
      fireEvent.click(radio('हिन्दी'));
      await settled();
    });
    expect(translator.languageCode).toBe('hi');
    // The translator records the short code through its own `write`, while the `lang` preference
    // takes the form with the region, so the two are checked apart.
    expect(records.at(-1)).toBe('hi');
    expect(r.services.prefs.get('lang')).toBe('hi_IN');
    expect(r.stack()).toEqual(['LoginPage', 'ZoomDrawerData', 'ZoomDrawerData#1']);
    // Both failures mend within the running document, unlike the case below, where the request is
    // lost while the connection counts as up.
    expect(r.code.restarts).toEqual([]);
  });

  it('a Hindi table this document keeps as failed: the choice is kept and the app starts afresh in Hindi', async () => {
    const records: string[] = [];
    const code: { doc?: FakeDocument } = {};
    const translator = new Translator({ read: async () => 'en', write: async (c) => void records.push(c) });
    await translator.init({ en, hi: () => code.doc!.module('/assets/hi.js', hi)() }, () => {});
    const r = await inShell(() => <SettingsPage />, { lang: 'en_US' }, 'en', translator);
    code.doc = r.code;
    // Its request was lost while the phone said it was connected.
    r.code.serving = false;
    await act(async () => {
      fireEvent.click(radio('हिन्दी'));
      await settled();
    });
    expect(r.toasts()).toEqual([NO_INTERNET]);
    expect(r.code.restarts).toEqual([]);

    // Serving the file again does not help the running document, which keeps the failed load; the
    // second click therefore has to end in a restart.
    r.code.serving = true;
    await act(async () => {
      fireEvent.click(radio('हिन्दी'));
      await settled();
    });
    // Both clicks together make one fetch and one restart. The choice must be in the translator's
    // record and in `lang` by then, since the fresh start has only stored values to go by.
    expect(r.code.fetches('/assets/hi.js')).toBe(1);
    expect(r.code.restarts).toHaveLength(1);
    expect(records).toEqual(['hi']);
    expect(r.services.prefs.get('lang')).toBe('hi_IN');
  });

  it('choosing the selected language does nothing', async () => {
    const r = await inShell(() => <SettingsPage />, {});
    await act(async () => {
      fireEvent.click(radio('English'));
    });
    expect(r.stack()).toEqual(['LoginPage', 'ZoomDrawerData']);
    // `has` shows that nothing was written at all: English was selected without a stored value,
    // and clicking it does not turn that into a stored choice.
    expect(r.services.prefs.has('lang')).toBe(false);
  });
});

describe('back key of the shell pages: a new home shell alone', () => {
  it.each([
    ['settings', () => <SettingsPage />],
    ['about', () => <About />],
    ['web page', () => <WebScreen link="https://tax.velmora.gov.in/property-tax" title="Property Tax" />],
  ])('%s', async (_name, page) => {
    const r = await inShell(page);
    act(() => r.runtime.navigator.handleBack());
    // LoginPage and the old shell are both gone. A language switch puts the new shell above them
    // instead.
    expect(r.stack()).toEqual(['ZoomDrawerData#1']);
  });

  // The handler sits on the route, which outlives the page. One left behind would still answer the
  // back key for a page no longer drawn.
  it('is released when the page goes, so the next page of the shell keeps its own', async () => {
    const r = await inShell(() => <About />);
    expect(r.route.onBack).not.toBeNull();
    r.view.unmount();
    expect(r.route.onBack).toBeNull();
  });
});

describe('about', () => {
  it('shows the three paragraphs in Hindi, lead in bold', async () => {
    const { view } = await inShell(() => <About />, {}, 'hi');
    const paragraphs = [...view.container.querySelectorAll('.about-paragraph')];
    expect(paragraphs.map((p) => p.querySelector('b')!.textContent)).toEqual([
      hi['Welcome to Velmora Municipal Corporation. Velmora Municipal Corporation (V.M.C)'],
      hi['Velmora Municipal Corporation (VMC)'],
      hi['The Application'],
    ]);
    // The leads are read back from the page because the check above has fixed them already; this
    // one adds the body text and the single space between the two.
    expect(paragraphs.map((p) => p.textContent)).toEqual([
      `${paragraphs[0].querySelector('b')!.textContent} ${hi[aboutCorporationBody]}`,
      `${paragraphs[1].querySelector('b')!.textContent} ${hi[aboutHistoryBody]}`,
      `${paragraphs[2].querySelector('b')!.textContent} ${hi[aboutApplicationBody]}`,
    ]);
    expect(view.container.textContent).not.toContain('not found');
  });
});

// Of these addresses only the https one gets a frame; plain http is refused even for the same host
// and path.
describe('web page', () => {
  it.each([
    ['https://tax.velmora.gov.in/property-tax', true],
    ['http://tax.velmora.gov.in/property-tax', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<h1>x</h1>', false],
    ['not an address at all', false],
  ])('%s loads: %s', async (link, loads) => {
    const r = await inShell(() => <WebScreen link={link} title="Property Tax" />);
    const frame = r.view.container.querySelector('iframe');
    // A refused address draws no iframe at all, not an empty one, and is reported both as a toast
    // and in the log.
    expect(frame !== null).toBe(loads);
    if (loads) {
      expect(frame!.getAttribute('src')).toBe(link);
      expect(r.toasts()).toEqual([]);
      expect(r.services.logLines).toContain(`Page started1 loading: ${link}`);
    } else {
      expect(r.toasts()).toEqual([REFUSED_ADDRESS]);
      expect(r.services.logLines).toContain(`refused web address: ${link}`);
    }
  });

  // The last column says whether the frame gets `allow-same-origin`. A frame of the app's own
  // origin that held it together with `allow-scripts` could reach into the app and lift its own
  // sandbox. The relative link belongs to the app's origin too, so it goes without the token like
  // the full address in the row above it.
  it.each([
    ['https://tax.velmora.gov.in/p', 'http://127.0.0.1:4311', true],
    ['http://127.0.0.1:4311/portal/property-tax', 'http://127.0.0.1:4311', false],
    ['/portal/property-tax', 'http://127.0.0.1:4311', false],
  ])('%s on %s keeps its own origin: %s', (link, appOrigin, own) => {
    const tokens = sandboxFor(link, appOrigin).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens.includes('allow-same-origin')).toBe(own);
  });

  it('logs the end of the load', async () => {
    const r = await inShell(() => (
      <WebScreen link="https://tax.velmora.gov.in/property-tax" title="Property Tax" />
    ));
    // The load event is fired by hand, so the test does not depend on a page really being fetched.
    fireEvent.load(r.view.container.querySelector('iframe')!);
    expect(r.services.logLines).toContain('Page finished loading: https://tax.velmora.gov.in/property-tax');
  });
});
