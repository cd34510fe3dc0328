import type {
  ChangePasswordRequest,
  GenerateMpinRequest,
  NumberCheckRecord,
  NumberCheckRequest,
  RecoveryCheckRequest,
  RecoveryCodeRequest,
  RecoveryPasswordRequest,
  RegistrationRequest,
} from '../../src/account/operations';
import { fail, fieldsOf, ok, OTP_WINDOW_MS, StatusReply, type OpRequest, type StandinApi } from '../server';
import {
  DEVICE_ID_MAX,
  DEVICE_TOKEN_MAX,
  EMAIL_MAX,
  LOGIN_ID_MAX,
  NAME_MAX,
  textFault,
  PASSWORD_MAX,
  type Limit,
} from '../limits';
import { hashSecret, verifySecret } from '../secrets';
import { nextNumber, table, type Citizen, type Store } from '../store';
import { signedInOn, TOO_MANY_CODES } from './account';

// Registration, password recovery and change, and the MPIN set-up of a signed-in citizen.

const OTP_PURPOSE_REGISTER = 'register';
const OTP_PURPOSE_RESET = 'reset';
/** How long a checked recovery code allows the new password to be set. */
export const RESET_WINDOW_MS = 10 * 60_000;
/** Wrong codes from one address after which its registrations or recovery checks of that number are refused for the window. */
export const SETUP_OTP_MAX_WRONG = 5;

/** A recovery code checked for this citizen: the new password may be set until `expiresAt`. */
interface ResetGrant {
  userId: string;
  expiresAt: number;
}

const MOBILE = /^\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const PASSWORD: Limit = ['Password', 'password', PASSWORD_MAX];
const REGISTRATION_LIMITS: readonly Limit[] = [
  ['UserName', 'name', NAME_MAX],
  ['EmailID', 'e-mail address', EMAIL_MAX],
  ['LoginID', 'login id', LOGIN_ID_MAX],
  PASSWORD,
  ['DeviceID', 'device id', DEVICE_ID_MAX],
  ['DeviceToken', 'device token', DEVICE_TOKEN_MAX],
];

/** The registration page reads a refusal from `Message`. */
const refuse = (message: string) => ({ Code: 0, Head: message, Message: message });

/** The request's fields under the app's request type, each read trimmed ('' when absent). */
function trimmedOf<Req>(req: OpRequest): (name: keyof Req) => string {
  const fields = fieldsOf<Req>(req);
  return (name) => (fields[name] ?? '').trim();
}

const activeByMobile = (store: Store, mobile: string) =>
  store.citizens.find((c) => c.active && c.mobile === mobile);

/** Wrong codes per purpose, number and address since the first of them. */
const wrongTries = new WeakMap<Store, Map<string, { n: number; since: number }>>();

/** The live codes of this number and purpose (one per address that asked), without spending them. */
function liveCodes(store: Store, mobile: string, purpose: string) {
  return store.otps.filter((o) => o.mobile === mobile && o.purpose === purpose && o.expiresAt > Date.now());
}

function codeTries(store: Store, mobile: string, purpose: string, address: string) {
  let m = wrongTries.get(store);
  if (!m) wrongTries.set(store, (m = new Map()));
  const key = `${purpose}:${mobile}|${address}`;
  let r = m.get(key);
  if (!r || r.since < Date.now() - OTP_WINDOW_MS) m.set(key, (r = { n: 0, since: Date.now() }));
  return r;
}

const spendCodes = (store: Store, mobile: string, purpose: string) =>
  (store.otps = store.otps.filter((o) => !(o.mobile === mobile && o.purpose === purpose)));

/**
 * Guessing is bounded as for the sign-in code, per address: after a few wrong codes its checks are
 * refused for the rest of the window, and asking again buys no new guesses. The code stays live
 * for the citizen who types it elsewhere.
 */
function tooManyWrong(store: Store, mobile: string, purpose: string, address: string): boolean {
  return codeTries(store, mobile, purpose, address).n >= SETUP_OTP_MAX_WRONG;
}

function countWrong(store: Store, mobile: string, purpose: string, address: string): void {
  codeTries(store, mobile, purpose, address).n += 1;
}

function forgetWrong(store: Store, mobile: string, purpose: string, address: string): void {
  wrongTries.get(store)?.delete(`${purpose}:${mobile}|${address}`);
}

function newCitizen(store: Store, field: (name: keyof RegistrationRequest) => string): Citizen {
  const n = nextNumber(store, 'registered_citizen', 1);
  const setupId = String(6000 + n);
  return {
    id: String(200 + n),
    setupId,
    citizenId: `C-${setupId}`,
    name: field('UserName'),
    mobile: field('MobileNo'),
    email: field('EmailID'),
    loginId: field('LoginID'),
    passwordHash: hashSecret(field('Password')),
    mpinHash: '',
    mpinDevice: '',
    wardId: '',
    wardName: '',
    image: '',
    active: true,
  };
}

/** One device holds one MPIN: binding it to a citizen frees it from anyone else. */
function bindMpin(store: Store, who: Citizen, deviceId: string, pin: string): void {
  for (const c of store.citizens) {
    if (c !== who && c.mpinDevice === deviceId) {
      c.mpinDevice = '';
      c.mpinHash = '';
    }
  }
  who.mpinDevice = deviceId;
  who.mpinHash = hashSecret(pin);
}

export function accountSetupModule(api: StandinApi): void {
  api.op('Verification', (req, store) => {
    const field = trimmedOf<NumberCheckRequest>(req);
    const mobile = field('MobileNumber');
    if (!MOBILE.test(mobile)) return fail('Please enter valid mobile number.');
    if (activeByMobile(store, mobile)) return fail('Mobile number is already registered.');
    if (api.issueOtp(mobile, OTP_PURPOSE_REGISTER, req) === null) return fail(TOO_MANY_CODES);
    // The code goes to the phone only: whoever holds it proves the number is theirs, so the
    // registration below is where it is checked.
    return ok([{ Message: 'OTP sent to your mobile number.' } satisfies NumberCheckRecord]);
  });

  api.op('Register_Api', (req, store) => {
    const field = trimmedOf<RegistrationRequest>(req);
    const raw = fieldsOf<RegistrationRequest>(req);
    const badText = textFault(req.fields, REGISTRATION_LIMITS);
    if (badText) return refuse(badText);
    const name = field('UserName');
    const email = field('EmailID');
    const mobile = field('MobileNo');
    const loginId = field('LoginID');
    const pin = raw.PasswordPIN ?? '';
    if (name === '') return refuse('Please enter username.');
    if (!EMAIL.test(email)) return refuse('Please enter valid email id.');
    if (!MOBILE.test(mobile)) return refuse('Please enter valid mobile number.');
    if (loginId === '') return refuse('Please enter login id.');
    if (field('Password') === '') return refuse('Please enter password.');
    if (pin !== '' && !/^\d{4}$/.test(pin)) return refuse('Pin must be in 4 digits.');

    // The number must be the sender's own: the code sent to it, still live, comes with the form.
    const live = liveCodes(store, mobile, OTP_PURPOSE_REGISTER);
    if (live.length === 0 || tooManyWrong(store, mobile, OTP_PURPOSE_REGISTER, req.client))
      return refuse('Invalid OTP.');
    if (!live.some((o) => o.code === field('OTP'))) {
      countWrong(store, mobile, OTP_PURPOSE_REGISTER, req.client);
      return refuse('Invalid OTP.');
    }
    if (activeByMobile(store, mobile)) return refuse('Mobile number is already registered.');
    if (store.citizens.some((c) => c.active && c.loginId.toLowerCase() === loginId.toLowerCase()))
      return refuse('Login ID already exists.');

    const who = newCitizen(store, field);
    const deviceId = field('DeviceID');
    if (pin !== '' && deviceId !== '') bindMpin(store, who, deviceId, pin);
    store.citizens.push(who);
    spendCodes(store, mobile, OTP_PURPOSE_REGISTER);
    forgetWrong(store, mobile, OTP_PURPOSE_REGISTER, req.client);
    // The new citizen is signed in on this phone from now on, as after any sign-in.
    api.bindToken(field('DeviceToken'), who.id);
    signedInOn(store, who.id, { address: req.client, device: deviceId });
    api.log(`registered citizen ${who.id}`);
    return ok([
      {
        MobileSetup_ID: who.id,
        MobileSetup_CitizenId: who.citizenId,
        MobileSetup_UserName: who.name,
        MobileSetup_EmailID: who.email,
        MobileSetup_MobileNo: who.mobile,
      },
    ]);
  });

  api.op('forget_api', (req, store) => {
    const field = trimmedOf<RecoveryCodeRequest>(req);
    const mobile = field('MobileNo');
    const who = activeByMobile(store, mobile);
    if (!who) return fail('Mobile number is not registered.');
    if (api.issueOtp(mobile, OTP_PURPOSE_RESET, req) === null) return fail(TOO_MANY_CODES);
    return ok([{ MobileSetup_ID: who.id }]);
  });

  api.op('Otpforforget_api', (req, store) => {
    const field = trimmedOf<RecoveryCheckRequest>(req);
    const mobile = field('MobileNo');
    const who = activeByMobile(store, mobile);
    if (!who) return fail('Mobile number is not registered.');
    if (tooManyWrong(store, mobile, OTP_PURPOSE_RESET, req.client)) return fail('Invalid OTP.');
    if (!api.checkOtp(mobile, field('OTP'), OTP_PURPOSE_RESET)) {
      if (liveCodes(store, mobile, OTP_PURPOSE_RESET).length > 0)
        countWrong(store, mobile, OTP_PURPOSE_RESET, req.client);
      return fail('Invalid OTP.');
    }
    forgetWrong(store, mobile, OTP_PURPOSE_RESET, req.client);
    const grants = table<ResetGrant>(store, 'passwordResets');
    const others = grants.filter((g) => g.userId !== who.id);
    grants.splice(0, grants.length, ...others, { userId: who.id, expiresAt: Date.now() + RESET_WINDOW_MS });
    return ok('OTP verified successfully.');
  });

  api.op('changeforgotpwd_api', (req, store) => {
    const field = trimmedOf<RecoveryPasswordRequest>(req);
    const badText = textFault(req.fields, [PASSWORD]);
    if (badText) return fail(badText);
    const userId = field('UserID');
    const who = activeByMobile(store, field('MobileNo'));
    const grants = table<ResetGrant>(store, 'passwordResets');
    const grant = who && who.id === userId ? grants.find((g) => g.userId === who.id) : undefined;
    if (!who || !grant || grant.expiresAt <= Date.now())
      return fail('Please verify the OTP sent to your mobile number first.');
    const password = field('Password');
    if (password === '') return fail('Please enter password.');
    who.passwordHash = hashSecret(password);
    grants.splice(grants.indexOf(grant), 1);
    return ok('Password changed successfully.');
  });

  // Recovery above is authorised by the checked code (its caller is signed out); these two by the
  // caller's token, which must be bound to the citizen they name.
  api.op('changePwd_api', (req) => {
    const field = trimmedOf<ChangePasswordRequest>(req);
    const raw = fieldsOf<ChangePasswordRequest>(req);
    const who = api.authorise(req, { id: raw.UserID });
    if (who instanceof StatusReply) return who;
    const badText = textFault(req.fields, [['NewPassword', 'password', PASSWORD_MAX]]);
    if (badText) return fail(badText);
    if (!verifySecret(field('OldPassword'), who.passwordHash)) return fail('Old password is incorrect.');
    const next = field('NewPassword');
    if (next === '') return fail('Please enter new password.');
    who.passwordHash = hashSecret(next);
    return ok('Password changed successfully.');
  });

  api.op('GenerateMpin_api', (req, store) => {
    const field = trimmedOf<GenerateMpinRequest>(req);
    const raw = fieldsOf<GenerateMpinRequest>(req);
    const who = api.authorise(req, { id: raw.CitizenId });
    if (who instanceof StatusReply) return who;
    const badText = textFault(req.fields, [['DeviceID', 'device id', DEVICE_ID_MAX]]);
    if (badText) return fail(badText);
    const pin = raw.MPINNO ?? '';
    if (!/^\d{4}$/.test(pin)) return fail('Pin must be in 4 digits.');
    const deviceId = field('DeviceID');
    if (deviceId === '') return fail('Device is not known.');
    bindMpin(store, who, deviceId, pin);
    return ok('MPIN generated successfully.');
  });
}

export default accountSetupModule;
