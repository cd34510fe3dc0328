/*
 * Drives the home shell's page switch in two ways: through a mounted _ZoomDrawerDataState with
 * nothing drawn, and through the rendered page. In the direct tests shellState mounts the state on
 * a pushed route, a menuItem goes into onMenuItemSelected, and shown reads name and values off the
 * element that getScreen returns. The selection must be awaited, because the page changes only
 * after its code has loaded. The on-screen tests check the drawer, the page's own buttons and the
 * back key in the DOM.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { en } from '../../i18n/en';
import { hi } from '../../i18n/hi';
import { Route } from '../../navigation/Navigator';
import { mountState } from '../../navigation/PageState';
import { createTestApp, renderPage } from '../../test/renderPage';
import { settings } from '../../utiles/settings';
import { MENU_ENTRIES, menuItem } from './DrawerMenuItems';
import ZoomDrawerData, { _ZoomDrawerDataState } from './ZoomDrawerData';

/**
 * The route builds null because the state needs only a route to get its context from. The language
 * is set before mounting, since the first item takes its title from the translator.
 */
async function shellState(language: 'en' | 'hi') {
  const app = await createTestApp({}, language);
  const route = new Route({ name: 'ZoomDrawerData', build: () => null });
  void app.runtime.navigator.push(route);
  const state = mountState(new _ZoomDrawerDataState(), app.runtime.contextFor(route), undefined);
  return { app, state };
}

/** What the shell shows: the page's name and the values it is made with. */
function shown(state: _ZoomDrawerDataState) {
  // The element's own props are those of ShellScreenView, so the values for the page lie one level
  // deeper, in props.props. The empty page's element has neither field and comes out as '' and {}.
  const el = state.getScreen() as unknown as { props: { name?: string; props?: Record<string, unknown> } };
  return { name: el.props.name ?? '', props: el.props.props ?? {} };
}

/**
 * The texts are a parameter because the title handed to WebScreen is translated; the other rows
 * are the same in both languages. The keys must match the text keys letter for letter, odd
 * spellings included.
 */
const table = (t: Record<string, string>) =>
  [
    ['Home', 'CategoryDashboardPage', {}],
    ["Citizen's Opinion", 'CitizenOpinion', {}],
    ['Property Tax', 'WebScreen', { link: settings.portalUrl, title: t['Property Tax'] }],
    ['Know your Ward', 'KnowYourWard', { isFromMenu: true }],
    ['Recent News', 'RecentNews', { isFromMenu: true }],
    ["Poll's", 'PollsPage', {}],
    ['About VMC', 'About', {}],
    ['Feedback & Suggetion', 'FeedbackPage', {}],
    ['Settings', 'SettingsPage', {}],
    ['Change Password', 'changepwd', {}],
    ['Generate MPin', 'MyGenerateMPinPage', {}],
  ] as const;

describe('getScreen', () => {
  for (const [language, t] of [
    ['en', en],
    ['hi', hi],
  ] as const) {
    it.each(table(t))(`${language}: "%s" shows %s`, async (key, name, props) => {
      const { state } = await shellState(language);
      const entry = MENU_ENTRIES.find((e) => e.key === key)!;
      // As the menu makes it, and as a bare translated title.
      for (const item of [new menuItem(t[key], entry.icon, key), new menuItem(t[key], entry.icon)]) {
        // The switch waits for the page's code.
        await state.onMenuItemSelected(item);
        expect(shown(state)).toEqual({ name, props });
      }
    });
  }

  // Both lists are sorted, so only their contents count. A menu entry added without a row in the
  // table fails here instead of going untested.
  it('knows every menu entry', () => {
    expect(
      table(en)
        .map(([key]) => key)
        .sort(),
    ).toEqual(MENU_ENTRIES.map((e) => e.key).sort());
  });

  // A bare title is compared entry by entry and the first match wins. If two entries shared one
  // translation, the later page could not be reached by its title.
  it.each(['en', 'hi'] as const)(
    '%s: the translated titles are distinct, so a bare title picks one page',
    (language) => {
      const t = language === 'en' ? en : hi;
      const titles = MENU_ENTRIES.map((e) => (t as Record<string, string>)[e.key]);
      expect(new Set(titles).size).toBe(titles.length);
    },
  );

  // The second row has the title 'Home', which alone would find the dashboard. A key that is
  // present decides by itself, so 'Nope' matches nothing. With no page to load, the selection
  // still goes through and the item becomes current.
  it.each([
    ['an unknown title', new menuItem('Water Tax', 'assets/x.png')],
    ['an unknown key', new menuItem('Home', 'assets/m_home.png', 'Nope')],
  ])('%s yields an empty page', async (_what, item) => {
    const { state } = await shellState('en');
    await state.onMenuItemSelected(item);
    expect(shown(state).name).toBe('');
  });

  // The item has no key, so the match rests on the title in the language the state was mounted
  // with.
  it.each([
    ['en', en],
    ['hi', hi],
  ] as const)(
    '%s: "Swachhta Feedback", a title no menu entry carries, shows the cleanliness questionnaire',
    async (language, t) => {
      const { state } = await shellState(language);
      await state.onMenuItemSelected(new menuItem(t['Swachhta Feedback'], 'assets/x.png'));
      expect(shown(state)).toEqual({ name: 'SwachhtaFeedback', props: {} });
    },
  );

  // The first item is made when currentItem is first read, with the translated title and the key
  // 'Home', so the Hindi shell has a Hindi title but finds the same page.
  it('starts on the dashboard', async () => {
    const { state } = await shellState('hi');
    expect(state.currentItem.title).toBe(hi.Home);
    expect(shown(state).name).toBe('CategoryDashboardPage');
  });

  it('keeps its page when the language changes under it (a shell made just before a switch)', async () => {
    const { app, state } = await shellState('en');
    await app.translator.switchLanguage('hi');
    // The current item carries the key 'Home', so its page is found whatever language its title is
    // in.
    expect(shown(state).name).toBe('CategoryDashboardPage');
    // A bare English title no longer matches once the texts are Hindi: the reason entries carry keys.
    await state.onMenuItemSelected(new menuItem('Home', 'assets/m_home.png'));
    expect(shown(state).name).toBe('');
  });

  it('logs the old and new title and closes the drawer on a selection', async () => {
    const { app, state } = await shellState('en');
    // Opened first, so that the closed drawer below is the work of the selection and not its
    // starting state.
    state.drawer.open();
    await state.onMenuItemSelected(new menuItem('Settings', 'assets/m_setting.png', 'Settings'));
    expect(state.drawer.isOpen).toBe(false);
    // The line is written before the switch, while currentItem is still the dashboard: the old
    // title 'Home', then the new one 'Settings'.
    expect(app.services.logLines).toContain('item Home Settings');
  });
});

describe('the shell on screen', () => {
  it('shows the cleanliness questionnaire for its title, with the menu button and no back arrow', async () => {
    // The shell's own state, as the page made it.
    const started = vi.spyOn(_ZoomDrawerDataState.prototype, 'initState');
    // The spy has to be in place before this render, as initState runs while the page mounts. It
    // still calls the real method and only records the instance it ran on.
    const r = await renderPage('ZoomDrawerData', () => <ZoomDrawerData />, {
      prefs: { UserID: '101', MobileNo: '9876543210', lang: 'en_US' },
    });
    const shell = started.mock.contexts[0] as _ZoomDrawerDataState;
    started.mockRestore();
    await act(() => shell.onMenuItemSelected(new menuItem('Swachhta Feedback', 'assets/x.png')));
    const page = () => r.view.container.querySelector<HTMLElement>('[data-screen="SwachhtaFeedback"]');
    // Until the page is drawn the query gives null and within throws, which waitFor takes as a
    // failed try and repeats.
    await vi.waitFor(() =>
      expect(within(page()!).getByRole('heading', { name: 'Swachhta Feedback' })).toBeTruthy(),
    );
    expect(within(page()!).queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(within(page()!).getByRole('button', { name: 'Menu' }));
    expect(r.view.container.querySelector<HTMLElement>('.zoom-drawer')!.dataset.open).toBe('true');
  });

  it('a menu entry replaces the main page and closes the drawer; the page’s menu button opens it again', async () => {
    const r = await renderPage('ZoomDrawerData', () => <ZoomDrawerData />, {
      prefs: { UserID: '101', lang: 'en_US' },
      builders: { homeShell: () => new Route({ name: 'ZoomDrawerData', build: () => <ZoomDrawerData /> }) },
    });
    const drawer = () => r.view.container.querySelector('.zoom-drawer') as HTMLElement;
    const dashboardMenu = () =>
      r.view.container.querySelector('[data-screen="CategoryDashboardPage"] .menu-widget');
    // The lookups are functions because the main page is replaced during the test; an element kept
    // from before would be a stale one.
    await vi.waitFor(() => expect(dashboardMenu()).not.toBeNull());
    fireEvent.click(dashboardMenu()!);
    expect(drawer().dataset.open).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'About VMC' }));
    await vi.waitFor(() => expect(screen.getByText('The Application')).toBeTruthy());
    expect(drawer().dataset.open).toBe('false');
    expect(r.view.container.querySelector('[data-screen="About"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(drawer().dataset.open).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The wrapper with data-screen is drawn even while the page is suspended, so the wait is for a
    // radio button, which comes from the settings page itself.
    await vi.waitFor(() =>
      expect(r.view.container.querySelector('[data-screen="SettingsPage"] input[type=radio]')).not.toBeNull(),
    );
    // The back key belongs to the page now shown.
    act(() => r.runtime.navigator.handleBack());
    expect(r.stack()).toEqual(['ZoomDrawerData']);
    // The old and new shell have the same name, so the stack alone cannot tell them apart.
    // Comparing the route objects shows that back put a fresh shell in place.
    expect(r.runtime.navigator.routes[0]).not.toBe(r.route);
  });
});
