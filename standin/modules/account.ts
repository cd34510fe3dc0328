import { fail, ok, type OpRequest, type StandinApi } from '../server';
import { table, type Citizen, type Store } from '../store';

// Sign-in by login id and password, by MPIN on a registered device, and by a one-time code sent
// to the mobile number.

export const OTP_PURPOSE_LOGIN = 'login';
/** Wrong tries after which a sign-in code is spent. */
export const OTP_MAX_WRONG = 5;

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

const wrongTries = new WeakMap<Store, Map<string, number>>();
/** The push token the code request came with, bound once the code is checked. */
const pendingTokens = new WeakMap<Store, Map<string, string>>();

export function accountModule(api: StandinApi): void {
  api.op('Login_Api', (req, store) => {
    const loginId = (req.fields.LoginID ?? '').trim().toLowerCase();
    const password = req.fields.Password ?? '';
    const who = store.citizens.find(
      (c) => c.active && c.loginId.toLowerCase() === loginId && c.password === password,
    );
    record(store, req, 'Login_Api', req.fields.DeviceID ?? '', who);
    if (loginId === '' || password === '') return fail('Please enter login id and password.');
    if (!who) return fail('Invalid Login ID or Password.');
    api.bindToken(req.fields.DeviceToken ?? '', who.id);
    return ok([citizenRecord(who)]);
  });

  api.op('MobileLogin_Api', (req, store) => {
    const mobile = (req.fields.MobileNumber ?? '').trim();
    const who = store.citizens.find((c) => c.active && c.mobile === mobile);
    record(store, req, 'MobileLogin_Api', req.fields.DeviceID ?? '', who);
    if (!who) return fail('Mobile number is not registered.');
    api.issueOtp(mobile, OTP_PURPOSE_LOGIN);
    wrongTries.get(store)?.delete(who.setupId);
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
    if (api.checkOtp(who.mobile, code, OTP_PURPOSE_LOGIN)) {
      wrongTries.get(store)?.delete(setupId);
      api.bindToken(pendingTokens.get(store)?.get(setupId) ?? '', who.id);
      pendingTokens.get(store)?.delete(setupId);
      return ok([otpCitizenRecord(who)]);
    }
    // Guessing is bounded: after a few wrong codes the code is spent and a new one must be asked for.
    const tries = wrongTries.get(store) ?? new Map<string, number>();
    wrongTries.set(store, tries);
    const n = (tries.get(setupId) ?? 0) + 1;
    tries.set(setupId, n);
    if (n >= OTP_MAX_WRONG) {
      store.otps = store.otps.filter((o) => !(o.mobile === who.mobile && o.purpose === OTP_PURPOSE_LOGIN));
      tries.delete(setupId);
    }
    return fail('Invalid OTP.');
  });

  api.op('verifyMPIN', (req, store) => {
    const deviceId = req.fields.MobileSetup_DeviceID ?? '';
    const mpin = req.fields.MobileSetup_MPIN ?? '';
    const onDevice = store.citizens.find(
      (c) => c.active && c.mpin !== '' && deviceId !== '' && c.mpinDevice === deviceId,
    );
    const who = onDevice && onDevice.mpin === mpin ? onDevice : undefined;
    record(store, req, 'verifyMPIN', deviceId, who);
    if (!onDevice) return fail('MPIN is not generated for this device.');
    if (!who) return fail('Invalid MPIN.');
    api.bindToken(req.fields.DeviceToken ?? '', who.id);
    return ok([citizenRecord(who)]);
  });

  // Test control: binds a citizen's MPIN to a device id (a browser makes its own id at random).
  api.http.post('/__standin/account/mpin-device', async (request, reply) => {
    const b = (typeof request.body === 'string' ? JSON.parse(request.body) : request.body) as {
      userId?: string;
      deviceId?: string;
    };
    const who = api.store.citizens.find((c) => c.id === b.userId);
    if (!who || !b.deviceId) return reply.code(400).send({ ok: false });
    who.mpinDevice = b.deviceId;
    return { ok: true };
  });
}

export default accountModule;
