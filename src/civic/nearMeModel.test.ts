/*
 * Tests the calculations behind the near-me lists: matching a tile's label to a place type,
 * measuring and formatting distances, and reading results and toilet records. Labels are checked
 * against the real English and Hindi tables, so a changed translation or a new tile without a type
 * shows up here. The remaining cases feed plain values and malformed records straight to the
 * functions, with no page or service involved.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../i18n/en';
import { hi } from '../i18n/hi';
import { nearMeTiles } from '../shell/dashboard/NearMeTab';
import {
  distanceKm,
  kmText,
  placeTypeFor,
  shownVicinity,
  toiletResult,
  withDistances,
  TOILET_FINDER,
} from './nearMeModel';

/**
 * Builds a translator from one table. A missing key gives a text ending in "not found", so a label
 * of no kind still arrives as a string and matches no row.
 */
const lookup = (table: Record<string, string>) => (k: string) => table[k] ?? `${k} not found`;

describe('the kind of facility a label stands for', () => {
  // An empty type arises in two ways: "Dustbin" has a row whose type is empty, while "Traffic" has
  // no row at all. Labels are compared whole, so "Public Toilets" and "Public Toilets Velmora"
  // stay apart.
  it.each([
    ['Bus Terminal', 'bus_station'],
    ['Fire Station', 'fire_station'],
    ['Police Station', 'police'],
    ['Bank', 'bank'],
    ['Petrol Pump', 'gas_station'],
    ['School', 'school'],
    ['Shopping Mall', 'shopping_mall'],
    ['Super Market', 'supermarket'],
    ['Car Repair', 'car_repair'],
    ['Post Office', 'post_office'],
    ['Gym', 'gym'],
    ['Public Toilets', 'aquarium'],
    ['Swimming Pool', 'aquarium'],
    ['Public Library', 'library'],
    ['Tourist Attraction', 'hindu_temple'],
    ['Medical Services', 'doctor'],
    ['Hospital', 'hospital'],
    ['Dustbin', ''],
    ['Community Hall', 'city_hall'],
    ['Electrician', 'electrician'],
    ['Gardens', 'park'],
    ['Smart Parking', 'parking'],
    ['Public Toilets Velmora', TOILET_FINDER],
    ['Traffic', ''],
    ['A label of no kind', ''],
  ])('%s → "%s" in English and in Hindi', (key, type) => {
    expect(placeTypeFor(lookup(en)(key), lookup(en))).toBe(type);
    expect(placeTypeFor(lookup(hi)(key), lookup(hi))).toBe(type);
  });

  it('every near-me tile of the dashboard finds a kind, as shown in either language', () => {
    const lists = nearMeTiles.filter((t) => t.opens === 'nearMeList');
    // The fixed count keeps the loop below from passing on an empty or shortened list; it changes
    // along with the dashboard's tiles.
    expect(lists).toHaveLength(20);
    for (const table of [en, hi]) {
      for (const tile of lists) expect(placeTypeFor(lookup(table)(tile.label), lookup(table))).not.toBe('');
    }
  });

  it('a label compared in the other language finds nothing', () => {
    // Matching works on the translated text, not on the key, so label and translator must use the
    // same language.
    expect(placeTypeFor(hi['Bank'], lookup(en))).toBe('');
  });
});

describe('distance', () => {
  // The formula takes 6371 km as the earth's radius, so one degree along a meridian is about
  // 111.19 km and a hundredth of it 1.11 km.
  it.each([
    ['the same point', [23.030357, 72.517845, 23.030357, 72.517845], '0.00'],
    ['one hundredth of a degree north', [23.03, 72.51, 23.04, 72.51], '1.11'],
    ['about 5 km north-east', [23.030357, 72.517845, 23.063, 72.552], '5.04'],
    ['across the equator', [0.5, 10, -0.5, 10], '111.19'],
    ['Velmora to a far city', [23.030357, 72.517845, 28.6139, 77.209], '778.22'],
  ] as const)('%s', (_case, [a, b, c, d], km) => {
    expect(kmText(distanceKm(a, b, c, d))).toBe(km);
  });

  // 0.875 has an exact binary form, so it is a true tie, and toFixed rounds it up to 0.88.
  it.each([
    [0, '0.00'],
    [0.874, '0.87'],
    [0.875, '0.88'],
    [12.4, '12.40'],
  ])('%s km reads %s', (km, shown) => expect(kmText(km)).toBe(shown));
});

describe('the order of the list', () => {
  const at = (name: string, lat: unknown, lng: unknown) => ({ name, geometry: { location: { lat, lng } } });

  it('keeps the service order, each result with its distance from the fix; one without a position has none', () => {
    const fix = { lat: 23.03, lng: 72.51 };
    // Distances follow from the latitudes, as the longitude is the same throughout: 23.07 lies
    // 0.04 degrees from the fix, which makes 4.45 km. The entry with "x" for a latitude stays in
    // with an empty distance, but the bare string is dropped because it is no record.
    const listed = withDistances(
      [
        at('far', 23.07, 72.51),
        at('no position', 'x', 72.51),
        at('near A', 23.031, 72.51),
        at('middle', 23.05, 72.51),
        at('near B', 23.031, 72.51),
        'not a record',
      ],
      fix,
    );
    expect(listed.map((r) => [r.name, r.dist])).toEqual([
      ['far', '4.45'],
      ['no position', ''],
      ['near A', '0.11'],
      ['middle', '2.22'],
      ['near B', '0.11'],
    ]);
  });

  it.each([
    ['absent', undefined],
    ['not a list', '-1'],
    ['empty', []],
  ])('results %s give an empty list', (_case, results) => {
    expect(withDistances(results, { lat: 0, lng: 0 })).toEqual([]);
  });
});

describe('the address line of a card', () => {
  it.each([
    ['Station Road, Velmora', 'Station Road, Velmora'],
    // Shown as the service or the geocoder wrote it, gaps and all.
    [
      ', Lake Road, , Industrial Estate, Velmora State, 391100, India',
      ', Lake Road, , Industrial Estate, Velmora State, 391100, India',
    ],
    [', , , , , , ', ', , , , , , '],
    ['', ''],
    ['null', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (vicinity, shown) => expect(shownVicinity({ vicinity })).toBe(shown));
});

describe('a toilet-finder record', () => {
  // An empty or "null" coordinate is read as 0, but a distance has no such default, so a record
  // lacking it is refused. So is "23,03", because only a point is accepted as the decimal mark.
  // The distance 1.005 reads "1.00" since its binary value lies just below the tie.
  it.each([
    [
      'with its position and distance',
      { Area_Name: 'Town Hall', Latitude: '23.0367', Longitude: '72.5141', Distance: '0.8734' },
      { name: 'Town Hall', lat: 23.0367, lng: 72.5141, dist: '0.87' },
    ],
    [
      'with an empty and a "null" coordinate',
      { Area_Name: 'Unsurveyed', Latitude: '', Longitude: 'null', Distance: '2' },
      { name: 'Unsurveyed', lat: 0, lng: 0, dist: '2.00' },
    ],
    [
      'with numbers in place of texts',
      { Area_Name: 'Mill Road', Latitude: 23.02, Longitude: 72.5, Distance: 1.005 },
      { name: 'Mill Road', lat: 23.02, lng: 72.5, dist: '1.00' },
    ],
    [
      'whose latitude is not decimal text',
      { Area_Name: 'X', Latitude: '23,03', Longitude: '72.5', Distance: '1' },
      null,
    ],
    ['without a distance', { Area_Name: 'X', Latitude: '23.03', Longitude: '72.5' }, null],
  ])('%s', (_case, record, expected) => {
    const r = toiletResult(record);
    if (expected === null) {
      expect(r).toBeNull();
      return;
    }
    // The result has the shape of a nearby-search result, with the coordinates as numbers inside
    // geometry, so locationOf can read it too.
    expect(r).toEqual({
      name: expected.name,
      vicinity: '',
      geometry: { location: { lat: expected.lat, lng: expected.lng } },
      dist: expected.dist,
    });
  });
});
