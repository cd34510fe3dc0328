// @vitest-environment node
// The abuse limits as two callers meet them over real connections: someone at one loopback address
// who knows a citizen's number, login id and device ids, and the citizen at another.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, OTP_MAX_PER_ADDRESS, OTP_MAX_PER_WINDOW, type Standin } from '../server';
import { postFormFrom } from '../testing';
import {
  accountModule,
  FREE_WRONG_TRIES,
  OTP_MAX_WRONG,
  TOO_MANY_CODES,
  UNKNOWN_DEVICES_FREE_TRIES,
  waitMessage,
  FIRST_WAIT_MS,
} from './account';
import { accountSetupModule, SETUP_OTP_MAX_WRONG } from './accountSetup';

/**
 * Shared by all tests below; limits and codes counted in it outlast a single test unless they are
 * reset.
 */
let s: Standin;
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [accountModule, accountSetupModule] });
});
afterAll(() => s.close());
beforeEach(async () => {
  // The tests use the same two addresses and the same numbers again and again. Without this reset,
  // the tries and code requests spent in one test would count against the next.
  await fetch(`${s.url}/__standin/reset`, { method: 'POST', body: '' });
});

/**
 * Both addresses are loopback, so one machine can play two callers over real connections. The
 * second one must be usable as a source address where the tests run.
 */
const CITIZEN = '127.0.0.1';
const ABUSER = '127.0.0.2';
type Reply = { Code: number; Head: unknown; Message?: string };

/**
 * A post from `from`. The abuser also claims the citizen's address in a forwarded header, which
 * the service must not believe.
 */
async function post(from: string, path: string, fields: Record<string, string>): Promise<Reply> {
  const claim: Record<string, string> = from === ABUSER ? { 'x-forwarded-for': CITIZEN } : {};
  const res = await postFormFrom(from, s, path, fields, claim);
  // The limits answer with HTTP 200 and Code 0, so a refusal is seen in the body. Any other status
  // means the request failed in a way these tests do not expect.
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/** The latest code a number was sent, as its owner reads it on the phone. */
const codeSentTo = async (mobile: string, purpose: string) =>
  (
    (await (await fetch(`${s.url}/__standin/otp?mobile=${mobile}&purpose=${purpose}`)).json()) as {
      code: string;
    }
  ).code;

/**
 * The two ids are not interchangeable: setupId goes out as MobileSetup_ID when a sign-in code is
 * checked, while id is what a device token is bound to afterwards.
 */
const ASHA = { id: '101', setupId: '5001', mobile: '9876543210' };
const NEW_MOBILE = '9000012345';

/** Each kind of one-time code: how it is asked for, how it is checked, and what a pass is. */
const codeKinds = [
  {
    kind: 'the sign-in code',
    purpose: 'login',
    mobile: ASHA.mobile,
    maxWrong: OTP_MAX_WRONG,
    // The device id contains the calling address, so the two callers never name the same device
    // when asking for a sign-in code.
    ask: (from: string) =>
      post(from, 'citizenapp.asmx/UserMobileOTPLogin', {
        MobileNumber: ASHA.mobile,
        DeviceID: `phone-at-${from}`,
        DeviceToken: '',
        DeviceType: '0',
      }),
    check: (from: string, code: string) =>
      post(from, 'citizenapp.asmx/VerifyUserPIN', { MobileSetup_ID: ASHA.setupId, MobileSetup_PIN: code }),
  },
  {
    kind: 'the registration code',
    purpose: 'register',
    mobile: NEW_MOBILE,
    maxWrong: SETUP_OTP_MAX_WRONG,
    ask: (from: string) => post(from, 'CitizenApp.asmx/VerifyUserMobile', { MobileNumber: NEW_MOBILE }),
    // A pass here really registers a citizen. The login id contains the calling address, so the
    // two callers do not compete for one login id.
    check: (from: string, code: string) =>
      post(from, 'CitizenApp.asmx/UserRegistration_AM', {
        UserName: 'Meera Joshi',
        EmailID: 'meera@example.org',
        MobileNo: NEW_MOBILE,
        LoginID: `meera-${from}`,
        Password: 'Meera@2024',
        PasswordPIN: '',
        DeviceID: 'meeras-phone',
        DeviceToken: '',
        DeviceType: '0',
        OTP: code,
      }),
  },
  {
    kind: 'the password-reset code',
    purpose: 'reset',
    mobile: ASHA.mobile,
    maxWrong: SETUP_OTP_MAX_WRONG,
    ask: (from: string) => post(from, 'CitizenApp.asmx/GetForgetPassword_AM', { MobileNo: ASHA.mobile }),
    check: (from: string, code: string) =>
      post(from, 'CitizenApp.asmx/CheckMobileOTP_AM', { MobileNo: ASHA.mobile, OTP: code }),
  },
];

describe('what one address sends never keeps the citizen at another out', () => {
  it.each(codeKinds)(
    'wrong guesses of $kind from one address spend nothing of the code the citizen asks for and types at another',
    async ({ purpose, mobile, maxWrong, ask, check }) => {
      // This first round of guesses comes before the citizen has asked for a code, to show that
      // guessing ahead does not spoil the code she gets later.
      for (let i = 0; i < maxWrong; i++) expect((await check(ABUSER, '0000')).Code).toBe(0);
      expect((await ask(CITIZEN)).Code).toBe(1);
      const code = await codeSentTo(mobile, purpose);
      // The code is random, so it could happen to be 0000; switching to 1111 then keeps the guess
      // wrong.
      const wrong = code === '0000' ? '1111' : '0000';
      for (let i = 0; i < maxWrong; i++) expect((await check(ABUSER, wrong)).Code).toBe(0);
      // The guessing address is held: even the right code is not judged from there.
      expect((await check(ABUSER, code)).Code).toBe(0);
      // The same code that was just refused from the other address passes here, which shows that
      // wrong guesses are counted per address and did not use up the code.
      expect((await check(CITIZEN, code)).Code).toBe(1);
    },
  );

  it.each(codeKinds)(
    'code requests for $kind from one address use up nothing of the citizen’s, nor replace her code',
    async ({ purpose, mobile, ask, check }) => {
      expect((await ask(CITIZEN)).Code).toBe(1);
      // Read before the other address asks, so it is the citizen's own code that is tried at the
      // end and not a newer one.
      const code = await codeSentTo(mobile, purpose);
      const asked = [];
      // The bound is inclusive to make one request more than allowed. With a limit of 3, four
      // requests would give 1, 1, 1, 0.
      for (let i = 0; i <= OTP_MAX_PER_WINDOW; i++) asked.push(await ask(ABUSER));
      expect(asked.map((r) => r.Code)).toEqual([...Array(OTP_MAX_PER_WINDOW).fill(1), 0]);
      expect(asked.at(-1)!.Head).toBe(TOO_MANY_CODES);
      // Later codes were sent to the same number, yet the earlier one must still pass for the
      // address that asked for it.
      expect((await check(CITIZEN, code)).Code).toBe(1);
    },
  );

  it('a code request from another address binds nothing of its own when the citizen signs in', async () => {
    const ask = (from: string, DeviceToken: string) =>
      post(from, 'citizenapp.asmx/UserMobileOTPLogin', {
        MobileNumber: ASHA.mobile,
        DeviceID: `phone-at-${from}`,
        DeviceToken,
        DeviceType: '0',
      });
    // The citizen asks first and the other address second, so the latest code stems from a request
    // that carried a foreign device token.
    expect((await ask(CITIZEN, 'ashas-token')).Code).toBe(1);
    expect((await ask(ABUSER, 'abusers-token')).Code).toBe(1);
    // Asha types the latest code her phone got, the one the abuser's request sent.
    const signedIn = await post(CITIZEN, 'citizenapp.asmx/VerifyUserPIN', {
      MobileSetup_ID: ASHA.setupId,
      MobileSetup_PIN: await codeSentTo(ASHA.mobile, 'login'),
    });
    expect(signedIn.Code).toBe(1);
    // The token bound is the one from the signing-in address's own request, even though the typed
    // code came from the other request.
    expect(s.api.store.tokens.get('ashas-token')).toBe(ASHA.id);
    expect(s.api.store.tokens.has('abusers-token')).toBe(false);
  });

  it('wrong passwords and MPINs from one address, from made-up devices and his own, leave the citizen at another free', async () => {
    const login = (from: string, DeviceID: string, Password: string) =>
      post(from, 'CitizenApp.asmx/UserLogin_AM', {
        LoginID: 'ramesh',
        Password,
        PasswordPIN: '',
        DeviceID,
        DeviceToken: '',
        DeviceType: '0',
      });
    const mpin = (from: string, MobileSetup_MPIN: string) =>
      post(from, 'CitizenApp.asmx/VerifyUserMPIN', {
        MobileSetup_DeviceID: 'test-device-0001',
        MobileSetup_MPIN,
        DeviceToken: '',
        DeviceType: '0',
      });
    // Each try names a new device, so no single device collects wrong tries. Going two past the
    // free number shows that the address itself is counted.
    for (let i = 0; i < UNKNOWN_DEVICES_FREE_TRIES + 2; i++) await login(ABUSER, `made-up-${i}`, 'nope');
    // Password and MPIN are both tried wrongly from the citizen's real device id, so that device
    // would be held too if devices were counted without regard to the address.
    for (let i = 0; i < FREE_WRONG_TRIES; i++) {
      await login(ABUSER, 'test-device-0001', 'nope');
      await mpin(ABUSER, '1357');
    }
    // The abuser's address waits, whatever device it names next.
    expect(await login(ABUSER, 'yet-another', 'Ramesh@1234')).toMatchObject({
      Code: 0,
      Head: expect.stringContaining('Too many wrong tries'),
    });
    // The MPIN is the right one, as the citizen's call below proves, but it is not accepted during
    // the wait. The message names exactly the first waiting time.
    expect((await mpin(ABUSER, '2468')).Head).toBe(waitMessage(FIRST_WAIT_MS));

    // The citizen is tried on a device not named before, then on the very device the other address
    // misused, and last with the MPIN.
    expect((await login(CITIZEN, 'rameshs-new-phone', 'Ramesh@1234')).Code).toBe(1);
    expect((await login(CITIZEN, 'test-device-0001', 'Ramesh@1234')).Code).toBe(1);
    expect((await mpin(CITIZEN, '2468')).Code).toBe(1);
  });

  it(`one address gets at most ${OTP_MAX_PER_ADDRESS} codes a window, whatever numbers and devices it names; the citizen at another still registers, resets and signs in by code`, async () => {
    const sent = [];
    // The numbers end in 00100 to 00159, so none is the number registered below. The 60 has to
    // stay above OTP_MAX_PER_ADDRESS, or the last check would ask for an array of negative length
    // and throw.
    for (let i = 0; i < 60; i++)
      sent.push(
        (
          await postFormFrom(
            ABUSER,
            s,
            'CitizenApp.asmx/VerifyUserMobile',
            { MobileNumber: `90000${String(100 + i).padStart(5, '0')}`, DeviceID: `made-up-${i}` },
            { token: `made-up-${i}` },
          ).then((r) => r.json() as Promise<Reply>)
        ).Code,
      );
    // Runs while the other address is already out of codes, so a limit shared between addresses
    // would show here as Code 0.
    for (const { purpose, mobile, ask, check } of codeKinds) {
      expect((await ask(CITIZEN)).Code).toBe(1);
      expect((await check(CITIZEN, await codeSentTo(mobile, purpose))).Code).toBe(1);
    }
    // The requests were awaited one by one, so the order is exact: successes up to the limit, then
    // refusals to the end.
    expect(sent).toEqual([...Array(OTP_MAX_PER_ADDRESS).fill(1), ...Array(60 - OTP_MAX_PER_ADDRESS).fill(0)]);
  });
});
