/*
 * Drives the route page with a scripted geocoder and a fake map, and checks the marker, the camera
 * moves and the directions link. The helper open renders the page and lets its first work settle,
 * and pick types into a field and takes a suggestion as a person would. The directions button
 * serves as the sign that both places are known. One table feeds suggestions and lookups alike, so
 * an entry added there can be both offered and placed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapsServiceError } from '../platform/geocoder';
import { createTestApp, renderPage, type TestApp } from '../test/renderPage';
import { settled } from '../test/wait';
import { settings } from '../utiles/settings';
import TrafficDetails, { CAMERA_DELAY_MS } from './TrafficDetails';

/**
 * The position the page is expected to get for the device; no test sets it, and the first one
 * finds the marker here.
 */
const FIX = { lat: 23.030357, lng: 72.517845 };
const TOWN_HALL = { lat: 23.0358, lng: 72.5139 };
const STATION = { lat: 23.0132, lng: 72.5412 };
/**
 * The keys are the full descriptions offered as suggestions. A lookup needs the exact text, and an
 * unknown one gives an empty list.
 */
const places: Record<string, { lat: number; lng: number }[]> = {
  'Town Hall, Velmora, India': [TOWN_HALL],
  'Velmora Railway Station, Velmora, India': [STATION],
  // Two places of one name: the camera goes to the last, the route uses the first.
  'Gandhi Market, Velmora, India': [
    { lat: 23.0384, lng: 72.5247 },
    { lat: 23.1, lng: 72.6 },
  ],
};

// Fake timers left on after a failed test would stall the waits of those that follow.
afterEach(() => vi.useRealTimers());

async function open(setup: (app: TestApp) => void = () => {}, language: 'en' | 'hi' = 'en') {
  const app = await createTestApp({}, language);
  app.services.geocoder.script({
    autocomplete: (input) =>
      Object.keys(places)
        .filter((d) => d.toLowerCase().includes(input.toLowerCase()))
        .map((description, i) => ({ description, placeId: `p${i}` })),
    forward: (address) => places[address] ?? [],
  });
  // Runs after the default script and before the render, so a test can replace the geocoder's
  // answers or refuse the permission before the page asks for anything.
  setup(app);
  const r = await renderPage('TrafficDetails', () => <TrafficDetails />, { app });
  await settle();
  // A function, so each call reads the map as it is then and not as it was when the page opened.
  return { ...r, map: () => app.services.map.last()! };
}

const settle = () => act(() => settled());
const field = (name: 'From' | 'To') => screen.getByRole('combobox', { name }) as HTMLInputElement;
/**
 * Gives null when the button is absent, so its absence can be checked; field throws instead.
 */
const directions = () => screen.queryByRole('button', { name: 'Directions' });

async function pick(name: 'From' | 'To', typed: string, option: string) {
  fireEvent.change(field(name), { target: { value: typed } });
  // The field asks for suggestions once typing pauses.
  await waitFor(() => screen.getByRole('option', { name: option }), { timeout: 2000 });
  fireEvent.click(screen.getByRole('option', { name: option }));
  // The place is looked up after the click, so the helper returns only once that has settled.
  await settle();
}

describe('route page', () => {
  it('starts with empty fields, the hints, a styled map with zoom buttons and traffic, and one marker at the fix', async () => {
    const t = await open();
    expect(field('From').value).toBe('');
    expect(field('From').placeholder).toBe('Current Location');
    expect(field('To').placeholder).toBe('Destination');
    const map = t.map();
    expect(map.style).not.toBeNull();
    expect(map.props).toMatchObject({
      initialCamera: { target: { lat: settings.mapCentreLat, lng: settings.mapCentreLng }, zoom: 14 },
      zoomControls: true,
      zoomGestures: false,
      trafficLayer: true,
    });
    // An exact match, so a second marker would fail the test.
    expect(map.props.markers).toEqual([{ markerId: 'marker_id_0', position: FIX, hue: 220 }]);
    expect(directions()).toBeNull();
    expect(t.services.position.requests).toEqual([{ highAccuracy: true }]);
  });

  it('moves the camera to the fix one second after it', async () => {
    // Must come before open, so that the page's delay starts on the fake clock. That clock also
    // moves along with real time, which lets the waits inside open finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = await open();
    expect(t.map().animations).toEqual([]);
    // The page exports its delay, so the test moves the clock by just that much and holds if the
    // value changes.
    await act(async () => void vi.advanceTimersByTime(CAMERA_DELAY_MS));
    await settle();
    expect(t.map().animations).toEqual([{ target: FIX, zoom: 14, bearing: 0, tilt: 0 }]);
  });

  it('two picked places make the directions button, which opens the route between them by car', async () => {
    const t = await open();
    await pick('From', 'town', 'Town Hall, Velmora, India');
    expect(field('From').value).toBe('Town Hall, Velmora, India');
    // One place is not enough for a route.
    expect(directions()).toBeNull();
    await pick('To', 'railway', 'Velmora Railway Station, Velmora, India');
    // The move to the first fix may come late on a busy machine; the pick's move is there all the same.
    expect(t.map().animations).toContainEqual(expect.objectContaining({ target: STATION, zoom: 14 }));
    // The marker is carried along with the camera.
    expect(t.map().props.markers?.[0]).toMatchObject({ markerId: 'marker_id_0', position: STATION });
    fireEvent.click(directions()!);
    await waitFor(() =>
      expect(t.services.launched).toEqual([
        `${settings.directionsBase}/maps?saddr=23.0358,72.5139&daddr=23.0132,72.5412&mode=driving`,
      ]),
    );
    // The log of calls shows that the typed text went out together with the country code IN.
    expect(t.services.geocoder.calls.filter((c) => c.startsWith('autocomplete'))).toContain(
      'autocomplete town IN',
    );
  });

  it('the camera goes to the last of several places, the route starts at the first', async () => {
    const t = await open();
    await pick('From', 'gandhi', 'Gandhi Market, Velmora, India');
    await pick('To', 'town', 'Town Hall, Velmora, India');
    // Only the second Gandhi Market has latitude 23.1. The move is searched for among all of them,
    // because the later pick of Town Hall moves the camera too.
    const toGandhi = t.map().animations.find((a) => a.target.lat === 23.1);
    expect(toGandhi).toBeTruthy();
    fireEvent.click(directions()!);
    // The closing ampersand pins the end of the longitude, so a longer number would not match.
    await waitFor(() => expect(t.services.launched[0]).toContain('saddr=23.0384,72.5247&'));
  });

  it.each([
    [
      'typed text without a pick',
      async () => fireEvent.change(field('To'), { target: { value: 'Somewhere' } }),
    ],
    [
      'a picked place edited afterwards',
      async () => {
        await pick('To', 'railway', 'Velmora Railway Station, Velmora, India');
        // The shortened text no longer equals the picked description, so the place must go
        // although the text still begins the same way.
        fireEvent.change(field('To'), { target: { value: 'Velmora Railway Station, Velm' } });
      },
    ],
    [
      'a pick the geocoder cannot place',
      async () => {
        // The empty list makes the name a suggestion that cannot be placed. The entry stays in the
        // shared table, but no later test types anything that matches it.
        places['Nowhere, India'] = [];
        await pick('To', 'nowhere', 'Nowhere, India');
      },
    ],
  ])('no route with %s', async (_case, act2) => {
    await open();
    // The start is a good place in each case, so the destination alone decides whether the button
    // appears.
    await pick('From', 'town', 'Town Hall, Velmora, India');
    await act2();
    await settle();
    // The field still holds text, so the missing button comes from the missing place and not from
    // an empty field.
    expect(field('To').value).not.toBe('');
    expect(directions()).toBeNull();
  });

  it('a geocoder failure on a pick keeps the text and moves nothing', async () => {
    const t = await open((app) =>
      app.services.geocoder.script({
        autocomplete: () => [{ description: 'Town Hall, Velmora, India', placeId: 'x' }],
        // The error is handed back as the script's answer, not thrown here.
        forward: () => new MapsServiceError('down', 503),
      }),
    );
    // Only the difference across the pick counts, so moves made before it do not matter.
    const before = t.map().animations.length;
    await pick('From', 'town', 'Town Hall, Velmora, India');
    expect(field('From').value).toBe('Town Hall, Velmora, India');
    expect(t.map().animations.length).toBe(before);
    expect(t.services.logLines.some((l) => l.startsWith('route: place not found'))).toBe(true);
  });

  it('the swap exchanges the texts and the places; the route follows', async () => {
    const t = await open();
    await pick('From', 'town', 'Town Hall, Velmora, India');
    fireEvent.click(screen.getByRole('button', { name: 'Swap start and destination' }));
    // With one place picked, the swap moves text and place together: the start is now empty and
    // the route incomplete.
    expect(field('From').value).toBe('');
    expect(field('To').value).toBe('Town Hall, Velmora, India');
    expect(directions()).toBeNull();
    await pick('From', 'railway', 'Velmora Railway Station, Velmora, India');
    // The station was picked as the start while Town Hall stood as the destination. This second
    // swap turns them round, so the link runs from 23.0358 to 23.0132.
    fireEvent.click(screen.getByRole('button', { name: 'Swap start and destination' }));
    fireEvent.click(directions()!);
    await waitFor(() =>
      expect(t.services.launched).toEqual([
        `${settings.directionsBase}/maps?saddr=23.0358,72.5139&daddr=23.0132,72.5412&mode=driving`,
      ]),
    );
  });

  it('clearing a field removes its place', async () => {
    await open();
    await pick('From', 'town', 'Town Hall, Velmora, India');
    await pick('To', 'railway', 'Velmora Railway Station, Velmora, India');
    expect(directions()).not.toBeNull();
    // Both fields have a "Clear" button; the first in the document belongs to the start.
    fireEvent.click(screen.getAllByRole('button', { name: 'Clear' })[0]);
    expect(field('From').value).toBe('');
    expect(directions()).toBeNull();
  });

  it('without the permission: the refusal is said, no marker, and picks fill the fields without moving the camera', async () => {
    const t = await open((app) => app.services.setPermission('location', 'denied'));
    expect(t.toasts()).toContain('Location permissions are denied');
    expect(t.map().props.markers).toEqual([]);
    await pick('From', 'town', 'Town Hall, Velmora, India');
    await pick('To', 'railway', 'Velmora Railway Station, Velmora, India');
    expect(t.map().animations).toEqual([]);
    // The places were found all the same: without the permission the camera stays still, but the
    // route can be opened.
    expect(directions()).not.toBeNull();
  });

  it('in Hindi: the title, the labels and the hints', async () => {
    await open(() => {}, 'hi');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('यातायात');
    // The fields are looked up by their Hindi labels, since the field helper knows only the
    // English ones.
    expect((screen.getByRole('combobox', { name: 'कहाँ से' }) as HTMLInputElement).placeholder).toBe(
      'वर्तमान स्थान',
    );
    expect((screen.getByRole('combobox', { name: 'कहाँ तक' }) as HTMLInputElement).placeholder).toBe('गंतव्य');
  });
});
