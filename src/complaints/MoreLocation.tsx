/*
 * Shows the citizen's saved addresses and lets one be added or deleted. The state reads the stored
 * preferences first, then asks the service for the address types and the address list side by
 * side. Adding hands the chosen type to the map picker and asks for both again once the picker is
 * gone; deleting asks for the list alone. The view reads the state's fields directly, so changes
 * to them are made inside setState or followed by it.
 */
import { lazyPage, reachablePage } from '../navigation/lazyPage';
import { PageState, usePageState } from '../navigation/PageState';
import { TitleBar } from '../ui/TitleBar';
import { assetUrl } from '../utiles/assets';
import { PrefKey } from '../utiles/preference';
import { text, type ReplyObject } from '../utiles/replyText';
import { AddressCard } from './AddressCard';
import { AddressType, type AddressPageProps } from './AddressType';
import { deleteAddress, getAddressList, getAddressTypes } from './operations';
import type { SetLocationProps } from './SetLocation';
import './savedAddresses.css';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

type MoreLocationProps = AddressPageProps;

/**
 * SetLocationProps comes in as a type import, which is erased at build time, so this page loads
 * the picker's code only through this dynamic import.
 */
const loadSetLocation = reachablePage('complaints/SetLocation', () => import('./SetLocation'));
/** The two toasts of this page are smaller than the others. */
const TOAST_SIZE = 13;

/** The saved addresses: add one of a chosen type on the map, delete one. */
export class _MoreLocationState extends PageState<MoreLocationProps> {
  records: ReplyObject[] = [];
  MobileNo = '';
  UserID = '';
  lang = '';
  /**
   * Filled with new objects at a load. The chosen type must be one of these very objects, because
   * the select looks it up by identity.
   */
  addressTypes: AddressType[] = [];
  chosenType: AddressType | null = null;
  chosenDescription = '';

  override initState(): void {
    void this.asnMethod();
    this.setState();
  }

  /**
   * The three preferences are awaited before the requests start: the list request sends MobileNo
   * and UserID, and the type descriptions are built with lang. Started earlier, the requests would
   * work with empty strings.
   */
  async asnMethod(): Promise<void> {
    const { prefs } = this.context;
    this.MobileNo = await prefs.getPref(PrefKey.MobileNo);
    this.UserID = await prefs.getPref(PrefKey.UserID);
    this.lang = await prefs.getPref(PrefKey.lang);
    void this.getAddressAPI();
    void this.AddressListApi();
    this.setState();
  }

  /**
   * A failed request or a reply without data leaves the types and the choice as they were. Any
   * other reply replaces the types and drops the chosen type, which belonged to the old array.
   */
  async getAddressAPI(): Promise<void> {
    const outcome = await getAddressTypes(this.context, { loader: true });
    if (outcome.kind === 'failed' || !outcome.reply.hasData) return;
    const reply = outcome.reply;
    if (reply.accepted) {
      this.addressTypes = [];
      this.chosenType = null;
      // An accepted reply with this message counts as having no types: its list is not read and
      // the select stays disabled.
      if (reply.message === '-1') this.chosenDescription = '';
      else this.addressTypes = reply.list.map((r) => AddressType.fromJson(r, this.lang));
    } else {
      this.chosenType = null;
      this.chosenDescription = '';
      this.addressTypes = [];
    }
    this.setState();
  }

  async AddressListApi(): Promise<void> {
    const outcome = await getAddressList(
      this.context,
      { MobileNo: this.MobileNo, MobileSetupID: this.UserID },
      { loader: true },
    );
    if (outcome.kind === 'failed' || !outcome.reply.hasData) return;
    // A reply that is not held empties the list, while a failed request, stopped one line above,
    // keeps the records already shown.
    this.records = outcome.reply.held ? outcome.reply.list : [];
    this.setState();
  }

  chooseType(type: AddressType): void {
    this.setState(() => {
      this.chosenType = type;
      this.chosenDescription = type.description;
    });
  }

  /** The add button: the map picker for a new address of the chosen type. */
  async onAdd(): Promise<void> {
    // Both halves of the choice are tested, since loading the types drops the chosen type but can
    // leave its description standing.
    if (this.chosenDescription === '' || !this.chosenType) {
      this.context.toast(this.t('Please select address type.'), { fontSize: TOAST_SIZE });
      return;
    }
    // The spread comes first so that the values below it win. Screen "1" makes the picker save the
    // address instead of opening a complaint form, and the point (0, 0) makes it start from the
    // device position.
    const picker: SetLocationProps = {
      ...this.widget,
      screenno: '1',
      addressTypeId: this.chosenType.id,
      addressTypeName: this.chosenDescription,
      latitude: 0,
      longitude: 0,
    };
    // The await lasts as long as the picker is open, and this page can be removed in that time,
    // hence the mounted test below.
    await this.context.navigator.push(lazyPage('SetLocation', loadSetLocation, picker));
    // Saved or not: the choice starts over, and the list shows what the service now holds.
    if (!this.mounted) return;
    this.chosenDescription = '';
    void this.getAddressAPI();
    void this.AddressListApi();
    this.setState();
  }

  /**
   * The record is not taken out locally: after a held reply the list is requested again. Otherwise
   * the records stay as they are.
   */
  async DeleteApi(id: string): Promise<void> {
    const outcome = await deleteAddress(this.context, { CitizenAdd_ID: id }, { loader: true });
    if (outcome.kind === 'failed' || !outcome.reply.hasData) return;
    if (outcome.reply.held) {
      // An empty list leaves this undefined, which the optional access below tolerates.
      const [first] = outcome.reply.list;
      this.context.toast(text(first?.Message), { fontSize: TOAST_SIZE });
      void this.AddressListApi();
    }
    this.setState();
  }
}

const deleteIcon = (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path
      d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z"
      fill="currentColor"
    />
  </svg>
);

/** The address type to add, its title, and the button that opens the map picker. */
function AddControls({ s }: { s: _MoreLocationState }) {
  // With no choice, or one not among the current types, this is -1 and the select falls back to
  // its placeholder.
  const selected = s.chosenType ? s.addressTypes.indexOf(s.chosenType) : -1;
  const typeLabel = s.t('Select Address Type');
  return (
    <div className="sa-controls">
      <select
        className="sa-select"
        aria-label={typeLabel}
        value={selected >= 0 ? String(selected) : ''}
        disabled={s.addressTypes.length === 0}
        onChange={(e) => {
          // The option values are positions, not type ids, so two types with the same id stay
          // distinct: "1" picks the second type. A position beyond the array is ignored.
          const type = s.addressTypes[Number(e.target.value)];
          if (type) s.chooseType(type);
        }}
      >
        <option value="" disabled hidden>
          {typeLabel}
        </option>
        {s.addressTypes.map((type, i) => (
          <option key={`${type.id}-${i}`} value={String(i)}>
            {type.description}
          </option>
        ))}
      </select>
      <div className="sa-add-row">
        <span className={`sa-title-box${s.chosenDescription === '' ? ' sa-title-empty' : ''}`}>
          {s.chosenDescription !== '' ? s.chosenDescription : s.t('Address Title')}
        </span>
        <Button
          kind="primary"
          className="sa-add"
          aria-label={s.t('Add New Address')}
          onClick={() => void s.onAdd()}
        >
          <span
            className="sa-add-icon"
            aria-hidden="true"
            style={{
              maskImage: `url("${assetUrl('assets/a_other.png')}")`,
              WebkitMaskImage: `url("${assetUrl('assets/a_other.png')}")`,
            }}
          />
        </Button>
      </div>
    </div>
  );
}

/**
 * The list is drawn only when it has records. The card keys join the address id and the position,
 * so records with equal or missing ids do not collide.
 */
export default function MoreLocation(props: MoreLocationProps) {
  const s = usePageState(() => new _MoreLocationState(), props);
  const ctx = s.context;
  return (
    <div className="sa-page">
      <TitleBar
        title={s.t('Add More Location')}
        leading={
          <Button kind="icon" aria-label={s.t('Back')} onClick={() => ctx.navigator.pop()}>
            <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </Button>
        }
      />
      <main className="page-body sa-body">
        <AddControls s={s} />
        {s.records.length > 0 && (
          <ul className="sa-list">
            {s.records.map((r, i) => (
              <AddressCard
                key={`${text(r.CitizenAdd_ID)}-${i}`}
                record={r}
                lang={s.lang}
                action={
                  <Button
                    kind="icon"
                    tone="danger"
                    className="sa-delete"
                    aria-label={`${s.t('Delete')} ${text(r.CitizenAdd_Address)}`}
                    onClick={() => void s.DeleteApi(text(r.CitizenAdd_ID))}
                  >
                    {deleteIcon}
                  </Button>
                }
              />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
