/*
 * Checks how saved addresses are read, listed, added, deleted and picked for a complaint. The
 * record tests call the parsing helpers directly, while the page tests run against a fake HTTP
 * service that answers by address and notes each request in a shared array. `openList` mounts the
 * list's state without drawing it, and `openChooser` renders the chooser; both first put earlier
 * routes on the navigator so that the stack can be compared afterwards. Requests start on
 * mounting, so the tests wait for them to settle before they look at records, toasts or routes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { jsonReply } from '../platform/fakes/fakeServices';
import { createTestApp, renderPage, type TestApp } from '../test/renderPage';
import { signedIn } from '../test/signedIn';
import { settled } from '../test/wait';
import { Constant } from '../utiles/Constant';
import { addressIcon, addressPoint, AddressType } from './AddressType';
import { newComplaintDraft, type AttachmentRecord } from './ComplaintDraft';
import type { DrainagePageProps } from './DrainagePage';
import MoreLocation, { _MoreLocationState } from './MoreLocation';
import SelectAddress, { _SelectAddressState } from './SelectAddress';
import type { SetLocationProps } from './SetLocation';

const types = [
  { ContD_ID: 1, ContD_Description: 'Home', ContD_DescriptionHindi: 'घर' },
  { ContD_ID: 2, ContD_Description: 'Office', ContD_DescriptionHindi: 'कार्यालय' },
  { ContD_ID: 3, ContD_Description: 'Other', ContD_DescriptionHindi: 'अन्य' },
];

/**
 * The coordinates are text with a trailing zero, so a test that expects 23.03121 and 72.51688
 * shows they were parsed as numbers and not passed on as they came.
 */
const home = {
  CitizenAdd_ID: 7001,
  AdresTypNm: 'Home',
  AdresTypNm_Hin: 'घर',
  CitizenAdd_Address: 'Gate 2, Mill Road, Velmora',
  CitizenAdd_Latitude: '23.031210',
  CitizenAdd_Longitude: '72.516880',
};
const office = {
  CitizenAdd_ID: 7002,
  AdresTypNm: 'Office',
  AdresTypNm_Hin: 'कार्यालय',
  CitizenAdd_Address: 'Station Road, Velmora',
  CitizenAdd_Latitude: '23.013',
  CitizenAdd_Longitude: '72.540',
};

/**
 * Each override is a function because a Response body can be read only once; a reload needs a
 * fresh Response.
 */
interface Replies {
  types?: () => Response;
  list?: () => Response;
  remove?: () => Response;
}

/** Answers the three address operations; records what was asked. */
function serve(app: TestApp, replies: Replies = {}) {
  // The same array is handed to the test and filled later, so a test that wants only the later
  // requests empties it in place.
  const asked: { op: string; fields: Record<string, string>; method: string }[] = [];
  app.services.setHttp((url, init) => {
    // The body is form-encoded. A GET has none, so the empty text parses to an empty object, which
    // is what the type request is expected to show.
    const fields = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
    const method = init.method ?? 'GET';
    if (url === Constant.getAddress) {
      asked.push({ op: 'types', fields, method });
      return (replies.types ?? (() => jsonReply({ Code: 1, Head: types })))();
    }
    if (url === Constant.AddressList_api) {
      asked.push({ op: 'list', fields, method });
      return (replies.list ?? (() => jsonReply({ Code: 1, Head: [home, office] })))();
    }
    if (url === Constant.DeleteAddress_api) {
      asked.push({ op: 'delete', fields, method });
      return (
        replies.remove ?? (() => jsonReply({ Code: 1, Head: [{ Message: 'Address deleted successfully.' }] }))
      )();
    }
    // An address outside the three gets a 404 and is not recorded, so a stray request does not
    // show up in `asked`.
    return new Response('Not Found', { status: 404 });
  });
  return asked;
}

/**
 * Page props without a point. The coordinates are left out of the object altogether, not set to
 * undefined, so a test can see that a page supplied its own.
 */
const emptyDraft = () => {
  const {
    latitude: _lat,
    longitude: _lng,
    ...rest
  } = newComplaintDraft({
    groupCategoryId: '',
    groupCategoryName: '',
    isLight: false,
  });
  return rest;
};

describe('records', () => {
  // The same record gives its English or its Hindi description depending on the language. A null
  // id reads as empty text, and a missing Hindi description does not fall back to English. In
  // "Annulled lane" the letters "null" inside the word are dropped, leaving "An" + "ed", hence
  // "Aned lane".
  it.each([
    [
      { ContD_ID: 2, ContD_Description: 'Office', ContD_DescriptionHindi: 'कार्यालय' },
      'en_US',
      ['2', 'Office'],
    ],
    [
      { ContD_ID: 2, ContD_Description: 'Office', ContD_DescriptionHindi: 'कार्यालय' },
      'hi_IN',
      ['2', 'कार्यालय'],
    ],
    // An empty language is not Hindi.
    [{ ContD_ID: '3', ContD_Description: 'Other', ContD_DescriptionHindi: 'अन्य' }, '', ['3', 'Other']],
    [{ ContD_ID: null, ContD_Description: 'Annulled lane' }, 'en_US', ['', 'Aned lane']],
    [{ ContD_ID: '4' }, 'hi_IN', ['4', '']],
  ])('address type %j in %j', (record, lang, [id, description]) => {
    expect(AddressType.fromJson(record, lang)).toEqual(new AddressType(id, description));
  });

  // The match is exact, so lower-case "home" gets the general icon, as null does.
  it.each([
    ['Home', 'assets/a_home.png'],
    ['Office', 'assets/a_office.png'],
    ['Other', 'assets/a_other.png'],
    ['home', 'assets/a_other.png'],
    [null, 'assets/a_other.png'],
  ])('the icon of type %j is %s', (type, icon) => {
    // The Hindi name stays "घर" in each row, which shows that it has no say in the icon.
    expect(addressIcon({ AdresTypNm: type, AdresTypNm_Hin: 'घर' })).toBe(icon);
  });

  // A point needs two finite numbers in range: 91 is past the latitude limit of 90 and 181 past
  // the longitude limit of 180. The whole text must be a number, so "23.5N" and "23,5" give null
  // where a lenient parse would stop at 23.5 or 23. Blanks around it and exponents pass: "2.3e1"
  // is 23. Empty text must not turn into 0.
  it.each([
    ['23.031210', '72.516880', { lat: 23.03121, lng: 72.51688 }],
    [23.5, 72, { lat: 23.5, lng: 72 }],
    [' 23.5 ', '-72.25', { lat: 23.5, lng: -72.25 }],
    ['2.3e1', '72', { lat: 23, lng: 72 }],
    ['', '72.5', null],
    [null, '72.5', null],
    ['23.5', 'null', null],
    ['23,5', '72.5', null],
    ['23.5N', '72.5', null],
    ['NaN', '72.5', null],
    ['Infinity', '72.5', null],
    ['91', '72.5', null],
    ['23.5', '181', null],
    [undefined, undefined, null],
  ])('the point of %j, %j', (lat, lng, point) => {
    expect(addressPoint({ CitizenAdd_Latitude: lat, CitizenAdd_Longitude: lng })).toEqual(point);
  });
});

/**
 * Mounts the list's state on a stack of three routes. The routes build nothing, since these tests
 * look at the state and the route names and not at the screen.
 */
async function openList(o: { replies?: Replies; lang?: string } = {}) {
  const app = await createTestApp({ ...signedIn, lang: o.lang ?? 'en_US' });
  const asked = serve(app, o.replies);
  const nav = app.runtime.navigator;
  // `push` returns a promise that is not awaited here, because these routes stay open for the
  // whole test.
  void nav.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
  void nav.push(new Route({ name: 'ProfilePage', build: () => null }));
  const route = new Route({ name: 'MoreLocation', build: () => null });
  void nav.push(route);
  const state = new _MoreLocationState();
  mountState(state, app.runtime.contextFor(route), emptyDraft());
  // Lets the requests made on mounting finish, so a caller gets a state that is already loaded.
  await settled();
  return { ...app, state, asked, nav };
}

describe('the saved-address list', () => {
  it('reads the citizen, then loads the types (GET) and the addresses at once', async () => {
    const t = await openList();
    // The whole array is compared, so a third request or a different order would fail. The list
    // request carries the signed-in citizen's number and id.
    expect(t.asked).toEqual([
      { op: 'types', fields: {}, method: 'GET' },
      { op: 'list', fields: { MobileNo: '9876543210', MobileSetupID: '101' }, method: 'POST' },
    ]);
    expect(t.state.addressTypes.map((a) => a.description)).toEqual(['Home', 'Office', 'Other']);
    expect(t.state.records).toEqual([home, office]);
  });

  // A list is taken; both spellings of "no data" and a refusal leave no types, and none of them
  // may throw.
  it.each([
    ['a type list', () => jsonReply({ Code: 1, Head: types }), 3],
    ['no data ("-1")', () => jsonReply({ Code: 1, Head: '-1' }), 0],
    ['no data (-1)', () => jsonReply({ Code: 1, Head: -1 }), 0],
    ['a refusal', () => jsonReply({ Code: 0, Head: 'No Record Found.' }), 0],
  ])('types: %s', async (_name, reply, count) => {
    const t = await openList({ replies: { types: reply } });
    expect(t.state.addressTypes).toHaveLength(count);
    // Without types there is nothing to choose: the add button says so.
    if (count === 0) {
      // With no type loaded, `onAdd` ends in a toast and not in a route, so it can be awaited
      // directly.
      await t.state.onAdd();
      expect(t.toasts()).toEqual(['Please select address type.']);
      expect(t.runtime.toasts.history[0].fontSize).toBe(13);
    }
  });

  // A null `Head` comes with `Code` 1 and still has to give an empty list, not null.
  it.each([
    ['a list', () => jsonReply({ Code: 1, Head: [home] }), [home]],
    ['a null Head', () => jsonReply({ Code: 1, Head: null }), []],
    ['no data', () => jsonReply({ Code: 0, Head: '-1' }), []],
  ])('addresses: %s', async (_name, reply, records) => {
    const t = await openList({ replies: { list: reply } });
    expect(t.state.records).toEqual(records);
  });

  it('the add button opens the picker for the chosen type; back from it, the choice starts over and both reload', async () => {
    const t = await openList();
    t.state.chooseType(t.state.addressTypes[1]);
    // Not awaited yet: the call stays pending until the picker it opened is closed again.
    const opened = t.state.onAdd();
    await settled();
    expect(t.stack()).toEqual(['ZoomDrawerData', 'ProfilePage', 'MoreLocation', 'SetLocation']);
    // The route builds a wrapper whose child is the page, so the props handed over can be read
    // from the element without rendering the picker.
    const page = t.nav.top!.build() as ReactElement<{ children: ReactElement<SetLocationProps> }>;
    expect(page.props.children.props).toMatchObject({
      screenno: '1',
      addressTypeId: '2',
      addressTypeName: 'Office',
      latitude: 0,
      longitude: 0,
    });
    // Forgets the requests of the first load, so what follows counts only the reload. Emptying the
    // array in place matters, as the fake service keeps pushing to this same one.
    t.asked.length = 0;
    t.nav.pop();
    await opened;
    await settled();
    expect(t.state.chosenDescription).toBe('');
    expect(t.state.chosenType).toBeNull();
    // Sorted because only the fact that both reload matters here, not which goes first.
    expect(t.asked.map((a) => a.op).sort()).toEqual(['list', 'types']);
  });

  it('the add button in Hindi hands over the Hindi type name', async () => {
    const t = await openList({ lang: 'hi_IN' });
    t.state.chooseType(t.state.addressTypes[0]);
    // The picker is never closed in this test, so waiting for this call would hang.
    void t.state.onAdd();
    await settled();
    const page = t.nav.top!.build() as ReactElement<{ children: ReactElement<SetLocationProps> }>;
    expect(page.props.children.props).toMatchObject({ addressTypeId: '1', addressTypeName: 'घर' });
  });

  // Only a success that carries a `Head` shows a message and reloads. `Code` 1 with a null `Head`
  // counts as neither, and a refusal stays silent even though it sends a text.
  it.each([
    {
      name: 'deleted',
      reply: () => jsonReply({ Code: 1, Head: [{ Message: 'Address deleted successfully.' }] }),
      toasts: ['Address deleted successfully.'],
      reloads: true,
    },
    {
      name: 'refused',
      reply: () => jsonReply({ Code: 0, Head: 'No Record Found.' }),
      toasts: [],
      reloads: false,
    },
    { name: 'a null Head', reply: () => jsonReply({ Code: 1, Head: null }), toasts: [], reloads: false },
  ])('delete, $name', async ({ reply, toasts, reloads }) => {
    const t = await openList({ replies: { remove: reply } });
    // Drops the requests of the first load, so index 0 below is the delete and any "list" after it
    // is a reload.
    t.asked.length = 0;
    await t.state.DeleteApi('7002');
    await settled();
    expect(t.asked[0]).toEqual({ op: 'delete', fields: { CitizenAdd_ID: '7002' }, method: 'POST' });
    expect(t.asked.some((a) => a.op === 'list')).toBe(reloads);
    expect(t.toasts()).toEqual(toasts);
    if (toasts.length) expect(t.runtime.toasts.history[0].fontSize).toBe(13);
  });

  it('shows the cards with their type in the page language, the icon by the English name', async () => {
    // The language is given twice: "hi_IN" in the stored values and "hi" for the page.
    const app = await createTestApp({ ...signedIn, lang: 'hi_IN' }, 'hi');
    serve(app);
    await renderPage('MoreLocation', () => <MoreLocation {...emptyDraft()} />, { app });
    await act(() => settled());
    const cards = screen.getAllByRole('listitem');
    // The pattern matches only Hindi names, so a card showing "Home" would make the lookup throw.
    expect(cards.map((c) => within(c).getByText(/घर|कार्यालय/).textContent)).toEqual(['घर', 'कार्यालय']);
    expect(cards[0].querySelector('img')?.getAttribute('src')).toContain('a_home.png');
    expect(screen.getByRole('combobox', { name: 'पते का प्रकार चुनें' })).toBeTruthy();
    // No question before a delete.
    fireEvent.click(within(cards[1]).getByRole('button', { name: /Station Road/ }));
    // One click has to be enough: the delete request and its toast come without a dialog, and the
    // page stays where it is.
    await act(() => settled());
    expect(app.stack()).toEqual(['MoreLocation']);
    expect(app.toasts()).toEqual(['Address deleted successfully.']);
  });
});

/**
 * Renders the chooser over an earlier form, with a draft that already holds a category, a name and
 * an attachment, so the tests can see what survives the choice.
 */
async function openChooser(o: { replies?: Replies } = {}) {
  const app = await createTestApp(signedIn);
  const asked = serve(app, o.replies);
  const nav = app.runtime.navigator;
  void nav.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
  void nav.push(new Route({ name: 'DrainagePage', build: () => null }));
  const attachments: AttachmentRecord[] = [{ Image: 'blob:x', base64: 'AAAA', Name: 'x.png' }];
  const values = {
    ...emptyDraft(),
    groupCategoryId: '06',
    groupCategoryName: 'Drainage',
    citizenName: 'Asha',
    attachments,
  };
  const view = await renderPage('SelectAddress', () => <SelectAddress {...values} />, { app });
  await act(() => settled());
  return { ...app, ...view, asked, nav, attachments };
}

describe('the address chooser', () => {
  it('a saved address opens a new form there, in place of the earlier form and the chooser', async () => {
    const t = await openChooser();
    // The chooser asks for the addresses alone; it has no use for the type list.
    expect(t.asked).toEqual([
      { op: 'list', fields: { MobileNo: '9876543210', MobileSetupID: '101' }, method: 'POST' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Home/ }));
    // The names match the stack before the chooser opened, yet the form on top is a new one; the
    // props checked below come from it.
    expect(t.stack()).toEqual(['ZoomDrawerData', 'DrainagePage']);
    const page = t.nav.top!.build() as ReactElement<{ children: ReactElement<DrainagePageProps> }>;
    const props = page.props.children.props;
    expect(props).toMatchObject({
      groupCategoryId: '06',
      citizenName: 'Asha',
      latitude: 23.03121,
      longitude: 72.51688,
    });
    // `toBe` compares identity: the new form receives the very same attachment array, not a copy.
    expect(props.attachments).toBe(t.attachments);
  });

  it('an address whose point is not a number is shown, says why, and picks nothing', async () => {
    // The latitude is the word "null", as text, which no number parse accepts.
    const broken = {
      ...home,
      CitizenAdd_ID: 7009,
      CitizenAdd_Latitude: 'null',
      CitizenAdd_Address: 'Old house',
    };
    const t = await openChooser({ replies: { list: () => jsonReply({ Code: 1, Head: [broken, office] }) } });
    const card = screen.getByRole('button', { name: /Old house/ });
    expect(card.getAttribute('aria-disabled')).toBe('true');
    expect(card.textContent).toContain('Not Available');
    // The card is marked by `aria-disabled` only, so the click still reaches it and the handler
    // itself has to ignore it; the unchanged stack proves that.
    fireEvent.click(card);
    await act(() => settled());
    expect(t.stack()).toEqual(['ZoomDrawerData', 'DrainagePage', 'SelectAddress']);
    // One unusable address does not disable its neighbour: here the attribute is absent, not
    // "false".
    expect(screen.getByRole('button', { name: /Station Road/ }).getAttribute('aria-disabled')).toBeNull();
  });

  // Three replies that all leave nothing to pick, each reaching the same button.
  it.each([
    ['no records', () => jsonReply({ Code: 0, Head: '-1' })],
    ['an empty list', () => jsonReply({ Code: 1, Head: [] })],
    ['a null Head', () => jsonReply({ Code: 1, Head: null })],
  ])('%s: "Add New Address" puts the saved-address list in its place', async (_name, list) => {
    const t = await openChooser({ replies: { list } });
    fireEvent.click(screen.getByRole('button', { name: 'Add New Address' }));
    // The chooser is replaced, so going back from the list leads to the form and not to an empty
    // chooser.
    expect(t.stack()).toEqual(['ZoomDrawerData', 'DrainagePage', 'MoreLocation']);
  });

  it('the close icon goes back to the form', async () => {
    const t = await openChooser();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(t.stack()).toEqual(['ZoomDrawerData', 'DrainagePage']);
  });

  it('the chooser state loads once', async () => {
    const app = await createTestApp(signedIn);
    const asked = serve(app);
    const route = new Route({ name: 'SelectAddress', build: () => null });
    void app.runtime.navigator.push(route);
    // Mounted without rendering, so a second request could come only from the state itself.
    const state = mountState(new _SelectAddressState(), app.runtime.contextFor(route), emptyDraft());
    await settled();
    expect(state.records).toEqual([home, office]);
    expect(state.loading).toBe(false);
    expect(asked).toHaveLength(1);
  });
});
