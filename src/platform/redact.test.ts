import { describe, expect, it } from 'vitest';
import { carriesSecret, isSecretField, redactFields, redactUrl } from './redact';

describe('secret field names', () => {
  it.each([
    'Password',
    'PasswordPIN',
    'OldPassword',
    'NewPassword',
    'MobileSetup_MPIN',
    'MobileSetup_PIN',
    'MPINNO',
    'OTP',
    'DeviceToken',
    'token',
    'access_key',
    'key',
    'UserPin',
  ])('%s is withheld', (name) => expect(isSecretField(name)).toBe(true));

  it.each(['Opinion', 'Shipping', 'Footprint', 'MobileNo', 'UserName', 'Remarks', 'Pincode_Area'])(
    '%s is written',
    (name) => expect(isSecretField(name)).toBe(false),
  );
});

describe('redaction', () => {
  it('withholds secrets and file bodies, keeps the rest', () => {
    const out = redactFields({
      LoginID: 'asha',
      Password: 'x',
      ImageName1: 'QUJD'.repeat(100),
      Remarks: 'pothole',
    });
    expect(out).toEqual({
      LoginID: 'asha',
      Password: '<withheld>',
      ImageName1: '<400 chars>',
      Remarks: 'pothole',
    });
  });

  it('withholds key-like query values of an address', () => {
    expect(redactUrl('https://x.test/feed/velmora/?token=abc&city=v')).toBe(
      'https://x.test/feed/velmora/?token=<withheld>&city=v',
    );
  });

  it('spots replies that carry a secret', () => {
    expect(carriesSecret('{"Code":1,"Head":[{"MobileSetup_MPIN":"1234"}]}')).toBe(true);
    expect(carriesSecret('{"Code":1,"Head":[{"Opinion":"good"}]}')).toBe(false);
  });
});
