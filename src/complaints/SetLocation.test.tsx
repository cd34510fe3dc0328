/*
 * Drives the map picker's state class through its methods, mostly without rendering the page. The
 * harness opens a picker over fake services and records animations, toasts, saves and the route
 * stack; the tests then drag the camera, type a search, tap "Set Location" and finish the dialog.
 * They follow that same order: placement at the start, camera stops, the checks before the dialog,
 * and what "Done" does for each opener. Several tests hold back a fake answer to fix the order in
 * which overlapping work ends.
 */
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import type { PermissionStatus } from '../platform/AppServices';
import { jsonReply } from '../platform/fakes/fakeServices';
import { placemark } from '../platform/fakes/mapFakes';
import { MapsServiceError, type Placemark } from '../platform/geocoder';
import type { LatLng } from '../platform/map/types';
import { createTestApp } from '../test/renderPage';
import { signedIn } from '../test/signedIn';
import { settled, waitUntil } from '../test/wait';
import { settings } from '../utiles/settings';
import { newComplaintDraft } from './ComplaintDraft';
import type { DrainagePageProps } from './DrainagePage';
import { _SetLocationState } from './SetLocation';
import {
  CENTRE,
  CENTRE_WARD,
  findWards,
  OTHER,
  OTHER_WARD,
  OUTSIDE,
  WARD_FILE,
} from '../test/complaintFormHarness';
import { openPicker } from '../test/setLocationHarness';

/**
 * Spelled out here rather than imported from complaintSubmission, so a change to the wording there
 * makes these tests fail.
 */
const NOT_IN_AREA = 'This Area is not part of Velmora Municipal Corporation.';

// Vitest builds the it.each tables while collecting tests, before this hook runs. That is why the
// tables wrap points and wards in functions: they are read when a test runs.
beforeAll(findWards);

describe('start', () => {
  it.each<{ name: string; carried?: () => LatLng; expected: () => LatLng; ward: () => string }>([
    { name: 'from the address list (0, 0): the position', expected: () => CENTRE, ward: () => CENTRE_WARD },
    { name: 'a carried point', carried: () => OTHER, expected: () => OTHER, ward: () => OTHER_WARD },
    {
      name: 'a carried point with one zero: the position',
      // The picker takes a carried point only when both coordinates differ from zero, so latitude
      // 0 with longitude 72.6 counts as no point at all.
      carried: () => ({ lat: 0, lng: 72.6 }),
      expected: () => CENTRE,
      ward: () => CENTRE_WARD,
    },
  ])('$name', async ({ carried, expected, ward }) => {
    const t = await openPicker({ carried: carried?.() });
    // The position is requested even when a point was carried, because the picker awaits the fix
    // before it chooses its target.
    expect(t.services.position.requests).toEqual([{ highAccuracy: true }]);
    // Exactly one animation: the picker places the camera once and does not go to the position
    // first.
    expect(t.animations).toEqual([{ target: expected(), zoom: 10.5, bearing: 0, tilt: 0 }]);
    expect({ lat: t.state.latitude, lng: t.state.longitude }).toEqual(expected());
    expect(t.state.wardName).toBe(ward());
    expect(t.state.searchText).toBe(
      'Station Road, , Ward Office Area, Velmora, Velmora State, 390001, India',
    );
    expect(t.state.markers.get('marker_id_0')?.position).toEqual(expected());
    expect(t.toasts()).toEqual([]);
  });

  it('without a position the camera goes to the city, where the citizen picks by hand', async () => {
    // Permission is granted here but no fix comes, so the target falls through to the city centre
    // from the settings.
    const t = await openPicker({ fix: null });
    expect(t.animations[0].target).toEqual({ lat: settings.mapCentreLat, lng: settings.mapCentreLng });
  });

  it.each<{ permission: PermissionStatus; snack: string | null }>([
    { permission: 'denied', snack: 'Location permissions are denied' },
    {
      permission: 'permanentlyDenied',
      snack: 'Location permissions are permanently denied, we cannot request permissions.',
    },
  ])('refused ($permission): no position, no wards; every stop is outside', async ({ permission, snack }) => {
    // A refusal starts neither the position lookup nor the ward load. It does end the placing
    // phase, otherwise the drag below would be ignored as a stop made before the first placement.
    const t = await openPicker({ permission });
    expect(t.toasts()).toEqual([snack]);
    expect(t.services.position.requests).toEqual([]);
    expect(t.animations).toEqual([]);
    expect(t.state.index.polygons).toEqual([]);
    // With no polygons loaded, even the point that normally has a ward finds none, so the toast
    // for a point outside appears.
    await t.drag(CENTRE);
    expect(t.state.wardName).toBe('');
    expect(t.toasts().at(-1)).toBe(NOT_IN_AREA);
  });
});

describe('camera stops', () => {
  // Fields left out of the placemark still take their place between commas, which gives the empty
  // parts in the expected address texts.
  const street = [
    placemark({ street: 'Gate 2', thoroughfare: 'Mill Road', locality: 'Velmora', country: 'India' }),
  ];
  // An address of null means the geocoder gave nothing usable, so the text from before the stop
  // must remain. The ward is expected on its own, as it does not depend on the geocoder.
  it.each<{
    name: string;
    to: () => LatLng;
    reverse: () => Placemark[] | Error;
    address: string | null;
    ward: () => string;
    toast: boolean;
  }>([
    {
      name: 'inside, with an address',
      to: () => OTHER,
      reverse: () => street,
      address: 'Gate 2, Mill Road, , Velmora, , , India',
      ward: () => OTHER_WARD,
      toast: false,
    },
    {
      name: 'inside, the geocoder fails',
      to: () => OTHER,
      reverse: () => new MapsServiceError('down', 500),
      address: null,
      ward: () => OTHER_WARD,
      toast: false,
    },
    {
      name: 'inside, no address known',
      to: () => OTHER,
      reverse: () => [],
      address: null,
      ward: () => OTHER_WARD,
      toast: false,
    },
    {
      name: 'outside, with an address',
      to: () => OUTSIDE,
      reverse: () => street,
      address: 'Gate 2, Mill Road, , Velmora, , , India',
      ward: () => '',
      toast: true,
    },
    {
      name: 'outside, the geocoder fails',
      to: () => OUTSIDE,
      reverse: () => new MapsServiceError('down', 500),
      address: null,
      ward: () => '',
      toast: true,
    },
  ])('$name: the ward is tested at every stop', async ({ to, reverse, address, ward, toast }) => {
    const t = await openPicker();
    // Taken before the drag, as the text to compare with when the new stop brings no address.
    const before = t.state.searchText;
    t.services.geocoder.script({ reverse });
    await t.drag(to());
    expect(t.state.wardName).toBe(ward());
    expect(t.state.searchText).toBe(address ?? before);
    expect(t.state.address).toBe(address ?? before);
    expect(t.toasts()).toEqual(toast ? [NOT_IN_AREA] : []);
    expect(t.state.markers.get('marker_id_0')?.position).toEqual(to());
  });

  it('a stop answered after a newer one is dropped, its toast included', async () => {
    // Stops are numbered, and an answer counts only if its number is still the latest. Here the
    // stop outside gets number n and waits, the one at OTHER gets n + 1 and is answered, and then
    // the answer for n arrives and must change nothing.
    const t = await openPicker();
    let release: (v: Placemark[]) => void = () => {};
    t.services.geocoder.script({
      // Only the lookup for the outside point hangs until release is called; other points are
      // answered at once.
      reverse: (lat) =>
        lat === OUTSIDE.lat ? new Promise((r) => (release = r)) : [placemark({ street: 'Newer Street' })],
    });
    t.state.onCameraMove({ target: OUTSIDE, zoom: 10.5 });
    // Not awaited: this promise cannot settle before release is called further down.
    void t.state.onCameraIdle();
    await t.drag(OTHER, 1);
    release([placemark({ street: 'Older Street' })]);
    await settled();
    expect(t.state.searchText).toMatch(/^Newer Street/);
    expect(t.state.wardName).toBe(OTHER_WARD);
    expect(t.toasts()).toEqual([]);
  });

  it('a stop during the ward load is tested against the whole index', async () => {
    // Built by hand instead of with openPicker, so that the ward file's response can be held back
    // until serve is called.
    const app = await createTestApp(signedIn);
    let serve: () => void = () => {};
    app.services.setHttp((url) =>
      url.endsWith('/file/VMC.geojson')
        ? new Promise<Response>((r) => (serve = () => r(new Response(WARD_FILE))))
        : new Response('', { status: 404 }),
    );
    // The route builds nothing, since only the state class is exercised.
    const route = new Route({ name: 'SetLocation', build: () => null });
    void app.runtime.navigator.push(route);
    const state = new _SetLocationState();
    mountState(state, app.runtime.contextFor(route), {
      ...newComplaintDraft({ groupCategoryId: '', groupCategoryName: '', isLight: false }),
      screenno: '1',
      addressTypeId: '1',
      addressTypeName: 'Home',
    });
    // This controller reports a move and a stop within the animation, as a map would, so the
    // picker sees that the stop was counted and does not ask for the address a second time.
    state.onMapCreated({
      animateCamera: async (c) => {
        state.onCameraMove(c);
        void state.onCameraIdle();
      },
      moveCamera: () => {},
      setMapStyle: () => {},
      getCamera: () => ({ target: CENTRE, zoom: 10.5 }),
    });
    // At rest but for the ward file, which is held back.
    await settled(null, 1);
    // The ward is still undecided, not judged outside: the toast check at the end proves that no
    // wrong verdict was announced meanwhile.
    expect(state.wardName).toBe('');
    serve();
    await settled();
    expect(state.wardName).toBe(CENTRE_WARD);
    expect(app.toasts()).toEqual([]);
  });
});

describe('"Set Location"', () => {
  // The empty search is tested before the ward, so each refusal has its own message; only text
  // together with a ward opens the dialog.
  it.each([
    { name: 'an empty search field', search: '', ward: true, result: 'Select Address' },
    { name: 'a point outside', search: 'Sonpur Village', ward: false, result: NOT_IN_AREA },
    { name: 'an address and a ward', search: 'Gate 2, Mill Road', ward: true, result: 'dialog' },
  ])('$name', async ({ search, ward, result }) => {
    const t = await openPicker();
    // The drag has to come before the typing, because an answered stop overwrites the search text.
    if (!ward) await t.drag(OUTSIDE);
    t.state.onSearchChanged(search);
    const toastsBefore = t.toasts().length;
    await t.state.onSetLocation();
    if (result === 'dialog') {
      expect(t.dialog()).not.toBeNull();
      expect(t.toasts().length).toBe(toastsBefore);
    } else {
      expect(t.dialog()).toBeNull();
      expect(t.toasts().at(-1)).toBe(result);
    }
  });

  // Tidying does not repeat itself on its own result: "Gate 2, , , Velmora" loses one empty part
  // and keeps the other.
  it.each([
    ['a single empty part is removed', 'Gate 2, , Velmora', 'Gate 2, Velmora'],
    ['two empty parts in a row keep one', 'Gate 2, , , Velmora', 'Gate 2, , Velmora'],
    ['text typed without a suggestion is taken as it stands', 'Near the water tank', 'Near the water tank'],
  ])('the address text: %s', async (_name, search, address) => {
    const t = await openPicker();
    t.state.onSearchChanged(search);
    await t.state.onSetLocation();
    expect(t.state.address).toBe(address);
    // The ward stays that of the last stop.
    expect(t.state.wardName).toBe(CENTRE_WARD);
  });

  it('the close icon empties the search and the address, not the ward', async () => {
    const t = await openPicker();
    t.state.onSearchCleared();
    expect([t.state.searchText, t.state.address, t.state.wardName]).toEqual(['', '', CENTRE_WARD]);
    // The ward is still set at this point, so the refusal comes from the empty search text alone.
    await t.state.onSetLocation();
    expect(t.toasts()).toEqual(['Select Address']);
  });

  it('waits for a stop still being answered, so the ward belongs to the point', async () => {
    const t = await openPicker();
    let release: (v: Placemark[]) => void = () => {};
    t.services.geocoder.script({ reverse: () => new Promise((r) => (release = r)) });
    t.state.onCameraMove({ target: OUTSIDE, zoom: 10.5 });
    // The stop must reach the geocoder before this call returns. Until then release is an empty
    // function, and calling it below would leave the tap waiting for ever.
    void t.state.onCameraIdle();
    // Not awaited yet, since the tap waits for the stop, which waits for release.
    const tap = t.state.onSetLocation();
    release([placemark({ street: 'Far Road' })]);
    await tap;
    expect(t.dialog()).toBeNull();
    // One toast comes from the stop itself, the other from the tap that then finds no ward.
    expect(t.toasts()).toEqual([NOT_IN_AREA, NOT_IN_AREA]);
  });
});

describe('"Done"', () => {
  // The text is trimmed before the test, so blanks count as empty, and the word "null" is refused
  // too.
  it.each(['', '   ', 'null'])('an address of %j is refused and the dialog stays', async (text) => {
    const t = await openPicker();
    await t.state.onSetLocation();
    // Set directly, as typing in the dialog's field would do through its onChange.
    t.state.address = text;
    await t.state.onDone(t.dialog()!);
    expect(t.toasts()).toEqual(['Select Address']);
    expect(t.dialog()).not.toBeNull();
    expect(t.saves).toEqual([]);
  });

  // Opened from the complaint form, the picker saves nothing: it pushes a new form and leaves the
  // picker and its dialog beneath.
  it('from the complaint form: a new form above the dialog at the picked point, with the same pictures', async () => {
    const t = await openPicker();
    await t.drag(OTHER);
    await t.state.onSetLocation();
    await t.state.onDone(t.dialog()!);
    expect(t.stack()).toEqual([
      'ZoomDrawerData',
      'DrainagePage',
      'SetLocation',
      'SetLocationDialog',
      'DrainagePage',
    ]);
    // The route builds a wrapper around the lazy page, so the form's props are those of the
    // wrapper's child.
    const page = t.nav.top!.build() as ReactElement<{ children: ReactElement<DrainagePageProps> }>;
    const props = page.props.children.props;
    expect(props).toMatchObject({
      groupCategoryId: '06',
      citizenName: 'Asha at home',
      remarks: 'Overflowing since Monday',
      latitude: OTHER.lat,
      longitude: OTHER.lng,
    });
    // Identity, not equality: both forms must share one list, so a copy would fail here.
    expect(props.attachments).toBe(t.attachments);
    expect(t.saves).toEqual([]);
  });

  it('from the address list: the point, its address and its ward are saved', async () => {
    const t = await openPicker({ screenno: '1' });
    await t.drag(OTHER);
    await t.state.onSetLocation();
    // The text edited in the dialog is what gets saved, not the one the geocoder gave for the
    // point.
    t.state.address = 'Flat 4, Gate 2, Mill Road';
    await t.state.onDone(t.dialog()!);
    expect(t.saves).toEqual([
      {
        CitizenAdd_ID: '-1',
        AddressType: '2',
        AddressID: '2',
        MobileSetupID: '101',
        AddressName: 'Office',
        Address: 'Flat 4, Gate 2, Mill Road',
        WardName: OTHER_WARD,
        Latitude: String(OTHER.lat),
        Longitude: String(OTHER.lng),
        TenementNo: '',
      },
    ]);
    // The dialog and the picker are closed: back on the address list.
    expect(t.stack()).toEqual(['ZoomDrawerData', 'MoreLocation']);
  });

  // Code 1 alone is not enough: without a list in Head the save does not count, and nothing
  // closes.
  it.each([
    ['a refusal', () => jsonReply({ Code: 0, Head: 'Please select address type.' })],
    ['Code 1 with a null Head', () => jsonReply({ Code: 1, Head: null })],
    ['an empty object', () => jsonReply({})],
    ['a server error', () => jsonReply({ response: false, message: 'Server busy' }, 500)],
  ])('%s: the dialog and the picker stay, ready for another try', async (_name, saveReply) => {
    const t = await openPicker({ screenno: '1', saveReply });
    await t.state.onSetLocation();
    await t.state.onDone(t.dialog()!);
    expect(t.saves).toHaveLength(1);
    expect(t.stack()).toEqual(['ZoomDrawerData', 'MoreLocation', 'SetLocation', 'SetLocationDialog']);
    // The flag is cleared on failure as well; left set, it would block every later "Done".
    expect(t.state.saving).toBe(false);
  });

  it('a second "Done" while the save is under way sends nothing more', async () => {
    let answer: (r: Response) => void = () => {};
    const t = await openPicker({
      screenno: '1',
      // The cast gets a pending promise past the option's declared type, so the save stays open
      // until answer is called.
      saveReply: () => new Promise<Response>((r) => (answer = r)) as never,
    });
    await t.state.onSetLocation();
    const dialog = t.dialog()!;
    const first = t.state.onDone(dialog);
    // Once the request is out, the saving flag is set, so the second "Done" returns at once
    // instead of starting a save of its own.
    await waitUntil(() => t.saves.length === 1, 'the save request');
    await t.state.onDone(dialog);
    answer(jsonReply({ Code: 1, Head: [{ Message: 'Address saved successfully.' }] }));
    await first;
    expect(t.saves).toHaveLength(1);
  });
});

// A whole number keeps one decimal in the request: 23 becomes "23.0", where String would give
// "23". 72.5 stays "72.5".
it('the decimal texts of the saved point', async () => {
  const t = await openPicker({ screenno: '1', carried: { lat: 23, lng: 72.5 } });
  // The carried point stands exactly, not as the map rounds it.
  expect(t.state.addressFields()).toMatchObject({ Latitude: '23.0', Longitude: '72.5' });
});
