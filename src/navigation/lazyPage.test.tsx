import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, renderPage } from '../test/renderPage';
import { waitUntil } from '../test/wait';
import { NO_INTERNET } from '../utiles/clientMessages';
import { lazyComponent, lazyPage, loadPageOrSay, preloadPage } from './lazyPage';
import { NavigatorView } from './NavigatorView';

const page = (text: string) => ({ default: () => <p>{text}</p> });

describe('pages whose code loads on demand', () => {
  it('a page loaded ahead is drawn in the first render, with no fallback', async () => {
    const load = async () => page('Sign in');
    await preloadPage(load);
    const Page = lazyComponent(load);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('a page not loaded yet shows the fallback, then the page; its code loads once', async () => {
    let loads = 0;
    const load = async () => (loads++, page('Dashboard'));
    const Page = lazyComponent(load);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    await preloadPage(load);
    expect(loads).toBe(1);
  });

  it('a failed load is tried again', async () => {
    let tries = 0;
    const load = async () => {
      if (++tries === 1) throw new Error('offline');
      return page('Polls');
    };
    await expect(preloadPage(load)).rejects.toThrow('offline');
    await expect(preloadPage(load)).resolves.toBeTruthy();
    expect(tries).toBe(2);
  });
});

describe('a page whose code cannot load', () => {
  // React reports each failure it has caught; the app's root sends those to its debug log.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  /** A loader that fails while `offline.now` holds, as an import does without a network. */
  function flakyLoader(text: string) {
    const offline = { now: true, tries: 0 };
    const load = async () => {
      offline.tries++;
      if (offline.now) throw new TypeError('Failed to fetch dynamically imported module');
      return page(text);
    };
    return { load, offline };
  }

  it('leaves the page it was opened from standing, says so, and opens on the next tap once online', async () => {
    const { load, offline } = flakyLoader('Settings');
    const app = await renderPage('CategoryDashboardPage', () => <p>Dashboard</p>);
    const nav = app.runtime.navigator;

    await act(async () => void nav.push(lazyPage('SettingsPage', load, {})));
    await waitUntil(() => app.stack().length === 1, 'the failed page to go');
    expect(app.stack()).toEqual(['CategoryDashboardPage']);
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(app.toasts()).toEqual([NO_INTERNET]);

    offline.now = false;
    await act(async () => void nav.push(lazyPage('SettingsPage', load, {})));
    expect(await screen.findByText('Settings')).toBeTruthy();
    expect(app.stack()).toEqual(['CategoryDashboardPage', 'SettingsPage']);
    expect(offline.tries).toBe(2);
  });

  it('standing alone, it stays, and loads once the connection is back', async () => {
    const { load, offline } = flakyLoader('Sign in');
    const app = await createTestApp();
    void app.runtime.navigator.push(lazyPage('LoginPage', load, {}));
    render(<NavigatorView runtime={app.runtime} />);
    await waitUntil(() => app.toasts().length > 0, 'the offline toast');
    expect(app.toasts()).toEqual([NO_INTERNET]);
    expect(app.stack()).toEqual(['LoginPage']);
    expect(offline.tries).toBe(1);

    offline.now = false;
    act(() => {
      app.services.setConnection('none');
      app.services.setConnection('wifi');
    });
    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(offline.tries).toBe(2);
  });

  it('loading ahead of a switch: false with the offline text, true once it loads', async () => {
    const { load, offline } = flakyLoader('Polls');
    const app = await createTestApp();
    const ctx = app.runtime.contextFor(null);
    expect(await loadPageOrSay(ctx, load)).toBe(false);
    expect(app.toasts()).toEqual([NO_INTERNET]);
    offline.now = false;
    expect(await loadPageOrSay(ctx, load)).toBe(true);
    expect(app.toasts()).toEqual([NO_INTERNET]);
  });
});
