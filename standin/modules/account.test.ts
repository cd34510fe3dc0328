// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, OTP_LIFETIME_MS, type Standin } from '../server';
import { accountModule, LOCK_MS, LOCKED, OTP_MAX_WRONG, SIGN_IN_MAX_WRONG, TOO_MANY_CODES } from './account';

let s: Standin;

beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [accountModule] });
});
afterAll(() => s.close());
beforeEach(async () => {
  await fetch(`${s.url}/__standin/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
});
afterEach(() => vi.useRealTimers());

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${s.url}/webservice/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as { Code: number; Head: unknown } };
}

const device = { DeviceID: 'dev-1', DeviceToken: 'tok', DeviceType: '0' };
const login = (LoginID: string, Password: string) =>
  post('CitizenApp.asmx/UserLogin_AM', { LoginID, Password, PasswordPIN: '', ...device });
const askCode = (MobileNumber: string) =>
  post('citizenapp.asmx/UserMobileOTPLogin', { MobileNumber, ...device });
const checkCode = (MobileSetup_ID: string, MobileSetup_PIN: string) =>
  post('citizenapp.asmx/VerifyUserPIN', { MobileSetup_ID, MobileSetup_PIN });
const mpin = (MobileSetup_DeviceID: string, MobileSetup_MPIN: string) =>
  post('CitizenApp.asmx/VerifyUserMPIN', {
    MobileSetup_DeviceID,
    MobileSetup_MPIN,
    DeviceToken: '',
    DeviceType: '0',
  });
const codeFor = async (mobile: string) =>
  ((await (await fetch(`${s.url}/__standin/otp?mobile=${mobile}`)).json()) as { code: string | null }).code;

describe('password sign-in', () => {
  it.each([
    ['asha', 'Asha@1234', 1],
    ['ASHA', 'Asha@1234', 1],
    ['asha', 'asha@1234', 0],
    ['nobody', 'Asha@1234', 0],
    ['', '', 0],
  ])('%s / %s answers Code %i', async (id, pw, code) => {
    const { status, body } = await login(id, pw);
    expect(status).toBe(200);
    expect(body.Code).toBe(code);
    if (code === 0) expect(typeof body.Head).toBe('string');
  });

  it('answers the citizen record, the Hindi name intact', async () => {
    const { body } = await login('ramesh', 'Ramesh@1234');
    expect(body.Head).toEqual([
      expect.objectContaining({
        UserID: '102',
        UserName: 'रमेश कुमार',
        MobileNo: '9123456780',
        WardID: '12',
        Current_Ward: 'Ward 12',
      }),
    ]);
  });
});

describe('sign-in by a one-time code', () => {
  it('sends a code to a registered number only', async () => {
    expect((await askCode('9876543210')).body).toEqual({ Code: 1, Head: '5001' });
    expect(await codeFor('9876543210')).toMatch(/^\d{4}$/);
    expect((await askCode('9000000000')).body.Code).toBe(0);
    expect(await codeFor('9000000000')).toBeNull();
  });

  it('accepts the sent code once, with the user id in MobileSetup_ID', async () => {
    await askCode('9876543210');
    const code = (await codeFor('9876543210'))!;
    const first = await checkCode('5001', code);
    expect(first.body.Code).toBe(1);
    expect(first.body.Head).toEqual([
      expect.objectContaining({ MobileSetup_ID: '101', MobileSetup_UserName: 'Asha Verma' }),
    ]);
    expect((await checkCode('5001', code)).body.Code).toBe(0);
  });

  it('refuses a wrong code and keeps the right one usable', async () => {
    await askCode('9876543210');
    const code = (await codeFor('9876543210'))!;
    const wrong = code === '0000' ? '1111' : '0000';
    expect((await checkCode('5001', wrong)).body).toEqual({ Code: 0, Head: 'Invalid OTP.' });
    expect((await checkCode('5001', code)).body.Code).toBe(1);
  });

  it(`spends the code after ${OTP_MAX_WRONG} wrong tries`, async () => {
    await askCode('9876543210');
    const code = (await codeFor('9876543210'))!;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < OTP_MAX_WRONG; i++) await checkCode('5001', wrong);
    expect((await checkCode('5001', code)).body.Code).toBe(0);
  });

  it('a new code does not buy new guesses', async () => {
    await askCode('9876543210');
    const first = (await codeFor('9876543210'))!;
    const wrong = first === '0000' ? '1111' : '0000';
    for (let i = 0; i < OTP_MAX_WRONG - 1; i++) await checkCode('5001', wrong);
    await askCode('9876543210');
    const second = (await codeFor('9876543210'))!;
    await checkCode('5001', second === '0000' ? '1111' : '0000');
    // The fifth wrong code in the window spent the new code too.
    expect((await checkCode('5001', second)).body).toEqual({ Code: 0, Head: 'Invalid OTP.' });
  });

  it('a fourth code within ten minutes is refused with a message', async () => {
    for (let i = 0; i < 3; i++) expect((await askCode('9876543210')).body.Code).toBe(1);
    expect((await askCode('9876543210')).body).toEqual({ Code: 0, Head: TOO_MANY_CODES });
  });

  it('refuses a code that has expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await askCode('9876543210');
    const code = (await codeFor('9876543210'))!;
    vi.setSystemTime(Date.now() + OTP_LIFETIME_MS + 1000);
    expect((await checkCode('5001', code)).body.Code).toBe(0);
  });
});

describe('wrong passwords and MPINs', () => {
  it.each([
    { what: 'passwords', wrong: () => login('asha', 'nope'), right: () => login('asha', 'Asha@1234') },
    {
      what: 'MPINs',
      wrong: () => mpin('test-device-0001', '1357'),
      right: () => mpin('test-device-0001', '2468'),
    },
  ])(`$what: ${SIGN_IN_MAX_WRONG} wrong lock the account for 15 minutes`, async ({ wrong, right }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < SIGN_IN_MAX_WRONG - 1; i++) await wrong();
    expect((await right()).body.Code).toBe(1);
    for (let i = 0; i < SIGN_IN_MAX_WRONG; i++) await wrong();
    expect((await right()).body).toEqual({ Code: 0, Head: LOCKED });
    vi.setSystemTime(Date.now() + LOCK_MS - 1000);
    expect((await right()).body.Code).toBe(0);
    vi.setSystemTime(Date.now() + 2000);
    expect((await right()).body.Code).toBe(1);
  });

  it('a lock holds one account only', async () => {
    for (let i = 0; i < SIGN_IN_MAX_WRONG; i++) await login('asha', 'nope');
    expect((await login('ramesh', 'Ramesh@1234')).body.Code).toBe(1);
  });
});

describe('MPIN sign-in', () => {
  it.each([
    ['test-device-0001', '2468', 1, ''],
    ['test-device-0001', '1357', 0, 'Invalid MPIN.'],
    // The same answer as a wrong MPIN: nobody learns which devices have one.
    ['another-device', '2468', 0, 'Invalid MPIN.'],
    ['', '2468', 0, 'Invalid MPIN.'],
  ])('device %s, MPIN %s answers Code %i', async (dev, pin, code, message) => {
    const { body } = await mpin(dev, pin);
    expect(body.Code).toBe(code);
    if (code === 1) expect(body.Head).toEqual([expect.objectContaining({ UserID: '102' })]);
    else expect(body.Head).toBe(message);
  });

  it('the control without a device id binds the MPIN to the device of the last sign-in', async () => {
    await post('CitizenApp.asmx/UserLogin_AM', {
      LoginID: 'ramesh',
      Password: 'Ramesh@1234',
      DeviceID: 'my-browser',
    });
    const bind = (body: object) =>
      fetch(`${s.url}/__standin/account/mpin-device`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await bind({ userId: '102' })).status).toBe(200);
    expect((await mpin('my-browser', '2468')).body.Code).toBe(1);
    expect((await bind({ userId: '101' })).status).toBe(400);
  });

  it('the test control binds the MPIN to another device', async () => {
    const res = await fetch(`${s.url}/__standin/account/mpin-device`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '102', deviceId: 'browser-abc' }),
    });
    expect(res.status).toBe(200);
    expect((await mpin('browser-abc', '2468')).body.Code).toBe(1);
    expect((await mpin('test-device-0001', '2468')).body.Code).toBe(0);
  });

  it('records the device each sign-in named', async () => {
    await mpin('browser-xyz', '2468');
    const rows = (await (await fetch(`${s.url}/__standin/state?table=signins`)).json()) as {
      DeviceID: string;
      outcome: string;
    }[];
    expect(rows).toEqual([
      expect.objectContaining({ operation: 'verifyMPIN', DeviceID: 'browser-xyz', outcome: 'refused' }),
    ]);
  });
});
