// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import shell from './shell';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [shell] });
});
afterAll(() => s.close());
// The clearing test empties the list that the fault-switch test later expects to be filled, so the
// seeded rows have to be back before each test.
beforeEach(() => resetSignedIn(s));

const owner: Record<string, string> = { '9876543210': '101', '9123456780': '102' };

/**
 * Only a 200 is parsed as JSON. A refusal or a switched-off operation may carry another body,
 * which is read as text so that parsing cannot throw before the status is checked.
 */
const post = async (path: string, fields: Record<string, string>, token?: string) => {
  const res = await postForm(s, path, fields, token);
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
};

const profile = (id: string, token = tokenOf(id)) =>
  post('CitizenApp.asmx/GetProfileDetail', { MobileSetup_ID: id }, token);
/**
 * Unless a test passes its own token, the call is made as the owner of the number. The default
 * user type equals CITIZEN_USER_TYPE, which the seeder puts on its rows.
 */
const list = (mobile: string, userType = '159', token = tokenOf(owner[mobile])) =>
  post('NotificationService.asmx/GetNotificationDetails_AM', { MobileNo: mobile, UserType: userType }, token);
const clear = (mobile: string, token = tokenOf(owner[mobile])) =>
  post('NotificationService.asmx/ClearAllNotification_AM', { MobileNo: mobile, UserType: '159' }, token);

describe('profile', () => {
  it.each([
    ['101', 'Asha Verma', '9876543210', 'Ward 7'],
    ['102', 'रमेश कुमार', '9123456780', 'Ward 12'],
  ])('citizen %s', async (id, name, mobile, ward) => {
    const { body } = await profile(id);
    expect(body.Code).toBe(1);
    expect(body.Head[0]).toMatchObject({
      MobileSetup_ID: id,
      MobileSetup_UserName: name,
      MobileSetup_MobileNo: mobile,
      OrgLocn_Name: ward,
    });
  });

  it('points at a photo that is served, its name with a blank', async () => {
    const { body } = await profile('101');
    const photo: string = body.Head[0].MobileSetup_CitizenImage;
    expect(photo).toMatch(/\/webservice\/images\/citizen\/Asha Verma [0-9a-f]{24}\.svg$/);
    const res = await fetch(s.url + new URL(photo.replace(/ /g, '%20')).pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('knows no one else', async () => {
    expect((await profile('999', tokenOf('101'))).status).toBe(401);
  });
});

describe('notifications', () => {
  it('lists the seeded notifications of a number, English and Hindi titles, service dates', async () => {
    const { body } = await list('9876543210');
    expect(body.Code).toBe(1);
    expect(body.Head.length).toBeGreaterThanOrEqual(3);
    for (const n of body.Head) {
      expect(n.PNL_Datetime).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d (AM|PM)$/);
      expect(n.News_HeadingGuj).toMatch(/[\u0900-\u097F]/);
    }
  });

  it.each([
    ['another number', '9123456780', '159'],
    ['another kind of user', '9876543210', '160'],
  ])('%s has none', async (_what, mobile, userType) => {
    // The first case has no seeded rows and the second matches the number but not the user type.
    // Both are a success with an empty list, not a failure.
    expect((await list(mobile, userType)).body).toEqual({ Code: 1, Head: [] });
  });

  it('clearing empties one number’s list and leaves the others', async () => {
    // The first number's list is taken before anything is cleared, to compare with after the other
    // number's clearing.
    const other = await list('9876543210');
    expect((await clear('9123456780')).body.Code).toBe(1);
    expect((await list('9876543210')).body).toEqual(other.body);
    expect((await clear('9876543210')).body).toEqual({
      Code: 1,
      Head: [{ Message: 'All notifications cleared successfully.' }],
    });
    expect((await list('9876543210')).body).toEqual({ Code: 1, Head: [] });
  });

  it('the fault switches reach the three operations', async () => {
    for (const op of ['getprofile_api', 'Notification_api', 'ClearNotification_api']) {
      // Each fault answers one call and is then spent, which is why the second list call at the
      // end gets a real answer.
      s.faults.set(op, { status: 500, body: '{"response":false,"message":"down"}', times: 1 });
    }
    expect((await profile('101')).status).toBe(500);
    expect((await list('9876543210')).status).toBe(500);
    expect((await clear('9876543210')).status).toBe(500);
    // Nothing was cleared while the operation was switched off.
    expect((await list('9876543210')).body.Head.length).toBeGreaterThan(0);
  });
});

it('serves the property-tax portal page', async () => {
  const res = await fetch(`${s.url}/portal/property-tax`);
  expect(res.status).toBe(200);
  expect(await res.text()).toContain('Property Tax');
});
