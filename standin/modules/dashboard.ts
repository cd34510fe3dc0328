// Dashboard operations: complaint counts, the push-token update, the service categories (with
// their network pictures and one web-link tile) and the app-version check.
import {
  controlBody,
  fail,
  fieldsOf,
  INVALID_TOKEN,
  ok,
  StatusReply,
  type OpRequest,
  type StandinApi,
} from '../server';
import type {
  CountReply,
  CountRequest,
  DeviceTokenRequest,
  VersionRequest,
  VersionRecord,
} from '../../src/shell/dashboard/operations';
import { DEVICE_TOKEN_MAX, DEVICE_TYPE_MAX, textFault } from '../limits';
import { table, type Store } from '../store';
import { statusClass, type ComplaintClass } from './complaintFollowUp';

/**
 * The complaint columns the counts rely on: UserID picks the citizen's rows, and Status is sorted
 * into a class by statusClass.
 */
interface ComplaintRow {
  UserID: string;
  MobileNo?: string;
  Status: string;
}

/**
 * The update below keeps one row per citizen and replaces it whole. The count reply reads UserID
 * and DeviceToken to decide its Flag.
 */
interface DeviceTokenRow {
  UserID: string;
  DeviceToken: string;
  DeviceType: string;
  UpdatedAt: string;
}

/** The releases the version check compares against; tests move them through the control below. */
interface ReleaseSwitch {
  /** The newest version in the store. */
  latest: string;
  /** Older versions than this must update. */
  minimum: string;
  /** Answer "-1" (no release data). */
  noData: boolean;
}

/**
 * Copied with a spread wherever it goes into the store. The release control changes the stored row
 * in place, so storing this object itself would let one test change the defaults for the next.
 */
const defaultRelease: ReleaseSwitch = { latest: '1.0.0', minimum: '1.0.0', noData: false };

/**
 * Returns the live first row, not a copy, so the control can change it in place and the next
 * version check sees the change. An empty table gets the defaults first, which means callers need
 * no check for a missing row.
 */
function release(store: Store): ReleaseSwitch {
  const rows = table<ReleaseSwitch>(store, 'dashboard_release');
  if (rows.length === 0) rows.push({ ...defaultRelease });
  return rows[0];
}

/** Compares dotted versions numerically ("1.10.0" is newer than "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  // Whatever follows a "+" is dropped before the split, so "1.2.0+7" becomes [1, 2, 0]. A part
  // with no leading digits parses to NaN and is turned into 0, which keeps the subtraction below
  // meaningful.
  const pa = a
    .split('+')[0]
    .split('.')
    .map((p) => Number.parseInt(p, 10) || 0);
  const pb = b
    .split('+')[0]
    .split('.')
    .map((p) => Number.parseInt(p, 10) || 0);
  // Runs to the end of the longer version and reads missing parts as 0, so "2.0" equals "2.0.0".
  // The first difference decides: for 1.9.2 against 1.10.0 the first parts match, then 9 - 10
  // gives -1 and the last part is not looked at.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    // Reduces the difference to -1 or 1, so the size of the gap does not leak into the result.
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The address the app reached this service by, so pictures and pages load from the same origin. */
function origin(req: OpRequest): string {
  return req.origin;
}

/** The bell's count: the unread notifications the list keeps for this mobile number. */
function unreadCount(store: Store, mobile: string): number {
  // Counted from the table on each call, so there is no separate counter to keep in step. A row
  // without IsRead counts as unread, because only the text "1" marks a row as read.
  const rows = table<{ MobileNo?: string; IsRead?: string }>(store, 'notifications');
  return rows.filter((r) => r.MobileNo === mobile && r.IsRead !== '1').length;
}

/**
 * Built anew for each request because the picture and page addresses start with the origin that
 * request came by. The records differ in shape on purpose: a client must cope with bundled
 * "assets" paths, a null banner, null names, and records that have Module_Image in place of
 * GroupCategory_Image.
 */
function categoryRecords(base: string) {
  // The name must also be a key of categoryPictures, otherwise the picture route answers 404 for
  // an address this list hands out.
  const img = (name: string) => `${base}/webservice/images/category/${name}`;
  return [
    {
      GroupCategory_Id: '01',
      GroupCategory_Name: 'Community Hall Booking',
      GroupCategory_HindiName: 'सामुदायिक भवन बुकिंग',
      GroupCategory_Image: img('hall_booking.svg'),
      GroupCategory_Banner: img('hall_booking.svg'),
      GroupCategory_Status: 'A',
    },
    {
      GroupCategory_Id: '06',
      GroupCategory_Name: 'Drainage',
      GroupCategory_HindiName: 'जल निकासी',
      GroupCategory_Image: img('drainage.svg'),
      GroupCategory_Banner: img('drainage.svg'),
      GroupCategory_Status: 'A',
    },
    {
      GroupCategory_Id: '07',
      GroupCategory_Name: 'Light',
      GroupCategory_HindiName: 'स्ट्रीट लाइट',
      GroupCategory_Image: img('street_light.svg'),
      GroupCategory_Banner: img('street_light.svg'),
      GroupCategory_Status: 'A',
    },
    {
      GroupCategory_Id: '08',
      GroupCategory_Name: 'Solid Waste Management',
      GroupCategory_HindiName: 'ठोस कचरा प्रबंधन',
      GroupCategory_Image: 'assets/compaint.png',
      GroupCategory_Banner: 'assets/banner_cat.png',
      GroupCategory_Status: 'A',
    },
    {
      // Older records carry the module picture only.
      GroupCategory_Id: '09',
      GroupCategory_Name: 'Roads and Footpaths',
      GroupCategory_HindiName: 'सड़क और फुटपाथ',
      Module_Image: img('roads.svg'),
      GroupCategory_Status: 'A',
    },
    {
      GroupCategory_Id: '10',
      GroupCategory_Name: 'Water Supply',
      GroupCategory_HindiName: 'जल आपूर्ति',
      GroupCategory_Image: img('water_supply.svg'),
      GroupCategory_Banner: img('water_supply.svg'),
      GroupCategory_Status: 'A',
    },
    {
      GroupCategory_Id: '12',
      GroupCategory_Name: 'Stray Animals',
      GroupCategory_HindiName: 'आवारा पशु',
      GroupCategory_Image: img('stray_animals.svg'),
      GroupCategory_Banner: null,
      GroupCategory_Status: 'A',
    },
    {
      GroupCategory_Id: '11',
      GroupCategory_Name: null,
      GroupCategory_HindiName: null,
      Module_Image: img('certificates.svg'),
      MobileExt_Title: 'Birth & Death Certificates',
      MobileExt_TitleHindi: 'जन्म एवं मृत्यु प्रमाण पत्र',
      MobileExt_Link: `${base}/portal/birth-death-certificates`,
      GroupCategory_Status: 'A',
    },
  ];
}

// Simple pictograms on a 64 grid, one colour each.
const picture = (bg: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="128" height="128"><circle cx="32" cy="32" r="32" fill="${bg}"/>${body}</svg>`;

/**
 * Keyed by the file name that categoryRecords puts at the end of a picture address. A new network
 * picture needs an entry here under exactly the same name.
 */
const categoryPictures: Record<string, string> = {
  'hall_booking.svg': picture(
    '#7C4DDB',
    '<path d="M14 28 32 16l18 12v2H14z" fill="#fff"/><rect x="17" y="31" width="5" height="15" fill="#fff"/><rect x="29.5" y="31" width="5" height="15" fill="#fff"/><rect x="42" y="31" width="5" height="15" fill="#fff"/><rect x="13" y="46" width="38" height="4" rx="1" fill="#fff"/>',
  ),
  'drainage.svg': picture(
    '#1E88A8',
    '<rect x="16" y="18" width="32" height="28" rx="4" fill="none" stroke="#fff" stroke-width="4"/><path d="M24 18v28M32 18v28M40 18v28" stroke="#fff" stroke-width="3"/><path d="M22 52c3-3 6 3 10 0s7 3 10 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  'street_light.svg': picture(
    '#F2A900',
    '<path d="M26 52V20a8 8 0 0 1 8-8h8" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M36 14h14l-3 7H39z" fill="#fff"/><path d="M43 24l-2 5M46 24l2 5" stroke="#fff" stroke-width="2" stroke-linecap="round"/><rect x="20" y="50" width="12" height="4" rx="2" fill="#fff"/>',
  ),
  'roads.svg': picture(
    '#5B6472',
    '<path d="M24 12h16l8 40H16z" fill="#fff"/><path d="M32 16v6M32 28v7M32 41v8" stroke="#5B6472" stroke-width="3" stroke-linecap="round"/>',
  ),
  'water_supply.svg': picture(
    '#2D7FF9',
    '<path d="M32 12c8 11 13 18 13 25a13 13 0 0 1-26 0c0-7 5-14 13-25z" fill="#fff"/><path d="M26 38a6 6 0 0 0 6 6" fill="none" stroke="#2D7FF9" stroke-width="3" stroke-linecap="round"/>',
  ),
  'stray_animals.svg': picture(
    '#8D6E63',
    '<circle cx="24" cy="22" r="4" fill="#fff"/><circle cx="40" cy="22" r="4" fill="#fff"/><circle cx="16" cy="32" r="4" fill="#fff"/><circle cx="48" cy="32" r="4" fill="#fff"/><path d="M32 30c7 0 12 8 12 13 0 4-4 6-7 5l-5-2-5 2c-3 1-7-1-7-5 0-5 5-13 12-13z" fill="#fff"/>',
  ),
  'certificates.svg': picture(
    '#2E9E5B',
    '<rect x="17" y="13" width="30" height="38" rx="3" fill="#fff"/><path d="M23 22h18M23 28h18M23 34h11" stroke="#2E9E5B" stroke-width="3" stroke-linecap="round"/><circle cx="40" cy="44" r="6" fill="#FFB800"/>',
  ),
};

/**
 * A fixed text into which no request value goes. It is sent by the portal route, whose path has to
 * match the MobileExt_Link of category 11.
 */
const certificatesPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Birth &amp; Death Certificates</title>
<style>body{font-family:sans-serif;margin:0;color:#1d1d1f}header{background:#237a46;color:#fff;padding:16px}main{padding:16px;line-height:1.5}li{margin:6px 0}</style></head>
<body><header><h1 style="margin:0;font-size:20px">Birth &amp; Death Certificates</h1><div>Velmora Municipal Corporation</div></header>
<main><p>Apply for a certificate or download one that has been issued.</p><ul><li>Birth certificate</li><li>Death certificate</li><li>Correction of an entry</li></ul>
<p>Certificates are issued within 7 working days at the ward office of the registration.</p></main></body></html>`;

/**
 * Puts the default release in place at the start. release() adds the same row when the table is
 * empty, so the version check works in either case.
 */
function seed(store: Store): void {
  table<ReleaseSwitch>(store, 'dashboard_release').push({ ...defaultRelease });
  table<DeviceTokenRow>(store, 'device_tokens');
}

/**
 * The names given to api.op are not the paths the app posts to: the tests reach count_api as
 * ComplaintCount_AM and checkApkVersion as CheckApkVersion_Citizen. Keep the names when changing a
 * handler.
 */
export default function dashboard(api: StandinApi): void {
  api.seed(seed);

  api.op('count_api', (req, store) => {
    const f = fieldsOf<CountRequest>(req);
    // The mobile key is left out altogether when the request has no MobileNumber, so authorise is
    // given only what the caller really named.
    const named = f.MobileNumber !== undefined ? { mobile: f.MobileNumber } : {};
    const citizen = api.authorise(req, { id: f.UserID, ...named });
    // authorise yields either the citizen or a finished refusal, which is passed on as it is. Past
    // this line the citizen is known, and the code uses citizen.id and citizen.mobile rather than
    // the values in the request.
    if (citizen instanceof StatusReply) return citizen;
    const own = table<ComplaintRow>(store, 'complaints').filter((c) => c.UserID === citizen.id);
    // Goes through statusClass because the stored texts differ from the class names: "Reopen"
    // counts as "ReOpened". The total is taken from all own rows, so a row of some other class
    // would raise TotalRegister and none of the three parts.
    const count = (cls: ComplaintClass) => own.filter((c) => statusClass(c.Status) === cls).length;
    // A stored row alone is not enough; its token must not be empty either.
    const hasToken = table<DeviceTokenRow>(store, 'device_tokens').some(
      (t) => t.UserID === citizen.id && t.DeviceToken !== '',
    );
    // Counts and the flag travel as texts, Code as a number. The satisfies check at the end makes
    // the compiler compare this shape with the one the app declares.
    return {
      Code: 1,
      Head: [
        {
          TotalRegister: String(own.length),
          TotalOpen: String(count('Open')),
          TotalClosed: String(count('Closed')),
          TotalReOpen: String(count('ReOpened')),
        },
      ],
      // "false": the service has no push token of this citizen and wants one.
      Flag: hasToken ? 'true' : 'false',
      NotificationCount: String(unreadCount(store, citizen.mobile)),
    } satisfies CountReply;
  });

  api.op('updateDeviceToken', (req, store) => {
    const f = fieldsOf<DeviceTokenRequest>(req);
    // Only a device already signed in as this citizen moves their token: a token is bound by a
    // sign-in that proved the credentials, never by naming a citizen. A token another citizen's
    // sign-in bound stays theirs.
    const citizen = api.authorise(req, { id: f.UserID });
    if (citizen instanceof StatusReply) return citizen;
    // The lengths and texts are checked before the token is looked up or anything is written, so a
    // refused request leaves the store as it was.
    const badText = textFault(req.fields, [
      ['DeviceToken', 'device token', DEVICE_TOKEN_MAX],
      ['DeviceType', 'device type', DEVICE_TYPE_MAX],
    ]);
    if (badText) return fail(badText);
    const userId = citizen.id;
    // There are three cases: the token is bound to nobody, to this citizen, or to someone else.
    // The first two go on, so sending the same token twice succeeds; the third gets a 401.
    const owner = store.tokens.get(f.DeviceToken ?? '');
    if (owner !== undefined && owner !== userId)
      return new StatusReply(401, { response: false, message: INVALID_TOKEN });
    // The binding and the device_tokens row are separate records. The row is what the count
    // reply's Flag depends on, so both steps are needed.
    api.bindToken(f.DeviceToken ?? '', userId);
    const rows = table<DeviceTokenRow>(store, 'device_tokens');
    const row: DeviceTokenRow = {
      UserID: userId,
      DeviceToken: f.DeviceToken ?? '',
      DeviceType: f.DeviceType ?? '',
      UpdatedAt: new Date().toISOString(),
    };
    // Replacing the citizen's row keeps one per citizen: after "tok-1" and then "tok-2" a single
    // row with "tok-2" is left. Pushing each time would leave old tokens behind.
    const i = rows.findIndex((r) => r.UserID === userId);
    if (i >= 0) rows[i] = row;
    else rows.push(row);
    return ok('Device token updated successfully.');
  });

  // Answers without authorising a caller, since the list holds nothing about a citizen. The test
  // reads it with a plain GET.
  api.op('categories_api', (req) => ok(categoryRecords(origin(req))));

  api.op('checkApkVersion', (req, store) => {
    const f = fieldsOf<VersionRequest>(req);
    const r = release(store);
    // Missing release data is still a success: Code stays 1 and Head is the text "-1" in place of
    // a list, so a client must look at Head before reading a record.
    if (r.noData) return ok('-1');
    const current = f.ApkVersion ?? '';
    // The two answers are worked out separately and use different texts. With latest 1.2.0 and
    // minimum 1.1.0, an app at 1.0.0 gets "true" and "1", one at 1.1.0 gets "true" and "0", and
    // one at 1.2.0 gets "false" and "0".
    return ok([
      {
        Version: r.latest,
        DeviceType: f.DeviceType ?? '0',
        isUpdate: compareVersions(current, r.latest) < 0 ? 'true' : 'false',
        isMandatory: compareVersions(current, r.minimum) < 0 ? '1' : '0',
      } satisfies VersionRecord & { Version: string; DeviceType: string },
    ]);
  });

  api.http.get('/webservice/images/category/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // The name comes from the address. Looking at own keys only keeps inherited ones such as
    // "toString" from being taken for a picture.
    const svg = Object.hasOwn(categoryPictures, name) ? categoryPictures[name] : undefined;
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // Clients may keep a picture for an hour (3600 seconds), so a changed drawing can show up
    // late.
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'max-age=3600').send(svg);
  });

  // The page behind the web-link tile. Its path is written out again in categoryRecords, so the
  // two must change together.
  api.http.get('/portal/birth-death-certificates', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(certificatesPage),
  );

  // Test control: which release the version check reports.
  api.http.post('/__standin/dashboard/release', async (req, reply) => {
    const body = controlBody(req.body) as Partial<ReleaseSwitch> | null;
    // Each field may be left out, but one that is sent must have the right type: a noData of
    // "true" as text is refused with 400. This runs before the stored release is touched, so a
    // refused body changes nothing.
    const typed =
      body &&
      ['latest', 'minimum'].every(
        (k) => body[k as 'latest'] === undefined || typeof body[k as 'latest'] === 'string',
      ) &&
      (body.noData === undefined || typeof body.noData === 'boolean');
    if (!typed)
      return reply
        .code(400)
        .send({ ok: false, message: 'send {"latest", "minimum" (texts), "noData" (true/false)}' });
    const r = release(api.store);
    // The defaults go in first and the body over them, so each post sets a complete release and is
    // no patch of the last one. Sending noData true and then latest 1.1.0 leaves noData false and
    // minimum 1.0.0. Assigning into the existing row matters because release() hands out that same
    // object.
    Object.assign(r, { ...defaultRelease, ...body });
    return { ok: true, release: r };
  });
}
