// The profile page's operations: the ward list, the change of name and photo, and the deletion
// (deactivation) of the citizen's account. The record itself is read by GetProfileDetail (shell).
import type { ProfileDeleteRequest, ProfileUpdateRequest, WardRecord } from '../../src/account/operations';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fail, fieldsOf, ok, StatusReply, type StandinApi } from '../server';
import { unreadable, unreadableMessage } from '../limits';
import { table } from '../store';
import { decodeBase64, pictureType } from './complaints';

/** One uploaded citizen photo, served at /webservice/images/profile/:name. */
interface ProfilePhotoRow {
  /**
   * The random file name with its extension, which is also the key the photo route looks up.
   */
  name: string;
  type: string;
  /**
   * The text as the app sent it; it is decoded again each time the photo is served.
   */
  base64: string;
}

const PROFILE_PHOTOS_TABLE = 'profile_photos';
/**
 * Counted after trimming, in UTF-16 units as a string's length is; exactly 100 passes.
 */
const MAX_NAME_LENGTH = 100;
/** Largest photo accepted, in bytes. */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/**
 * Doubles as the list of accepted formats: a type without an entry gives no extension, and the
 * update is then refused.
 */
const PHOTO_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

// The wards in the order and with the names of the ward file, numbered from 1, with their Hindi names.
const hindiNames: Record<string, string> = {
  Indradhanu: 'इंद्रधनु',
  Baradari: 'बारादरी',
  'Parijat Vihar': 'पारिजात विहार',
  'Harsiddh Pol': 'हरसिद्ध पोल',
  Ratanpol: 'रतनपोल',
  Tulsivan: 'तुलसीवन',
  Vasantpura: 'वसंतपुरा',
  Rangmahal: 'रंगमहल',
  Ketkiwadi: 'केतकीवाड़ी',
  Ektanagar: 'एकतानगर',
  Chandanvan: 'चंदनवन',
  Rupalpura: 'रूपलपुरा',
  Shantipol: 'शांतिपोल',
  Hiravadi: 'हीरावाड़ी',
  Junagam: 'जूनागाम',
  Sonalpur: 'सोनलपुर',
  Jalkund: 'जलकुंड',
  Kamalpur: 'कमलपुर',
  Nilgagan: 'नीलगगन',
  Udaygiri: 'उदयगिरि',
  Varshapur: 'वर्षापुर',
  'Naval Tekra': 'नवल टेकरा',
  'Kothi Chowk': 'कोठी चौक',
  Motitalav: 'मोतीतालाव',
  'Nadi Kinara': 'नदी किनारा',
  Kusumpura: 'कुसुमपुरा',
  Neemwadi: 'नीमवाड़ी',
  Chandrodaya: 'चंद्रोदय',
  'Velmora Gam': 'वेलमोरा गाम',
  'Madhuvan Pol': 'मधुवन पोल',
  Suryakiran: 'सूर्यकिरण',
  Lilavan: 'लीलावन',
  'Zaveri Pol': 'जवेरी पोल',
  'Jharna Park': 'झरना पार्क',
  Kankuvadi: 'कंकुवाड़ी',
  Vadlavan: 'वडलावन',
  Padmavan: 'पद्मवन',
  Tarapura: 'तारापुरा',
  Sagarkunj: 'सागरकुंज',
  Suvarnapura: 'सुवर्णपुरा',
  Laltekra: 'लालटेकरा',
  Mayurpankh: 'मयूरपंख',
  Gaganvihar: 'गगनविहार',
  'Gulmohar Baug': 'गुलमोहर बाग',
  Amrakunj: 'आम्रकुंज',
  Aakashganga: 'आकाशगंगा',
  'Darpan Nagar': 'दर्पण नगर',
  Dhanpura: 'धनपुरा',
  Ujasnagar: 'उजासनगर',
  Talavdi: 'तलावड़ी',
  Kesarbaug: 'केसरबाग',
};

/**
 * Takes its keys from WardRecord but makes each one required and a string, so a field added there
 * has to be filled in wardList() too.
 */
type WardRow = Required<{ [K in keyof WardRecord]: string }>;

/**
 * Filled by the first call and kept for the life of the process, so a change to the ward file
 * shows after a restart.
 */
let wardRows: WardRow[] | null = null;
function wardList(): WardRow[] {
  if (!wardRows) {
    const file = JSON.parse(
      readFileSync(new URL('../../public/file/VMC.geojson', import.meta.url), 'utf8'),
    ) as { features: { properties: { Name: string } }[] };
    wardRows = file.features.map((f, i) => {
      const name = f.properties.Name;
      // "Ward 7 - Vasantpura" splits into "Ward 7" and "Vasantpura", and the digits become "7". A
      // name without " - " leaves place empty, finds no Hindi name and is used whole. The id comes
      // from the position in the file, not from these digits.
      const [number, place = ''] = name.split(' - ');
      const digits = number.replace(/\D+/g, '');
      const hindi = hindiNames[place];
      return {
        OrgLocn_ID: String(i + 1),
        OrgLocn_Name: name,
        OrgLocn_Name_Guj: hindi ? `वार्ड ${digits} - ${hindi}` : name,
      };
    });
  }
  return wardRows;
}

/** The photo's path on the service, from any address the app may send back for it. */
function photoPath(address: string): string {
  try {
    return decodeURIComponent(new URL(address, 'http://service.invalid').pathname);
  } catch {
    return address;
  }
}

export default function profile(api: StandinApi): void {
  // Copies are handed out, so nothing done to an answer can alter the cached rows.
  api.op('Ward_api', () => ok(wardList().map((w) => ({ ...w }))));

  api.op('updateprofile_api', (req, store) => {
    const f = fieldsOf<ProfileUpdateRequest>(req);
    const who = api.authorise(req, { id: f.MobileSetup_ID });
    // A StatusReply is the finished refusal and goes back as it is. Otherwise who is the citizen's
    // stored record itself, and assigning to its fields below is what saves the change.
    if (who instanceof StatusReply) return who;
    const name = (f.UserName ?? '').trim();
    if (name === '') return fail('Please enter username.');
    if (name.length > MAX_NAME_LENGTH) return fail('Name is too long.');
    if (unreadable(name)) return fail(unreadableMessage('name'));

    const image = f.CitizenImage ?? '';
    // Null means that the stored photo stays.
    let photo: string | null = null;
    // Empty, "null" (a record without a photo, sent back), or the photo's own address: it stays.
    const unchanged =
      image === '' || image === 'null' || (who.image !== '' && photoPath(image) === photoPath(who.image));
    // The test for an empty stored image matters because photoPath('') is "/": without it, a
    // citizen with no photo who sent "/" would count as unchanged.
    if (!unchanged) {
      // The format is judged from the decoded bytes, not from anything the app says about them.
      // Text that is not Base64 and bytes of another kind end in the same message.
      const bytes = decodeBase64(image);
      const type = bytes ? pictureType(bytes) : '';
      const ext = PHOTO_TYPES[type];
      if (!bytes || !ext) return fail('Please select a valid image.');
      // The limit applies to the decoded bytes; Base64 text is about a third longer.
      if (bytes.length > MAX_PHOTO_BYTES) return fail('The image is too large.');
      // Nobody finds a citizen's photo by guessing its name.
      const file = `${randomBytes(16).toString('hex')}.${ext}`;
      table<ProfilePhotoRow>(store, PROFILE_PHOTOS_TABLE).push({ name: file, type, base64: image });
      photo = `/webservice/images/profile/${file}`;
    }
    // The record is written only here, after the last check, so a refused photo does not leave a
    // new name behind.
    who.name = name;
    if (photo !== null) who.image = photo;
    api.log(`profile of citizen ${who.id} updated${photo ? ' with a new photo' : ''}`);
    return ok([{ Message: 'Profile updated successfully' }]);
  });

  api.op('deleteprofile_api', (req, store) => {
    const f = fieldsOf<ProfileDeleteRequest>(req);
    const who = api.authorise(req, { id: f.UserID });
    if (who instanceof StatusReply) return who;
    // The record stays in the store, marked inactive. The tokens have to go as well, since they
    // were issued earlier and would still lead to this id.
    who.active = false;
    // Its tokens name nobody any more.
    for (const [token, id] of store.tokens) if (id === who.id) store.tokens.delete(token);
    api.log(`citizen ${who.id} deactivated`);
    return ok([{ Message: 'Profile deleted successfully.' }]);
  });

  // The name must match a row exactly. The no-store header keeps browsers from holding a copy of a
  // citizen's photo.
  api.http.get('/webservice/images/profile/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const row = table<ProfilePhotoRow>(api.store, PROFILE_PHOTOS_TABLE).find((p) => p.name === name);
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type(row.type).header('cache-control', 'no-store').send(Buffer.from(row.base64, 'base64'));
  });
}
