// The home shell's operations: the side menu's profile, the notification list and its clearing,
// the citizen photos the profile points at, and the property-tax portal page.
import { randomBytes } from 'node:crypto';
import type { ProfileRecord, ProfileRequest } from '../../src/utiles/profileRecords';
import type { ClearedRecord, NotificationRecord, NotificationRequest } from '../../src/shell/operations';
import { fail, fieldsOf, ok, StatusReply, type OpRequest, type StandinApi } from '../server';
import { table, type Seeder, type Store } from '../store';

/** One notification kept for a mobile number; `IsRead` feeds the dashboard's bell count. */
interface NotificationRow {
  /**
   * Together with UserType this decides whose row it is; listing and clearing both compare the two
   * fields exactly.
   */
  MobileNo: string;
  UserType: string;
  PNL_NotificationTitle: string;
  News_HeadingGuj: string;
  PNL_Text: string;
  /**
   * Kept as ready text, month first with a 12-hour clock, and handed out unchanged. A new row must
   * be written in the same form, as nothing here converts it.
   */
  PNL_Datetime: string;
  IsRead: '0' | '1';
}

/**
 * Clearing writes to store.tables under this key while reading goes through table(), so both must
 * use the same constant.
 */
const NOTIFICATIONS_TABLE = 'notifications';
export const CITIZEN_USER_TYPE = '159';

/**
 * UserType and IsRead are the same for all seeded rows and are added by the seeder. All rows
 * belong to one number, and the tests count on the other seeded number having none.
 */
const seedNotifications: Omit<NotificationRow, 'UserType' | 'IsRead'>[] = [
  {
    MobileNo: '9876543210',
    PNL_NotificationTitle: 'Complaint resolved',
    News_HeadingGuj: 'शिकायत का समाधान',
    PNL_Text:
      'Your complaint VMC/2026/004512 about a blocked drain on Lake Road has been resolved by the Ward 7 drainage team. Please rate the service in the app.',
    PNL_Datetime: '03/14/2026 10:42:05 AM',
  },
  {
    MobileNo: '9876543210',
    PNL_NotificationTitle: 'Water supply interruption',
    News_HeadingGuj: 'जल आपूर्ति बाधित',
    PNL_Text:
      'Water supply to Wards 5, 6 and 7 will remain suspended on Sunday from 6 AM to 2 PM for maintenance of the Lakeview pumping station. Please store water in advance.',
    PNL_Datetime: '03/12/2026 06:15:00 PM',
  },
  {
    MobileNo: '9876543210',
    PNL_NotificationTitle: 'Property tax rebate',
    News_HeadingGuj: 'संपत्ति कर में छूट',
    PNL_Text:
      'Pay your property tax for 2026-27 before 31 May and get a 10% rebate. Pay online through the Property Tax entry of the app menu.',
    PNL_Datetime: '03/01/2026 09:00:00 AM',
  },
  {
    MobileNo: '9876543210',
    PNL_NotificationTitle: 'Community hall booking approved',
    News_HeadingGuj: 'सामुदायिक भवन की बुकिंग स्वीकृत',
    PNL_Text: 'Your booking of Shanti Nagar Community Hall for 20 March 2026 (full day) has been approved.',
    PNL_Datetime: '02/26/2026 04:30:12 PM',
  },
];

const seedNotificationRows: Seeder = (store) => {
  const rows = table<NotificationRow>(store, NOTIFICATIONS_TABLE);
  for (const n of seedNotifications) rows.push({ ...n, UserType: CITIZEN_USER_TYPE, IsRead: '0' });
  // The first citizen has a photo, its file name with a blank in it as the service writes them,
  // and a random part so that nobody finds a citizen's photo by guessing.
  const asha = store.citizens.find((c) => c.id === '101');
  // Nothing is added when the citizen is missing or has an image already, so an existing address
  // is not replaced.
  if (asha && !asha.image) {
    const name = `Asha Verma ${randomBytes(12).toString('hex')}.svg`;
    table<CitizenPhoto>(store, CITIZEN_PHOTOS_TABLE).push({ name, svg: portrait('AV') });
    // Stored without an origin, because that is known only when a request comes in; photoAddress
    // adds it. The last part must equal the name in the photo table, which is how the route finds
    // the picture.
    asha.image = `/webservice/images/citizen/${name}`;
  }
};

/** A citizen photo the stand-in serves under /webservice/images/citizen/<name>. */
export interface CitizenPhoto {
  name: string;
  svg: string;
}
/**
 * The seeder above uses this constant before its declaration. That works because the seeder runs
 * only after the module has been evaluated.
 */
const CITIZEN_PHOTOS_TABLE = 'citizen_photos';

function origin(req: OpRequest): string {
  return req.origin;
}

/** Photo addresses kept as a path are given on the origin the request came to. */
function photoAddress(image: string, req: OpRequest): string {
  // A path such as /webservice/images/citizen/x.svg gets the origin put in front. An empty image
  // or one that is already a full address does not start with a slash and is returned as it is.
  return image.startsWith('/') ? origin(req) + image : image;
}

/**
 * Returns a new array that holds the store's own row objects, so callers copy fields out instead
 * of changing them. A user type left out arrives as an empty string and matches no seeded row.
 */
function notificationsOf(store: Store, mobile: string, userType: string): NotificationRow[] {
  return table<NotificationRow>(store, NOTIFICATIONS_TABLE).filter(
    (n) => n.MobileNo === mobile && n.UserType === userType,
  );
}

function portrait(initials: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb27d"/><stop offset="1" stop-color="#ff6023"/></linearGradient></defs>
<rect width="160" height="160" fill="url(#g)"/>
<circle cx="80" cy="62" r="30" fill="#fff" fill-opacity=".92"/>
<path d="M24 160c4-34 28-52 56-52s52 18 56 52z" fill="#fff" fill-opacity=".92"/>
<text x="80" y="72" font-family="sans-serif" font-size="26" font-weight="700" text-anchor="middle" fill="#ff6023">${initials}</text>
</svg>`;
}

/**
 * The form never leaves the page: its submit is cancelled and an inline script writes the same "no
 * dues" answer for whatever was typed. Using textContent keeps the typed number plain text.
 */
const portalPage = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Property Tax · Velmora Municipal Corporation</title>
<style>body{font-family:sans-serif;margin:0;background:#f4f6fa;color:#1d1d1f}header{background:#0b3d91;color:#fff;padding:16px}
h1{font-size:18px;margin:0}main{padding:16px}label{display:block;font-size:14px;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #c5cad3;border-radius:6px}
button{margin-top:16px;width:100%;padding:12px;font-size:16px;border:0;border-radius:6px;background:#0b3d91;color:#fff}
p{font-size:14px;line-height:1.5}</style></head>
<body><header><h1>Property Tax</h1><div>Velmora Municipal Corporation</div></header>
<main><p>Search your property by its tenement number to see the demand for 2026-27 and pay online.</p>
<form onsubmit="event.preventDefault();document.getElementById('r').textContent='No dues found for tenement '+document.getElementById('t').value+'.'">
<label for="t">Tenement number</label><input id="t" name="t" inputmode="numeric" placeholder="e.g. 0712-04-0031">
<button type="submit">Search</button></form><p id="r" role="status"></p></main></body></html>`;

export default function shell(api: StandinApi): void {
  // The seeder is handed over, not called with a store here, so that a reset can fill the tables
  // again.
  api.seed(seedNotificationRows);
  api.op('getprofile_api', (req) => {
    const c = api.authorise(req, { id: fieldsOf<ProfileRequest>(req).MobileSetup_ID });
    // authorise gives either the citizen or a ready refusal. The refusal must be returned before
    // any field of the citizen is read; after this line the type is narrowed to the citizen.
    if (c instanceof StatusReply) return c;
    // The record is the single element of a list, since callers read Head[0]. The satisfies clause
    // makes the compiler reject a record that lacks one of the fields.
    return ok([
      {
        MobileSetup_ID: c.id,
        MobileSetup_CitizenId: c.citizenId,
        MobileSetup_UserName: c.name,
        MobileSetup_EmailID: c.email,
        MobileSetup_MobileNo: c.mobile,
        MobileSetup_CitizenImage: photoAddress(c.image, req),
        MobileSetup_WardID: c.wardId,
        OrgLocn_Name: c.wardName,
      } satisfies Required<ProfileRecord>,
    ]);
  });

  api.op('Notification_api', (req, store) => {
    const fields = fieldsOf<NotificationRequest>(req);
    const mobile = fields.MobileNo ?? '';
    // A missing and an empty number are treated alike, and before authorisation, so such a request
    // gets the failure message and not a token refusal.
    if (!mobile) return fail('Mobile number is required.');
    const who = api.authorise(req, { mobile });
    if (who instanceof StatusReply) return who;
    // Four fields are copied out by name; the number, the user type and the read mark stay in the
    // store.
    return ok(
      notificationsOf(store, mobile, fields.UserType ?? '').map((n): Required<NotificationRecord> => ({
        PNL_NotificationTitle: n.PNL_NotificationTitle,
        News_HeadingGuj: n.News_HeadingGuj,
        PNL_Text: n.PNL_Text,
        PNL_Datetime: n.PNL_Datetime,
      })),
    );
  });

  api.op('ClearNotification_api', (req, store) => {
    const fields = fieldsOf<NotificationRequest>(req);
    const mobile = fields.MobileNo ?? '';
    const userType = fields.UserType ?? '';
    if (!mobile) return fail('Mobile number is required.');
    const who = api.authorise(req, { mobile });
    if (who instanceof StatusReply) return who;
    const rows = table<NotificationRow>(store, NOTIFICATIONS_TABLE);
    // A row stays if either its number or its user type differs. The table gets a new array and
    // the old one is left untouched, so code that kept the old array still sees the cleared rows;
    // look the table up again after clearing.
    store.tables[NOTIFICATIONS_TABLE] = rows.filter(
      (n) => !(n.MobileNo === mobile && n.UserType === userType),
    );
    // The same success is given when there was nothing to clear, so repeating the call does no
    // harm.
    return ok([{ Message: 'All notifications cleared successfully.' } satisfies ClearedRecord]);
  });

  api.http.get('/webservice/images/citizen/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // The name is compared with the table's rows and never used as a file path. The store is read
    // through api at each request, so photos from a later seeding are found.
    const svg = table<CitizenPhoto>(api.store, CITIZEN_PHOTOS_TABLE).find((p) => p.name === name)?.svg;
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type('image/svg+xml; charset=utf-8').send(svg);
  });

  api.http.get('/portal/property-tax', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(portalPage),
  );
}
