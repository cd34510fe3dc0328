/*
 * Checks what the dashboard state sends at start-up and how it takes in the replies: counts,
 * badge, device token and category tiles. Most tests pass replies to start and then compare the
 * state's fields, the recorded requests and the preferences. Tests that must change a service
 * before the page begins, such as the app version or the push token, build the app, push a route
 * and mount the state by hand, because the start-up runs on mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Route } from '../../navigation/Navigator';
import { mountState } from '../../navigation/PageState';
import { jsonReply } from '../../platform/fakes/fakeServices';
import { createTestApp } from '../../test/renderPage';
import { fixedTileRecords } from './dashboardModel';
import { _CategoryDashboardPage } from './dashboardState';
import { waitUntil } from '../../test/wait';
import { citizen, flush, operation, ops, start } from '../../test/dashboardHarness';

// The opened pages are stood in for by named routes: these tests are about which page opens.
vi.mock('./dashboardRoutes', async () => (await import('./namedDashboardRoutes')).namedDashboardRoutes());

describe('start-up', () => {
  it('reads the preferences and sends count, categories and version check with their fields', async () => {
    const h = await start({ version: '2.3.1' });
    // Compares only the fields named here; the state may hold others.
    expect(h.state).toMatchObject({
      UserID: '101',
      MobileNo: '9876543210',
      lang: 'en_US',
      appVersion: '2.3.1',
    });
    expect(ops(h)).toEqual(['count_api', 'categories_api', 'checkApkVersion']);
    // The list has one element, so this checks the number of requests as well as their fields.
    expect(h.sent('count_api')).toEqual([{ MobileNumber: '9876543210', UserID: '101' }]);
    expect(h.sent('checkApkVersion')).toEqual([{ ApkVersion: '2.3.1', DeviceType: '0' }]);
    expect(h.app.services.requests.find((r) => operation(r.url) === 'categories_api')?.init.method).toBe(
      'GET',
    );
    expect(h.state.countRecords).toHaveLength(1);
    expect(h.state.badgeCount).toBe(3);
  });

  it('sends the three one after another without waiting for a reply', async () => {
    // With replies that never come, a start-up that awaited one request before sending the next
    // would stop at the first and the wait below would not be met.
    const app = await createTestApp(citizen);
    // No reply ever comes.
    app.services.setHttp(() => new Promise<Response>(() => {}));
    const route = new Route({ name: 'CategoryDashboardPage', build: () => null });
    void app.runtime.navigator.push(route);
    mountState(new _CategoryDashboardPage(), app.runtime.contextFor(route), undefined);
    await waitUntil(() => app.services.requests.length === 3, 'three requests');
    expect(app.services.requests.map((r) => operation(r.url))).toEqual([
      'count_api',
      'categories_api',
      'checkApkVersion',
    ]);
  });

  it('an unreadable app version leaves out only the version check', async () => {
    const app = await createTestApp(citizen);
    // Replaced before mounting, since the start-up reads the version as soon as the state is
    // mounted.
    app.services.appInfo.version = async () => {
      throw new Error('no package info');
    };
    app.services.setHttp((url) => jsonReply(operation(url) === 'count_api' ? { Code: 1, Head: [] } : {}));
    const route = new Route({ name: 'CategoryDashboardPage', build: () => null });
    void app.runtime.navigator.push(route);
    mountState(new _CategoryDashboardPage(), app.runtime.contextFor(route), undefined);
    await flush();
    // Count and categories still go out, so the failed version read is contained in its own step.
    expect(app.services.requests.map((r) => operation(r.url))).toEqual(['count_api', 'categories_api']);
    expect(app.services.logLines).toContain('error:: app version unreadable (no package info)');
  });

  it('tells the version check it runs on an iPhone', async () => {
    const app = await createTestApp(citizen);
    app.services.setPlatform('ios');
    app.services.setHttp(() => jsonReply({}));
    const route = new Route({ name: 'CategoryDashboardPage', build: () => null });
    void app.runtime.navigator.push(route);
    mountState(new _CategoryDashboardPage(), app.runtime.contextFor(route), undefined);
    await flush();
    const version = app.services.requests.find((r) => operation(r.url) === 'checkApkVersion');
    // The body is form text and is parsed to read one field; the start-up test expects '0' there
    // on the default platform. If no version check was sent, String yields "undefined", get
    // returns null and the test fails here.
    expect(new URLSearchParams(String(version?.init.body)).get('DeviceType')).toBe('1');
  });
});

describe('count reply', () => {
  it.each([
    {
      name: 'Code 1',
      reply: { Code: 1, Head: [{ TotalRegister: '9' }], NotificationCount: '12', Flag: 'true' },
      records: 1,
      badge: 12,
      toast: [],
    },
    {
      name: 'Code 1, count missing',
      reply: { Code: 1, Head: [{ TotalRegister: '9' }], Flag: 'true' },
      records: 1,
      badge: 0,
      toast: [],
    },
    {
      name: 'Code 1, count "null"',
      reply: { Code: 1, Head: [{ TotalRegister: '9' }], NotificationCount: 'null' },
      records: 1,
      badge: 0,
      toast: [],
    },
    {
      name: 'Code 1, count empty',
      reply: { Code: 1, Head: [{ TotalRegister: '9' }], NotificationCount: '' },
      records: 1,
      badge: 0,
      toast: [],
    },
    {
      name: 'Code 0: message as toast, badge still follows',
      reply: { Code: 0, Head: 'No complaints found', NotificationCount: '2' },
      records: 0,
      badge: 2,
      toast: ['No complaints found'],
    },
    { name: 'Code 0 without a message text', reply: { Code: 0, Head: [] }, records: 0, badge: 0, toast: [] },
    { name: 'empty reply changes nothing', reply: {}, records: 0, badge: 0, toast: [] },
  ])('$name', async ({ reply, records, badge, toast }) => {
    const h = await start({ replies: { count_api: reply } });
    expect(h.state.countRecords).toHaveLength(records);
    // The state keeps the full number: '12' gives 12 here, and it is badgeText that later shortens
    // it to "10" with a plus. A missing, "null" or empty count gives 0.
    expect(h.state.badgeCount).toBe(badge);
    // With Code 0 the Head is shown only when it is a text, so the row with an empty list expects
    // no toast.
    expect(h.app.toasts()).toEqual(toast);
  });

  it('a later success without a list keeps the counts shown so far', async () => {
    const h = await start();
    // Answers all further requests with a success whose Head is a text. The badge moves from 3 to
    // 5 while the records from the start-up stay, so the two parts of the reply are taken over
    // independently.
    h.app.services.setHttp(() => jsonReply({ Code: 1, Head: 'x', NotificationCount: '5' }));
    await h.state.count();
    expect(h.state.countRecords).toEqual([
      { TotalRegister: '4', TotalClosed: '1', TotalOpen: '2', TotalReOpen: '1' },
    ]);
    expect(h.state.badgeCount).toBe(5);
  });
});

describe('token step', () => {
  const cases: {
    name: string;
    flag: unknown;
    code?: number;
    /**
     * Left out means the key is absent from the preferences; an empty text means it is there
     * without a usable token. Both lead to a fetch when the Flag is "false".
     */
    stored?: string;
    fetched?: string | null;
    fetches: number;
    /**
     * An empty list means no request is sent, whereas a list holding '' means one request with an
     * empty token.
     */
    sentToken: string[];
    kept: string | undefined;
  }[] = [
    {
      name: 'Flag "true": nothing sent',
      flag: 'true',
      stored: 'tok-A',
      fetches: 0,
      sentToken: [],
      kept: 'tok-A',
    },
    { name: 'Flag missing: nothing sent', flag: undefined, stored: '', fetches: 0, sentToken: [], kept: '' },
    {
      name: 'Flag "false" with a stored token: sent at once, no fetch',
      flag: 'false',
      stored: 'tok-A',
      fetches: 0,
      sentToken: ['tok-A'],
      kept: 'tok-A',
    },
    {
      name: 'Flag false as JSON boolean reads "false"',
      flag: false,
      stored: 'tok-A',
      fetches: 0,
      sentToken: ['tok-A'],
      kept: 'tok-A',
    },
    {
      name: 'Flag "false", no token stored: fetched, stored, sent',
      flag: 'false',
      stored: undefined,
      fetched: 'fcm-1',
      fetches: 1,
      sentToken: ['fcm-1'],
      kept: 'fcm-1',
    },
    {
      name: 'Flag "false", token "null": fetched anew',
      flag: 'false',
      stored: 'null',
      fetched: 'fcm-2',
      fetches: 1,
      sentToken: ['fcm-2'],
      kept: 'fcm-2',
    },
    {
      name: '"null" is taken out of the fetched token',
      flag: 'false',
      stored: '',
      fetched: 'nullfcm-3null',
      fetches: 1,
      sentToken: ['fcm-3'],
      kept: 'fcm-3',
    },
    {
      name: 'no token from the service: an empty one is still sent',
      flag: 'false',
      stored: '',
      fetched: null,
      fetches: 1,
      sentToken: [''],
      kept: '',
    },
    {
      name: 'Code 0 still runs the step',
      flag: 'false',
      code: 0,
      stored: 'tok-B',
      fetches: 0,
      sentToken: ['tok-B'],
      kept: 'tok-B',
    },
  ];
  it.each(cases)('$name', async ({ flag, code = 1, stored, fetched, fetches, sentToken, kept }) => {
    // A missing stored token gives empty preferences instead of a key holding undefined. With Code
    // 0 the Head is a message text, as in a refused reply.
    const h = await start({
      prefs: stored === undefined ? {} : { device_token: stored },
      token: fetched,
      replies: { count_api: { Code: code, Head: code === 1 ? [{ TotalRegister: '1' }] : 'msg', Flag: flag } },
    });
    expect(h.tokenFetches).toBe(fetches);
    expect(h.sent('updateDeviceToken')).toEqual(
      sentToken.map((t) => ({ UserID: '101', DeviceToken: t, DeviceType: '0' })),
    );
    expect(h.app.services.prefs.get('device_token')).toBe(kept);
    // The token must not show up in the log. The condition leaves out the rows with no token or an
    // empty one, because every text contains '' and the check would fail for them without reason.
    if (sentToken[0]) expect(h.app.services.logLines.join('\n')).not.toContain(sentToken[0]);
  });

  it('a fetch that fails sends nothing and stores nothing', async () => {
    const app = await createTestApp(citizen);
    app.services.setHttp((url) =>
      jsonReply(operation(url) === 'count_api' ? { Code: 1, Head: [], Flag: 'false' } : {}),
    );
    // Unlike a service that answers null, for which an empty token is still sent, a rejected fetch
    // ends the step.
    app.services.push.getToken = () => Promise.reject(new Error('no service'));
    const route = new Route({ name: 'CategoryDashboardPage', build: () => null });
    void app.runtime.navigator.push(route);
    mountState(new _CategoryDashboardPage(), app.runtime.contextFor(route), undefined);
    await flush();
    expect(app.services.requests.filter((r) => operation(r.url) === 'updateDeviceToken')).toHaveLength(0);
    // Uses has and not get, so that an empty text stored by mistake would be noticed too.
    expect(app.services.prefs.has('device_token')).toBe(false);
  });
});

describe('category merging', () => {
  // The ids are deliberately not in ascending order, so the expected 06, 07, 01 shows that the
  // reply's own order is kept and nothing is sorted.
  const three = [
    { GroupCategory_Id: '06', GroupCategory_Name: 'Drainage' },
    { GroupCategory_Id: '07', GroupCategory_Name: 'Light' },
    { GroupCategory_Id: '01', GroupCategory_Name: 'Booking' },
  ];
  // A reply without usable records still yields the fixed tiles, but an entirely empty reply adds
  // not even those.
  it.each([
    {
      name: 'Code 0: the four fixed tiles',
      reply: { Code: 0, Head: 'No data' },
      ids: ['02', '03', '04', '05'],
    },
    { name: 'Code 1, Head not a list', reply: { Code: 1, Head: '-1' }, ids: ['02', '03', '04', '05'] },
    { name: 'Code 1, no Head', reply: { Code: 1 }, ids: ['02', '03', '04', '05'] },
    {
      name: 'three records: seven tiles, the reply first',
      reply: { Code: 1, Head: three },
      ids: ['06', '07', '01', '02', '03', '04', '05'],
    },
    { name: 'an empty reply changes nothing', reply: {}, ids: [] },
  ])('$name', async ({ reply, ids }) => {
    const h = await start({ replies: { categories_api: reply } });
    expect(h.state.categoryTiles.map((r) => r.GroupCategory_Id)).toEqual(ids);
  });

  it('a repeated start-up does not double the fixed tiles', async () => {
    const h = await start({ replies: { categories_api: { Code: 1, Head: three } } });
    // Runs the start-up a second time on the same state, with the same three records in the reply.
    await h.state.asnMethod();
    await flush();
    // Three records and four fixed tiles make 7; appending to the list already shown would give
    // more. Cutting off the first three then leaves exactly the fixed tiles, in their order.
    expect(h.state.categoryTiles).toHaveLength(7);
    expect(h.state.categoryTiles.slice(3)).toEqual(fixedTileRecords);
  });
});
