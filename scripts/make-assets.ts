// Builds every picture under public/assets/ from code: each one is an SVG drawn here and
// rasterised by Chromium, so the artwork stays ours and can be regenerated at will.
// The native shells' launcher icons and splash screens are drawn from the same emblem.
//   npx tsx scripts/make-assets.ts [name-filter]
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ORANGE = '#FF6023';
const BLUE = '#2667D5';
const YELLOW = '#FFB800';
const WHITE = '#FFFFFF';
const GREEN = '#2E9E5B';
const RED = '#E2412F';
const GREY = '#9AA4B5';
const LIGHT = '#EEF2F7';
const SOFT_BLUE = '#E3ECFB';

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(rootDir, 'public', 'assets');

/** A pictogram on a 100x100 grid: `k` paints the shape, `h` paints the cut-outs. */
type Glyph = (k: string, h: string) => string;

let uid = 0;
const nextId = (p: string) => `${p}${uid++}`;
const centre = (s: number) => `translate(${50 - 50 * s} ${50 - 50 * s}) scale(${s})`;
const place = (x: number, y: number, s: number) => `translate(${x} ${y}) scale(${s})`;
const line = (d: string, c: string, w: number) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const rrect = (x: number, y: number, w: number, h: number, r: number, c: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${c}"/>`;
const circle = (cx: number, cy: number, r: number, c: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}"/>`;
const rad = (deg: number) => (deg * Math.PI) / 180;
const pt = (cx: number, cy: number, r: number, deg: number) =>
  [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))].map((v) => v.toFixed(2)).join(' ');

function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) pts.push(pt(cx, cy, i % 2 ? inner : outer, -90 + i * 36));
  return `M${pts.join('L')}Z`;
}

function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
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
function arcArrow(cx: number, cy: number, r: number, from: number, to: number, c: string, w: number): string {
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

// ---------------------------------------------------------------- pictograms
const G: Record<string, Glyph> = {
  bell: (k) =>
    `<path fill="${k}" d="M50 9a6 6 0 0 0-6 6v3.4C32.4 21.2 24 31.8 24 44.5V62l-8.5 9.5V77h69v-5.5L76 62V44.5C76 31.8 67.6 21.2 56 18.4V15a6 6 0 0 0-6-6z"/>` +
    `<path fill="${k}" d="M39 82h22a11 11 0 0 1-22 0z"/>`,
  house: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="6" stroke-linejoin="round" d="M50 13 11 46h11v39h19V66h18v19h19V46h11z"/>` +
    rrect(45, 36, 10, 10, 2, h),
  office: (k, h) => {
    let s = rrect(20, 10, 60, 80, 6, k);
    for (const y of [20, 34, 48]) for (const x of [29, 45, 61]) s += rrect(x, y, 10, 8, 2, h);
    return s + rrect(42, 64, 16, 26, 2, h);
  },
  pin: (k, h) =>
    `<path fill="${k}" d="M50 7C32.9 7 20 19.9 20 37c0 22.6 30 56 30 56s30-33.4 30-56C80 19.9 67.1 7 50 7z"/>` +
    circle(50, 37, 11.5, h),
  pinPlus: (k, h) =>
    `<path fill="${k}" d="M50 7C32.9 7 20 19.9 20 37c0 22.6 30 56 30 56s30-33.4 30-56C80 19.9 67.1 7 50 7z"/>` +
    rrect(46, 24, 8, 26, 4, h) +
    rrect(37, 33, 26, 8, 4, h),
  nearMe: (k, h) =>
    `<ellipse cx="50" cy="84" rx="34" ry="9" fill="none" stroke="${k}" stroke-width="5"/>` +
    `<path fill="${k}" stroke="${h}" stroke-width="4" d="M50 6C35 6 24 17 24 32c0 20 26 50 26 50s26-30 26-50C76 17 65 6 50 6z"/>` +
    circle(50, 32, 10, h),
  person: (k) => circle(50, 31, 18, k) + `<path fill="${k}" d="M16 90c0-20 15-33 34-33s34 13 34 33z"/>`,
  woman: (k) =>
    line('M33 25a17 17 0 0 1 34 0', k, 5) +
    rrect(28, 23, 8, 12, 3, k) +
    rrect(64, 23, 8, 12, 3, k) +
    circle(50, 24, 12, k) +
    `<path fill="${k}" stroke="${k}" stroke-width="5" stroke-linejoin="round" d="M40 41h20l15 34H25z"/>` +
    rrect(41, 72, 7, 20, 3.5, k) +
    rrect(52, 72, 7, 20, 3.5, k),
  idCard: (k, h) =>
    rrect(8, 20, 84, 60, 9, k) +
    circle(32, 43, 9, h) +
    `<path fill="${h}" d="M17 69c0-9 6.5-14 15-14s15 5 15 14z"/>` +
    rrect(54, 36, 28, 7, 3.5, h) +
    rrect(54, 50, 20, 7, 3.5, h) +
    rrect(54, 64, 24, 7, 3.5, h),
  key: (k, h) =>
    circle(30, 50, 20, k) +
    circle(30, 50, 8, h) +
    rrect(44, 44.5, 46, 11, 4, k) +
    rrect(68, 50, 8, 18, 3, k) +
    rrect(80, 50, 8, 14, 3, k),
  lock: (k, h) =>
    line('M32 46V33a18 18 0 0 1 36 0v13', k, 9) +
    rrect(18, 44, 64, 46, 9, k) +
    circle(50, 62, 7, h) +
    rrect(46.5, 62, 7, 15, 3, h),
  keypad: (k) => {
    let s = '';
    for (const y of [16, 38, 60]) for (const x of [26, 50, 74]) s += circle(x, y, 8, k);
    return s + circle(50, 82, 8, k);
  },
  pinField: (k, h) => {
    let s = rrect(6, 28, 88, 44, 12, k);
    for (const x of [23, 41, 59, 77]) s += circle(x, 50, 6, h);
    return s;
  },
  envelope: (k, h) => rrect(9, 22, 82, 56, 9, k) + line('M17 32l33 24 33-24', h, 6),
  postal: (k, h) =>
    rrect(6, 26, 76, 54, 8, k) +
    line('M13 35l31 22 31-22', h, 5) +
    rrect(60, 12, 34, 38, 4, h) +
    rrect(64, 16, 26, 30, 3, k) +
    circle(77, 31, 7, h),
  phone: (k) =>
    `<path fill="${k}" d="M31 13.5c-3-3-8-3-11 0l-6.5 6.5c-4.2 4.2-5.4 10.5-3 16 9 21.5 26 38.5 47.5 47.5 5.5 2.4 11.8 1.2 16-3l6.5-6.5c3-3 3-8 0-11L69.8 52.3c-3-3-8-3-11 0l-5.3 5.3C44.3 52.5 37.5 45.7 32.4 36.5l5.3-5.3c3-3 3-8 0-11z"/>`,
  smartphone: (k, h) => rrect(27, 6, 46, 88, 10, k) + rrect(33, 17, 34, 58, 3, h) + circle(50, 84.5, 4, h),
  headset: (k) =>
    line('M20 58V50a30 30 0 0 1 60 0v8', k, 8) +
    rrect(12, 50, 18, 28, 7, k) +
    rrect(70, 50, 18, 28, 7, k) +
    line('M79 76c0 9-7 14-18 14h-5', k, 5) +
    rrect(42, 84, 16, 10, 5, k),
  globe: (k) =>
    `<circle cx="50" cy="50" r="38" fill="none" stroke="${k}" stroke-width="7"/>` +
    `<ellipse cx="50" cy="50" rx="15" ry="38" fill="none" stroke="${k}" stroke-width="6"/>` +
    line('M13 50h74M19 31h62M19 69h62', k, 6),
  magnifier: (k) =>
    `<circle cx="42" cy="42" r="25" fill="none" stroke="${k}" stroke-width="10"/>` +
    line('M61 61l23 23', k, 13),
  back: (k) => line('M80 50H24M46 27 23 50l23 23', k, 10),
  tick: (k) => line('M24 52l17 17 35-37', k, 11),
  cross: (k) => line('M31 31l38 38M69 31 31 69', k, 11),
  plus: (k) => line('M50 24v52M24 50h52', k, 11),
  clock: (k) =>
    `<circle cx="50" cy="50" r="37" fill="none" stroke="${k}" stroke-width="8"/>` +
    line('M50 29v22l15 10', k, 8),
  hourglass: (k) =>
    rrect(24, 10, 52, 9, 4.5, k) +
    rrect(24, 81, 52, 9, 4.5, k) +
    `<path fill="${k}" d="M31 19h38c0 16-11 22-14 31 3 9 14 15 14 31H31c0-16 11-22 14-31-3-9-14-15-14-31z"/>`,
  camera: (k, h) =>
    `<path fill="${k}" d="M35 24l5-9a4 4 0 0 1 3.5-2h13a4 4 0 0 1 3.5 2l5 9h15a8 8 0 0 1 8 8v44a8 8 0 0 1-8 8H20a8 8 0 0 1-8-8V32a8 8 0 0 1 8-8z"/>` +
    circle(50, 54, 19, h) +
    circle(50, 54, 11, k) +
    circle(77, 36, 4, h),
  gallery: (k, h) =>
    rrect(9, 17, 82, 66, 9, k) +
    rrect(17, 25, 66, 50, 3, h) +
    `<path fill="${k}" d="M17 75l21-27 14 17 10-11 21 21z"/>` +
    circle(66, 40, 7, k),
  document: (k, h) =>
    `<path fill="${k}" d="M25 7h34l23 23v55a8 8 0 0 1-8 8H25a8 8 0 0 1-8-8V15a8 8 0 0 1 8-8z"/>` +
    `<path fill="${h}" d="M57 9v19a4 4 0 0 0 4 4h19z"/>` +
    rrect(29, 46, 42, 7, 3.5, h) +
    rrect(29, 59, 42, 7, 3.5, h) +
    rrect(29, 72, 28, 7, 3.5, h),
  eye: (k, h) =>
    `<path fill="${k}" d="M5 50C17 28 33 18 50 18s33 10 45 32C83 72 67 82 50 82S17 72 5 50z"/>` +
    circle(50, 50, 19, h) +
    circle(50, 50, 10, k),
  remark: (k, h) =>
    rrect(12, 10, 58, 80, 8, k) +
    rrect(21, 24, 40, 6, 3, h) +
    rrect(21, 38, 40, 6, 3, h) +
    rrect(21, 52, 26, 6, 3, h) +
    `<g transform="translate(72 58) rotate(38)"><rect x="-11" y="-37" width="22" height="62" rx="4" fill="${h}"/>` +
    `<path fill="${h}" d="M-11 22h22L0 44z"/><rect x="-7" y="-33" width="14" height="54" rx="2" fill="${k}"/>` +
    `<path fill="${k}" d="M-7 25h14L0 37z"/></g>`,
  clipboard: (k, h) =>
    rrect(16, 15, 68, 78, 9, k) +
    rrect(33, 6, 34, 19, 6, k) +
    rrect(40, 12, 20, 6, 3, h) +
    rrect(45.5, 35, 9, 30, 4.5, h) +
    circle(50, 76, 5.5, h),
  direction: (k, h) =>
    `<rect x="20" y="20" width="60" height="60" rx="10" transform="rotate(45 50 50)" fill="${k}"/>` +
    line('M38 68V54a7 7 0 0 1 7-7h19', h, 8) +
    line('M57 37l10 10-10 10', h, 8),
  list: (k) => {
    let s = '';
    for (const y of [26, 50, 74]) s += circle(20, y, 7, k) + rrect(34, y - 5.5, 52, 11, 5.5, k);
    return s;
  },
  swap: (k) => line('M33 84V18M16 35l17-17 17 17', k, 9) + line('M67 16v66M50 65l17 17 17-17', k, 9),
  refresh: (k) => arcArrow(50, 50, 30, 190, 320, k, 9) + arcArrow(50, 50, 30, 10, 140, k, 9),
  pencil: (k) =>
    `<g transform="rotate(45 50 50)"><rect x="41" y="8" width="18" height="62" rx="4" fill="${k}"/>` +
    `<path fill="${k}" d="M41 74h18L50 92z"/></g>`,
  newspaper: (k, h) =>
    `<path fill="${k}" d="M14 14h58a6 6 0 0 1 6 6v12h8a6 6 0 0 1 6 6v40a10 10 0 0 1-10 10H20a10 10 0 0 1-10-10V18a4 4 0 0 1 4-4z"/>` +
    rrect(78, 38, 8, 40, 4, h) +
    rrect(20, 24, 24, 20, 3, h) +
    rrect(50, 24, 20, 6, 3, h) +
    rrect(50, 38, 20, 6, 3, h) +
    rrect(20, 52, 50, 6, 3, h) +
    rrect(20, 66, 50, 6, 3, h),
  wardMap: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="4" stroke-linejoin="round" d="M8 24l26-9 32 10 26-9v60l-26 9-32-10-26 9z"/>` +
    line('M34 18v58M66 28v58', h, 3.5),
  wardMapPin: (k, h) =>
    G.wardMap(k, h) +
    `<path fill="${h}" d="M50 24c-10 0-17 7-17 17 0 13 17 30 17 30s17-17 17-30c0-10-7-17-17-17z"/>` +
    `<path fill="${k}" d="M50 28c-7.5 0-13 5.5-13 13 0 10 13 24 13 24s13-14 13-24c0-7.5-5.5-13-13-13z"/>` +
    circle(50, 41, 5, h),
  bars: (k) =>
    rrect(14, 50, 16, 34, 4, k) +
    rrect(42, 22, 16, 62, 4, k) +
    rrect(70, 38, 16, 46, 4, k) +
    rrect(8, 86, 84, 6, 3, k),
  bubbleStar: (k, h) =>
    `<path fill="${k}" d="M18 14h64a10 10 0 0 1 10 10v40a10 10 0 0 1-10 10H46L26 90V74h-8A10 10 0 0 1 8 64V24a10 10 0 0 1 10-10z"/>` +
    `<path fill="${h}" stroke="${h}" stroke-width="3" stroke-linejoin="round" d="${starPath(50, 45, 19, 8)}"/>`,
  gear: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="4" stroke-linejoin="round" d="${gearPath(50, 50, 44, 34, 8)}"/>` +
    circle(50, 50, 14, h),
  logout: (k) =>
    line('M42 14H22a8 8 0 0 0-8 8v56a8 8 0 0 0 8 8h20', k, 9) + line('M40 50h44M66 32l18 18-18 18', k, 9),
  share: (k) =>
    line('M30 50 70 26M30 50l40 24', k, 7) +
    circle(72, 24, 13, k) +
    circle(28, 50, 13, k) +
    circle(72, 76, 13, k),
  houseRupee: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="6" stroke-linejoin="round" d="M50 11 10 45h11v41h58V45h11z"/>` +
    line('M38 44h24M38 54h24M44 44c14 0 14 20 0 20h-5l20 16', h, 5.5),
  grid4: (k) =>
    rrect(12, 12, 33, 33, 9, k) +
    rrect(55, 12, 33, 33, 9, k) +
    rrect(12, 55, 33, 33, 9, k) +
    rrect(55, 55, 33, 33, 9, k),
  calendar: (k, h) =>
    rrect(10, 18, 80, 72, 11, k) +
    rrect(10, 36, 80, 4, 0, h) +
    rrect(26, 8, 10, 20, 5, k) +
    rrect(64, 8, 10, 20, 5, k) +
    circle(31, 23, 3.5, h) +
    circle(69, 23, 3.5, h),
  calendarPlus: (k, h) => G.calendar(k, h) + line('M50 50v28M36 64h28', h, 8),
  calendarTick: (k, h) => G.calendar(k, h) + line('M35 64l10 10 20-21', h, 8),
  personBubble: (k, h) =>
    `<g transform="${place(-4, 18, 0.82)}">${G.person(k, h)}</g>` +
    `<path fill="${k}" stroke="${h}" stroke-width="4" d="M58 6h30a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8H76l-10 9v-9h-8a8 8 0 0 1-8-8V14a8 8 0 0 1 8-8z"/>` +
    circle(63, 23, 3.2, h) +
    circle(73, 23, 3.2, h) +
    circle(83, 23, 3.2, h),
  trafficLight: (k, h) =>
    `<path fill="${k}" d="M26 16h10v16L26 24zM74 16H64v16l10-8zM26 40h10v16L26 48zM74 40H64v16l10-8zM26 64h10v16L26 72zM74 64H64v16l10-8z"/>` +
    rrect(33, 6, 34, 88, 12, k) +
    circle(50, 24, 9, h) +
    circle(50, 50, 9, h) +
    circle(50, 76, 9, h),
  dumbbell: (k) =>
    `<g transform="rotate(-30 50 50)">${rrect(20, 45, 60, 10, 4, k)}${rrect(18, 26, 12, 48, 5, k)}${rrect(6, 34, 10, 32, 4, k)}` +
    `${rrect(70, 26, 12, 48, 5, k)}${rrect(84, 34, 10, 32, 4, k)}</g>`,
  bus: (k, h) =>
    rrect(16, 8, 68, 74, 12, k) +
    rrect(24, 20, 52, 28, 5, h) +
    rrect(34, 12, 32, 4, 2, h) +
    circle(30, 64, 5.5, h) +
    circle(70, 64, 5.5, h) +
    rrect(42, 61, 16, 6, 3, h) +
    rrect(22, 80, 14, 13, 4, k) +
    rrect(64, 80, 14, 13, 4, k),
  flame: (k, h) =>
    `<path fill="${k}" d="M52 6c4 17 26 27 26 52a28 28 0 0 1-56 0c0-12 5-20 12-26 0 9 4 15 9 17-3-16 3-31 9-43z"/>` +
    `<path fill="${h}" d="M50 54c2 8 12 12 12 22a12 12 0 0 1-24 0c0-7 5-10 7-15 1 4 2 6 4 7-1-5 0-10 1-14z"/>`,
  shield: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="4" stroke-linejoin="round" d="M50 8 17 21v23c0 22 14 38 33 47 19-9 33-25 33-47V21z"/>` +
    `<path fill="${h}" stroke="${h}" stroke-width="2" stroke-linejoin="round" d="${starPath(50, 47, 18, 7.5)}"/>`,
  bank: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="5" stroke-linejoin="round" d="M50 9 10 30v6h80v-6z"/>` +
    circle(50, 26, 4.5, h) +
    rrect(17, 42, 11, 34, 2, k) +
    rrect(35, 42, 11, 34, 2, k) +
    rrect(54, 42, 11, 34, 2, k) +
    rrect(72, 42, 11, 34, 2, k) +
    rrect(10, 79, 80, 11, 3, k),
  fuel: (k, h) =>
    rrect(16, 12, 44, 74, 7, k) +
    rrect(23, 20, 30, 20, 3, h) +
    rrect(10, 82, 56, 10, 4, k) +
    line('M60 30h6a6 6 0 0 1 6 6v30a6 6 0 0 0 12 0V34l-9-10', k, 6) +
    rrect(80, 30, 8, 12, 3, k),
  gradCap: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="3" stroke-linejoin="round" d="M50 16 6 37l44 21 44-21z"/>` +
    `<path fill="${k}" d="M25 49v18c0 8 11 15 25 15s25-7 25-15V49L50 61z"/>` +
    line('M25 49l25 12 25-12', h, 3) +
    line('M86 40v26', k, 4) +
    circle(86, 70, 5.5, k),
  bag: (k, h) =>
    line('M36 42V28a14 14 0 0 1 28 0v14', k, 6) +
    `<path fill="${k}" stroke="${k}" stroke-width="6" stroke-linejoin="round" d="M20 36h60l-4 52H24z"/>` +
    circle(36, 46, 4.5, h) +
    circle(64, 46, 4.5, h),
  cart: (k) =>
    line('M6 18h13l11 44h46l10-32H24', k, 8) +
    `<path fill="${k}" d="M24 30h62l-10 32H30z"/>` +
    circle(36, 80, 8, k) +
    circle(70, 80, 8, k),
  car: (k, h) =>
    `<path fill="${k}" d="M6 70V54a7 7 0 0 1 7-7h5l12-17a9 9 0 0 1 7-4h27a9 9 0 0 1 7 4l12 17h4a7 7 0 0 1 7 7v16z"/>` +
    `<path fill="${h}" d="M33 46l8-12a3 3 0 0 1 2.5-1.5H48V46zM55 32.5h8a3 3 0 0 1 2.5 1.5l8 12H55z"/>` +
    circle(28, 71, 13, h) +
    circle(28, 71, 9, k) +
    circle(72, 71, 13, h) +
    circle(72, 71, 9, k),
  wrench: (k, h) =>
    `<g transform="rotate(45 50 50)">${rrect(43, 34, 14, 58, 7, k)}${circle(50, 26, 20, k)}${rrect(43, 2, 14, 26, 3, h)}</g>`,
  carRepair: (k, h) =>
    `<g transform="${place(0, 22, 0.78)}">${G.car(k, h)}</g>` +
    `<g transform="${place(40, -2, 0.5)}"><g transform="rotate(-90 50 50)">${G.wrench(k, h)}</g></g>`,
  books: (k, h) =>
    rrect(12, 22, 18, 62, 3, k) +
    rrect(34, 12, 18, 72, 3, k) +
    `<rect x="60" y="20" width="18" height="62" rx="3" transform="rotate(16 69 82)" fill="${k}"/>` +
    rrect(12, 32, 18, 4, 0, h) +
    rrect(12, 70, 18, 4, 0, h) +
    rrect(34, 24, 18, 4, 0, h) +
    rrect(34, 72, 18, 4, 0, h) +
    rrect(6, 84, 88, 8, 3, k),
  monument: (k, h) =>
    rrect(48, 6, 4, 12, 2, k) +
    `<path fill="${k}" d="M32 34a18 18 0 0 1 36 0z"/>` +
    rrect(14, 33, 72, 9, 2, k) +
    `<path fill="${k}" d="M20 42h60v40H62V64a12 12 0 0 0-24 0v18H20z"/>` +
    rrect(10, 82, 80, 9, 3, k) +
    rrect(26, 50, 6, 14, 3, h) +
    rrect(68, 50, 6, 14, 3, h),
  medkit: (k, h) =>
    line('M38 26v-6a5 5 0 0 1 5-5h14a5 5 0 0 1 5 5v6', k, 6) +
    rrect(9, 26, 82, 60, 11, k) +
    rrect(44, 38, 12, 36, 3, h) +
    rrect(32, 50, 36, 12, 3, h),
  hospital: (k, h) => {
    let s =
      rrect(14, 34, 72, 58, 5, k) +
      rrect(34, 8, 32, 30, 5, k) +
      rrect(46.5, 13, 7, 20, 2, h) +
      rrect(40, 19.5, 20, 7, 2, h);
    for (const y of [44, 60]) for (const x of [22, 38, 54, 70]) s += rrect(x, y, 8, 9, 2, h);
    return s + rrect(42, 74, 16, 18, 2, h);
  },
  tree: (k) =>
    circle(50, 34, 24, k) +
    circle(31, 50, 17, k) +
    circle(69, 50, 17, k) +
    circle(50, 54, 18, k) +
    rrect(45, 56, 10, 32, 3, k) +
    rrect(22, 86, 56, 7, 3.5, k),
  wind: (k) =>
    line('M10 36h46a10 10 0 1 0-10-10', k, 8) +
    line('M10 54h64a11 11 0 1 1-11 11', k, 8) +
    line('M10 72h28', k, 8),
  parking: (k, h) => rrect(12, 12, 76, 76, 16, k) + line('M40 72V30h13a12 12 0 0 1 0 24H40', h, 10),
  hall: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="5" stroke-linejoin="round" d="M50 10 8 40h84z"/>` +
    rrect(14, 42, 72, 46, 4, k) +
    `<path fill="${h}" d="M40 88V68a10 10 0 0 1 20 0v20z"/>` +
    rrect(22, 52, 12, 12, 2, h) +
    rrect(66, 52, 12, 12, 2, h) +
    circle(50, 29, 5, h),
  bolt: (k) =>
    `<path fill="${k}" stroke="${k}" stroke-width="4" stroke-linejoin="round" d="M58 6 20 56h24l-6 38 42-52H56z"/>`,
  toilet: (k) =>
    circle(29, 17, 9, k) +
    rrect(18, 30, 22, 32, 7, k) +
    rrect(20, 56, 8, 36, 4, k) +
    rrect(30, 56, 8, 36, 4, k) +
    line('M50 8v84', k, 4) +
    circle(71, 17, 9, k) +
    `<path fill="${k}" stroke="${k}" stroke-width="5" stroke-linejoin="round" d="M63 31h16l11 33H52z"/>` +
    rrect(63, 62, 7, 30, 3.5, k) +
    rrect(72, 62, 7, 30, 3.5, k),
  ambulance: (k, h) =>
    `<path fill="${k}" d="M6 72V32a7 7 0 0 1 7-7h47v47z"/>` +
    `<path fill="${k}" d="M60 38h17a5 5 0 0 1 4 2l12 15v17H60z"/>` +
    `<path fill="${h}" d="M66 44h10l8 10H66z"/>` +
    rrect(27, 32, 10, 32, 2, h) +
    rrect(16, 43, 32, 10, 2, h) +
    rrect(22, 17, 18, 8, 3, k) +
    circle(26, 74, 12, h) +
    circle(26, 74, 8, k) +
    circle(74, 74, 12, h) +
    circle(74, 74, 8, k),
  hearse: (k, h) =>
    `<path fill="${k}" d="M4 72V40a8 8 0 0 1 8-8h52l14 15h11a7 7 0 0 1 7 7v18z"/>` +
    `<path fill="${h}" d="M56 38h6l11 10H56z"/>` +
    rrect(12, 38, 38, 12, 3, h) +
    rrect(12, 56, 40, 4, 2, h) +
    circle(24, 74, 12, h) +
    circle(24, 74, 8, k) +
    circle(76, 74, 12, h) +
    circle(76, 74, 8, k),
  botBubble: (k, h) =>
    line('M50 20V10', k, 5) +
    circle(50, 8, 5, k) +
    `<path fill="${k}" d="M20 20h60a12 12 0 0 1 12 12v34a12 12 0 0 1-12 12H46L26 92V78h-6A12 12 0 0 1 8 66V32a12 12 0 0 1 12-12z"/>` +
    circle(37, 44, 7, h) +
    circle(63, 44, 7, h) +
    rrect(37, 58, 26, 7, 3.5, h),
  otp: (k, h) =>
    rrect(16, 6, 44, 86, 9, k) +
    rrect(22, 16, 32, 60, 3, h) +
    circle(38, 84, 3.5, h) +
    `<path fill="${k}" stroke="${h}" stroke-width="4" d="M50 30h38a8 8 0 0 1 8 8v20a8 8 0 0 1-8 8H76l-10 10V66H50a8 8 0 0 1-8-8V38a8 8 0 0 1 8-8z"/>` +
    circle(57, 48, 4, h) +
    circle(69, 48, 4, h) +
    circle(81, 48, 4, h),
  lockReset: (k, h) =>
    arcArrow(50, 50, 40, 200, 140, k, 7) + `<g transform="${centre(0.56)}">${G.lock(k, h)}</g>`,
};

/** `inner` cut out of a round or square plate. */
const disc =
  (inner: Glyph, s = 0.56): Glyph =>
  (k, h) =>
    circle(50, 50, 46, k) + `<g transform="${centre(s)}">${inner(h, k)}</g>`;
const plate =
  (inner: Glyph, s = 0.6): Glyph =>
  (k, h) =>
    rrect(8, 8, 84, 84, 18, k) + `<g transform="${centre(s)}">${inner(h, k)}</g>`;
const outlineBox: Glyph = (k) =>
  `<rect x="13" y="13" width="74" height="74" rx="16" fill="none" stroke="${k}" stroke-width="8"/>`;

/** One colour with true transparency where the pictogram has cut-outs, so the app may tint it. */
function mono(g: Glyph, colour: string, s = 1): string {
  const id = nextId('m');
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="-10" y="-10" width="120" height="120">` +
    `<g transform="${centre(s)}">${g('#fff', '#000')}</g></mask>` +
    `<rect x="-10" y="-10" width="120" height="120" fill="${colour}" mask="url(#${id})"/>`
  );
}

/** A round coloured tile with a white pictogram. */
const badge = (g: Glyph, bg: string, s = 0.56) =>
  circle(50, 50, 48, bg) + `<g transform="${centre(s)}">${g(WHITE, bg)}</g>`;

// ---------------------------------------------------------------- the corporation's emblem
function emblem(): string {
  const clip = nextId('c');
  let windows = '';
  for (const [x, y] of [
    [24, 44],
    [24, 52],
    [24, 60],
    [33, 52],
    [33, 60],
    [64, 48],
    [64, 56],
    [72, 56],
  ] as const)
    windows += rrect(x, y, 3, 4, 0.6, BLUE);
  return (
    `<defs><clipPath id="${clip}"><circle cx="50" cy="50" r="41"/></clipPath></defs>` +
    circle(50, 50, 49.5, ORANGE) +
    circle(50, 50, 45.5, BLUE) +
    `<circle cx="50" cy="50" r="42.5" fill="none" stroke="${WHITE}" stroke-width="1.2" opacity="0.8"/>` +
    `<g clip-path="url(#${clip})">` +
    circle(50, 50, 21, YELLOW) +
    circle(50, 50, 15, ORANGE) +
    rrect(0, 69, 100, 31, 0, BLUE) +
    rrect(21, 40, 9, 27, 1, WHITE) +
    rrect(31, 48, 7, 19, 1, WHITE) +
    `<path fill="${WHITE}" d="M40 67V47h20v20zM41 47a9 9 0 0 1 18 0z"/>` +
    rrect(49.2, 31, 1.6, 8, 0.8, WHITE) +
    circle(50, 31, 1.6, WHITE) +
    rrect(44, 53, 3, 6, 1.5, BLUE) +
    rrect(48.5, 53, 3, 6, 1.5, BLUE) +
    rrect(53, 53, 3, 6, 1.5, BLUE) +
    `<path fill="${BLUE}" d="M46 67v-4a4 4 0 0 1 8 0v4z"/>` +
    rrect(62, 44, 7, 23, 1, WHITE) +
    rrect(70, 52, 9, 15, 1, WHITE) +
    windows +
    rrect(8, 67, 84, 3.5, 0, WHITE) +
    line('M14 77q6-4 12 0t12 0 12 0 12 0 12 0 12 0', WHITE, 2.4) +
    line('M20 84q6-4 12 0t12 0 12 0 12 0 12 0', WHITE, 2.4) +
    `</g>`
  );
}

/** A row of buildings for backgrounds, drawn from `x0` to `x1` with its foot at `base`. */
function skyline(x0: number, x1: number, base: number, unit: number, fill: string): string {
  const pattern = [
    [3, 9],
    [2, 6],
    [4, 12],
    [3, 7],
    [2, 10],
    [5, 8, 1],
    [3, 5],
    [2, 11],
    [4, 6],
    [3, 9],
    [2, 4],
    [3, 13],
  ];
  let s = '';
  let x = x0;
  for (let i = 0; x < x1; i++) {
    const [w, h, dome] = pattern[i % pattern.length];
    const bw = w * unit;
    const bh = h * unit;
    s += `<rect x="${x}" y="${base - bh}" width="${bw}" height="${bh + 1}" fill="${fill}"/>`;
    if (dome) s += `<path fill="${fill}" d="M${x} ${base - bh + 1}a${bw / 2} ${bw / 2} 0 0 1 ${bw} 0z"/>`;
    x += bw + unit * 0.4;
  }
  return s;
}

/** Translucent as a whole, so overlapping shapes inside do not show seams. */
const veil = (body: string, opacity: number) => `<g opacity="${opacity}">${body}</g>`;

function bubbles(items: [number, number, number][], fill: string, opacity: number): string {
  return items
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" opacity="${opacity}"/>`)
    .join('');
}

// ---------------------------------------------------------------- composed pictures
const ribbon = (colour: string, notchRight: boolean) =>
  notchRight
    ? `<path fill="${colour}" d="M0 10A10 10 0 0 1 10 0h350l-22 40 22 40H10A10 10 0 0 1 0 70z"/>`
    : `<path fill="${colour}" d="M360 10A10 10 0 0 0 350 0H0l22 40L0 80h350a10 10 0 0 0 10-10z"/>`;

function smiley(colour: string, mouth: 'smile' | 'flat' | 'frown'): string {
  const m = { smile: 'M30 58q20 22 40 0', flat: 'M33 64h34', frown: 'M32 70q18-16 36 0' }[mouth];
  return (
    circle(50, 50, 46, colour) +
    circle(50, 50, 40, colour) +
    `<ellipse cx="36" cy="40" rx="6" ry="8" fill="${WHITE}"/><ellipse cx="64" cy="40" rx="6" ry="8" fill="${WHITE}"/>` +
    line(m, WHITE, 7)
  );
}

function fileDoc(label: string, colour: string): string {
  return (
    `<path fill="${WHITE}" stroke="#C9D1DE" stroke-width="3" d="M24 6h36l22 22v58a8 8 0 0 1-8 8H24a8 8 0 0 1-8-8V14a8 8 0 0 1 8-8z"/>` +
    `<path fill="#DDE3EC" d="M60 6v18a4 4 0 0 0 4 4h18z"/>` +
    rrect(26, 34, 40, 5, 2.5, '#DDE3EC') +
    rrect(26, 44, 30, 5, 2.5, '#DDE3EC') +
    rrect(8, 56, 66, 28, 6, colour) +
    `<text x="41" y="77" text-anchor="middle" font-family="'Noto Sans', sans-serif" font-weight="700" font-size="20" fill="${WHITE}">${label}</text>`
  );
}

/** Soft round stage used behind the empty-state pictures. */
const stage = (deco = true) =>
  circle(50, 52, 40, SOFT_BLUE) +
  (deco
    ? circle(14, 24, 3, YELLOW) +
      circle(88, 30, 2.4, ORANGE) +
      circle(84, 80, 3.2, '#BBD0F3') +
      circle(12, 74, 2, BLUE)
    : '');

const emptyBox =
  stage() +
  `<path fill="#C3D3EE" d="M24 46 50 36l26 10-26 10z"/>` +
  `<path fill="#A9BFE6" d="M24 46v28l26 12V56z"/><path fill="#90AEE0" d="M76 46v28L50 86V56z"/>` +
  `<path fill="#D6E2F6" d="M24 46 12 56l26 11 12-11zM76 46l12 10-26 11-12-11z"/>` +
  `<g transform="${place(58, 12, 0.3)}">${G.magnifier(ORANGE, WHITE)}</g>`;

const noNearby =
  stage() +
  `<g transform="${place(16, 34, 0.68)}">${G.wardMap('#A9BFE6', SOFT_BLUE)}</g>` +
  `<g transform="${place(30, 6, 0.4)}"><path fill="${ORANGE}" d="M50 7C32.9 7 20 19.9 20 37c0 22.6 30 56 30 56s30-33.4 30-56C80 19.9 67.1 7 50 7z"/></g>` +
  `<text x="50" y="27.5" text-anchor="middle" font-family="'Noto Sans', sans-serif" font-weight="700" font-size="15" fill="${WHITE}">?</text>`;

const noNotification =
  stage() +
  `<g transform="${place(26, 22, 0.48)}">${G.bell('#9DB7E6', SOFT_BLUE)}</g>` +
  line('M24 30 76 82', SOFT_BLUE, 7) +
  line('M25 29 75 79', '#9DB7E6', 3.5) +
  `<text x="70" y="30" font-family="'Noto Sans', sans-serif" font-weight="700" font-size="11" fill="${ORANGE}">z</text>` +
  `<text x="77" y="22" font-family="'Noto Sans', sans-serif" font-weight="700" font-size="8" fill="${YELLOW}">z</text>`;

const noImage = (bg: string) =>
  (bg ? `<rect width="100" height="100" fill="${bg}"/>` : rrect(2, 2, 96, 96, 14, LIGHT)) +
  `<g transform="${centre(0.5)}">${G.gallery('#B8C1CF', bg || LIGHT)}</g>` +
  line('M28 72 72 28', bg || LIGHT, 7) +
  line('M29 71 71 29', '#B8C1CF', 3.5);

const userPlaceholder = (() => {
  const clip = nextId('u');
  return (
    `<defs><clipPath id="${clip}"><circle cx="50" cy="50" r="50"/></clipPath></defs>` +
    circle(50, 50, 50, '#DCE5F3') +
    `<g clip-path="url(#${clip})">${circle(50, 40, 17, '#9FB2D4')}<path fill="#9FB2D4" d="M14 100c0-22 16-36 36-36s36 14 36 36z"/></g>`
  );
})();

// ---------------------------------------------------------------- the asset list
interface Asset {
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

const square = (view: number) => `0 0 ${view} ${view}`;
const svgOf = (w: number, h: number, viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}" preserveAspectRatio="none">${body}</svg>`;

const icon = (file: string, g: Glyph, colour: string, s = 0.9, size = 96): Asset => ({
  file,
  w: size,
  h: size,
  svg: svgOf(size, size, square(100), mono(g, colour, s)),
  onDark: colour === WHITE,
});
const tile = (file: string, g: Glyph, bg: string, s = 0.56): Asset => ({
  file,
  w: 160,
  h: 160,
  svg: svgOf(160, 160, square(100), badge(g, bg, s)),
});
const picture = (
  file: string,
  w: number,
  h: number,
  body: string,
  opts: { opaque?: boolean; viewBox?: string } = {},
): Asset => ({
  file,
  w,
  h,
  svg: svgOf(w, h, opts.viewBox ?? square(100), body),
  opaque: opts.opaque,
});

function splash(): string {
  const W = 1080;
  const H = 1920;
  const g = nextId('g');
  return svgOf(
    W,
    H,
    `0 0 ${W} ${H}`,
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.55" stop-color="#F1F6FE"/><stop offset="1" stop-color="#D3E2FA"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#${g})"/>` +
      skyline(0, W, H, 26, '#C6D8F5') +
      skyline(-40, W, H, 18, '#B3CBF1') +
      `<g transform="translate(310 520) scale(4.6)">${emblem()}</g>` +
      `<text x="540" y="1186" text-anchor="middle" font-family="'Noto Sans', sans-serif" font-weight="700" font-size="104" fill="${BLUE}">` +
      `<tspan fill="${ORANGE}">Smart</tspan> Velmora</text>` +
      rrect(480, 1226, 120, 8, 4, YELLOW) +
      `<text x="540" y="1310" text-anchor="middle" font-family="'Noto Sans', sans-serif" font-weight="600" font-size="46" fill="#5B6579">Velmora Municipal Corporation</text>`,
  );
}

function blueBackdrop(W: number, H: number, withCity: boolean): string {
  const g = nextId('g');
  return svgOf(
    W,
    H,
    `0 0 ${W} ${H}`,
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1C4FAE"/><stop offset="1" stop-color="#2F74E0"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#${g})"/>` +
      bubbles(
        [
          [W * 0.92, H * 0.08, W * 0.32],
          [W * 0.05, H * 0.42, W * 0.22],
          [W * 0.75, H * 0.6, W * 0.12],
        ],
        WHITE,
        0.06,
      ) +
      (withCity
        ? veil(skyline(0, W, H, Math.min(W / 38, H / 32), WHITE), 0.09) +
          veil(skyline(-W / 30, W, H, Math.min(W / 60, H / 50), WHITE), 0.08)
        : ''),
  );
}

function banner(): string {
  const W = 1080;
  const H = 240;
  const g = nextId('g');
  return svgOf(
    W,
    H,
    `0 0 ${W} ${H}`,
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#5B93EA"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#${g})"/>` +
      circle(900, 86, 46, YELLOW).replace('/>', ' opacity="0.9"/>') +
      `<g fill="#FFFFFF" opacity="0.22"><ellipse cx="360" cy="70" rx="70" ry="20"/><ellipse cx="410" cy="58" rx="40" ry="22"/>` +
      `<ellipse cx="700" cy="120" rx="90" ry="22"/><ellipse cx="740" cy="106" rx="46" ry="24"/></g>` +
      veil(skyline(0, W, H, 16, WHITE), 0.16),
  );
}

const assets: Asset[] = [
  // brand
  {
    file: 'splash.png',
    w: 1080,
    h: 1920,
    svg: splash(),
    opaque: true,
    webp: [{ file: 'splash.webp', w: 1080, h: 1920 }],
  },
  {
    ...picture('logo.png', 512, 512, emblem()),
    // Drawn at 150 px on the sign-in page: 1x, 2x and 3x.
    webp: [150, 300, 450].map((n) => ({ file: `logo-${n}.webp`, w: n, h: n })),
  },
  // The tab's own small icon, so the sign-in page's logo is fetched once.
  picture('favicon.png', 48, 48, emblem()),
  picture(
    'icon_withshadow.png',
    330,
    330,
    `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2.5" stdDeviation="2.5" flood-color="#0B1E45" flood-opacity="0.35"/></filter></defs>` +
      `<g filter="url(#s)" transform="${centre(0.86)}">${emblem()}</g>`,
  ),
  picture('VMC.png', 160, 160, `<g transform="${centre(0.96)}">${emblem()}</g>`),
  {
    file: 'login_bg.png',
    w: 1080,
    h: 1920,
    svg: blueBackdrop(1080, 1920, true),
    opaque: true,
    webp: [{ file: 'login_bg.webp', w: 1080, h: 1920 }],
  },
  { file: 'change-password-bg.png', w: 1080, h: 540, svg: blueBackdrop(1080, 540, true), opaque: true },
  { file: 'banner_cat.png', w: 1080, h: 240, svg: banner(), opaque: true },

  // side menu (tinted by the menu)
  icon('m_home.png', G.house, BLUE),
  icon('m_propertytax.png', G.houseRupee, BLUE),
  icon('citizen_icon.png', G.personBubble, BLUE),
  icon('m_KnowyourWard.png', G.wardMapPin, BLUE),
  icon('m_notificstin.png', G.newspaper, BLUE),
  icon('m_poll.png', G.bars, BLUE),
  icon('m_feedback.png', G.bubbleStar, BLUE),
  icon('m_setting.png', G.gear, BLUE),
  icon('m_change-password.png', G.lock, BLUE),
  icon('m_generate_mpin.png', G.pinField, BLUE),
  icon('m_logout.png', G.logout, ORANGE),
  icon('m_share.png', G.share, BLUE, 0.8),

  // title bars, toolbars and small controls
  icon('back.png', G.back, WHITE),
  icon('placeholder_notification.png', G.bell, WHITE),
  icon('exchange-arrows.png', G.swap, WHITE),
  icon('language_icon.png', G.globe, BLUE),
  icon('search.png', G.magnifier, GREY, 0.8),
  icon('cancel.png', disc(G.cross, 0.62), ORANGE),
  icon('right.png', disc(G.tick, 0.62), BLUE),
  icon('referesh.png', disc(G.refresh, 0.66), YELLOW),
  icon('edit_profile.png', disc(G.pencil, 0.6), ORANGE, 1),
  icon('check.png', plate(G.tick), BLUE),
  icon('uncheck.png', outlineBox, GREY),
  icon('checkbox.png', plate(G.tick), ORANGE),
  icon('checkbox1.png', outlineBox, GREY),
  icon('approved.png', disc(G.tick, 0.62), GREEN),
  icon('pending.png', disc(G.hourglass, 0.56), YELLOW),
  icon('rejected.png', disc(G.cross, 0.62), RED),
  icon('app_time.png', G.clock, BLUE),
  icon('img_view.png', G.eye, BLUE),
  icon('a_home.png', G.house, BLUE),
  icon('a_office.png', G.office, BLUE),
  icon('a_other.png', G.pinPlus, BLUE),
  icon('g_direction.png', G.direction, BLUE, 1, 128),
  icon(
    'g_locationsearch.png',
    disc(
      (k, h) =>
        `<g transform="${place(-6, -4, 0.92)}">${G.pin(k, h)}</g>` +
        circle(74, 72, 20, h) +
        `<g transform="${place(57, 55, 0.36)}">${G.magnifier(k, h)}</g>`,
      0.58,
    ),
    BLUE,
    1,
    128,
  ),
  icon('listview.png', disc(G.list, 0.52), BLUE, 1, 128),

  // sign-in and profile fields (white, over the blue backdrop)
  icon('user_icon.png', G.person, WHITE),
  icon('email.png', G.envelope, WHITE),
  icon('call.png', G.phone, WHITE),
  icon('login_id.png', G.idCard, WHITE),
  icon('password.png', G.key, WHITE),
  icon('mpn.png', G.keypad, WHITE),
  icon('mobile.png', G.smartphone, WHITE),

  // complaint form fields
  icon('compaint.png', G.clipboard, BLUE),
  icon('contact.png', G.person, BLUE),
  icon('telephone.png', G.phone, BLUE),
  icon('mail.png', G.envelope, BLUE),
  icon('location 1.png', G.pin, ORANGE),
  icon('remark.png', G.remark, BLUE),

  // bottom bar of the dashboard
  icon('service.png', G.grid4, BLUE, 0.84),
  icon('nearme.png', G.pin, BLUE),
  icon('helpline.png', G.headset, BLUE),

  // dashboard tiles and booking sheet
  tile('near me.png', G.nearMe, ORANGE),
  tile('helplines.png', G.headset, BLUE),
  tile('ward.png', G.wardMapPin, YELLOW),
  tile('news.png', G.newspaper, BLUE),
  tile('booknow.png', G.calendarPlus, ORANGE),
  tile('mybookings.png', G.calendarTick, BLUE),

  // near-me categories
  picture(
    'TrafficCircle.png',
    160,
    160,
    badge(G.trafficLight, BLUE) +
      `<g transform="${centre(0.56)}">${circle(50, 24, 8, RED)}${circle(50, 50, 8, YELLOW)}${circle(50, 76, 8, GREEN)}</g>`,
  ),
  tile('gym.png', G.dumbbell, ORANGE),
  tile('nr_busstop_1.png', G.bus, BLUE),
  tile('nr_fire_station.png', G.flame, RED),
  tile('police_station.png', G.shield, BLUE),
  tile('bank.png', G.bank, YELLOW),
  tile('petrol_pump.png', G.fuel, ORANGE),
  tile('school.png', G.gradCap, BLUE),
  tile('mall.png', G.bag, ORANGE),
  tile('market.png', G.cart, YELLOW),
  tile('car_repair.png', G.carRepair, BLUE),
  tile('post_office.png', G.postal, RED),
  tile('Library.png', G.books, ORANGE),
  tile('nr_tourist_attractions.png', G.monument, YELLOW),
  tile('nr_medical_service.png', G.medkit, GREEN),
  tile('nr_hospital.png', G.hospital, RED),
  tile('Garden.png', G.tree, GREEN),
  tile('nr_air.png', G.wind, BLUE),
  tile('nr_parking.png', G.parking, BLUE),
  tile('nr_hall.png', G.hall, ORANGE),
  tile('electrician.png', G.bolt, YELLOW),
  tile('public_toilet.png', G.toilet, BLUE),

  // help lines
  tile('h_ambulance.png', G.ambulance, RED),
  tile('h_womenhelpline.png', G.woman, ORANGE),
  tile('h_fire.png', G.flame, ORANGE),
  tile('h_subvahini.png', G.hearse, '#5B6579'),
  tile('wp.png', G.botBubble, GREEN),

  // pictures in dialogs, forms and bookings
  tile('b_cam.png', G.camera, ORANGE),
  tile('b_gallery.png', G.gallery, BLUE),
  tile('b_document.png', G.document, YELLOW),
  tile('n_otp.png', G.otp, '#FA9E42', 0.6),
  tile('n_reset.png', G.lockReset, '#FA9E42', 0.62),
  tile('change_password.png', G.lock, ORANGE),
  picture('c_pdf.png', 128, 128, fileDoc('PDF', RED)),
  picture('c_word.png', 128, 128, fileDoc('DOC', BLUE)),
  picture('bluebelt.png', 360, 80, ribbon('#3799F4', true), { viewBox: '0 0 360 80' }),
  picture('orangebelt.png', 360, 80, ribbon('#FF6E40', false), { viewBox: '0 0 360 80' }),
  picture('Smiley01.png', 160, 160, smiley(GREEN, 'smile')),
  picture('Smiley02.png', 160, 160, smiley(YELLOW, 'flat')),
  picture('Smiley03.png', 160, 160, smiley(ORANGE, 'frown')),

  // placeholders and empty states
  picture('user_placeholder.png', 256, 256, userPlaceholder),
  picture('no_img.png', 160, 160, noImage('')),
  picture('no_image.jpg', 720, 720, noImage(LIGHT), { opaque: true }),
  picture('no_notification_placeholder.png', 440, 440, noNotification),
  picture('nodata02.png', 400, 400, emptyBox),
  picture('nodata_near_me.png', 400, 400, noNearby),
];

// ---------------------------------------------------------------- the native shells
/** The splash of the native shells at any size: the emblem and the name over the city. */
function nativeSplash(W: number, H: number): string {
  const g = nextId('g');
  const u = Math.min(W, H) / 1080;
  const cx = W / 2;
  const top = H / 2 - 430 * u;
  return svgOf(
    W,
    H,
    `0 0 ${W} ${H}`,
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.55" stop-color="#F1F6FE"/><stop offset="1" stop-color="#D3E2FA"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#${g})"/>` +
      skyline(0, W, H, 26 * u, '#C6D8F5') +
      skyline(-40 * u, W, H, 18 * u, '#B3CBF1') +
      `<g transform="translate(${cx - 230 * u} ${top}) scale(${4.6 * u})">${emblem()}</g>` +
      `<text x="${cx}" y="${top + 620 * u}" text-anchor="middle" font-family="'Noto Sans', sans-serif" font-weight="700" font-size="${104 * u}" fill="${BLUE}">` +
      `<tspan fill="${ORANGE}">Smart</tspan> Velmora</text>` +
      rrect(cx - 60 * u, top + 660 * u, 120 * u, 8 * u, 4 * u, YELLOW) +
      `<text x="${cx}" y="${top + 744 * u}" text-anchor="middle" font-family="'Noto Sans', sans-serif" font-weight="600" font-size="${46 * u}" fill="#5B6579">Velmora Municipal Corporation</text>`,
  );
}

/**
 * The emblem as Android's status bar draws a notification's small icon, from its alpha only: the
 * ring and the skyline in white on transparent, the skyline cut free of the sun behind it.
 */
function notificationMark(): string {
  const mask = nextId('m');
  const clip = nextId('c');
  const buildings =
    rrect(21, 40, 9, 27, 1, '#000') +
    rrect(31, 48, 7, 19, 1, '#000') +
    `<path d="M40 67V47h20v20zM41 47a9 9 0 0 1 18 0z"/>` +
    rrect(62, 44, 7, 23, 1, '#000') +
    rrect(70, 52, 9, 15, 1, '#000');
  return (
    `<defs><clipPath id="${clip}"><circle cx="50" cy="50" r="39"/></clipPath>` +
    `<mask id="${mask}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">` +
    circle(50, 44, 24, WHITE) +
    `<g fill="#000" stroke="#000" stroke-width="6" stroke-linejoin="round">${buildings}</g>` +
    `<g fill="${WHITE}">${buildings.replaceAll('#000', WHITE)}</g>` +
    `<g clip-path="url(#${clip})">${rrect(0, 67, 100, 5, 0, WHITE)}` +
    line('M12 80q6.5-5 13 0t13 0 13 0 13 0 13 0 13 0', WHITE, 5) +
    `</g></mask></defs>` +
    `<circle cx="50" cy="50" r="45" fill="none" stroke="${WHITE}" stroke-width="8"/>` +
    `<rect width="100" height="100" fill="${WHITE}" mask="url(#${mask})"/>`
  );
}

const launcher = (file: string, size: number, body: string, opaque = false): Asset => ({
  file,
  w: size,
  h: size,
  svg: svgOf(size, size, square(100), body),
  opaque,
});

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
const PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const nativeAssets: Asset[] = [
  ...DENSITIES.flatMap(([d, k]) => {
    const [w, h] = PORTRAIT[d];
    return [
      // The legacy square icon and the round one; on Android 8 and later the adaptive icon's
      // foreground keeps the emblem inside the safe circle over a white layer.
      launcher(
        `${ANDROID_RES}/mipmap-${d}/ic_launcher.png`,
        48 * k,
        rrect(0, 0, 100, 100, 18, WHITE) + `<g transform="${centre(0.84)}">${emblem()}</g>`,
      ),
      launcher(
        `${ANDROID_RES}/mipmap-${d}/ic_launcher_round.png`,
        48 * k,
        circle(50, 50, 50, WHITE) + `<g transform="${centre(0.84)}">${emblem()}</g>`,
      ),
      launcher(
        `${ANDROID_RES}/mipmap-${d}/ic_launcher_foreground.png`,
        108 * k,
        `<g transform="${centre(0.6)}">${emblem()}</g>`,
      ),
      // A notification's small icon: 24 dp, of which the mark fills the middle 22.
      launcher(
        `${ANDROID_RES}/drawable-${d}/ic_stat_velmora.png`,
        24 * k,
        `<g transform="${centre(11 / 12)}">${notificationMark()}</g>`,
      ),
      { file: `${ANDROID_RES}/drawable-port-${d}/splash.png`, w, h, svg: nativeSplash(w, h), opaque: true },
      {
        file: `${ANDROID_RES}/drawable-land-${d}/splash.png`,
        w: h,
        h: w,
        svg: nativeSplash(h, w),
        opaque: true,
      },
    ];
  }),
  { file: `${ANDROID_RES}/drawable/splash.png`, w: 480, h: 320, svg: nativeSplash(480, 320), opaque: true },
  // iOS wants an opaque icon; the system rounds its corners.
  launcher(
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    1024,
    rrect(0, 0, 100, 100, 0, WHITE) + `<g transform="${centre(0.84)}">${emblem()}</g>`,
    true,
  ),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((f) => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/${f}`,
    w: 2732,
    h: 2732,
    svg: nativeSplash(2732, 2732),
    opaque: true,
  })),
];

// ---------------------------------------------------------------- rasterising
const require = createRequire(import.meta.url);
const fontFace = (weight: number) => {
  const file = require.resolve(`@fontsource/noto-sans/files/noto-sans-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:'Noto Sans';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
};
const fonts = [400, 600, 700].map(fontFace).join('');

/** Rasterises `list` into `dir`; a file name may hold sub-folders. */
async function render(list: Asset[], dir: string, filter?: string) {
  const names = new Set<string>();
  for (const a of list) {
    if (names.has(a.file)) throw new Error(`duplicate asset ${a.file}`);
    names.add(a.file);
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const a of list) {
      if (filter && !a.file.includes(filter)) continue;
      await page.setViewportSize({ width: a.w, height: a.h });
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>` +
          `<body>${a.svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const jpeg = a.file.endsWith('.jpg');
      const buf = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 85 : undefined,
        omitBackground: !a.opaque,
        clip: { x: 0, y: 0, width: a.w, height: a.h },
      });
      const out = join(dir, a.file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, buf);
      console.log(`${a.file.padEnd(56)} ${a.w}x${a.h} ${(buf.length / 1024).toFixed(1)} KB`);
      for (const v of a.webp ?? []) {
        // Chromium's own WebP encoder, from the picture just drawn.
        const dataUrl = await page.evaluate(
          async ({ png, w, h }) => {
            const img = new Image();
            img.src = `data:image/png;base64,${png}`;
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = w;
            canvas.height = h;
            const ctx = canvas.getContext('2d')!;
            ctx.imageSmoothingQuality = 'high';
            ctx.drawImage(img, 0, 0, w, h);
            return canvas.toDataURL('image/webp', 0.82);
          },
          { png: buf.toString('base64'), w: v.w, h: v.h },
        );
        const webp = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
        writeFileSync(join(dirname(out), v.file), webp);
        console.log(`${v.file.padEnd(56)} ${v.w}x${v.h} ${(webp.length / 1024).toFixed(1)} KB`);
      }
    }
  } finally {
    await browser.close();
  }
}

await render(assets, outDir, process.argv[2]);
await render(nativeAssets, rootDir, process.argv[2]);
