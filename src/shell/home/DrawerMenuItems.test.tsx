/*
 * Tests the side menu through its state and its drawn view, against an app with fake services. The
 * profile tests mount the state alone with a chosen reply or no connection, then compare its
 * fields and the stored preferences. The photo, logout and entry tests render the whole component,
 * since they depend on elements, clicks and the navigator's stack. Preferences given to the test
 * app are the starting point of each case, and what they hold afterwards is the main evidence of
 * what the menu did.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../../navigation/Navigator';
import { mountState } from '../../navigation/PageState';
import { jsonReply } from '../../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../../test/renderPage';
import { hi } from '../../i18n/hi';
import { Constant } from '../../utiles/Constant';
import { photoAddress } from '../../ui/CitizenPhoto';
import DrawerMenuItems, {
  _DrawerMenuItemsState,
  LOGOUT_LANGUAGE_DELAY_MS,
  menuItem,
} from './DrawerMenuItems';
import { settled } from '../../test/wait';

// Restores the real clock even when a logout test fails midway; otherwise the faked setTimeout
// would carry over into the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * The id is a number here but is expected as the text "101" in the preferences, and the photo's
 * file name holds a blank so that the address encoding has something to change.
 */
const profile = {
  MobileSetup_ID: 101,
  MobileSetup_UserName: 'Asha Verma',
  MobileSetup_EmailID: 'asha.verma@example.org',
  MobileSetup_MobileNo: '9876543210',
  MobileSetup_CitizenImage: 'https://photos.velmora.gov.in/citizen/Asha Verma.png',
  MobileSetup_WardID: '7',
  OrgLocn_Name: 'Ward 7',
};

/**
 * Name, e-mail and mobile number differ from the profile's, so an overwrite shows. There is no
 * Image key: the failure cases check that none appears.
 */
const before = {
  UserID: '101',
  UserName: 'old',
  EmailID: 'old@x.org',
  MobileNo: '9000000000',
  is_login: '1',
  lang: 'hi_IN',
};

/**
 * Mounts the menu's state without its view and returns it once start-up has run. Passing null for
 * the reply takes the connection away instead of answering.
 */
async function menuState(reply: (() => Response) | null, prefs: Record<string, string> = before) {
  const app = await createTestApp(prefs);
  if (reply) app.services.setHttp(() => reply());
  else app.services.setConnection('none');
  const route = new Route({ name: 'ZoomDrawerData', build: () => null });
  void app.runtime.navigator.push(route);
  const onMenuItemSelected: (item: menuItem) => void = () => {};
  const state = mountState(new _DrawerMenuItemsState(), app.runtime.contextFor(route), {
    onMenuItemSelected,
  });
  // The version is the first value start-up stores, before the citizen's id is read and the
  // profile requested. Its arrival alone is too early to check the profile, hence the further
  // wait.
  await vi.waitFor(() => expect(state.version).not.toBe(''));
  await settled();
  return { app, state };
}

describe('the profile request', () => {
  it('asks for the stored citizen without the waiting dialog', async () => {
    // The id in the request body comes from the stored UserID, not from the reply, which arrives
    // later.
    const { app } = await menuState(() => jsonReply({ Code: 1, Head: [profile] }));
    const req = app.services.requests.find((r) => r.url === Constant.getprofile_api)!;
    expect(new URLSearchParams(String(req.init.body)).toString()).toBe('MobileSetup_ID=101');
    expect(app.runtime.toasts.history).toEqual([]);
  });

  // The rows that must change nothing share this one object, because the check at the end of the
  // test recognises them by identity, not by equal contents.
  const unchanged = { ...before };
  // A null or absent field is stored as the text "null", and so is the photo, while a reply
  // without a usable record leaves the state's fields empty and the preferences as they were.
  it.each([
    {
      name: 'a full record',
      body: { Code: 1, Head: [profile] },
      photo: profile.MobileSetup_CitizenImage,
      userName: 'Asha Verma',
      prefs: {
        UserID: '101',
        UserName: 'Asha Verma',
        EmailID: 'asha.verma@example.org',
        MobileNo: '9876543210',
        Image: profile.MobileSetup_CitizenImage,
        WardID: '7',
        Current_Ward: 'Ward 7',
      },
    },
    {
      name: 'a record with a null and missing fields',
      body: {
        Code: 1,
        Head: [{ MobileSetup_ID: '101', MobileSetup_UserName: 'Asha', MobileSetup_EmailID: null }],
      },
      photo: 'null',
      userName: 'Asha',
      prefs: {
        UserID: '101',
        UserName: 'Asha',
        EmailID: 'null',
        MobileNo: 'null',
        Image: 'null',
        WardID: 'null',
        Current_Ward: 'null',
      },
    },
    {
      name: 'Code 0',
      body: { Code: 0, Head: 'No Record Found.' },
      photo: '',
      userName: '',
      prefs: unchanged,
    },
    { name: 'Code 1 without Head', body: { Code: 1 }, photo: '', userName: '', prefs: unchanged },
    { name: 'an empty object', body: {}, photo: '', userName: '', prefs: unchanged },
    { name: 'status 500', body: null, photo: '', userName: '', prefs: unchanged },
  ])('$name', async ({ body, photo, userName, prefs }) => {
    // Only the null body selects the status 500 reply; the empty object is truthy and goes out as
    // a normal reply.
    const { app, state } = await menuState(() =>
      body ? jsonReply(body) : jsonReply({ response: true }, 500),
    );
    expect(state.photo).toBe(photo);
    expect(state.name).toBe(userName);
    for (const [k, v] of Object.entries(prefs)) expect(app.services.prefs.get(k), k).toBe(v);
    if (prefs === unchanged) expect(app.services.prefs.has('Image')).toBe(false);
  });

  it('writes the preferences in the documented order', async () => {
    // Starts with no preferences, because a key that already exists keeps its old place when it is
    // written again, which would hide the order of the writes.
    const { app } = await menuState(() => jsonReply({ Code: 1, Head: [profile] }), {});
    expect([...app.services.prefs.keys()]).toEqual([
      'UserID',
      'UserName',
      'EmailID',
      'MobileNo',
      'Image',
      'WardID',
      'Current_Ward',
    ]);
  });

  it('without a network stores nothing and keeps the placeholder', async () => {
    const { app, state } = await menuState(null);
    expect(app.services.requests).toEqual([]);
    expect(state.photo).toBe('');
    expect([...app.services.prefs.entries()]).toEqual(Object.entries(before));
  });
});

describe('photo address', () => {
  it.each([
    ['https://x.org/Citizen Photos/Asha Verma.png', 'https://x.org/Citizen%20Photos/Asha%20Verma.png'],
    ['https://x.org/a.png', 'https://x.org/a.png'],
    ['', ''],
  ])('%s → %s', (given, sent) => expect(photoAddress(given)).toBe(sent));

  it('shows the photo with blanks as %20 over the placeholder', async () => {
    const app = await createTestApp(before);
    app.services.setHttp(() => jsonReply({ Code: 1, Head: [profile] }));
    const { view } = await renderPage(
      'ZoomDrawerData',
      () => <DrawerMenuItems onMenuItemSelected={() => {}} />,
      { app },
    );
    // The address stays empty until the profile reply has been read, so the image has to be waited
    // for.
    await vi.waitFor(() => expect(view.container.querySelector('.menu-photo-img')).not.toBeNull());
    expect(view.container.querySelector('.menu-photo-img')!.getAttribute('src')).toBe(
      'https://photos.velmora.gov.in/citizen/Asha%20Verma.png',
    );
    expect(screen.getByText('Asha Verma')).toBeTruthy();
  });
});

describe('logout', () => {
  // Signed in in Hindi, so that the switch back to English shows.
  async function openDialog() {
    // The stored lang and the translator's language are set separately: the first comes from the
    // preferences, the second from the "hi" argument. Logout has to change both.
    const app = await createTestApp({ ...before }, 'hi');
    const onMenuItemSelected = vi.fn();
    // A page below the shell, as after a sign-in that kept the sign-in page underneath.
    void app.runtime.navigator.push(new Route({ name: 'LoginPage', build: () => null }));
    const r = await renderPage(
      'ZoomDrawerData',
      () => <DrawerMenuItems onMenuItemSelected={onMenuItemSelected} />,
      { app },
    );
    fireEvent.click(screen.getByRole('button', { name: hi.Logout }));
    expect(app.runtime.navigator.top?.name).toBe('LogoutDialog');
    return { ...r, app, onMenuItemSelected };
  }

  it('YES: is_login "0" at once, the sign-in page alone, English 100 ms later', async () => {
    // Installed before the dialog opens, so that the timer started by logout runs on the faked
    // clock. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app } = await openDialog();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: hi.YES }));
    });
    // Advancing by 0 ms lets pending promises finish without reaching the language timer, so the
    // checks below see the state just after the tap.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(app.services.prefs.get('is_login')).toBe('0');
    expect(app.stack()).toEqual(['LoginPage']);
    expect(app.runtime.navigator.routes[0].name).toBe('LoginPage');
    expect(app.services.prefs.get('lang')).toBe('hi_IN');
    // Stops at 99 ms, one short of the delay, where both the preference and the translator must
    // still be Hindi; the single millisecond after it reaches 100 and fires the reset.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOGOUT_LANGUAGE_DELAY_MS - 1);
    });
    expect(app.services.prefs.get('lang')).toBe('hi_IN');
    expect(app.translator.languageCode).toBe('hi');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(app.services.prefs.get('lang')).toBe('en_US');
    expect(app.translator.languageCode).toBe('en');
    expect(app.translator.countryCode).toBe('US');
  });

  // The taps are passed as functions because the table is built before any test runs, when there
  // is no dialog to search for.
  it.each([
    ['NO', () => fireEvent.click(screen.getByRole('button', { name: hi.NO }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-route="LogoutDialog"]')!)],
  ])('%s closes the dialog and changes nothing', async (_what, dismiss) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app } = await openDialog();
    await act(async () => dismiss());
    await act(async () => {
      // 500 ms is well past the 100 ms language delay, so a reset started by mistake would have
      // shown by now.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(app.stack()).toEqual(['LoginPage', 'ZoomDrawerData']);
    expect(app.services.prefs.get('is_login')).toBe('1');
    expect(app.services.prefs.get('lang')).toBe('hi_IN');
    expect(app.translator.languageCode).toBe('hi');
  });
});

describe('the menu', () => {
  it('draws the eleven entries in order and hands the tapped one with its key', async () => {
    const app = await createTestApp(before, 'hi');
    const onMenuItemSelected = vi.fn();
    const { view } = await renderPage(
      'ZoomDrawerData',
      () => <DrawerMenuItems onMenuItemSelected={onMenuItemSelected} />,
      { app },
    );
    // The logout row has the same class but no data-key, so this selector leaves it out of the
    // list.
    const rows = [...view.container.querySelectorAll('.menu-row[data-key]')].map((b) => b.textContent);
    expect(rows).toEqual([
      'होम',
      'संपत्ति कर',
      'नागरिकों की राय',
      'अपने वार्ड को जानें',
      'ताजा खबरे',
      hi["Poll's"],
      'वीएमसी के बारे में',
      'प्रतिक्रिया और सुझाव',
      'सेटिंग्स',
      'पासवर्ड बदलें',
      'एमपिन जनरेट करें',
    ]);
    fireEvent.click(screen.getByText('सेटिंग्स'));
    // The title is in the current language while the key stays English, so the receiver can tell
    // entries apart whatever the language.
    expect(onMenuItemSelected).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'सेटिंग्स', key: 'Settings', icon: 'assets/m_setting.png' }),
    );
    // The version is read asynchronously after mounting; until then the line shows only its label.
    await vi.waitFor(() =>
      expect(view.container.querySelector('.menu-version')!.textContent).toBe('एप्लिकेशन संस्करण 1.0.0'),
    );
  });
});
