// The pictograms, each a Glyph on the 100x100 grid.
import { arcArrow, centre, circle, gearPath, type Glyph, line, place, rrect, starPath } from './draw';

/**
 * Later shapes cover earlier ones, so what is painted in h must follow the k shape it cuts. The
 * colours are the caller's: mono passes white and black for a mask, while disc and plate pass the
 * two swapped. Entries that call G read it only when they are drawn, after the table exists. The
 * string key lets any name compile; a misspelt one fails when called.
 */
export const G: Record<string, Glyph> = {
  bell: (k) =>
    `<path fill="${k}" d="M50 9a6 6 0 0 0-6 6v3.4C32.4 21.2 24 31.8 24 44.5V62l-8.5 9.5V77h69v-5.5L76 62V44.5C76 31.8 67.6 21.2 56 18.4V15a6 6 0 0 0-6-6z"/>` +
    `<path fill="${k}" d="M39 82h22a11 11 0 0 1-22 0z"/>`,
  // A stroke in the fill's own colour rounds the corners and grows the shape by half its width: 3
  // units here, so the roof's top stands at 10, not 13. The doorway is a notch in the outline, 18
  // wide, which the stroke narrows to 12.
  house: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="6" stroke-linejoin="round" d="M50 13 11 46h11v39h19V66h18v19h19V46h11z"/>` +
    rrect(45, 36, 10, 10, 2, h),
  office: (k, h) => {
    let s = rrect(20, 10, 60, 80, 6, k);
    // Nine windows, 10 wide and 16 apart from start to start, cover 29 to 71, which leaves 9 units
    // of wall on either side of the body at 20 to 80.
    for (const y of [20, 34, 48]) for (const x of [29, 45, 61]) s += rrect(x, y, 10, 8, 2, h);
    return s + rrect(42, 64, 16, 26, 2, h);
  },
  // The hole's centre (50, 37) lies 30 units from the head's top and from both sides, so it sits
  // in the middle of the round part and not of the whole pin.
  pin: (k, h) =>
    `<path fill="${k}" d="M50 7C32.9 7 20 19.9 20 37c0 22.6 30 56 30 56s30-33.4 30-56C80 19.9 67.1 7 50 7z"/>` +
    circle(50, 37, 11.5, h),
  pinPlus: (k, h) =>
    `<path fill="${k}" d="M50 7C32.9 7 20 19.9 20 37c0 22.6 30 56 30 56s30-33.4 30-56C80 19.9 67.1 7 50 7z"/>` +
    rrect(46, 24, 8, 26, 4, h) +
    rrect(37, 33, 26, 8, 4, h),
  // The ring comes first: the pin's outline in h then cuts a gap into it, without which pin and
  // ring would run together in one colour.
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
  // The shaft is painted after the hole yet leaves it open: it starts at 44, past the hole's edge
  // at 38 but inside the round head, which ends at 50. The teeth start at 50, within the shaft, so
  // they join it without a seam.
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
    // Keys stand 24 apart across and 22 down; the tenth continues the row step, 60 + 22 = 82,
    // alone in the middle column.
    for (const y of [16, 38, 60]) for (const x of [26, 50, 74]) s += circle(x, y, 8, k);
    return s + circle(50, 82, 8, k);
  },
  pinField: (k, h) => {
    let s = rrect(6, 28, 88, 44, 12, k);
    for (const x of [23, 41, 59, 77]) s += circle(x, 50, 6, h);
    return s;
  },
  envelope: (k, h) => rrect(9, 22, 82, 56, 9, k) + line('M17 32l33 24 33-24', h, 6),
  // The stamp is painted twice, a plate in h and a smaller one in k on top. The difference of 4
  // units on each side keeps it apart from the envelope of the same colour.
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
  // The handle starts 26.9 units from the lens's centre, inside the ring's band of 20 to 30. Its
  // round end reaches back 6.5, to 20.4, so it joins the ring without showing in the lens.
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
  // The slant of the fold runs parallel to the page's cut corner, about 2.8 units inside it, so a
  // thin edge in k remains and the page's outline stays closed.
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
  // The pencil is drawn around its own origin, then turned and moved into place. Its wider copy in
  // h lies 4 units outside the shaft and clears the lines and the sheet's edge beneath it.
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
  // Turned by 45 degrees, the 60 unit square has its corners 42.4 units from the middle; the
  // rounding takes about 4.1 off, so the plate spans roughly 12 to 88.
  direction: (k, h) =>
    `<rect x="20" y="20" width="60" height="60" rx="10" transform="rotate(45 50 50)" fill="${k}"/>` +
    line('M38 68V54a7 7 0 0 1 7-7h19', h, 8) +
    line('M57 37l10 10-10 10', h, 8),
  list: (k) => {
    let s = '';
    // The bar's top is y less half its height of 11, which puts dot and bar on one middle line: at
    // 26 the bar covers 20.5 to 31.5.
    for (const y of [26, 50, 74]) s += circle(20, y, 7, k) + rrect(34, y - 5.5, 52, 11, 5.5, k);
    return s;
  },
  swap: (k) => line('M33 84V18M16 35l17-17 17 17', k, 9) + line('M67 16v66M50 65l17 17 17-17', k, 9),
  // Each arc sweeps 130 degrees and its head's tip lies 22 further, at 342 and 162. That leaves 28
  // degrees before the other arc starts at 10 and 190.
  refresh: (k) => arcArrow(50, 50, 30, 190, 320, k, 9) + arcArrow(50, 50, 30, 10, 140, k, 9),
  // Drawn upright with the tip at (50, 92); the turn about the middle swings the tip to the lower
  // left, near (20, 80).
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
  // The folds stand at 34 and 66, where the outline changes slope, so moving those corners means
  // moving the fold lines too. wardMapPin draws over this same sheet.
  wardMap: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="4" stroke-linejoin="round" d="M8 24l26-9 32 10 26-9v60l-26 9-32-10-26 9z"/>` +
    line('M34 18v58M66 28v58', h, 3.5),
  wardMapPin: (k, h) =>
    G.wardMap(k, h) +
    `<path fill="${h}" d="M50 24c-10 0-17 7-17 17 0 13 17 30 17 30s17-17 17-30c0-10-7-17-17-17z"/>` +
    `<path fill="${k}" d="M50 28c-7.5 0-13 5.5-13 13 0 10 13 24 13 24s13-14 13-24c0-7.5-5.5-13-13-13z"/>` +
    circle(50, 41, 5, h),
  // Each bar's y and height add up to 84, so a new height needs y moved by as much to keep the
  // bars level above the base line at 86.
  bars: (k) =>
    rrect(14, 50, 16, 34, 4, k) +
    rrect(42, 22, 16, 62, 4, k) +
    rrect(70, 38, 16, 46, 4, k) +
    rrect(8, 86, 84, 6, 3, k),
  bubbleStar: (k, h) =>
    `<path fill="${k}" d="M18 14h64a10 10 0 0 1 10 10v40a10 10 0 0 1-10 10H46L26 90V74h-8A10 10 0 0 1 8 64V24a10 10 0 0 1 10-10z"/>` +
    `<path fill="${h}" stroke="${h}" stroke-width="3" stroke-linejoin="round" d="${starPath(50, 45, 19, 8)}"/>`,
  // Eight teeth give gearPath a step of 45 degrees: a tooth is 18 degrees wide at radius 44 and
  // 28.8 at radius 34, leaving 16.2 between teeth at the root.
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
  // The rupee sign is made of strokes, not text, so it does not depend on the fonts of whatever
  // renders the picture.
  houseRupee: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="6" stroke-linejoin="round" d="M50 11 10 45h11v41h58V45h11z"/>` +
    line('M38 44h24M38 54h24M44 44c14 0 14 20 0 20h-5l20 16', h, 5.5),
  grid4: (k) =>
    rrect(12, 12, 33, 33, 9, k) +
    rrect(55, 12, 33, 33, 9, k) +
    rrect(12, 55, 33, 33, 9, k) +
    rrect(55, 55, 33, 33, 9, k),
  // The sheet below the line, from 40 to 90, stays empty because calendarPlus and calendarTick
  // paint their marks there; moving the line or the foot affects both.
  calendar: (k, h) =>
    rrect(10, 18, 80, 72, 11, k) +
    rrect(10, 36, 80, 4, 0, h) +
    rrect(26, 8, 10, 20, 5, k) +
    rrect(64, 8, 10, 20, 5, k) +
    circle(31, 23, 3.5, h) +
    circle(69, 23, 3.5, h),
  calendarPlus: (k, h) => G.calendar(k, h) + line('M50 50v28M36 64h28', h, 8),
  calendarTick: (k, h) => G.calendar(k, h) + line('M35 64l10 10 20-21', h, 8),
  // place scales first and then shifts, so the head's centre (50, 31) lands at about (37, 43). The
  // bubble's outline in h keeps it apart from the person behind it.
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
  // The inner flame ends at 88, below the outer one's 86, so it opens the flame at the foot
  // instead of making a closed hole.
  flame: (k, h) =>
    `<path fill="${k}" d="M52 6c4 17 26 27 26 52a28 28 0 0 1-56 0c0-12 5-20 12-26 0 9 4 15 9 17-3-16 3-31 9-43z"/>` +
    `<path fill="${h}" d="M50 54c2 8 12 12 12 22a12 12 0 0 1-24 0c0-7 5-10 7-15 1 4 2 6 4 7-1-5 0-10 1-14z"/>`,
  shield: (k, h) =>
    `<path fill="${k}" stroke="${k}" stroke-width="4" stroke-linejoin="round" d="M50 8 17 21v23c0 22 14 38 33 47 19-9 33-25 33-47V21z"/>` +
    `<path fill="${h}" stroke="${h}" stroke-width="2" stroke-linejoin="round" d="${starPath(50, 47, 18, 7.5)}"/>`,
  // The columns mirror each other about 50: 17 to 28 against 72 to 83, and 35 to 46 against 54 to
  // 65. The middle gap is therefore 8 units and the outer ones 7.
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
  // The line in h follows the top edge of the lower part and parts it from the board, which it
  // would otherwise merge with.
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
  // The basket takes two passes: line draws without a fill, so the second path fills the same four
  // corners, while the stroke rounds and widens them.
  cart: (k) =>
    line('M6 18h13l11 44h46l10-32H24', k, 8) +
    `<path fill="${k}" d="M24 30h62l-10 32H30z"/>` +
    circle(36, 80, 8, k) +
    circle(70, 80, 8, k),
  // Each wheel is a disc in k on one in h that is 4 units larger, which cuts the arch into the
  // body and keeps the wheel visible against it. The ambulance and the hearse use the same pair
  // with radii 12 and 8.
  car: (k, h) =>
    `<path fill="${k}" d="M6 70V54a7 7 0 0 1 7-7h5l12-17a9 9 0 0 1 7-4h27a9 9 0 0 1 7 4l12 17h4a7 7 0 0 1 7 7v16z"/>` +
    `<path fill="${h}" d="M33 46l8-12a3 3 0 0 1 2.5-1.5H48V46zM55 32.5h8a3 3 0 0 1 2.5 1.5l8 12H55z"/>` +
    circle(28, 71, 13, h) +
    circle(28, 71, 9, k) +
    circle(72, 71, 13, h) +
    circle(72, 71, 9, k),
  wrench: (k, h) =>
    `<g transform="rotate(45 50 50)">${rrect(43, 34, 14, 58, 7, k)}${circle(50, 26, 20, k)}${rrect(43, 2, 14, 26, 3, h)}</g>`,
  // The turn of -90 degrees adds to the wrench's own 45, so its head points up left here, not up
  // right. At half size its grid covers 40 to 90 across and -2 to 48 down.
  carRepair: (k, h) =>
    `<g transform="${place(0, 22, 0.78)}">${G.car(k, h)}</g>` +
    `<g transform="${place(40, -2, 0.5)}"><g transform="rotate(-90 50 50)">${G.wrench(k, h)}</g></g>`,
  // The third book turns about the middle of its foot, (69, 82), so it leans 16 degrees to the
  // right without leaving its place on the shelf.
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
    // Windows and the gaps between them are both 8 units wide, as is the wall left at each end: 22
    // to 78 inside 14 to 86. The lower row ends at 69, clear of the door's top at 74.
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
  // The large-arc flag takes the 270 degree way between the ends of each arc, which makes the
  // curl. The sweep flags differ, so the upper curl turns up and the lower one down.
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
  // The bubble comes after the phone, and its outline in h separates the two where they overlap.
  // The dots are centred on the bubble at (69, 48), not on the grid.
  otp: (k, h) =>
    rrect(16, 6, 44, 86, 9, k) +
    rrect(22, 16, 32, 60, 3, h) +
    circle(38, 84, 3.5, h) +
    `<path fill="${k}" stroke="${h}" stroke-width="4" d="M50 30h38a8 8 0 0 1 8 8v20a8 8 0 0 1-8 8H76l-10 10V66H50a8 8 0 0 1-8-8V38a8 8 0 0 1 8-8z"/>` +
    circle(57, 48, 4, h) +
    circle(69, 48, 4, h) +
    circle(81, 48, 4, h),
  // From 200 to 140 degrees is -60, which arcArrow turns into a sweep of 300, so it draws the long
  // way round. The head's tip at 162 leaves 38 degrees open. At 0.56 the lock stays within 29
  // units of the middle, clear of the ring's inner edge at 36.5.
  lockReset: (k, h) =>
    arcArrow(50, 50, 40, 200, 140, k, 7) + `<g transform="${centre(0.56)}">${G.lock(k, h)}</g>`,
};
