/*
 * Renders the ward map over fake services and checks its readout, marker, camera and navigation. A
 * separate ward index, loaded from the same boundary file, supplies the expected ward names, so it
 * must be filled before the tests run. Most tests open the page, drag the fake map, which stands
 * for a camera move and its stop, then settle and read the two readout lines. Others hold back
 * geocoder answers or fake the clock to fix the order in which things arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { placemark } from '../platform/fakes/mapFakes';
import type { PermissionStatus } from '../platform/AppServices';
import { MapsServiceError } from '../platform/geocoder';
import { createTestApp, renderPage, type TestApp } from '../test/renderPage';
import KnowYourWard, { CAMERA_DELAY_MS } from './KnowYourWard';
import { WardBoundaryIndex } from './WardBoundaryIndex';
import { settled } from '../test/wait';

/**
 * The boundary file the app itself serves, so the polygons and names expected here change along
 * with it.
 */
const wardFile = readFileSync(join(import.meta.dirname, '../../public/file/VMC.geojson'), 'utf8');
/**
 * Has to equal the map centre in the settings, because the start camera is compared with it below.
 */
const CENTRE = { lat: 23.030357, lng: 72.517845 };
const OUTSIDE = { lat: 23.2, lng: 72.7 };

/**
 * Kept apart from the index the page creates for itself, so a lookup here cannot alter what the
 * page shows.
 */
const reference = new WardBoundaryIndex({ log: () => {} });
let centreWard = '';
let otherPoint = { lat: 0, lng: 0 };
let otherWard = '';

beforeAll(async () => {
  await reference._loadGeoJson(wardFile);
  // The index keeps just the latest result in wardName, so each check is awaited and its name
  // copied before the next one starts.
  await reference.checkLocation(CENTRE.lat, CENTRE.lng);
  centreWard = reference.wardName;
  // The middle of the last ward in the file: a second point in another ward.
  const ring = reference.testRings[reference.testRings.length - 1];
  // The mean of the corners: latitudes 1, 1, 3 and 3 give 8 / 4 = 2. The mean of a strongly
  // concave ring can fall outside it, so the ward name is looked up from the point and not
  // assumed.
  otherPoint = {
    lat: ring.reduce((s, p) => s + p.lat, 0) / ring.length,
    lng: ring.reduce((s, p) => s + p.lng, 0) / ring.length,
  };
  await reference.checkLocation(otherPoint.lat, otherPoint.lng);
  otherWard = reference.wardName;
});

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Waiting inside act lets React apply the state changes that the settled work causes.
 */
const settle = () => act(() => settled());

/** The ward map over fake services; the ward file is served, the phone stands at the centre. */
async function open(
  options: { isFromMenu?: boolean; setup?: (app: TestApp) => void; language?: 'en' | 'hi' } = {},
) {
  const app = await createTestApp({ lang: 'en_US' }, options.language ?? 'en');
  app.services.setHttp((url) =>
    url.endsWith('file/VMC.geojson') ? new Response(wardFile) : new Response('not here', { status: 404 }),
  );
  // Runs after the default HTTP answer is set and before the page is rendered, so a test can
  // override that answer and the page's first requests already see the change.
  options.setup?.(app);
  const r = await renderPage('KnowYourWard', () => <KnowYourWard isFromMenu={options.isFromMenu ?? true} />, {
    app,
  });
  await settle();
  // Looked up on each call, so it gives the latest map and not one captured before the page had
  // made it.
  const map = () => app.services.map.last()!;
  // The readout's two lines, by their labels.
  const area = () => screen.getByText(/^Area:/).textContent;
  const ward = () => screen.getByText(/^(Ward|वार्ड):/).textContent;
  const drag = async (p: { lat: number; lng: number }) => {
    // One drag leads to both a move and a stop; the settling after it waits for the address and
    // ward of that stop.
    act(() => map().dragTo(p));
    await settle();
  };
  return { ...r, map, area, ward, drag };
}

describe('location check at start', () => {
  it.each<{
    name: string;
    services?: boolean;
    now: PermissionStatus;
    /**
     * The status after the page has asked; when left out, it stays the same as before asking.
     */
    after?: PermissionStatus;
    snack: string | null;
    settingsOpened: boolean;
  }>([
    {
      name: 'location services off',
      services: false,
      now: 'granted',
      snack: 'Location services are disabled. Please enable the services',
      settingsOpened: false,
    },
    {
      name: 'refused after asking',
      now: 'denied',
      after: 'denied',
      snack: 'Location permissions are denied',
      settingsOpened: false,
    },
    { name: 'refused for good', now: 'permanentlyDenied', snack: null, settingsOpened: true },
    {
      name: 'refused for good when asked',
      now: 'denied',
      after: 'permanentlyDenied',
      snack: null,
      settingsOpened: true,
    },
  ])(
    '$name: no wards, no marker, the map stays at the start camera',
    async ({ services, now, after, snack, settingsOpened }) => {
      const t = await open({
        setup: (app) => {
          app.services.position.serviceEnabled = services ?? true;
          app.services.setPermission('location', now, after ?? now);
        },
      });
      expect(t.toasts()).toEqual(snack ? [snack] : []);
      if (snack) expect(t.runtime.toasts.history[0].durationMs).toBe(4000);
      expect(t.services.launched.includes('app-settings:')).toBe(settingsOpened);
      // The ward file is fetched after the location check has passed, so a refusal must leave no
      // request for it.
      expect(t.services.requests.some((r) => r.url.endsWith('VMC.geojson'))).toBe(false);
      expect(t.map().props.polygons).toEqual([]);
      expect(t.map().props.markers).toEqual([]);
      // Creating the map waits for the outcome of the check and ends there on a refusal, before
      // any position request.
      expect(t.services.position.requests).toEqual([]);
      expect(t.map().camera).toMatchObject({ target: CENTRE, zoom: 5 });

      // Camera stops still show the address; the ward stays empty without boundaries.
      await t.drag(CENTRE);
      expect(t.area()).toBe('Area: Station Road, Ward Office Area, Velmora, Velmora State, 390001, India');
      expect(t.ward()).toBe('Ward: ');
    },
  );

  it('asks once when the permission is not yet held, and goes on when it is given', async () => {
    // The first status is the one held, the second the answer to the prompt.
    const t = await open({ setup: (app) => app.services.setPermission('location', 'denied', 'granted') });
    expect(t.services.position.permissionRequests).toBe(1);
    expect(t.toasts()).toEqual([]);
    expect(t.map().props.polygons).toHaveLength(reference.wardNames.length);
  });
});

describe('with the position granted', () => {
  it('draws the coloured wards, marks the position, and moves there one second later', async () => {
    // Just these two timers are faked, so the rest of the asynchronous work still runs by itself
    // and the test controls the camera delay alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await createTestApp({ lang: 'en_US' });
    app.services.setHttp(() => new Response(wardFile));
    // Set to a point other than the map centre, so that the marker and the camera move cannot be
    // mistaken for the start camera.
    app.services.position.setPosition(otherPoint.lat, otherPoint.lng);
    await renderPage('KnowYourWard', () => <KnowYourWard isFromMenu />, { app });
    const flushAll = () => act(() => settled());
    await flushAll();
    const map = app.services.map.last()!;

    expect(map.style).toHaveLength(18);
    const polygons = map.props.polygons!;
    expect(polygons).toHaveLength(reference.wardNames.length);
    // Fill and stroke share the lower 24 bits, 27fc5c, and differ in the top byte: 8c for the
    // fill, ff for the stroke.
    expect(polygons[0]).toMatchObject({ polygonId: '0', fillColor: 0x8c27fc5c, strokeColor: 0xff27fc5c });
    expect(app.services.position.requests).toEqual([{ highAccuracy: true }]);
    expect(map.props.markers).toEqual([
      expect.objectContaining({
        markerId: 'marker_id_0',
        position: otherPoint,
        hue: 220,
        anchor: { x: 0.5, y: 1 },
      }),
    ]);
    // The marker is already at the fix while the camera has not moved: the delay holds back the
    // camera alone.
    expect(map.animations).toEqual([]);

    // Stops at 999 ms, and the next step adds the last one, so the pair pins the delay to exactly
    // 1000 ms.
    await act(async () => void (await vi.advanceTimersByTimeAsync(CAMERA_DELAY_MS - 1)));
    expect(map.animations).toEqual([]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    // The timer starts the animation through the map-ready promise, and its stop then looks up a
    // ward; both need another round of settling.
    await flushAll();
    expect(map.animations).toEqual([{ target: otherPoint, zoom: 10.5, bearing: 0, tilt: 0 }]);
    // The animation's stop names the ward of the position.
    expect(screen.getByText(/^Ward:/).textContent).toBe(`Ward: ${otherWard}`);
  });

  it('follows the camera with the one marker and names the ward of each stop', async () => {
    const t = await open();
    await t.drag(CENTRE);
    expect(t.ward()).toBe(`Ward: ${centreWard}`);
    await t.drag(otherPoint);
    expect(t.ward()).toBe(`Ward: ${otherWard}`);
    // The marker is stored under one fixed id, so a move replaces it and the list stays at one.
    expect(t.map().props.markers).toEqual([
      expect.objectContaining({ markerId: 'marker_id_0', position: otherPoint }),
    ]);
    // One reverse lookup per stop, in order. The page's own move to the fix comes a second later
    // and is not among them.
    expect(t.services.geocoder.calls.filter((c) => c.startsWith('reverse'))).toEqual([
      `reverse ${CENTRE.lat},${CENTRE.lng}`,
      `reverse ${otherPoint.lat},${otherPoint.lng}`,
    ]);
  });

  it('a point outside every ward shows no ward and no message', async () => {
    const t = await open();
    await t.drag(CENTRE);
    await t.drag(OUTSIDE);
    expect(t.ward()).toBe('Ward: ');
    expect(t.toasts()).toEqual([]);
  });

  it('shows the address with ", , " tidied, and puts it in the search field', async () => {
    const t = await open({
      setup: (app) =>
        app.services.geocoder.script({
          // Two places are given and the first is used; "x" must appear nowhere.
          reverse: () => [
            placemark({ street: 'Gate 2', locality: 'Velmora', country: 'India' }),
            placemark({ street: 'x' }),
          ],
        }),
    });
    await t.drag(CENTRE);
    // Tidying is a single pass that turns ", , " into ", ". In "Gate 2, , , Velmora" it matches
    // the first two commas and leaves the third, which gives "Gate 2, , Velmora". The search field
    // below keeps the untidied text.
    expect(t.area()).toBe('Area: Gate 2, , Velmora, , India');
    expect(screen.getByRole('combobox', { name: 'Search place' })).toHaveProperty(
      'value',
      'Gate 2, , , Velmora, , , India',
    );
  });

  // The address of a stop without an answer stays; the ward is always that of the point shown.
  it.each([
    { name: 'the geocoder fails', answer: () => new MapsServiceError('down', 500) },
    { name: 'the geocoder knows no address', answer: () => [] },
  ])('$name: the address stays, the ward follows the new point', async ({ answer }) => {
    const t = await open();
    await t.drag(CENTRE);
    const before = t.area();
    // Changed after the first stop, so there is an address on the page to keep.
    t.services.geocoder.script({ reverse: answer });
    await t.drag(otherPoint);
    expect(t.area()).toBe(before);
    expect(t.ward()).toBe(`Ward: ${otherWard}`);
    // Even without an address the ward is replaced, here by an empty one, since the old name would
    // belong to a point no longer under the marker.
    await t.drag(OUTSIDE);
    expect(t.ward()).toBe('Ward: ');
  });

  it('an older stop answered late does not overwrite a newer one', async () => {
    const t = await open();
    // A placeholder until the reverse call for CENTRE stores the real resolver; calling it earlier
    // would do nothing.
    let release: (v: ReturnType<typeof placemark>[]) => void = () => {};
    t.services.geocoder.script({
      reverse: (lat) =>
        lat === CENTRE.lat ? new Promise((r) => (release = r)) : [placemark({ street: 'Newer Street' })],
    });
    act(() => t.map().dragTo(CENTRE));
    // Dragged again without settling, so the first stop is still waiting when the second begins.
    act(() => t.map().dragTo(otherPoint));
    await waitFor(() => expect(t.area()).toContain('Newer Street'));
    // The page numbers its stops. This answer belongs to stop 1 while the count stands at 2, so it
    // is dropped.
    release([placemark({ street: 'Older Street' })]);
    await settle();
    expect(t.area()).toContain('Newer Street');
    expect(t.ward()).toBe(`Ward: ${otherWard}`);
  });

  it('two stops answered in the same turn: the newer keeps its own ward', async () => {
    const t = await open();
    // Resolvers are kept by latitude, which differs between the two points, so the answers can be
    // released in a chosen order.
    const pending = new Map<number, (v: ReturnType<typeof placemark>[]) => void>();
    t.services.geocoder.script({ reverse: (lat) => new Promise((r) => pending.set(lat, r)) });
    act(() => t.map().dragTo(CENTRE));
    act(() => t.map().dragTo(otherPoint));
    // Both lookups must have reached the geocoder by now, or the resolvers fetched below would be
    // undefined.
    await act(() => settled(null, 2));
    pending.get(otherPoint.lat)!([placemark({ street: 'Newer Street' })]);
    // Released with no turn in between, so both stops continue together over the page's one ward
    // index. The name shown must come from the newer stop's own lookup.
    pending.get(CENTRE.lat)!([placemark({ street: 'Older Street' })]);
    await settle();
    expect(t.area()).toContain('Newer Street');
    expect(t.ward()).toBe(`Ward: ${otherWard}`);
  });

  it('the close icon empties the search, the area and the ward until the next stop', async () => {
    const t = await open();
    await t.drag(CENTRE);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await settle();
    expect(t.area()).toBe('Area: ');
    expect(t.ward()).toBe('Ward: ');
    // An empty search field is refilled from the current address on a redraw, so it stays empty
    // here because the address was cleared with it.
    expect(screen.getByRole('combobox', { name: 'Search place' })).toHaveProperty('value', '');
    await t.drag(CENTRE);
    expect(t.ward()).toBe(`Ward: ${centreWard}`);
  });

  it('a picked suggestion moves the camera to the last point the geocoder gives, at zoom 12', async () => {
    const t = await open({
      setup: (app) =>
        app.services.geocoder.script({
          // Answers the exact text "town" alone, so the option appears only if the typed text
          // reaches the geocoder unchanged.
          autocomplete: (input) =>
            input === 'town' ? [{ description: 'Town Hall, Velmora, India', placeId: 'p1' }] : [],
          // Two points, with the wanted one last: taking the first would leave the camera at
          // CENTRE and fail the check on the animation.
          forward: () => [CENTRE, otherPoint],
        }),
    });
    const field = screen.getByRole('combobox', { name: 'Search place' });
    fireEvent.change(field, { target: { value: 'town' } });
    await screen.findByRole('option', { name: 'Town Hall, Velmora, India' });
    await settle();
    expect(t.services.geocoder.calls).toContain('autocomplete town IN');
    fireEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'Town Hall, Velmora, India' }),
    );
    await settle();
    expect(t.services.geocoder.calls).toContain('forward Town Hall, Velmora, India');
    expect(t.map().animations.at(-1)).toEqual({ target: otherPoint, zoom: 12, bearing: 0, tilt: 0 });
    // The stop that follows shows that place's address and ward.
    expect(t.ward()).toBe(`Ward: ${otherWard}`);
    // Picking first put the description in the field; the address found at the camera's stop has
    // since replaced it.
    expect(field).toHaveProperty(
      'value',
      'Station Road, , Ward Office Area, Velmora, Velmora State, 390001, India',
    );
  });

  it('a suggestion the geocoder cannot place leaves the camera where it is', async () => {
    const t = await open({
      setup: (app) =>
        app.services.geocoder.script({
          autocomplete: () => [{ description: 'Nowhere', placeId: 'n' }],
          forward: () => new MapsServiceError('down', 503),
        }),
    });
    const before = t.map().animations.length;
    const field = screen.getByRole('combobox', { name: 'Search place' });
    fireEvent.change(field, { target: { value: 'nowhere' } });
    await screen.findByRole('option', { name: 'Nowhere' });
    fireEvent.click(screen.getByRole('option', { name: 'Nowhere' }));
    await settle();
    expect(t.map().animations.length).toBe(before);
    // The redraw after the failed lookup fills just an empty field, so the picked description
    // stays.
    expect(field).toHaveProperty('value', 'Nowhere');
  });
});

describe('leaving the page', () => {
  it.each([
    { way: 'side menu', isFromMenu: true, button: 'Menu' },
    { way: 'dashboard tile', isFromMenu: false, button: 'Back' },
  ])('opened from the $way: the system back shows a new home shell alone', async ({ isFromMenu, button }) => {
    const t = await open({ isFromMenu });
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    await act(async () => t.runtime.navigator.handleBack());
    // A stack of one entry shows that the page was replaced, whichever way it was opened.
    expect(t.stack()).toEqual(['ZoomDrawerData']);
  });

  it('opened from the dashboard tile: the back arrow closes the page only', async () => {
    const app = await createTestApp({ lang: 'en_US' });
    app.services.setHttp(() => new Response(wardFile));
    // A shell is put beneath the page first, so that closing the page leaves something to find.
    // Unlike the system back, the arrow pops one route and builds no new shell.
    void app.runtime.navigator.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
    await renderPage('KnowYourWard', () => <KnowYourWard isFromMenu={false} />, { app });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.stack()).toEqual(['ZoomDrawerData']);
  });
});

it('shows its texts in Hindi', async () => {
  const t = await open({ language: 'hi' });
  await t.drag(CENTRE);
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('अपने वार्ड को जानें');
  expect(screen.getByText('आपके खोजे गए क्षेत्र का विवरण')).toBeTruthy();
  // The label is translated, but the ward's name comes from the boundary file and stays as it is
  // there.
  expect(t.ward()).toBe(`वार्ड: ${centreWard}`);
});
