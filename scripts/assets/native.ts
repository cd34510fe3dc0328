// Launcher icons, the notification icon and splash screens of the native shells.
import {
  type Asset,
  BLUE,
  centre,
  circle,
  line,
  nextId,
  ORANGE,
  rrect,
  square,
  svgOf,
  WHITE,
  YELLOW,
} from './draw';
import { emblem, skyline } from './scenes';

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

export const nativeAssets: Asset[] = [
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
  // The adaptive icon's monochrome layer, which Android 13's themed icons tint from its alpha:
  // the notification mark, as large as the foreground's emblem.
  ...DENSITIES.map(([d, k]) =>
    launcher(
      `${ANDROID_RES}/mipmap-${d}/ic_launcher_monochrome.png`,
      108 * k,
      `<g transform="${centre(0.6)}">${notificationMark()}</g>`,
    ),
  ),
];
