/*
 * Checks which dialog, page, tab or outside link the dashboard state leads to, mostly by comparing
 * the navigator's stack of route names. Most tests call start, which gives a dashboard already on
 * the stack with its start-up requests answered from the given replies, and then call the state's
 * handlers directly instead of rendering and tapping. Stored preferences, launched links,
 * permission requests and log lines are read back from the app's fake services. Tests that need a
 * clean stack or request list must first remove what the start-up itself left there.
 */
import { describe, expect, it, vi } from 'vitest';
import { Route } from '../../navigation/Navigator';
import { mountState } from '../../navigation/PageState';
import { createTestApp } from '../../test/renderPage';
import { AppImage } from '../../utiles/colors';
import { settings } from '../../utiles/settings';
import { en } from '../../i18n/en';
import { hi } from '../../i18n/hi';
import { fixedTileRecords } from './dashboardModel';
import { helpLineTiles } from './HelpLineTab';
import { nearMeTiles } from './NearMeTab';
import { _CategoryDashboardPage } from './dashboardState';
import { waitUntil } from '../../test/wait';
import { citizen, flush, operation, ops, start } from '../../test/dashboardHarness';

// The opened pages are stood in for by named routes: these tests are about which page opens.
vi.mock('./dashboardRoutes', async () => (await import('./namedDashboardRoutes')).namedDashboardRoutes());

describe('version check', () => {
  // The preference key contains the version, so a "Later" given for 1.0.0 is stored under
  // 1.0.0_is_version_later and says nothing about 1.1.0.
  const later = (v: string) => `${v}_is_version_later`;
  // A null dialog means that no offer may appear. The head is typed unknown because the rows also
  // cover replies whose Head is a text, a number or an empty list.
  const cases: {
    name: string;
    head: unknown;
    code?: number;
    prefs?: Record<string, string>;
    version?: string;
    dialog: string | null;
  }[] = [
    { name: 'no update', head: [{ isUpdate: 'false', isMandatory: '1' }], dialog: null },
    { name: 'optional update', head: [{ isUpdate: 'true', isMandatory: '0' }], dialog: 'UpdateDialog' },
    {
      name: 'optional, "Later" chosen for this version',
      head: [{ isUpdate: 'true', isMandatory: '0' }],
      prefs: { [later('1.0.0')]: '1' },
      dialog: null,
    },
    {
      name: 'optional, "Later" chosen for an older version',
      head: [{ isUpdate: 'true', isMandatory: '0' }],
      version: '1.1.0',
      prefs: { [later('1.0.0')]: '1' },
      dialog: 'UpdateDialog',
    },
    {
      name: 'mandatory, whatever the key holds',
      head: [{ isUpdate: 'true', isMandatory: '1' }],
      prefs: { [later('1.0.0')]: '1' },
      dialog: 'MandatoryUpdateDialog',
    },
    {
      name: 'boolean true reads "true"',
      head: [{ isUpdate: true, isMandatory: 1 }],
      dialog: 'MandatoryUpdateDialog',
    },
    { name: 'Head "-1"', head: '-1', dialog: null },
    { name: 'Head -1 as a number', head: -1, dialog: null },
    { name: 'Code 0', head: [{ isUpdate: 'true', isMandatory: '1' }], code: 0, dialog: null },
    { name: 'no first record', head: [], dialog: null },
  ];
  // The default of 1 applies only to rows without a code; the row with Code 0 keeps its 0 and so
  // tests a refused reply that still carries a mandatory update.
  it.each(cases)('$name', async ({ head, code = 1, prefs, version, dialog }) => {
    const h = await start({ prefs, version, replies: { checkApkVersion: { Code: code, Head: head } } });
    // Both dialog names end in UpdateDialog, so this one filter catches the optional and the
    // mandatory offer, and the comparison below also fails if the wrong one or two of them are up.
    const dialogs = h.app.stack().filter((n) => n.endsWith('UpdateDialog'));
    expect(dialogs).toEqual(dialog ? [dialog] : []);
  });

  it('neither the back key nor a tap outside closes the offer; "Later" closes it and is remembered', async () => {
    const h = await start({
      version: '1.4.0',
      replies: { checkApkVersion: { Code: 1, Head: [{ isUpdate: 'true', isMandatory: '0' }] } },
    });
    // Goes through the navigator's own back handling, so the offer staying on top shows that the
    // back key is refused. The tap outside is checked only through the barrierDismissible flag.
    h.app.runtime.navigator.handleBack();
    const top = h.app.runtime.navigator.top!;
    expect(top.name).toBe('UpdateDialog');
    expect([top.backDismissible, top.barrierDismissible]).toEqual([false, false]);
    // The dialog is built but not rendered: its element's props give the test the same callbacks
    // the buttons would receive.
    const el = top.build() as { props: { mandatory: boolean; onLater: () => void } };
    expect(el.props.mandatory).toBe(false);
    el.props.onLater();
    await flush();
    expect(h.app.stack()).toEqual(['CategoryDashboardPage']);
    expect(h.app.services.prefs.get('1.4.0_is_version_later')).toBe('1');
    expect(h.app.services.launched).toEqual([]);
    // A second check under the same version gets the same optional offer in reply, but the stored
    // '1' now keeps the dialog away.
    await h.state.getApkVersion();
    expect(h.app.stack()).toEqual(['CategoryDashboardPage']);
  });

  it.each([
    ['android', settings.playStoreUrl],
    ['ios', settings.appStoreUrl],
  ] as const)('"Update Now" on %s closes the offer and opens the store page', async (platform, link) => {
    const h = await start({
      replies: { checkApkVersion: { Code: 1, Head: [{ isUpdate: 'true', isMandatory: '1' }] } },
    });
    h.app.services.setPlatform(platform);
    // The start-up check has already put up an offer, before the platform was set. It is taken
    // away so that the next check makes a new one; while an offer is up, a further check adds
    // none.
    h.app.runtime.navigator.removeRoute(h.app.runtime.navigator.top!);
    await h.state.getApkVersion();
    const el = h.app.runtime.navigator.top!.build() as {
      props: { mandatory: boolean; onUpdate: () => void };
    };
    expect(el.props.mandatory).toBe(true);
    el.props.onUpdate();
    await flush();
    expect(h.app.stack()).toEqual(['CategoryDashboardPage']);
    expect(h.app.services.launched).toEqual([link]);
    // Offered again at the next check.
    await h.state.getApkVersion();
    // Choosing "Update Now" leaves nothing behind that silences the offer, so a user who comes
    // back from the store without updating is asked again.
    expect(h.app.stack()).toEqual(['CategoryDashboardPage', 'MandatoryUpdateDialog']);
  });

  it('opens above a page pushed meanwhile, but not once the dashboard is gone', async () => {
    const h = await start({
      replies: { checkApkVersion: { Code: 1, Head: [{ isUpdate: 'true', isMandatory: '1' }] } },
    });
    const nav = h.app.runtime.navigator;
    // Removes the offer from the start-up check, so that the dialog expected further down can only
    // come from the explicit call.
    nav.removeRoute(nav.top!);
    void nav.push(new Route({ name: 'Other', build: () => null }));
    await h.state.getApkVersion();
    expect(h.app.stack()).toEqual(['CategoryDashboardPage', 'Other', 'MandatoryUpdateDialog']);
    nav.removeRoute(nav.top!);
    // With the dialog and then the dashboard's own route removed, Other is the one route left. The
    // state object still exists and can still be called, which is the situation of a reply
    // arriving late.
    nav.removeRoute(h.route);
    await h.state.getApkVersion();
    expect(h.app.stack()).toEqual(['Other']);
  });

  it('not once the side menu has switched the shell from the dashboard to another page', async () => {
    const h = await start({
      replies: { checkApkVersion: { Code: 1, Head: [{ isUpdate: 'true', isMandatory: '1' }] } },
    });
    h.app.runtime.navigator.removeRoute(h.app.runtime.navigator.top!);
    // The shell's route stays; the dashboard page in it is gone.
    h.state.mounted = false;
    // Unmounting is imitated by hand. Because the dashboard's route is still on the stack, looking
    // for that route would not be enough to hold the dialog back; the state's own end has to count
    // as well.
    h.state.dispose();
    await h.state.getApkVersion();
    expect(h.app.stack()).toEqual(['CategoryDashboardPage']);
  });

  it('a second check while the offer is up does not stack another one', async () => {
    const h = await start({
      replies: { checkApkVersion: { Code: 1, Head: [{ isUpdate: 'true', isMandatory: '0' }] } },
    });
    // Runs the whole start-up again, version check included, while the first offer is still open.
    await h.state.asnMethod();
    await flush();
    expect(h.app.stack()).toEqual(['CategoryDashboardPage', 'UpdateDialog']);
  });

  it('a store link that cannot be opened is only logged', async () => {
    const h = await start();
    // Here the launcher reports failure by returning false; the help-line tests cover a launcher
    // that throws.
    h.app.services.launcher.launch = async () => false;
    await h.state.launchURL('market://details?id=x');
    expect(h.app.services.logLines).toContain('exception market://details?id=x');
    expect(h.app.toasts()).toEqual([]);
  });
});

describe('tile taps', () => {
  // The third record has both an id and a MobileExt_Link. The link is tested first in tileAction,
  // so it opens the web page and its id 11 never reaches the complaint branch, where id 06 ends
  // up.
  const tiles = [
    { GroupCategory_Id: '01', GroupCategory_Name: 'Booking' },
    { GroupCategory_Id: '06', GroupCategory_Name: 'Drainage', GroupCategory_HindiName: 'जल निकासी' },
    { GroupCategory_Id: '11', MobileExt_Title: 'Certificates', MobileExt_Link: 'https://x/c' },
  ];
  it.each([
    { name: 'booking category', tile: tiles[0], stack: ['BookingSheet'], tab: 0 },
    {
      name: 'complaint category',
      tile: tiles[1],
      stack: ['DrainagePage'],
      tab: 0,
      location: 'currentLocation',
    },
    { name: 'web link', tile: tiles[2], stack: ['WebScreen'], tab: 0 },
    { name: 'near me', tile: fixedTileRecords[0], stack: [], tab: 1 },
    { name: 'help line', tile: fixedTileRecords[1], stack: [], tab: 2 },
    { name: 'ward map', tile: fixedTileRecords[2], stack: ['KnowYourWard'], tab: 0 },
    { name: 'news', tile: fixedTileRecords[3], stack: ['RecentNews'], tab: 0 },
  ])('$name', async ({ tile, stack, tab, location }) => {
    const h = await start({ replies: { categories_api: { Code: 1, Head: tiles } } });
    h.state.onTileTap(tile);
    await flush();
    // For the tab tiles the expected stack is empty, so this also proves that switching a tab
    // pushes no route.
    expect(h.app.stack()).toEqual(['CategoryDashboardPage', ...stack]);
    // A tab is shown once its code has loaded.
    await waitUntil(() => h.state.selectedTab === tab, `tab ${tab}`);
    // Rows without a location expect undefined: of these taps, only the one opening the complaint
    // form may write this preference.
    expect(h.app.services.prefs.get('location')).toBe(location);
  });
});

describe('returns to the dashboard', () => {
  it('from a count box’s complaint list re-sends all three requests', async () => {
    const h = await start();
    // Empties the recorded list in place, so the start-up's requests are not mistaken for those
    // sent on return.
    h.app.services.requests.length = 0;
    h.state.openComplaintList('Closed');
    expect(h.app.stack()).toEqual(['CategoryDashboardPage', 'ComplainStatus']);
    h.app.runtime.navigator.pop();
    await flush();
    expect(ops(h)).toEqual(['count_api', 'categories_api', 'checkApkVersion']);
  });

  it('from the notification list re-sends only the count request', async () => {
    const h = await start();
    h.app.services.requests.length = 0;
    h.state.openNotifications();
    expect(h.app.stack()).toEqual(['CategoryDashboardPage', 'NotificationsPage']);
    h.app.runtime.navigator.pop();
    await flush();
    // Comparing the whole list proves that the categories and the version check are not requested
    // again.
    expect(h.app.services.requests.map((r) => operation(r.url))).toEqual(['count_api']);
  });

  it('sends nothing when a new home shell has replaced the dashboard', async () => {
    const h = await start();
    h.app.services.requests.length = 0;
    h.state.openComplaintList('Open');
    // The predicate never holds, so no older route is kept. The complaint list ends here without
    // the user coming back to the dashboard, and that must not trigger the refresh seen after a
    // pop.
    void h.app.runtime.navigator.pushAndRemoveUntil(
      new Route({ name: 'ZoomDrawerData', build: () => null }),
      () => false,
    );
    await flush();
    expect(h.app.services.requests).toHaveLength(0);
  });
});

describe('booking sheet', () => {
  it.each([
    ['en', ['Book Now', 'My Bookings']],
    ['hi', ['अभी बुक करें', 'मेरी बुकिंग']],
  ] as const)(
    'lists two entries in %s and each opens its page after the sheet has closed',
    async (language, titles) => {
      // Each entry gets its own start, because the first pick leaves a page on the stack that
      // would spoil the second comparison.
      for (const [i, page] of ['HallBookingList', 'MyBookingsPage'].entries()) {
        const h = await start({ language });
        const entries = h.state.bookingEntries();
        expect(entries.map((e) => [e.asset, e.title])).toEqual([
          ['assets/booknow.png', titles[0]],
          ['assets/mybookings.png', titles[1]],
        ]);
        const sheet = h.state._settingModalBottomSheet(entries);
        expect(h.app.stack()).toEqual(['CategoryDashboardPage', 'BookingSheet']);
        // The picked entry is passed with the sheet it came from, so the handler can close that
        // sheet. Nothing is awaited before the two checks: the sheet must be closed and the page
        // open by the time the call returns.
        h.state.onBookingPick(sheet, entries[i]);
        expect(sheet.isOpen).toBe(false);
        expect(h.app.stack()).toEqual(['CategoryDashboardPage', page]);
      }
    },
  );

  it.each(['en', 'hi'] as const)(
    '%s: the card handler also leads the titles that no sheet lists yet to their pages',
    async (language) => {
      const t = language === 'en' ? en : hi;
      for (const [key, page] of [
        ['Booking Activity', 'SportsActivity'],
        ['Check My Activity', 'MyActivity'],
        ['Household', 'HouseHolds'],
        ['Parks and Gardens', 'Parks'],
      ] as const) {
        const h = await start({ language });
        // All four entries share the same made-up image, so the title alone has to lead to the
        // page. It is taken from the language's own table, since the handler receives translated
        // titles.
        const entry = new AppImage('assets/x.png', t[key]);
        const sheet = h.state._settingModalBottomSheet([entry]);
        h.state.onBookingPick(sheet, entry);
        // The key is given as the failure message, because one test runs through four titles.
        expect(h.app.stack(), key).toEqual(['CategoryDashboardPage', page]);
      }
    },
  );

  it('a tap outside or the back key closes it without opening anything', async () => {
    const h = await start();
    h.state._settingModalBottomSheet(h.state.bookingEntries());
    const top = h.app.runtime.navigator.top!;
    // The reverse of the update offer, where both flags are false.
    expect([top.barrierDismissible, top.backDismissible]).toEqual([true, true]);
    h.app.runtime.navigator.handleBack();
    expect(h.app.stack()).toEqual(['CategoryDashboardPage']);
  });
});

describe('near-me tab', () => {
  it.each([
    ['Traffic', 'TrafficDetails'],
    ['Air Quality', 'AirQuality'],
    ['Gym', 'NearMeDetails'],
    ['Public Toilets Velmora', 'NearMeDetails'],
  ])('%s opens %s', async (label, page) => {
    const h = await start();
    // The tile is looked up by its label and not its position, so the table may be reordered
    // without touching these rows.
    h.state.openNearMe(nearMeTiles.find((t) => t.label === label)!);
    expect(h.app.stack()).toEqual(['CategoryDashboardPage', page]);
  });
});

describe('help-line tab', () => {
  it.each([
    ['Ambulance', 'tel:108', ['contacts']],
    ['Fire', 'tel:108', []],
    ['Women Helpline', 'tel:181', []],
    ['Shav Vahini', 'tel:102', []],
    ['Helpline', `tel:${settings.tollFreeNumber}`, []],
    ['Whatsapp Bot', `whatsapp://send?phone=+91${settings.chatNumber}&text=Hi`, []],
  ])('%s opens %s', async (label, link, asked) => {
    const h = await start();
    // Denied for all rows, so the link must open regardless of the answer, and the recorded
    // requests show that only the ambulance asks.
    h.app.services.setPermission('contacts', 'denied');
    await h.state.openHelpLine(helpLineTiles.find((t) => t.labels[0] === label)!);
    expect(h.app.services.launched).toEqual([link]);
    expect(h.app.services.permissionRequests).toEqual(asked);
  });

  it('a refused contacts permission does not stop the ambulance call; a link that cannot open shows nothing', async () => {
    const h = await start();
    h.app.services.setPermission('contacts', 'denied', 'permanentlyDenied');
    await h.state.openHelpLine(helpLineTiles[0]);
    expect(h.app.services.launched).toEqual(['tel:108']);
    h.app.services.launcher.launch = async () => {
      throw new Error('no dialler');
    };
    // Awaiting the call is part of the test: if the launcher's error escaped from openHelpLine,
    // the test would fail here before the toasts are looked at.
    await h.state.openHelpLine(helpLineTiles[1]);
    expect(h.app.toasts()).toEqual([]);
  });

  it('both tabs work while no reply has arrived', async () => {
    const app = await createTestApp(citizen);
    // The promise never settles, so each request stays open for the whole test.
    app.services.setHttp(() => new Promise<Response>(() => {}));
    const route = new Route({ name: 'CategoryDashboardPage', build: () => null });
    void app.runtime.navigator.push(route);
    const state = mountState(new _CategoryDashboardPage(), app.runtime.contextFor(route), undefined);
    // Waits until the start-up has really sent something, so the tabs are used while a reply is
    // outstanding and not before the page has begun.
    await waitUntil(() => app.services.requests.length > 0, 'the first request');
    await state.selectTab(1);
    state.openNearMe(nearMeTiles[1]);
    // The tiles are picked by position here, unlike above: index 3 must stay the entry that dials
    // 102, and index 1 of the near-me table one that opens the list page.
    await state.openHelpLine(helpLineTiles[3]);
    expect(app.stack()).toEqual(['CategoryDashboardPage', 'NearMeDetails']);
    expect(app.services.launched).toEqual(['tel:102']);
  });
});
