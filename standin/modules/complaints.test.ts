// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../server';
import { table } from '../store';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import complaintFollowUp from './complaintFollowUp';
import complaints, {
  decodeBase64,
  picturePaths,
  serviceDate,
  serviceTime,
  type ComplaintRow,
} from './complaints';
import dashboard from './dashboard';

/**
 * One server is shared by the tests here, except the one on dates, which starts its own because it
 * needs a further module.
 */
let s: Standin;

beforeAll(async () => {
  // Leaves out the follow-up module, so the 'complaints' table holds only the short seeded history
  // and what the tests register.
  s = await createStandin({ quiet: true, modules: [dashboard, complaints] });
});
afterAll(() => s.close());
beforeEach(() => resetSignedIn(s));

/** A post as citizen 101's app sends it. */
const post = async (path: string, fields: Record<string, string>, token = tokenOf('101')) => {
  // The default token is citizen 101's, the same citizen that complaint() names in userid. The
  // handler passes that userid to its sign-in check, so a test that changes one must think of the
  // other.
  const res = await postForm(s, `CitizenApp.asmx/${path}`, fields, token);
  return (await res.json()) as Record<string, unknown>;
};

// A tiny JPEG head and a PNG head: enough bytes to tell the kinds apart.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64');
/**
 * Only the signature, with no image behind it. That is enough because the service looks at the
 * first bytes and never decodes the picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');

/** A complaint as the form sends it, at the maps' default centre (inside a ward). */
function complaint(over: Record<string, string> = {}): Record<string, string> {
  // The values pass every check of the handler, so a test that overrides one field is refused for
  // that field alone. The remark ends in a space on purpose: the stored text is expected without
  // it.
  return {
    userid: '101',
    latitude: '23.030357',
    longitude: '72.517845',
    profileaddress: '0',
    ComplainantMobile: '9876543210',
    Remarks: 'Water standing since two days ',
    ComplainantName: 'Asha Verma',
    ComplainantAddress: 'Station Road, Velmora',
    ComplainantEmailID: 'asha.verma@example.org',
    ProblemID: '601',
    ComplainantContact: '9876543210',
    WardName: WARD_AT_CENTRE,
    AreaID: '0',
    LocationAddr: 'Station Road, Velmora',
    ImageName1: JPEG,
    ImageName2: PNG,
    ImageName3: '',
    ImageName4: '',
    ImageName5: '',
    PollNumber: '',
    ...over,
  };
}

/**
 * Filled before the tests run and read each time complaint() is called. The tables given to
 * it.each are built earlier, while this is still empty, so they hold only overrides and never a
 * whole complaint.
 */
let WARD_AT_CENTRE = '';
beforeAll(async () => {
  const { WardBoundaryIndex } = await import('../../src/complaints/WardBoundaryIndex');
  const { readFileSync } = await import('node:fs');
  const index = new WardBoundaryIndex({ log: () => {} });
  await index._loadGeoJson(readFileSync(new URL('../../public/file/VMC.geojson', import.meta.url), 'utf8'));
  // Takes the ward's name from the same boundary file and class the service uses, at the same
  // point complaint() sends. If one point is moved, the other must move with it.
  await index.checkLocation(23.030357, 72.517845);
  WARD_AT_CENTRE = index.wardName;
  // Stops the run here if the point lies in no ward. Otherwise the registrations would be refused
  // later for a reason that is hard to see.
  expect(WARD_AT_CENTRE).not.toBe('');
});

describe('problem list', () => {
  it.each([
    ['06', '601'],
    ['07', '701'],
    ['10', '1001'],
  ])('category %s lists its problems in both languages', async (cat, firstId) => {
    // The category is sent with its leading zero, since it is compared as text: '6' would match
    // nothing.
    const reply = await post('GetCategoryProblem_AM', { groupcatID: cat });
    expect(reply.Code).toBe(1);
    const head = reply.Head as Record<string, string>[];
    // Depends on the order of the seeded problems, because the handler filters them without
    // sorting.
    expect(head[0].Problem_ID).toBe(firstId);
    for (const p of head) {
      expect(p.Problem_Description).not.toBe('');
      // Asks for at least one Devanagari character, which catches an English text put in the Hindi
      // column.
      expect(p.Problem_DescriptionHindi).toMatch(/[\u0900-\u097F]/);
      expect(['0', '1']).toContain(p.Problem_IsShowCitiNo);
      expect(['0', '1']).toContain(p.Problem_IsShowCitiName);
    }
  });

  it('an unknown category has no problems', async () => {
    // Head is the text '-1' here and not an empty list, so a caller must look at Code before it
    // treats Head as rows.
    expect(await post('GetCategoryProblem_AM', { groupcatID: '99' })).toEqual({ Code: 0, Head: '-1' });
  });
});

describe('registration', () => {
  it('keeps the complaint with its pictures, issues a token and the counts include it', async () => {
    // Counted before and after, so the test checks a difference of one and holds whatever
    // complaints the store already has.
    const before = await post('ComplaintCount_AM', { MobileNumber: '9876543210', UserID: '101' });
    const reply = await post('RegisterComplaintWithAreaMap', complaint());
    expect(reply.Code).toBe(1);
    const [head] = reply.Head as { Token_No: string }[];
    expect(head.Token_No).toMatch(/^\d+$/);

    // Reads the store directly, because the reply carries only the token and a message.
    const rows = table<ComplaintRow>(s.api.store, 'complaints').filter((c) => c.TokenNo === head.Token_No);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      TokenNo: head.Token_No,
      UserID: '101',
      MobileNo: '9876543210',
      CategoryID: '06',
      CategoryName: 'Drainage',
      ProblemID: '601',
      ProblemName: 'Drainage overflow on the road',
      Status: 'Open',
      Remarks: 'Water standing since two days',
      Latitude: '23.030357',
      Longitude: '72.517845',
      Address: 'Station Road, Velmora',
      WardName: WARD_AT_CENTRE,
      Images: [JPEG, PNG],
    });
    // Checks only the shape of the date, since the real clock is running. The exact value is
    // tested further down with a fixed clock.
    expect(rows[0].CreatedAt).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d (AM|PM)$/);

    const after = await post('ComplaintCount_AM', { MobileNumber: '9876543210', UserID: '101' });
    const total = (r: Record<string, unknown>) =>
      Number((r.Head as Record<string, string>[])[0].TotalRegister);
    const open = (r: Record<string, unknown>) => Number((r.Head as Record<string, string>[])[0].TotalOpen);
    expect(total(after)).toBe(total(before) + 1);
    expect(open(after)).toBe(open(before) + 1);

    // The pictures are served back as the bytes that were sent.
    // The pictures are served back as the bytes that were sent, under names nobody can guess.
    const paths = picturePaths(rows[0]);
    expect(paths).toEqual([
      expect.stringMatching(/^\/webservice\/images\/complaint\/[0-9a-f]{32}\.jpg$/),
      expect.stringMatching(/^\/webservice\/images\/complaint\/[0-9a-f]{32}\.png$/),
    ]);
    const pic = await fetch(s.url + paths[1]);
    // The type comes from the stored bytes and not from the name's ending.
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await pic.arrayBuffer()).toString('base64')).toBe(PNG);
    // Neither a token nor a position leads to a picture: only the random file name does.
    for (const guess of [`${head.Token_No}/2`, `${head.Token_No}`, '1.png'])
      expect((await fetch(`${s.url}/webservice/images/complaint/${guess}`)).status).toBe(404);
  });

  it('gives each complaint its own token', async () => {
    const a = await post('RegisterComplaintWithAreaMap', complaint());
    // Also covers a complaint with no pictures, where empty image fields are passed over instead
    // of being refused.
    const b = await post('RegisterComplaintWithAreaMap', complaint({ ImageName1: '', ImageName2: '' }));
    const token = (r: Record<string, unknown>) => (r.Head as { Token_No: string }[])[0].Token_No;
    expect(token(a)).not.toBe(token(b));
    expect(
      table<ComplaintRow>(s.api.store, 'complaints').find((c) => c.TokenNo === token(b))!.Images,
    ).toEqual([]);
  });

  it.each([
    ['an unknown problem', { ProblemID: '5' }],
    ['an empty name', { ComplainantName: '  ' }],
    ['a nine-digit number', { ComplainantMobile: '987654321' }],
    ['a number with letters', { ComplainantMobile: '98765abcde' }],
    ['no e-mail', { ComplainantEmailID: '' }],
    ['a latitude that is no number', { latitude: '23,03' }],
    ['a point outside every ward', { latitude: '23.4', longitude: '72.9' }],
    ['a ward that does not hold the point', { WardName: 'Ward 0 - Nowhere' }],
    ['a street-light complaint without a division', { ProblemID: '701', PollNumber: '' }],
    ['a picture that is not Base64', { ImageName2: 'not*base64' }],
    ['a picture with broken padding', { ImageName1: 'abc' }],
    [
      'an HTML file sent as a picture',
      { ImageName1: Buffer.from('<html><body>x</body></html>').toString('base64') },
    ],
    ['a PDF sent as a picture', { ImageName2: Buffer.from('%PDF-1.4\n').toString('base64') }],
  ])('refuses %s and keeps nothing', async (_what, over) => {
    // Compares the length of the table, so a handler that stored the row first and refused
    // afterwards would fail here. The HTML and PDF cases are valid Base64 and are refused only for
    // their first bytes, while 'abc' already fails because its length is not a multiple of four.
    const kept = table(s.api.store, 'complaints').length;
    const reply = await post('RegisterComplaintWithAreaMap', complaint(over));
    expect(reply.Code).toBe(0);
    expect(typeof reply.Head).toBe('string');
    expect(table(s.api.store, 'complaints')).toHaveLength(kept);
  });

  it('dates a complaint in the city’s time, as the service does, in its list and its details', async () => {
    const withList = await createStandin({
      quiet: true,
      modules: [dashboard, complaints, complaintFollowUp],
    });
    // Like post, but sent to the second server, with a Head that is a list of rows.
    const as101 = async (path: string, fields: Record<string, string>) =>
      (await (await postForm(withList, `CitizenApp.asmx/${path}`, fields, tokenOf('101'))).json()) as {
        Head: Record<string, unknown>[];
      };
    // 04:27:32 on 5 January in the city is still 4 January in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      resetSignedIn(withList);
      // Only Date is faked, so the timers that the requests may rely on keep running. The chosen
      // instant falls on different days in UTC and in the city, so a date written in UTC would
      // show up as 01/04.
      vi.setSystemTime(new Date('2027-01-04T22:57:32Z'));
      const [{ Token_No }] = (await as101('RegisterComplaintWithAreaMap', complaint())).Head;
      const asha = { MobileSetupID: '101', MobileNo: '9876543210' };
      const [listed] = (
        await as101('GetTokenDetails_AM', {
          ...asha,
          ComplaintType: 'Total',
          Page: '1',
          TokenNumber: String(Token_No),
        })
      ).Head;
      // The month comes first: 01/05 is 5 January.
      expect(listed.Complaint_Date).toBe('01/05/2027 04:27:32 AM');
      const [details] = (await as101('TrackFullDetailsByToken_AM', { TokenNumber: String(Token_No) })).Head;
      expect(details.TokenDate).toBe('01/05/2027 04:27:32 AM');
    } finally {
      // Runs even when an expectation fails. Without it the fixed clock would leak into later
      // tests and the second server would stay open.
      vi.useRealTimers();
      await withList.close();
    }
  });

  it('takes a street-light complaint with its division', async () => {
    // A problem of category '07' needs a division. The Hindi label is sent to show that it is
    // stored as it was picked.
    const reply = await post(
      'RegisterComplaintWithAreaMap',
      complaint({ ProblemID: '701', PollNumber: 'उत्तर' }),
    );
    expect(reply.Code).toBe(1);
    // New complaints are appended, so the last row is the one just registered.
    expect(table<ComplaintRow>(s.api.store, 'complaints').at(-1)).toMatchObject({
      CategoryName: 'Light',
      Division: 'उत्तर',
    });
  });
});

describe('helpers', () => {
  // The refused texts fail for different reasons: no characters, a line break that makes the
  // length five, an equals sign before the end, and a length of one.
  it.each([
    ['', null],
    ['QQ==', 'A'],
    ['QUI=', 'AB'],
    ['QUJD', 'ABC'],
    ['QUJD\n', null],
    ['QU=I', null],
    ['Q', null],
  ])('decodeBase64(%j)', (text, bytes) => {
    const out = decodeBase64(text);
    // latin1 turns each byte into one character, so the comparison covers the exact bytes.
    expect(out === null ? null : out.toString('latin1')).toBe(bytes);
  });

  // The city's clock runs 5 h 30 min ahead of UTC; the texts read back as the same instants.
  it.each([
    ['2026-03-04T18:37:09Z', '03/05/2026 12:07:09 AM'],
    ['2026-12-31T06:30:00Z', '12/31/2026 12:00:00 PM'],
    ['2026-07-01T18:29:59Z', '07/01/2026 11:59:59 PM'],
    ['2026-07-01T23:59:59Z', '07/02/2026 05:29:59 AM'],
  ])('serviceDate(%s) is %s', (iso, text) => {
    expect(serviceDate(new Date(iso))).toBe(text);
    // Reads the text back to the same instant. This works because the samples are whole seconds,
    // the finest unit the text holds. The first sample gives 12:07 AM, where the hour 12 has to be
    // read as 0.
    expect(serviceTime(text)).toBe(Date.parse(iso));
  });
});
