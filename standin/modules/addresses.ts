// Saved addresses of the complaints pages: the address types, and each citizen's own list of
// points with their address text and ward. A citizen reads, adds and deletes only their own rows.
import { readFileSync } from 'node:fs';
import { WardBoundaryIndex } from '../../src/complaints/WardBoundaryIndex';
import { textFault, unreadable, unreadableMessage } from '../limits';
import type {
  AddAddressRequest,
  AddressListRequest,
  AddressTypeRecord,
  DeleteAddressRequest,
  MessageRecord,
  SavedAddressRecord,
  SavedRecord,
} from '../../src/complaints/operations';
import { fail, fieldsOf, INVALID_TOKEN, ok, StatusReply, type StandinApi } from '../server';
import { nextNumber, table, type Store } from '../store';

/**
 * Keeps each citizen's saved addresses in a store table and offers operations to list the address
 * types and to list, add and delete addresses. Listing and adding go through api.authorise with
 * the citizen id in the request, while deleting takes the caller from the request itself and
 * matches the row's owner. An add passes its text checks first, then has its point looked up in a
 * ward map that is loaded once and shared by later requests. Rows carry their owner's id in the
 * store, and it is removed before they are sent out.
 */
interface AddressTypeRow {
  ContD_ID: string;
  ContD_Description: string;
  ContD_DescriptionHindi: string;
}

/**
 * The stored form of an address: what the app receives plus the owner. The type names are copied
 * in when the row is saved, and the coordinates stay as the text that was sent, so no digits are
 * changed by number conversion.
 */
interface SavedAddressRow {
  CitizenAdd_ID: string;
  /** The owner: the citizen's user id. */
  UserID: string;
  CitizenAdd_AddressType: string;
  AdresTypNm: string;
  AdresTypNm_Hin: string;
  CitizenAdd_Address: string;
  CitizenAdd_WardName: string;
  CitizenAdd_Latitude: string;
  CitizenAdd_Longitude: string;
  CitizenAdd_TenementNo: string;
}

const ADDRESSES_TABLE = 'saved_addresses';
const TENEMENT_MAX = 50;
/** Longest address text kept. */
const MAX_ADDRESS_LENGTH = 500;

const addressTypes: AddressTypeRow[] = [
  { ContD_ID: '1', ContD_Description: 'Home', ContD_DescriptionHindi: 'घर' },
  { ContD_ID: '2', ContD_Description: 'Office', ContD_DescriptionHindi: 'कार्यालय' },
  { ContD_ID: '3', ContD_Description: 'Other', ContD_DescriptionHindi: 'अन्य' },
];

function seed(store: Store): void {
  table<SavedAddressRow>(store, ADDRESSES_TABLE);
  // AddAddress_api draws its ids from the counter of this same name, so the two names must change
  // together.
  store.counters.citizen_address = 7000;
}

// The ward file the app carries, so that the service and the app agree on every ward.
let wards: Promise<WardBoundaryIndex> | null = null;
/**
 * The promise itself is stored, before the load has finished, so saves that arrive together wait
 * for one load instead of each parsing the map.
 */
function wardIndex(): Promise<WardBoundaryIndex> {
  wards ??= (async () => {
    const index = new WardBoundaryIndex({ log: (m) => console.warn(`[standin] ${m}`) });
    await index._loadGeoJson(() =>
      Promise.resolve(readFileSync(new URL('../../public/file/VMC.geojson', import.meta.url), 'utf8')),
    );
    return index;
  })();
  return wards;
}

/**
 * Number() alone is too lenient: it turns '' into 0 and accepts '0x10'. This pattern takes
 * '23.03', '-7' and '1e2' but refuses '', '23,03', '+5' and text with spaces around it.
 */
const DECIMAL = /^-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

/**
 * Returns null for anything unusable, so callers must compare with null: 0 is a valid coordinate.
 * The limit is inclusive, so 180 passes for a longitude and 190.5 does not. '1e999' matches the
 * pattern but becomes Infinity and is refused by isFinite.
 */
function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export default function addresses(api: StandinApi): void {
  api.seed(seed);

  // Each type is copied, so changing a reply cannot alter the shared list that AddAddress_api
  // checks against.
  api.op('getAddress', () => ok(addressTypes.map((t): AddressTypeRecord => ({ ...t }))));

  api.op('AddressList_api', (req, store) => {
    const f = fieldsOf<AddressListRequest>(req);
    // Both the id and the mobile number from the request are handed over to be matched with the
    // caller. A StatusReply coming back is the finished refusal and must be returned before who is
    // used as a citizen.
    const who = api.authorise(req, { id: f.MobileSetupID, mobile: f.MobileNo });
    if (who instanceof StatusReply) return who;
    const rows = table<SavedAddressRow>(store, ADDRESSES_TABLE).filter((r) => r.UserID === who.id);
    if (rows.length === 0) return fail('-1');
    // Destructuring takes UserID out, and the remaining fields are exactly what the app gets.
    return ok(rows.map(({ UserID: _owner, ...r }): SavedAddressRecord => ({ ...r })));
  });

  api.op('AddAddress_api', async (req, store) => {
    const f = fieldsOf<AddAddressRequest>(req);
    const who = api.authorise(req, { id: f.MobileSetupID });
    if (who instanceof StatusReply) return who;
    const badText = textFault(req.fields, [['TenementNo', 'tenement number', TENEMENT_MAX]]);
    if (badText) return fail(badText);
    // This operation only adds: an absent id counts as '-1', and any other value is refused, so an
    // existing row cannot be overwritten.
    if ((f.CitizenAdd_ID ?? '-1') !== '-1') return fail('Invalid request.');
    // The type's names are the service's own, whatever label the app showed.
    const type = addressTypes.find((t) => t.ContD_ID === (f.AddressType ?? ''));
    if (!type) return fail('Please select address type.');
    const address = (f.Address ?? '').trim();
    // The literal text 'null' is treated like an empty address.
    if (address === '' || address === 'null') return fail('Select Address');
    if (address.length > MAX_ADDRESS_LENGTH) return fail('Address is too long.');
    if (unreadable(address)) return fail(unreadableMessage('address'));
    const lat = coordinate(f.Latitude, 90);
    const lng = coordinate(f.Longitude, 180);
    if (lat === null || lng === null) return fail('Invalid location.');
    // The only wait in this operation. From here on everything runs without a pause, so no other
    // request comes between drawing the id and storing the row.
    const index = await wardIndex();
    const ward = index.findWard(lat, lng);
    // A negative index means the point lies in no ward, and it is tested first so that it never
    // indexes wardNames. The name must match exactly, and a missing one counts as ''.
    if (ward < 0 || index.wardNames[ward] !== (f.WardName ?? '')) {
      return fail('This Area is not part of Velmora Municipal Corporation.');
    }
    const id = String(nextNumber(store, 'citizen_address', 7001));
    // Latitude and Longitude can be asserted present because coordinate() returns null for
    // undefined, which was refused above.
    table<SavedAddressRow>(store, ADDRESSES_TABLE).push({
      CitizenAdd_ID: id,
      UserID: who.id,
      CitizenAdd_AddressType: type.ContD_ID,
      AdresTypNm: type.ContD_Description,
      AdresTypNm_Hin: type.ContD_DescriptionHindi,
      CitizenAdd_Address: address,
      CitizenAdd_WardName: index.wardNames[ward],
      CitizenAdd_Latitude: f.Latitude!,
      CitizenAdd_Longitude: f.Longitude!,
      CitizenAdd_TenementNo: (f.TenementNo ?? '').trim(),
    });
    api.log(`address ${id} (${type.ContD_Description}) saved for citizen ${who.id}`);
    return ok([{ CitizenAdd_ID: id, Message: 'Address saved successfully.' } satisfies SavedRecord]);
  });

  api.op('DeleteAddress_api', (req, store) => {
    // The request names only the address: its owner must be the caller.
    const who = api.caller(req);
    if (!who) return new StatusReply(401, { response: false, message: INVALID_TOKEN });
    const id = (fieldsOf<DeleteAddressRequest>(req).CitizenAdd_ID ?? '').trim();
    const rows = table<SavedAddressRow>(store, ADDRESSES_TABLE);
    // Id and owner are matched together, so another citizen's address gets the same answer as an
    // id that does not exist.
    const i = rows.findIndex((r) => r.CitizenAdd_ID === id && r.UserID === who.id);
    if (i < 0) return fail('No Record Found.');
    rows.splice(i, 1);
    return ok([{ Message: 'Address deleted successfully.' } satisfies MessageRecord]);
  });
}
