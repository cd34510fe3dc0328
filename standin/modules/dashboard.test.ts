// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { table } from '../store';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import dashboard, { compareVersions } from './dashboard';

/**
 * One server serves the whole file. It is started once before the tests and closed after them, so
 * each test works on the same store object.
 */
let s: Standin;

beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [dashboard] });
});
afterAll(() => s.close());
// Tests push rows straight into the tables, and later ones count on a fresh start. The push-token
// test, for example, expects a NotificationCount of "0" although the test before it adds unread
// rows for the same number.
beforeEach(() => resetSignedIn(s));

/** A post as citizen 101's app sends it. */
const post = async (path: string, fields: Record<string, string>, token = tokenOf('101')) => {
  // Hands back the body alone and drops the HTTP status, so a refusal is recognised here by its
  // shape: "response" and "message" in place of "Code" and "Head".
  const res = await postForm(s, `CitizenApp.asmx/${path}`, fields, token);
  return (await res.json()) as Record<string, unknown>;
};

/**
 * Sets the release over HTTP. The control fills in every field the body leaves out with its
 * default, so an empty object puts the release back to 1.0.0.
 */
const release = (body: object) =>
  fetch(`${s.url}/__standin/dashboard/release`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('complaint counts', () => {
  it('counts the citizen’s own complaints by status, so a new complaint shows', async () => {
    const rows = table<Record<string, unknown>>(s.api.store, 'complaints');
    // Four of the five rows belong to citizen 101; T5 is there to prove that another citizen's row
    // is left out. The stored status "Reopen" has to end up under TotalReOpen.
    rows.push(
      { TokenNo: 'T1', UserID: '101', Status: 'Open' },
      { TokenNo: 'T2', UserID: '101', Status: 'Closed' },
      { TokenNo: 'T3', UserID: '101', Status: 'Reopen' },
      { TokenNo: 'T4', UserID: '101', Status: 'Open' },
      { TokenNo: 'T5', UserID: '102', Status: 'Open' },
    );
    const reply = await post('ComplaintCount_AM', { MobileNumber: '9876543210', UserID: '101' });
    expect(reply.Code).toBe(1);
    expect(reply.Head).toEqual([{ TotalRegister: '4', TotalOpen: '2', TotalClosed: '1', TotalReOpen: '1' }]);
    // The row goes into the same array the service reads, so the second reply must be counted
    // afresh and give 5.
    rows.push({ TokenNo: 'T6', UserID: '101', Status: 'Open' });
    const again = await post('ComplaintCount_AM', { MobileNumber: '9876543210', UserID: '101' });
    expect((again.Head as Record<string, string>[])[0].TotalRegister).toBe('5');
  });

  it('counts the unread notifications of the mobile number for the bell', async () => {
    table(s.api.store, 'notifications').push(
      { MobileNo: '9876543210', IsRead: '0' },
      { MobileNo: '9876543210', IsRead: '1' },
      { MobileNo: '9876543210', IsRead: '0' },
      { MobileNo: '9123456780', IsRead: '0' },
    );
    // Two of the four rows count: one of the others is already read and one belongs to another
    // number.
    const reply = await post('ComplaintCount_AM', { MobileNumber: '9876543210', UserID: '101' });
    expect(reply.NotificationCount).toBe('2');
  });

  it('asks for a push token until one has been sent', async () => {
    const first = await post('ComplaintCount_AM', { MobileNumber: '9876543210', UserID: '101' });
    expect(first.Flag).toBe('false');
    expect(first.NotificationCount).toBe('0');
    // The update has to sit between the two count calls: the stored token is what turns Flag from
    // "false" to "true".
    expect(
      await post('UpdateDeviceToken_AM', { UserID: '101', DeviceToken: 'tok-1', DeviceType: '0' }),
    ).toEqual({
      Code: 1,
      Head: 'Device token updated successfully.',
    });
    expect((await post('ComplaintCount_AM', { MobileNumber: '9876543210', UserID: '101' })).Flag).toBe(
      'true',
    );
  });

  it('refuses an unknown citizen as a caller it does not know', async () => {
    // The request carries citizen 101's token but names citizen 999, so it stops at the
    // authorisation step and no counts are sent.
    const reply = await post('ComplaintCount_AM', { MobileNumber: '1', UserID: '999' });
    expect(reply).toEqual({ response: false, message: 'Invalid token.' });
  });
});

describe('categories', () => {
  it('lists categories with asset and network pictures, a web link and the booking category', async () => {
    const res = await fetch(`${s.url}/webservice/CitizenApp.asmx/GetCategory_AM`);
    const reply = (await res.json()) as { Code: number; Head: Record<string, unknown>[] };
    expect(reply.Code).toBe(1);
    const ids = reply.Head.map((r) => r.GroupCategory_Id);
    expect(ids).toContain('01');
    expect(ids.some((id) => ['02', '03', '04', '05'].includes(String(id)))).toBe(false);
    // This looks for the key and not its value, so adding MobileExt_Link to another record, even
    // as null, would break the count of one.
    expect(reply.Head.filter((r) => 'MobileExt_Link' in r)).toHaveLength(1);
    expect(reply.Head.some((r) => String(r.GroupCategory_Image).startsWith('assets'))).toBe(true);
    // Records without a GroupCategory_Image fall back to Module_Image. Bundled pictures start with
    // "assets" and are filtered out, which leaves seven of the eight records.
    const network = reply.Head.map((r) => String(r.GroupCategory_Image ?? r.Module_Image)).filter((u) =>
      u.startsWith('http'),
    );
    expect(network.length).toBeGreaterThan(2);
    // The host in each address is replaced by this server's own, so the fetch reaches the instance
    // under test.
    const statuses = await Promise.all(
      network.map(async (u) => (await fetch(u.replace(/^http:\/\/[^/]+/, s.url))).status),
    );
    // Every picture a reply names is served.
    expect(statuses).toEqual(network.map(() => 200));
  });
});

describe('version check', () => {
  // Each row sets a release first and then asks with its own app version. In the mandatory case
  // 1.0.0 is below both 1.2.0 and 1.1.0; in the optional case the minimum stays at the default
  // 1.0.0, which 1.0.0 meets.
  it.each([
    { name: 'up to date', release: {}, apk: '1.0.0', head: [{ isUpdate: 'false', isMandatory: '0' }] },
    {
      name: 'optional update',
      release: { latest: '1.1.0' },
      apk: '1.0.0',
      head: [{ isUpdate: 'true', isMandatory: '0' }],
    },
    {
      name: 'mandatory update',
      release: { latest: '1.2.0', minimum: '1.1.0' },
      apk: '1.0.0',
      head: [{ isUpdate: 'true', isMandatory: '1' }],
    },
    {
      name: 'newer than the store',
      release: { latest: '1.1.0' },
      apk: '1.10.0',
      head: [{ isUpdate: 'false', isMandatory: '0' }],
    },
    { name: 'no release data', release: { noData: true }, apk: '1.0.0', head: '-1' },
  ])('$name', async ({ release: r, apk, head }) => {
    await release(r);
    const reply = await post('CheckApkVersion_Citizen', { ApkVersion: apk, DeviceType: '0' });
    expect(reply.Code).toBe(1);
    // Without release data Head is a text and not a list. The list is matched loosely because its
    // record also carries Version and DeviceType.
    if (typeof head === 'string') expect(reply.Head).toBe(head);
    else expect(reply.Head).toMatchObject(head);
  });

  it('compares versions part by part', () => {
    // A plain text comparison would put 1.9.2 after 1.10.0. The second pair checks that a missing
    // part counts as 0.
    expect([
      compareVersions('1.9.2', '1.10.0'),
      compareVersions('2.0', '2.0.0'),
      compareVersions('1.0.1', '1.0.0'),
    ]).toEqual([-1, 0, 1]);
  });
});
