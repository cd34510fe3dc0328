/*
 * Shows one hall slot with its charges and takes a citizen's booking for it. The state object
 * holds everything typed, picked and loaded, and the components below only draw it and call back
 * into it. On opening, the hall and the event types load side by side; the event types' reply
 * starts the price request for the first type, and the price reply in turn asks for the additional
 * services. Price and service replies share one sequence number, so late ones are dropped. Saving
 * passes the form checks, then the time and price checks, before one request goes out, and the
 * screen closes once the service accepts it.
 */
import { useEffect, type ReactNode } from 'react';
import { popScreen } from '../../navigation/Navigator';
import type { TextKey } from '../../i18n/translator';
import { PageState, usePageState } from '../../navigation/PageState';
import { errorText } from '../../platform/errorText';
import { handleLocationPermission } from '../../platform/locationPermission';
import { Spinner } from '../../ui/Spinner';
import { TitleBar } from '../../ui/TitleBar';
import { assetUrl } from '../../utiles/assets';
import { Constant } from '../../utiles/Constant';
import { decimalText, digitsOnly } from '../../utiles/formatters';
import { PrefKey } from '../../utiles/preference';
import { carriesData, text, type ReplyObject } from '../../utiles/replyText';
import { settings } from '../../utiles/settings';
import { vmc_api } from '../../utiles/vmc_api';
import {
  durationHours,
  END_NOT_AFTER_START,
  firstFailedCheck,
  formatTimeOfDay,
  insideSlot,
  minutesOf,
  OUT_OF_RANGE,
  slotBounds,
} from './bookingChecks';
import { formatAmount, noteLines, parseAmount, summarisePrices, type Rupees } from './pricing';
import { PARTIAL_DAY } from './slotRules';
import './halls.css';

export interface HallBookingDetailsProps {
  hallId: string;
  slotId: string;
  /** "HH:mm:ss - HH:mm:ss" */
  slotTime: string;
  /**
   * Compared with PARTIAL_DAY only: when equal, both times stay at the slot's bounds, otherwise
   * the citizen can pick them.
   */
  slotType: string;
  /** "yyyy-MM-dd" */
  bookDate: string;
}

/** One event type of the drop-down. */
export class Eventtypemodel {
  constructor(
    readonly eventId: string,
    readonly eventType: string,
  ) {}

  static fromJson(json: ReplyObject, language: string): Eventtypemodel {
    // Only hi_IN takes the Hindi name. The name is settled here, so `lang` must be known before
    // the list is parsed.
    const name = language === 'hi_IN' ? json.Event_TypeHindi : json.Event_TypeEng;
    return new Eventtypemodel(readText(json.Event_ID), readText(name));
  }
}

/** A reply value as text; a missing one reads "null". */
function readText(value: unknown): string {
  // Turning undefined into null first makes a field left out of the reply read the same as one
  // sent as null.
  return text(value === undefined ? null : value);
}

const NETWORK_ISSUE: TextKey = 'Getting network issue, please try again after some time';

export class _HallBookingDetailsState extends PageState<HallBookingDetailsProps> {
  lang = '';
  userId = '';
  /**
   * Only the first row is used, through `hall`. While the list is empty the form stays hidden.
   */
  hallDetails: ReplyObject[] = [];
  eventTypes: Eventtypemodel[] = [];
  /**
   * Null until the citizen picks an entry. Meanwhile `eventTypeId` already holds the first entry's
   * id, so charges can load without a pick, and the drop-down shows that entry's name through its
   * placeholder option.
   */
  selectedEventType: Eventtypemodel | null = null;
  eventTypeId = '';
  priceRows: ReplyObject[] = [];
  /** The event type whose charges `priceRows` hold. */
  pricedEventTypeId = '';
  /** The sum of the current price reply's rows. */
  priceTotal: Rupees = 0n;
  eventDetails = '';
  eventGst = '';
  /** The note as the service sent it; shown with a line per numbered point. */
  eventNote = '';
  /**
   * Each row carries its own tick in `is_check` ('1' is chosen). Replacing the list therefore
   * replaces the ticks with whatever the new reply holds.
   */
  services: ReplyObject[] = [];
  currentLatitude: number | null = null;
  currentLongitude: number | null = null;

  name = '';
  contact = '';
  alternate = '';
  email = '';
  address = '';
  people = '';
  /**
   * The times start as the slot's bounds. An empty `endTime` means a new start was picked with no
   * end after it yet, and saving sends nothing in that state.
   */
  startTime = '';
  endTime = '';
  /**
   * Rebuilt from the ticked rows at each submit; between submits it may lag behind the ticks on
   * screen.
   */
  chosenServices: string[] = [];

  /** A booking request is under way: further taps on "Save" are ignored. */
  submitting = false;
  /** Set by the page: closes the on-screen keyboard. */
  hideKeyboard: () => void = () => {};

  // Each price request takes a number; only the newest one's reply (and its services) counts.
  private priceSeq = 0;

  /**
   * Neither call is awaited, so the permission question does not hold up the loading, and the
   * times are filled in before any reply can arrive.
   */
  override initState(): void {
    void this._handleLocationPermission();
    void this.asnMethod();
    const { start, end } = slotBounds(this.widget.slotTime);
    this.startTime = start;
    this.endTime = end;
  }

  async _handleLocationPermission(): Promise<boolean> {
    return handleLocationPermission(this.context, 'translated');
  }

  async asnMethod(): Promise<void> {
    const prefs = this.context.prefs;
    // Both preferences are read before the requests start: parsing the event types needs `lang`,
    // and the booking sends `userId`.
    this.userId = await prefs.getPref(PrefKey.UserID);
    this.lang = await prefs.getPref(PrefKey.lang);
    void this.GetHallDetailsApi();
    void this.GetEventtypeApi();
    try {
      // Asked for after the two requests are already under way, so a slow or refused position
      // delays only the start point of the directions, not the form.
      const fix = await this.context.services.position.getCurrentPosition({ highAccuracy: true });
      this.currentLatitude = fix.latitude;
      this.currentLongitude = fix.longitude;
      this.setState();
    } catch (e) {
      // Without a fix the directions link starts from wherever the map site places the citizen.
      this.context.services.log.log(`position: ${errorText(e)}`);
    }
  }

  get hall(): ReplyObject | undefined {
    return this.hallDetails[0];
  }

  /** The amount to pay: the charges of the chosen event type and the chosen services. */
  get totalAmount(): Rupees {
    // Worked out afresh on each read, so it follows the ticks without being stored. With rent rows
    // summing to 5000 and services of 300 and 200 of which only the first is ticked, it gives
    // 5300n. A ticked row whose price cannot be read adds 0n.
    let total = this.priceTotal;
    for (const s of this.services) if (s.is_check === '1') total += parseAmount(s.ServicePrice_Price) ?? 0n;
    return total;
  }

  /** The form shows once the hall and the charges are both known. */
  get ready(): boolean {
    // A price reply without usable rows empties `priceRows`, so this can turn false again and the
    // network message replaces the form. The typed values live in this object and are kept.
    return this.hallDetails.length > 0 && this.priceRows.length > 0;
  }

  async GetHallDetailsApi(): Promise<void> {
    const reply = await new vmc_api().PostApiData(
      this.context,
      { HallID: this.widget.hallId },
      Constant.GetHallDetails_api,
      true,
    );
    // A reply that carries no data leaves the hall as it was, whereas one with another Code, or a
    // Head that is not a list, empties it on the next line.
    if (!carriesData(reply)) return;
    this.hallDetails = reply.Code === 1 && Array.isArray(reply.Head) ? reply.Head.filter(isRecord) : [];
    this.setState();
  }

  async GetEventtypeApi(): Promise<void> {
    const reply = await new vmc_api().PostApiData(this.context, {}, Constant.GetEventtype_api, true);
    if (!carriesData(reply)) return;
    const list = reply.Code === 1 && Array.isArray(reply.Head) ? reply.Head.filter(isRecord) : [];
    if (list.length > 0) {
      // The new list holds new objects, so an earlier selection could no longer be found in it by
      // identity.
      this.selectedEventType = null;
      // Must be set before the price request below, which reads it when building its fields.
      this.eventTypeId = readText(list[0].Event_ID);
      this.eventTypes = list.map((r) => Eventtypemodel.fromJson(r, this.lang));
      void this.GetEventTypeAndPricedetailsApi();
    } else {
      // With no event type there is nothing to price, so no price request goes out from here, nor
      // the services request that would follow it.
      this.eventTypes = [];
    }
    this.setState();
  }

  /**
   * The charges on screen remain those of the former type until the reply comes.
   * `pricedEventTypeId` records which type they belong to, and `SubmitDetailsApi` compares the two
   * before it books.
   */
  pickEventType(entry: Eventtypemodel): void {
    this.selectedEventType = entry;
    this.eventTypeId = entry.eventId;
    void this.GetEventTypeAndPricedetailsApi();
    this.setState();
  }

  async GetEventTypeAndPricedetailsApi(): Promise<void> {
    // Taken before the wait. If the first load holds 1 and two quick picks take 2 and 3, the reply
    // to 2 finds `priceSeq` at 3 and stops, whichever order the replies arrive in.
    const seq = ++this.priceSeq;
    const reply = await new vmc_api().PostApiData(
      this.context,
      { EventTypeID: this.eventTypeId },
      Constant.GetEventTypeAndPricedetails_api,
      true,
    );
    // The reply of an event type that is no longer chosen is dropped.
    if (seq !== this.priceSeq) return;
    // Here the old rows stay, and so does the old `pricedEventTypeId`; that difference is what
    // later makes saving ask for the prices again.
    if (!carriesData(reply)) return;
    const rows = reply.Code === 1 && Array.isArray(reply.Head) ? reply.Head.filter(isRecord) : [];
    // The summary is all or nothing: one amount that cannot be read gives null for the whole
    // reply, so a total that leaves out a row is never shown. An empty list gives null as well,
    // but without the log line.
    const summary = rows.length > 0 ? summarisePrices(rows) : null;
    if (!summary) {
      if (rows.length > 0)
        this.context.services.log.log('price reply: an amount is not a whole number of rupees');
      // Emptying the rows makes `ready` false, which takes the form off the screen.
      this.priceRows = [];
      this.setState();
      return;
    }
    // Rows, type id and total change together with no wait in between, so they describe the same
    // reply. `eventTypeId` is still the one that was asked for, because each change of it starts a
    // new price request, and the check on `seq` would have stopped this one.
    this.priceRows = rows;
    this.pricedEventTypeId = this.eventTypeId;
    this.priceTotal = summary.total;
    this.eventDetails = summary.details;
    this.eventGst = summary.gst;
    // The note comes from the first row alone, while the details and GST come from the summary of
    // the rows.
    this.eventNote = readText(rows[0].Event_NoteEng);
    this.setState();
    // Passing this request's number ties the services to these prices: a newer price request makes
    // their reply void too. The list is fetched again after each accepted price reply, so ticks
    // made before it are not carried over.
    void this.getAdditionalServices(seq);
  }

  /**
   * Called without a number, it joins the newest price request rather than taking a number of its
   * own, so it does not cancel a price reply still on its way.
   */
  async getAdditionalServices(seq = this.priceSeq): Promise<void> {
    const reply = await new vmc_api().PostApiData(
      this.context,
      { HallID: this.widget.hallId },
      Constant.GetAdditionalServices,
      true,
    );
    if (seq !== this.priceSeq) return;
    if (!carriesData(reply)) return;
    this.services = reply.Code === 1 && Array.isArray(reply.Head) ? reply.Head.filter(isRecord) : [];
    this.setState();
  }

  serviceName(service: ReplyObject): string {
    // For display only; the booking sends `Hall_ServiceName` whatever the language.
    return readText(this.lang === 'hi_IN' ? service.Hall_ServiceNameHindi : service.Hall_ServiceName);
  }

  /** A service whose price cannot be read is shown but cannot be chosen. */
  canChoose(service: ReplyObject): boolean {
    return parseAmount(service.ServicePrice_Price) !== null;
  }

  toggleService(service: ReplyObject): void {
    // The button is only marked `aria-disabled`, which does not stop clicks, so this check is what
    // keeps a service without a readable price from being ticked.
    if (!this.canChoose(service)) return;
    // Changes the row in place; `totalAmount` and `SubmitDetailsApi` read the same field, so the
    // total and the booking follow the tick.
    service.is_check = service.is_check === '1' ? '' : '1';
    this.setState();
  }

  /** The map site's directions from the citizen's position to the hall; null without hall coordinates. */
  directionsLink(): string | null {
    const lat = Number.parseFloat(text(this.hall?.Hall_Latitude));
    const lng = Number.parseFloat(text(this.hall?.Hall_Longitude));
    // `parseFloat` gives NaN for text that does not begin with a number, so missing or unreadable
    // coordinates end here instead of going into the link.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    // Compared with null rather than tested for truth, because 0 is a valid latitude or longitude.
    const from =
      this.currentLatitude !== null && this.currentLongitude !== null
        ? `saddr=${decimalText(this.currentLatitude)},${decimalText(this.currentLongitude)}&`
        : '';
    return `${settings.directionsBase}/maps?${from}daddr=${decimalText(lat)},${decimalText(lng)}&mode=driving`;
  }

  async openDirections(): Promise<void> {
    const link = this.directionsLink();
    if (!link) return;
    try {
      // A launch that reports false and one that throws both end in the log only; the citizen sees
      // no message.
      if (!(await this.context.services.launcher.launch(link)))
        this.context.services.log.log(`could not launch ${link}`);
    } catch (e) {
      this.context.services.log.log(`could not launch ${link}: ${errorText(e)}`);
    }
  }

  /**
   * Decides two things at once: whether the time boxes are drawn as plain text, and whether the
   * pick handlers below ignore what they are given.
   */
  get timesFixed(): boolean {
    return this.widget.slotType === PARTIAL_DAY;
  }

  /** A start time picked in the picker ("HH:mm"); an empty value (cancelled) changes nothing. */
  _selectTime(picked: string): void {
    const minutes = minutesOf(picked);
    if (minutes === null || this.timesFixed) return;
    // Splits minutes since midnight: "14:30" is 870, which gives hour 14 and minute 30.
    this.startTime = formatTimeOfDay({ hour: Math.floor(minutes / 60), minute: Math.floor(minutes % 60) });
    // The old end may lie before the new start, so it has to be picked again. It stays empty even
    // when the new start is refused below and falls back to the slot's start.
    this.endTime = '';
    if (!insideSlot(this.startTime, this.widget.slotTime)) {
      this.context.toast(this.t(OUT_OF_RANGE));
      // An out-of-range start is replaced by the slot's own start, so `startTime` does not keep a
      // value that failed the check.
      this.startTime = slotBounds(this.widget.slotTime).start;
    }
    this.setState();
  }

  /** An end time picked in the picker; it must lie in the slot and after the start. */
  _tillTime(picked: string): void {
    // Null for a cleared or cancelled picker, which leaves the former end in place.
    const minutes = minutesOf(picked);
    if (minutes === null || this.timesFixed) return;
    this.endTime = formatTimeOfDay({ hour: Math.floor(minutes / 60), minute: Math.floor(minutes % 60) });
    // Both refusals below fall back to this end. In a slot from 10:00 to 14:00 with a start of
    // 12:00, picking 11:30 lies inside the slot but gives -30 minutes, so the toast shows and the
    // end becomes 14:00. The range is tested first, so one pick raises one toast at most. A start
    // that cannot be read counts as 1 minute and raises no complaint here.
    const slotEnd = slotBounds(this.widget.slotTime).end;
    if (!insideSlot(this.endTime, this.widget.slotTime)) {
      this.context.toast(this.t(OUT_OF_RANGE));
      this.endTime = slotEnd;
    } else if (this.startTime !== '' && (durationMinutes(this.startTime, this.endTime) ?? 1) <= 0) {
      this.context.toast(this.t(END_NOT_AFTER_START));
      this.endTime = slotEnd;
    }
    this.setState();
  }

  /** The "Save" button. */
  onSave(): void {
    this.hideKeyboard();
    // `SubmitDetailsApi` tests this again; stopping here also spares the citizen a check message
    // while a request is running.
    if (this.submitting) return;
    // Only the first failing check is reported. The alternate number is not handed over, which is
    // what makes it optional.
    const failed = firstFailedCheck(
      {
        name: this.name,
        contact: this.contact,
        email: this.email,
        address: this.address,
        people: this.people,
      },
      text(this.hall?.Hall_Capacity),
    );
    if (failed !== null) {
      this.context.toast(this.t(failed));
      return;
    }
    this.setState();
    void this.SubmitDetailsApi();
  }

  /**
   * Reads the state as it stands at the call, so `chosenServices` must be rebuilt first. The typed
   * fields are trimmed only here and keep their blanks on screen. Service names are joined by
   * commas: ticked "Chairs" and "Sound" go out as "Chairs,Sound". The keys belong to the request,
   * unusual spellings included.
   */
  bookingFields(hours: number): Record<string, string> {
    return {
      BookingID: '0',
      SlotID: this.widget.slotId,
      HallBookingDate: this.widget.bookDate,
      HallBokingSlot: `${this.startTime} - ${this.endTime}`,
      HallBookingTimeDuration: String(hours),
      HallID: this.widget.hallId,
      EventTypeID: this.eventTypeId,
      EventDetails: this.eventDetails,
      EvantTotalAmount: formatAmount(this.totalAmount),
      EventGST: this.eventGst,
      EventNote: this.eventNote,
      BookingCustName: this.name.trim(),
      BookingCustMobileNo: this.contact.trim(),
      BookingCustAlternateNo: this.alternate.trim(),
      BookingCustEmail: this.email.trim(),
      BookingCustAddrss: this.address.trim(),
      BookingNoOfPerson: this.people.trim(),
      Booking_CreatedID: this.userId,
      AdditionalServices: this.chosenServices.join(','),
    };
  }

  async SubmitDetailsApi(): Promise<void> {
    if (this.submitting) return;
    // Built from the ticks at this moment, so a service unticked since an earlier try is gone from
    // the list.
    this.chosenServices = this.services
      .filter((s) => s.is_check === '1')
      .map((s) => readText(s.Hall_ServiceName));
    // A start picked without an end after it: nothing to send yet.
    if (this.endTime === '') return;
    // The charges shown are of another event type (its own request gave nothing): ask again
    // rather than book one type at another's price.
    if (this.pricedEventTypeId !== this.eventTypeId) {
      // Nothing is sent when these prices arrive; the citizen sees the new total and has to press
      // "Save" again.
      void this.GetEventTypeAndPricedetailsApi();
      return;
    }
    // An unreadable time gives null and ends the attempt without a message. The minutes then
    // decide the order: equal times give 0 and are refused like an end before the start.
    const hours = durationHours(this.startTime, this.endTime);
    if (hours === null) return;
    if ((durationMinutes(this.startTime, this.endTime) ?? 0) <= 0) {
      this.context.toast(this.t(END_NOT_AFTER_START));
      return;
    }
    // Set only after the early returns above, which therefore need not clear it. From here on the
    // `finally` block is responsible for that.
    this.setState(() => (this.submitting = true));
    // Turns true only when the booking was accepted and the screen is being closed.
    let closed = false;
    try {
      const reply = await new vmc_api().PostApiData(
        this.context,
        this.bookingFields(hours),
        Constant.SubmitDetails_api,
        true,
      );
      // Returning from inside the `try` still runs `finally`, so "Save" works again after a reply
      // without data.
      if (!carriesData(reply)) return;
      const head = reply.Head;
      if (reply.Code === 1) {
        if (typeof head !== 'string') return;
        this.context.toast(head);
        closed = true;
        popScreen(this.context.navigator);
        return;
      }
      // Refused: the service says why, and the form stays as it was for another try.
      if (typeof head === 'string' && head !== '' && head !== '-1') this.context.toast(head);
    } finally {
      // Runs after a refusal, an empty reply or an exception alike. After success the flag stays
      // set, so a late tap on the closing screen cannot send the booking twice, and no redraw is
      // asked of a page that is going away.
      if (!closed) this.setState(() => (this.submitting = false));
    }
  }

  onBack(): void {
    popScreen(this.context.navigator);
  }
}

/**
 * Counts within one day: 10:00 to 12:30 gives 150, and an end before the start gives a negative
 * number rather than running past midnight. It is null if either time cannot be read, and each
 * caller chooses its own fallback for that.
 */
function durationMinutes(start: string, end: string): number | null {
  const s = minutesOf(start);
  const e = minutesOf(end);
  return s === null || e === null ? null : e - s;
}

/**
 * `typeof` also answers "object" for null and for arrays, hence the two further tests. Used as a
 * filter, it drops such entries from a reply's list, so later code can read fields without
 * checking each row.
 */
function isRecord(r: unknown): r is ReplyObject {
  return !!r && typeof r === 'object' && !Array.isArray(r);
}

/**
 * The star is hidden from screen readers; the inputs say the same through their own
 * `aria-required`.
 */
function Field({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <div className="hb-field">
      <span className="hb-label">
        {label}
        {required && (
          <span className="hb-required" aria-hidden="true">
            {' *'}
          </span>
        )}
      </span>
      {children}
    </div>
  );
}

/**
 * Renders a term and its value, so it has to stand inside a `dl`.
 */
function Info({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="hb-info">
      <dt className="hb-label">{label}</dt>
      <dd className="hb-value">{children}</dd>
    </div>
  );
}

const clock = <img src={assetUrl('assets/app_time.png')} alt="" width={20} height={20} />;

function TimeBox({
  value,
  placeholder,
  label,
  fixed,
  onPick,
}: {
  value: string;
  placeholder: string;
  label: string;
  fixed: boolean;
  onPick: (picked: string) => void;
}) {
  // The placeholder is for display only; the input below still gets an empty value when no time is
  // set.
  const shown = value === '' ? placeholder : value;
  if (fixed)
    return (
      <div className="hb-time fixed" role="group" aria-label={`${label}: ${shown}`}>
        {clock}
        <span>{shown}</span>
      </div>
    );
  // The label wraps the time input, so a tap anywhere on the box reaches it. The visible time is
  // hidden from screen readers because the input announces its own value. The input is given hours
  // and minutes only, so "10:00:00" is cut to "10:00".
  return (
    <label className="hb-time">
      {clock}
      <span aria-hidden="true">{shown}</span>
      <span className="visually-hidden">{label}</span>
      <input
        type="time"
        className="hb-time-input"
        value={value === '' ? '' : value.slice(0, 5)}
        onClick={(e) => {
          // Not every browser has `showPicker`, hence the optional call, and it can throw where it
          // exists, for instance inside a cross-origin frame.
          try {
            e.currentTarget.showPicker?.();
          } catch {
            // The input opens its own picker where the call is not offered.
          }
        }}
        onChange={(e) => onPick(e.target.value)}
      />
    </label>
  );
}

export default function HallBookingDetails(props: HallBookingDetailsProps) {
  const s = usePageState(() => new _HallBookingDetailsState(), props);
  const t = (k: TextKey) => s.t(k);
  // The state object knows nothing of the document, so the page hands it this function. Taking the
  // focus off the active field is what closes the keyboard when "Save" is pressed.
  useEffect(() => {
    s.hideKeyboard = () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    };
  }, [s]);
  const hall = s.hall;
  // Found by object identity and used as the option's value, so entries sharing an id stay
  // distinct. Without a pick it is -1, which selects the hidden option bearing the first type's
  // name; choosing the real first entry then still counts as a change.
  const selected = s.selectedEventType ? s.eventTypes.indexOf(s.selectedEventType) : -1;

  return (
    <div className="hall-page">
      <TitleBar
        title={t('Hall Booking Details')}
        leading={
          <button type="button" className="icon-button" aria-label={t('Back')} onClick={() => s.onBack()}>
            <img src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </button>
        }
      />
      <main className="page-body hb-body">
        {!s.ready || !hall ? (
          <div className="hb-network">
            <p>{t(NETWORK_ISSUE)}</p>
          </div>
        ) : (
          <form className="hb-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <h2 className="hb-heading">{t('Customer Details')}</h2>
            <div className="hb-card">
              <Field label={t('Enter Name')} required>
                <input
                  className="hb-input"
                  aria-label={t('Enter Name')}
                  placeholder={t('Enter Name')}
                  autoComplete="name"
                  aria-required="true"
                  value={s.name}
                  onChange={(e) => s.setState(() => (s.name = e.target.value))}
                />
              </Field>
              <Field label={t('Enter Contact Number')} required>
                <input
                  className="hb-input"
                  type="tel"
                  inputMode="numeric"
                  aria-label={t('Enter Contact Number')}
                  placeholder={t('Enter Contact Number')}
                  autoComplete="tel-national"
                  aria-required="true"
                  value={s.contact}
                  onChange={(e) => s.setState(() => (s.contact = digitsOnly(e.target.value, 10)))}
                />
              </Field>
              <Field label={t('Enter Alternate Contact Number')}>
                <input
                  className="hb-input"
                  type="tel"
                  inputMode="numeric"
                  aria-label={t('Enter Alternate Contact Number')}
                  placeholder={t('Enter Alternate Contact Number')}
                  value={s.alternate}
                  onChange={(e) => s.setState(() => (s.alternate = digitsOnly(e.target.value, 10)))}
                />
              </Field>
              <Field label={t('Email Id')} required>
                {/* The e-mail keyboard on a text field, which keeps the blanks that the checks look at. */}
                <input
                  className="hb-input"
                  type="text"
                  inputMode="email"
                  autoCapitalize="off"
                  spellCheck={false}
                  aria-label={t('Email Id')}
                  placeholder={t('Enter Email Id')}
                  autoComplete="email"
                  aria-required="true"
                  value={s.email}
                  onChange={(e) => s.setState(() => (s.email = e.target.value))}
                />
              </Field>
              <Field label={t('Address')} required>
                <input
                  className="hb-input"
                  aria-label={t('Address')}
                  placeholder={t('Enter Address')}
                  autoComplete="street-address"
                  aria-required="true"
                  value={s.address}
                  onChange={(e) => s.setState(() => (s.address = e.target.value))}
                />
              </Field>
              <Field label={t('Number of people')} required>
                <input
                  className="hb-input"
                  type="text"
                  inputMode="numeric"
                  aria-label={t('Number of people')}
                  placeholder={t('Enter Number of people')}
                  aria-required="true"
                  value={s.people}
                  onChange={(e) => s.setState(() => (s.people = digitsOnly(e.target.value, Infinity)))}
                />
              </Field>
              <Field label={t('Booking Slot')} required>
                <p className="hb-static">{props.slotTime}</p>
              </Field>
              <Field label={t('Booking Duration')}>
                <div className="hb-times">
                  <TimeBox
                    value={s.startTime}
                    placeholder="Start Time"
                    label="Start Time"
                    fixed={s.timesFixed}
                    onPick={(v) => s._selectTime(v)}
                  />
                  <TimeBox
                    value={s.endTime}
                    placeholder="End Time"
                    label="End Time"
                    fixed={s.timesFixed}
                    onPick={(v) => s._tillTime(v)}
                  />
                </div>
              </Field>
            </div>

            <h2 className="hb-heading">{t('Hall Details')}</h2>
            <div className="hb-card">
              <Field label={t('Event Type')}>
                <select
                  className="hb-select"
                  aria-label={t('Event Type')}
                  value={selected >= 0 ? String(selected) : ''}
                  onChange={(e) => {
                    // The option's value is the position in the list, so "2" means the third
                    // entry; a position without an entry is ignored.
                    const entry = s.eventTypes[Number(e.target.value)];
                    if (entry) s.pickEventType(entry);
                  }}
                >
                  <option value="" disabled hidden>
                    {s.eventTypes[0]?.eventType ?? ''}
                  </option>
                  {s.eventTypes.map((entry, i) => (
                    <option key={`${i}-${entry.eventId}`} value={String(i)}>
                      {entry.eventType}
                    </option>
                  ))}
                </select>
              </Field>
              <dl className="hb-infos">
                <Info label={t('Total Capacity')}>{readText(hall.Hall_Capacity)}</Info>
              </dl>
              <table className="hb-prices">
                <thead>
                  <tr>
                    <th scope="col">{t('Event Details')}</th>
                    <th scope="col">{t('Event Rent')}</th>
                  </tr>
                </thead>
                <tbody>
                  {s.priceRows.map((row, i) => (
                    <tr key={i}>
                      <td>{readText(row.Event_RentDetail)}</td>
                      <td>{formatAmount(parseAmount(row.Event_Amount) ?? 0n)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
              {s.services.length > 0 && (
                <fieldset className="hb-services">
                  <legend className="hb-label">{t('Additional Services')}</legend>
                  {s.services.map((service, i) => {
                    // Null when the price cannot be read: the button is then marked as disabled
                    // and shows the service's own text instead of a formatted amount.
                    const price = parseAmount(service.ServicePrice_Price);
                    const chosen = service.is_check === '1';
                    return (
                      <button
                        key={i}
                        type="button"
                        role="checkbox"
                        aria-checked={chosen}
                        aria-disabled={price === null || undefined}
                        className="hb-service"
                        onClick={() => s.toggleService(service)}
                      >
                        <span className="hb-service-text">
                          <span className="hb-service-name">{s.serviceName(service)}</span>
                          <span className="hb-service-price">
                            {t('Amount')}:{' '}
                            {price === null ? readText(service.ServicePrice_Price) : formatAmount(price)}
                          </span>
                        </span>
                        <img
                          src={assetUrl(chosen ? 'assets/check.png' : 'assets/uncheck.png')}
                          alt=""
                          width={24}
                          height={24}
                        />
                      </button>
                    );
                  })}
                </fieldset>
              )}
              <dl className="hb-infos">
                <Info label={t('Total Amount')}>
                  <strong className="hb-total" data-testid="hall-total">
                    {formatAmount(s.totalAmount)}
                  </strong>
                </Info>
                <Info label={t('Description')}>
                  <span className="hb-note">{noteLines(s.eventNote)}</span>
                </Info>
                <Info label={t('Name')}>
                  {readText(s.lang === 'en_US' ? hall.Hall_NameEng : hall.Hall_NameHindi)}
                </Info>
                <Info label={t('Contact Number')}>{readText(hall.Hall_ContactNo)}</Info>
                <Info label={t('Email Id')}>{readText(hall.Hall_Email)}</Info>
                <Info label={t('Address')}>
                  <span className="hb-address">
                    <span className="hb-address-text">{readText(hall.Hall_Address)}</span>
                    <button
                      type="button"
                      className="hb-directions"
                      aria-label={t('Directions')}
                      onClick={() => void s.openDirections()}
                    >
                      <img src={assetUrl('assets/g_direction.png')} alt="" width={32} height={32} />
                    </button>
                  </span>
                </Info>
              </dl>
            </div>
            <button
              type="button"
              className="primary-button hb-save"
              aria-busy={s.submitting || undefined}
              onClick={() => s.onSave()}
            >
              {s.submitting && <Spinner size={18} color="#fff" />}
              <span>{t('Save')}</span>
            </button>
          </form>
        )}
      </main>
    </div>
  );
}
