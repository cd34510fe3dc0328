// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { modules } from './modules/index';
import { createStandin, type Standin } from './server';
import { table } from './store';
import { postForm } from './testing';

/**
 * Checks that a request acts for a citizen only when it carries a token bound to that citizen.
 * Requests go over HTTP to one server shared by the whole file, and the tests then look both at
 * the replies and straight into the server's store, so a refusal that still wrote something is
 * noticed. Password, code and MPIN sign-ins, the token update and the test control each bind
 * tokens in some test. The store is reset before each test, so a test has to bind what it needs
 * first.
 */
let s: Standin;
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules });
});
afterAll(() => s.close());
// Runs before the hooks of the nested describe blocks, so the sign-ins made there land in the
// emptied store instead of being wiped by the reset.
beforeEach(async () => {
  await fetch(`${s.url}/__standin/reset`, { method: 'POST', body: '' });
});

const post = async (path: string, fields: Record<string, string>, token?: string) => {
  const res = await postForm(s, path, fields, token);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * Compared with toEqual, so the status and the whole body must match: a refusal that carried one
 * extra field of a record would fail.
 */
const REFUSED = { status: 401, body: { response: false, message: 'Invalid token.' } };

const A = { id: '101', mobile: '9876543210', login: 'asha', password: 'Asha@1234' };
const B = { id: '102', mobile: '9123456780', login: 'ramesh', password: 'Ramesh@1234' };

/**
 * DeviceID follows from the citizen's id, 101 giving device-of-101, so a test that passes another
 * DeviceToken changes the token alone.
 */
const signIn = (who: typeof A, DeviceToken: string) =>
  post('CitizenApp.asmx/UserLogin_AM', {
    LoginID: who.login,
    Password: who.password,
    PasswordPIN: '',
    DeviceID: `device-of-${who.id}`,
    DeviceToken,
    DeviceType: '0',
  });

/** Every operation that names citizen B, with what it must leave of B's data when refused. */
const namingB: [string, string, Record<string, string>][] = [
  ['counts', 'CitizenApp.asmx/ComplaintCount_AM', { UserID: B.id, MobileNumber: B.mobile }],
  [
    'counts by A’s id and B’s number',
    'CitizenApp.asmx/ComplaintCount_AM',
    { UserID: A.id, MobileNumber: B.mobile },
  ],
  ['profile', 'CitizenApp.asmx/GetProfileDetail', { MobileSetup_ID: B.id }],
  [
    'notifications',
    'NotificationService.asmx/GetNotificationDetails_AM',
    { MobileNo: B.mobile, UserType: '159' },
  ],
  [
    'clearing notifications',
    'NotificationService.asmx/ClearAllNotification_AM',
    { MobileNo: B.mobile, UserType: '159' },
  ],
  [
    'a complaint in B’s name',
    'CitizenApp.asmx/RegisterComplaintWithAreaMap',
    { userid: B.id, ProblemID: '601', ComplainantName: 'x', ComplainantMobile: B.mobile },
  ],
  [
    'the push-token update',
    'CitizenApp.asmx/UpdateDeviceToken_AM',
    { UserID: B.id, DeviceToken: 'a-tok', DeviceType: '0' },
  ],
];

describe('callers are known by the token their sign-in bound', () => {
  // Both tokens must really be bound before a test body runs; otherwise a refusal could come from
  // an unknown token instead of from the wrong owner.
  beforeEach(async () => {
    expect((await signIn(A, 'a-tok')).body.Code).toBe(1);
    expect((await signIn(B, 'b-tok')).body.Code).toBe(1);
    // Written straight into the store so that B has something to lose: a clearing call that went
    // through would change the snapshot taken below.
    table(s.api.store, 'notifications').push({
      MobileNo: B.mobile,
      UserType: '159',
      PNL_NotificationTitle: 'B',
    });
  });

  it.each(namingB)(
    'A’s token is refused for B’s %s, and B’s data stays as it was',
    async (_what, path, fields) => {
      const before = JSON.stringify(s.api.store.tables);
      // Another citizen's valid token, no token and a token nobody bound must all get the same
      // answer.
      expect(await post(path, fields, 'a-tok')).toEqual(REFUSED);
      expect(await post(path, fields)).toEqual(REFUSED);
      expect(await post(path, fields, 'no-such-token')).toEqual(REFUSED);
      expect(JSON.stringify(s.api.store.tables)).toBe(before);
      // Tokens are kept outside the tables, so the snapshot does not cover them. The push-token
      // row asks to bind a-tok to B, and this shows that A still owns it.
      expect(s.api.store.tokens.get('a-tok')).toBe(A.id);
    },
  );

  it('each citizen reads their own records with their own token', async () => {
    const own = await post('CitizenApp.asmx/GetProfileDetail', { MobileSetup_ID: B.id }, 'b-tok');
    expect(own.status).toBe(200);
    expect((own.body.Head as Record<string, string>[])[0].MobileSetup_MobileNo).toBe(B.mobile);
    const list = await post(
      'NotificationService.asmx/GetNotificationDetails_AM',
      { MobileNo: B.mobile, UserType: '159' },
      'b-tok',
    );
    expect(list.body.Head).toEqual([expect.objectContaining({ PNL_NotificationTitle: 'B' })]);
  });

  it('a sign-in on another citizen’s device moves that device’s token to the new citizen', async () => {
    // The hook bound a-tok to A. The store maps a token to one citizen id, so B's sign-in replaces
    // the owner: the same token then fails for A's profile and opens B's.
    await signIn(B, 'a-tok');
    expect((await post('CitizenApp.asmx/GetProfileDetail', { MobileSetup_ID: A.id }, 'a-tok')).status).toBe(
      401,
    );
    expect((await post('CitizenApp.asmx/GetProfileDetail', { MobileSetup_ID: B.id }, 'a-tok')).status).toBe(
      200,
    );
  });

  it('a refused sign-in binds nothing', async () => {
    await post('CitizenApp.asmx/UserLogin_AM', { LoginID: B.login, Password: 'wrong', DeviceToken: 'x-tok' });
    expect(s.api.store.tokens.has('x-tok')).toBe(false);
  });

  it('the token update needs the citizen’s own token and then binds the new one', async () => {
    // The user and the new token are fixed and only the caller's token varies, so the refusal and
    // the success below differ in nothing but who asks.
    const update = (token: string) =>
      post(
        'CitizenApp.asmx/UpdateDeviceToken_AM',
        { UserID: B.id, DeviceToken: 'b-new', DeviceType: '0' },
        token,
      );
    expect((await update('a-tok')).status).toBe(401);
    expect((await update('b-tok')).body.Code).toBe(1);
    expect((await post('CitizenApp.asmx/GetProfileDetail', { MobileSetup_ID: B.id }, 'b-new')).status).toBe(
      200,
    );
  });
});

describe('the token update binds nothing a sign-in did not prove', () => {
  const update = (fields: Record<string, string>, token?: string) =>
    post('CitizenApp.asmx/UpdateDeviceToken_AM', { DeviceType: '0', ...fields }, token);
  // Asks for B's profile whatever the token, so its status tells whether that token names B.
  const profileWith = (token: string) =>
    post('CitizenApp.asmx/GetProfileDetail', { MobileSetup_ID: B.id }, token);

  it('refuses the takeover of a citizen the service holds no token of, replayed step by step', async () => {
    // Fresh service: nobody has signed in, so no citizen holds a token yet.
    for (const header of [undefined, '', 'evil-token'])
      expect(await update({ UserID: B.id, DeviceToken: 'evil-token' }, header)).toEqual(REFUSED);
    expect(await profileWith('evil-token')).toEqual(REFUSED);
    expect(
      await post(
        'CitizenApp.asmx/CitizenGenerateMPIN_AM',
        { CitizenId: B.id, MPINNO: '1357', DeviceID: 'attacker-device' },
        'evil-token',
      ),
    ).toEqual(REFUSED);
    // This sign-in needs no caller token. Had the refused call above stored 1357 for the device,
    // it would answer Code 1 here and bind evil-token to B.
    const mpin = await post('CitizenApp.asmx/VerifyUserMPIN', {
      MobileSetup_DeviceID: 'attacker-device',
      MobileSetup_MPIN: '1357',
      DeviceToken: 'evil-token',
      DeviceType: '0',
    });
    expect(mpin.body).toMatchObject({ Code: 0 });
    // Ramesh signs in himself: the forged token still names nobody.
    expect((await signIn(B, 'b-tok')).body.Code).toBe(1);
    expect(await profileWith('evil-token')).toEqual(REFUSED);
    expect(await update({ UserID: B.id, DeviceToken: 'evil-token' }, 'evil-token')).toEqual(REFUSED);
    expect(s.api.store.tokens.has('evil-token')).toBe(false);
    // B's password sign-in adds no row to this table, so a row found here would come from one of
    // the refused updates.
    expect(table(s.api.store, 'device_tokens')).toEqual([]);
  });

  it('moves no token that another citizen’s sign-in bound', async () => {
    await signIn(A, 'a-tok');
    await signIn(B, 'b-tok');
    // The caller proves to be A and names A, yet the new token already belongs to B. The refusal
    // therefore rests on the owner of DeviceToken, not on the caller.
    expect(await update({ UserID: A.id, DeviceToken: 'b-tok' }, 'a-tok')).toEqual(REFUSED);
    expect(s.api.store.tokens.get('b-tok')).toBe(B.id);
    expect((await profileWith('b-tok')).status).toBe(200);
  });

  it('takes the token the citizen’s own signed-in device sends, as the dashboard does', async () => {
    await signIn(B, 'b-tok');
    // Caller token and new token are the same here, so a token already bound to the citizen who
    // sends it must not count as taken.
    expect((await update({ UserID: B.id, DeviceToken: 'b-tok' }, 'b-tok')).body).toEqual({
      Code: 1,
      Head: 'Device token updated successfully.',
    });
    expect(table(s.api.store, 'device_tokens')).toMatchObject([{ UserID: B.id, DeviceToken: 'b-tok' }]);
  });
});

it('the code sign-in binds the token its code request carried', async () => {
  const asked = await post('citizenapp.asmx/UserMobileOTPLogin', {
    MobileNumber: A.mobile,
    DeviceID: 'd',
    DeviceToken: 'otp-tok',
    DeviceType: '0',
  });
  const code = ((await (await fetch(`${s.url}/__standin/otp?mobile=${A.mobile}`)).json()) as { code: string })
    .code;
  // Asking for a code proves nothing about who asks, so the token must stay unbound until the code
  // has been checked.
  expect(s.api.store.tokens.has('otp-tok')).toBe(false);
  // No DeviceToken is sent with the code, so the binding can only come from the one kept since the
  // code request.
  await post('citizenapp.asmx/VerifyUserPIN', {
    MobileSetup_ID: String(asked.body.Head),
    MobileSetup_PIN: code,
  });
  expect((await post('CitizenApp.asmx/GetProfileDetail', { MobileSetup_ID: A.id }, 'otp-tok')).status).toBe(
    200,
  );
});

it('the MPIN sign-in binds its token', async () => {
  await post('CitizenApp.asmx/VerifyUserMPIN', {
    MobileSetup_DeviceID: 'test-device-0001',
    MobileSetup_MPIN: '2468',
    DeviceToken: 'mpin-tok',
    DeviceType: '0',
  });
  expect((await post('CitizenApp.asmx/GetProfileDetail', { MobileSetup_ID: B.id }, 'mpin-tok')).status).toBe(
    200,
  );
});

it('the test control binds a token to a seeded citizen and refuses anything else', async () => {
  // Takes raw text instead of an object, so that a body which is not JSON, such as a lone brace,
  // can be sent too.
  const bind = (body: string) =>
    fetch(`${s.url}/__standin/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
  expect((await bind(JSON.stringify({ userId: A.id, token: 'ctl-tok' }))).status).toBe(200);
  expect((await post('CitizenApp.asmx/GetProfileDetail', { MobileSetup_ID: A.id }, 'ctl-tok')).status).toBe(
    200,
  );
  for (const bad of [
    '{',
    '[]',
    JSON.stringify({ userId: '999', token: 't' }),
    JSON.stringify({ userId: A.id }),
  ])
    expect((await bind(bad)).status).toBe(400);
});
