import { keepFirstRoute } from '../navigation/Navigator';
import { lazyPage, reachablePage } from '../navigation/lazyPage';
import { PageState, usePageState } from '../navigation/PageState';
import { CrossIcon } from '../ui/CrossIcon';
import { TitleBar } from '../ui/TitleBar';
import { assetUrl } from '../utiles/assets';
import { PrefKey } from '../utiles/preference';
import { text, type ReplyObject } from '../utiles/replyText';
import { AddressCard } from './AddressCard';
import { addressPoint, type AddressPageProps } from './AddressType';
import type { ComplaintDraft } from './ComplaintDraft';
import { getAddressList } from './operations';
import './savedAddresses.css';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

/** The values the address chooser is made with: a complaint form's draft without its point. */
type SelectAddressProps = AddressPageProps;

const loadDrainagePage = reachablePage('complaints/DrainagePage', () => import('./DrainagePage'));
const loadMoreLocation = reachablePage('complaints/MoreLocation', () => import('./MoreLocation'));

/** The chooser of a saved address for the complaint form. */
export class _SelectAddressState extends PageState<SelectAddressProps> {
  records: ReplyObject[] = [];
  MobileNo = '';
  UserID = '';
  lang = '';
  /** The list request is under way (the first one). */
  loading = true;

  override initState(): void {
    void this.asnMethod();
  }

  async asnMethod(): Promise<void> {
    const { prefs } = this.context;
    this.MobileNo = await prefs.getPref(PrefKey.MobileNo);
    this.UserID = await prefs.getPref(PrefKey.UserID);
    this.lang = await prefs.getPref(PrefKey.lang);
    void this.AddressListApi();
    this.setState();
  }

  async AddressListApi(): Promise<void> {
    try {
      const outcome = await getAddressList(
        this.context,
        { MobileNo: this.MobileNo, MobileSetupID: this.UserID },
        { loader: true },
      );
      if (outcome.kind === 'ok' && outcome.reply.held) this.records = outcome.reply.list;
    } finally {
      this.setState(() => (this.loading = false));
    }
  }

  /** A saved address: a new complaint form there, in place of every page above the bottom one. */
  pick(record: ReplyObject): void {
    // A point that is not a number cannot place a form; the card says so.
    const point = addressPoint(record);
    if (!point) return;
    const draft: ComplaintDraft = { ...this.widget, latitude: point.lat, longitude: point.lng };
    void this.context.navigator.pushAndRemoveUntil(
      lazyPage('DrainagePage', loadDrainagePage, draft),
      keepFirstRoute,
    );
  }

  /** "Add New Address": the saved-address list in place of the chooser. */
  addNew(): void {
    void this.context.navigator.pushReplacement(lazyPage('MoreLocation', loadMoreLocation, this.widget));
  }

  onClose(): void {
    if (this.context.route) this.context.navigator.removeRoute(this.context.route);
  }
}

export default function SelectAddress(props: SelectAddressProps) {
  const s = usePageState(() => new _SelectAddressState(), props);
  // The map point is missing: the location is "Not Available".
  const noPoint = s.t('Not Available');

  return (
    <div className="sa-page">
      <TitleBar
        title={s.t('Select Address')}
        leading={
          <Button kind="icon" className="sa-close" aria-label={s.t('Close')} onClick={() => s.onClose()}>
            <CrossIcon size={30} />
          </Button>
        }
      />
      <main className="page-body sa-body">
        {s.records.length > 0 ? (
          <ul className="sa-list">
            {s.records.map((r, i) => {
              const usable = addressPoint(r) !== null;
              return (
                <AddressCard
                  key={`${text(r.CitizenAdd_ID)}-${i}`}
                  record={r}
                  lang={s.lang}
                  onPick={() => s.pick(r)}
                  disabled={!usable}
                  note={usable ? undefined : noPoint}
                />
              );
            })}
          </ul>
        ) : (
          <div className="sa-empty" aria-busy={s.loading || undefined}>
            <Picture src={assetUrl('assets/a_other.png')} alt="" width={72} height={72} />
            <Button kind="outline" className="sa-add-new" onClick={() => s.addNew()}>
              Add New Address
            </Button>
          </div>
        )}
      </main>
    </div>
  );
}
