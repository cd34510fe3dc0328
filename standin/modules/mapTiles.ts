// Map tiles of the synthetic city, drawn here (no tile is fetched from anywhere): PNG encoding,
// the base layer and the traffic layer.
import { deflateSync } from 'node:zlib';
import { at, CENTRE, distanceKm, LANDMARKS, ROAD_STEP } from './outsideCity';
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
function encodePng(width: number, height: number, rgb: Uint8Array, alpha = false): Buffer {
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

function drawTile(z: number, x: number, y: number): Buffer {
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
function drawTrafficTile(z: number, x: number, y: number): Buffer {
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

export function tile(z: number, x: number, y: number, traffic = false): Buffer {
  const k = `${traffic ? 't' : 'm'}/${z}/${x}/${y}`;
  let png = tileCache.get(k);
  if (!png) {
    png = traffic ? drawTrafficTile(z, x, y) : drawTile(z, x, y);
    if (tileCache.size >= TILE_CACHE_MAX) tileCache.delete(tileCache.keys().next().value!);
    tileCache.set(k, png);
  }
  return png;
}
