/*
 * Checks that the requests `prefetchShell` sends during the splash are used by the dashboard and
 * the side menu instead of being sent twice. `signedInApp` numbers the requests to each operation
 * and puts the number into the count reply, so a total of '10' means the first count request was
 * shown and '20' the second. `openShell` then mounts both parts on one route, and the tests
 * compare the list of operations sent with what the pages hold.
 */
import { describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { jsonReply } from '../platform/fakes/fakeServices';
import { createTestApp, type TestApp } from '../test/renderPage';
import { signedIn } from '../test/signedIn';
import { settled, waitUntil } from '../test/wait';
import type { EndpointName } from '../utiles/endpointPaths';
import { operation } from '../test/dashboardHarness';
import { _CategoryDashboardPage } from './dashboard/dashboardState';
import { _DrawerMenuItemsState, type menuItem } from './home/DrawerMenuItems';
import { prefetchShell } from './shellPrefetch';

// Vitest lifts this call above the imports, so the factory loads its replacement with a dynamic
// import rather than using a name imported at the top.
vi.mock('./dashboard/dashboardRoutes', async () =>
  (await import('./dashboard/namedDashboardRoutes')).namedDashboardRoutes(),
);

/**
 * Only `TotalRegister` varies, as it marks which request was answered. `NotificationCount` arrives
 * as text and is expected on the badge as the number 3.
 */
const counts = (total: string) => ({
  Code: 1,
  Head: [{ TotalRegister: total, TotalClosed: '1', TotalOpen: '2', TotalReOpen: '0' }],
  Flag: 'true',
  NotificationCount: '3',
});
const drainage = {
  GroupCategory_Id: '06',
  GroupCategory_Name: 'Drainage',
  GroupCategory_Image: 'assets/x.png',
};
const profile = {
  MobileSetup_ID: '101',
  MobileSetup_UserName: 'Asha Verma',
  MobileSetup_MobileNo: '9876543210',
};

/**
 * A signed-in app whose web service answers each operation; `answer` may answer a request itself
 * (its number among all requests to that operation counts from 1).
 */
async function signedInApp(answer?: (op: EndpointName, nth: number) => Response | Promise<Response> | null) {
  const app = await createTestApp({ ...signedIn });
  const seen = new Map<EndpointName, number>();
  app.services.setHttp((url) => {
    const op = operation(url)!;
    // Counted per operation: the second `count_api` request gets 2, and so a total of '20',
    // however many other operations ran in between.
    const nth = (seen.get(op) ?? 0) + 1;
    seen.set(op, nth);
    // Asked after the number is taken, so a request that `answer` fails or answers itself still
    // uses one up.
    const own = answer?.(op, nth);
    if (own) return own;
    if (op === 'count_api') return jsonReply(counts(String(nth * 10)));
    if (op === 'categories_api') return jsonReply({ Code: 1, Head: [drainage] });
    if (op === 'checkApkVersion')
      return jsonReply({ Code: 1, Head: [{ isUpdate: 'false', isMandatory: '0' }] });
    if (op === 'getprofile_api') return jsonReply({ Code: 1, Head: [profile] });
    return jsonReply({ Code: 1, Head: 'ok' });
  });
  return app;
}

const ops = (app: TestApp) => app.services.requests.map((r) => operation(r.url));

/** The home shell as it opens after the splash: its dashboard (drawn first) and its side menu. */
async function openShell(app: TestApp, held = 0) {
  const route = new Route({ name: 'ZoomDrawerData', build: () => null });
  void app.runtime.navigator.push(route);
  const dashboard = new _CategoryDashboardPage();
  // Runs before the dashboard is mounted, so `firstDrawing` holds only what had already arrived,
  // before the page's own calls have read anything.
  dashboard.showArrived(app.services);
  const firstDrawing = {
    counts: dashboard.countRecords.map((r) => r.TotalRegister),
    tiles: dashboard.categoryTiles.map((r) => r.GroupCategory_Name),
    badge: dashboard.badgeCount,
  };
  mountState(dashboard, app.runtime.contextFor(route), undefined);
  const menu = mountState(new _DrawerMenuItemsState(), app.runtime.contextFor(route), {
    onMenuItemSelected: (_item: menuItem) => {},
  });
  // `held` is the number of requests the test itself keeps open; without it the wait would count
  // on an answer that is not due yet.
  await settled(app.services, held);
  return { dashboard, menu, firstDrawing };
}

describe("the home shell's start-up requests sent while the splash shows", () => {
  it('go out once each, in order, with the fields and token the pages send, and the pages take their answers', async () => {
    const app = await signedInApp();
    await prefetchShell(app.services);
    await settled();
    expect(ops(app)).toEqual(['count_api', 'categories_api', 'checkApkVersion', 'getprofile_api']);
    // A request without a body reads as empty text, which is the case for the categories.
    const fields = app.services.requests.map((r) => String(r.init.body ?? ''));
    expect(fields).toEqual([
      'MobileNumber=9876543210&UserID=101',
      '',
      `ApkVersion=${await app.services.appInfo.version()}&DeviceType=0`,
      'MobileSetup_ID=101',
    ]);
    const tokens = app.services.requests.map(
      (r) => (r.init.headers as Record<string, string> | undefined)?.token,
    );
    // The categories call is sent without a token, so its place in the list is undefined.
    expect(tokens).toEqual([signedIn.device_token, undefined, signedIn.device_token, signedIn.device_token]);

    const { dashboard, menu, firstDrawing } = await openShell(app);
    // Drawn at once from what came, then read by the pages' own client: nothing is sent again.
    expect(firstDrawing).toEqual({
      counts: ['10'],
      tiles: ['Drainage', 'Near Me', 'Help Line', 'Know Your Ward', 'Recent News'],
      badge: 3,
    });
    expect(ops(app)).toEqual(['count_api', 'categories_api', 'checkApkVersion', 'getprofile_api']);
    expect(dashboard.countRecords.map((r) => r.TotalRegister)).toEqual(['10']);
    expect(menu.name).toBe('Asha Verma');
    expect(app.services.logLines.filter((l) => l.startsWith('STATUS CODE'))).toHaveLength(3);

    // A later start of the dashboard (back from a count box's list) asks anew.
    await dashboard.asnMethod();
    await settled();
    // The first four entries are the calls sent ahead. The profile is not asked for again because
    // only the dashboard starts anew, not the side menu.
    expect(ops(app).slice(4)).toEqual(['count_api', 'categories_api', 'checkApkVersion']);
    expect(dashboard.countRecords.map((r) => r.TotalRegister)).toEqual(['20']);
  });

  it.each([
    {
      name: 'the stored push token changed after they went out',
      answer: () => null,
      // Changes the token between sending and taking: the kept answer was asked for with the old
      // one and no longer matches the dashboard's call.
      between: (app: TestApp) => app.runtime.contextFor(null).prefs.setPref('device_token', 'devpush-new'),
    },
    {
      name: 'the stored number changed after they went out',
      answer: () => null,
      between: (app: TestApp) => app.runtime.contextFor(null).prefs.setPref('MobileNo', '9000000001'),
    },
    {
      name: 'the count request failed on its way',
      answer: (op: EndpointName, nth: number) => {
        // Thrown only for the first request, the one sent ahead; the dashboard's own is number 2
        // and gets the usual reply, hence the '20' below.
        if (op === 'count_api' && nth === 1) throw new TypeError('Failed to fetch');
        return null;
      },
    },
  ])('the dashboard sends its own count request when $name', async ({ answer, between }) => {
    const app = await signedInApp(answer);
    await prefetchShell(app.services);
    await settled();
    // The row with the failed request has no `between`, so the call is optional.
    await between?.(app);
    const { dashboard } = await openShell(app);
    expect(ops(app).filter((o) => o === 'count_api')).toHaveLength(2);
    // The categories carry neither fields nor token, so none of these changes makes their kept
    // answer unfit.
    expect(ops(app).filter((o) => o === 'categories_api')).toHaveLength(1);
    expect(dashboard.countRecords.map((r) => r.TotalRegister)).toEqual(['20']);
  });

  it('a dashboard start that could send nothing leaves no answer sent ahead for a later start', async () => {
    const app = await signedInApp();
    await prefetchShell(app.services);
    await settled();
    // The dashboard's start takes the kept answers even though it cannot send, which uses them up.
    app.services.setConnection('none');
    const { dashboard } = await openShell(app);
    app.services.setConnection('wifi');
    // Back from a count box's list, after the citizen may have filed a complaint.
    await dashboard.asnMethod();
    await settled();
    // One request was sent ahead and one by the later start; the start without a connection adds
    // none. A total of '10' here would mean the old answer had been handed to the later start.
    expect(ops(app).filter((o) => o === 'count_api')).toHaveLength(2);
    expect(dashboard.countRecords.map((r) => r.TotalRegister)).toEqual(['20']);
  });

  it('an answer that refuses the citizen is shown on the shell, once, as its own reply', async () => {
    const app = await signedInApp((op) =>
      op === 'count_api' ? jsonReply({ response: false, message: 'Invalid token.' }, 401) : null,
    );
    await prefetchShell(app.services);
    await settled();
    // The refusal has arrived by now but no page has read it, so no dialog is open. It opens once
    // the dashboard reads the reply, and so lies above the shell.
    expect(app.stack()).toEqual([]);
    const { firstDrawing } = await openShell(app);
    expect(firstDrawing.counts).toEqual([]);
    expect(app.stack()).toEqual(['ZoomDrawerData', 'UnauthorizedDialog']);
    expect(ops(app).filter((o) => o === 'count_api')).toHaveLength(1);
  });

  it('nothing goes out ahead once the shell has begun its own requests', async () => {
    const app = await signedInApp();
    // Not awaited on purpose: `prefetchShell` pauses at the version lookup before sending
    // anything, and `openShell` mounts the pages in that gap. When it resumes it finds `begun` set
    // and returns.
    const ahead = prefetchShell(app.services);
    const { dashboard } = await openShell(app);
    await ahead;
    // A second call stops at once, because the app already has its entry in `starts`.
    await prefetchShell(app.services);
    await settled();
    // Sorted, since the order in which the pages send their own calls is not what is tested here.
    expect(ops(app).sort()).toEqual(['categories_api', 'checkApkVersion', 'count_api', 'getprofile_api']);
    expect(dashboard.countRecords.map((r) => r.TotalRegister)).toEqual(['10']);
  });

  it('an answer still on its way when the dashboard opens is read when it comes', async () => {
    // The promise constructor runs its function at once, so `release` is the real resolver by the
    // next line; the empty function only gives the variable its type.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const app = await signedInApp((op) =>
      op === 'categories_api' ? held.then(() => jsonReply({ Code: 1, Head: [drainage] })) : null,
    );
    await prefetchShell(app.services);
    await settled(app.services, 1);
    const { dashboard, firstDrawing } = await openShell(app, 1);
    // The four fixed tiles wait for the categories as well, so nothing is drawn at first; later
    // the one category and those four make 5.
    expect(firstDrawing.tiles).toEqual([]);
    expect(dashboard.categoryTiles).toEqual([]);
    release();
    await waitUntil(() => dashboard.categoryTiles.length === 5, 'the tiles');
    // Still a single request: the dashboard waited for the one on its way instead of sending
    // another.
    expect(ops(app).filter((o) => o === 'categories_api')).toHaveLength(1);
  });
});
