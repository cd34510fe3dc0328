// Writes public/file/VMC.geojson, the wards of the fictional city, from a fixed seed, so the file
// can be remade byte for byte: npx tsx scripts/make-wards.ts
//
// The city is a jittered grid of cells with wavy shared edges, cut to a lobed outline around the
// default map centre. Neighbouring wards are built from the very same vertices, so they meet
// without gaps or overlaps.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SEED = 6;
const CENTRE = { lat: 23.030357, lng: 72.517845 };
/** Cells per side of the grid the outline is cut from; odd, so the centre lies inside a cell. */
const GRID = 11;
const CELL_KM = 1.6;
const MIN_WARDS = 48;
const MAX_WARDS = 53;
const TARGET_WARDS = 51;

// prettier-ignore
const LOCALITIES = [
  'Amrakunj', 'Bakulwadi', 'Chandanvan', 'Dhanpura', 'Ektanagar', 'Gulmohar Baug', 'Hiravadi',
  'Jalkund', 'Kamalpur', 'Ketkiwadi', 'Laltekra', 'Madhuvan Pol', 'Nilgagan', 'Neemwadi',
  'Parijat Vihar', 'Ratanpol', 'Sarovar Nagar', 'Tulsivan', 'Udaygiri', 'Vasantpura',
  'Yamuna Tekra', 'Zaveri Pol', 'Aakashganga', 'Baradari', 'Champakvadi', 'Darpan Nagar',
  'Gaganvihar', 'Harsiddh Pol', 'Indradhanu', 'Jharna Park', 'Kesarbaug', 'Kusumpura', 'Lilavan',
  'Mayurpankh', 'Naval Tekra', 'Padmavan', 'Rangmahal', 'Sagarkunj', 'Shantipol', 'Suvarnapura',
  'Tarapura', 'Ujasnagar', 'Vadlavan', 'Varshapur', 'Velmora Gam', 'Velmora Station',
  'Nadi Kinara', 'Kothi Chowk', 'Junagam', 'Talavdi', 'Kankuvadi', 'Sonalpur', 'Motitalav',
  'Rupalpura', 'Chandrodaya', 'Suryakiran', 'Himgiri',
];

/** mulberry32: small, fast and the same on every engine. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Pt = readonly [x: number, y: number]; // km east, km north of the centre

function key(c: number, r: number): string {
  return `${c},${r}`;
}

function segmentsCross(a: Pt, b: Pt, c: Pt, d: Pt): boolean {
  const side = (p: Pt, q: Pt, s: Pt) => (q[0] - p[0]) * (s[1] - p[1]) - (q[1] - p[1]) * (s[0] - p[0]);
  const d1 = side(c, d, a);
  const d2 = side(c, d, b);
  const d3 = side(a, b, c);
  const d4 = side(a, b, d);
  return d1 * d2 < 0 && d3 * d4 < 0;
}

function assertSimple(ring: readonly Pt[], label: string): void {
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (segmentsCross(ring[i], ring[(i + 1) % n], ring[j], ring[(j + 1) % n])) {
        throw new Error(`${label} crosses itself`);
      }
    }
  }
}

/** The selected cells must form one piece without holes. */
function assertOnePiece(selected: Set<string>): void {
  const reach = (start: string, inSet: (k: string) => boolean, bound: number): Set<string> => {
    const seen = new Set([start]);
    const todo = [start];
    while (todo.length > 0) {
      const [c, r] = todo.pop()!.split(',').map(Number);
      for (const [dc, dr] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ]) {
        const nc = c + dc;
        const nr = r + dr;
        const k = key(nc, nr);
        if (nc < -bound || nr < -bound || nc > GRID - 1 + bound || nr > GRID - 1 + bound) continue;
        if (!seen.has(k) && inSet(k)) {
          seen.add(k);
          todo.push(k);
        }
      }
    }
    return seen;
  };
  const first = selected.values().next().value!;
  if (reach(first, (k) => selected.has(k), 0).size !== selected.size) throw new Error('wards in pieces');
  // Every cell left out must reach the frame around the grid, or it is a hole in the city.
  const outside = reach(key(-1, -1), (k) => !selected.has(k), 1);
  if (outside.size + selected.size !== (GRID + 2) * (GRID + 2)) throw new Error('hole in the city');
}

export function makeWards(seed = SEED): string {
  const rand = seeded(seed);
  const between = (lo: number, hi: number) => lo + (hi - lo) * rand();
  const half = GRID / 2;

  // Grid corners, each moved by up to a quarter cell.
  const corner = new Map<string, Pt>();
  for (let r = 0; r <= GRID; r++) {
    for (let c = 0; c <= GRID; c++) {
      corner.set(key(c, r), [
        (c - half + between(-0.25, 0.25)) * CELL_KM,
        (r - half + between(-0.25, 0.25)) * CELL_KM,
      ]);
    }
  }

  // Three points along each grid edge, pushed sideways a little, shared by both cells at the edge.
  const bends = new Map<string, Pt[]>();
  const edge = (c0: number, r0: number, c1: number, r1: number): Pt[] => {
    const k = `${key(c0, r0)}-${key(c1, r1)}`;
    let pts = bends.get(k);
    if (!pts) {
      const a = corner.get(key(c0, r0))!;
      const b = corner.get(key(c1, r1))!;
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
      const nx = -(b[1] - a[1]) / len;
      const ny = (b[0] - a[0]) / len;
      pts = [0.25, 0.5, 0.75].map((t) => {
        const off = between(-0.07, 0.07) * CELL_KM;
        return [a[0] + (b[0] - a[0]) * t + nx * off, a[1] + (b[1] - a[1]) * t + ny * off] as const;
      });
      bends.set(k, pts);
    }
    return pts;
  };

  // Walk each cell anticlockwise: south, east, north, west side.
  const cellRing = (c: number, r: number): Pt[] => [
    corner.get(key(c, r))!,
    ...edge(c, r, c + 1, r),
    corner.get(key(c + 1, r))!,
    ...edge(c + 1, r, c + 1, r + 1),
    corner.get(key(c + 1, r + 1))!,
    ...edge(c, r + 1, c + 1, r + 1)
      .slice()
      .reverse(),
    corner.get(key(c, r + 1))!,
    ...edge(c, r, c, r + 1)
      .slice()
      .reverse(),
  ];

  // A lobed outline: cells whose centre lies within it make the city. Grow it and keep the
  // ward count nearest the target.
  const phase = [between(0, 2 * Math.PI), between(0, 2 * Math.PI), between(0, 2 * Math.PI)];
  const reach = (theta: number) =>
    1 +
    0.08 * Math.sin(2 * theta + phase[0]) +
    0.08 * Math.sin(3 * theta + phase[1]) +
    0.05 * Math.sin(5 * theta + phase[2]);
  let selected = new Set<string>();
  for (let radius = 2; radius < half; radius += 0.01) {
    const cells = new Set<string>();
    for (let r = 0; r < GRID; r++) {
      for (let c = 0; c < GRID; c++) {
        const x = c + 0.5 - half;
        const y = r + 0.5 - half;
        if (Math.hypot(x, y) < radius * reach(Math.atan2(y, x))) cells.add(key(c, r));
      }
    }
    if (cells.size > MAX_WARDS) break;
    if (Math.abs(cells.size - TARGET_WARDS) < Math.abs(selected.size - TARGET_WARDS)) selected = cells;
  }
  if (selected.size < MIN_WARDS) throw new Error(`outline holds ${selected.size} wards`);
  assertOnePiece(selected);

  // Names in a seeded order; wards numbered row by row from the north-west, as on a city map.
  const names = LOCALITIES.slice();
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  const kmPerDegLat = 110.574;
  const kmPerDegLng = 111.32 * Math.cos((CENTRE.lat * Math.PI) / 180);
  // Fixed decimals: every coordinate is written as a real number, and a shared vertex is written
  // identically in both wards.
  const position = ([x, y]: Pt) =>
    `[${(CENTRE.lng + x / kmPerDegLng).toFixed(6)},${(CENTRE.lat + y / kmPerDegLat).toFixed(6)}]`;

  const features: string[] = [];
  for (let r = GRID - 1; r >= 0; r--) {
    for (let c = 0; c < GRID; c++) {
      if (!selected.has(key(c, r))) continue;
      const ring = cellRing(c, r);
      const name = `Ward ${features.length + 1} - ${names[features.length]}`;
      assertSimple(ring, name);
      const coords = [...ring, ring[0]].map(position).join(',');
      features.push(
        `{"type":"Feature","properties":{"Name":${JSON.stringify(name)}},` +
          `"geometry":{"type":"Polygon","coordinates":[[${coords}]]}}`,
      );
    }
  }
  return `{"type":"FeatureCollection","features":[\n${features.join(',\n')}\n]}\n`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = new URL('../public/file/VMC.geojson', import.meta.url);
  const text = makeWards();
  writeFileSync(out, text);
  console.log(`wrote public/file/VMC.geojson: ${text.split('\n').length - 3} wards, ${text.length} bytes`);
}
