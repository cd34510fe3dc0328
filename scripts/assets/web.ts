// The pictures under public/assets/.
import {
  type Asset,
  badge,
  BLUE,
  centre,
  circle,
  disc,
  type Glyph,
  GREEN,
  GREY,
  LIGHT,
  mono,
  nextId,
  ORANGE,
  outlineBox,
  place,
  plate,
  RED,
  rrect,
  square,
  svgOf,
  WHITE,
  YELLOW,
} from './draw';
import { G } from './glyphs';
import {
  bubbles,
  emblem,
  emptyBox,
  fileDoc,
  noImage,
  noNearby,
  noNotification,
  ribbon,
  skyline,
  smiley,
  userPlaceholder,
  veil,
} from './scenes';

/**
 * Builds the list of pictures to be rasterised, each with its file name, pixel size and finished
 * SVG markup. Small builders cover the common shapes: one-colour glyphs, glyphs on a coloured
 * badge, and free markup, all in a square box of 100 units unless a picture brings its own. The
 * large backgrounds are composed separately, in their own pixel coordinates, from the skyline,
 * bubbles and emblem. All of it runs at import, so `assets` is plain data by the time it is handed
 * to `render`. Icons drawn in white are marked `onDark`, since they would vanish on a light
 * ground.
 */
const icon = (file: string, g: Glyph, colour: string, s = 0.9, size = 96): Asset => ({
  file,
  w: size,
  h: size,
  svg: svgOf(size, size, square(100), mono(g, colour, s)),
  onDark: colour === WHITE,
});
/**
 * The 100-unit box is shown at 160 pixels, so one unit is 1.6 pixels. `s` is handed to `badge` as
 * the glyph's scale; `n_otp.png` and `n_reset.png` pass a larger one than the default.
 */
const tile = (file: string, g: Glyph, bg: string, s = 0.56): Asset => ({
  file,
  w: 160,
  h: 160,
  svg: svgOf(160, 160, square(100), badge(g, bg, s)),
});
/**
 * `body` must be written in the units of the view box, not in pixels: a 100-unit square by
 * default, while the two ribbons pass `0 0 360 80` because their paths use those numbers. Leaving
 * `opaque` out makes `render` drop the page's background, so unpainted parts of a PNG stay
 * transparent.
 */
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

/**
 * The view box equals the pixel size, so every number here is a pixel of the 1080 by 1920 picture
 * and the centre line is x 540. The emblem's 100 units at scale 4.6 make 460, so starting at 310
 * it ends at 770 and sits centred. The yellow bar, 120 wide from 480, is centred the same way. A
 * change of `W` would need these positions worked out again.
 */
function splash(): string {
  const W = 1080;
  const H = 1920;
  const g = nextId('g');
  // The background must come first, then the paler row of buildings, then the darker one in front
  // of it. The tallest building is 13 units, so the back row reaches 338 pixels and the front row
  // 234, which leaves the back roofs showing. The front row starts at -40 so that its left edge
  // begins part-way through a building.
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

/**
 * Bubbles and city are placed as fractions of the size, so the same drawing serves the tall
 * sign-in page and the 1080 by 540 picture. At 1080 by 1920 the first bubble has its centre near
 * 994, 154 and a radius of about 346, so it runs off the top and right edges and is cropped there.
 */
function blueBackdrop(W: number, H: number, withCity: boolean): string {
  // Taken anew on each call, as this function draws more than one of the pictures.
  const g = nextId('g');
  // The smaller of the two limits sets the building unit, so the city suits both the width and the
  // height. At 1080 by 1920 the width decides and the unit is about 28.4; at 1080 by 540 the
  // height decides with about 16.9, and the tallest building, 13 units, takes some 219 of the 540
  // pixels. Each row is veiled as a whole, so the front row shows as a second faint layer over the
  // first.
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
  // The sun gets its opacity by replacing the first `/>` in the markup from `circle`, so that
  // helper has to keep returning a self-closing tag; otherwise the replacement would change
  // nothing and raise no error. The clouds share one group opacity, so their overlapping ellipses
  // show no seams. The city comes last and passes in front of the sun: at unit 16 its tallest
  // building is 208 high and its roof stands at y 32 of 240.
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

/**
 * Each `file` must be unique, because `render` throws on a repeat before drawing anything; the
 * order only sets the sequence of work. Set `opaque` when the drawing covers its whole box, and
 * for a `.jpg`, as JPEG has no transparency. The WebP copies are scaled from the finished
 * screenshot, so the main picture should be at least as large as its largest copy: the logo is
 * drawn at 512 for copies of up to 450. Where an entry needs more than one glyph, as
 * `g_locationsearch.png` does, an inline function combines them and passes on both colours.
 */
export const assets: Asset[] = [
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
