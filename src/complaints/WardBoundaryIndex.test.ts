/*
 * Checks that a point is matched to the right ward and that the wards reach the map with the right
 * shapes and colours. Small GeoJSON texts are built from rings, loaded into an index and then
 * queried. A lookup answers true or false and leaves the name of the ward it found on the index,
 * so the name is read after the answer. Later groups cover bad input, colours and map settings,
 * and the last one runs against the real city file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { makeWards } from '../../scripts/make-wards';
import { argbToCss, mapStyle, WardBoundaryIndex, wardColours } from './WardBoundaryIndex';

/**
 * Longitude comes first, as in GeoJSON, while checkLocation takes the latitude first. Calls that
 * start from a position therefore pass its second number before its first.
 */
type Pos = readonly [lng: number, lat: number];

/**
 * The ring becomes the outer ring of a polygon without holes. It is passed on as given, open or
 * closed.
 */
function feature(name: string, ring: readonly Pos[]): unknown {
  return { type: 'Feature', properties: { Name: name }, geometry: { type: 'Polygon', coordinates: [ring] } };
}

/**
 * Gives text rather than an object, because the index does its own parsing. Called without
 * features it makes a valid but empty collection.
 */
function asset(...features: unknown[]): string {
  return JSON.stringify({ type: 'FeatureCollection', features });
}

/**
 * Waits for the load to end, so the polygons and names can be read at once. The log is silent;
 * tests that care about messages build their own index.
 */
async function loaded(text: string): Promise<WardBoundaryIndex> {
  const index = new WardBoundaryIndex({ log: () => {} });
  await index._loadGeoJson(text);
  return index;
}

/** Closes a ring the GeoJSON way, repeating its first position. */
const closed = (ring: readonly Pos[]): Pos[] => [...ring, ring[0]];

describe('edges are rhumb lines', () => {
  // A long ring in high latitudes. Along the meridian of a probe the three kinds of edge lie at
  // different latitudes, so a ray due north from the probe (a meridian is a line in all three
  // models) crosses a different number of them.
  const ring: Pos[] = [
    [-60, 45],
    [60, 45],
    [40, 70],
    [-40, 50],
  ];
  const rad = Math.PI / 180;
  // The Mercator height of a latitude. On that scale a rhumb line is straight, so it can be
  // interpolated linearly.
  const merc = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * rad) / 2));
  // Turns a Mercator height back into degrees of latitude.
  const unmerc = (y: number) => (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / rad;
  // The latitude at which the edge from a to b meets the meridian lng. The two ends must differ in
  // longitude, as the formulas divide by that difference or by its sine.
  type EdgeLat = (a: Pos, b: Pos, lng: number) => number;
  const models: Record<'rhumb' | 'degrees' | 'greatCircle', EdgeLat> = {
    rhumb: (a, b, lng) => unmerc(merc(a[1]) + ((lng - a[0]) * (merc(b[1]) - merc(a[1]))) / (b[0] - a[0])),
    degrees: (a, b, lng) => a[1] + ((lng - a[0]) * (b[1] - a[1])) / (b[0] - a[0]),
    greatCircle: (a, b, lng) =>
      Math.atan(
        (Math.tan(a[1] * rad) * Math.sin((b[0] - lng) * rad) +
          Math.tan(b[1] * rad) * Math.sin((lng - a[0]) * rad)) /
          Math.sin((b[0] - a[0]) * rad),
      ) / rad,
  };
  // Even-odd rule: counts the edges that pass north of the probe, and an odd count means inside.
  // It is kept apart from the index so that the index is compared with an independent answer.
  const holds = (edgeLat: EdgeLat, [lng, lat]: Pos): boolean => {
    let crossings = 0;
    ring.forEach((a, i) => {
      // The modulo joins the last corner back to the first, since the ring is written open.
      const b = ring[(i + 1) % ring.length];
      // Only an edge with its ends on different sides of the meridian goes on to edgeLat, which
      // rules out a division by zero. A corner exactly on the meridian counts as lying to its
      // west, so two edges passing through it there count as one crossing.
      if (a[0] > lng !== b[0] > lng && edgeLat(a, b, lng) > lat) crossings++;
    });
    return crossings % 2 === 1;
  };

  // At longitude 0 the ring spans latitudes 45 to about 61.6 with rhumb edges, 45 to 60 with edges
  // straight in degrees, and about 63.4 to 68.8 with great circles. Hence 61 is inside for rhumb
  // lines alone and 65 for great circles alone.
  it.each([
    // probe [lng, lat], then inside by rhumb, straight-in-degrees and great-circle edges
    { probe: [0, 61] as Pos, rhumb: true, degrees: false, greatCircle: false },
    { probe: [0, 50] as Pos, rhumb: true, degrees: true, greatCircle: false },
    { probe: [0, 65] as Pos, rhumb: false, degrees: false, greatCircle: true },
    { probe: [0, 40] as Pos, rhumb: false, degrees: false, greatCircle: false },
  ])('probe $probe', async ({ probe, ...expected }) => {
    // The table is checked against the three formulas first, so a wrong expectation is noticed
    // before the index is blamed.
    expect({
      rhumb: holds(models.rhumb, probe),
      degrees: holds(models.degrees, probe),
      greatCircle: holds(models.greatCircle, probe),
    }).toEqual(expected);
    const index = await loaded(asset(feature('North', ring)));
    expect(await index.checkLocation(probe[1], probe[0])).toBe(expected.rhumb);
  });

  // Guards the test data: if the ring is changed so that the models agree at this probe, the table
  // above would no longer prove which kind of edge the index uses.
  it('the first probe tells the rhumb-line test from both others', () => {
    const probe: Pos = [0, 61];
    expect(holds(models.rhumb, probe)).not.toBe(holds(models.degrees, probe));
    expect(holds(models.rhumb, probe)).not.toBe(holds(models.greatCircle, probe));
  });
});

describe('ward lookup', () => {
  const west: Pos[] = [
    [72.5, 23.0],
    [72.54, 23.0],
    [72.54, 23.04],
    [72.5, 23.04],
  ];
  // Shifted by half the width of a ward, so the two overlap between longitudes 72.52 and 72.54.
  const east: Pos[] = west.map(([lng, lat]) => [lng + 0.02, lat] as const);

  // Where both wards hold the point, the one listed first in the file wins: 72.53 gives West or
  // East depending on the order alone.
  it.each([
    { order: ['West', 'East'], lat: 23.02, lng: 72.53, ward: 'West' }, // in both
    { order: ['East', 'West'], lat: 23.02, lng: 72.53, ward: 'East' }, // in both
    { order: ['West', 'East'], lat: 23.02, lng: 72.55, ward: 'East' }, // east only
    { order: ['West', 'East'], lat: 23.02, lng: 72.51, ward: 'West' }, // west only
    { order: ['West', 'East'], lat: 23.05, lng: 72.53, ward: '' }, // north of both
  ])('overlapping wards $order at ($lat, $lng) give "$ward"', async ({ order, lat, lng, ward }) => {
    const rings = { West: west, East: east };
    const index = await loaded(asset(...order.map((n) => feature(n, closed(rings[n as 'West' | 'East'])))));
    expect(await index.checkLocation(lat, lng)).toBe(ward !== '');
    expect(index.wardName).toBe(ward);
  });

  // The name is state left over from the previous lookup, so a miss has to empty it or the old
  // ward would still be reported.
  it('clears the ward name when a later point lies outside', async () => {
    const index = await loaded(asset(feature('West', west)));
    expect(await index.checkLocation(23.02, 72.52)).toBe(true);
    expect(index.wardName).toBe('West');
    expect(await index.checkLocation(24, 72.52)).toBe(false);
    expect(index.wardName).toBe('');
  });

  // The crossing rule alone puts some corners of a square outside; a vertex counts as inside.
  it.each(west)('a point on the vertex (%f, %f) lies in the ward', async (lng, lat) => {
    const index = await loaded(asset(feature('West', west)));
    expect(await index.checkLocation(lat, lng)).toBe(true);
  });

  // A ward with a notch cut into its west side; the closing edge, last corner back to the first,
  // is the inner side of the notch.
  const hook: Pos[] = [
    [72.54, 23.02],
    [72.5, 23.02],
    [72.5, 23.0],
    [72.56, 23.0],
    [72.56, 23.06],
    [72.5, 23.06],
    [72.5, 23.04],
    [72.54, 23.04],
  ];
  // Along latitude 23.03, going east from 72.52, the outline is met at 72.54 and again at 72.56,
  // an even count and so outside. The first of these is the closing edge; without it the notch
  // would count as part of the ward.
  it.each([
    { lat: 23.01, lng: 72.52, inside: true },
    { lat: 23.03, lng: 72.52, inside: false }, // in the notch
    { lat: 23.03, lng: 72.55, inside: true },
    { lat: 23.05, lng: 72.52, inside: true },
    { lat: 23.03, lng: 72.49, inside: false },
    { lat: 23.01, lng: 72.49, inside: false },
  ])('($lat, $lng) is the same with an implicit or explicit closing point', async ({ lat, lng, inside }) => {
    // The closed form repeats the first corner, which adds an edge of no length if the ring is
    // closed once more. That edge must not change the answer.
    const implicit = await loaded(asset(feature('Hook', hook)));
    const explicit = await loaded(asset(feature('Hook', closed(hook))));
    expect(await implicit.checkLocation(lat, lng)).toBe(inside);
    expect(await explicit.checkLocation(lat, lng)).toBe(inside);
  });

  it('reads positions as [longitude, latitude]', async () => {
    // Swapped, the same numbers describe a square near latitude 72.5 and longitude 23, far from
    // the point asked for.
    const swapped = west.map(([lng, lat]) => [lat, lng] as const);
    expect(await (await loaded(asset(feature('West', west)))).checkLocation(23.02, 72.52)).toBe(true);
    expect(await (await loaded(asset(feature('West', swapped)))).checkLocation(23.02, 72.52)).toBe(false);
  });

  it('a lookup asked for during the load waits for it', async () => {
    // Filled in when the loader is called, which lets the test decide when the text arrives. The
    // exclamation mark tells TypeScript that it will be set before use.
    let give!: (text: string) => void;
    const index = new WardBoundaryIndex({ log: () => {} });
    void index._loadGeoJson(() => new Promise<string>((resolve) => (give = resolve)));
    // Kept as a promise and not awaited yet: the text is handed over only on the next line, so
    // waiting here would never end.
    const answer = index.checkLocation(23.02, 72.52);
    // This works only because the index calls its loader right away; otherwise there would be no
    // function to call yet.
    give(asset(feature('West', west)));
    expect(await answer).toBe(true);
    expect(index.wardName).toBe('West');
  });

  // With no load started there is nothing to wait for, so the lookup must answer rather than hang.
  it('without a load every point lies outside', async () => {
    const index = new WardBoundaryIndex({ log: () => {} });
    expect(await index.checkLocation(23.02, 72.52)).toBe(false);
    expect(index.polygons).toEqual([]);
  });

  it('is filled once; a second load changes nothing', async () => {
    const index = await loaded(asset(feature('West', west)));
    await index._loadGeoJson(asset(feature('East', east)));
    expect(index.wardNames).toEqual(['West']);
  });
});

describe('a ward without a usable name', () => {
  const square = [
    [72.5, 23.0],
    [72.54, 23.0],
    [72.54, 23.04],
    [72.5, 23.04],
  ];
  // Takes the properties raw, so they can be malformed. Passing undefined makes JSON.stringify
  // leave the key out, which gives the case without properties.
  const nameless = (properties: unknown) => ({
    type: 'Feature',
    properties,
    geometry: { type: 'Polygon', coordinates: [square] },
  });
  it.each([
    ['an empty Name', nameless({ Name: '' })],
    ['a blank Name', nameless({ Name: '   ' })],
    ['a null Name', nameless({ Name: null })],
    ['no Name', nameless({})],
    ['no properties', nameless(undefined)],
  ])('%s is skipped and logged; its point lies outside every ward', async (_what, bad) => {
    const log = vi.fn();
    const index = new WardBoundaryIndex({ log });
    // Moved east to 72.6 and beyond, so it cannot hold the point at 72.52 in place of the skipped
    // ward.
    const far = square.map(([lng, lat]) => [lng + 0.1, lat] as const);
    // The nameless ward comes first, which is why the message is expected to name feature 0.
    await index._loadGeoJson(asset(bad, feature('Far', far)));
    expect(index.wardNames).toEqual(['Far']);
    // Names and polygons must stay in step: a skipped ward may appear in neither.
    expect(index.polygons).toHaveLength(1);
    expect(await index.checkLocation(23.02, 72.52)).toBe(false);
    expect(index.wardName).toBe('');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/feature 0 skipped/));
  });
});

describe('an unusable ward file', () => {
  // Stands before the bad feature in the cases below. Unlike a missing name, a bad geometry
  // discards the whole file, this ward included.
  const good = feature('West', [
    [72.5, 23.0],
    [72.54, 23.0],
    [72.54, 23.04],
  ]);
  const withRing = (ring: unknown) => ({
    type: 'Feature',
    properties: { Name: 'Bad' },
    geometry: { type: 'Polygon', coordinates: [ring] },
  });
  // The first six cases fail as a document, the other five because of one bad feature after a good
  // one. The pole is refused because its Mercator height grows without bound, so no rhumb edge can
  // be drawn to it.
  it.each([
    ['empty text', ''],
    ['not JSON', '{"type":"FeatureCollection",'],
    ['no features', '{"type":"FeatureCollection"}'],
    ['features not a list', '{"features":{}}'],
    ['a bare list', '[]'],
    ['an empty collection', asset()],
    ['no geometry', asset(good, { type: 'Feature', properties: { Name: 'Bad' }, geometry: null })],
    ['no ring', asset(good, { type: 'Feature', properties: { Name: 'Bad' }, geometry: { coordinates: [] } })],
    [
      'positions as text',
      asset(
        good,
        withRing([
          ['72.5', '23.0'],
          ['72.6', '23.0'],
          ['72.6', '23.1'],
        ]),
      ),
    ],
    ['a position of one number', asset(good, withRing([[72.5], [72.6, 23.0], [72.6, 23.1]]))],
    [
      'a position at the pole',
      asset(
        good,
        withRing([
          [72.5, 90.0],
          [72.6, 23.0],
          [72.6, 23.1],
        ]),
      ),
    ],
  ])('%s: no wards, no throw, logged', async (_label, text) => {
    const log = vi.fn();
    const index = new WardBoundaryIndex({ log });
    // The load must resolve even on bad input, so a caller that does not catch gets no rejection.
    await expect(index._loadGeoJson(text)).resolves.toBeUndefined();
    expect(index.wardNames).toEqual([]);
    expect(index.polygons).toEqual([]);
    // This point lies inside the good ward, so a false answer shows that the ward was really
    // dropped.
    expect(await index.checkLocation(23.01, 72.53)).toBe(false);
    expect(index.wardName).toBe('');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a loader that fails leaves no wards and is logged', async () => {
    const log = vi.fn();
    const index = new WardBoundaryIndex({ log });
    // Here the loader itself rejects, before there is any text to parse. A lookup must still get
    // its answer.
    await index._loadGeoJson(() => Promise.reject(new Error('asset missing')));
    expect(await index.checkLocation(23.01, 72.53)).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('asset missing'));
  });
});

describe('ward colours', () => {
  // 106 small wards side by side: past the 53 colours the table starts over.
  const many = asset(
    ...Array.from({ length: 106 }, (_, i) =>
      feature(`Ward ${i + 1}`, [
        [72 + i * 0.01, 23],
        [72.01 + i * 0.01, 23],
        [72.01 + i * 0.01, 23.01],
      ]),
    ),
  );
  // The colour is taken by position modulo 53: ward 52 has the last one, ward 53 the first again,
  // and 105 is 53 + 52, the last once more. Fill and stroke share their colour and differ only in
  // the top byte, the opacity.
  it.each([
    { ward: 0, fill: 0x8c27fc5c, stroke: 0xff27fc5c },
    { ward: 52, fill: 0x8c235338, stroke: 0xff235338 },
    { ward: 53, fill: 0x8c27fc5c, stroke: 0xff27fc5c },
    { ward: 105, fill: 0x8c235338, stroke: 0xff235338 },
  ])('ward $ward', async ({ ward, fill, stroke }) => {
    const index = await loaded(many);
    expect(index.polygons).toHaveLength(106);
    expect(index.polygons[ward]).toMatchObject({
      polygonId: String(ward),
      fillColor: fill,
      strokeColor: stroke,
      strokeWidth: 1,
      geodesic: true,
      holes: [],
      visible: true,
      zIndex: 0,
    });
    // Positions are turned into objects with named lat and lng. The sum is written just as in the
    // data above, so both sides round alike and can be compared exactly.
    expect(index.polygons[ward].points[1]).toEqual({ lat: 23, lng: 72.01 + ward * 0.01 });
  });

  it('a ward past the table is still found', async () => {
    const index = await loaded(many);
    // Position 100 starts at longitude 73, so the probe is at 73.008. The ward is a triangle whose
    // slanted side is near 23.008 there, so latitude 23.002 lies inside. Names count from 1, hence
    // Ward 101.
    expect(await index.checkLocation(23.002, 72 + 100 * 0.01 + 0.008)).toBe(true);
    expect(index.wardName).toBe('Ward 101');
  });

  it('gives the map a CSS colour and opacity', () => {
    expect(wardColours).toHaveLength(53);
    // The top byte 0x8c is 140, which gives an opacity of 140 / 255, about 0.55. The other three
    // bytes are the colour.
    expect(argbToCss(0x8c27fc5c)).toEqual({ color: '#27fc5c', opacity: 140 / 255 });
    // The red byte is 04, so this fails if the leading zero is lost when the number is written in
    // hexadecimal.
    expect(argbToCss(0xff042d05)).toEqual({ color: '#042d05', opacity: 1 });
  });
});

describe('map conventions', () => {
  it('the style has its 18 rules in order', () => {
    // A rule without a featureType is printed with a star, which lets one list check both the
    // order and the targets.
    expect(mapStyle.map((r) => `${r.featureType ?? '*'} ${r.elementType}`)).toEqual([
      '* geometry',
      '* labels.icon',
      '* labels.text.fill',
      '* labels.text.stroke',
      'administrative.land_parcel labels.text.fill',
      'poi geometry',
      'poi labels.text.fill',
      'poi.park geometry',
      'poi.park labels.text.fill',
      'road geometry',
      'road.arterial labels.text.fill',
      'road.highway geometry',
      'road.highway labels.text.fill',
      'road.local labels.text.fill',
      'transit.line geometry',
      'transit.station geometry',
      'water geometry',
      'water labels.text.fill',
    ]);
    expect(mapStyle[1].stylers).toEqual([{ visibility: 'off' }]);
    expect(mapStyle[16].stylers).toEqual([{ color: '#c9c9c9' }]);
  });

  it('the one marker keeps its id wherever it goes', () => {
    const index = new WardBoundaryIndex();
    const first = index.markerAt({ lat: 23, lng: 72.5 });
    const moved = index.markerAt({ lat: 23.1, lng: 72.6 });
    // Making markers must not advance the id. The same id tells the map that this is the one
    // marker moved, not a second one.
    expect([first.markerId, moved.markerId, index._markerIdVal()]).toEqual([
      'marker_id_0',
      'marker_id_0',
      'marker_id_0',
    ]);
    // The anchor is given in fractions of the icon, so this is the middle of its lower edge, the
    // tip of a pin.
    expect(moved).toMatchObject({
      position: { lat: 23.1, lng: 72.6 },
      hue: 220,
      anchor: { x: 0.5, y: 1 },
      draggable: false,
    });
  });
});

describe('the city ward file', () => {
  // Read while the tests are being collected, so a missing file fails before the first test of
  // this group runs.
  const text = readFileSync(join(import.meta.dirname, '../../public/file/VMC.geojson'), 'utf8');
  const centre = { lat: 23.030357, lng: 72.517845 };

  it('is what the generator makes', () => {
    // Compared character by character: whoever changes the generator has to write the file again.
    expect(makeWards()).toBe(text);
  });

  it('loads without complaint: up to 53 named wards, real-number coordinates', async () => {
    const log = vi.fn();
    const index = new WardBoundaryIndex({ log });
    await index._loadGeoJson(async () => text);
    expect(log).not.toHaveBeenCalled();
    expect(index.wardNames.length).toBeGreaterThanOrEqual(48);
    // The upper bound equals the number of colours, so no two wards of the city share one.
    expect(index.wardNames.length).toBeLessThanOrEqual(53);
    // The number in a name must follow the order in the file, starting at 1, with some text after
    // the dash.
    index.wardNames.forEach((name, i) => expect(name).toMatch(new RegExp(`^Ward ${i + 1} - \\S`)));
    expect(new Set(index.wardNames).size).toBe(index.wardNames.length);
    expect(text.length).toBeLessThan(60_000);
    // every number in a position is written with a decimal point
    expect(text.match(/[[,]-?\d+(?=[,\]])/g)).toBeNull();
  });

  it('holds the default map centre', async () => {
    const index = await loaded(text);
    expect(await index.checkLocation(centre.lat, centre.lng)).toBe(true);
    expect(index.wardName).not.toBe('');
  });

  it('wards neither overlap nor leave gaps', async () => {
    const doc = JSON.parse(text) as { features: unknown[] };
    // One index per ward, since a lookup in the full file stops at the first match and would hide
    // an overlap.
    const single = await Promise.all(doc.features.map((f) => loaded(asset(f))));
    const kmLat = 1 / 110.574;
    // A degree of longitude shrinks with the cosine of the latitude: here it is about 102.4 km,
    // against 111.32 km at the equator.
    const kmLng = 1 / (111.32 * Math.cos((centre.lat * Math.PI) / 180));
    let inCity = 0;
    // The grid reaches 9 km from the centre each way, in steps of 0.23 km, which makes 79 by 79
    // points.
    for (let y = -9; y <= 9; y += 0.23) {
      for (let x = -9; x <= 9; x += 0.23) {
        const lat = centre.lat + y * kmLat;
        const lng = centre.lng + x * kmLng;
        // With a single ward loaded, position 0 is the only possible hit. findWard answers
        // directly, so the loops need no await.
        const holders = single.filter((w) => w.findWard(lat, lng) === 0).length;
        expect(holders, `(${lat}, ${lng})`).toBeLessThanOrEqual(1);
        // Within 4 km of the centre a point must have exactly one ward. Farther out it may lie
        // beyond the city, so there only an overlap is an error.
        if (Math.hypot(x, y) < 4) expect(holders, `(${lat}, ${lng})`).toBe(1);
        // Adds 0 or 1, as overlaps were ruled out above. A point stands for 0.23 × 0.23 km, about
        // 0.053 square km, so the limits below amount to roughly 1,500 and 3,400 points.
        inCity += holders;
      }
    }
    // the city is some 10 to 15 km across: 80 to 180 square km at 0.23 km spacing
    expect(inCity * 0.23 * 0.23).toBeGreaterThan(80);
    expect(inCity * 0.23 * 0.23).toBeLessThan(180);
  });
});
