import type {
  CodeCheckedRecord,
  LoginRequest,
  MobileLoginRequest,
  OtpVerifyRequest,
  SignedInRecord,
  VerifyMpinRequest,
} from '../../src/account/operations';
import { controlBody, fail, fieldsOf, ok, OTP_WINDOW_MS, type OpRequest, type StandinApi } from '../server';
import { DEVICE_ID_MAX, DEVICE_LIMITS, DEVICE_TOKEN_MAX, DEVICE_TYPE_MAX, textFault } from '../limits';
import { verifySecret } from '../secrets';
import { table, type Citizen, type Store } from '../store';

// Sign-in by login id and password, by MPIN on a registered device, and by a one-time code sent
// to the mobile number.

const OTP_PURPOSE_LOGIN = 'login';
/**
 * Wrong codes from one address after which its checks of that setup id are refused for the rest of
 * the window. The code itself stays live: a citizen who asked for it and types it elsewhere still
 * signs in.
 */
export const OTP_MAX_WRONG = 5;
/**
 * Wrong passwords and MPINs are answered with a wait for the caller that sent them, never with a
 * lock of the account: whoever knows a login id could otherwise keep its citizen out. The caller is
 * the connection's address with the device it names. It may send a few wrong tries for an account;
 * after that it waits before its next try is judged, twice as long after each further wrong one, up
 * to a quarter of an hour. Devices the account has never signed in on share one budget per address,
 * so that making up device ids buys no guesses; the devices it has signed in on, every other
 * address, and the one-time code stay open.
 */
export const FREE_WRONG_TRIES = 3;
export const UNKNOWN_DEVICES_FREE_TRIES = 10;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;
/** A device's wrong tries are forgotten after this long without one. */
const WRONG_TRIES_KEPT_MS = 60 * 60_000;

export function waitMessage(ms: number): string {
  const words = ms < 60_000 ? `${Math.ceil(ms / 1000)} seconds` : `${Math.ceil(ms / 60_000)} minutes`;
  return `Too many wrong tries. Please try again after ${words}, or sign in with OTP.`;
}
export const TOO_MANY_CODES = 'Too many codes were asked for. Please try again after 10 minutes.';

/** Every sign-in request, with the device it named: tests read it at /__standin/state?table=signins. */
interface SignInRecord {
  operation: string;
  DeviceID: string;
  DeviceToken: string;
  DeviceType: string;
  UserID: string;
  outcome: 'ok' | 'refused';
}

function record(store: Store, req: OpRequest, operation: string, deviceId: string, who: Citizen | undefined) {
  const fields = fieldsOf<Pick<LoginRequest, 'DeviceToken' | 'DeviceType'>>(req);
  table<SignInRecord>(store, 'signins').push({
    operation,
    DeviceID: deviceId,
    DeviceToken: fields.DeviceToken ?? '',
    DeviceType: fields.DeviceType ?? '',
    UserID: who?.id ?? '',
    outcome: who ? 'ok' : 'refused',
  });
}

/** The citizen record of the password and MPIN sign-ins. */
function citizenRecord(c: Citizen): Required<SignedInRecord> {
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
function otpCitizenRecord(c: Citizen): Required<CodeCheckedRecord> {
  return {
    MobileSetup_ID: c.id,
    MobileSetup_UserName: c.name,
    MobileSetup_EmailID: c.email,
    MobileSetup_MobileNo: c.mobile,
    MobileSetup_CitizenImage: c.image === '' ? null : c.image,
    MobileSetup_CitizenId: c.citizenId,
  };
}

/** Wrong codes per setup id and address since the first of them. */
const wrongTries = new WeakMap<Store, Map<string, { n: number; since: number }>>();
/** Wrong tries per method, account, address and device (or its pool of unknown devices), and the end of the wait. */
const wrongSignIns = new WeakMap<Store, Map<string, { n: number; until: number; last: number }>>();
/** The devices each account has signed in on. */
const knownDevices = new WeakMap<Store, Map<string, Set<string>>>();

type Method = 'password' | 'mpin';
const UNKNOWN = '\u0000unknown devices';

function wrongRecord(store: Store, key: string) {
  let m = wrongSignIns.get(store);
  if (!m) wrongSignIns.set(store, (m = new Map()));
  let r = m.get(key);
  if (!r || r.last < Date.now() - WRONG_TRIES_KEPT_MS) m.set(key, (r = { n: 0, until: 0, last: 0 }));
  return r;
}

function isKnown(store: Store, id: string, device: string): boolean {
  return knownDevices.get(store)?.get(id)?.has(device) ?? false;
}

/** A caller: the address a request came from and the device it names. */
interface Caller {
  address: string;
  device: string;
}

/** The keys a try of this method and account from this caller counts under. */
function tryKeys(store: Store, method: Method, id: string, { address, device }: Caller): [string, number][] {
  const own: [string, number] = [`${method}|${id}|${address}|${device}`, FREE_WRONG_TRIES];
  // An MPIN works on its own device only: there is no stranger's device to pool.
  if (method === 'mpin' || isKnown(store, id, device)) return [own];
  return [own, [`${method}|${id}|${address}|${UNKNOWN}`, UNKNOWN_DEVICES_FREE_TRIES]];
}

/** How long this caller must still wait before a try for the account is judged; 0 when it need not. */
function waitLeft(store: Store, method: Method, id: string, caller: Caller): number {
  const now = Date.now();
  return Math.max(
    0,
    ...tryKeys(store, method, id, caller).map(([key]) => wrongRecord(store, key).until - now),
  );
}

function wrongSignIn(store: Store, method: Method, id: string, caller: Caller): void {
  const now = Date.now();
  for (const [key, free] of tryKeys(store, method, id, caller)) {
    const r = wrongRecord(store, key);
    r.n += 1;
    r.last = now;
    if (r.n >= free) r.until = now + Math.min(FIRST_WAIT_MS * 2 ** (r.n - free), LONGEST_WAIT_MS);
  }
}

/**
 * A proven sign-in from this address: the device is the account's from now on, and the wrong tries
 * it sent from there are forgotten.
 */
export function signedInOn(store: Store, id: string, { address, device }: Caller): void {
  let m = knownDevices.get(store);
  if (!m) knownDevices.set(store, (m = new Map()));
  if (!m.has(id)) m.set(id, new Set());
  if (device !== '') m.get(id)!.add(device);
  for (const method of ['password', 'mpin'] as const)
    wrongSignIns.get(store)?.delete(`${method}|${id}|${address}|${device}`);
}

function codeTries(store: Store, key: string) {
  let m = wrongTries.get(store);
  if (!m) wrongTries.set(store, (m = new Map()));
  let r = m.get(key);
  if (!r || r.since < Date.now() - OTP_WINDOW_MS) m.set(key, (r = { n: 0, since: Date.now() }));
  return r;
}
/**
 * The push token and device the code request from each address came with, per setup id: a check
 * binds the one its own address sent, never a token someone elsewhere asked with.
 */
const pendingTokens = new WeakMap<Store, Map<string, { token: string; device: string }>>();

export function accountModule(api: StandinApi): void {
  api.op('Login_Api', (req, store) => {
    const f = fieldsOf<LoginRequest>(req);
    const badText = textFault(req.fields, DEVICE_LIMITS);
    if (badText) return fail(badText);
    const loginId = (f.LoginID ?? '').trim().toLowerCase();
    const password = f.Password ?? '';
    const caller = { address: req.client, device: (f.DeviceID ?? '').trim() };
    const account = store.citizens.find((c) => c.active && c.loginId.toLowerCase() === loginId);
    const wait = account ? waitLeft(store, 'password', account.id, caller) : 0;
    const who = account && wait === 0 && verifySecret(password, account.passwordHash) ? account : undefined;
    record(store, req, 'Login_Api', f.DeviceID ?? '', who);
    if (loginId === '' || password === '') return fail('Please enter login id and password.');
    if (wait > 0) return fail(waitMessage(wait));
    if (!who) {
      if (account) wrongSignIn(store, 'password', account.id, caller);
      return fail('Invalid Login ID or Password.');
    }
    signedInOn(store, who.id, caller);
    api.bindToken(f.DeviceToken ?? '', who.id);
    return ok([citizenRecord(who)]);
  });

  api.op('MobileLogin_Api', (req, store) => {
    const f = fieldsOf<MobileLoginRequest>(req);
    const badText = textFault(req.fields, DEVICE_LIMITS);
    if (badText) return fail(badText);
    const mobile = (f.MobileNumber ?? '').trim();
    const who = store.citizens.find((c) => c.active && c.mobile === mobile);
    record(store, req, 'MobileLogin_Api', f.DeviceID ?? '', who);
    if (!who) return fail('Mobile number is not registered.');
    // A new code leaves the count of wrong codes as it is: asking again buys no new guesses.
    if (api.issueOtp(mobile, OTP_PURPOSE_LOGIN, req) === null) return fail(TOO_MANY_CODES);
    const pending = pendingTokens.get(store) ?? new Map<string, { token: string; device: string }>();
    pendingTokens.set(store, pending);
    pending.set(`${who.setupId}|${req.client}`, {
      token: f.DeviceToken ?? '',
      device: (f.DeviceID ?? '').trim(),
    });
    return ok(who.setupId);
  });

  api.op('OtpVerify_Api', (req, store) => {
    const f = fieldsOf<OtpVerifyRequest>(req);
    const setupId = (f.MobileSetup_ID ?? '').trim();
    const code = (f.MobileSetup_PIN ?? '').trim();
    const who = store.citizens.find((c) => c.active && c.setupId === setupId);
    if (!who) return fail('Invalid request.');
    if (!/^\d{4}$/.test(code)) return fail('Please enter valid OTP.');
    // Guessing is bounded per address: after a few wrong codes its checks are refused for the rest
    // of the window, whatever codes are sent meanwhile.
    const callerKey = `${setupId}|${req.client}`;
    const tries = codeTries(store, callerKey);
    if (tries.n >= OTP_MAX_WRONG) return fail('Invalid OTP.');
    if (api.checkOtp(who.mobile, code, OTP_PURPOSE_LOGIN)) {
      wrongTries.get(store)?.delete(callerKey);
      const pending = pendingTokens.get(store)?.get(callerKey);
      api.bindToken(pending?.token ?? '', who.id);
      signedInOn(store, who.id, { address: req.client, device: pending?.device ?? '' });
      for (const key of pendingTokens.get(store)?.keys() ?? [])
        if (key.startsWith(`${setupId}|`)) pendingTokens.get(store)!.delete(key);
      return ok([otpCitizenRecord(who)]);
    }
    tries.n += 1;
    return fail('Invalid OTP.');
  });

  api.op('verifyMPIN', (req, store) => {
    const f = fieldsOf<VerifyMpinRequest>(req);
    const badText = textFault(req.fields, [
      ['MobileSetup_DeviceID', 'device id', DEVICE_ID_MAX],
      ['DeviceToken', 'device token', DEVICE_TOKEN_MAX],
      ['DeviceType', 'device type', DEVICE_TYPE_MAX],
    ]);
    if (badText) return fail(badText);
    const deviceId = f.MobileSetup_DeviceID ?? '';
    const mpin = f.MobileSetup_MPIN ?? '';
    const onDevice = store.citizens.find(
      (c) => c.active && c.mpinHash !== '' && deviceId !== '' && c.mpinDevice === deviceId,
    );
    const caller = { address: req.client, device: deviceId };
    const wait = onDevice ? waitLeft(store, 'mpin', onDevice.id, caller) : 0;
    const who = onDevice && wait === 0 && verifySecret(mpin, onDevice.mpinHash) ? onDevice : undefined;
    record(store, req, 'verifyMPIN', deviceId, who);
    if (wait > 0) return fail(waitMessage(wait));
    // The same answer whether or not the device has an MPIN: nobody learns which devices have one.
    if (!who) {
      if (onDevice) wrongSignIn(store, 'mpin', onDevice.id, caller);
      return fail('Invalid MPIN.');
    }
    signedInOn(store, who.id, caller);
    api.bindToken(f.DeviceToken ?? '', who.id);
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
