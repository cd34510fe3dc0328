// The synthetic city the outside services answer about: its wards (from the app's own ward file),
// its named places and roads, and the addresses of points and points of names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import { WardBoundaryIndex, type LatLng } from '../../src/complaints/WardBoundaryIndex';

export const MAPS_KEYS = new Set([
  process.env.MAPS_KEY ?? 'VMC-MAPS-KEY',
  process.env.ROUTE_MAPS_KEY ?? 'VMC-ROUTE-MAPS-KEY',
]);

export const CITY = 'Velmora';
export const STATE = 'Velmora State';
const COUNTRY = 'India';
/** Beyond this distance from the city (km) the service knows no address. */
const KNOWN_RADIUS_KM = 80;

// The city: its wards (from the app's own ward file) and named places.

interface Ward {
  number: number;
  locality: string;
  centre: LatLng;
}

export interface Place {
  id: string;
  name: string;
  point: LatLng;
  /** The text after the name in a suggestion: the city, or the state for places outside it. */
  area: string;
}

function loadWards(): { index: WardBoundaryIndex; wards: Ward[] } {
  const text = readFileSync(join(import.meta.dirname, '../../public/file/VMC.geojson'), 'utf8');
  const index = new WardBoundaryIndex({ log: () => {} });
  // Given the text itself, the index is filled before this call returns.
  void index._loadGeoJson(text);
  const wards = index.testRings.map((ring, i) => {
    const name = index.wardNames[i];
    const locality = name.includes(' - ') ? name.slice(name.indexOf(' - ') + 3) : name;
    // The vertex average lies inside these nearly square wards; nudge towards a vertex otherwise.
    let centre = {
      lat: ring.reduce((s, p) => s + p.lat, 0) / ring.length,
      lng: ring.reduce((s, p) => s + p.lng, 0) / ring.length,
    };
    for (let k = 0; index.findWard(centre.lat, centre.lng) !== i && k < ring.length; k++) {
      centre = { lat: (centre.lat + ring[k].lat) / 2, lng: (centre.lng + ring[k].lng) / 2 };
    }
    return { number: i + 1, locality, centre };
  });
  return { index, wards };
}

const { index: wardIndex, wards } = loadWards();
export const CENTRE: LatLng = { lat: 23.030357, lng: 72.517845 };

export const at = (dLatKm: number, dLngKm: number): LatLng => ({
  lat: CENTRE.lat + dLatKm / 110.574,
  lng: CENTRE.lng + dLngKm / (111.32 * Math.cos((CENTRE.lat * Math.PI) / 180)),
});

// prettier-ignore
export const LANDMARKS: [string, number, number][] = [
  ['Velmora Municipal Corporation Head Office', 0.15, 0.1],
  ['Town Hall', 0.6, -0.4],
  ['Velmora Railway Station', -1.9, 2.4],
  ['Central Bus Terminal', 1.3, 1.8],
  ['Civil Hospital', -2.6, -1.5],
  ['Rani Lakshmi Garden', 3.1, -2.2],
  ['Sarovar Lake Promenade', 4.2, -3.6],
  ['Nehru Sports Complex', -3.8, 3.1],
  ['Gandhi Market', 0.9, 0.7],
  ['Riverside Walk', -1.2, -3.9],
  ['Velmora University', 5.1, 2.9],
  ['Old Fort Gate', -0.4, -1.1],
  ['Industrial Estate Gate 2', -5.2, 4.4],
  ['City Library', 1.6, -1.3],
  ['Hanuman Temple Chowk', -3.1, 0.6],
];

// Places outside the corporation, so that a search can lead out of every ward.
// prettier-ignore
const OUTSIDE: [string, number, number][] = [
  ['Sonpur Village', 14, 12],
  ['Kalindi Dam', -16, -9],
  ['Velmora Airport', 11, -13],
];

export const places: Place[] = [
  ...LANDMARKS.map(([name, dn, de], i) => ({
    id: `vmc-place-${i + 1}`,
    name,
    point: at(dn, de),
    area: CITY,
  })),
  ...OUTSIDE.map(([name, dn, de], i) => ({ id: `vmc-out-${i + 1}`, name, point: at(dn, de), area: STATE })),
  ...wards.map((w) => ({
    id: `vmc-ward-${w.number}`,
    name: `${w.locality} Ward Office`,
    point: w.centre,
    area: CITY,
  })),
];

// Street names of the city's road grid (every 0.012 degrees, as the tiles draw it).
// prettier-ignore
const ROADS = [
  'Station Road', 'Lake Road', 'Mill Road', 'Tank Road', 'Temple Street', 'Market Road', 'Fort Road',
  'Canal Road', 'Garden Lane', 'College Road', 'Tower Road', 'Bazaar Street', 'River Road',
];
export const ROAD_STEP = 0.012;

export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * 110.574;
  const dLng = (b.lng - a.lng) * 111.32 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

function nearestPlace(p: LatLng, withinKm: number): Place | null {
  let best: Place | null = null;
  let bestKm = withinKm;
  for (const place of places) {
    const d = distanceKm(p, place.point);
    if (d <= bestKm) {
      best = place;
      bestKm = d;
    }
  }
  return best;
}

export function reverseGeocode(p: LatLng): Record<string, string>[] {
  if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng) || distanceKm(CENTRE, p) > KNOWN_RADIUS_KM)
    return [];
  const i = wardIndex.findWard(p.lat, p.lng);
  const ward = i >= 0 ? wards[i] : null;
  const near = nearestPlace(p, 0.5);
  const road = ROADS[((Math.round(p.lng / ROAD_STEP) % ROADS.length) + ROADS.length) % ROADS.length];
  const outsideName = nearestPlace(p, KNOWN_RADIUS_KM)?.name ?? '';
  return [
    {
      name: near?.name ?? road,
      street: near?.name ?? '',
      thoroughfare: road,
      subLocality: ward?.locality ?? '',
      locality: ward ? CITY : outsideName.replace(/ (Village|Dam|Airport)$/, '') || `${CITY} Rural`,
      administrativeArea: STATE,
      postalCode: ward ? `39${String(ward.number).padStart(4, '0')}` : '391100',
      country: COUNTRY,
      isoCountryCode: 'IN',
    },
  ];
}

function describe(place: Place): string {
  return `${place.name}, ${place.area}, ${COUNTRY}`;
}

export function forwardGeocode(address: string): LatLng[] {
  const wanted = address.trim().toLowerCase();
  if (!wanted) return [];
  // A suggestion's own description, then a place's name, then names that hold the text.
  const described = places.filter((pl) => describe(pl).toLowerCase() === wanted);
  const named = places.filter((pl) => pl.name.toLowerCase() === wanted);
  const found =
    described.length > 0
      ? described
      : named.length > 0
        ? named
        : places.filter((pl) => pl.name.toLowerCase().includes(wanted));
  return found.map((pl) => ({ lat: pl.point.lat, lng: pl.point.lng }));
}

export function autocomplete(
  input: string,
  country: string | undefined,
): { description: string; placeId: string }[] {
  const wanted = input.trim().toLowerCase();
  if (!wanted || (country !== undefined && country.toUpperCase() !== 'IN')) return [];
  const words = wanted.split(/\s+/);
  return places
    .filter((pl) => words.every((w) => pl.name.toLowerCase().includes(w)))
    .sort(
      (a, b) =>
        Number(!a.name.toLowerCase().startsWith(wanted)) - Number(!b.name.toLowerCase().startsWith(wanted)),
    )
    .slice(0, 5)
    .map((pl) => ({ description: describe(pl), placeId: pl.id }));
}

/** The outside services answer JSON as text, as they send it. */
export const sendJson = (reply: FastifyReply, body: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
