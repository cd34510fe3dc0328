// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createStandin,
  OTP_LIFETIME_MS,
  OTP_MAX_PER_ADDRESS,
  OTP_MAX_PER_DEVICE,
  OTP_MAX_PER_WINDOW,
  OTP_WINDOW_MS,
  type Standin,
} from '../server';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import { accountModule } from './account';
import { accountSetupModule, RESET_WINDOW_MS, SETUP_OTP_MAX_WRONG } from './accountSetup';

/**
 * One server is shared by the whole file, so a test that changes citizens, codes or limits relies
 * on the reset before each test rather than on a fresh instance.
 */
let s: Standin;

// Both modules are loaded because registration, password and MPIN changes are proved here by
// signing in afterwards.
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [accountModule, accountSetupModule] });
});
afterAll(() => s.close());
beforeEach(() => resetSignedIn(s));
// Runs after failing tests as well, so a clock moved forward in one test cannot expire codes or
// windows in the next.
afterEach(() => vi.useRealTimers());

type Reply = { Code: number; Head: unknown; Message?: string };

/**
 * Refusals come back as HTTP 200 with `Code` 0, so the status is asserted here and the tests judge
 * `Code`. A call expected to answer 401 has to use `postForm` directly.
 */
async function post(path: string, fields: Record<string, string>, token?: string) {
  const res = await postForm(s, `CitizenApp.asmx/${path}`, fields, token);
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Belongs to no seeded citizen, unlike 9876543210, which is citizen 101's number; registration
 * codes go to unregistered numbers only.
 */
const NEW_MOBILE = '9000012345';
const askCode = (MobileNumber: string) => post('VerifyUserMobile', { MobileNumber });
/**
 * A form that is valid except for the missing `OTP`, which each test adds. `over` is spread last,
 * so it can both replace a field and add one.
 */
const form = (over: Record<string, string> = {}) => ({
  UserName: 'Meera Joshi',
  EmailID: 'meera@example.org',
  MobileNo: NEW_MOBILE,
  LoginID: 'meera',
  Password: 'Meera@2024',
  PasswordPIN: '',
  DeviceID: 'dev-9',
  DeviceToken: 'tok-9',
  DeviceType: '0',
  ...over,
});
const register = (fields: Record<string, string>) => post('UserRegistration_AM', fields);
const login = (LoginID: string, Password: string) =>
  post('UserLogin_AM', {
    LoginID,
    Password,
    PasswordPIN: '',
    DeviceID: 'd',
    DeviceToken: '',
    DeviceType: '0',
  });
const mpinLogin = (MobileSetup_DeviceID: string, MobileSetup_MPIN: string) =>
  post('VerifyUserMPIN', { MobileSetup_DeviceID, MobileSetup_MPIN, DeviceToken: '', DeviceType: '0' });
/** The code sent to a number, as its owner reads it on the phone (the reply never carries it). */
const codeSentTo = async (mobile: string, purpose = 'register') =>
  (
    (await (await fetch(`${s.url}/__standin/otp?mobile=${mobile}&purpose=${purpose}`)).json()) as {
      code: string;
    }
  ).code;
/** Asks for a registration code and reads it from the phone. */
const otpOf = async (asked: Promise<Reply>) => {
  // Checked before the code is read, so that a refused request fails here and not later as a
  // puzzling missing code.
  expect((await asked).Code).toBe(1);
  // Reads the code of `NEW_MOBILE` whatever number was asked for, so pass only requests for that
  // number.
  return codeSentTo(NEW_MOBILE);
};

describe('registration', () => {
  it('sends a code to a new number only, and never hands it to whoever asked', async () => {
    const sent = await askCode(NEW_MOBILE);
    expect(sent.Code).toBe(1);
    const code = await codeSentTo(NEW_MOBILE);
    expect(code).toMatch(/^\d{4}$/);
    expect(JSON.stringify(sent)).not.toContain(code);
    // Catches a field whose name ends in OTP, even if its value were not the code itself.
    expect(JSON.stringify(sent)).not.toContain('OTP"');
    // 9876543210 is already registered and 12345 is too short; both are refused without an HTTP
    // error.
    expect((await askCode('9876543210')).Code).toBe(0);
    expect((await askCode('12345')).Code).toBe(0);
  });

  it('refuses the registration of a number by someone who only saw the code request’s reply', async () => {
    const sent = await askCode(NEW_MOBILE);
    // Collects each run of four digits in the reply as a possible leaked code. `match` gives null
    // when there is none, hence the empty list; the two fixed guesses below keep the loop from
    // running empty.
    const offered = JSON.stringify(sent).match(/\d{4}/g) ?? [];
    for (const guess of [...offered, '', '0000'])
      expect(await register(form({ OTP: guess }))).toMatchObject({ Code: 0, Message: 'Invalid OTP.' });
    // Looks into the store itself, since a refusal message alone would not prove that no citizen
    // was added.
    expect(s.api.store.citizens.some((c) => c.mobile === NEW_MOBILE)).toBe(false);
  });

  it('registers with the live code; the citizen then signs in with the password and the MPIN', async () => {
    const code = await otpOf(askCode(NEW_MOBILE));
    // `PasswordPIN` is optional: given here, it becomes the MPIN on the form's own device, dev-9,
    // which the MPIN sign-ins below name.
    const done = await register(form({ OTP: code, PasswordPIN: '1357' }));
    expect(done.Code).toBe(1);
    const rec = (done.Head as Record<string, string>[])[0];
    expect(rec).toMatchObject({ MobileSetup_UserName: 'Meera Joshi', MobileSetup_MobileNo: NEW_MOBILE });
    expect(rec.MobileSetup_ID).toMatch(/^\d+$/);
    expect(rec.MobileSetup_CitizenId).not.toBe('');

    const signedIn = await login('meera', 'Meera@2024');
    expect(signedIn.Code).toBe(1);
    // The registration reply carries the user id in `MobileSetup_ID`, while the sign-in record
    // carries it in `UserID`; the two must agree.
    expect((signedIn.Head as Record<string, string>[])[0].UserID).toBe(rec.MobileSetup_ID);
    expect((await mpinLogin('dev-9', '1357')).Code).toBe(1);
    expect((await mpinLogin('dev-9', '1358')).Code).toBe(0);
    // Registering signed the citizen in: the push token sent with it now speaks for them.
    const byToken = await postForm(
      s,
      'CitizenApp.asmx/CitizenGenerateMPIN_AM',
      { CitizenId: rec.MobileSetup_ID, DeviceID: 'dev-9', MPINNO: '2222' },
      'tok-9',
    );
    // This call needs a token that belongs to the citizen, so `Code` 1 shows that registering
    // bound tok-9 to the new id.
    expect(((await byToken.json()) as Reply).Code).toBe(1);
    // The code is spent: a second registration with it is refused.
    expect((await register(form({ OTP: code, LoginID: 'meera2' }))).Code).toBe(0);
  });

  // `otp` receives the live code of `NEW_MOBILE`. The third case sends that code unchanged but
  // with another number in the form, so only the pairing of code and number is wrong.
  it.each([
    { name: 'no code', otp: () => '', mobile: NEW_MOBILE },
    { name: 'a wrong code', otp: () => 'wrong', mobile: NEW_MOBILE },
    { name: 'the code of another number', otp: (code: string) => code, mobile: '9000099999' },
  ])('refuses $name, with a message', async ({ otp, mobile }) => {
    const code = await otpOf(askCode(NEW_MOBILE));
    // Gives the other number a code request of its own, so the third case is not refused merely
    // because nothing was ever asked for that number.
    await askCode('9000099999');
    const r = await register(form({ OTP: otp(code), MobileNo: mobile }));
    expect(r).toMatchObject({ Code: 0, Message: 'Invalid OTP.' });
    expect((await login('meera', 'Meera@2024')).Code).toBe(0);
  });

  it('refuses an expired code', async () => {
    const code = await otpOf(askCode(NEW_MOBILE));
    // Only `Date` is faked: the server runs in this process and sees the shifted clock, while the
    // real timers keep the HTTP calls moving. The extra second puts the time just past the code's
    // lifetime.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + OTP_LIFETIME_MS + 1000 });
    expect((await register(form({ OTP: code }))).Message).toBe('Invalid OTP.');
  });

  it('refuses even the right code after a few wrong guesses', async () => {
    const code = await otpOf(askCode(NEW_MOBILE));
    // The guess switches to 1111 when the real code happens to be 0000, so each try in the loop is
    // truly wrong and counts towards the limit.
    for (let i = 0; i < SETUP_OTP_MAX_WRONG; i++)
      await register(form({ OTP: code === '0000' ? '1111' : '0000' }));
    expect((await register(form({ OTP: code }))).Code).toBe(0);
  });

  // Each case spoils one field of a valid form. Blank text counts as empty, and ASHA clashes with
  // the seeded login asha because login ids are compared without regard to case.
  it.each<{ over: Record<string, string>; message: string }>([
    { over: { UserName: '  ' }, message: 'Please enter username.' },
    { over: { EmailID: 'nobody' }, message: 'Please enter valid email id.' },
    { over: { LoginID: '' }, message: 'Please enter login id.' },
    { over: { Password: '   ' }, message: 'Please enter password.' },
    { over: { PasswordPIN: '12' }, message: 'Pin must be in 4 digits.' },
    { over: { LoginID: 'ASHA' }, message: 'Login ID already exists.' },
  ])('refuses $over: $message, and keeps the code for a corrected form', async ({ over, message }) => {
    const code = await otpOf(askCode(NEW_MOBILE));
    expect(await register(form({ OTP: code, ...over }))).toMatchObject({ Code: 0, Message: message });
    // The same code must still work here: the form is validated before the code is spent,
    // otherwise one typing mistake would force the citizen to ask for another.
    expect((await register(form({ OTP: code }))).Code).toBe(1);
  });

  it('keeps no password or MPIN in clear, the seeded citizens included', async () => {
    const code = await otpOf(askCode(NEW_MOBILE));
    await register(form({ OTP: code, PasswordPIN: '1357' }));
    // Judged field by field: a salted hash may hold four such digits by chance.
    const kept = s.api.store.citizens.flatMap((c) => Object.values(c).map(String));
    // The first two belong to the citizen registered above, the others to seeded citizens.
    for (const secret of ['Meera@2024', '1357', 'Asha@1234', 'Ramesh@1234', '2468']) {
      // Four-digit secrets are compared with whole values only; longer ones are also searched for
      // inside values, where a chance match is not a concern.
      expect(kept.filter((v) => v === secret || (secret.length > 4 && v.includes(secret)))).toEqual([]);
    }
    const hashes = s.api.store.citizens.map((c) => c.passwordHash);
    expect(hashes.every((h) => h.startsWith('scrypt$'))).toBe(true);
    // No two citizens may share a stored hash.
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});

describe('code requests are bounded per number, per device and per address', () => {
  const ask = (MobileNumber: string, token?: string) =>
    post('VerifyUserMobile', { MobileNumber }, token).then((r) => r.Code);
  // Builds distinct ten-digit numbers, so the limit per number stays out of play: `numbers(2,
  // 100)` gives 9000000100 and 9000000101.
  const numbers = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => `90000${String(from + i).padStart(5, '0')}`);

  // All requests come from one address, so this test also needs `OTP_MAX_PER_ADDRESS` to be above
  // twice `OTP_MAX_PER_DEVICE` plus one; otherwise the address limit would refuse first and hide
  // the device limit.
  it(`one device gets ${OTP_MAX_PER_DEVICE} codes a window, whatever the numbers; another device still gets its own`, async () => {
    const sent = [];
    // Sent one after another, because the expected list depends on order: the accepted requests
    // first, then the refusals.
    for (const mobile of numbers(30)) sent.push(await ask(mobile, 'phone-1'));
    expect(sent).toEqual([...Array(OTP_MAX_PER_DEVICE).fill(1), ...Array(30 - OTP_MAX_PER_DEVICE).fill(0)]);
    expect(await ask('9111111111', 'phone-2')).toBe(1);
    // Without a token the address it came from counts as the device.
    for (const mobile of numbers(OTP_MAX_PER_DEVICE, 100)) expect(await ask(mobile)).toBe(1);
    expect(await ask('9222222222')).toBe(0);
  });

  it(`an address gets at most ${OTP_MAX_PER_ADDRESS} codes a window, however many devices it names`, async () => {
    // Freezes the clock, so that all the requests fall into one window however slowly they run.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const sent = [];
    // A new number and a new token each time leave the address as the only limit that can be
    // reached.
    for (const [i, mobile] of numbers(OTP_MAX_PER_ADDRESS + 5).entries())
      sent.push(await ask(mobile, `made-up-${i}`));
    expect(sent.filter((c) => c === 1)).toHaveLength(OTP_MAX_PER_ADDRESS);
    expect(sent.slice(OTP_MAX_PER_ADDRESS)).toEqual([0, 0, 0, 0, 0]);
    // One millisecond past the window, counted from the frozen time, is enough for the address to
    // be served again.
    vi.setSystemTime(Date.now() + OTP_WINDOW_MS + 1);
    expect(await ask('9333333333', 'made-up-x')).toBe(1);
  });

  it('password-reset codes use up nothing of the sign-in codes of that number', async () => {
    // The token changes with each request so that the device limit is not what stops the last one;
    // the limit per number is.
    for (let i = 0; i < OTP_MAX_PER_WINDOW; i++)
      expect((await post('GetForgetPassword_AM', { MobileNo: '9876543210' }, `t-${i}`)).Code).toBe(1);
    expect((await post('GetForgetPassword_AM', { MobileNo: '9876543210' }, 't-x')).Code).toBe(0);
    // Same number, but a sign-in code: it is still granted after the reset codes ran out, since
    // codes are counted per purpose.
    const signIn = await postForm(s, 'citizenapp.asmx/UserMobileOTPLogin', {
      MobileNumber: '9876543210',
      DeviceID: 'ashas-phone',
    });
    expect(((await signIn.json()) as Reply).Code).toBe(1);
  });
});

describe('password recovery', () => {
  // The three steps of a recovery, in the order they must be called: ask for a code, check it,
  // then set the password.
  const forgot = (MobileNo: string) => post('GetForgetPassword_AM', { MobileNo });
  const check = (MobileNo: string, OTP: string) => post('CheckMobileOTP_AM', { MobileNo, OTP });
  const reset = (UserID: string, MobileNo: string, Password: string) =>
    post('ChangeMobilePassword_AM', { UserID, MobileNo, Password });
  const codeFor = async (mobile: string) =>
    (
      (await (await fetch(`${s.url}/__standin/otp?mobile=${mobile}&purpose=reset`)).json()) as {
        code: string;
      }
    ).code;

  it('sets the new password only after the code was checked', async () => {
    const asked = await forgot('9876543210');
    const userId = (asked.Head as { MobileSetup_ID: string }[])[0].MobileSetup_ID;
    expect(userId).toBe('101');
    // Without a checked code the reset is refused.
    expect((await reset(userId, '9876543210', 'New@5678')).Code).toBe(0);
    // An empty code is refused without using up the real one, which is accepted next.
    expect((await check('9876543210', '')).Code).toBe(0);
    expect((await check('9876543210', await codeFor('9876543210'))).Code).toBe(1);
    // Another citizen's id with this number is refused.
    expect((await reset('102', '9876543210', 'New@5678')).Code).toBe(0);
    // Succeeds although the mismatched attempt just before was refused, so a refused reset does
    // not spend the check. The spaces around the password are trimmed, as the sign-in below shows.
    expect(await reset(userId, '9876543210', ' New@5678 ')).toEqual({
      Code: 1,
      Head: 'Password changed successfully.',
    });
    expect((await login('asha', 'New@5678')).Code).toBe(1);
    expect((await login('asha', 'Asha@1234')).Code).toBe(0);
    // The check allows one reset.
    expect((await reset(userId, '9876543210', 'Again@1')).Code).toBe(0);
  });

  it('allows the reset for ten minutes after the check', async () => {
    await forgot('9876543210');
    await check('9876543210', await codeFor('9876543210'));
    // The window runs from the check, not from the request for the code, and one second past it
    // the right id and number no longer help.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + RESET_WINDOW_MS + 1000 });
    expect((await reset('101', '9876543210', 'New@5678')).Code).toBe(0);
  });

  it.each([
    { mobile: '9000000000', why: 'an unknown number' },
    { mobile: '', why: 'no number' },
  ])('sends no code to $why', async ({ mobile }) => {
    expect((await forgot(mobile)).Code).toBe(0);
  });

  it('refuses an empty new password', async () => {
    await forgot('9876543210');
    await check('9876543210', await codeFor('9876543210'));
    expect(await reset('101', '9876543210', '  ')).toMatchObject({ Code: 0 });
    // The old password still works, so the refused reset changed nothing.
    expect((await login('asha', 'Asha@1234')).Code).toBe(1);
  });
});

describe('password change and MPIN set-up', () => {
  // Sends the token of the citizen it names, so a refusal in the tests using it comes from the
  // fields and not from the token.
  const change = (UserID: string, OldPassword: string, NewPassword: string) =>
    post('ChangePassword_AM', { UserID, OldPassword, NewPassword }, tokenOf(UserID));
  const generate = (CitizenId: string, DeviceID: string, MPINNO: string, token = tokenOf(CitizenId)) =>
    post('CitizenGenerateMPIN_AM', { CitizenId, DeviceID, MPINNO }, token);

  it.each([
    { name: 'another citizen’s token', token: tokenOf('102') },
    { name: 'no token', token: undefined },
    { name: 'an unknown token', token: 'made-up' },
  ])('$name: 401 "Invalid token." and nothing changes', async ({ token }) => {
    // The fields are valid for citizen 101 in both calls, which leaves the token as the only
    // reason to refuse.
    for (const [path, fields] of [
      ['ChangePassword_AM', { UserID: '101', OldPassword: 'Asha@1234', NewPassword: 'Taken@1' }],
      ['CitizenGenerateMPIN_AM', { CitizenId: '101', DeviceID: 'dev-x', MPINNO: '4444' }],
    ] as const) {
      const res = await postForm(s, `CitizenApp.asmx/${path}`, fields, token);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ response: false, message: 'Invalid token.' });
    }
    // A 401 alone would not show that the call stopped in time: the old password must still work
    // and the new MPIN must not.
    expect((await login('asha', 'Asha@1234')).Code).toBe(1);
    expect((await mpinLogin('dev-x', '4444')).Code).toBe(0);
  });

  // `signsInWith` is the password that must work afterwards: the old one after a refusal, the new
  // one after a change.
  it.each([
    { old: 'wrong', next: 'New@1', code: 0, signsInWith: 'Asha@1234' },
    { old: 'Asha@1234', next: '   ', code: 0, signsInWith: 'Asha@1234' },
    { old: 'Asha@1234', next: 'New@1', code: 1, signsInWith: 'New@1' },
  ])('old "$old", new "$next" → Code $code', async ({ old, next, code, signsInWith }) => {
    expect((await change('101', old, next)).Code).toBe(code);
    expect((await login('asha', signsInWith)).Code).toBe(1);
  });

  it('binds the MPIN to the citizen and the device; the device leaves its earlier citizen', async () => {
    expect((await generate('101', 'dev-a', '1111')).Code).toBe(1);
    const who = (await mpinLogin('dev-a', '1111')).Head as { UserID: string }[];
    expect(who[0].UserID).toBe('101');
    // The right MPIN on a device it was not set for is refused.
    expect((await mpinLogin('dev-b', '1111')).Code).toBe(0);
    // The seeded citizen 102 had test-device-0001; binding it to 101 frees it from 102.
    expect((await generate('101', 'test-device-0001', '9999')).Code).toBe(1);
    // An MPIN sign-in names a device and no citizen, so a device can serve one citizen at a time.
    // After the move, 102's MPIN fails on it and 101's answers with 101.
    expect((await mpinLogin('test-device-0001', '2468')).Code).toBe(0);
    expect(((await mpinLogin('test-device-0001', '9999')).Head as { UserID: string }[])[0].UserID).toBe(
      '101',
    );
  });

  // Too short, a letter among the digits, and no device to bind to. The token is valid, so these
  // end as `Code` 0 and not as a 401.
  it.each([
    { id: '101', device: 'dev-a', pin: '12' },
    { id: '101', device: 'dev-a', pin: '12a4' },
    { id: '101', device: '', pin: '1234' },
  ])('refuses citizen $id, device "$device", pin "$pin"', async ({ id, device, pin }) => {
    expect((await generate(id, device, pin)).Code).toBe(0);
  });
});
