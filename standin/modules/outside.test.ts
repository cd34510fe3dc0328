import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { createStandin, type Standin } from '../server';
import outside from './outside';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [outside] });
});
afterAll(() => s.close());

/**
 * Sent by default; its value must be one of MAPS_KEYS or the geocoding tests get 401.
 */
const KEY = { 'x-maps-key': 'VMC-MAPS-KEY' };
const CENTRE = { lat: 23.030357, lng: 72.517845 };

/**
 * Passing `{}` sends no key, as the default applies only when the argument is left out. `raw`
 * keeps the bytes of a PNG, which `body` would garble as text.
 */
async function get(url: string, headers: Record<string, string> = KEY) {
  const r = await s.app.inject({ method: 'GET', url, headers });
  return { status: r.statusCode, type: String(r.headers['content-type']), body: r.body, raw: r.rawPayload };
}

describe('geocoding of the synthetic city', () => {
  it.each([
    ['/maps/geocode/reverse?lat=1&lng=2', {}],
    ['/maps/geocode/forward?address=Town', { 'x-maps-key': 'wrong' }],
    ['/maps/places/autocomplete?input=Town', {}],
  ])('%s without a valid key is refused', async (url, headers) => {
    expect((await get(url, headers)).status).toBe(401);
  });

  // The outside point lies roughly 26 km from CENTRE, yet still yields a result, only without a
  // ward locality.
  it('names the ward locality and the city for a point inside, only the state around it outside', async () => {
    const inside = JSON.parse((await get(`/maps/geocode/reverse?lat=${CENTRE.lat}&lng=${CENTRE.lng}`)).body);
    expect(inside.results).toHaveLength(1);
    expect(inside.results[0]).toMatchObject({ locality: 'Velmora', country: 'India', isoCountryCode: 'IN' });
    expect(inside.results[0].subLocality).not.toBe('');
    const out = JSON.parse((await get('/maps/geocode/reverse?lat=23.2&lng=72.7')).body);
    expect(out.results[0]).toMatchObject({ subLocality: '', country: 'India' });
    expect(out.results[0].locality).not.toBe('Velmora');
  });

  // A valid point with nothing near it is an empty success, while `abc` becomes NaN and is
  // refused. The null count skips the results check, as an error body has none.
  it.each([
    ['far away', '/maps/geocode/reverse?lat=0&lng=0', 200, 0],
    ['not a number', '/maps/geocode/reverse?lat=abc&lng=2', 400, null],
  ])('reverse geocoding of a point %s', async (_n, url, status, count) => {
    const r = await get(url);
    expect(r.status).toBe(status);
    if (count !== null) expect(JSON.parse(r.body).results).toHaveLength(count);
  });

  // Follows the app's path: suggestion, then coordinates, then address. The part before the first
  // comma must return as the street.
  it('a suggestion forward-geocodes to its place, inside or outside the city', async () => {
    for (const [input, area] of [
      ['railway', 'Velmora'],
      ['sonpur', 'Velmora State'],
    ]) {
      const { predictions } = JSON.parse(
        (await get(`/maps/places/autocomplete?input=${input}&country=IN`)).body,
      );
      expect(predictions.length).toBeGreaterThan(0);
      // Anchored at the end, so `Velmora` cannot match a place in `Velmora State`.
      expect(predictions[0].description).toMatch(new RegExp(`, ${area}, India$`));
      const { results } = JSON.parse(
        (await get(`/maps/geocode/forward?address=${encodeURIComponent(predictions[0].description)}`)).body,
      );
      expect(results).toHaveLength(1);
      const back = JSON.parse(
        (await get(`/maps/geocode/reverse?lat=${results[0].lat}&lng=${results[0].lng}`)).body,
      );
      expect(back.results[0].street).toBe(predictions[0].description.split(',')[0]);
    }
  });

  it.each([
    ['another country', 'input=town&country=US', 0],
    ['an empty text', 'input=&country=IN', 0],
    ['an unknown name', 'input=zzzz&country=IN', 0],
  ])('no suggestions for %s', async (_n, q, n) => {
    expect(JSON.parse((await get(`/maps/places/autocomplete?${q}`)).body).predictions).toHaveLength(n);
  });
});

describe('tiles', () => {
  it('are 256 × 256 PNGs in light greys', async () => {
    const r = await get('/maps/tiles/13/5746/3572.png', {});
    expect(r.status).toBe(200);
    expect(r.type).toBe('image/png');
    const png = r.raw;
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width follows 8 signature bytes, a 4-byte chunk length and the 4-byte name IHDR; height
    // comes next.
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.readUInt32BE(20)).toBe(256);
    const idatAt = png.indexOf('IDAT');
    // The chunk length sits just before the name and the data just after it. This relies on the
    // encoder writing a single IDAT chunk.
    const pixels = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    const colours = new Set<number>();
    // Every pixel grey: judged in one assertion, so the check of 65 536 pixels stays quick.
    const tinted: number[] = [];
    for (let y = 0; y < 256; y++) {
      for (let x = 0; x < 256; x++) {
        // Each row is 1 filter byte plus 256 × 3 colour bytes, 769 in all: pixel x=2, y=1 starts
        // at 776. The bytes are plain colours only because the encoder uses filter 0.
        const o = y * 769 + 1 + x * 3;
        if (pixels[o] !== pixels[o + 1] || pixels[o] !== pixels[o + 2]) tinted.push(o);
        colours.add(pixels[o]);
      }
    }
    expect(tinted).toEqual([]);
    // 0xc9 is the water grey, the darkest colour of the base layer.
    expect(Math.min(...colours)).toBeGreaterThanOrEqual(0xc9);
  });

  // Zoom 3 has 2 ** 3 = 8 tiles a side, numbered 0 to 7, so 8 is just out of range.
  it.each([
    '/maps/tiles/3/8/1.png',
    '/maps/tiles/3/1/8.png',
    '/maps/tiles/x/1/1.png',
    '/maps/tiles/3/1/1.jpg',
  ])('%s is not a tile', async (url) => {
    expect((await get(url, {})).status).toBe(404);
  });
});
