// Civic operations of the municipal web service. Each group below keeps its own tables and
// seeds; later groups (polls, opinion, feedback) join as sections of their own.
import type { NewsRecord, SanitationFacilityRequest, ToiletRecord } from '../../src/civic/operations';
import { fail, fieldsOf, ok, type OpRequest, type StandinApi } from '../server';
import { table, type Seeder } from '../store';

function origin(req: OpRequest): string {
  return req.origin;
}

// =============================================================================================
// Sanitation facilities: the corporation's community toilets (CT) and public toilets (PT).

interface ToiletRow {
  Facility_ID: string;
  Type: 'CT' | 'PT';
  Area_Name: string;
  /**
   * Coordinates are stored as text with six decimals, the form in which they are sent; the search
   * turns them back into numbers to measure distances.
   */
  Latitude: string;
  Longitude: string;
  Seats: string;
  Open_Hours: string;
}

const TOILETS_TABLE = 'toilets';
/** Facilities farther than this from the asked point are not sent (km). */
const TOILET_RADIUS_KM = 10;

/**
 * The seed gives each facility as kilometres north and east of this point, so moving it moves all
 * the seeded facilities together.
 */
const CENTRE = { lat: 23.030357, lng: 72.517845 };
/**
 * Turns an offset in kilometres into degrees. A degree of longitude shrinks with latitude, hence
 * the cosine, taken once at the centre, which is close enough over a few kilometres. For 0.4 km
 * north and 0.6 km east the result is about 23.033974, 72.523702.
 */
const toPoint = (dLatKm: number, dLngKm: number) => ({
  lat: CENTRE.lat + dLatKm / 110.574,
  lng: CENTRE.lng + dLngKm / (111.32 * Math.cos((CENTRE.lat * Math.PI) / 180)),
});

// [type, name, km north, km east, seats, hours]
// prettier-ignore
const toiletSeed: ['CT' | 'PT', string, number, number, string, string][] = [
  ['CT', 'Gandhi Market Community Toilet', 0.4, 0.6, '12', '05:00-23:00'],
  ['CT', 'Station Road Community Toilet', -1.7, 2.1, '16', '24 hours'],
  ['CT', 'Shanti Nagar Community Toilet', 1.9, -1.2, '10', '05:00-22:00'],
  ['CT', 'Old Fort Community Toilet', -0.6, -1.4, '8', '06:00-22:00'],
  ['CT', 'Lake Road Community Toilet', 3.4, -2.6, '10', '05:00-22:00'],
  ['CT', 'Industrial Estate Community Toilet', -4.8, 4.1, '20', '24 hours'],
  ['CT', 'Sonpur Road Community Toilet', 13.5, 11.2, '6', '06:00-20:00'],
  ['PT', 'Central Bus Terminal Public Toilet', 1.2, 1.7, '14', '24 hours'],
  ['PT', 'Town Hall Public Toilet', 0.7, -0.3, '6', '08:00-20:00'],
  ['PT', 'Civil Hospital Gate Public Toilet', -2.5, -1.4, '8', '24 hours'],
  ['PT', 'Rani Lakshmi Garden Public Toilet', 3.0, -2.0, '6', '06:00-21:00'],
  ['PT', 'Riverside Walk Public Toilet', -1.3, -3.7, '4', '06:00-21:00'],
];

/**
 * Turns the compact seed tuples into full rows. Facility_ID comes from the position in the list,
 * 301 for the first and 312 for the twelfth, so inserting a tuple in the middle renumbers those
 * after it.
 */
const seedToilets: Seeder = (store) => {
  const rows = table<ToiletRow>(store, TOILETS_TABLE);
  toiletSeed.forEach(([type, name, dn, de, seats, hours], i) => {
    const p = toPoint(dn, de);
    rows.push({
      Facility_ID: String(301 + i),
      Type: type,
      Area_Name: name,
      Latitude: p.lat.toFixed(6),
      Longitude: p.lng.toFixed(6),
      Seats: seats,
      Open_Hours: hours,
    });
  });
};

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The trigonometric functions of Math take radians, while the arguments arrive in degrees.
  const rad = Math.PI / 180;
  // The haversine term, with each squared half-angle sine written as (1 - cos) / 2. Two equal
  // points give 0.5 - 0.5 + 0 = 0 and so a distance of 0.
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * rad) / 2 +
    (Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * (1 - Math.cos((lng2 - lng1) * rad))) / 2;
  // 12742 km is twice the mean radius of the earth. One degree of latitude alone comes to about
  // 111.19 km.
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Reads plain decimal text strictly. Number alone would turn an empty string into 0, a valid
 * coordinate; here an absent value, '', '1e3' and '.5' all give NaN, while ' 23.03 ' is accepted.
 */
const decimal = (v: string | undefined): number =>
  v !== undefined && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;

/**
 * Registers the search for facilities of one type around a point. Input is checked first, so the
 * distance calculation sees only finite coordinates within range.
 */
function sanitationFacilities(api: StandinApi): void {
  api.op('getSanitationFacility', (req, store) => {
    const f = fieldsOf<SanitationFacilityRequest>(req);
    const lat = decimal(f.Lattitude);
    const lng = decimal(f.Longitude);
    const type = f.Type;
    // NaN from decimal fails the finite test, so absent, malformed and out-of-range coordinates
    // share one answer. The limits themselves, 90 and 180, are accepted.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return { ...fail('-1'), message: 'Latitude and longitude are required.' };
    }
    // The comparison is exact: 'ct' or an absent type is refused, and there is no value that asks
    // for both types at once.
    if (type !== 'CT' && type !== 'PT') return { ...fail('-1'), message: 'Type must be CT or PT.' };
    // Each row travels with its distance, so the radius test, the sort and the reply use the same
    // figure. A facility at exactly 10 km is kept. From the centre, Sonpur Road (13.5 km north,
    // 11.2 km east) is about 17.5 km away and drops out.
    const near = table<ToiletRow>(store, TOILETS_TABLE)
      .filter((t) => t.Type === type)
      .map((t) => ({ t, km: distanceKm(lat, lng, Number(t.Latitude), Number(t.Longitude)) }))
      .filter((x) => x.km <= TOILET_RADIUS_KM)
      .sort((a, b) => a.km - b.km);
    // Nothing in range is answered as a failure with '-1', not as an empty list.
    if (near.length === 0) return fail('-1');
    // The distance becomes text with four decimals only here, after the numeric sort; as text,
    // '10.0000' would sort before '9.0000'.
    return ok(
      near.map(({ t, km }): ToiletRecord => ({
        Facility_ID: t.Facility_ID,
        Area_Name: t.Area_Name,
        Latitude: t.Latitude,
        Longitude: t.Longitude,
        Distance: km.toFixed(4),
        Type: t.Type,
        Seats: t.Seats,
        Open_Hours: t.Open_Hours,
      })),
    );
  });
}

// =============================================================================================
// News: the corporation's published news items, newest first, some with a picture.

interface NewsRow {
  News_ID: string;
  News_Heading: string;
  News_Description: string;
  /** "MM/dd/yyyy hh:mm:ss a", as the service writes dates. */
  News_StartDate: string;
  News_EndDate: string;
  /** A picture's file name under /webservice/images/news/, or null when the item has none. */
  Picture: string | null;
}

const NEWS_TABLE = 'news';

/**
 * The order of this array is the order of the reply, as the operation does not sort; a new item
 * belongs at the top. The items cover the picture cases: a file name, null and an empty string.
 */
const newsSeed: NewsRow[] = [
  {
    News_ID: '9005',
    News_Heading: 'Water supply shutdown on Sunday',
    News_Description:
      'Water supply to Wards 5, 6 and 7 will remain suspended on Sunday, 27 December, from 6 AM to 2 PM for maintenance of the Lakeview pumping station. Tankers will be available at the ward offices.',
    News_StartDate: '12/18/2026 10:30:00 AM',
    News_EndDate: '12/28/2026 11:59:00 PM',
    Picture: 'water-supply-schedule.svg',
  },
  {
    News_ID: '9004',
    News_Heading: 'Property tax rebate extended',
    News_Description:
      'The 10% rebate on property tax for 2026-27 is extended to 15 January for payments made online through the app or the portal.',
    News_StartDate: '12/15/2026 05:00:00 PM',
    News_EndDate: '01/15/2027 11:59:00 PM',
    Picture: null,
  },
  {
    News_ID: '9003',
    News_Heading: 'Cleanliness drive in the old city',
    News_Description:
      'Join the cleanliness drive from Old Fort Gate to Gandhi Market on Saturday morning at 7 AM. Gloves and bags will be provided by the Solid Waste Management department.',
    News_StartDate: '12/10/2026 09:00:00 AM',
    News_EndDate: '12/31/2026 11:59:00 PM',
    Picture: 'cleanliness-drive.svg',
  },
  {
    News_ID: '9002',
    News_Heading: 'New public toilets opened',
    News_Description:
      'Two new public toilets have opened at the Central Bus Terminal and at Riverside Walk. Find the nearest one under Near Me in the app.',
    News_StartDate: '12/01/2026 11:15:00 AM',
    News_EndDate: '12/31/2026 11:59:00 PM',
    Picture: '',
  },
  {
    News_ID: '9001',
    News_Heading: 'Station Road resurfacing',
    News_Description:
      'Station Road between the Railway Station and Tank Road will be resurfaced at night from 2 to 9 December. Please use Mill Road during these hours.',
    News_StartDate: '11/25/2026 08:00:00 PM',
    News_EndDate: '12/09/2026 06:00:00 AM',
    Picture: 'road-works.svg',
  },
];

const seedNews: Seeder = (store) => {
  // Each item is copied, so a change to a stored row does not reach this shared constant or
  // another store seeded from it.
  table<NewsRow>(store, NEWS_TABLE).push(...newsSeed.map((n) => ({ ...n })));
};

/**
 * Draws a notice as an 800 by 600 SVG. Text lines sit 44 apart from y = 330, so three lines fall
 * at 330, 374 and 418; a seventh, at 594, would run into the footer band that starts at 570. The
 * strings enter the markup as they stand, so an ampersand must arrive already written as an XML
 * entity.
 */
function poster(title: string, lines: string[], colour: string, icon: string): string {
  const body = lines
    .map(
      (l, i) =>
        `<text x="40" y="${330 + i * 44}" font-family="sans-serif" font-size="28" fill="#263238">${l}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<rect width="800" height="600" fill="#fafafa"/>
<rect width="800" height="120" fill="${colour}"/>
<text x="40" y="76" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">${title}</text>
<text x="760" y="76" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="end">VMC</text>
<g transform="translate(40 150)">${icon}</g>
${body}
<rect x="0" y="570" width="800" height="30" fill="${colour}" fill-opacity=".2"/>
<text x="400" y="591" font-family="sans-serif" font-size="16" fill="#455a64" text-anchor="middle">Velmora Municipal Corporation · Public notice</text>
</svg>`;
}

/**
 * The icons are drawn from their own origin, and poster shifts them to (40, 150). The tallest, the
 * broom, is 130 high and ends at 280, clear of the first text line.
 */
const drop = '<path d="M50 0C50 0 10 50 10 80a40 40 0 0 0 80 0C90 50 50 0 50 0z" fill="#2667d5"/>';
const broom =
  '<rect x="44" y="0" width="12" height="90" fill="#8d6e63"/><path d="M20 90h60l12 40H8z" fill="#ffb300"/>';
const cone =
  '<path d="M50 0l34 120H16z" fill="#ff7b27"/><rect x="26" y="50" width="48" height="12" fill="#fff"/>';

/**
 * The keys must equal the Picture names in newsSeed, because the list builds its addresses from
 * those names and the route looks them up here. The drawings are made once, when the module loads.
 */
const newsPictures: Record<string, string> = {
  'water-supply-schedule.svg': poster(
    'Water supply shutdown',
    ['Sunday, 27 December · 6 AM to 2 PM', 'Wards 5, 6 and 7', 'Tankers at the ward offices'],
    '#2667d5',
    drop,
  ),
  'cleanliness-drive.svg': poster(
    'Cleanliness drive',
    ['Saturday · 7 AM', 'Old Fort Gate to Gandhi Market', 'Gloves and bags provided'],
    '#2e7d32',
    broom,
  ),
  'road-works.svg': poster(
    'Road resurfacing',
    ['2 to 9 December · at night', 'Station Road to Tank Road', 'Please use Mill Road'],
    '#e65100',
    cone,
  ),
};

function news(api: StandinApi): void {
  api.op('RecentNews_api', (req, store) => {
    const rows = table<NewsRow>(store, NEWS_TABLE);
    if (rows.length === 0) return fail('-1');
    const base = origin(req);
    // Only a non-empty file name becomes a full address; null stays null and '' stays '', so a
    // client meets both forms of "no picture". Items are sent whatever their start and end dates.
    return ok(
      rows.map((n): NewsRecord => ({
        News_ID: n.News_ID,
        News_Heading: n.News_Heading,
        News_Description: n.News_Description,
        News_StartDate: n.News_StartDate,
        News_EndDate: n.News_EndDate,
        DOCDEP_DocumentAttachment: n.Picture ? `${base}/webservice/images/news/${n.Picture}` : n.Picture,
      })),
    );
  });

  // Serves the pictures the news list points to, from memory and not from disk. The path must stay
  // in step with the address built in the list.
  api.http.get('/webservice/images/news/:name', async (req, reply) => {
    const svg = newsPictures[(req.params as { name: string }).name];
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'max-age=3600').send(svg);
  });
}

// =============================================================================================

export default function civic(api: StandinApi): void {
  // A group takes part only when both its seeder and its operations are registered here.
  api.seed(seedToilets);
  api.seed(seedNews);
  sanitationFacilities(api);
  news(api);
}
