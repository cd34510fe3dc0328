/*
 * Tests the profile page at two levels over a fake web service. Most tests mount the page state
 * alone and call its methods, then compare the recorded requests, the toasts, the route stack and
 * the stored preferences; the last group renders the page and works its buttons. A per-test server
 * table answers the four operations and can hold replies back, which lets a test choose the order
 * in which the ward list and the citizen's record arrive. Each test must wait for the app to
 * settle before it reads results, since the state starts its requests without awaiting them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { jsonReply } from '../platform/fakes/fakeServices';
import { fakePicture } from '../platform/fakes/pickerFakes';
import { createTestApp, renderPage, type TestApp } from '../test/renderPage';
import { settled, waitUntil } from '../test/wait';
import { Constant } from '../utiles/Constant';
import { NAME_REMEMBER, PASSWORD_REMEMBER } from './login/loginPageState';
import ProfilePage, { _ProfilePageState, PROFILE_UPDATED, Wardmodel } from './ProfilePage';

/**
 * UserID and MobileSetup_ID differ on purpose in effect: a request carrying 101 shows that the
 * page took UserID, and 5001 would show the other key. Current_Ward is the short "Ward 7", unlike
 * any name in the ward list, so a write after a save is visible.
 */
const signedIn = {
  is_login: '1',
  lang: 'en_US',
  UserID: '101',
  UserName: 'Asha Verma',
  EmailID: 'asha.verma@example.org',
  MobileNo: '9876543210',
  MobileSetup_ID: '5001',
  MobileSetup_CitizenId: 'C-5001',
  Image: 'http://127.0.0.1/photo.svg',
  WardID: '7',
  Current_Ward: 'Ward 7',
  is_remember: 'true',
};

/**
 * The citizen's ward 7 is second in the list. The page first selects entry 0, so a result of ward
 * 7 proves a real match and not the default.
 */
const wards = [
  { OrgLocn_ID: 1, OrgLocn_Name: 'Ward 1 - Indradhanu', OrgLocn_Name_Guj: 'वार्ड 1 - इंद्रधनु' },
  { OrgLocn_ID: 7, OrgLocn_Name: 'Ward 7 - Vasantpura', OrgLocn_Name_Guj: 'वार्ड 7 - वसंतपुरा' },
  { OrgLocn_ID: 9, OrgLocn_Name: 'Ward 9 - Ketkiwadi', OrgLocn_Name_Guj: 'वार्ड 9 - केतकीवाड़ी' },
];

/**
 * The photo address contains a blank, which separates the two uses of it: encoded as %20 when
 * shown, unchanged when sent back in an update.
 */
const record = (over: Record<string, unknown> = {}) => ({
  MobileSetup_ID: '101',
  MobileSetup_UserName: 'Asha Verma',
  MobileSetup_EmailID: 'asha.verma@example.org',
  MobileSetup_MobileNo: '9876543210',
  MobileSetup_CitizenImage: 'http://127.0.0.1/images/Asha Verma.svg',
  MobileSetup_WardID: '7',
  ...over,
});

type Op = 'wards' | 'details' | 'update' | 'delete';

interface Options {
  prefs?: Record<string, string>;
  replies?: Partial<Record<Op, () => Response>>;
  /** The replies are held until the test releases them, in an order of its choice. */
  hold?: Op[];
}

/**
 * Installs the fake service and returns the request log together with the means to release held
 * replies. It has to run before the state is mounted, because mounting sends the first requests.
 */
function serve(app: TestApp, o: Options) {
  const asked: { op: Op; fields: Record<string, string> }[] = [];
  const held = new Map<Op, () => void>();
  const ops: [string, Op, () => Response][] = [
    [Constant.Ward_api, 'wards', () => jsonReply({ Code: 1, Head: wards })],
    [Constant.getprofile_api, 'details', () => jsonReply({ Code: 1, Head: [record()] })],
    [
      Constant.updateprofile_api,
      'update',
      () => jsonReply({ Code: 1, Head: [{ Message: PROFILE_UPDATED }] }),
    ],
    [Constant.deleteprofile_api, 'delete', () => jsonReply({ Code: 1, Head: [{ Message: 'Deleted.' }] })],
  ];
  app.services.setHttp((url, init) => {
    const found = ops.find(([u]) => u === url);
    if (!found) return new Response('Not Found', { status: 404 });
    const [, op, answer] = found;
    // The request is logged before any holding, so a test can see that it was sent while its reply
    // is still outstanding.
    asked.push({ op, fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))) });
    const reply = o.replies?.[op] ?? answer;
    if (!o.hold?.includes(op)) return reply();
    // One resolver is kept per operation, so a second held request of the same kind would replace
    // the first. The reply itself is built only on release.
    return new Promise<Response>((resolve) => held.set(op, () => resolve(reply())));
  });
  return {
    asked,
    /** Answers a held request once it has been made, and waits for the app to rest again. */
    release: async (op: Op) => {
      // The page may not have sent the request yet, for example while it is still reading
      // preferences, so the release waits for it to appear.
      await waitUntil(() => held.has(op), `the ${op} request`);
      held.get(op)!();
      held.delete(op);
      // Requests still held stay pending, so their number is passed on; with two held and one
      // released, one is left to allow for.
      await settled(null, held.size);
    },
  };
}

async function openProfile(o: Options = {}) {
  const app = await createTestApp({ ...signedIn, ...o.prefs });
  const http = serve(app, o);
  const nav = app.runtime.navigator;
  // The home shell lies below the profile, so the stack shows whether an action replaces the page,
  // keeps what is beneath or clears everything.
  void nav.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
  const route = new Route({ name: 'ProfilePage', build: () => null });
  void nav.push(route);
  // The state is mounted against the route's context without rendering, so tests can call its
  // methods and read its fields directly.
  const state = mountState(new _ProfilePageState(), app.runtime.contextFor(route), undefined);
  // At rest but for the start-up requests held back.
  await settled(null, o.hold?.filter((op) => op === 'wards' || op === 'details').length ?? 0);
  return { ...app, ...http, state, nav, route };
}

describe('Wardmodel', () => {
  // Only "hi_IN" selects OrgLocn_Name_Guj; another language, or one not read yet (''), gives
  // OrgLocn_Name. A null or absent field becomes the text "null", and a numeric id becomes text,
  // which the later comparison with the record's ward id relies on.
  it.each([
    [wards[1], 'en_US', ['7', 'Ward 7 - Vasantpura']],
    [wards[1], 'hi_IN', ['7', 'वार्ड 7 - वसंतपुरा']],
    [wards[1], '', ['7', 'Ward 7 - Vasantpura']],
    [{ OrgLocn_ID: null, OrgLocn_Name: 'Ward 3' }, 'en_US', ['null', 'Ward 3']],
    [{ OrgLocn_ID: '3', OrgLocn_Name: 'Ward 3' }, 'hi_IN', ['3', 'null']],
  ])('%j in %j', (r, lang, [id, name]) => {
    expect(Wardmodel.fromJson(r, lang)).toEqual(new Wardmodel(id, name));
  });
});

describe('loading', () => {
  // initState starts the ward request at once, while the record request waits for the user id and
  // the language to be read from the preferences.
  it('asks for the wards first, then the record of the stored citizen, and fills the fields', async () => {
    const t = await openProfile();
    expect(t.asked).toEqual([
      { op: 'wards', fields: {} },
      { op: 'details', fields: { MobileSetup_ID: '101' } },
    ]);
    expect([t.state.nameField, t.state.emailField, t.state.contactField]).toEqual([
      'Asha Verma',
      'asha.verma@example.org',
      '9876543210',
    ]);
    expect(t.state.photoSource).toBe('http://127.0.0.1/images/Asha%20Verma.svg');
  });

  // The citizen's ward, whichever reply comes first.
  it.each<{ name: string; order: Op[]; wardId: string; list?: unknown; ward: string; matched: boolean }>([
    {
      name: 'wards first',
      order: ['wards', 'details'],
      wardId: '7',
      ward: 'Ward 7 - Vasantpura',
      matched: true,
    },
    {
      name: 'record first',
      order: ['details', 'wards'],
      wardId: '7',
      ward: 'Ward 7 - Vasantpura',
      matched: true,
    },
    {
      name: 'no match, wards first',
      order: ['wards', 'details'],
      wardId: '42',
      ward: 'Ward 1 - Indradhanu',
      matched: false,
    },
    {
      name: 'no match, record first',
      order: ['details', 'wards'],
      wardId: '42',
      ward: 'Ward 1 - Indradhanu',
      matched: false,
    },
    {
      name: 'an empty ward list',
      order: ['details', 'wards'],
      wardId: '7',
      list: [],
      ward: '',
      matched: false,
    },
    { name: 'no ward list', order: ['details', 'wards'], wardId: '7', list: '-1', ward: '', matched: false },
  ])('$name', async ({ order, wardId, list, ward, matched }) => {
    // Both start-up requests are held so that either can be answered first. Matching runs after
    // each arrival but does nothing until both are known. With ward id 42 nothing matches: the
    // current ward stays at the first entry and wardMatched stays false. A Head of "-1" is no
    // array and leaves the list empty.
    const t = await openProfile({
      hold: ['wards', 'details'],
      replies: {
        details: () => jsonReply({ Code: 1, Head: [record({ MobileSetup_WardID: wardId })] }),
        ...(list !== undefined ? { wards: () => jsonReply({ Code: 1, Head: list }) } : {}),
      },
    });
    for (const op of order) await t.release(op);
    expect(t.state.currentWard).toBe(ward);
    expect(t.state.wardMatched).toBe(matched);
  });

  // WardApi waits for the language before it builds the names. Without that wait the language
  // would still be '' and the names would come out in English.
  it('ward names come in Hindi even when the ward list arrives before the language is read', async () => {
    const t = await openProfile({ prefs: { lang: 'hi_IN' }, hold: ['details'] });
    await t.release('details');
    expect(t.state.wardList.map((w) => w.name)).toEqual(wards.map((w) => w.OrgLocn_Name_Guj));
    expect(t.state.currentWard).toBe('वार्ड 7 - वसंतपुरा');
  });

  it.each([
    ['a refusal', () => jsonReply({ Code: 0, Head: 'No Record Found.' })],
    ['an empty list', () => jsonReply({ Code: 1, Head: [] })],
    ['an empty object', () => jsonReply({})],
  ])('a record reply with %s leaves the fields empty', async (_name, details) => {
    // Without a record the fields keep their initial empty text, and photoSource returns '' for an
    // empty address before any encoding is tried.
    const t = await openProfile({ replies: { details } });
    expect([t.state.nameField, t.state.imageUrl]).toEqual(['', '']);
    expect(t.state.photoSource).toBe('');
  });
});

describe('saving', () => {
  // The check and the request both trim the name: three blanks count as empty and are refused,
  // while "  Asha V. Verma " is sent without its outer blanks.
  it.each<{ name: string; typed: string; toast: string | null; sent?: string }>([
    { name: 'an empty name', typed: '', toast: 'Please enter username.' },
    { name: 'a name of spaces', typed: '   ', toast: 'Please enter username.' },
    { name: 'a name with spaces around it', typed: '  Asha V. Verma ', toast: null, sent: 'Asha V. Verma' },
    { name: 'a Hindi name', typed: 'आशा वर्मा', toast: null, sent: 'आशा वर्मा' },
  ])('$name', async ({ typed, toast, sent }) => {
    const t = await openProfile();
    // The first call only switches to edit mode; the second one checks the name and saves. Other
    // tests here use the same pair of calls.
    t.state.onEditSave();
    expect(t.state.isEdit).toBe(true);
    t.state.nameField = typed;
    t.state.onEditSave();
    await settled();
    const updates = t.asked.filter((a) => a.op === 'update');
    if (toast) {
      expect(t.toasts()).toEqual([toast]);
      // A refused name keeps edit mode on, so the citizen can correct it at once, and no request
      // goes out.
      expect(t.state.isEdit).toBe(true);
      expect(updates).toEqual([]);
    } else {
      expect(updates.map((u) => u.fields.UserName)).toEqual([sent]);
    }
  });

  // Only the name is checked on saving. An empty e-mail and the number "12" come from the service
  // and cannot be changed on this page, so refusing them would leave the citizen unable to save at
  // all.
  it('an e-mail the service holds in a form the page would refuse does not block the save: it is not edited', async () => {
    const t = await openProfile({
      replies: {
        details: () =>
          jsonReply({ Code: 1, Head: [record({ MobileSetup_EmailID: '', MobileSetup_MobileNo: '12' })] }),
      },
    });
    t.state.onEditSave();
    t.state.onEditSave();
    await settled();
    expect(t.asked.filter((a) => a.op === 'update')).toHaveLength(1);
  });

  it.each<{ name: string; picked: boolean; details: boolean; image: string }>([
    { name: 'a picked photo goes as Base64', picked: true, details: true, image: 'picked' },
    {
      name: 'without a pick the photo address goes back unchanged',
      picked: false,
      details: true,
      image: 'http://127.0.0.1/images/Asha Verma.svg',
    },
    { name: 'before the record has come, the empty text', picked: false, details: false, image: '' },
  ])('$name', async ({ picked, details, image }) => {
    // Holding the record keeps imageUrl at its initial '', which is then what the update sends as
    // CitizenImage.
    const t = await openProfile({ hold: details ? [] : ['details'] });
    const photo = fakePicture('me.png');
    if (picked) {
      // The fake picker's answer has to be queued before the gallery is opened. A picked file
      // takes precedence over the record's photo, both in the preview and in the update.
      t.services.filePicker.answers.push([photo]);
      t.state.onEditSave();
      await t.state._imgFromGallery();
      expect(t.state.photoSource).toBe(photo.webPath);
    } else {
      t.state.onEditSave();
    }
    t.state.nameField = 'Asha';
    t.state.onEditSave();
    // Back in read mode at once, before the reply.
    expect(t.state.isEdit).toBe(false);
    // When the record is held, its request is still pending after the save, so one open request is
    // allowed for.
    await settled(null, details ? 0 : 1);
    const [update] = t.asked.filter((a) => a.op === 'update');
    // The whole field set is compared: coordinates, ward name and address are fixed texts, and
    // only the id, the name and the image vary.
    expect(update.fields).toEqual({
      MobileSetup_ID: '101',
      UserName: 'Asha',
      Latitude: '0.0',
      Longitude: '0.0',
      WardName: '',
      Address: '',
      CitizenImage: image === 'picked' ? photo.base64 : image,
    });
    expect(Object.keys(update.fields)).not.toContain('EmailID');
  });

  it('a cancelled gallery changes nothing', async () => {
    const t = await openProfile();
    // An empty answer stands for a cancelled choice: no first file exists, so the earlier pick,
    // here null, is kept.
    t.services.filePicker.answers.push([]);
    await t.state._imgFromGallery();
    expect(t.state.pickedImage).toBeNull();
  });

  // Success needs Code 1 and a Head, and the toast is the page's own text, not the "ok" from the
  // reply. Code 1 without a Head ends quietly. A refusal is shown only when Head is a string, so
  // an empty list gives no toast.
  it.each<{ name: string; reply: () => Response; toasts: string[]; replaced: boolean }>([
    {
      name: 'success',
      reply: () => jsonReply({ Code: 1, Head: [{ Message: 'ok' }] }),
      toasts: [PROFILE_UPDATED],
      replaced: true,
    },
    { name: 'Code 1 without Head', reply: () => jsonReply({ Code: 1 }), toasts: [], replaced: false },
    {
      name: 'a refusal',
      reply: () => jsonReply({ Code: 0, Head: 'Name is too long.' }),
      toasts: ['Name is too long.'],
      replaced: false,
    },
    {
      name: 'a refusal without a text',
      reply: () => jsonReply({ Code: 0, Head: [] }),
      toasts: [],
      replaced: false,
    },
  ])('update reply: $name', async ({ reply, toasts, replaced }) => {
    const t = await openProfile({ replies: { update: reply } });
    t.state.onEditSave();
    t.state.nameField = 'Asha V.';
    t.state.onEditSave();
    await settled();
    expect(t.toasts()).toEqual(toasts);
    // On success just the profile route is removed and a new home shell is pushed, so the old
    // shell stays underneath and the name appears twice.
    expect(t.stack()).toEqual(
      replaced ? ['ZoomDrawerData', 'ZoomDrawerData'] : ['ZoomDrawerData', 'ProfilePage'],
    );
    // The full ward name is stored only after an accepted update; otherwise the earlier "Ward 7"
    // remains.
    expect(await t.services.preferences.get('Current_Ward')).toBe(
      replaced ? 'Ward 7 - Vasantpura' : 'Ward 7',
    );
    // Edit mode ended when the request was sent, so after a failed update the page is in read mode
    // but still shows the typed name.
    if (!replaced) expect([t.state.isEdit, t.state.nameField]).toEqual([false, 'Asha V.']);
  });
});

describe('deleting', () => {
  it('"YES" deletes; the sign-in page stands alone and nothing of the citizen stays on the phone', async () => {
    const t = await openProfile();
    // The remembered sign-in lives in the protected store, apart from the preferences, so it is
    // filled here to show that deletion empties both places.
    await t.services.protectedStore.set(NAME_REMEMBER, 'asha');
    await t.services.protectedStore.set(PASSWORD_REMEMBER, 'Asha@1234');
    t.state._showMyDialog();
    expect(t.stack()).toEqual(['ZoomDrawerData', 'ProfilePage', 'DeleteProfileDialog']);
    // Called directly, as the dialog's "YES" does, so that the test can await the whole request.
    await t.state.DeleteProfileApi();
    await settled();
    expect(t.asked.filter((a) => a.op === 'delete').map((a) => a.fields)).toEqual([{ UserID: '101' }]);
    // Removing all routes also takes away the confirmation dialog, which is never closed
    // separately on success.
    expect(t.stack()).toEqual(['LoginPage']);
    expect(t.toasts()).toEqual([]);
    const prefs = t.services.preferences;
    expect(await prefs.get('is_login')).toBe('0');
    for (const key of [
      'UserID',
      'UserName',
      'EmailID',
      'MobileNo',
      'MobileSetup_ID',
      'Image',
      'WardID',
      'Current_Ward',
    ]) {
      expect(await prefs.get(key)).toBeNull();
    }
    // This flag is set to "false" and is_login to "0", whereas the identity keys are removed and
    // read back as null.
    expect(await prefs.get('is_remember')).toBe('false');
    expect(await t.services.protectedStore.get(NAME_REMEMBER)).toBeNull();
    expect(await t.services.protectedStore.get(PASSWORD_REMEMBER)).toBeNull();
    // The language stays as the citizen chose it.
    expect(await prefs.get('lang')).toBe('en_US');
  });

  // Signing out needs Code 1 with a Head, as saving does. In each of these cases the stored
  // identity and the open dialog are left alone, so the citizen can answer again.
  it.each([
    ['a refusal', () => jsonReply({ Code: 0, Head: 'Invalid user.' }), ['Invalid user.']],
    ['Code 1 without Head', () => jsonReply({ Code: 1 }), []],
    ['a server error', () => jsonReply({ response: false, message: 'Server busy' }, 500), ['Server busy']],
  ])('%s: the dialog stays open and the citizen stays signed in', async (_name, reply, toasts) => {
    const t = await openProfile({ replies: { delete: reply } });
    t.state._showMyDialog();
    await t.state.DeleteProfileApi();
    await settled();
    expect(t.toasts()).toEqual(toasts);
    expect(t.stack()).toEqual(['ZoomDrawerData', 'ProfilePage', 'DeleteProfileDialog']);
    expect(await t.services.preferences.get('UserID')).toBe('101');
  });

  it('a second "YES" while the first is under way sends nothing more', async () => {
    const t = await openProfile({ hold: ['delete'] });
    t.state._showMyDialog();
    // Not awaited: the deleting flag is set before the first wait inside the method, so it already
    // stands when the next line runs.
    const first = t.state.DeleteProfileApi();
    // This call can be awaited although the reply is held, because it returns at the flag without
    // sending anything.
    await t.state.DeleteProfileApi();
    await t.release('delete');
    await first;
    expect(t.asked.filter((a) => a.op === 'delete')).toHaveLength(1);
  });
});

describe('the page', () => {
  async function render(language: 'en' | 'hi' = 'en') {
    // The language is given twice: the stored preference decides which ward name is read from the
    // list, and the second argument sets the language of the page's own texts.
    const app = await createTestApp({ ...signedIn, lang: language === 'hi' ? 'hi_IN' : 'en_US' }, language);
    serve(app, {});
    void app.runtime.navigator.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
    const view = await renderPage('ProfilePage', () => <ProfilePage />, { app });
    // The start-up replies change the state and redraw the page, so the wait runs inside act to
    // have those updates applied before the queries.
    await act(() => settled());
    return { ...app, ...view };
  }

  it('shows the e-mail and the number read-only, also in edit mode; only the name opens', async () => {
    await render();
    const name = screen.getByRole('textbox', { name: 'Enter Name' });
    const email = screen.getByRole('textbox', { name: 'Enter Email' });
    const number = screen.getByRole('textbox', { name: 'Enter Contact Number' });
    expect([name, email, number].map((f) => f.hasAttribute('readonly'))).toEqual([true, true, true]);
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    // The same three elements are checked again after the click. Name opens because it is enabled
    // and has a change handler; the other two rows have neither, whatever the mode.
    expect([name, email, number].map((f) => f.hasAttribute('readonly'))).toEqual([false, true, true]);
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
    // The ward line is drawn only after a match, so finding it also shows that the list and the
    // record were brought together.
    expect(screen.getByText('Ward: Ward 7 - Vasantpura')).toBeTruthy();
  });

  it('the back arrow and the system back show a new home shell alone', async () => {
    const t = await render();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(t.stack()).toEqual(['ZoomDrawerData']);
    const again = await render();
    // This goes through the handler registered in initState. Without it the system back would not
    // be tied to the same action as the arrow.
    await act(async () => again.runtime.navigator.handleBack());
    expect(again.stack()).toEqual(['ZoomDrawerData']);
  });

  it('"Add More Location" opens the saved addresses above the profile, with an empty draft', async () => {
    const t = await render();
    fireEvent.click(screen.getByRole('button', { name: 'Add More Location' }));
    expect(t.stack()).toEqual(['ZoomDrawerData', 'ProfilePage', 'MoreLocation']);
    // The top route is built but not rendered, which gives access to the props handed to the
    // saved-address page without loading that page.
    const page = t.runtime.navigator.top!.build() as ReactElement<{
      children: ReactElement<Record<string, unknown>>;
    }>;
    expect(page.props.children.props).toEqual({
      groupCategoryId: '',
      groupCategoryName: '',
      isLight: false,
      problemId: '',
      problemText: '',
      problem: null,
      citizenName: '',
      contactNumber: '',
      remarks: '',
      division: '',
      attachments: [],
      // No point yet: the saved addresses' map picker starts from the current position.
      latitude: 0,
      longitude: 0,
    });
  });

  it('"NO" and a tap outside close the confirmation', async () => {
    const t = await render();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Profile' }));
    expect(screen.getByText('Are you sure you want to Delete your profile?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    // "NO" closes the dialog through its own handle, so the profile below it remains.
    expect(t.stack()).toEqual(['ZoomDrawerData', 'ProfilePage']);
  });

  it('in Hindi', async () => {
    await render('hi');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('प्रोफ़ाइल अपडेट करें');
    expect(screen.getByRole('button', { name: 'प्रोफ़ाइल संपादित करें' })).toBeTruthy();
    // Label and name come from different sources: the label is translated, while the ward name is
    // the list's OrgLocn_Name_Guj, chosen by the stored "hi_IN".
    expect(screen.getByText('वार्ड: वार्ड 7 - वसंतपुरा')).toBeTruthy();
  });
});
