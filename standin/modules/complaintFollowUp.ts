// Following complaints up: the list by status class, a complaint's history with the officers'
// entries, re-opening, rating and registering a similar complaint. The complaints themselves are
// the rows the registration keeps (complaints.ts); this module seeds a longer history for the
// first citizen and keeps the entries, ratings and re-openings in tables of its own.
import { textFault, REMARKS_MAX, type Limit } from '../limits';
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
import { picturePaths, serviceDate, serviceTime, type ComplaintRow } from './complaints';
import { seedFollowUp, type Assignment, type HistoryEntry, type RatingRow } from './complaintHistorySeed';

/**
 * Used for both ends of the slice in the list operation; a client may take a shorter page as the
 * last, but a full one may still be followed by -1.
 */
export const PAGE_SIZE = 20;

/** The status classes the list and the dashboard's count boxes know. */
export type ComplaintClass = 'Open' | 'Closed' | 'ReOpened';

/**
 * Keyed by the exact status text. A new status without an entry here is still listed, with null as
 * its label.
 */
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
  // The comparison is exact, and an unknown status falls through to Open, so each complaint lands
  // in exactly one class and the classes add up to the total.
  if (status === 'Closed') return 'Closed';
  if (status === 'Reopen') return 'ReOpened';
  return 'Open';
}

// The pictures of the category tiles; a category without one shows the app's no-image picture.
const categoryPicture: Record<string, string> = {
  '06': 'drainage.svg',
  '07': 'street_light.svg',
  '09': 'roads.svg',
  '10': 'water_supply.svg',
  '12': 'stray_animals.svg',
};

/** The address the app reached this service by, so pictures load from the same origin. */
function origin(req: OpRequest): string {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && host ? host : '127.0.0.1'}`;
}

function ratingOf(store: Store, token: string): RatingRow | undefined {
  // Rating a complaint again replaces its row, so taking the first match gives the current rating.
  return table<RatingRow>(store, 'complaint_ratings').find((r) => r.TokenNo === token);
}

/** One complaint as the list shows it. */
function listRecord(req: OpRequest, store: Store, c: ComplaintRow): ComplaintListRecord {
  const picture = categoryPicture[c.CategoryID];
  // Absence takes three forms here: a missing label or Hindi name is null, a missing picture is
  // the text 'null', and a complaint not yet rated has an empty Token_Rate.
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
  // An inactive citizen counts as no owner, so those who ask for a name fall back to the one
  // written on the complaint.
  return store.citizens.find((x) => x.id === c.UserID && x.active);
}

/** A complaint's history: the registration as the citizen's entry, then every later entry. */
function historyRecords(req: OpRequest, store: Store, c: ComplaintRow): HistoryRecord[] {
  const owner = ownerOf(store, c);
  const assignment = table<Assignment>(store, 'complaint_assignments').find((a) => a.TokenNo === c.TokenNo);
  const pictures = picturePaths(c).map((path) => `${origin(req)}${path}`);
  // The entry is built from the complaint row and not stored, so its Status is the present one:
  // after a re-opening the first entry reads 'Reopen' too.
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
  // Entries keep the order in which they were added, with no sort by date, so new ones must be
  // appended at the end. Hindi labels are worked out on reading and are not stored.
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

/**
 * Dates in the service's text form do not sort as text, so they are parsed first. When two times
 * are equal the difference is 0 and the higher token number comes first.
 */
const newestFirst = (a: ComplaintRow, b: ComplaintRow) =>
  serviceTime(b.CreatedAt) - serviceTime(a.CreatedAt) || Number(b.TokenNo) - Number(a.TokenNo);

const refused = () => new StatusReply(401, { response: false, message: INVALID_TOKEN });
const REMARKS: Limit = ['Remarks', 'remarks', REMARKS_MAX];

export default function complaintFollowUp(api: StandinApi): void {
  api.seed(seedFollowUp);

  // Looks a token up without asking whose it is; a caller that uses it directly must check the
  // owner itself.
  const complaintOf = (store: Store, token: string) =>
    table<ComplaintRow>(store, 'complaints').find((c) => c.TokenNo === token);

  /** The caller's own complaint of that token; a stranger learns nothing of other complaints. */
  const ownComplaint = (req: OpRequest, store: Store, token: string) => {
    // The result is either the stored row itself, not a copy, or a reply to send back. Callers
    // must tell them apart before using it, and a change to the row changes the stored complaint.
    const who = api.caller(req);
    if (!who) return refused();
    const c = complaintOf(store, token.trim());
    if (!c) return fail('Invalid token number.');
    return c.UserID === who.id ? c : refused();
  };

  api.op('Complainstatuslist_api', (req, store) => {
    const f = fieldsOf<StatusListRequest>(req);
    // From here on the rows are chosen by the id of the authorised citizen, not by the id in the
    // request.
    const citizen = api.authorise(req, { id: f.MobileSetupID, mobile: f.MobileNo });
    if (citizen instanceof StatusReply) return citizen;
    const type = f.ComplaintType ?? '';
    if (!['Total', 'Open', 'Closed', 'ReOpened'].includes(type)) return fail('Invalid complaint type.');
    // Accepts 1 to 99999 without sign, blanks or leading zeros. Page 0 is not a valid page, so 0
    // can mark a bad value.
    const page = /^[1-9]\d{0,4}$/.test(f.Page ?? '') ? Number(f.Page) : 0;
    if (page === 0) return fail('Invalid page.');
    const search = (f.TokenNumber ?? '').trim();
    // The first filter yields a new array, so sorting does not disturb the stored table. Sorting
    // must come before the slice: page 3 takes positions 40 to 59 of the ordered matches.
    const rows = table<ComplaintRow>(store, 'complaints')
      .filter((c) => c.UserID === citizen.id)
      .filter((c) => type === 'Total' || statusClass(c.Status) === type)
      .filter((c) => search === '' || c.TokenNo.includes(search))
      .sort(newestFirst)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // An empty result is a success with -1 as its content, both for a page past the end and for a
    // search without a match.
    return rows.length === 0 ? ok(-1) : ok(rows.map((c) => listRecord(req, store, c)));
  });

  api.op('ComplainDetails_api', (req, store) => {
    const c = ownComplaint(req, store, fieldsOf<DetailsRequest>(req).TokenNumber ?? '');
    // A 401 is a StatusReply, and a failure is a plain object without TokenNo; what passes both
    // tests is a complaint row.
    if (c instanceof StatusReply || !('TokenNo' in c)) return c;
    // The flag is text, 'True' or 'False', and follows the same condition that the re-open
    // operation checks.
    return {
      ...ok(historyRecords(req, store, c)),
      Is_Reopen: c.Status === 'Closed' ? 'True' : 'False',
    };
  });

  api.op('ReopenComplain_api', (req, store) => {
    const f = fieldsOf<ReopenRequest>(req);
    // The mobile number in the request is checked against the caller first; whether the complaint
    // belongs to them is a separate check below.
    const who = api.authorise(req, { mobile: f.MobileNumber });
    if (who instanceof StatusReply) return who;
    const badText = textFault(req.fields, [REMARKS]);
    if (badText) return fail(badText);
    const c = ownComplaint(req, store, f.Token_Number ?? '');
    if (c instanceof StatusReply || !('TokenNo' in c)) return c;
    // This makes a re-opening a one-time step: the first success sets the status to Reopen, and a
    // repeat stops here.
    if (c.Status !== 'Closed') return fail('Only a closed complaint can be re-opened.');
    const remark = (f.Remarks ?? '').trim();
    // The last check before anything is changed, so a refused request leaves both the status and
    // the history as they were.
    if (remark === '') return fail('Please enter remarks.');
    const owner = ownerOf(store, c);
    // The row in the complaints table is changed in place, so the list and the history show the
    // new status at once. The entry pushed next records who did it and when; the two belong
    // together.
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
    // Asked before the text check, so a request without a valid caller gets a 401 and not a
    // message about its feedback.
    if (!api.caller(req)) return refused();
    // The request spells this field Feedack, and the check must use the same name to find it.
    const badText = textFault(req.fields, [['Feedack', 'feedback', REMARKS_MAX]]);
    if (badText) return fail(badText);
    const c = ownComplaint(req, store, f.TokenNo ?? '');
    if (c instanceof StatusReply || !('TokenNo' in c)) return c;
    // Takes a single digit from 1 to 5 as text; '0', '6', '4.5' and an absent value are refused.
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
    // Keeps one rating per complaint: a second one takes the place of the first, with its
    // feedback, choice and time.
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
    const badText = textFault(req.fields, [REMARKS]);
    if (badText) return fail(badText);
    // A token that does not exist and one that belongs to somebody else get the same answer here.
    const original = complaintOf(store, (f.strTokenNo ?? '').trim());
    if (!original || original.UserID !== citizen.id) return fail('Invalid token number.');
    // The number is drawn only after all checks have passed, so a refused request does not use one
    // up.
    const token = String(nextNumber(store, 'complaint_token', 250001));
    // Owner, problem, category and address carry over from the original; the fields after the
    // spread must stay after it, or the old token, status and date would win. The new complaint
    // starts without pictures, and the original is not changed.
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
