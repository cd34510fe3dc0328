import { popScreen } from '../../../navigation/Navigator';
import { PageState } from '../../../navigation/PageState';
import { errorText } from '../../../platform/errorText';
import { handleLocationPermission } from '../../../platform/locationPermission';
import { decimalText } from '../../../utiles/formatters';
import { PrefKey } from '../../../utiles/preference';
import { field, text } from '../../../utiles/replyText';
import { settings } from '../../../utiles/settings';
import {
  durationHours,
  END_NOT_AFTER_START,
  firstFailedCheck,
  formatTimeOfDay,
  insideSlot,
  minutesOf,
  OUT_OF_RANGE,
  slotBounds,
} from '../bookingChecks';
import {
  getAdditionalServices,
  getEventPrices,
  getEventTypes,
  getHallDetails,
  submitHallBooking,
  type BookingRequest,
  type EventTypeRecord,
  type HallDetailRecord,
  type PriceRecord,
  type ServiceRecord,
} from '../operations';
import { formatAmount, parseAmount, summarisePrices, type Rupees } from '../pricing';
import { PARTIAL_DAY } from '../slotRules';

export interface HallBookingDetailsProps {
  hallId: string;
  slotId: string;
  /** "HH:mm:ss - HH:mm:ss" */
  slotTime: string;
  slotType: string;
  /** "yyyy-MM-dd" */
  bookDate: string;
}

/** One event type of the drop-down. */
class Eventtypemodel {
  constructor(
    readonly eventId: string,
    readonly eventType: string,
  ) {}

  static fromJson(json: EventTypeRecord, language: string): Eventtypemodel {
    const name = language === 'hi_IN' ? 'Event_TypeHindi' : 'Event_TypeEng';
    return new Eventtypemodel(field(json, 'Event_ID'), field(json, name));
  }
}

/** An additional service as the form keeps it: `is_check` is "1" while the citizen has it chosen. */
type ChosenService = ServiceRecord & { is_check?: string };

export class _HallBookingDetailsState extends PageState<HallBookingDetailsProps> {
  lang = '';
  userId = '';
  hallDetails: HallDetailRecord[] = [];
  eventTypes: Eventtypemodel[] = [];
  selectedEventType: Eventtypemodel | null = null;
  eventTypeId = '';
  priceRows: PriceRecord[] = [];
  /** The event type whose charges `priceRows` hold. */
  pricedEventTypeId = '';
  /** The sum of the current price reply's rows. */
  priceTotal: Rupees = 0n;
  eventDetails = '';
  eventGst = '';
  /** The note as the service sent it; shown with a line per numbered point. */
  eventNote = '';
  services: ChosenService[] = [];
  currentLatitude: number | null = null;
  currentLongitude: number | null = null;

  name = '';
  contact = '';
  alternate = '';
  email = '';
  address = '';
  people = '';
  startTime = '';
  endTime = '';
  chosenServices: string[] = [];

  /** A booking request is under way: further taps on "Save" are ignored. */
  submitting = false;
  /** Set by the page: closes the on-screen keyboard. */
  hideKeyboard: () => void = () => {};

  // Each price request takes a number; only the newest one's reply (and its services) counts.
  private priceSeq = 0;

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
    this.userId = await prefs.getPref(PrefKey.UserID);
    this.lang = await prefs.getPref(PrefKey.lang);
    void this.GetHallDetailsApi();
    void this.GetEventtypeApi();
    try {
      const fix = await this.context.services.position.getCurrentPosition({ highAccuracy: true });
      this.currentLatitude = fix.latitude;
      this.currentLongitude = fix.longitude;
      this.setState();
    } catch (e) {
      // Without a fix the directions link starts from wherever the map site places the citizen.
      this.context.services.log.log(`position: ${errorText(e)}`);
    }
  }

  get hall(): HallDetailRecord | undefined {
    return this.hallDetails[0];
  }

  /** The amount to pay: the charges of the chosen event type and the chosen services. */
  get totalAmount(): Rupees {
    let total = this.priceTotal;
    for (const s of this.services) if (s.is_check === '1') total += parseAmount(s.ServicePrice_Price) ?? 0n;
    return total;
  }

  /** The form shows once the hall and the charges are both known. */
  get ready(): boolean {
    return this.hallDetails.length > 0 && this.priceRows.length > 0;
  }

  async GetHallDetailsApi(): Promise<void> {
    const outcome = await getHallDetails(this.context, { HallID: this.widget.hallId }, { loader: true });
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    this.hallDetails = outcome.reply.raw.Code === 1 ? outcome.reply.list : [];
    this.setState();
  }

  async GetEventtypeApi(): Promise<void> {
    const outcome = await getEventTypes(this.context, {}, { loader: true });
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    const list = outcome.reply.raw.Code === 1 ? outcome.reply.list : [];
    if (list.length > 0) {
      this.selectedEventType = null;
      this.eventTypeId = field(list[0], 'Event_ID');
      this.eventTypes = list.map((r) => Eventtypemodel.fromJson(r, this.lang));
      void this.GetEventTypeAndPricedetailsApi();
    } else {
      this.eventTypes = [];
    }
    this.setState();
  }

  pickEventType(entry: Eventtypemodel): void {
    this.selectedEventType = entry;
    this.eventTypeId = entry.eventId;
    void this.GetEventTypeAndPricedetailsApi();
    this.setState();
  }

  async GetEventTypeAndPricedetailsApi(): Promise<void> {
    const seq = ++this.priceSeq;
    const outcome = await getEventPrices(this.context, { EventTypeID: this.eventTypeId }, { loader: true });
    // The reply of an event type that is no longer chosen is dropped.
    if (seq !== this.priceSeq) return;
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    const rows = outcome.reply.raw.Code === 1 ? outcome.reply.list : [];
    const summary = rows.length > 0 ? summarisePrices(rows) : null;
    if (!summary) {
      if (rows.length > 0)
        this.context.services.log.log('price reply: an amount is not a whole number of rupees');
      this.priceRows = [];
      this.setState();
      return;
    }
    this.priceRows = rows;
    this.pricedEventTypeId = this.eventTypeId;
    this.priceTotal = summary.total;
    this.eventDetails = summary.details;
    this.eventGst = summary.gst;
    this.eventNote = field(rows[0], 'Event_NoteEng');
    this.setState();
    void this.getAdditionalServices(seq);
  }

  async getAdditionalServices(seq = this.priceSeq): Promise<void> {
    const outcome = await getAdditionalServices(
      this.context,
      { HallID: this.widget.hallId },
      { loader: true },
    );
    if (seq !== this.priceSeq) return;
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    this.services = outcome.reply.raw.Code === 1 ? outcome.reply.list : [];
    this.setState();
  }

  serviceName(service: ServiceRecord): string {
    return field(service, this.lang === 'hi_IN' ? 'Hall_ServiceNameHindi' : 'Hall_ServiceName');
  }

  /** A service whose price cannot be read is shown but cannot be chosen. */
  canChoose(service: ServiceRecord): boolean {
    return parseAmount(service.ServicePrice_Price) !== null;
  }

  toggleService(service: ChosenService): void {
    if (!this.canChoose(service)) return;
    service.is_check = service.is_check === '1' ? '' : '1';
    this.setState();
  }

  /** The map site's directions from the citizen's position to the hall; null without hall coordinates. */
  directionsLink(): string | null {
    const lat = Number.parseFloat(text(this.hall?.Hall_Latitude));
    const lng = Number.parseFloat(text(this.hall?.Hall_Longitude));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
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
      if (!(await this.context.services.launcher.launch(link)))
        this.context.services.log.log(`could not launch ${link}`);
    } catch (e) {
      this.context.services.log.log(`could not launch ${link}: ${errorText(e)}`);
    }
  }

  get timesFixed(): boolean {
    return this.widget.slotType === PARTIAL_DAY;
  }

  /** A start time picked in the picker ("HH:mm"); an empty value (cancelled) changes nothing. */
  _selectTime(picked: string): void {
    const minutes = minutesOf(picked);
    if (minutes === null || this.timesFixed) return;
    this.startTime = formatTimeOfDay({ hour: Math.floor(minutes / 60), minute: Math.floor(minutes % 60) });
    this.endTime = '';
    if (!insideSlot(this.startTime, this.widget.slotTime)) {
      this.context.toast(this.t(OUT_OF_RANGE));
      this.startTime = slotBounds(this.widget.slotTime).start;
    }
    this.setState();
  }

  /** An end time picked in the picker; it must lie in the slot and after the start. */
  _tillTime(picked: string): void {
    const minutes = minutesOf(picked);
    if (minutes === null || this.timesFixed) return;
    this.endTime = formatTimeOfDay({ hour: Math.floor(minutes / 60), minute: Math.floor(minutes % 60) });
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
    if (this.submitting) return;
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

  bookingFields(hours: number): BookingRequest {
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
    this.chosenServices = this.services
      .filter((s) => s.is_check === '1')
      .map((s) => field(s, 'Hall_ServiceName'));
    // A start picked without an end after it: nothing to send yet.
    if (this.endTime === '') return;
    // The charges shown are of another event type (its own request gave nothing): ask again
    // rather than book one type at another's price.
    if (this.pricedEventTypeId !== this.eventTypeId) {
      void this.GetEventTypeAndPricedetailsApi();
      return;
    }
    const hours = durationHours(this.startTime, this.endTime);
    if (hours === null) return;
    if ((durationMinutes(this.startTime, this.endTime) ?? 0) <= 0) {
      this.context.toast(this.t(END_NOT_AFTER_START));
      return;
    }
    this.setState(() => (this.submitting = true));
    let closed = false;
    try {
      const outcome = await submitHallBooking(this.context, this.bookingFields(hours), { loader: true });
      if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
      const head = outcome.reply.head;
      if (outcome.reply.accepted) {
        if (typeof head !== 'string') return;
        this.context.toast(head);
        closed = true;
        popScreen(this.context.navigator);
        return;
      }
      // Refused: the service says why, and the form stays as it was for another try.
      if (typeof head === 'string' && head !== '' && head !== '-1') this.context.toast(head);
    } finally {
      if (!closed) this.setState(() => (this.submitting = false));
    }
  }

  onBack(): void {
    popScreen(this.context.navigator);
  }
}

function durationMinutes(start: string, end: string): number | null {
  const s = minutesOf(start);
  const e = minutesOf(end);
  return s === null || e === null ? null : e - s;
}
