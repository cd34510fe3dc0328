// Following complaints up: the list by status class, a complaint's history with the officers'
// entries, re-opening, rating and registering a similar complaint. The complaints themselves are
// the rows the registration keeps (complaints.ts); this module seeds a longer history for the
// first citizen and keeps the entries, ratings and re-openings in tables of its own.
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { overLong, REMARKS_MAX, type Limit } from '../limits';
import type {
  ComplaintListRecord,
  DetailsRequest,
  HistoryRecord,
  RatingRequest,
  ReopenRequest,
  SimilarRequest,
  StatusListRequest,
} from '../../src/complaints/operations';
import { fail, fieldsOf, INVALID_TOKEN, ok, StatusReply, type OpRequest, type StandinApi } from '../server';
import { nextNumber, table, type Citizen, type Store } from '../store';
import { picturePaths, serviceDate, type ComplaintRow, type ProblemRow } from './complaints';

export const PAGE_SIZE = 20;

/** The status classes the list and the dashboard's count boxes know. */
export type ComplaintClass = 'Open' | 'Closed' | 'ReOpened';

const hindiStatus: Record<string, string | null> = {
  Open: 'खुली',
  Closed: 'बंद',
  Reopen: 'पुनः खोली गई',
  'Pending For Allocation': 'आवंटन हेतु लंबित',
  'On Hold': 'रोकी गई',
  WIP: 'कार्य प्रगति पर',
  // The service has no Hindi label for this one: it answers null.
  Transfer: null,
};

/** Closed and re-opened complaints are classes of their own; every other status is still open. */
export function statusClass(status: string): ComplaintClass {
  if (status === 'Closed') return 'Closed';
  if (status === 'Reopen') return 'ReOpened';
  return 'Open';
}

/** An entry of a complaint's history after its registration: an officer's, or a re-opening. */
export interface HistoryEntry {
  TokenNo: string;
  CitizenOfficer: 'Citizen' | 'Officer';
  Employee_Name: string;
  Employee_MobileNo: string;
  TokenDate: string;
  Status: string;
  CitizenRemark: string;
  FCRReason: string;
  IsReallocated: string;
  IsReallocatedHindi: string | null;
  ReallocatedDate: string;
  UpdatedBy: string;
}

export interface RatingRow {
  TokenNo: string;
  Rating: string;
  Feedback: string;
  Satisfied: 'G' | 'M' | 'L';
  RatedAt: string;
}

/** Who a complaint is assigned to, by token; a complaint waiting for allocation has nobody. */
interface Assignment {
  TokenNo: string;
  name: string;
  mobile: string;
}

const officers = [
  { name: 'Rakesh Patel', mobile: '9824012345', role: 'Junior Engineer' },
  { name: 'Meena Shah', mobile: '9824023456', role: 'Sanitary Inspector' },
  { name: 'Imran Sheikh', mobile: '9824034567', role: 'Assistant Engineer' },
  { name: 'Sunita Rao', mobile: '9824045678', role: 'Ward Officer' },
];

// The pictures of the category tiles; a category without one shows the app's no-image picture.
const categoryPicture: Record<string, string> = {
  '06': 'drainage.svg',
  '07': 'street_light.svg',
  '09': 'roads.svg',
  '10': 'water_supply.svg',
  '12': 'stray_animals.svg',
};

const SERVICE_DATE = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2}) (AM|PM)$/;

/** The instant of a service date text; 0 when it is not one. */
export function serviceTime(text: string): number {
  const m = SERVICE_DATE.exec(text);
  if (!m) return 0;
  const [, mo, d, y, h, mi, s, ap] = m;
  const hour = (Number(h) % 12) + (ap === 'PM' ? 12 : 0);
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), hour, Number(mi), Number(s));
}

/** A striped picture of two colours, so that a zoomed picture shows that it is zoomed. */
export function stripedPng(width: number, height: number, a: number[], b: number[]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const c = Math.floor((x + y) / 16) % 2 === 0 ? a : b;
      row.set(c, 1 + x * 3);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const palette: [number[], number[]][] = [
  [
    [38, 103, 213],
    [255, 255, 255],
  ],
  [
    [255, 96, 35],
    [255, 236, 224],
  ],
  [
    [31, 194, 127],
    [20, 60, 40],
  ],
];

// The seeded pictures are the same bytes on every reset: made once.
const seedPictures = new Map<number, string>();
function seedPicture(k: number): string {
  let text = seedPictures.get(k);
  if (text === undefined) {
    const [a, b] = palette[k];
    text = stripedPng(480, 320, a, b).toString('base64');
    seedPictures.set(k, text);
  }
  return text;
}

// [problem, status, created, remark] of the first citizen's longer history.
type Seed = [string, string, string, string];
const seedStatuses: string[] = [
  ...Array<string>(13).fill('Closed'),
  ...Array<string>(5).fill('Reopen'),
  ...Array<string>(8).fill('Open'),
  ...Array<string>(6).fill('Pending For Allocation'),
  ...Array<string>(5).fill('WIP'),
  ...Array<string>(3).fill('On Hold'),
  ...Array<string>(4).fill('Transfer'),
];
const seedProblems = [
  ...['601', '602', '603', '701', '702', '703', '801', '802', '804'],
  ...['901', '902', '1001', '1002', '1003', '1004', '1201', '1202', '1203'],
];
const seedRemarks = [
  'Water has been standing here for two days.',
  'Reported twice before, still not attended.',
  'Near the temple gate, opposite the milk dairy.',
  'Children walk past this every morning.',
  '',
  'Please send someone before the rains.',
];

function seedRows(): Seed[] {
  const rows: Seed[] = [];
  // Spread over the year, newest last; the list sorts them.
  const start = Date.UTC(2026, 0, 6, 9, 30, 0);
  const step = Math.floor((Date.UTC(2026, 11, 16, 18, 0, 0) - start) / seedStatuses.length);
  // Mixed so that every page of 20 shows several statuses.
  const order = seedStatuses.map((s, i) => [s, (i * 17) % seedStatuses.length] as const);
  order.sort((x, y) => x[1] - y[1]);
  order.forEach(([status], i) => {
    const when = new Date(start + i * step + (i % 5) * 3_600_000);
    rows.push([
      seedProblems[(i * 7) % seedProblems.length],
      status,
      serviceDate(when),
      seedRemarks[i % seedRemarks.length],
    ]);
  });
  return rows;
}

function seed(store: Store): void {
  const complaints = table<ComplaintRow>(store, 'complaints');
  const problems = new Map(table<ProblemRow>(store, 'problems').map((p) => [p.Problem_ID, p]));
  const citizen = store.citizens[0];
  const template = complaints.find((c) => c.UserID === citizen.id);
  let token = Math.max(250004, ...complaints.map((c) => Number(c.TokenNo) || 0));

  seedRows().forEach(([problemId, status, createdAt, remarks], i) => {
    const problem = problems.get(problemId);
    if (!problem) return;
    const pictures = i % 3 === 0 ? 2 : i % 3 === 1 ? 1 : 0;
    const images = Array.from({ length: pictures }, (_, n) => seedPicture((i + n) % palette.length));
    complaints.push({
      TokenNo: String(++token),
      UserID: citizen.id,
      MobileNo: citizen.mobile,
      CategoryID: problem.GroupCategory_Id,
      CategoryName: template?.CategoryName ?? '',
      CategoryNameHindi: template?.CategoryNameHindi ?? '',
      ProblemID: problem.Problem_ID,
      ProblemName: problem.Problem_Description,
      ProblemNameHindi: problem.Problem_DescriptionHindi,
      Status: status as ComplaintRow['Status'],
      Remarks: remarks,
      Latitude: String(23.0295 + (i % 7) * 0.0004),
      Longitude: String(72.5165 + (i % 5) * 0.0005),
      Address: ['Station Road, Kusumpura', 'Lake View Society, Velmora', 'Near Bus Depot, Old City'][i % 3],
      WardName: 'Ward 26 - Kusumpura',
      Images: images,
      ImageFiles: images.map(() => `${randomBytes(16).toString('hex')}.png`),
      CreatedAt: createdAt,
      ComplainantName: citizen.name,
      ComplainantMobile: citizen.mobile,
      ComplainantEmailID: citizen.email,
      Division: '',
    });
  });
  store.counters.complaint_token = token;
  complaints.filter((c) => c.UserID === citizen.id).forEach((c, i) => seedHistory(store, citizen, c, i));
}

/** The officers' side of a seeded complaint: its assignee, their entries, a rating now and then. */
function seedHistory(store: Store, citizen: Citizen, c: ComplaintRow, i: number): void {
  const entries = table<HistoryEntry>(store, 'complaint_history');
  const assigned = table<Assignment>(store, 'complaint_assignments');
  const created = serviceTime(c.CreatedAt);
  const at = (hours: number) => serviceDate(new Date(created + hours * 3_600_000));
  const officer = officers[i % officers.length];
  if (c.Status !== 'Pending For Allocation') {
    assigned.push({ TokenNo: c.TokenNo, name: officer.name, mobile: officer.mobile });
  }
  const officerEntry = (hours: number, status: string, remark: string, reason = ''): HistoryEntry => ({
    TokenNo: c.TokenNo,
    CitizenOfficer: 'Officer',
    Employee_Name: officer.name,
    Employee_MobileNo: officer.mobile,
    TokenDate: at(hours),
    Status: status,
    CitizenRemark: remark,
    FCRReason: reason,
    IsReallocated: '',
    IsReallocatedHindi: '',
    ReallocatedDate: '',
    UpdatedBy: `${officer.name} (${officer.role})`,
  });
  switch (c.Status) {
    case 'Closed':
    case 'Reopen':
      entries.push(officerEntry(20, 'WIP', 'Site visited, work order raised.'));
      entries.push(
        officerEntry(
          70,
          'Closed',
          'Work completed, photographs on file.',
          i % 4 === 0 ? '' : 'Resolved at site',
        ),
      );
      if (c.Status === 'Reopen') {
        entries.push({
          ...officerEntry(120, 'Reopen', 'The same problem is back after a week.'),
          CitizenOfficer: 'Citizen',
          Employee_Name: citizen.name,
          Employee_MobileNo: citizen.mobile,
          UpdatedBy: citizen.name,
        });
      }
      if (c.Status === 'Closed' && i % 2 === 0) {
        table<RatingRow>(store, 'complaint_ratings').push({
          TokenNo: c.TokenNo,
          Rating: String((i % 5) + 1),
          Feedback: 'Done in time.',
          Satisfied: 'G',
          RatedAt: at(90),
        });
      }
      break;
    case 'WIP':
      entries.push(officerEntry(26, 'WIP', 'Material ordered, work starts this week.'));
      break;
    case 'On Hold':
      entries.push(
        officerEntry(30, 'On Hold', 'Waiting for the road-cutting permission.', 'Permission awaited'),
      );
      break;
    case 'Transfer': {
      const next = officers[(i + 1) % officers.length];
      entries.push({
        ...officerEntry(18, 'Transfer', 'Belongs to the neighbouring division.', 'Other division'),
        IsReallocated: 'Reallocated',
        IsReallocatedHindi: 'पुनः आवंटित',
        ReallocatedDate: at(18).slice(0, 10),
      });
      const a = assigned.find((r) => r.TokenNo === c.TokenNo);
      if (a) Object.assign(a, { name: next.name, mobile: next.mobile });
      break;
    }
  }
}

/** The address the app reached this service by, so pictures load from the same origin. */
function origin(req: OpRequest): string {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && host ? host : '127.0.0.1'}`;
}

function ratingOf(store: Store, token: string): RatingRow | undefined {
  return table<RatingRow>(store, 'complaint_ratings').find((r) => r.TokenNo === token);
}

/** One complaint as the list shows it. */
function listRecord(req: OpRequest, store: Store, c: ComplaintRow): ComplaintListRecord {
  const picture = categoryPicture[c.CategoryID];
  return {
    Token_No: c.TokenNo,
    Complaint_Date: c.CreatedAt,
    Status: c.Status,
    StatusHindi: c.Status in hindiStatus ? hindiStatus[c.Status] : null,
    Problem_Name: c.ProblemName,
    Problem_NameHindi: c.ProblemNameHindi === '' ? null : c.ProblemNameHindi,
    Problem_Icon: picture ? `${origin(req)}/webservice/images/category/${picture}` : 'null',
    Token_Rate: ratingOf(store, c.TokenNo)?.Rating ?? '',
    Citizen_Name: c.ComplainantName,
    Citizen_Number: c.ComplainantMobile,
  };
}

function ownerOf(store: Store, c: ComplaintRow): Citizen | undefined {
  return store.citizens.find((x) => x.id === c.UserID && x.active);
}

/** A complaint's history: the registration as the citizen's entry, then every later entry. */
function historyRecords(req: OpRequest, store: Store, c: ComplaintRow): HistoryRecord[] {
  const owner = ownerOf(store, c);
  const assignment = table<Assignment>(store, 'complaint_assignments').find((a) => a.TokenNo === c.TokenNo);
  const pictures = picturePaths(c).map((path) => `${origin(req)}${path}`);
  const registration = {
    TokenNo: c.TokenNo,
    CitizenOfficer: 'Citizen',
    Employee_Name: owner?.name ?? c.ComplainantName,
    Employee_MobileNo: c.ComplainantMobile,
    TokenDate: c.CreatedAt,
    Status: c.Status,
    StatusHindi: hindiStatus[c.Status] ?? null,
    AllocatedEmp: assignment ? assignment.name : null,
    AllocatedEmpNo: assignment ? assignment.mobile : '',
    LocationAdderss: c.Address,
    CitizenRemark: c.Remarks,
    ImageDocPath: pictures.join(','),
    FCRReason: '',
    IsReallocated: '',
    IsReallocatedHindi: '',
    ReallocatedDate: '',
    UpdatedBy: '',
  };
  const later = table<HistoryEntry>(store, 'complaint_history')
    .filter((e) => e.TokenNo === c.TokenNo)
    .map((e) => ({
      ...e,
      StatusHindi: hindiStatus[e.Status] ?? null,
      AllocatedEmp: '',
      AllocatedEmpNo: '',
      LocationAdderss: '',
      ImageDocPath: '',
    }));
  return [registration, ...later];
}

const newestFirst = (a: ComplaintRow, b: ComplaintRow) =>
  serviceTime(b.CreatedAt) - serviceTime(a.CreatedAt) || Number(b.TokenNo) - Number(a.TokenNo);

const refused = () => new StatusReply(401, { response: false, message: INVALID_TOKEN });
const REMARKS: Limit = ['Remarks', 'remarks', REMARKS_MAX];

export default function complaintFollowUp(api: StandinApi): void {
  api.seed(seed);

  const complaintOf = (store: Store, token: string) =>
    table<ComplaintRow>(store, 'complaints').find((c) => c.TokenNo === token);

  /** The caller's own complaint of that token; a stranger learns nothing of other complaints. */
  const ownComplaint = (req: OpRequest, store: Store, token: string) => {
    const who = api.caller(req);
    if (!who) return refused();
    const c = complaintOf(store, token.trim());
    if (!c) return fail('Invalid token number.');
    return c.UserID === who.id ? c : refused();
  };

  api.op('Complainstatuslist_api', (req, store) => {
    const f = fieldsOf<StatusListRequest>(req);
    const citizen = api.authorise(req, { id: f.MobileSetupID, mobile: f.MobileNo });
    if (citizen instanceof StatusReply) return citizen;
    const type = f.ComplaintType ?? '';
    if (!['Total', 'Open', 'Closed', 'ReOpened'].includes(type)) return fail('Invalid complaint type.');
    const page = /^[1-9]\d{0,4}$/.test(f.Page ?? '') ? Number(f.Page) : 0;
    if (page === 0) return fail('Invalid page.');
    const search = (f.TokenNumber ?? '').trim();
    const rows = table<ComplaintRow>(store, 'complaints')
      .filter((c) => c.UserID === citizen.id)
      .filter((c) => type === 'Total' || statusClass(c.Status) === type)
      .filter((c) => search === '' || c.TokenNo.includes(search))
      .sort(newestFirst)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return rows.length === 0 ? ok(-1) : ok(rows.map((c) => listRecord(req, store, c)));
  });

  api.op('ComplainDetails_api', (req, store) => {
    const c = ownComplaint(req, store, fieldsOf<DetailsRequest>(req).TokenNumber ?? '');
    if (c instanceof StatusReply || !('TokenNo' in c)) return c;
    return {
      ...ok(historyRecords(req, store, c)),
      Is_Reopen: c.Status === 'Closed' ? 'True' : 'False',
    };
  });

  api.op('ReopenComplain_api', (req, store) => {
    const f = fieldsOf<ReopenRequest>(req);
    const who = api.authorise(req, { mobile: f.MobileNumber });
    if (who instanceof StatusReply) return who;
    const tooLong = overLong(req.fields, [REMARKS]);
    if (tooLong) return fail(tooLong);
    const c = ownComplaint(req, store, f.Token_Number ?? '');
    if (c instanceof StatusReply || !('TokenNo' in c)) return c;
    if (c.Status !== 'Closed') return fail('Only a closed complaint can be re-opened.');
    const remark = (f.Remarks ?? '').trim();
    if (remark === '') return fail('Please enter remarks.');
    const owner = ownerOf(store, c);
    c.Status = 'Reopen';
    table<HistoryEntry>(store, 'complaint_history').push({
      TokenNo: c.TokenNo,
      CitizenOfficer: 'Citizen',
      Employee_Name: owner?.name ?? c.ComplainantName,
      Employee_MobileNo: c.ComplainantMobile,
      TokenDate: serviceDate(new Date()),
      Status: 'Reopen',
      CitizenRemark: remark,
      FCRReason: '',
      IsReallocated: '',
      IsReallocatedHindi: '',
      ReallocatedDate: '',
      UpdatedBy: owner?.name ?? c.ComplainantName,
    });
    api.log(`complaint ${c.TokenNo} re-opened`);
    return ok('Complaint re-opened successfully.');
  });

  api.op('ComplainRating_api', (req, store) => {
    const f = fieldsOf<RatingRequest>(req);
    if (!api.caller(req)) return refused();
    const tooLong = overLong(req.fields, [['Feedack', 'feedback', REMARKS_MAX]]);
    if (tooLong) return fail(tooLong);
    const c = ownComplaint(req, store, f.TokenNo ?? '');
    if (c instanceof StatusReply || !('TokenNo' in c)) return c;
    if (!/^[1-5]$/.test(f.Rating ?? '')) return fail('Please select rating.');
    const satisfied = f.Satisfied ?? '';
    if (satisfied !== 'G' && satisfied !== 'M' && satisfied !== 'L')
      return fail('Please select your choice.');
    const ratings = table<RatingRow>(store, 'complaint_ratings');
    const row: RatingRow = {
      TokenNo: c.TokenNo,
      Rating: f.Rating!,
      Feedback: (f.Feedack ?? '').trim(),
      Satisfied: satisfied,
      RatedAt: serviceDate(new Date()),
    };
    const i = ratings.findIndex((r) => r.TokenNo === c.TokenNo);
    if (i >= 0) ratings[i] = row;
    else ratings.push(row);
    api.log(`complaint ${c.TokenNo} rated ${row.Rating}`);
    return ok('Thank you for your feedback.');
  });

  api.op('SimilarComplain_api', (req, store) => {
    const f = fieldsOf<SimilarRequest>(req);
    const citizen = api.authorise(req, { id: f.UserID });
    if (citizen instanceof StatusReply) return citizen;
    const tooLong = overLong(req.fields, [REMARKS]);
    if (tooLong) return fail(tooLong);
    const original = complaintOf(store, (f.strTokenNo ?? '').trim());
    if (!original || original.UserID !== citizen.id) return fail('Invalid token number.');
    const token = String(nextNumber(store, 'complaint_token', 250001));
    table<ComplaintRow>(store, 'complaints').push({
      ...original,
      TokenNo: token,
      Status: 'Open',
      Remarks: (f.Remarks ?? '').trim(),
      Images: [],
      ImageFiles: [],
      CreatedAt: serviceDate(new Date()),
    });
    api.log(`similar complaint ${token} registered after ${original.TokenNo}`);
    return ok(`Similar complaint registered successfully. Your token no. is ${token}`);
  });
}
