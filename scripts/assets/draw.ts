// Shared drawing helpers: colours, primitives on a 100x100 grid and the asset record.

export const ORANGE = '#FF6023';
export const BLUE = '#2667D5';
export const YELLOW = '#FFB800';
export const WHITE = '#FFFFFF';
export const GREEN = '#2E9E5B';
export const RED = '#E2412F';
export const GREY = '#9AA4B5';
export const LIGHT = '#EEF2F7';
export const SOFT_BLUE = '#E3ECFB';

/** A pictogram on a 100x100 grid: `k` paints the shape, `h` paints the cut-outs. */
export type Glyph = (k: string, h: string) => string;

let uid = 0;
export const nextId = (p: string) => `${p}${uid++}`;
export const centre = (s: number) => `translate(${50 - 50 * s} ${50 - 50 * s}) scale(${s})`;
export const place = (x: number, y: number, s: number) => `translate(${x} ${y}) scale(${s})`;
export const line = (d: string, c: string, w: number) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
export const rrect = (x: number, y: number, w: number, h: number, r: number, c: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${c}"/>`;
export const circle = (cx: number, cy: number, r: number, c: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}"/>`;
const rad = (deg: number) => (deg * Math.PI) / 180;
const pt = (cx: number, cy: number, r: number, deg: number) =>
  [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))].map((v) => v.toFixed(2)).join(' ');

export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) pts.push(pt(cx, cy, i % 2 ? inner : outer, -90 + i * 36));
  return `M${pts.join('L')}Z`;
}

export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const step = 360 / teeth;
  const pts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    pts.push(pt(cx, cy, inner, a - step * 0.32), pt(cx, cy, outer, a - step * 0.2));
    pts.push(pt(cx, cy, outer, a + step * 0.2), pt(cx, cy, inner, a + step * 0.32));
  }
  return `M${pts.join('L')}Z`;
}

/** A circular arrow running clockwise from `from` to `to` degrees, head at the end. */
export function arcArrow(
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  c: string,
  w: number,
): string {
  const sweep = (((to - from) % 360) + 360) % 360;
  const arc = `M${pt(cx, cy, r, from)}A${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${pt(cx, cy, r, to)}`;
  const tip = pt(cx, cy, r, to + 22);
  const a = pt(cx, cy, r + w * 1.3, to - 2);
  const b = pt(cx, cy, r - w * 1.3, to - 2);
  return (
    line(arc, c, w) +
    `<path d="M${a}L${tip}L${b}Z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`
  );
}

/** `inner` cut out of a round or square plate. */
export const disc =
  (inner: Glyph, s = 0.56): Glyph =>
  (k, h) =>
    circle(50, 50, 46, k) + `<g transform="${centre(s)}">${inner(h, k)}</g>`;
export const plate =
  (inner: Glyph, s = 0.6): Glyph =>
  (k, h) =>
    rrect(8, 8, 84, 84, 18, k) + `<g transform="${centre(s)}">${inner(h, k)}</g>`;
export const outlineBox: Glyph = (k) =>
  `<rect x="13" y="13" width="74" height="74" rx="16" fill="none" stroke="${k}" stroke-width="8"/>`;

/** One colour with true transparency where the pictogram has cut-outs, so the app may tint it. */
export function mono(g: Glyph, colour: string, s = 1): string {
  const id = nextId('m');
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="-10" y="-10" width="120" height="120">` +
    `<g transform="${centre(s)}">${g('#fff', '#000')}</g></mask>` +
    `<rect x="-10" y="-10" width="120" height="120" fill="${colour}" mask="url(#${id})"/>`
  );
}

/** A round coloured tile with a white pictogram. */
export const badge = (g: Glyph, bg: string, s = 0.56) =>
  circle(50, 50, 48, bg) + `<g transform="${centre(s)}">${g(WHITE, bg)}</g>`;

export interface Asset {
  file: string;
  w: number;
  h: number;
  svg: string;
  /** Full-bleed pictures are written without an alpha channel. */
  opaque?: boolean;
  /** Drawn for dark backgrounds; the contact sheet shows them on blue. */
  onDark?: boolean;
  /** Smaller WebP copies at the sizes the pages draw it (the PNG stays the fallback). */
  webp?: { file: string; w: number; h: number }[];
}

export const square = (view: number) => `0 0 ${view} ${view}`;
export const svgOf = (w: number, h: number, viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}" preserveAspectRatio="none">${body}</svg>`;
