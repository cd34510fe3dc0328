/*
 * Checks page code that loads on demand as it arrives, fails offline, or stays failed in the
 * document. The caches behind `preloadPage` and `lazyComponent` are module-level maps keyed by the
 * loader function, so each test makes its own loader to keep its loads apart from the others.
 * Order matters within a test: the connection or `serving` is set before the load it should
 * affect, and `bind` comes before anything the fresh start loads.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, renderPage, type TestApp } from '../test/renderPage';
import { takeResumeNote } from '../platform/codeRestart';
import { resumePage } from './pageResume';
import { waitUntil } from '../test/wait';
import { NO_INTERNET } from '../utiles/clientMessages';
import {
  lazyComponent,
  lazyPage,
  loadPageOrSay,
  PageLoadError,
  preloadPage,
  reachablePage,
} from './lazyPage';
import { NavigatorView } from './NavigatorView';

const page = (text: string) => ({ default: () => <p>{text}</p> });

describe('pages whose code loads on demand', () => {
  it('a page loaded ahead is drawn in the first render, with no fallback', async () => {
    const load = async () => page('Sign in');
    // Awaiting this fills the `loaded` map, so the component draws the module directly instead of
    // going through React.lazy, which would show the fallback first.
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

  it('a load that failed while offline is tried again online, and was never fetched offline', async () => {
    const app = await createTestApp();
    const load = app.code.module('/assets/Polls.js', page('Polls'));
    app.services.setConnection('none');
    await expect(preloadPage(load)).rejects.toBeInstanceOf(PageLoadError);
    expect(app.code.fetches('/assets/Polls.js')).toBe(0);
    app.services.setConnection('wifi');
    // The rejection took its promise out of `loading`, so this call starts a new load; had it
    // stayed, the old failure would come back even online.
    await expect(preloadPage(load)).resolves.toBeTruthy();
    expect(app.code.fetches('/assets/Polls.js')).toBe(1);
  });
});

// React reports each failure it has caught; the app's root sends those to its debug log.
function quietReact() {
  // Restoring the mock after each test keeps it from hiding errors logged by tests outside the
  // calling block.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());
}

describe('a page whose code cannot load', () => {
  quietReact();

  it('offline: leaves the page it was opened from standing, says so, and opens on the next tap once online', async () => {
    const app = await renderPage('CategoryDashboardPage', () => <p>Dashboard</p>);
    const load = app.code.module('/assets/Settings.js', page('Settings'));
    const nav = app.runtime.navigator;

    app.services.setConnection('none');
    // The rejected load has to reach the error boundary, which then removes the route; that
    // happens some time after the push, hence the wait on the stack.
    await act(async () => void nav.push(lazyPage('SettingsPage', load, {})));
    await waitUntil(() => app.stack().length === 1, 'the failed page to go');
    expect(app.stack()).toEqual(['CategoryDashboardPage']);
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(app.toasts()).toEqual([NO_INTERNET]);

    app.services.setConnection('wifi');
    // The same loader gives the same cached component, but the lazy component holding the
    // rejection was forgotten when the failure was handled, so the code is asked for again.
    await act(async () => void nav.push(lazyPage('SettingsPage', load, {})));
    expect(await screen.findByText('Settings')).toBeTruthy();
    expect(app.stack()).toEqual(['CategoryDashboardPage', 'SettingsPage']);
    expect(app.code.restarts).toEqual([]);
  });

  it('standing alone, it stays, and loads once the connection is back', async () => {
    const app = await createTestApp();
    const load = app.code.module('/assets/Login.js', page('Sign in'));
    app.services.setConnection('none');
    // This is the only route, so the guard finds nothing below it to go back to and keeps it.
    void app.runtime.navigator.push(lazyPage('LoginPage', load, {}));
    render(<NavigatorView runtime={app.runtime} />);
    await waitUntil(() => app.toasts().length > 0, 'the offline toast');
    expect(app.toasts()).toEqual([NO_INTERNET]);
    expect(app.stack()).toEqual(['LoginPage']);

    // The restored connection runs the guard's listener, which raises `attempt` and remounts the
    // boundary under a new key; that clears the caught error and draws a new lazy component.
    act(() => app.services.setConnection('wifi'));
    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(app.code.restarts).toEqual([]);
  });

  it('loading ahead of a switch: false with the offline text, true once it loads', async () => {
    const app = await createTestApp();
    const load = app.code.module('/assets/Polls.js', page('Polls'));
    const ctx = app.runtime.contextFor(null);
    app.services.setConnection('none');
    expect(await loadPageOrSay(ctx, load)).toBe(false);
    expect(app.toasts()).toEqual([NO_INTERNET]);
    app.services.setConnection('wifi');
    expect(await loadPageOrSay(ctx, load)).toBe(true);
    expect(app.toasts()).toEqual([NO_INTERNET]);
  });
});

describe('code this document keeps as failed', () => {
  quietReact();

  /** A request for the code is lost while the phone says it is connected; the document keeps the failure. */
  async function failOnce(app: TestApp, load: () => Promise<unknown>) {
    app.code.serving = false;
    await expect(preloadPage(load as never)).rejects.toBeInstanceOf(PageLoadError);
    // The code could be had again from here on, yet this document goes on failing with a stuck
    // error, which is what leads to a restart instead of the offline text.
    app.code.serving = true;
  }

  it('starts the app afresh, which opens the page asked for with its values; nothing is fetched again here', async () => {
    const app = await renderPage('CategoryDashboardPage', () => <p>Dashboard</p>);
    const url = '/assets/Ward.js';
    const Ward = ({ ward }: { ward: string }) => <p>Ward {ward}</p>;
    // The key lets the route carry a resume note; for a loader without one `resumeOf` gives null,
    // and the restart would have no page to open.
    const load = reachablePage('test/Ward', app.code.module(url, { default: Ward }));
    await failOnce(app, load);
    const nav = app.runtime.navigator;

    await act(async () => void nav.push(lazyPage('KnowYourWard', load, { ward: '7' })));
    await waitUntil(() => app.code.restarts.length === 1, 'a fresh start');
    expect(app.code.fetches(url)).toBe(1);
    expect(JSON.parse(app.code.restarts[0]!)).toMatchObject({
      resume: { kind: 'page', key: 'test/Ward', name: 'KnowYourWard', props: { ward: '7' } },
    });

    // The fresh start: its document fetches the code, and the page opens with what it was given.
    app.code.bind();
    // The module-level maps outlive the simulated restart, so the key in the note still finds this
    // loader.
    await act(async () => resumePage(nav, takeResumeNote()));
    expect(await screen.findByText('Ward 7')).toBeTruthy();
    expect(app.stack()).toEqual(['CategoryDashboardPage', 'KnowYourWard']);
    // Once only.
    expect(takeResumeNote()).toBeNull();
  });

  it('a page whose values cannot be kept is not reopened', async () => {
    const app = await renderPage('CategoryDashboardPage', () => <p>Dashboard</p>);
    const url = '/assets/Picker.js';
    const load = reachablePage('test/Picker', app.code.module(url, page('Picker')));
    await failOnce(app, load);
    const nav = app.runtime.navigator;
    // The loader has a key, so the route does get a note; the function among its props cannot be
    // written as JSON, and the restart goes ahead with no page to reopen.
    await act(async () => void nav.push(lazyPage('Picker', load, { onPicked: () => {} })));
    await waitUntil(() => app.code.restarts.length === 1, 'a fresh start');
    expect(JSON.parse(app.code.restarts[0]!)).toMatchObject({ resume: null });
  });

  it('a page standing alone restarts to itself, saying nothing', async () => {
    const app = await createTestApp();
    const load = app.code.module('/assets/Shell.js', page('Shell'));
    await failOnce(app, load);
    void app.runtime.navigator.push(lazyPage('ZoomDrawerData', load, {}));
    render(<NavigatorView runtime={app.runtime} />);
    await waitUntil(() => app.code.restarts.length === 1, 'a fresh start');
    // For a page standing alone the guard passes null as the note; the restart is accepted, so the
    // offline text is not shown.
    expect(JSON.parse(app.code.restarts[0]!)).toMatchObject({ resume: null });
    expect(app.toasts()).toEqual([]);
  });

  it('a fresh start that still cannot load the code is not made again at once: the offline text instead', async () => {
    const app = await createTestApp();
    const ctx = app.runtime.contextFor(null);
    const load = app.code.module('/assets/About.js', page('About'));
    await failOnce(app, load);
    // False comes back without waiting for the restart, since `pageLoadFailed` starts its import
    // and returns; hence the wait that follows.
    expect(await loadPageOrSay(ctx, load)).toBe(false);
    await waitUntil(() => app.code.restarts.length === 1, 'a fresh start');

    // The fresh start came, but its document loses the code again.
    app.code.bind();
    await failOnce(app, load);
    expect(await loadPageOrSay(ctx, load)).toBe(false);
    // This time `restartFor` declines, so the text is shown and the number of restarts stays at 1.
    await waitUntil(() => app.toasts().length === 1, 'the offline text');
    expect(app.toasts()).toEqual([NO_INTERNET]);
    expect(app.code.restarts).toHaveLength(1);

    // The refusal lasts only for a time: after this advance the same failure brings restart number
    // 2.
    app.code.advance(31_000);
    expect(await loadPageOrSay(ctx, load)).toBe(false);
    await waitUntil(() => app.code.restarts.length === 2, 'another fresh start');
  });
});
