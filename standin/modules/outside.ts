// The maps web service of the synthetic city: addresses of points, points of names, place
// suggestions, and light grey map tiles drawn here (no tile is fetched from anywhere).
//
//   GET /maps/geocode/reverse?lat=&lng=          { results: Placemark[] }
//   GET /maps/geocode/forward?address=           { results: { lat, lng }[] }
//   GET /maps/places/autocomplete?input=&country= { predictions: { description, placeId }[] }
//   GET /maps/tiles/{z}/{x}/{y}.png              image/png, 256 × 256
//   the nearby search and the air-quality feed: see their sections below
//
// Geocoding and suggestions want the header X-Maps-Key with one of the app's maps keys.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { WardBoundaryIndex, type LatLng } from '../../src/complaints/WardBoundaryIndex';
import type { NearbyQuery } from '../../src/civic/operations';
import type { StandinApi } from '../server';
import { table, type Seeder } from '../store';

const MAPS_KEYS = new Set([
  process.env.MAPS_KEY ?? 'VMC-MAPS-KEY',
  process.env.ROUTE_MAPS_KEY ?? 'VMC-ROUTE-MAPS-KEY',
]);

export const CITY = 'Velmora';
const STATE = 'Velmora State';
const COUNTRY = 'India';
/** Beyond this distance from the city (km) the service knows no address. */
const KNOWN_RADIUS_KM = 80;

// ---------------------------------------------------------------------------------------------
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
const CENTRE: LatLng = { lat: 23.030357, lng: 72.517845 };

const at = (dLatKm: number, dLngKm: number): LatLng => ({
  lat: CENTRE.lat + dLatKm / 110.574,
  lng: CENTRE.lng + dLngKm / (111.32 * Math.cos((CENTRE.lat * Math.PI) / 180)),
});

// prettier-ignore
const LANDMARKS: [string, number, number][] = [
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
const ROAD_STEP = 0.012;

function distanceKm(a: LatLng, b: LatLng): number {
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

// ---------------------------------------------------------------------------------------------
// Tiles: a light grey city with white roads, grey water and a little park green, drawn in the
// colours of the app's map style.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of RGB rows (each `width * 3` bytes), or of RGBA rows with `alpha`. */
export function encodePng(width: number, height: number, rgb: Uint8Array, alpha = false): Buffer {
  const row = width * (alpha ? 4 : 3);
  const raw = Buffer.alloc((row + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (row + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * row, row).copy(raw, y * (row + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = 256;
const BASE = [0xf5, 0xf5, 0xf5];
const ROAD = [0xff, 0xff, 0xff];
const HIGHWAY = [0xda, 0xda, 0xda];
const WATER = [0xc9, 0xc9, 0xc9];
const PARK = [0xe5, 0xe5, 0xe5];

const PARKS = LANDMARKS.filter(([n]) => /Garden|Sports|University/.test(n)).map(([, dn, de]) => at(dn, de));
const LAKE = at(4.6, -3.9);

// The river meanders west to east across the south of the city.
const riverLat = (lng: number) => CENTRE.lat - 0.02 + 0.008 * Math.sin((lng - CENTRE.lng) * 55);

export function drawTile(z: number, x: number, y: number): Buffer {
  const size = TILE * 2 ** z;
  const rgb = new Uint8Array(TILE * TILE * 3);
  const degPerPx = 360 / size;
  // Streets appear from the zoom at which a block is a good thumb wide.
  const roadPx = z >= 15 ? 6 : z >= 14 ? 4 : z >= 13 ? 2 : 0;
  const highwayPx = z >= 13 ? 7 : z >= 10 ? 4 : z >= 7 ? 2 : 0;
  const latAt = (py: number) =>
    (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y * TILE + py)) / size))) * 180) / Math.PI;
  for (let py = 0; py < TILE; py++) {
    const lat = latAt(py + 0.5);
    const latPerPx = Math.abs(latAt(py) - latAt(py + 1));
    const rowDistLat = Math.abs(lat - Math.round(lat / ROAD_STEP) * ROAD_STEP) / latPerPx;
    for (let px = 0; px < TILE; px++) {
      const lng = ((x * TILE + px + 0.5) / size) * 360 - 180;
      const p = { lat, lng };
      let c = BASE;
      if (Math.abs(lat - riverLat(lng)) / latPerPx < Math.max(3, 0.0012 / latPerPx)) c = WATER;
      else if (distanceKm(p, LAKE) < 0.7) c = WATER;
      else if (PARKS.some((q) => distanceKm(p, q) < 0.35)) c = PARK;
      if (c !== WATER) {
        const colDist = Math.abs(lng - Math.round(lng / ROAD_STEP) * ROAD_STEP) / degPerPx;
        // Two highways through the centre: one north-south, one along the diagonal.
        const nsDist = Math.abs(lng - (CENTRE.lng + 0.004)) / degPerPx;
        const diag = Math.abs(lat - CENTRE.lat - (lng - CENTRE.lng) * 0.8) / latPerPx / Math.SQRT2;
        if (highwayPx > 0 && (nsDist < highwayPx / 2 || diag < highwayPx / 2)) c = HIGHWAY;
        else if (roadPx > 0 && (colDist < roadPx / 2 || rowDistLat < roadPx / 2)) c = ROAD;
      }
      const o = (py * TILE + px) * 3;
      rgb[o] = c[0];
      rgb[o + 1] = c[1];
      rgb[o + 2] = c[2];
    }
  }
  return encodePng(TILE, TILE, rgb);
}

// Live traffic over the two highways: each stretch of about 400 m flows freely, slowly or is jammed.
const FLOW = [
  [0x2e, 0xb8, 0x4f],
  [0x2e, 0xb8, 0x4f],
  [0xff, 0x98, 0x00],
  [0xe5, 0x39, 0x35],
];

function flowAt(along: number): number[] {
  const stretch = Math.floor(along / 0.004);
  return FLOW[(((stretch * 2654435761) >>> 0) >>> 13) % FLOW.length];
}

/** A transparent tile with the traffic lines of the highways (none below zoom 10). */
export function drawTrafficTile(z: number, x: number, y: number): Buffer {
  const size = TILE * 2 ** z;
  const rgba = new Uint8Array(TILE * TILE * 4);
  const degPerPx = 360 / size;
  const width = z >= 13 ? 4 : z >= 10 ? 2 : 0;
  const latAt = (py: number) =>
    (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y * TILE + py)) / size))) * 180) / Math.PI;
  for (let py = 0; width > 0 && py < TILE; py++) {
    const lat = latAt(py + 0.5);
    const latPerPx = Math.abs(latAt(py) - latAt(py + 1));
    for (let px = 0; px < TILE; px++) {
      const lng = ((x * TILE + px + 0.5) / size) * 360 - 180;
      const nsDist = Math.abs(lng - (CENTRE.lng + 0.004)) / degPerPx;
      const diag = Math.abs(lat - CENTRE.lat - (lng - CENTRE.lng) * 0.8) / latPerPx / Math.SQRT2;
      let c: number[] | null = null;
      if (nsDist < width / 2) c = flowAt(lat - CENTRE.lat + 1);
      else if (diag < width / 2) c = flowAt(lng - CENTRE.lng + 1.0021);
      if (!c) continue;
      const o = (py * TILE + px) * 4;
      rgba.set([c[0], c[1], c[2], 0xe6], o);
    }
  }
  return encodePng(TILE, TILE, rgba, true);
}

const tileCache = new Map<string, Buffer>();
const TILE_CACHE_MAX = 1500;

function tile(z: number, x: number, y: number, traffic = false): Buffer {
  const k = `${traffic ? 't' : 'm'}/${z}/${x}/${y}`;
  let png = tileCache.get(k);
  if (!png) {
    png = traffic ? drawTrafficTile(z, x, y) : drawTile(z, x, y);
    if (tileCache.size >= TILE_CACHE_MAX) tileCache.delete(tileCache.keys().next().value!);
    tileCache.set(k, png);
  }
  return png;
}

// ---------------------------------------------------------------------------------------------
// Nearby search of the maps web service, in the service's own wire form (the key in the query):
//   GET or POST /maps/maps/api/place/search/json?location=LAT,LNG&radius=M&types=T&key=K
//   { html_attributions: [], results: [{ name, vicinity, geometry: { location }, … }], status }
//   ranked by prominence (the seed order), as the service ranks by default

// Facilities of each kind the near-me tiles ask for: [name, km north, km east of the centre], most
// prominent first. The service ranks its answer by prominence, not by distance, so a far place may
// come before a near one. The last of each kind lies beyond the 5 km the app searches.
// prettier-ignore
const FACILITIES: Record<string, [string, number, number][]> = {
  bus_station: [['Central Bus Terminal', 1.3, 1.8], ['Gandhi Market Bus Stand', 0.8, 0.9], ['Station Road Bus Depot', -1.6, 2.2], ['Sonpur Bus Stand', 13.8, 12.1]],
  fire_station: [['Industrial Estate Fire Station', -3.4, 2.9], ['Velmora Central Fire Station', 0.5, -0.8], ['Kalindi Fire Post', -15, -8.5]],
  police: [['Station Road Police Chowki', -1.8, 2.0], ['Kotwali Police Station', 0.2, -0.5], ['Lake Road Police Station', 3.6, -2.9], ['Airport Police Station', 10.8, -12.5]],
  bank: [['State Bank of Velmora, Gandhi Market', 0.9, 0.6], ['Velmora Co-operative Bank', 0.3, 0.2], ['Union Bank, College Road', 2.4, 1.1], ['Bank of Velmora, Mill Road', -1.1, -0.9], ['Sonpur Gramin Bank', 14.2, 11.8]],
  gas_station: [['Lake Road Fuel Centre', 3.0, -2.1], ['Highway Petrol Pump', -0.9, 0.4], ['Station Road Filling Station', -2.2, 2.9], ['Dam Road Fuel Point', -14.5, -8.0]],
  school: [['Velmora Public School', 1.1, -0.7], ['Government Girls High School', -0.5, 0.8], ['Shanti Nagar Primary School', 2.0, -1.3], ['Kendriya Vidyalaya Velmora', -2.9, 1.6], ['Sonpur Village School', 13.9, 12.3]],
  shopping_mall: [['Lakeview Plaza', 3.1, -2.6], ['Velmora Central Mall', 1.5, 1.2], ['Airport Road Mall', 10.5, -12.0]],
  supermarket: [['Gandhi Market Super Bazaar', 0.9, 0.8], ['Fresh Basket, College Road', 2.2, 0.9], ['Apna Bazaar, Mill Road', -1.0, -1.1], ['Sonpur Super Store', 13.6, 11.5]],
  car_repair: [['Station Road Motor Works', -1.5, 2.6], ['Highway Car Care', -0.7, 0.3], ['Industrial Estate Auto Garage', -5.0, 4.2], ['Dam Road Service Centre', -15.5, -8.8]],
  post_office: [['Shanti Nagar Post Office', 1.8, -1.1], ['Velmora Head Post Office', 0.1, 0.3], ['University Post Office', 5.0, 2.8], ['Sonpur Branch Post Office', 14.1, 12.0]],
  gym: [['Fit Velmora Gym', 0.6, 0.5], ['Nehru Sports Complex Gym', -3.7, 3.0], ['Iron Temple Fitness', 1.4, -0.9], ['Airport Road Fitness Club', 10.9, -12.9]],
  aquarium: [['Sarovar Lake Aquarium', 4.1, -3.4], ['Municipal Swimming Pool', -3.6, 3.3], ['Kalindi Water Park', -15.8, -9.2]],
  library: [['City Library', 1.6, -1.3], ['Velmora University Library', 5.1, 2.9], ['Gandhi Market Reading Room', 0.9, 0.5], ['Sonpur Village Library', 14.0, 12.2]],
  hindu_temple: [['Hanuman Temple', -3.1, 0.6], ['Old Fort Shiva Temple', -0.4, -1.2], ['Sarovar Lake Temple', 4.3, -3.7], ['Kalindi Dam Temple', -16.1, -9.1]],
  doctor: [['Shanti Nagar Health Centre', 1.9, -1.0], ['Dr. Mehta Clinic', 0.4, 0.4], ['Station Road Dispensary', -1.7, 2.3], ['Sonpur Primary Health Centre', 13.7, 11.9]],
  hospital: [['Civil Hospital', -2.6, -1.5], ['Velmora General Hospital', 0.7, 1.1], ['Lakeview Children\'s Hospital', 3.7, -3.0], ['Airport Road Hospital', 11.2, -12.7]],
  city_hall: [['Town Hall', 0.6, -0.4], ['Shanti Nagar Community Hall', 2.1, -1.5], ['Mill Road Community Hall', -1.2, -1.0], ['Sonpur Panchayat Hall', 14.3, 12.4]],
  electrician: [['Bright Light Electric Works', -0.9, -0.6], ['Sharma Electricals', 0.8, 0.3], ['Power Point Electricians', 2.6, 1.4], ['Dam Road Electric Repairs', -15.2, -8.4]],
  park: [['Rani Lakshmi Garden', 3.1, -2.2], ['Riverside Walk', -1.2, -3.9], ['Nehru Park', 0.5, 1.4], ['Children\'s Traffic Park', -2.0, 0.8], ['Kalindi Dam Garden', -15.9, -9.0]],
  parking: [['Gandhi Market Smart Parking', 0.9, 0.7], ['Railway Station Parking', -1.9, 2.5], ['Town Hall Multi-level Parking', 0.6, -0.5], ['Airport Parking', 11, -13]],
};

interface Facility {
  placeId: string;
  name: string;
  type: string;
  point: LatLng;
  vicinity: string;
}

function facilities(): Facility[] {
  return Object.entries(FACILITIES).flatMap(([type, list]) =>
    list.map(([name, dn, de], i) => {
      const point = at(dn, de);
      const place = reverseGeocode(point)[0];
      const vicinity = place
        ? [place.thoroughfare, place.subLocality || place.locality].filter((x) => x).join(', ')
        : '';
      return { placeId: `vmc-${type}-${i + 1}`, name, type, point, vicinity };
    }),
  );
}

const FACILITY_LIST = facilities();
const NEARBY_MAX_RADIUS_M = 50_000;
const NEARBY_PAGE = 20;

export function nearbySearch(api: StandinApi): void {
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    // `type` is the service's other spelling of `types`.
    const q = req.query as Partial<NearbyQuery> & { type?: string };
    const answer = (status: string, results: unknown[] = [], extra: Record<string, unknown> = {}) =>
      json(reply, { html_attributions: [], results, status, ...extra });
    if (!q.key || !MAPS_KEYS.has(q.key))
      return answer('REQUEST_DENIED', [], { error_message: 'The provided API key is invalid.' });
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q.location ?? '');
    const radius = Number(q.radius);
    if (!m || !Number.isFinite(radius) || radius <= 0)
      return answer('INVALID_REQUEST', [], { error_message: 'location and radius are required.' });
    const centre = { lat: Number(m[1]), lng: Number(m[2]) };
    const within = Math.min(radius, NEARBY_MAX_RADIUS_M) / 1000;
    const types = (q.types ?? q.type ?? '').split('|').filter((t) => t);
    const found = FACILITY_LIST.filter(
      (f) => (types.length === 0 || types.includes(f.type)) && distanceKm(centre, f.point) <= within,
    ).slice(0, NEARBY_PAGE);
    if (found.length === 0) return answer('ZERO_RESULTS');
    return answer(
      'OK',
      found.map((f) => ({
        place_id: f.placeId,
        name: f.name,
        vicinity: f.vicinity,
        types: [f.type, 'point_of_interest', 'establishment'],
        business_status: 'OPERATIONAL',
        geometry: { location: { lat: f.point.lat, lng: f.point.lng } },
      })),
    );
  };
  api.http.get('/maps/maps/api/place/search/json', handler);
  api.http.post('/maps/maps/api/place/search/json', handler);
}

// ---------------------------------------------------------------------------------------------
// The air-quality feed: GET or POST /aqi/feed/{city}/?token=T
//   { status: "ok", data: { aqi, city, dominentpol, iaqi, time } } or { status: "error", data: why }

const AQI_TOKEN = process.env.AQI_KEY ?? 'VMC-AQI-KEY';
export const AQI_TABLE = 'aqiReadings';

export interface AqiReading {
  city: string;
  /** A whole number, or "-" while the station reports nothing. */
  aqi: number | string;
  pm25: number;
  pm10: number;
  time: string;
}

const seedAirQuality: Seeder = (store) => {
  table<AqiReading>(store, AQI_TABLE).push({
    city: 'velmora',
    aqi: 87,
    pm25: 87,
    pm10: 64,
    time: '2026-12-21 09:00:00',
  });
};

export function airQualityFeed(api: StandinApi): void {
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const { city } = req.params as { city: string };
    const q = req.query as Record<string, string | undefined>;
    if (q.token !== AQI_TOKEN) return json(reply, { status: 'error', data: 'Invalid key' });
    const r = table<AqiReading>(api.store, AQI_TABLE).find((x) => x.city === city.toLowerCase());
    if (!r) return json(reply, { status: 'error', data: 'Unknown station' });
    return json(reply, {
      status: 'ok',
      data: {
        aqi: r.aqi,
        idx: 7021,
        city: { name: `${CITY}, ${STATE}`, geo: [CENTRE.lat, CENTRE.lng] },
        dominentpol: 'pm25',
        iaqi: { pm25: { v: r.pm25 }, pm10: { v: r.pm10 } },
        time: { s: r.time, tz: '+05:30' },
      },
    });
  };
  api.http.get('/aqi/feed/:city/', handler);
  api.http.post('/aqi/feed/:city/', handler);

  // Test control: the reading the feed reports for a city (an object without aqi removes it).
  api.http.post('/__standin/aqi', async (req) => {
    const b = (
      typeof req.body === 'string' ? JSON.parse(req.body || '{}') : (req.body ?? {})
    ) as Partial<AqiReading>;
    const rows = table<AqiReading>(api.store, AQI_TABLE);
    const city = (b.city ?? 'velmora').toLowerCase();
    const kept = rows.filter((x) => x.city !== city);
    if (b.aqi !== undefined)
      kept.push({
        city,
        aqi: b.aqi,
        pm25: b.pm25 ?? 0,
        pm10: b.pm10 ?? 0,
        time: b.time ?? '2026-12-21 09:00:00',
      });
    api.store.tables[AQI_TABLE] = kept;
    return { ok: true };
  });
}

// ---------------------------------------------------------------------------------------------
// The public map site's directions page: GET /directions/maps?saddr=LAT,LNG&daddr=LAT,LNG&mode=

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function pointName(text: string | undefined): { label: string; point: LatLng | null } {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return { label: 'an unknown point', point: null };
  const point = { lat: Number(m[1]), lng: Number(m[2]) };
  const place = reverseGeocode(point)[0];
  return { label: place ? `${place.name}, ${place.locality}` : `${m[1]}, ${m[2]}`, point };
}

export function directionsPage(api: StandinApi): void {
  api.http.get('/directions/maps', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const from = pointName(q.saddr);
    const to = pointName(q.daddr);
    const km = from.point && to.point ? distanceKm(from.point, to.point).toFixed(1) : '?';
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Directions</title>
<style>body{font-family:sans-serif;margin:0;color:#212121}header{background:#2667d5;color:#fff;padding:16px}
h1{font-size:18px;margin:0}main{padding:16px;line-height:1.6}</style></head>
<body><header><h1>Driving directions</h1></header><main>
<p>From <strong>${escapeHtml(from.label)}</strong></p><p>To <strong>${escapeHtml(to.label)}</strong></p>
<p>About ${km} km by ${escapeHtml(q.mode ?? 'driving')}.</p></main></body></html>`;
    return reply.type('text/html; charset=utf-8').send(page);
  });
}

// ---------------------------------------------------------------------------------------------

function keyed(req: FastifyRequest, reply: FastifyReply): boolean {
  const key = req.headers['x-maps-key'];
  if (typeof key === 'string' && MAPS_KEYS.has(key)) return true;
  void reply
    .code(401)
    .type('application/json; charset=utf-8')
    .send({ error: 'maps key missing or not valid' });
  return false;
}

const json = (reply: FastifyReply, body: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(body));

export default function outside(api: StandinApi): void {
  api.seed(seedAirQuality);
  const app = api.http;

  app.get('/maps/geocode/reverse', async (req, reply) => {
    if (!keyed(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    const lat = Number(q.lat);
    const lng = Number(q.lng);
    if (q.lat === undefined || q.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.code(400).send({ error: 'lat and lng are required numbers' });
    }
    return json(reply, { results: reverseGeocode({ lat, lng }) });
  });

  app.get('/maps/geocode/forward', async (req, reply) => {
    if (!keyed(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    return json(reply, { results: forwardGeocode(q.address ?? '') });
  });

  app.get('/maps/places/autocomplete', async (req, reply) => {
    if (!keyed(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    return json(reply, { predictions: autocomplete(q.input ?? '', q.country) });
  });

  nearbySearch(api);
  airQualityFeed(api);
  directionsPage(api);

  app.get('/maps/:layer/:z/:x/:tile', async (req, reply) => {
    const { layer } = req.params as Record<string, string>;
    if (layer !== 'tiles' && layer !== 'traffic')
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const { z, x, tile: name } = req.params as Record<string, string>;
    const m = /^(\d+)\.png$/.exec(name);
    const zi = Number(z);
    const xi = Number(x);
    const yi = m ? Number(m[1]) : NaN;
    const n = 2 ** zi;
    if (!m || !/^\d+$/.test(z) || !/^\d+$/.test(x) || zi > 20 || xi >= n || yi >= n) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tile(zi, xi, yi, layer === 'traffic'));
  });
}
