// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import complaints from './complaints';
import complaintFollowUp, { statusClass } from './complaintFollowUp';
import { serviceTime } from './complaints';
import dashboard from './dashboard';

/**
 * One instance serves the whole file, so many tests compare counts taken before and after an
 * action and do not rely on fixed totals.
 */
let s: Standin;

beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [dashboard, complaints, complaintFollowUp] });
});
afterAll(() => s.close());
beforeEach(() => resetSignedIn(s));

/**
 * Head stays unknown because its shape varies: a list of rows, a message, or the number -1 when
 * there is nothing to list.
 */
type Reply = Record<string, unknown> & { Code: number; Head: unknown };
type Row = Record<string, unknown>;

/** A post by `caller` (the first citizen unless named). */
const post = async (path: string, fields: Record<string, string>, caller = '101') => {
  // The token says who is really calling, while the fields carry the identity the request claims.
  // Keeping them separate lets a test make the two disagree.
  const res = await postForm(s, `CitizenApp.asmx/${path}`, fields, tokenOf(caller));
  // The HTTP status is merged with the JSON body, so one object can be checked for both.
  return { status: res.status, ...((await res.json()) as Reply) } as Reply & { status: number };
};

/**
 * The id and mobile number belong to the same citizen; tests override one of them to produce a
 * mismatch.
 */
const asha = { MobileSetupID: '101', MobileNo: '9876543210' };
const list = (ComplaintType: string, Page = '1', TokenNumber = '') =>
  post('GetTokenDetails_AM', { ...asha, ComplaintType, Page, TokenNumber });

/**
 * Collects a whole class by asking for page after page until Head is no longer an array. For 48
 * complaints that takes four requests, the last answering -1. A refused request ends the loop in
 * the same way, so it looks like an empty or shorter list.
 */
async function allOf(type: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const reply = await list(type, String(page));
    if (!Array.isArray(reply.Head)) return rows;
    rows.push(...(reply.Head as Row[]));
  }
}

/**
 * The totals in this row are text, so callers convert them with Number before doing arithmetic.
 */
async function counts() {
  const reply = await post('ComplaintCount_AM', { UserID: '101', MobileNumber: '9876543210' });
  return (reply.Head as Row[])[0];
}

const history = (TokenNumber: string) => post('TrackFullDetailsByToken_AM', { TokenNumber });

describe('complaint list', () => {
  it('pages the first citizen’s complaints by 20, newest first, across every status', async () => {
    // The pages are requested together, but Promise.all keeps them in the order asked, which the
    // checks on sorting rely on.
    const pages = await Promise.all(['1', '2', '3', '4'].map((p) => list('Total', p)));
    expect(pages.map((p) => (Array.isArray(p.Head) ? p.Head.length : p.Head))).toEqual([20, 20, 8, -1]);
    const rows = pages.flatMap((p) => (Array.isArray(p.Head) ? (p.Head as Row[]) : []));
    // 20 + 20 + 8 distinct tokens show that no complaint is repeated on two pages.
    expect(new Set(rows.map((r) => r.Token_No)).size).toBe(48);
    const times = rows.map((r) => serviceTime(String(r.Complaint_Date)));
    // Requiring t > 0 also catches a date that cannot be read, since a comparison with NaN is
    // false. Equal times are allowed between neighbours.
    expect(times.every((t, i) => t > 0 && (i === 0 || t <= times[i - 1]))).toBe(true);
    expect(new Set(rows.map((r) => r.Status))).toEqual(
      new Set(['Open', 'Closed', 'Reopen', 'Pending For Allocation', 'On Hold', 'WIP', 'Transfer']),
    );
  });

  it('serves every category picture its records name', async () => {
    // Categories without a picture carry the text 'null' as their icon, so only values that start
    // like an address are kept.
    const icons = [...new Set((await allOf('Total')).map((r) => String(r.Problem_Icon)))].filter((u) =>
      u.startsWith('http'),
    );
    // Without this, an empty list of icons would let the comparison below pass with nothing
    // checked.
    expect(icons.length).toBeGreaterThan(1);
    // The scheme and host are replaced by those of the running instance, so the fetch reaches it
    // whatever host the record names.
    const statuses = await Promise.all(
      icons.map(async (u) => (await fetch(u.replace(/^http:\/\/[^/]+/, s.url))).status),
    );
    // Comparing objects keyed by file name, not bare statuses, makes a failure show which picture
    // is at fault.
    expect(Object.fromEntries(icons.map((u, i) => [u.slice(u.lastIndexOf('/') + 1), statuses[i]]))).toEqual(
      Object.fromEntries(icons.map((u) => [u.slice(u.lastIndexOf('/') + 1), 200])),
    );
  });

  it('splits the complaints into classes that match the dashboard counts', async () => {
    const [total, open, closed, reopened] = await Promise.all(
      ['Total', 'Open', 'Closed', 'ReOpened'].map(allOf),
    );
    // The three classes must add up to the total: a complaint in two classes or in none would
    // break the sum.
    expect(open.length + closed.length + reopened.length).toBe(total.length);
    expect(closed.every((r) => r.Status === 'Closed')).toBe(true);
    expect(reopened.every((r) => r.Status === 'Reopen')).toBe(true);
    expect(await counts()).toEqual({
      TotalRegister: String(total.length),
      TotalOpen: String(open.length),
      TotalClosed: String(closed.length),
      TotalReOpen: String(reopened.length),
    });
  });

  it('lists a complaint registered in the app first, as open', async () => {
    const { WardBoundaryIndex } = await import('../../src/complaints/WardBoundaryIndex');
    const { readFileSync } = await import('node:fs');
    // The ward name is read from the index after the point has been checked, so loading the
    // boundaries and checking the location must both finish before the registration is posted. The
    // same coordinates are used in both places.
    const index = new WardBoundaryIndex({ log: () => {} });
    await index._loadGeoJson(readFileSync(new URL('../../public/file/VMC.geojson', import.meta.url), 'utf8'));
    await index.checkLocation(23.030357, 72.517845);
    const registered = await post('RegisterComplaintWithAreaMap', {
      userid: '101',
      latitude: '23.030357',
      longitude: '72.517845',
      ComplainantName: 'Asha Verma',
      ComplainantMobile: '9876543210',
      ComplainantEmailID: 'asha.verma@example.org',
      ProblemID: '901',
      WardName: index.wardName,
      LocationAddr: 'Station Road, Velmora',
      Remarks: 'New pothole',
      PollNumber: '',
    });
    const [{ Token_No }] = registered.Head as Row[];
    // A new complaint must lead both the full list and its own class, which tests the order and
    // the class together.
    for (const type of ['Total', 'Open']) {
      const [first] = (await list(type)).Head as Row[];
      expect(first).toMatchObject({ Token_No, Status: 'Open', Problem_Name: 'Pothole on the road' });
    }
  });

  it('finds complaints whose token holds the searched digits, of every class', async () => {
    // The search matches digits anywhere in the token: '25001' finds 250010 but not 250001.
    const reply = await list('Total', '1', '25001');
    const tokens = (reply.Head as Row[]).map((r) => String(r.Token_No));
    expect(tokens.length).toBeGreaterThan(1);
    expect(tokens.every((t) => t.includes('25001'))).toBe(true);
    // A search without a match ends in -1, just like a page past the end.
    expect((await list('Total', '1', '999999')).Head).toBe(-1);
  });

  it.each([
    ['another citizen’s id with this mobile number', { MobileSetupID: '102' }, 401],
    ['an unknown type', { ComplaintType: 'All' }, 200],
    ['a page that is not a number', { Page: 'x' }, 200],
  ])('refuses %s', async (_, over, status) => {
    // The overriding field is spread last, so each case spoils exactly one value of an otherwise
    // valid request.
    const reply = await post('GetTokenDetails_AM', {
      ...asha,
      ComplaintType: 'Total',
      Page: '1',
      TokenNumber: '',
      ...over,
    });
    expect(reply.status).toBe(status);
    // A 401 body has no Code, hence the fallback to 0; the refusals with status 200 carry Code 0
    // themselves.
    expect(reply.Code ?? 0).toBe(0);
  });

  it('keeps the service’s null where it has no Hindi label', async () => {
    // Transfer belongs to the open class, so one list supplies both the row without a label and
    // one with it.
    const rows = await allOf('Open');
    const transfer = rows.find((r) => r.Status === 'Transfer')!;
    expect(transfer.StatusHindi).toBeNull();
    expect(rows.find((r) => r.Status === 'Open')!.StatusHindi).toBe('खुली');
  });
});

describe('history, re-opening and rating', () => {
  it('tells the citizen’s entry with its pictures and the officers’ entries apart', async () => {
    const closed = (await allOf('Closed'))[0];
    const reply = await history(String(closed.Token_No));
    expect(reply.Is_Reopen).toBe('True');
    const [first, ...later] = reply.Head as Row[];
    expect(first.CitizenOfficer).toBe('Citizen');
    // An empty list would satisfy the every() that follows, so at least one officer entry is
    // required first.
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((e) => e.CitizenOfficer === 'Officer')).toBe(true);
    // Not every complaint has pictures, so all histories are read and those with an empty
    // ImageDocPath left out.
    const withPictures = await Promise.all(
      (await allOf('Total')).map(async (r) => (await history(String(r.Token_No))).Head as Row[]),
    );
    const paths = withPictures.map((h) => String(h[0].ImageDocPath)).filter((p) => p !== '');
    // Several pictures share one field, separated by commas; at least one complaint must have
    // exactly two.
    expect(paths.some((p) => p.split(',').length === 2)).toBe(true);
    const address = paths[0].split(',')[0];
    expect(address).toMatch(/\/images\/complaint\/[0-9a-f]{32}\.png$/);
    const picture = await fetch(address.replace(/^http:\/\/[^/]+/, s.url));
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('re-opens a closed complaint once: the status, the history and the counts move', async () => {
    const token = String((await allOf('Closed'))[0].Token_No);
    const before = await counts();
    const reopen = (Remarks: string) =>
      post('ReopenComplaint_AM', { MobileNumber: '9876543210', Token_Number: token, Remarks });
    // Remarks of blanks only are refused, and the next call shows that the refused attempt left
    // the complaint closed and able to be re-opened.
    expect((await reopen('   ')).Code).toBe(0);
    expect(await reopen('Water is back on the road')).toEqual({
      status: 200,
      Code: 1,
      Head: 'Complaint re-opened successfully.',
    });
    const after = await counts();
    // One complaint moves from one class to another, so closed falls by one, re-opened rises by
    // one and the total stays.
    expect(Number(after.TotalClosed)).toBe(Number(before.TotalClosed) - 1);
    expect(Number(after.TotalReOpen)).toBe(Number(before.TotalReOpen) + 1);
    expect(after.TotalRegister).toBe(before.TotalRegister);
    const h = await history(token);
    expect(h.Is_Reopen).toBe('False');
    const last = (h.Head as Row[]).at(-1)!;
    expect(last).toMatchObject({ CitizenOfficer: 'Citizen', CitizenRemark: 'Water is back on the road' });
    // The status is no longer Closed, so a second attempt must fail even with valid remarks.
    expect((await reopen('again')).Code).toBe(0);
  });

  it.each([
    ['another citizen’s mobile number', '101', '9123456780'],
    ['another citizen’s token', '102', '9876543210'],
    ['another citizen, as themselves', '102', '9123456780'],
  ])('refuses a re-opening with %s and changes nothing', async (_, caller, MobileNumber) => {
    const token = String((await allOf('Closed'))[0].Token_No);
    const reply = await post(
      'ReopenComplaint_AM',
      { MobileNumber, Token_Number: token, Remarks: 'not mine' },
      caller,
    );
    expect(reply.status).toBe(401);
    // Is_Reopen is 'True' only while the complaint is closed, so this proves the refused call did
    // not change the status.
    expect((await history(token)).Is_Reopen).toBe('True');
  });

  it.each([
    ['the history', 'TrackFullDetailsByToken_AM', (t: string) => ({ TokenNumber: t })],
    [
      'a rating',
      'UpdateComplaintRating',
      (t: string) => ({ Rating: '1', TokenNo: t, Feedack: 'x', Satisfied: 'L' }),
    ],
    [
      'a similar complaint',
      'RegisterSimilarComplaint_AM',
      (t: string) => ({ UserID: '101', strTokenNo: t, Remarks: 'x' }),
    ],
    [
      'the list',
      'GetTokenDetails_AM',
      () => ({ ...asha, ComplaintType: 'Total', Page: '1', TokenNumber: '' }),
    ],
  ])('answers 401 to another citizen asking for %s', async (_, op, fields) => {
    // The token is known only at run time, so each case supplies a function that builds its fields
    // from it; the list case ignores the argument.
    const token = String((await allOf('Closed'))[0].Token_No);
    const before = await counts();
    const reply = await post(op, fields(token), '102');
    expect(reply).toMatchObject({ status: 401, message: 'Invalid token.' });
    expect(await counts()).toEqual(before);
  });

  it('keeps a rating on the complaint and refuses one out of range', async () => {
    const unrated = (await allOf('Total')).find((r) => r.Token_No && r.Token_Rate === '')!;
    // Satisfied defaults to a valid choice, so a call with the rating alone tests only the rating.
    const rate = (Rating: string, Satisfied = 'M') =>
      post('UpdateComplaintRating', { Rating, TokenNo: String(unrated.Token_No), Feedack: 'ok', Satisfied });
    expect((await rate('0')).Code).toBe(0);
    expect((await rate('4', 'X')).Code).toBe(0);
    expect((await rate('4')).Code).toBe(1);
    // The search matches part of a token and may return others too, so the row is picked by its
    // exact token.
    const again = (await list('Total', '1', String(unrated.Token_No))).Head as Row[];
    expect(again.find((r) => r.Token_No === unrated.Token_No)!.Token_Rate).toBe('4');
  });

  it('registers a similar complaint as a new open one of the same problem', async () => {
    const before = await counts();
    const original = (await allOf('Closed'))[0];
    const reply = await post('RegisterSimilarComplaint_AM', {
      UserID: '101',
      strTokenNo: String(original.Token_No),
      Remarks: 'Same on the next lane',
    });
    expect(reply.Code).toBe(1);
    // The list is newest first, so its first row must be the complaint just registered.
    const [newest] = (await list('Total')).Head as Row[];
    expect(newest).toMatchObject({ Status: 'Open', Problem_Name: original.Problem_Name });
    expect(String(reply.Head)).toContain(String(newest.Token_No));
    expect(Number((await counts()).TotalOpen)).toBe(Number(before.TotalOpen) + 1);
    // Here citizen 102 gives their own id, so the identity check passes and the refusal comes from
    // the ownership of the token: Code 0, not a 401.
    const other = await post(
      'RegisterSimilarComplaint_AM',
      { UserID: '102', strTokenNo: String(original.Token_No), Remarks: 'x' },
      '102',
    );
    expect(other.Code).toBe(0);
  });
});

describe('status classes', () => {
  // Statuses without a class of their own must fall into Open.
  it.each([
    ['Closed', 'Closed'],
    ['Reopen', 'ReOpened'],
    ['Open', 'Open'],
    ['WIP', 'Open'],
    ['Transfer', 'Open'],
    ['Pending For Allocation', 'Open'],
  ])('%s counts as %s', (status, cls) => expect(statusClass(status)).toBe(cls));
});
