// What the near-me page computes: the kind of facility a tile label stands for, distances and the
// records of the toilet finder. The lists keep the order the services send: a nearby search ranks
// by prominence, and the citizen sees that ranking.
import type { TextKey } from '../i18n/translator';
import type { ReplyObject } from '../utiles/replyText';
import { text } from '../utiles/replyText';

/** The place type that makes the page the municipal toilet finder. */
export const TOILET_FINDER = 'publicToilet';

/** Label keys and their place types, in the order they are compared; the first match wins. */
const PLACE_TYPES: readonly (readonly [labelKeys: readonly TextKey[], placeType: string])[] = [
  [['Bus Terminal'], 'bus_station'],
  [['Fire Station'], 'fire_station'],
  [['Police Station'], 'police'],
  [['Bank'], 'bank'],
  [['Petrol Pump'], 'gas_station'],
  [['School'], 'school'],
  [['Shopping Mall'], 'shopping_mall'],
  [['Super Market'], 'supermarket'],
  [['Car Repair'], 'car_repair'],
  [['Post Office'], 'post_office'],
  [['Gym'], 'gym'],
  [['Public Toilets', 'Swimming Pool'], 'aquarium'],
  [['Public Library'], 'library'],
  [['Tourist Attraction'], 'hindu_temple'],
  [['Medical Services'], 'doctor'],
  [['Hospital'], 'hospital'],
  [['Dustbin'], ''],
  [['Community Hall'], 'city_hall'],
  [['Electrician'], 'electrician'],
  [['Gardens'], 'park'],
  [['Smart Parking'], 'parking'],
  [['Public Toilets Velmora'], TOILET_FINDER],
];

/**
 * The place type for a tile's label as shown, compared with each label key translated in the
 * current language; empty for a label of no kind.
 */
export function placeTypeFor(categoryLabel: string, t: (key: TextKey) => string): string {
  for (const [keys, type] of PLACE_TYPES) {
    if (keys.some((k) => t(k) === categoryLabel)) return type;
  }
  return '';
}

/** Great-circle distance between two points, in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p = 0.017453292519943295;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lng2 - lng1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** A distance as the cards show it: exactly two decimals. */
export function kmText(km: number): string {
  return km.toFixed(2);
}

/** A decimal number read from its text (or a JSON number); null when it is not one. */
function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const s = text(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return null;
  return Number(s);
}

/** A result's position: the `location` inside its `geometry`; null when it holds no numbers. */
export function locationOf(result: ReplyObject): { lat: number; lng: number } | null {
  const geometry = result.geometry as ReplyObject | undefined;
  const location = (geometry && typeof geometry === 'object' ? geometry.location : undefined) as
    ReplyObject | undefined;
  if (!location || typeof location !== 'object') return null;
  const { lat, lng } = location;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/** The nearby search's results, in the order received, with the distance from the fix written into each. */
export function withDistances(results: unknown, fix: { lat: number; lng: number }): ReplyObject[] {
  if (!Array.isArray(results)) return [];
  const list = results.filter((r): r is ReplyObject => !!r && typeof r === 'object' && !Array.isArray(r));
  for (const r of list) {
    const at = locationOf(r);
    r.dist = at ? kmText(distanceKm(fix.lat, fix.lng, at.lat, at.lng)) : '';
  }
  return list;
}

/** A coordinate of a toilet record: its decimal text, 0 when empty or "null"; null when unreadable. */
function coordinate(value: unknown): number | null {
  const s = text(value).trim();
  if (s === '' || s === 'null') return 0;
  return decimalOf(s);
}

/**
 * A toilet-finder record in the shape of a nearby-search result (without its address line);
 * null when its position or distance cannot be read.
 */
export function toiletResult(record: ReplyObject): ReplyObject | null {
  const lat = coordinate(record.Latitude);
  const lng = coordinate(record.Longitude);
  const dist = decimalOf(record.Distance);
  if (lat === null || lng === null || dist === null) return null;
  return {
    name: text(record.Area_Name),
    vicinity: '',
    geometry: { location: { lat, lng } },
    dist: kmText(dist),
  };
}

/** The address line a card shows, as it came, gaps and all; nothing for an empty or "null" one. */
export function shownVicinity(result: ReplyObject): string {
  const v = text(result.vicinity);
  return v === 'null' ? '' : v;
}
