import type { Page } from '@playwright/test';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/** A small real PNG of one colour, so the browser can decode (and the camera road re-encode) it. */
export function solidPng(size: number, [r, g, b]: [number, number, number] = [0x60, 0x60, 0x60]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  head.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The colour on screen at one point, as the browser shows it (a one-pixel picture, read here). */
export async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'allow' });
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IHDR') {
      const [depth, kind] = [png[at + 16], png[at + 17]];
      if (depth !== 8 || (kind !== 2 && kind !== 6)) throw new Error(`not 8-bit RGB: ${depth}/${kind}`);
    }
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // One pixel: every row filter predicts zero for it, so the bytes after the filter byte are the colour.
  const [, r, g, b] = inflateSync(Buffer.concat(data));
  return [r, g, b];
}
