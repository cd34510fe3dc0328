// @vitest-environment node
// The outside services of the civic pages: the maps nearby search, the traffic tiles and the air-quality feed.
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import outside from './outside';

/**
 * One server serves every test in the file, and it loads just the outside module, so no test here
 * may lean on another module's routes.
 */
let s: Standin;
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [outside] });
});
afterAll(() => s.close());
// The server outlives the single test, so what a test stores would leak into the next one. The
// feed test that sets 412 is such a case: the reading of 87 holds elsewhere only because this
// reset runs first.
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
});

const LOCATION = '23.030357,72.517845';
const TILE_TYPES = [
  'bus_station',
  'fire_station',
  'police',
  'bank',
  'gas_station',
  'school',
  'shopping_mall',
  'supermarket',
  'car_repair',
  'post_office',
  'gym',
  'library',
  'hindu_temple',
  'doctor',
  'hospital',
  'city_hall',
  'electrician',
  'park',
  'parking',
];

/**
 * The search parameters travel in the query string for both methods. A POST carries the form
 * content type with an empty body, and a GET carries no body at all, so both methods put the same
 * question.
 */
async function nearby(query: Record<string, string>, method: 'GET' | 'POST' = 'POST') {
  const r = await s.app.inject({
    method,
    url: `/maps/maps/api/place/search/json?${new URLSearchParams(query).toString()}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: method === 'POST' ? '' : undefined,
  });
  return { status: r.statusCode, type: String(r.headers['content-type']), body: JSON.parse(r.body) };
}

/**
 * The extra fields are spread last and so replace the defaults: query('bank', { key: 'nope' })
 * keeps the location and radius but sends the wrong key.
 */
const query = (types: string, extra: Record<string, string> = {}) => ({
  location: LOCATION,
  radius: '5000',
  types,
  sensor: 'false',
  key: 'VMC-MAPS-KEY',
  language: 'en',
  pagetoken: '',
  ...extra,
});

/** Haversine distance in km, as the app measures it. */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Degrees become radians here, because the Math functions take radians.
  const p = Math.PI / 180;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lng2 - lng1) * p))) / 2;
  // 12742 is the earth's mean diameter in km (2 × 6371), which is why no further factor of 2
  // appears. Equal points give a = 0 and so a distance of 0.
  return 12742 * Math.asin(Math.sqrt(a));
}

describe('nearby search', () => {
  it.each(TILE_TYPES)(
    'finds %s facilities within the radius only, ranked by prominence and not by distance',
    async (type) => {
      const { body, type: contentType } = await nearby(query(type));
      expect(contentType).toBe('application/json; charset=utf-8');
      expect(body.status).toBe('OK');
      const results = body.results as {
        name: string;
        vicinity: string;
        types: string[];
        geometry: { location: { lat: number; lng: number } };
      }[];
      // The order check further down needs two results or more: a list of one equals its own
      // sorted copy, and the test would then fail for the wrong reason.
      expect(results.length).toBeGreaterThanOrEqual(2);
      const d = results.map((r) =>
        km(23.030357, 72.517845, r.geometry.location.lat, r.geometry.location.lng),
      );
      // The request gives the radius in metres ('5000') while km() answers in kilometres, hence
      // the 5.
      expect(Math.max(...d)).toBeLessThan(5);
      // A page that sorted the list itself would show it otherwise; every kind can tell.
      expect(d).not.toEqual([...d].sort((a, b) => a - b));
      for (const r of results) {
        expect(r.types[0]).toBe(type);
        expect(r.name).not.toBe('');
        expect(r.vicinity).toMatch(/\w+, \w+/);
      }
      // A wider search reaches the facility outside the city.
      const wide = await nearby(query(type, { radius: '30000' }));
      // The radius grows from 5 to 30 km with all else equal, so a larger count can come only from
      // facilities beyond the first circle.
      expect(wide.body.results.length).toBeGreaterThan(results.length);
    },
  );

  it('answers the same to a GET', async () => {
    const viaGet = await nearby(query('bank'), 'GET');
    expect(viaGet.body).toEqual((await nearby(query('bank'))).body);
  });

  // The row without a key is written out by hand, since query() puts a valid key into whatever it
  // builds. The other rows change one field each, so the expected status has a single cause.
  it.each([
    ['a wrong key', query('bank', { key: 'nope' }), 'REQUEST_DENIED'],
    ['no key', { location: LOCATION, radius: '5000', types: 'bank' }, 'REQUEST_DENIED'],
    ['no location', query('bank', { location: '' }), 'INVALID_REQUEST'],
    ['a location that is not two numbers', query('bank', { location: '23.0;72.5' }), 'INVALID_REQUEST'],
    ['a kind nobody offers', query('casino'), 'ZERO_RESULTS'],
    ['a point far from the city', query('bank', { location: '28.6,77.2' }), 'ZERO_RESULTS'],
  ])('%s gives no results and says why', async (_case, q, status) => {
    const { status: http, body } = await nearby(q);
    // A refusal is still HTTP 200. The reason stands in the body's status field, so a caller that
    // looks at the HTTP code alone would take it for a success.
    expect(http).toBe(200);
    expect(body.status).toBe(status);
    expect(body.results).toEqual([]);
  });
});

describe('air-quality feed', () => {
  // The city is part of the path and the token part of the query. Just the parsed body is
  // returned, because the feed tells success from error by its own status field.
  const feed = async (city: string, token: string, method: 'GET' | 'POST' = 'POST') => {
    const r = await s.app.inject({
      method,
      url: `/aqi/feed/${city}/?token=${token}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? '' : undefined,
    });
    return JSON.parse(r.body);
  };

  it('reports the seeded reading of the city by GET and POST', async () => {
    for (const m of ['GET', 'POST'] as const) {
      const body = await feed('velmora', 'VMC-AQI-KEY', m);
      expect(body.status).toBe('ok');
      expect(body.data.aqi).toBe(87);
      expect(body.data.city.name).toMatch(/^Velmora/);
    }
  });

  it.each([
    ['a wrong token', 'velmora', 'x', 'Invalid key'],
    ['an unknown city', 'atlantis', 'VMC-AQI-KEY', 'Unknown station'],
  ])('%s is an error with a reason in data', async (_c, city, token, why) => {
    // On an error data is a plain text, while a good answer has an object there. Comparing the
    // whole body pins that change of shape.
    expect(await feed(city, token)).toEqual({ status: 'error', data: why });
  });

  it('reports what a test sets, until the next reset', async () => {
    await s.app.inject({ method: 'POST', url: '/__standin/aqi', payload: { city: 'velmora', aqi: 412 } });
    expect((await feed('velmora', 'VMC-AQI-KEY')).data.aqi).toBe(412);
    await s.app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
    expect((await feed('velmora', 'VMC-AQI-KEY')).data.aqi).toBe(87);
  });
});

describe('traffic tiles', () => {
  // Web Mercator tile numbers: the world is n by n tiles, x counts east from longitude -180 and y
  // counts south from the top. For 23.030357, 72.521845 at zoom 14, n is 16384, x is floor(0.70145
  // × 16384) = 11492 and y is floor(0.43423 × 16384) = 7114.
  const tileOf = (lat: number, lng: number, z: number) => {
    const n = 2 ** z;
    const r = (lat * Math.PI) / 180;
    return {
      x: Math.floor(((lng + 180) / 360) * n),
      y: Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n),
    };
  };

  it('lay coloured, nearly opaque lines over the highway through the centre and leave the rest clear', async () => {
    // The north-south highway runs just east of the centre.
    const { x, y } = tileOf(23.030357, 72.521845, 14);
    const r = await s.app.inject({ method: 'GET', url: `/maps/traffic/14/${x}/${y}.png` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    const png = r.rawPayload;
    // Byte 25 is the colour type: 8 bytes of signature, 4 of chunk length, 4 of chunk name, 4 each
    // of width and height, then the bit depth at 24.
    expect(png[25]).toBe(6); // RGBA
    // A PNG chunk has its length in the four bytes before its name and its data right after it.
    // One IDAT chunk is read, so the pixel data must not be split over several.
    const idatAt = png.indexOf('IDAT');
    const pixels = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    let clear = 0;
    const colours = new Set<string>();
    for (let py = 0; py < 256; py++) {
      for (let px = 0; px < 256; px++) {
        // Each row is 1025 bytes, a filter byte and then 256 pixels of 4 bytes. Pixel 2 of row 1
        // starts at 1025 + 1 + 8 = 1034. The bytes are read as colours directly, which holds for
        // rows with filter 0.
        const o = py * (256 * 4 + 1) + 1 + px * 4;
        if (pixels[o + 3] === 0) clear++;
        else colours.add(`${pixels[o]},${pixels[o + 1]},${pixels[o + 2]},${pixels[o + 3]}`);
      }
    }
    // At least 58983 of the 65536 pixels must be fully transparent, so the map below stays
    // visible.
    expect(clear).toBeGreaterThan(256 * 256 * 0.9);
    expect(colours.size).toBeGreaterThan(0);
    // An exact match per colour also rules out blended edge pixels. Alpha 230 of 255 is about 90 %
    // opaque.
    for (const c of colours) expect(c).toMatch(/^(46,184,79|255,152,0|229,57,53),230$/);
  });

  // At zoom 3 the columns run from 0 to 7, so x = 8 is the first one outside the world. The second
  // address has valid numbers but a layer other than traffic.
  it.each(['/maps/traffic/3/8/1.png', '/maps/roads/3/1/1.png'])('%s is not a tile', async (url) => {
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
