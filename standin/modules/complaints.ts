// Complaint operations: the problems of a category and the registration of a complaint, with
// its pictures kept as sent and served back by token number.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { WardBoundaryIndex } from '../../src/complaints/WardBoundaryIndex';
import { ADDRESS_MAX, EMAIL_MAX, textFault, type Limit } from '../limits';
import type {
  ProblemRecord,
  ProblemRequest,
  RegisterComplaintRequest,
  RegisteredRecord,
} from '../../src/complaints/operations';
import {
  fail,
  fieldsOf,
  MAX_PICTURE_BYTES,
  ok,
  pictureTooLarge,
  StatusReply,
  type StandinApi,
} from '../server';
import { nextNumber, table, type Store } from '../store';
import { CITY_OFFSET_MS, serviceDateTime } from './sportsCatalogue';

/**
 * One kind of problem a citizen can report. Its category decides which list it appears in and
 * whether a division is required.
 */
export interface ProblemRow {
  Problem_ID: string;
  /**
   * A key of categories, compared as text, so '06' and '6' are different.
   */
  GroupCategory_Id: string;
  Problem_Description: string;
  Problem_DescriptionHindi: string;
  /** "0": the complainant's number is withheld from the officers. */
  Problem_IsShowCitiNo: string;
  /** "0": the complainant's name is withheld. */
  Problem_IsShowCitiName: string;
}

/** A registered complaint: the shape every complaint page of the stand-in reads. */
export interface ComplaintRow {
  /**
   * Decimal digits kept as text. It is the key by which history entries, assignments and ratings
   * refer to the complaint.
   */
  TokenNo: string;
  UserID: string;
  /**
   * The number of the signed-in citizen's account. ComplainantMobile below is the one typed into
   * the form and may differ.
   */
  MobileNo: string;
  CategoryID: string;
  CategoryName: string;
  CategoryNameHindi: string;
  ProblemID: string;
  ProblemName: string;
  ProblemNameHindi: string;
  /** As the officers set it; the follow-up module groups them into the list's classes. */
  Status: 'Open' | 'Closed' | 'Reopen' | 'Pending For Allocation' | 'On Hold' | 'WIP' | 'Transfer';
  Remarks: string;
  /**
   * Kept as the text that was sent, so no digits are lost or added by a conversion to a number and
   * back.
   */
  Latitude: string;
  Longitude: string;
  Address: string;
  WardName: string;
  /** The pictures as sent, standard Base64, in the order of ImageName1..5. */
  Images: string[];
  /** The random file names the pictures are served under (/webservice/images/complaint/<name>). */
  ImageFiles?: string[];
  /**
   * Written by serviceDate, in the city's clock with the month first. Such texts don't sort by
   * time, so turn them into instants with serviceTime before comparing.
   */
  CreatedAt: string;
  ComplainantName: string;
  ComplainantMobile: string;
  ComplainantEmailID: string;
  /** The street-light division as the citizen picked it (English or Hindi label). */
  Division: string;
}

/**
 * The keys keep their leading zero. The seed below reads an entry without checking for it, so
 * every category used by a seeded complaint must be listed here.
 */
const categories: Record<string, { name: string; hindi: string }> = {
  '06': { name: 'Drainage', hindi: 'जल निकासी' },
  '07': { name: 'Light', hindi: 'स्ट्रीट लाइट' },
  '08': { name: 'Solid Waste Management', hindi: 'ठोस कचरा प्रबंधन' },
  '09': { name: 'Roads and Footpaths', hindi: 'सड़क और फुटपाथ' },
  '10': { name: 'Water Supply', hindi: 'जल आपूर्ति' },
  '12': { name: 'Stray Animals', hindi: 'आवारा पशु' },
};

// [id, category, English, Hindi, number shown, name shown]
const problemSeed: [string, string, string, string, string, string][] = [
  ['601', '06', 'Drainage overflow on the road', 'सड़क पर नाली का पानी बह रहा है', '1', '1'],
  ['602', '06', 'Manhole cover missing or broken', 'मैनहोल का ढक्कन गायब या टूटा हुआ', '1', '1'],
  ['603', '06', 'Blocked storm-water drain', 'बरसाती नाला जाम है', '1', '1'],
  ['604', '06', 'Sewage entering a house', 'घर में सीवर का पानी आ रहा है', '0', '1'],
  ['701', '07', 'Street light not working', 'स्ट्रीट लाइट बंद है', '1', '1'],
  ['702', '07', 'Street light on during the day', 'दिन में स्ट्रीट लाइट जल रही है', '1', '1'],
  ['703', '07', 'Light pole damaged or leaning', 'बिजली का खंभा क्षतिग्रस्त या झुका हुआ', '1', '0'],
  ['704', '07', 'Exposed or hanging wires', 'खुले या लटकते तार', '0', '0'],
  ['801', '08', 'Garbage not collected', 'कचरा नहीं उठाया गया', '1', '1'],
  ['802', '08', 'Overflowing community bin', 'सामुदायिक कूड़ेदान भर कर बह रहा है', '1', '1'],
  ['803', '08', 'Garbage burning in the open', 'खुले में कचरा जलाया जा रहा है', '0', '0'],
  ['804', '08', 'Dead animal to be removed', 'मृत पशु हटाना है', '1', '1'],
  ['901', '09', 'Pothole on the road', 'सड़क पर गड्ढा', '1', '1'],
  ['902', '09', 'Broken footpath', 'टूटा हुआ फुटपाथ', '1', '1'],
  ['903', '09', 'Encroachment on the footpath', 'फुटपाथ पर अतिक्रमण', '1', '0'],
  ['1001', '10', 'No water supply', 'पानी की आपूर्ति नहीं', '1', '1'],
  ['1002', '10', 'Water pipeline leakage', 'पानी की पाइपलाइन में रिसाव', '1', '1'],
  ['1003', '10', 'Contaminated water supply', 'दूषित पानी की आपूर्ति', '1', '1'],
  ['1004', '10', 'Low water pressure', 'पानी का दबाव कम है', '1', '1'],
  ['1201', '12', 'Stray dog menace', 'आवारा कुत्तों का आतंक', '1', '1'],
  ['1202', '12', 'Stray cattle on the road', 'सड़क पर आवारा मवेशी', '1', '1'],
  ['1203', '12', 'Injured stray animal', 'घायल आवारा पशु', '1', '1'],
];

/**
 * Fills the problems first, because the complaints of the history copy their category and
 * descriptions from those rows.
 */
function seed(store: Store): void {
  const rows = table<ProblemRow>(store, 'problems');
  for (const [id, cat, en, hi, no, name] of problemSeed) {
    rows.push({
      Problem_ID: id,
      GroupCategory_Id: cat,
      Problem_Description: en,
      Problem_DescriptionHindi: hi,
      Problem_IsShowCitiNo: no,
      Problem_IsShowCitiName: name,
    });
  }
  const complaints = table<ComplaintRow>(store, 'complaints');
  // A short history for the first citizen, so counts and lists are not empty on a first look.
  const history: [string, string, ComplaintRow['Status'], string, string, string][] = [
    [
      '250001',
      '901',
      'Closed',
      '11/04/2026 10:15:00 AM',
      'Pothole near the bus stop, patched since.',
      '23.031210,72.516880',
    ],
    [
      '250002',
      '701',
      'Open',
      '12/02/2026 07:40:12 PM',
      'Three lights out on the lane behind the school.',
      '23.029870,72.519020',
    ],
    [
      '250003',
      '801',
      'Reopen',
      '12/09/2026 08:05:45 AM',
      'Collection missed again this week.',
      '23.030900,72.518300',
    ],
    [
      '250004',
      '1002',
      'Open',
      '12/18/2026 06:20:30 AM',
      'Leak at the corner valve, water on the road.',
      '23.030150,72.517100',
    ],
  ];
  const problems = new Map(rows.map((r) => [r.Problem_ID, r]));
  for (const [token, problemId, status, createdAt, remarks, point] of history) {
    // The assertion holds because each problem id in the history is also in problemSeed. A new
    // history row must keep to that, or the lines below fail on undefined.
    const problem = problems.get(problemId)!;
    // Latitude and longitude share one text in the table above, in that order and without a space
    // after the comma.
    const [lat, lng] = point.split(',');
    complaints.push({
      TokenNo: token,
      UserID: '101',
      MobileNo: '9876543210',
      CategoryID: problem.GroupCategory_Id,
      CategoryName: categories[problem.GroupCategory_Id].name,
      CategoryNameHindi: categories[problem.GroupCategory_Id].hindi,
      ProblemID: problemId,
      ProblemName: problem.Problem_Description,
      ProblemNameHindi: problem.Problem_DescriptionHindi,
      Status: status,
      Remarks: remarks,
      Latitude: lat,
      Longitude: lng,
      Address: 'Kusumpura, Velmora',
      WardName: 'Ward 26 - Kusumpura',
      Images: [],
      CreatedAt: createdAt,
      ComplainantName: 'Asha Verma',
      ComplainantMobile: '9876543210',
      ComplainantEmailID: 'asha.verma@example.org',
      Division: '',
    });
  }
  // Equals the last token of the history. If a row is added there, raise this too, or a later
  // registration could be given a token that is already in use.
  store.counters.complaint_token = 250004;
}

// The same ward file the app carries, so that the service and the app agree on every ward.
let wards: WardBoundaryIndex | null = null;
/**
 * Loads the boundaries on the first registration that gets as far as the location check, then
 * reuses them. The index is kept only once loading has finished, so if that throws, the next call
 * starts again instead of using a half-filled index.
 */
async function wardIndex(): Promise<WardBoundaryIndex> {
  if (!wards) {
    const index = new WardBoundaryIndex({ log: (m) => console.warn(`[standin] ${m}`) });
    await index._loadGeoJson(() =>
      Promise.resolve(readFileSync(new URL('../../public/file/VMC.geojson', import.meta.url), 'utf8')),
    );
    wards = index;
  }
  return wards;
}

/** Column widths of the complaint table. */
export const NAME_COLUMN = 100;
/**
 * Exported with NAME_COLUMN so that other code can refer to the same widths.
 */
export const REMARKS_COLUMN = 500;
/**
 * Each entry holds the form field, the word for it in a message and the greatest length. The two
 * address fields share one word and one limit.
 */
const COMPLAINT_LIMITS: readonly Limit[] = [
  ['ComplainantName', 'name', NAME_COLUMN],
  ['Remarks', 'remarks', REMARKS_COLUMN],
  ['ComplainantEmailID', 'e-mail address', EMAIL_MAX],
  ['ComplainantAddress', 'address', ADDRESS_MAX],
  ['LocationAddr', 'address', ADDRESS_MAX],
  ['PollNumber', 'division', 100],
];

/** Whether a text is standard padded Base64, read in one pass (a picture can be megabytes long). */
function isBase64(text: string): boolean {
  // Padded Base64 comes in groups of four characters, so any other length is refused before the
  // characters are looked at. An empty text is refused too.
  const n = text.length;
  if (n === 0 || n % 4 !== 0) return false;
  // Two equals signs must be tested first, because a text ending in two also ends in one. The loop
  // stops before the padding, so an equals sign anywhere else is refused as a bad character:
  // 'QU=I' fails at its third.
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  for (let i = 0; i < n - pad; i++) {
    const c = text.charCodeAt(i);
    // Letters, digits, plus and slash. The minus and underscore of URL-safe Base64 are refused,
    // and so are spaces and line breaks.
    const ok = (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43 || c === 47;
    if (!ok) return false;
  }
  return true;
}

/** The bytes of a standard padded Base64 text; null when it is not one. */
export function decodeBase64(text: string): Buffer | null {
  // The check has to come first, because Buffer.from doesn't fail on bad characters but skips
  // them, and a damaged text would pass as shorter bytes.
  if (!isBase64(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.length > 0 ? bytes : null;
}

/** The kind of a picture by its first bytes. */
export function pictureType(bytes: Buffer): string {
  // Reading past the end of a short buffer gives undefined, which equals no number, so a file
  // shorter than the signature simply doesn't match.
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // RIFF is a container used for sound and video as well, so the four bytes from position 8 must
  // also name the format.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  // Callers take a type that doesn't begin with 'image/' as a refusal, so this fallback must not
  // begin with it.
  return 'application/octet-stream';
}

/**
 * Derives the ending from the bytes: 'image/jpeg' loses its first six characters and becomes
 * '.jpg', and 'image/webp' becomes '.webp'. Text that is no picture gives an empty ending, though
 * the registration refuses such text before it gets here.
 */
function pictureExtension(base64: string): string {
  const bytes = decodeBase64(base64);
  const type = bytes ? pictureType(bytes) : '';
  return type.startsWith('image/') ? `.${type.slice(6).replace('jpeg', 'jpg')}` : '';
}

/** The addresses (paths on the service's origin) of a complaint's pictures. */
export function picturePaths(row: ComplaintRow): string[] {
  // A row without ImageFiles, like those of the short seeded history, has no addresses. Otherwise
  // the order is that of Images.
  return (row.ImageFiles ?? []).map((name) => `/webservice/images/complaint/${name}`);
}

/**
 * Needed because Number is more lenient: it reads an empty text as 0 and ignores spaces around a
 * number. This pattern refuses both, along with '23,03', '.5' and a leading plus, but accepts an
 * exponent.
 */
const DECIMAL = /^-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null;
  const n = Number(text);
  // An exponent can still overflow, as '1e999' gives Infinity, so the value is tested for being
  // finite. The limit itself is allowed. Since 0 is a valid coordinate, callers must compare the
  // result with null and not test whether it is truthy.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

const SERVICE_DATE = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2}) (AM|PM)$/;

/** The instant of a service date text (the city's clock); 0 when it is not one. */
export function serviceTime(text: string): number {
  // The whole text has to match, with two-digit parts and AM or PM in capitals. Spaces around it
  // make the result 0.
  const m = SERVICE_DATE.exec(text);
  if (!m) return 0;
  const [, mo, d, y, h, mi, s, ap] = m;
  // On a 12-hour clock 12 stands for 0, so the remainder is taken before the afternoon's 12 hours
  // are added: 12 AM gives 0, 12 PM gives 12 and 07 PM gives 19.
  const hour = (Number(h) % 12) + (ap === 'PM' ? 12 : 0);
  // Reads the parts as if they were UTC, then takes away the city's lead over UTC. '12/02/2026
  // 07:40:12 PM' becomes 14:10:12 UTC on the same day. The result doesn't depend on the time zone
  // of the machine.
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), hour, Number(mi), Number(s)) - CITY_OFFSET_MS;
}

/** "MM/dd/yyyy hh:mm:ss a" of the city's clock, as the service writes its dates. */
export function serviceDate(d: Date): string {
  // The inverse of serviceTime, to the second: milliseconds have no place in the text and are
  // lost.
  return serviceDateTime(d.getTime());
}

export default function complaints(api: StandinApi): void {
  api.seed(seed);

  api.op('problem_api', (req, store) => {
    // A missing category becomes an empty text, which matches no problem, so it gets the same
    // answer as an unknown one.
    const id = fieldsOf<ProblemRequest>(req).groupcatID ?? '';
    const rows = table<ProblemRow>(store, 'problems').filter((p) => p.GroupCategory_Id === id);
    // Replies with copies of the rows, so a change made to the reply can't reach the store.
    return rows.length > 0 ? ok(rows.map((r): ProblemRecord => ({ ...r }))) : fail('-1');
  });

  // The checks run in a fixed order and the first that fails gives the answer. The store is
  // changed only after the last one, so a refused complaint leaves no row and uses up no token.
  api.op('submit_complain_api', async (req, store) => {
    const f = fieldsOf<RegisterComplaintRequest>(req);
    const citizen = api.authorise(req, { id: f.userid });
    if (citizen instanceof StatusReply) return citizen;
    // Lengths are checked on the fields as they were sent, before any trimming further down.
    const badText = textFault(req.fields, COMPLAINT_LIMITS);
    if (badText) return fail(badText);
    const problem = table<ProblemRow>(store, 'problems').find((p) => p.Problem_ID === (f.ProblemID ?? ''));
    if (!problem) return fail('Please select problem.');
    const category = categories[problem.GroupCategory_Id];
    const name = (f.ComplainantName ?? '').trim();
    if (name === '') return fail('Please enter username.');
    const mobile = (f.ComplainantMobile ?? '').trim();
    // Exactly ten digits once the spaces around them are trimmed. A country prefix or a space
    // inside is refused.
    if (!/^\d{10}$/.test(mobile)) return fail('Please enter valid mobile number.');
    if ((f.ComplainantEmailID ?? '').trim() === '') return fail('Please enter email id.');
    const lat = coordinate(f.latitude, 90);
    const lng = coordinate(f.longitude, 180);
    if (lat === null || lng === null) return fail('Invalid location.');
    const index = await wardIndex();
    const ward = index.findWard(lat, lng);
    // A negative index means that no ward holds the point. The ward named by the form must also be
    // the very one found here, letter for letter, so a name that doesn't fit the coordinates is
    // refused with the same message.
    if (ward < 0 || index.wardNames[ward] !== f.WardName) {
      return fail('This Area is not part of Velmora Municipal Corporation.');
    }
    // Only the street-light category needs a division. For the others the field is optional and
    // stored as it came.
    if (problem.GroupCategory_Id === '07' && (f.PollNumber ?? '') === '')
      return fail('Please select division.');

    const images: string[] = [];
    const sent = [f.ImageName1, f.ImageName2, f.ImageName3, f.ImageName4, f.ImageName5];
    // Counts from 1 so that the message names the field the page used. Empty fields are skipped
    // and leave no gap: with only ImageName3 filled, its picture becomes the first in images.
    for (let i = 1; i <= 5; i++) {
      const text = sent[i - 1] ?? '';
      if (text === '') continue;
      // Judged by its own bytes, whatever the page named it.
      const bytes = decodeBase64(text);
      // Refuses both text that is not Base64 and readable bytes of some other kind, such as a PDF.
      if (!bytes || !pictureType(bytes).startsWith('image/'))
        return fail(`Attachment ${i} is not a readable picture.`);
      // Measured on the decoded bytes. The Base64 text is about a third longer, so its length must
      // not be compared with this limit.
      if (bytes.length > MAX_PICTURE_BYTES) return fail(pictureTooLarge(`Attachment ${i}`));
      // Keeps the text and not the bytes, since ComplaintRow.Images holds Base64. The picture
      // route decodes it again for each request.
      images.push(text);
    }

    // Drawn after the last check and after the only wait on the ward file. Nothing is awaited
    // between here and the push, so no other request can come between a number and its row.
    const token = String(nextNumber(store, 'complaint_token', 250001));
    // The owner's id and number come from the signed-in citizen and not from the form. The address
    // falls back to ComplainantAddress only when LocationAddr is missing: an empty LocationAddr is
    // kept as empty.
    table<ComplaintRow>(store, 'complaints').push({
      TokenNo: token,
      UserID: citizen.id,
      MobileNo: citizen.mobile,
      CategoryID: problem.GroupCategory_Id,
      CategoryName: category?.name ?? '',
      CategoryNameHindi: category?.hindi ?? '',
      ProblemID: problem.Problem_ID,
      ProblemName: problem.Problem_Description,
      ProblemNameHindi: problem.Problem_DescriptionHindi,
      Status: 'Open',
      Remarks: (f.Remarks ?? '').trim(),
      Latitude: f.latitude ?? '',
      Longitude: f.longitude ?? '',
      Address: (f.LocationAddr ?? f.ComplainantAddress ?? '').trim(),
      WardName: index.wardNames[ward],
      Images: images,
      ImageFiles: images.map((b) => `${randomBytes(16).toString('hex')}${pictureExtension(b)}`),
      CreatedAt: serviceDate(new Date()),
      ComplainantName: name,
      ComplainantMobile: mobile,
      ComplainantEmailID: (f.ComplainantEmailID ?? '').trim(),
      Division: f.PollNumber ?? '',
    });
    api.log(`complaint ${token} registered for citizen ${citizen.id} with ${images.length} picture(s)`);
    // The reply's Head is a list with a single record, so the page reads the token from its first
    // element.
    return ok([
      { Token_No: token, Message: 'Complaint registered successfully.' } satisfies RegisteredRecord,
    ]);
  });

  // The pictures of a complaint, for the pages that show them, under names nobody can guess.
  api.http.get('/webservice/images/complaint/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    let text: string | undefined;
    for (const row of table<ComplaintRow>(api.store, 'complaints')) {
      // A row without ImageFiles gives -1, the same as a name that isn't found. The position is
      // then used in Images, so the two lists must stay in step.
      const i = row.ImageFiles?.indexOf(name) ?? -1;
      if (i >= 0) text = row.Images[i];
    }
    const bytes = text ? decodeBase64(text) : null;
    // An unknown name and a stored text that can't be decoded get the same 404.
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // The content type is worked out from the bytes again, so it doesn't rely on the ending in the
    // address. With no-store, browsers keep no copy and ask again each time.
    return reply.type(pictureType(bytes)).header('cache-control', 'no-store').send(bytes);
  });
}
