// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import account from './account';
import profile from './profile';
import shell from './shell';

/**
 * The profile module alone is not enough: these tests also sign in and read the record back, and
 * those operations come from the modules loaded beside it.
 */
let s: Standin;
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [account, shell, profile] });
});
afterAll(() => s.close());
// Tests here rename, re-photograph and even deactivate citizen 101, so each one must start from a
// fresh state with its tokens in place.
beforeEach(() => resetSignedIn(s));

/**
 * Without a token the call goes out as a visitor who is not signed in, which is how the ward list
 * is asked for.
 */
const post = async (path: string, fields: Record<string, string>, token?: string) => {
  const res = await postForm(s, `CitizenApp.asmx/${path}`, fields, token);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

/**
 * Reads the record with the token of the same citizen, so the read itself is never refused for a
 * foreign id. The tests call it before and after an operation to see what was really stored.
 */
const record = async (id = '101') =>
  (
    (await post('GetProfileDetail', { MobileSetup_ID: id }, tokenOf(id))).body.Head as Record<
      string,
      string
    >[]
  )[0];

/**
 * The token defaults to that of the citizen named in the fields, so an ordinary call acts on its
 * own record. A test of foreign access has to pass the token itself.
 */
const update = (fields: Record<string, string>, token = tokenOf(fields.MobileSetup_ID ?? '101')) =>
  post(
    'UpdateUserDetail_AM',
    { Latitude: '0.0', Longitude: '0.0', WardName: '', Address: '', CitizenImage: '', ...fields },
    token,
  );

// The first bytes of a PNG and of a JPEG: enough to tell an image.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64');

describe('ward list', () => {
  it('holds the wards of the ward file in order, numbered from 1, with their Hindi names', async () => {
    const { body } = await post('GetWard', {});
    const head = body.Head as Record<string, string>[];
    expect(body.Code).toBe(1);
    expect(head).toHaveLength(51);
    // Index 6 holds id 7, since ids count from 1.
    expect(head[6]).toEqual({
      OrgLocn_ID: '7',
      OrgLocn_Name: 'Ward 7 - Vasantpura',
      OrgLocn_Name_Guj: 'वार्ड 7 - वसंतपुरा',
    });
    // A ward without a Hindi name falls back to its name in the file, which fails this pattern. A
    // ward added to the file but not to the table of names therefore shows up here.
    expect(head.every((w) => /^वार्ड \d+ - [\u0900-\u097f ]+$/.test(w.OrgLocn_Name_Guj))).toBe(true);
  });
});

describe('profile update', () => {
  it('changes the name; an empty or "null" photo, or the photo’s own address, keeps the photo', async () => {
    // Read once, ahead of the loop: no reset happens between the four updates, so each is held
    // against the photo from the very start.
    const before = await record();
    for (const image of [
      '',
      'null',
      before.MobileSetup_CitizenImage,
      before.MobileSetup_CitizenImage.replace(/ /g, '%20'),
    ]) {
      const { body } = await update({
        MobileSetup_ID: '101',
        UserName: '  Asha V. Verma ',
        CitizenImage: image,
      });
      expect(body).toEqual({ Code: 1, Head: [{ Message: 'Profile updated successfully' }] });
      const after = await record();
      expect(after.MobileSetup_UserName).toBe('Asha V. Verma');
      expect(after.MobileSetup_CitizenImage).toBe(before.MobileSetup_CitizenImage);
    }
  });

  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
  ])('a new photo (%s) is kept under a name nobody guesses, and served', async (_name, image, type) => {
    await update({ MobileSetup_ID: '101', UserName: 'Asha', CitizenImage: image });
    const photo = (await record()).MobileSetup_CitizenImage;
    // 16 random bytes written in hex give the 32 digits.
    expect(photo).toMatch(/\/webservice\/images\/profile\/[0-9a-f]{32}\.(png|jpg)$/);
    // Just the path of the stored address is used and joined to this server's own URL, so the
    // request reaches the server under test whatever host the record names.
    const res = await fetch(s.url + new URL(photo).pathname);
    expect(res.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await res.arrayBuffer()).toString('base64')).toBe(image);
  });

  // Each row overrides one field of an otherwise valid update, so the message has one possible
  // cause. The name of 101 characters is one over the limit.
  it.each([
    ['an empty name', { UserName: '   ' }, 'Please enter username.'],
    ['a long name', { UserName: 'A'.repeat(101) }, 'Name is too long.'],
    ['a photo that is not Base64', { CitizenImage: 'not a picture!' }, 'Please select a valid image.'],
    [
      'an address of another picture',
      { CitizenImage: 'http://elsewhere.example/x.png' },
      'Please select a valid image.',
    ],
    [
      'Base64 that is no image',
      { CitizenImage: Buffer.from('hello world').toString('base64') },
      'Please select a valid image.',
    ],
  ])('%s is refused and changes nothing', async (_name, over, message) => {
    const before = await record();
    const { body } = await update({ MobileSetup_ID: '101', UserName: 'Asha', ...over });
    expect(body).toEqual({ Code: 0, Head: message });
    // The whole record is compared, not just the field at fault: a valid name sent with a bad
    // photo must not be saved either.
    expect(await record()).toEqual(before);
  });

  it('for another citizen: 401, and nothing changes', async () => {
    // The token is given explicitly, because the default of update() would be that of citizen 102
    // and the call would succeed.
    const { status, body } = await update({ MobileSetup_ID: '102', UserName: 'Taken over' }, tokenOf('101'));
    expect(status).toBe(401);
    expect(body).toEqual({ response: false, message: 'Invalid token.' });
    expect((await record('102')).MobileSetup_UserName).toBe('रमेश कुमार');
  });
});

describe('profile deletion', () => {
  it('refuses another citizen’s token', async () => {
    const { status } = await post('UserInactive', { UserID: '102' }, tokenOf('101'));
    expect(status).toBe(401);
    expect((await record('102')).MobileSetup_ID).toBe('102');
  });

  it('deactivates the caller: no profile, no sign-in of any kind, the token names nobody', async () => {
    const { body } = await post('UserInactive', { UserID: '101' }, tokenOf('101'));
    expect(body).toEqual({ Code: 1, Head: [{ Message: 'Profile deleted successfully.' }] });
    // The deletion removes the citizen's tokens from the store, so the read stops at authorisation
    // with 401 instead of answering with an empty profile.
    expect((await post('GetProfileDetail', { MobileSetup_ID: '101' }, tokenOf('101'))).status).toBe(401);
    // Sign-in is tried by password and then by mobile number, as each path has to check for itself
    // that the account is active.
    const login = await postForm(s, 'CitizenApp.asmx/UserLogin_AM', {
      LoginID: 'asha',
      Password: 'Asha@1234',
      DeviceID: 'd1',
    });
    expect(await login.json()).toEqual({ Code: 0, Head: 'Invalid Login ID or Password.' });
    const otp = await postForm(s, 'citizenapp.asmx/UserMobileOTPLogin', { MobileNumber: '9876543210' });
    expect(await otp.json()).toEqual({ Code: 0, Head: 'Mobile number is not registered.' });
    // The other citizen is untouched.
    expect((await record('102')).MobileSetup_ID).toBe('102');
  });
});
