// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, OTP_LIFETIME_MS, type Standin } from '../server';
import {
  accountModule,
  FIRST_WAIT_MS,
  FREE_WRONG_TRIES,
  LONGEST_WAIT_MS,
  OTP_MAX_WRONG,
  TOO_MANY_CODES,
  UNKNOWN_DEVICES_FREE_TRIES,
  waitMessage,
} from './account';

/**
 * Tests the three ways to sign in, by password, one-time code and MPIN, and the waits that slow
 * down repeated wrong guesses. One server with only the account module serves all tests and is
 * reset before each, so counts of wrong tries do not carry over. The helpers post a form and
 * return the status with the parsed body, where Code 1 means success and Head holds either the
 * records or the refusal text. Tests about lifetimes and waits fake the clock and move it forward,
 * which works because the server runs in the same process.
 */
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
// Done in a hook and not at the end of the tests that fake the clock, so a failed assertion cannot
// leave a stopped clock to the tests after it.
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
/**
 * The MPIN sign-in names no citizen: the device id and the MPIN together have to identify one.
 */
const mpin = (MobileSetup_DeviceID: string, MobileSetup_MPIN: string) =>
  post('CitizenApp.asmx/VerifyUserMPIN', {
    MobileSetup_DeviceID,
    MobileSetup_MPIN,
    DeviceToken: '',
    DeviceType: '0',
  });
/**
 * Gives null when no code is waiting for the number, which is how a test sees that none was made.
 */
const codeFor = async (mobile: string) =>
  ((await (await fetch(`${s.url}/__standin/otp?mobile=${mobile}`)).json()) as { code: string | null }).code;

describe('password sign-in', () => {
  // The login id ignores case while the password does not: ASHA gets in, asha@1234 does not. Empty
  // fields get an ordinary refusal instead of an error status.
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
    // Head changes its type with the outcome: a text when refused, a list of records when
    // accepted.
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
    // Head is the id of the code sign-in, 5001, and not the citizen's id. It goes back as
    // MobileSetup_ID with the code, and the accepted reply then carries 101 under that same name.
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
    // The first success used the code up, so the same id and code must now fail.
    expect((await checkCode('5001', code)).body.Code).toBe(0);
  });

  it('refuses a wrong code and keeps the right one usable', async () => {
    await askCode('9876543210');
    const code = (await codeFor('9876543210'))!;
    // The code is not known beforehand and may itself be 0000, so the wrong one is picked to
    // differ from it.
    const wrong = code === '0000' ? '1111' : '0000';
    expect((await checkCode('5001', wrong)).body).toEqual({ Code: 0, Head: 'Invalid OTP.' });
    expect((await checkCode('5001', code)).body.Code).toBe(1);
  });

  it(`refuses even the right code after ${OTP_MAX_WRONG} wrong tries`, async () => {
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
    // Stops one short of the limit. With four wrong tries on the first code, the single wrong try
    // on the second is the fifth, which shows that the count belongs to the citizen's window and
    // not to one code.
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
    // Only Date is faked. The requests are real HTTP and need working timers, which a fully faked
    // clock would hold still.
    vi.useFakeTimers({ toFake: ['Date'] });
    await askCode('9876543210');
    const code = (await codeFor('9876543210'))!;
    // One second past the lifetime, so the test does not depend on how the exact moment of expiry
    // is judged.
    vi.setSystemTime(Date.now() + OTP_LIFETIME_MS + 1000);
    expect((await checkCode('5001', code)).body.Code).toBe(0);
  });
});

describe('wrong passwords and MPINs hold the guessing device, never the citizen', () => {
  /** Password sign-ins of one account from one device. */
  const on = (DeviceID: string, LoginID = 'asha', Password = 'Asha@1234') => ({
    right: () =>
      post('CitizenApp.asmx/UserLogin_AM', { LoginID, Password, DeviceID, DeviceToken: '', DeviceType: '0' }),
    wrong: () =>
      post('CitizenApp.asmx/UserLogin_AM', {
        LoginID,
        Password: 'nope',
        DeviceID,
        DeviceToken: '',
        DeviceType: '0',
      }),
  });
  const INVALID = { Code: 0, Head: 'Invalid Login ID or Password.' };
  // Gives the Code of a full sign-in by one-time code, so a test can show with one call that this
  // way in is still open while passwords are held.
  const codeSignIn = async () => {
    await post('citizenapp.asmx/UserMobileOTPLogin', { MobileNumber: '9876543210', DeviceID: 'ashas-phone' });
    return (await checkCode('5001', (await codeFor('9876543210'))!)).body.Code;
  };

  it('a stranger’s wrong passwords, many and at once, leave the citizen’s own phone and the code open', async () => {
    // This first sign-in makes the phone known to the account. Without it the phone would count
    // among the unknown devices and share their wait.
    expect((await on('ashas-phone').right()).body.Code).toBe(1);
    // Odd numbers all guess from the one device evil, ten times; even numbers guess once each from
    // ten different devices, evil-0 to evil-18. Guessing from one device and from many is thus
    // tried at the same moment.
    await Promise.all(Array.from({ length: 20 }, (_, i) => on(i % 2 ? 'evil' : `evil-${i}`).wrong()));
    expect((await on('ashas-phone').right()).body.Code).toBe(1);
    expect(await codeSignIn()).toBe(1);
  });

  it('a device that keeps guessing waits longer after each wrong try past the first few', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const x = on('dev-x');
    // The last free try still gets the plain refusal, although it is the one that starts the wait;
    // the message about waiting appears on the next request.
    for (let i = 0; i < FREE_WRONG_TRIES; i++) expect((await x.wrong()).body).toEqual(INVALID);
    // While it waits, not even the right password is judged.
    expect((await x.right()).body).toEqual({ Code: 0, Head: waitMessage(FIRST_WAIT_MS) });
    // Moves by exactly the wait, so a device may try again the moment its time is up. The wrong
    // try that follows starts a wait twice as long.
    vi.setSystemTime(Date.now() + FIRST_WAIT_MS);
    expect((await x.wrong()).body).toEqual(INVALID);
    expect((await x.right()).body).toEqual({ Code: 0, Head: waitMessage(2 * FIRST_WAIT_MS) });
    vi.setSystemTime(Date.now() + 2 * FIRST_WAIT_MS - 1000);
    // Still refused one second before the end. This try does not lengthen the wait, since the
    // right password is accepted as soon as that second has passed.
    expect((await x.right()).body.Code).toBe(0);
    vi.setSystemTime(Date.now() + 1000);
    expect((await x.right()).body.Code).toBe(1);
    // A sign-in starts the device afresh.
    for (let i = 0; i < FREE_WRONG_TRIES - 1; i++) await x.wrong();
    expect((await x.right()).body.Code).toBe(1);
  });

  it(`the wait grows to ${LONGEST_WAIT_MS / 60_000} minutes and no further`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const x = on('dev-x');
    for (let i = 0; i < FREE_WRONG_TRIES; i++) await x.wrong();
    const waits: unknown[] = [];
    for (let i = 0; i < 8; i++) {
      // The right password is used to read the current wait because, while the device is held, it
      // is refused without counting as another wrong try.
      waits.push((await x.right()).body.Head);
      // Moves by the longest wait, which is enough to end whichever one is running, so the wrong
      // try below is judged and sets the next.
      vi.setSystemTime(Date.now() + LONGEST_WAIT_MS);
      await x.wrong();
    }
    // Each wrong try doubles the wait until the cap takes over, so the later entries all read the
    // same.
    expect(waits).toEqual(
      [1, 2, 4, 8, 16, 32, 64, 128].map((n) => waitMessage(Math.min(n * FIRST_WAIT_MS, LONGEST_WAIT_MS))),
    );
  });

  it('devices the account never signed in on share one budget; its own phone and the code stay open', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await on('ashas-phone').right()).body.Code).toBe(1);
    // Each invented device guesses once, so none of them uses up tries of its own; only a count
    // shared by all unknown devices can explain the wait that follows.
    for (let i = 0; i < UNKNOWN_DEVICES_FREE_TRIES; i++) await on(`made-up-${i}`).wrong();
    expect((await on('yet-another').right()).body).toEqual({ Code: 0, Head: waitMessage(FIRST_WAIT_MS) });
    expect((await on('ashas-phone').right()).body.Code).toBe(1);
    expect(await codeSignIn()).toBe(1);
    vi.setSystemTime(Date.now() + FIRST_WAIT_MS);
    // The shared wait ends like any other, and a device never seen before can then sign in with
    // the right password.
    expect((await on('yet-another').right()).body.Code).toBe(1);
  });

  it('an MPIN is held on its device, the password sign-in stays open', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < FREE_WRONG_TRIES; i++) await mpin('test-device-0001', '1357');
    expect((await mpin('test-device-0001', '2468')).body).toEqual({
      Code: 0,
      Head: waitMessage(FIRST_WAIT_MS),
    });
    // Same device and same citizen, 102, but another kind of sign-in: wrong MPINs and wrong
    // passwords are counted apart.
    expect((await on('test-device-0001', 'ramesh', 'Ramesh@1234').right()).body.Code).toBe(1);
    vi.setSystemTime(Date.now() + FIRST_WAIT_MS);
    expect((await mpin('test-device-0001', '2468')).body.Code).toBe(1);
  });

  it('a wait holds one account only', async () => {
    // Uses up the free tries of one account on this device. The other account then signs in from
    // the same device id, so the count belongs to account and device together.
    for (let i = 0; i < FREE_WRONG_TRIES; i++) await on('shared').wrong();
    expect((await on('shared', 'ramesh', 'Ramesh@1234').right()).body.Code).toBe(1);
  });

  // Part of a minute is rounded up, 61 seconds reading as 2 minutes, so the message does not
  // invite a try that would still be refused.
  it.each([
    [30_000, '30 seconds'],
    [61_000, '2 minutes'],
    [15 * 60_000, '15 minutes'],
  ])('a wait of %i ms reads "%s"', (ms, words) => {
    expect(waitMessage(ms)).toBe(
      `Too many wrong tries. Please try again after ${words}, or sign in with OTP.`,
    );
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
    // A password sign-in, made only to leave my-browser as the citizen's latest device; the
    // control called below without a deviceId then has to pick it.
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
    // Binding moves the MPIN instead of adding a second device, so the one that worked before is
    // now refused.
    expect((await mpin('test-device-0001', '2468')).body.Code).toBe(0);
  });

  it('records the device each sign-in named', async () => {
    // No MPIN is bound to this device, so the sign-in fails even with the right digits. The
    // attempt must be recorded all the same, with the device it named.
    await mpin('browser-xyz', '2468');
    const rows = (await (await fetch(`${s.url}/__standin/state?table=signins`)).json()) as {
      DeviceID: string;
      outcome: string;
    }[];
    // Exactly one row is expected, so the records of earlier tests must be gone after the reset.
    expect(rows).toEqual([
      expect.objectContaining({ operation: 'verifyMPIN', DeviceID: 'browser-xyz', outcome: 'refused' }),
    ]);
  });
});
