// The first citizen's longer list of complaints, their officers' entries, assignments and ratings,
// with small striped pictures made here so that the history pages have something to show.
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { table, type Citizen, type Store } from '../store';
import { serviceDate, serviceTime, type ComplaintRow, type ProblemRow } from './complaints';

/** An entry of a complaint's history after its registration: an officer's, or a re-opening. */
export interface HistoryEntry {
  /**
   * Ties the entry to ComplaintRow.TokenNo. A complaint can have several entries under one token,
   * pushed here from oldest to newest.
   */
  TokenNo: string;
  /**
   * Says whose name and number stand in the two Employee fields. On a 'Citizen' entry, such as a
   * re-opening, they hold the citizen's own.
   */
  CitizenOfficer: 'Citizen' | 'Officer';
  Employee_Name: string;
  Employee_MobileNo: string;
  TokenDate: string;
  Status: string;
  CitizenRemark: string;
  FCRReason: string;
  /**
   * The seed writes 'Reallocated' on a transfer and an empty text on its other entries. The Hindi
   * text and the date below are filled and left empty together with it.
   */
  IsReallocated: string;
  IsReallocatedHindi: string | null;
  ReallocatedDate: string;
  UpdatedBy: string;
}

export interface RatingRow {
  TokenNo: string;
  /**
   * A whole number as text. The seed writes '1' to '5'.
   */
  Rating: string;
  Feedback: string;
  Satisfied: 'G' | 'M' | 'L';
  RatedAt: string;
}

/** Who a complaint is assigned to, by token; a complaint waiting for allocation has nobody. */
export interface Assignment {
  /**
   * Should occur once in the table, because the transfer step below looks up a token's assignment
   * with find and would change only the first match.
   */
  TokenNo: string;
  name: string;
  mobile: string;
}

/**
 * Picked by a complaint's position modulo the length of this list, so adding or reordering
 * officers changes who handles which seeded complaint.
 */
const officers = [
  { name: 'Rakesh Patel', mobile: '9824012345', role: 'Junior Engineer' },
  { name: 'Meena Shah', mobile: '9824023456', role: 'Sanitary Inspector' },
  { name: 'Imran Sheikh', mobile: '9824034567', role: 'Assistant Engineer' },
  { name: 'Sunita Rao', mobile: '9824045678', role: 'Ward Officer' },
];

/** A striped picture of two colours, so that a zoomed picture shows that it is zoomed. */
function stripedPng(width: number, height: number, a: number[], b: number[]): Buffer {
  // Builds one PNG chunk: a four-byte data length, a four-byte type, the data and a four-byte
  // checksum, hence 12 bytes beside the data. The checksum covers type and data but not the
  // length, so it is taken from body. An empty chunk such as IEND is 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  // The 13-byte image header: width, height, then five single bytes. They declare eight-bit RGB
  // without interlacing, which is why a pixel takes three bytes in the rows below. Changing one
  // without the other makes the picture undecodable.
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // PNG puts a filter byte before each row. Buffer.alloc leaves it at zero, meaning unfiltered,
    // so pixel x starts at 1 + x * 3. A row 480 pixels wide takes 1441 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Adding y to x makes the stripes diagonal, 16 pixels wide along a row. In row 0, x = 15
      // gives 0 and colour a, and x = 16 gives 1 and colour b. In row 1 the change comes one pixel
      // earlier.
      const c = Math.floor((x + y) / 16) % 2 === 0 ? a : b;
      row.set(c, 1 + x * 3);
    }
    rows.push(row);
  }
  // The signature must come first and IEND last. The rows are joined before they are deflated,
  // because the image data is one compressed stream and not one for each row.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Each pair is the two stripe colours as red, green and blue, from 0 to 255.
 */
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
/**
 * Returns plain Base64 with no data-URL prefix, the form ComplaintRow.Images holds. k must be an
 * index of palette, since any other value fails when the pair is unpacked. Callers reduce it
 * modulo palette.length.
 */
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
/**
 * 44 statuses in blocks, one for each complaint to be made. Their number also sets the spacing of
 * the dates and takes part in the mixing in seedRows, where it must share no factor with 17.
 */
const seedStatuses: string[] = [
  ...Array<string>(13).fill('Closed'),
  ...Array<string>(5).fill('Reopen'),
  ...Array<string>(8).fill('Open'),
  ...Array<string>(6).fill('Pending For Allocation'),
  ...Array<string>(5).fill('WIP'),
  ...Array<string>(3).fill('On Hold'),
  ...Array<string>(4).fill('Transfer'),
];
/**
 * Each id must exist in the problems table, because seedFollowUp skips a row whose problem it
 * can't find.
 */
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

/**
 * Works out the rows from positions alone, with no random values, so each call gives the same
 * list.
 */
function seedRows(): Seed[] {
  const rows: Seed[] = [];
  // Spread over the year, newest last; the list sorts them.
  const start = Date.UTC(2026, 0, 6, 9, 30, 0);
  // About 7.8 days for 44 rows. The extra i % 5 hours added below come to four at most, so the
  // dates still rise from row to row.
  const step = Math.floor((Date.UTC(2026, 11, 16, 18, 0, 0) - start) / seedStatuses.length);
  // Mixed so that every page of 20 shows several statuses.
  const order = seedStatuses.map((s, i) => [s, (i * 17) % seedStatuses.length] as const);
  // 17 and 44 share no factor, so the 44 sort keys are all different and the blocks are dealt out
  // evenly. The first five places go to the old positions 0, 13, 26, 39 and 8: Closed, Reopen,
  // Pending For Allocation, On Hold, Closed.
  order.sort((x, y) => x[1] - y[1]);
  order.forEach(([status], i) => {
    const when = new Date(start + i * step + (i % 5) * 3_600_000);
    // Stepping by 7 through 18 problems reaches each of them before one repeats. Row 1 takes index
    // 7, which is '802', with the second remark.
    rows.push([
      seedProblems[(i * 7) % seedProblems.length],
      status,
      serviceDate(when),
      seedRemarks[i % seedRemarks.length],
    ]);
  });
  return rows;
}

/**
 * Must run after the problems and the first complaints are in the store. It looks problems up by
 * id, numbers on from the highest token and gives a history to the complaints already there as
 * well.
 */
export function seedFollowUp(store: Store): void {
  const complaints = table<ComplaintRow>(store, 'complaints');
  const problems = new Map(table<ProblemRow>(store, 'problems').map((p) => [p.Problem_ID, p]));
  const citizen = store.citizens[0];
  const template = complaints.find((c) => c.UserID === citizen.id);
  // A token that is not a number counts as 0, so it can't turn the maximum into NaN. With 250004
  // as the highest, the first complaint made here gets 250005.
  let token = Math.max(250004, ...complaints.map((c) => Number(c.TokenNo) || 0));

  seedRows().forEach(([problemId, status, createdAt, remarks], i) => {
    const problem = problems.get(problemId);
    if (!problem) return;
    // Gives two pictures, one or none in turn, so the pages meet each case. Row 3 gets two, in
    // palettes 0 and 1; row 4 gets one, in palette 1; row 5 gets none.
    const pictures = i % 3 === 0 ? 2 : i % 3 === 1 ? 1 : 0;
    const images = Array.from({ length: pictures }, (_, n) => seedPicture((i + n) % palette.length));
    // Images and ImageFiles must keep the same length and order, because the picture route finds a
    // file name's position in one and reads the other there. The names end in .png since
    // stripedPng makes nothing else.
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
  // Stores the last token used, so that registrations continue after the seeded numbers instead of
  // repeating them.
  store.counters.complaint_token = token;
  // Here i counts all of the citizen's complaints, the earlier ones included, so it differs from
  // the i of the loop above.
  complaints.filter((c) => c.UserID === citizen.id).forEach((c, i) => seedHistory(store, citizen, c, i));
}

/** The officers' side of a seeded complaint: its assignee, their entries, a rating now and then. */
function seedHistory(store: Store, citizen: Citizen, c: ComplaintRow, i: number): void {
  const entries = table<HistoryEntry>(store, 'complaint_history');
  const assigned = table<Assignment>(store, 'complaint_assignments');
  const created = serviceTime(c.CreatedAt);
  // Dates an entry by its distance from the registration. For a complaint of 11/04/2026 10:15:00
  // AM, 20 hours later is 11/05/2026 06:15:00 AM.
  const at = (hours: number) => serviceDate(new Date(created + hours * 3_600_000));
  const officer = officers[i % officers.length];
  // An 'Open' complaint gets an officer but no entry, as the switch below has no case for it. One
  // pending for allocation gets neither.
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
      // A re-opened complaint was closed first, so both statuses share the entries at 20 and 70
      // hours, and the re-opening follows at 120.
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
        // Starts from an officer's entry and replaces the fields that name the author. The spread
        // must come first, or it would put the officer's details back.
        entries.push({
          ...officerEntry(120, 'Reopen', 'The same problem is back after a week.'),
          CitizenOfficer: 'Citizen',
          Employee_Name: citizen.name,
          Employee_MobileNo: citizen.mobile,
          UpdatedBy: citizen.name,
        });
      }
      // Only complaints that are still closed are rated, and of those only the ones at an even
      // position, so rated and unrated ones both appear. The rating is dated 20 hours after the
      // closing entry.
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
      // The entry keeps the officer who hands the complaint over, while the assignment changed
      // below names the one who takes it. Position 3 in the list passes to position 0.
      entries.push({
        ...officerEntry(18, 'Transfer', 'Belongs to the neighbouring division.', 'Other division'),
        IsReallocated: 'Reallocated',
        IsReallocatedHindi: 'पुनः आवंटित',
        ReallocatedDate: at(18).slice(0, 10),
      });
      // The row was pushed earlier in this call and is changed in place, so the token keeps a
      // single assignment.
      const a = assigned.find((r) => r.TokenNo === c.TokenNo);
      if (a) Object.assign(a, { name: next.name, mobile: next.mobile });
      break;
    }
  }
}
