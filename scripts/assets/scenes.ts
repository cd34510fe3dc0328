// The emblem, backgrounds and the composed pictures built on them.
import {
  BLUE,
  centre,
  circle,
  LIGHT,
  line,
  nextId,
  ORANGE,
  place,
  rrect,
  SOFT_BLUE,
  WHITE,
  YELLOW,
} from './draw';
import { G } from './glyphs';

/** The corporation's emblem. */
export function emblem(): string {
  // The clip path is found by id across the whole document, so each emblem takes its id from
  // `nextId` instead of sharing a fixed one.
  const clip = nextId('c');
  let windows = '';
  // Each window must fall inside one of the white towers drawn below: x 24 lies on the tower
  // spanning 21 to 30, 33 on 31 to 38, 64 on 62 to 69, and 72 on 70 to 79. Moving a tower means
  // moving its windows.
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
  // Order matters, as later shapes cover earlier ones. The rings stay outside the clipped group;
  // the sun, city and water inside it are cut at radius 41, just within the white ring at 42.5.
  // That is why the water can be a plain rectangle across the full 100 units.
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
export function skyline(x0: number, x1: number, base: number, unit: number, fill: string): string {
  // Width and height of each building in units, with an optional third value that asks for a dome.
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
  // The pattern repeats until a building would start at or past `x1`, so the last one may stick
  // out beyond it and relies on the picture's edge to crop it. `unit` must be positive, or `x`
  // would never advance. With `x0` 0 and `unit` 26 the first building is 78 wide and 234 high, and
  // the next starts at 88.4.
  for (let i = 0; x < x1; i++) {
    const [w, h, dome] = pattern[i % pattern.length];
    const bw = w * unit;
    const bh = h * unit;
    // The extra 1 of height carries the wall below `base`, so no thin gap shows along the foot.
    s += `<rect x="${x}" y="${base - bh}" width="${bw}" height="${bh + 1}" fill="${fill}"/>`;
    // A half circle as wide as the building, started 1 below the roof line so that the two
    // overlap. At `unit` 16 the building is 80 wide, the radius 40, and the dome rises 39 above
    // the roof.
    if (dome) s += `<path fill="${fill}" d="M${x} ${base - bh + 1}a${bw / 2} ${bw / 2} 0 0 1 ${bw} 0z"/>`;
    x += bw + unit * 0.4;
  }
  return s;
}

/** Translucent as a whole, so overlapping shapes inside do not show seams. */
export const veil = (body: string, opacity: number) => `<g opacity="${opacity}">${body}</g>`;

/**
 * Opacity is set on each circle, so overlapping bubbles look denser where they cross, unlike
 * shapes put through `veil`.
 */
export function bubbles(items: [number, number, number][], fill: string, opacity: number): string {
  return items
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" opacity="${opacity}"/>`)
    .join('');
}

/**
 * Drawn in a box of 360 by 80, which the caller must give as the view box. The notch is 22 deep
 * with its point at half height; the other end has corners of radius 10.
 */
export const ribbon = (colour: string, notchRight: boolean) =>
  notchRight
    ? `<path fill="${colour}" d="M0 10A10 10 0 0 1 10 0h350l-22 40 22 40H10A10 10 0 0 1 0 70z"/>`
    : `<path fill="${colour}" d="M360 10A10 10 0 0 0 350 0H0l22 40L0 80h350a10 10 0 0 0 10-10z"/>`;

export function smiley(colour: string, mouth: 'smile' | 'flat' | 'frown'): string {
  // y grows downwards, so a positive control offset bends the line down into a smile and a
  // negative one bends it up. The smile starts at y 58 and reaches 69 in the middle; the frown
  // starts at 70 and rises to 62.
  const m = { smile: 'M30 58q20 22 40 0', flat: 'M33 64h34', frown: 'M32 70q18-16 36 0' }[mouth];
  return (
    circle(50, 50, 46, colour) +
    circle(50, 50, 40, colour) +
    `<ellipse cx="36" cy="40" rx="6" ry="8" fill="${WHITE}"/><ellipse cx="64" cy="40" rx="6" ry="8" fill="${WHITE}"/>` +
    line(m, WHITE, 7)
  );
}

/**
 * `label` goes into the markup as it stands, so it must not hold characters special to XML. It is
 * centred at x 41, the middle of the band that starts at 8 and is 66 wide.
 */
export function fileDoc(label: string, colour: string): string {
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

/**
 * Painted from back to front: the opening, the two side faces that meet at x 50, then the flaps
 * over their top edges, and the magnifier last.
 */
export const emptyBox =
  stage() +
  `<path fill="#C3D3EE" d="M24 46 50 36l26 10-26 10z"/>` +
  `<path fill="#A9BFE6" d="M24 46v28l26 12V56z"/><path fill="#90AEE0" d="M76 46v28L50 86V56z"/>` +
  `<path fill="#D6E2F6" d="M24 46 12 56l26 11 12-11zM76 46l12 10-26 11-12-11z"/>` +
  `<g transform="${place(58, 12, 0.3)}">${G.magnifier(ORANGE, WHITE)}</g>`;

/**
 * The question mark is placed in the full 100-unit box, not in the pin's scaled group, so moving
 * the pin means moving the text too.
 */
export const noNearby =
  stage() +
  `<g transform="${place(16, 34, 0.68)}">${G.wardMap('#A9BFE6', SOFT_BLUE)}</g>` +
  `<g transform="${place(30, 6, 0.4)}"><path fill="${ORANGE}" d="M50 7C32.9 7 20 19.9 20 37c0 22.6 30 56 30 56s30-33.4 30-56C80 19.9 67.1 7 50 7z"/></g>` +
  `<text x="50" y="27.5" text-anchor="middle" font-family="'Noto Sans', sans-serif" font-weight="700" font-size="15" fill="${WHITE}">?</text>`;

/**
 * The wider line in the stage's own colour cuts a gap through the bell; the thinner line laid over
 * it is the visible stroke.
 */
export const noNotification =
  stage() +
  `<g transform="${place(26, 22, 0.48)}">${G.bell('#9DB7E6', SOFT_BLUE)}</g>` +
  line('M24 30 76 82', SOFT_BLUE, 7) +
  line('M25 29 75 79', '#9DB7E6', 3.5) +
  `<text x="70" y="30" font-family="'Noto Sans', sans-serif" font-weight="700" font-size="11" fill="${ORANGE}">z</text>` +
  `<text x="77" y="22" font-family="'Noto Sans', sans-serif" font-weight="700" font-size="8" fill="${YELLOW}">z</text>`;

/**
 * With a `bg` the whole square is filled, corners included, as an opaque picture needs; without
 * one a rounded plate leaves the corners transparent. The wide line under the stroke repeats the
 * background colour so that it reads as a gap.
 */
export const noImage = (bg: string) =>
  (bg ? `<rect width="100" height="100" fill="${bg}"/>` : rrect(2, 2, 96, 96, 14, LIGHT)) +
  `<g transform="${centre(0.5)}">${G.gallery('#B8C1CF', bg || LIGHT)}</g>` +
  line('M28 72 72 28', bg || LIGHT, 7) +
  line('M29 71 71 29', '#B8C1CF', 3.5);

export const userPlaceholder = (() => {
  // Runs once at import, so every use of this string carries the same clip id. The clip trims the
  // shoulders, whose path runs down to the bottom edge of the box.
  const clip = nextId('u');
  return (
    `<defs><clipPath id="${clip}"><circle cx="50" cy="50" r="50"/></clipPath></defs>` +
    circle(50, 50, 50, '#DCE5F3') +
    `<g clip-path="url(#${clip})">${circle(50, 40, 17, '#9FB2D4')}<path fill="#9FB2D4" d="M14 100c0-22 16-36 36-36s36 14 36 36z"/></g>`
  );
})();
