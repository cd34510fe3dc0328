/*
 * Pins down what the log may show of request fields, addresses and JSON replies. Fields and
 * addresses lose only the values of matching names, while a reply is judged as a whole by its
 * keys. The tables pair names that must match with lookalikes that must not, so a change to a
 * pattern shows up on either side.
 */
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

  // Near misses: 'Opinion' and 'Shipping' contain "pin", and 'Footprint' contains "otp", but not
  // at a position the pattern accepts. 'Pincode_Area' starts with "pin" but goes on with other
  // letters.
  it.each(['Opinion', 'Shipping', 'Footprint', 'MobileNo', 'UserName', 'Remarks', 'Pincode_Area'])(
    '%s is written',
    (name) => expect(isSecretField(name)).toBe(false),
  );
});

describe('redaction', () => {
  it('withholds secrets and file bodies, keeps the rest', () => {
    // The image value is 4 × 100 = 400 characters, over the limit of 64 for file-like names, so
    // only its length is written.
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

  // Names are decoded for the check but written back as they came, so `%6Bey` is recognised as
  // `key` and keeps its spelling. A name that can't be decoded is checked as it stands, and the
  // pairs after it are still handled. The value plays no part: an empty `pagetoken` is withheld
  // too.
  it.each([
    [
      'the nearby search key',
      '/maps/api/place/search/json?location=23.0,72.5&radius=5000&types=bank&sensor=false&key=AIza0123&language=en&pagetoken=',
      '/maps/api/place/search/json?location=23.0,72.5&radius=5000&types=bank&sensor=false&key=<withheld>&language=en&pagetoken=<withheld>',
    ],
    ['an access key', '/a?access_key=s3cr3t&x=1', '/a?access_key=<withheld>&x=1'],
    [
      'mobile numbers',
      '/a?MobileNo=9876543210&phone=98&mob=9&City=v',
      '/a?MobileNo=<withheld>&phone=<withheld>&mob=<withheld>&City=v',
    ],
    ['an encoded name', '/a?%6Bey=abc', '/a?%6Bey=<withheld>'],
    ['a malformed escape', '/a?%E0%A4=1&key=k', '/a?%E0%A4=1&key=<withheld>'],
  ])('withholds %s in an address', (_case, url, shown) => expect(redactUrl(url)).toBe(shown));

  // Replies have a narrower pattern than request fields: 'Token_No' passes here, though
  // `isSecretField` would match it.
  it.each([
    ['MobileSetup_MPIN', true],
    ['MobileSetup_PIN', true],
    ['PIN', true],
    ['UserPin', true],
    ['Password', true],
    ['OTP', true],
    ['MobileSetup_OTP', true],
    ['DeviceToken', true],
    ['access_key', true],
    ['Opinion', false],
    ['Shipping', false],
    ['Token_No', false],
    ['PinCode', false],
  ])('a reply with the key %s is withheld: %s', (key, withheld) => {
    // The space before the colon is deliberate JSON leeway: the key must be found with it as well.
    expect(carriesSecret(`{"Code":1,"Head":[{"Name":"x","${key}" : "1234"}]}`)).toBe(withheld);
  });

  it('looks at keys, not at values', () => {
    // The text with "PIN" is followed by a brace, not a colon, so it isn't taken for a key.
    expect(carriesSecret('{"Code":1,"Head":"Enter the PIN: password"}')).toBe(false);
  });
});
