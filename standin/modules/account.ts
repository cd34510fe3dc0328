import { controlBody, fail, ok, OTP_WINDOW_MS, type OpRequest, type StandinApi } from '../server';
import { DEVICE_ID_MAX, DEVICE_LIMITS, DEVICE_TOKEN_MAX, DEVICE_TYPE_MAX, overLong } from '../limits';
import { verifySecret } from '../secrets';
import { table, type Citizen, type Store } from '../store';

// Sign-in by login id and password, by MPIN on a registered device, and by a one-time code sent
// to the mobile number.

export const OTP_PURPOSE_LOGIN = 'login';
/** Wrong codes after which the live code is spent and checks are refused for the rest of the window. */
export const OTP_MAX_WRONG = 5;
/** Wrong passwords or MPINs after which the account is locked, and for how long. */
export const SIGN_IN_MAX_WRONG = 5;
export const LOCK_MS = 15 * 60_000;
export const LOCKED = 'Too many wrong tries. Please try again after 15 minutes.';
export const TOO_MANY_CODES = 'Too many codes were asked for. Please try again after 10 minutes.';

/** Every sign-in request, with the device it named: tests read it at /__standin/state?table=signins. */
export interface SignInRecord {
  operation: string;
  DeviceID: string;
  DeviceToken: string;
  DeviceType: string;
  UserID: string;
  outcome: 'ok' | 'refused';
}

function record(store: Store, req: OpRequest, operation: string, deviceId: string, who: Citizen | undefined) {
  table<SignInRecord>(store, 'signins').push({
    operation,
    DeviceID: deviceId,
    DeviceToken: req.fields.DeviceToken ?? '',
    DeviceType: req.fields.DeviceType ?? '',
    UserID: who?.id ?? '',
    outcome: who ? 'ok' : 'refused',
  });
}

/** The citizen record of the password and MPIN sign-ins. */
function citizenRecord(c: Citizen) {
  return {
    MobileSetup_ID: c.setupId,
    UserID: c.id,
    UserName: c.name,
    EmailID: c.email,
    MobileNo: c.mobile,
    Image: c.image === '' ? null : c.image,
    WardID: c.wardId,
    Current_Ward: c.wardName,
    MobileSetup_CitizenId: c.citizenId,
  };
}

/** The record of the code check; its `MobileSetup_ID` carries the citizen's user id. */
function otpCitizenRecord(c: Citizen) {
  return {
    MobileSetup_ID: c.id,
    MobileSetup_UserName: c.name,
    MobileSetup_EmailID: c.email,
    MobileSetup_MobileNo: c.mobile,
    MobileSetup_CitizenImage: c.image === '' ? null : c.image,
    MobileSetup_CitizenId: c.citizenId,
  };
}

/** Wrong codes per setup id since the first of them. */
const wrongTries = new WeakMap<Store, Map<string, { n: number; since: number }>>();
/** Wrong passwords and MPINs per citizen, and the end of a lock. */
const wrongSignIns = new WeakMap<Store, Map<string, { n: number; lockedUntil: number }>>();

function signInRecord(store: Store, id: string) {
  let m = wrongSignIns.get(store);
  if (!m) wrongSignIns.set(store, (m = new Map()));
  let r = m.get(id);
  if (!r) m.set(id, (r = { n: 0, lockedUntil: 0 }));
  return r;
}

const isLocked = (store: Store, id: string) => signInRecord(store, id).lockedUntil > Date.now();

/** Counts a wrong password or MPIN; the fifth locks the account. */
function wrongSignIn(store: Store, id: string): void {
  const r = signInRecord(store, id);
  r.n += 1;
  if (r.n >= SIGN_IN_MAX_WRONG) {
    r.n = 0;
    r.lockedUntil = Date.now() + LOCK_MS;
  }
}

function codeTries(store: Store, setupId: string) {
  let m = wrongTries.get(store);
  if (!m) wrongTries.set(store, (m = new Map()));
  let r = m.get(setupId);
  if (!r || r.since < Date.now() - OTP_WINDOW_MS) m.set(setupId, (r = { n: 0, since: Date.now() }));
  return r;
}
/** The push token the code request came with, bound once the code is checked. */
const pendingTokens = new WeakMap<Store, Map<string, string>>();

export function accountModule(api: StandinApi): void {
  api.op('Login_Api', (req, store) => {
    const tooLong = overLong(req.fields, DEVICE_LIMITS);
    if (tooLong) return fail(tooLong);
    const loginId = (req.fields.LoginID ?? '').trim().toLowerCase();
    const password = req.fields.Password ?? '';
    const account = store.citizens.find((c) => c.active && c.loginId.toLowerCase() === loginId);
    const locked = !!account && isLocked(store, account.id);
    const who = account && !locked && verifySecret(password, account.passwordHash) ? account : undefined;
    record(store, req, 'Login_Api', req.fields.DeviceID ?? '', who);
    if (loginId === '' || password === '') return fail('Please enter login id and password.');
    if (locked) return fail(LOCKED);
    if (!who) {
      if (account) wrongSignIn(store, account.id);
      return fail('Invalid Login ID or Password.');
    }
    signInRecord(store, who.id).n = 0;
    api.bindToken(req.fields.DeviceToken ?? '', who.id);
    return ok([citizenRecord(who)]);
  });

  api.op('MobileLogin_Api', (req, store) => {
    const tooLong = overLong(req.fields, DEVICE_LIMITS);
    if (tooLong) return fail(tooLong);
    const mobile = (req.fields.MobileNumber ?? '').trim();
    const who = store.citizens.find((c) => c.active && c.mobile === mobile);
    record(store, req, 'MobileLogin_Api', req.fields.DeviceID ?? '', who);
    if (!who) return fail('Mobile number is not registered.');
    // A new code leaves the count of wrong codes as it is: asking again buys no new guesses.
    if (api.issueOtp(mobile, OTP_PURPOSE_LOGIN) === null) return fail(TOO_MANY_CODES);
    const pending = pendingTokens.get(store) ?? new Map<string, string>();
    pendingTokens.set(store, pending);
    pending.set(who.setupId, req.fields.DeviceToken ?? '');
    return ok(who.setupId);
  });

  api.op('OtpVerify_Api', (req, store) => {
    const setupId = (req.fields.MobileSetup_ID ?? '').trim();
    const code = (req.fields.MobileSetup_PIN ?? '').trim();
    const who = store.citizens.find((c) => c.active && c.setupId === setupId);
    if (!who) return fail('Invalid request.');
    if (!/^\d{4}$/.test(code)) return fail('Please enter valid OTP.');
    const tries = codeTries(store, setupId);
    const spend = () =>
      (store.otps = store.otps.filter((o) => !(o.mobile === who.mobile && o.purpose === OTP_PURPOSE_LOGIN)));
    if (tries.n >= OTP_MAX_WRONG) {
      spend();
      return fail('Invalid OTP.');
    }
    if (api.checkOtp(who.mobile, code, OTP_PURPOSE_LOGIN)) {
      wrongTries.get(store)?.delete(setupId);
      api.bindToken(pendingTokens.get(store)?.get(setupId) ?? '', who.id);
      pendingTokens.get(store)?.delete(setupId);
      return ok([otpCitizenRecord(who)]);
    }
    // Guessing is bounded: after a few wrong codes the code is spent, and so is every code of the
    // rest of the window.
    tries.n += 1;
    if (tries.n >= OTP_MAX_WRONG) spend();
    return fail('Invalid OTP.');
  });

  api.op('verifyMPIN', (req, store) => {
    const tooLong = overLong(req.fields, [
      ['MobileSetup_DeviceID', 'device id', DEVICE_ID_MAX],
      ['DeviceToken', 'device token', DEVICE_TOKEN_MAX],
      ['DeviceType', 'device type', DEVICE_TYPE_MAX],
    ]);
    if (tooLong) return fail(tooLong);
    const deviceId = req.fields.MobileSetup_DeviceID ?? '';
    const mpin = req.fields.MobileSetup_MPIN ?? '';
    const onDevice = store.citizens.find(
      (c) => c.active && c.mpinHash !== '' && deviceId !== '' && c.mpinDevice === deviceId,
    );
    const locked = !!onDevice && isLocked(store, onDevice.id);
    const who = onDevice && !locked && verifySecret(mpin, onDevice.mpinHash) ? onDevice : undefined;
    record(store, req, 'verifyMPIN', deviceId, who);
    if (locked) return fail(LOCKED);
    // The same answer whether or not the device has an MPIN: nobody learns which devices have one.
    if (!who) {
      if (onDevice) wrongSignIn(store, onDevice.id);
      return fail('Invalid MPIN.');
    }
    signInRecord(store, who.id).n = 0;
    api.bindToken(req.fields.DeviceToken ?? '', who.id);
    return ok([citizenRecord(who)]);
  });

  // Test control: binds a citizen's MPIN to a device id (a browser makes its own id at random).
  api.http.post('/__standin/account/mpin-device', async (request, reply) => {
    const b = controlBody(request.body);
    const who = api.store.citizens.find((c) => c.id === b?.userId);
    // Without a device id: the device of the citizen's last sign-in (a browser's id is random).
    const last = table<SignInRecord>(api.store, 'signins').findLast(
      (r) => r.UserID === who?.id && r.DeviceID,
    );
    if (b && b.deviceId === undefined && last) b.deviceId = last.DeviceID;
    if (!who || typeof b?.deviceId !== 'string' || b.deviceId === '')
      return reply.code(400).send({
        ok: false,
        message: 'send {"userId", "deviceId"}, or {"userId"} after a sign-in of that citizen',
      });
    who.mpinDevice = b.deviceId;
    return { ok: true };
  });
}

export default accountModule;
