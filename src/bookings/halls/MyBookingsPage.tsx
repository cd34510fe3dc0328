import type { TextKey } from '../../i18n/translator';
import { failureOf, type Failure } from '../../utiles/operation';
import { popScreen } from '../../navigation/Navigator';
import { PageState, usePageState } from '../../navigation/PageState';
import { LoadFailed } from '../../ui/LoadFailed';
import { TitleBar } from '../../ui/TitleBar';
import { assetUrl } from '../../utiles/assets';
import { DateHelper } from '../../utiles/date_helper';
import { PrefKey } from '../../utiles/preference';
import { text } from '../../utiles/replyText';
import { getBookingStatus, type BookingStatusRecord } from './operations';
import './halls.css';
import { Button } from '../../ui/Button';
import { Picture } from '../../ui/Picture';

const SERVICE_DATE = 'MM/dd/yyyy hh:mm:ss a';

/**
 * The status picture of a record, by its English status exactly as written. A status these
 * pages do not know gets a neutral picture: it must not read as approved.
 */
export function statusPicture(status: unknown): string {
  switch (status) {
    case 'Pending For Approval':
      return 'assets/pending.png';
    case 'Rejected':
    case 'Not Accepted':
      return 'assets/rejected.png';
    case 'Approved':
    case 'Request Accepted':
      return 'assets/approved.png';
    default:
      return 'assets/status_unknown.svg';
  }
}

/** A reply value as shown in a row: a missing one reads "null". */
function shownValue(value: unknown): string {
  return text(value === undefined ? null : value);
}

interface BookingRow {
  label: string;
  value: string;
}

/** The citizen's hall bookings and their approval. */
export class _MyBookingsPageState extends PageState<undefined> {
  userId = '';
  lang = '';
  bookingRecords: BookingStatusRecord[] = [];
  /** The last load brought nothing: the page says so and keeps what it shows. */
  loadFailed: Failure | false = false;
  /** A reply has come: only then can the page say there are no records. */
  answered = false;

  override initState(): void {
    void this.asnMethod();
  }

  async asnMethod(): Promise<void> {
    this.userId = await this.context.prefs.getPref(PrefKey.UserID);
    this.lang = await this.context.prefs.getPref(PrefKey.lang);
    void this.CheckStatusOfBookingApi();
    this.setState();
  }

  async CheckStatusOfBookingApi(): Promise<void> {
    const outcome = await getBookingStatus(
      this.context,
      { UserID: this.userId, Datetime: '' },
      { loader: true },
    );
    if (outcome.kind !== 'ok' || !outcome.reply.hasData)
      return this.setState(() => (this.loadFailed = failureOf(outcome)));
    this.loadFailed = false;
    this.answered = true;
    const { raw, list } = outcome.reply;
    if (raw.Code === 1) {
      if (Array.isArray(raw.Head)) this.bookingRecords = list;
      else if (raw.Head === undefined || raw.Head === null) this.bookingRecords = [];
      // A message or "no data" in place of the list leaves the page as it was.
      else return this.setState();
    } else {
      this.bookingRecords = [];
    }
    this.setState();
  }

  private date(value: unknown, pattern: string): string {
    return new DateHelper().getFormattedDateFromFormattedString(SERVICE_DATE, pattern, text(value));
  }

  /** The nine rows of a record's card, labels translated. */
  rows(r: BookingStatusRecord): BookingRow[] {
    const row = (label: TextKey, value: string, colon = false) => ({
      label: colon ? `${this.t(label)}:` : this.t(label),
      value,
    });
    return [
      row('Booking number:', shownValue(r.Booking_No)),
      row('Booked date:', this.date(r.BookingDate, 'dd/MM/yyyy hh:mm:ss a')),
      row('Customer name:', shownValue(r.Booking_CustName)),
      row('Mobile no:', shownValue(r.Booking_CustMobileNo)),
      row('Address', shownValue(r.Booking_CustAddress), true),
      row('Number of people', shownValue(r.Booking_NoOfPerson), true),
      row('Booking for date:', this.date(r.BookingForDate, 'dd/MM/yyyy')),
      row('Booking time:', shownValue(r.Booking_Time)),
      row(
        'Booking status:',
        this.lang === 'hi_IN' ? shownValue(r.ContD_DescriptionHindi) : text(r.ContD_Description),
      ),
    ];
  }

  onBack(): void {
    popScreen(this.context.navigator);
  }
}

export default function MyBookingsPage() {
  const s = usePageState(() => new _MyBookingsPageState(), undefined);
  return (
    <div className="hall-page">
      <TitleBar
        title={s.t('My Bookings')}
        leading={
          <Button kind="icon" aria-label={s.t('Back')} onClick={() => s.onBack()}>
            <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </Button>
        }
      />
      {/* The cards hold no control: the list itself takes the focus, so a keyboard can scroll it. */}
      <div className="page-body bookings-body" tabIndex={0} role="region" aria-label={s.t('My Bookings')}>
        <LoadFailed failed={s.loadFailed} />
        {s.bookingRecords.length === 0 ? (
          s.answered &&
          !s.loadFailed && (
            <div className="bookings-empty-wrap">
              <p className="bookings-empty">{s.t('Booking Records not found')}</p>
            </div>
          )
        ) : (
          <ul className="bookings-list">
            {s.bookingRecords.map((record, i) => (
              <li
                key={i}
                className="booking-record"
                data-status-picture={statusPicture(record.ContD_Description)}
              >
                <span
                  className="booking-record-picture"
                  aria-hidden="true"
                  style={{ backgroundImage: `url("${assetUrl(statusPicture(record.ContD_Description))}")` }}
                />
                <dl className="booking-record-rows">
                  {s.rows(record).map((row, n) => (
                    <div key={row.label} className="booking-record-row">
                      <dt>{row.label}</dt>
                      <dd>
                        {n === 8 && (
                          <Picture
                            className="booking-record-badge"
                            src={assetUrl(statusPicture(record.ContD_Description))}
                            alt=""
                            width={20}
                            height={20}
                          />
                        )}
                        {row.value}
                      </dd>
                    </div>
                  ))}
                </dl>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
