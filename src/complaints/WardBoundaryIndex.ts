// The wards of the corporation in memory: names, point-test rings and the coloured polygons a map
// draws. Pure data and arithmetic: the page hands over the file text (or a loader), so this module
// stays usable in plain unit tests and in the benchmark.

import { errorText } from '../platform/errorText';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The ward file as text, or a loader that reads it. */
type GeoJsonSource = string | (() => Promise<string>);

type WardLog = (message: string) => void;

interface WardBoundaryIndexOptions {
  /** Where load problems are reported; console.warn when absent. */
  readonly log?: WardLog;
}

/** One colour per ward, "0x" + alpha, red, green, blue. Wards past the end start over from the top. */
// prettier-ignore
export const wardColours: readonly string[] = [
  '0xff27FC5C', '0xff0AA42E', '0xff7BB20A', '0xff686AF9', '0xffD29DD4',
  '0xff34E613', '0xffE54765', '0xffD5D0AD', '0xff432255', '0xff1C9A28',
  '0xff74B26E', '0xff9A6F2B', '0xffF5DEC4', '0xff7810E3', '0xff7E48DF',
  '0xff2AF38B', '0xffCA365A', '0xff608472', '0xff294B5D', '0xff7AA0A3',
  '0xff95782A', '0xff0EA4E1', '0xffB83178', '0xff1EC0B0', '0xffF01F1C',
  '0xff63AAA2', '0xffB01561', '0xff6F6B90', '0xffF6F779', '0xff9FCEDA',
  '0xffA5EBD4', '0xff15EF28', '0xff171AE0', '0xff5C1346', '0xff9E845A',
  '0xffF578AB', '0xffFF3DD9', '0xffA4B46D', '0xff042D05', '0xffB1B471',
  '0xff7CA2D3', '0xff92BAD9', '0xff489F16', '0xffF8F428', '0xffAFB859',
  '0xffEB7823', '0xffAFD50E', '0xffB2364E', '0xffB997E7', '0xff49D1FC',
  '0xff724343', '0xffDE3752', '0xff235338',
];

/** Alpha of a ward's fill, of 255. */
const wardFillAlpha = 140;

/** The opaque ARGB colour of ward i. */
function wardColour(i: number): number {
  const text = wardColours[i % wardColours.length];
  return parseInt(text.slice(2), 16);
}

/** An ARGB number as a CSS colour and an opacity between 0 and 1. */
export function argbToCss(argb: number): { color: string; opacity: number } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, opacity: Math.floor(argb / 0x1000000) / 255 };
}

function withAlpha(argb: number, alpha: number): number {
  return alpha * 0x1000000 + (argb & 0xffffff);
}

interface WardPolygon {
  readonly polygonId: string;
  readonly points: readonly LatLng[];
  /** ARGB */
  readonly fillColor: number;
  /** ARGB */
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly geodesic: boolean;
  readonly holes: readonly (readonly LatLng[])[];
  readonly consumeTapEvents: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
}

export interface WardMarker {
  readonly markerId: string;
  readonly position: LatLng;
  /** Hue of the map's default pin, 0-360. */
  readonly hue: number;
  /** Fraction of the icon's width and height that sits on the position. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly alpha: number;
  readonly rotation: number;
  readonly zIndex: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly consumeTapEvents: boolean;
  readonly infoWindow: { readonly anchor: { readonly x: number; readonly y: number }; readonly title: null };
  readonly visible: boolean;
}

export { mapStyle } from '../platform/map/appStyle';

/** Latitude (degrees) to the northing of the Mercator projection, in which ward edges are straight. */
function mercatorY(lat: number): number {
  return Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
}

// A ring ready for the point test: the positions as read, their Mercator northings, and the
// bounding box in (longitude, northing) that turns most wards down without walking their edges.
interface TestRing {
  readonly lats: Float64Array;
  readonly lngs: Float64Array;
  readonly ys: Float64Array;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

function prepareRing(points: readonly LatLng[]): TestRing {
  const n = points.length;
  const lats = new Float64Array(n);
  const lngs = new Float64Array(n);
  const ys = new Float64Array(n);
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  points.forEach((p, i) => {
    lats[i] = p.lat;
    lngs[i] = p.lng;
    ys[i] = mercatorY(p.lat);
    minX = Math.min(minX, p.lng);
    maxX = Math.max(maxX, p.lng);
    minY = Math.min(minY, ys[i]);
    maxY = Math.max(maxY, ys[i]);
  });
  return { lats, lngs, ys, minX, maxX, minY, maxY };
}

// Crossing number along a ray due east, in (longitude, Mercator northing): each edge is a rhumb
// line. The ring closes from its last point to its first; a repeated first point only adds an
// edge of no length, which no ray crosses.
function ringHolds(ring: TestRing, lat: number, lng: number, y: number): boolean {
  const { lats, lngs, ys } = ring;
  const n = lats.length;
  if (n === 0) return false;
  if (lng < ring.minX || lng > ring.maxX || y < ring.minY || y > ring.maxY) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    if (lats[i] === lat && lngs[i] === lng) return true;
    const yi = ys[i];
    const yj = ys[j];
    if (yi > y !== yj > y) {
      // Always interpolate from the southern end, so that two wards sharing an edge (walked in
      // opposite directions) compute the very same crossing and a point on it lands in one ward.
      const s = yi < yj ? i : j;
      const e = s === i ? j : i;
      const x = lngs[s] + ((y - ys[s]) * (lngs[e] - lngs[s])) / (ys[e] - ys[s]);
      if (lng < x) inside = !inside;
    }
  }
  return inside;
}

interface Ward {
  readonly name: string;
  readonly points: readonly LatLng[];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Reads the wards or says why the file cannot be used. One bad shape rejects the whole file:
// half a city of wards would tell citizens in the missing part that they live outside it. A
// feature without a usable name is skipped (and logged): a point in it would pass the "inside a
// ward" check with no ward to send.
function readWards(text: string, log: WardLog): Ward[] | string {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    return `not JSON (${errorText(e)})`;
  }
  if (!isObject(doc) || !Array.isArray(doc.features)) return 'no features list';
  const wards: Ward[] = [];
  for (const [i, feature] of doc.features.entries()) {
    if (!isObject(feature)) return `feature ${i} is not an object`;
    const props = feature.properties;
    const name = isObject(props) ? props.Name : undefined;
    if ((typeof name !== 'string' && typeof name !== 'number') || String(name).trim() === '') {
      log(`ward file: feature ${i} skipped, it has no usable Name`);
      continue;
    }
    const geometry = feature.geometry;
    const rings = isObject(geometry) ? geometry.coordinates : undefined;
    const ring: unknown = Array.isArray(rings) ? rings[0] : undefined;
    if (!Array.isArray(ring)) return `feature ${i} has no polygon ring`;
    const points: LatLng[] = [];
    for (const pos of ring) {
      const lng: unknown = Array.isArray(pos) ? pos[0] : undefined;
      const lat: unknown = Array.isArray(pos) ? pos[1] : undefined;
      // The poles have no Mercator northing; nothing of a city lies there.
      if (typeof lng !== 'number' || typeof lat !== 'number' || Math.abs(lng) > 180 || Math.abs(lat) >= 90) {
        return `feature ${i} has a position that is not [longitude, latitude]`;
      }
      points.push({ lat, lng });
    }
    wards.push({ name: String(name), points });
  }
  return wards;
}

export class WardBoundaryIndex {
  /** The name of the ward that held the point of the last checkLocation, or '' when none did. */
  wardName = '';

  private names: readonly string[] = [];
  private rawRings: readonly (readonly LatLng[])[] = [];
  private rings: readonly TestRing[] = [];
  private polygonSet: readonly WardPolygon[] = [];
  private loading: Promise<void> | null = null;
  private readonly log: WardLog;
  private readonly markerCounter = 0;

  constructor(options: WardBoundaryIndexOptions = {}) {
    this.log = options.log ?? ((message) => console.warn(message));
  }

  /** Ward names in file order. */
  get wardNames(): readonly string[] {
    return this.names;
  }

  /** The rings the point test uses, as the file gives them. */
  get testRings(): readonly (readonly LatLng[])[] {
    return this.rawRings;
  }

  /** The coloured ward polygons for the map, in file order. */
  get polygons(): readonly WardPolygon[] {
    return this.polygonSet;
  }

  /**
   * Fills the index from the ward file. An index is filled once: later calls get the first load.
   * Never rejects; a file that cannot be used leaves the index without wards and is logged.
   */
  _loadGeoJson(source: GeoJsonSource): Promise<void> {
    this.loading ??= this.load(source);
    return this.loading;
  }

  private async load(source: GeoJsonSource): Promise<void> {
    let text: string;
    try {
      text = typeof source === 'string' ? source : await source();
    } catch (e) {
      this.log(`ward file not readable: ${errorText(e)}`);
      return;
    }
    const wards = readWards(text, this.log);
    if (typeof wards === 'string') {
      this.log(`ward file not usable: ${wards}`);
      return;
    }
    if (wards.length === 0) this.log('ward file holds no wards');
    this.names = wards.map((w) => w.name);
    this.rawRings = wards.map((w) => w.points);
    this.polygonSet = wards.map((w, i) => {
      const colour = wardColour(i);
      return {
        polygonId: String(i),
        points: w.points,
        fillColor: withAlpha(colour, wardFillAlpha),
        strokeColor: colour,
        strokeWidth: 1,
        geodesic: true,
        holes: [],
        consumeTapEvents: false,
        visible: true,
        zIndex: 0,
      };
    });
    this.rings = wards.map((w) => prepareRing(w.points));
  }

  /**
   * The number of the first ward (file order) that holds the point, or -1. Sees only what is
   * loaded so far; checkLocation waits for a load under way.
   */
  findWard(latitude: number, longitude: number): number {
    const y = mercatorY(latitude);
    const rings = this.rings;
    for (let i = 0; i < rings.length; i++) {
      if (ringHolds(rings[i], latitude, longitude, y)) return i;
    }
    return -1;
  }

  /** Whether a ward holds the point; sets wardName to that ward's name, or '' when none does. */
  async checkLocation(latitude: number, longitude: number): Promise<boolean> {
    this.wardName = await this.wardAt(latitude, longitude);
    return this.wardName !== '';
  }

  /**
   * The name of the ward that holds the point, or '' when none does, without touching wardName:
   * callers with several checks under way each keep their own answer.
   */
  async wardAt(latitude: number, longitude: number): Promise<string> {
    if (this.loading) await this.loading;
    const i = this.findWard(latitude, longitude);
    return i < 0 ? '' : this.names[i];
  }

  /** The id of the one marker a ward map shows. */
  _markerIdVal(): string {
    return `marker_id_${this.markerCounter}`;
  }

  /** The one marker, placed at a point. */
  markerAt(position: LatLng): WardMarker {
    return {
      markerId: this._markerIdVal(),
      position: { lat: position.lat, lng: position.lng },
      hue: 220,
      anchor: { x: 0.5, y: 1 },
      alpha: 1,
      rotation: 0,
      zIndex: 0,
      draggable: false,
      flat: false,
      consumeTapEvents: false,
      infoWindow: { anchor: { x: 0.5, y: 0 }, title: null },
      visible: true,
    };
  }
}
