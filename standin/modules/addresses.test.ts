// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WardBoundaryIndex } from '../../src/complaints/WardBoundaryIndex';
import { createStandin, type Standin } from '../server';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import addresses from './addresses';

let s: Standin;
const CENTRE = { lat: '23.030357', lng: '72.517845' };
let centreWard = '';

// The ward name is looked up instead of written out, because the service refuses a save whose
// WardName differs from the ward it finds at the point. A changed map file therefore needs no edit
// here as long as the point stays inside some ward.
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [addresses] });
  const index = new WardBoundaryIndex({ log: () => {} });
  await index._loadGeoJson(readFileSync(new URL('../../public/file/VMC.geojson', import.meta.url), 'utf8'));
  await index.checkLocation(Number(CENTRE.lat), Number(CENTRE.lng));
  centreWard = index.wardName;
});
afterAll(() => s.close());
beforeEach(() => resetSignedIn(s));

/**
 * The delete operation goes to the lower-case citizenapp.asmx path and the others to
 * CitizenApp.asmx, so both spellings have to reach the module. An omitted token is passed on to
 * postForm as undefined, whereas the tests send '' to mean no token.
 */
const post = async (op: string, fields: Record<string, string>, token?: string) => {
  const path = op === 'DeleteCitizenAddress_AM' ? `citizenapp.asmx/${op}` : `CitizenApp.asmx/${op}`;
  const res = await postForm(s, path, fields, token);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

/**
 * A function rather than a constant, because centreWard is still '' while the tests are being
 * collected and gets its value only in beforeAll. Each case overrides just the field it is about,
 * leaving the other fields valid.
 */
const newAddress = (over: Record<string, string> = {}) => ({
  CitizenAdd_ID: '-1',
  AddressType: '1',
  AddressID: '1',
  MobileSetupID: '101',
  AddressName: 'Home',
  Address: 'Gate 2, Mill Road, Velmora',
  WardName: centreWard,
  Latitude: CENTRE.lat,
  Longitude: CENTRE.lng,
  TenementNo: '',
  ...over,
});

/**
 * The default token follows MobileSetupID, so overriding that field alone saves as the other
 * citizen. A mismatch between caller and owner needs the token passed explicitly. The path ends in
 * an encoded space, which is part of the operation name being sent.
 */
const save = (fields: Record<string, string>, token = tokenOf(fields.MobileSetupID ?? '101')) =>
  post('InsertCitizenAddress_AM%20', fields, token);
/**
 * Id and mobile number are separate arguments so that a test can pair one citizen's id with
 * another's number.
 */
const list = (id: string, mobile: string, token = tokenOf(id)) =>
  post('GetCitizenAddressDetails_AM', { MobileNo: mobile, MobileSetupID: id }, token);
const remove = (id: string, token: string) => post('DeleteCitizenAddress_AM', { CitizenAdd_ID: id }, token);

describe('address types', () => {
  it('are listed by GET, without a caller', async () => {
    const res = await fetch(`${s.url}/webservice/CitizenApp.asmx/GetAddressType`);
    expect(await res.json()).toEqual({
      Code: 1,
      Head: [
        { ContD_ID: '1', ContD_Description: 'Home', ContD_DescriptionHindi: 'घर' },
        { ContD_ID: '2', ContD_Description: 'Office', ContD_DescriptionHindi: 'कार्यालय' },
        { ContD_ID: '3', ContD_Description: 'Other', ContD_DescriptionHindi: 'अन्य' },
      ],
    });
  });
});

describe('saved addresses', () => {
  it('are kept per citizen: saved, listed and deleted by their owner only', async () => {
    // A citizen without rows gets Code 0 with Head '-1', not an empty array.
    expect((await list('101', '9876543210')).body).toEqual({ Code: 0, Head: '-1' });
    const saved = await save(newAddress({ AddressName: 'घर' }));
    expect(saved.body).toMatchObject({ Code: 1, Head: [{ Message: 'Address saved successfully.' }] });
    // A second owner's row is needed to show that listing filters by citizen and that a delete
    // cannot cross over to it.
    await save(newAddress({ MobileSetupID: '102', AddressType: '2', AddressID: '2' }));

    const mine = (await list('101', '9876543210')).body.Head as Record<string, string>[];
    // toEqual compares whole rows, so this also fails if the owner's UserID leaks into the list.
    // The label sent was 'घर' as AddressName, yet the names come back from type '1'.
    expect(mine).toEqual([
      {
        CitizenAdd_ID: expect.any(String),
        CitizenAdd_AddressType: '1',
        // The type's names are the service's own, whatever label the app showed.
        AdresTypNm: 'Home',
        AdresTypNm_Hin: 'घर',
        CitizenAdd_Address: 'Gate 2, Mill Road, Velmora',
        CitizenAdd_WardName: centreWard,
        CitizenAdd_Latitude: CENTRE.lat,
        CitizenAdd_Longitude: CENTRE.lng,
        CitizenAdd_TenementNo: '',
      },
    ]);
    const theirs = (await list('102', '9123456780')).body.Head as Record<string, string>[];
    expect(theirs.map((r) => r.AdresTypNm)).toEqual(['Office']);

    // Another citizen's address is not found for this caller, and stays.
    expect((await remove(theirs[0].CitizenAdd_ID, tokenOf('101'))).body).toEqual({
      Code: 0,
      Head: 'No Record Found.',
    });
    // The refusal alone would not prove that the row survived, so the owner's list is read again.
    expect((await list('102', '9123456780')).body.Head).toHaveLength(1);
    expect((await remove(mine[0].CitizenAdd_ID, tokenOf('101'))).body).toEqual({
      Code: 1,
      Head: [{ Message: 'Address deleted successfully.' }],
    });
    expect((await list('101', '9876543210')).body).toEqual({ Code: 0, Head: '-1' });
  });

  // The calls are wrapped in functions because this table is built during collection, before
  // beforeAll has assigned the server. The id in the delete case need not exist: the missing token
  // is answered before any row is looked up.
  it.each([
    ['no token', () => list('101', '9876543210', '')],
    ["another citizen's token", () => list('101', '9876543210', tokenOf('102'))],
    ['a mobile number not the caller’s', () => list('101', '9123456780')],
    ['a save for another citizen', () => save(newAddress({ MobileSetupID: '102' }), tokenOf('101'))],
    ['a delete without a token', () => remove('7001', '')],
  ])('%s: 401 "Invalid token."', async (_name, call) => {
    const { status, body } = await call();
    expect(status).toBe(401);
    expect(body).toEqual({ response: false, message: 'Invalid token.' });
  });

  // Each case breaks one rule and leaves the rest valid, so the message shows which check fired.
  // The long address has 501 characters, one over the limit of 500. 'Ward 99' keeps the valid
  // point, so only the name comparison can refuse it. The id '7001' is refused for not being '-1',
  // whether or not such a row exists.
  it.each([
    ['an unknown type', { AddressType: '9' }, 'Please select address type.'],
    ['an empty address', { Address: '   ' }, 'Select Address'],
    ['"null" as address', { Address: 'null' }, 'Select Address'],
    ['a very long address', { Address: 'x'.repeat(501) }, 'Address is too long.'],
    ['a latitude that is not a number', { Latitude: '23,03' }, 'Invalid location.'],
    ['a longitude off the globe', { Longitude: '190.5' }, 'Invalid location.'],
    [
      'a point outside the wards',
      { Latitude: '23.4', Longitude: '72.9' },
      'This Area is not part of Velmora Municipal Corporation.',
    ],
    [
      'a ward that does not hold the point',
      { WardName: 'Ward 99' },
      'This Area is not part of Velmora Municipal Corporation.',
    ],
    ['an existing id', { CitizenAdd_ID: '7001' }, 'Invalid request.'],
  ])('a save with %s is refused and keeps nothing', async (_name, over, message) => {
    expect((await save(newAddress(over))).body).toEqual({ Code: 0, Head: message });
    // Relies on citizen 101 having no rows at this point, which is why the ownership test above
    // deletes the address it saved for 101.
    expect((await list('101', '9876543210')).body).toEqual({ Code: 0, Head: '-1' });
  });
});
