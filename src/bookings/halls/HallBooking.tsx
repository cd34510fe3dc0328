/*
 * Shows one hall's slots for a chosen date and opens the booking form for a slot that may be
 * taken. The state object owns the date and the slot list: mounting reads the user id, starts at
 * today and requests the slots, and a new date, the GO button or a return from the form requests
 * them again. Labels, fading and whether a tap opens the form are decided by slotRules from the
 * slot together with the whole list. Field changes are followed by setState so that the page draws
 * them.
 */
import { format, isValid, parse, startOfDay } from 'date-fns';
import type { TextKey } from '../../i18n/translator';
import { lazyPage, reachablePage } from '../../navigation/lazyPage';
import { popScreen } from '../../navigation/Navigator';
import { PageState, usePageState } from '../../navigation/PageState';
import { TitleBar } from '../../ui/TitleBar';
import { assetUrl } from '../../utiles/assets';
import { DateHelper } from '../../utiles/date_helper';
import { PrefKey } from '../../utiles/preference';
import { text } from '../../utiles/replyText';
import { getHallSlots, type SlotRecord } from './operations';
import type { HallBookingDetailsProps } from './HallBookingDetails';
import { decidePartialAvailable, slotBox, slotFaded, slotLabel, slotOpensForm } from './slotRules';
import './halls.css';
import './hallSlots.css';
import { Button } from '../../ui/Button';
import { DateInput } from '../../ui/DateInput';
import { Picture } from '../../ui/Picture';

/**
 * The import function defers loading of the form's module until it is called, and the type-only
 * import of its props adds nothing to this module at run time.
 */
const loadDetails = reachablePage('bookings/halls/HallBookingDetails', () => import('./HallBookingDetails'));

/** The booking form for one slot of one hall on one date. */
function buildHallBookingDetails(props: HallBookingDetailsProps) {
  return lazyPage('HallBookingDetails', loadDetails, props);
}

export interface HallBookingProps {
  hallId: string;
  /** Shown under the title; absent when the hall record has no name. */
  hallName: string | null;
  /** Names the opener; never read. */
  from: string;
}

const DAY = 'yyyy-MM-dd';

/** The last day the date picker offers: the same day five years on (29 February gives 1 March). */
export function lastBookableDay(today: Date): Date {
  // The Date constructor rolls a day that does not exist into the next month: 29 February 2028
  // becomes day 29 of February 2033, which is 1 March 2033.
  return new Date(today.getFullYear() + 5, today.getMonth(), today.getDate());
}

/** The slots of one hall on the chosen date, with their booking state for this citizen. */
export class _HallBookingState extends PageState<HallBookingProps> {
  slotList: SlotRecord[] = [];
  userId = '';
  /**
   * Stays undefined until the first non-empty slot list arrives, and is worked out again from each
   * later one.
   */
  partialAvailable: boolean | undefined = undefined;
  pageDate: Date = new Date();
  /**
   * The chosen day as "yyyy-MM-dd", the same day as pageDate. It is empty until chooseDate first
   * runs, which happens only after the user id has been read.
   */
  selectedDate = '';
  /**
   * Name of the slot record field that tells whether the hall opens on the chosen weekday, such as
   * "Hall_Opening_Friday" for 2027-01-15.
   */
  dayKey = '';

  override initState(): void {
    void this.asnMethod();
  }

  /**
   * Runs on mount and again after the booking form closes. The second run keeps the date the
   * citizen chose, because pageDate holds it by then, and the old slots stay on screen until the
   * new reply replaces them.
   */
  async asnMethod(): Promise<void> {
    // The id must be there before the request starts, since GetHallSlotApi sends it with the hall
    // and the date.
    this.userId = await this.context.prefs.getPref(PrefKey.UserID);
    this.chooseDate(this.pageDate);
    void this.GetHallSlotApi();
    this.setState();
  }

  /**
   * The one place that sets pageDate, selectedDate and dayKey, so the three always describe the
   * same day. It neither redraws nor requests anything; callers do both afterwards.
   */
  private chooseDate(date: Date): void {
    const day = DateHelper.changeFormat(date, DAY);
    // The slots of another date never show under this one.
    if (day !== this.selectedDate) this.slotList = [];
    this.pageDate = date;
    this.selectedDate = day;
    this.dayKey = `Hall_Opening_${format(date, 'EEEE')}`;
  }

  /** The picker's initial, first and last dates, as "yyyy-MM-dd". */
  pickerRange(now = new Date()): { initial: string; first: string; last: string } {
    // Before the first chooseDate the text is empty, so pageDate supplies the initial day. Text
    // that does not parse falls back the same way, because date-fns returns an invalid Date
    // instead of throwing.
    const chosen = ['', ' ', 'null'].includes(this.selectedDate) ? null : parse(this.selectedDate, DAY, now);
    const initial = chosen && isValid(chosen) ? chosen : this.pageDate;
    return {
      initial: format(initial, DAY),
      first: format(startOfDay(now), DAY),
      last: format(lastBookableDay(now), DAY),
    };
  }

  /** A date picked in the picker ("yyyy-MM-dd"); an empty or out-of-range value changes nothing. */
  _selectDate(picked: string): void {
    const date = parse(picked, DAY, new Date());
    if (!isValid(date)) return;
    const { first, last } = this.pickerRange();
    // Plain text comparison follows date order because the form is zero-padded with the year
    // first: "2027-01-15" sorts before "2027-02-01". Both ends of the range are allowed.
    if (picked < first || picked > last) return;
    // The date is set before the request, which reads selectedDate as it starts. The redraw in
    // between shows the new date with the emptied list while the reply is awaited.
    this.chooseDate(date);
    this.setState();
    void this.GetHallSlotApi();
  }

  async GetHallSlotApi(): Promise<void> {
    // Kept aside because the citizen may pick another date while the request runs. If the 15th is
    // asked for and then the 16th is picked, the reply for the 15th no longer matches selectedDate
    // and is ignored.
    const date = this.selectedDate;
    const outcome = await getHallSlots(
      this.context,
      {
        HallID: this.widget.hallId,
        DateTime: new DateHelper().getFormattedDateFromFormattedString(DAY, 'yyyyMMdd', date),
        UserID: this.userId,
      },
      { loader: true },
    );
    // A request that did not succeed leaves the slots on screen as they were, and so does a reply
    // without data below. Only a reply with data for the chosen date changes the list.
    if (outcome.kind !== 'ok') return;
    const reply = outcome.reply;
    if (!reply.hasData) {
      this.context.services.log.log('no data');
      return;
    }
    // A reply for a date that is no longer chosen is dropped.
    if (date !== this.selectedDate) return;
    if (reply.success) {
      this.slotList = reply.list;
      // An empty list leaves the earlier value in place, which has no effect on screen because
      // there are then no rows to read it.
      if (this.slotList.length > 0) this.partialAvailable = decidePartialAvailable(this.slotList);
    } else {
      this.slotList = [];
    }
    this.setState();
  }

  label(slot: SlotRecord): TextKey {
    return slotLabel(slot, this.slotList, this.selectedDate);
  }

  faded(slot: SlotRecord): boolean {
    return slotFaded(slot, this.slotList);
  }

  /**
   * Used both to mark a row's button as disabled and to guard the tap, so what is announced and
   * what happens agree.
   */
  opens(slot: SlotRecord): boolean {
    return slotOpensForm(slot, this.slotList, this.partialAvailable);
  }

  async onSlotTap(slot: SlotRecord): Promise<void> {
    // The row's button carries only aria-disabled, which does not stop clicks, so a tap on a slot
    // that cannot be opened has to end here.
    if (!this.opens(slot)) return;
    await this.context.navigator.push(
      buildHallBookingDetails({
        hallId: this.widget.hallId,
        slotId: text(slot.Slot_ID),
        slotTime: `${text(slot.Slot_StartTime)} - ${text(slot.Slot_EndTime)}`,
        slotType: text(slot.SlotType),
        bookDate: this.selectedDate,
      }),
    );
    // Back from the form, whichever way: the slots of the chosen date are asked for again.
    if (this.mounted) await this.asnMethod();
  }

  onBack(): void {
    popScreen(this.context.navigator);
  }
}

export default function HallBooking(props: HallBookingProps) {
  const s = usePageState(() => new _HallBookingState(), props);
  const range = s.pickerRange();
  // Decided once per render from the list and the weekday's field. The kinds exclude each other,
  // so the network message, the closed-day message and the rows never appear together.
  const box = slotBox(s.slotList, s.dayKey);
  return (
    <div className="hall-page">
      <TitleBar
        title={s.t('Hall Booking')}
        leading={
          <Button kind="icon" aria-label={s.t('Back')} onClick={() => s.onBack()}>
            <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </Button>
        }
      />
      <main className="page-body hall-slot-body">
        <p className="hall-slot-name">{props.hallName ?? ''}</p>
        <div className="hall-date-row">
          <label className="hall-date-box">
            <span className="visually-hidden">{s.t('Select Date')}</span>
            <DateInput
              className="hall-date-input"
              value={range.initial}
              min={range.first}
              max={range.last}
              onPick={(picked) => s._selectDate(picked)}
            />
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                d="M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3zm12 8H5v9h14zM7 12h4v4H7z"
                fill="var(--primary)"
              />
            </svg>
          </label>
          <Button kind="primary" className="hall-go" onClick={() => void s.GetHallSlotApi()}>
            {s.t('GO')}
          </Button>
        </div>
        <h2 className="hall-slots-heading">{s.t('Slots')}</h2>
        <div className="hall-slot-box">
          {box.kind === 'empty' && (
            <p className="hall-slot-message">
              {s.t('Getting network issue, please try again after some time')}
            </p>
          )}
          {box.kind === 'closed' && <p className="hall-slot-closed">No slots found for {box.weekday}</p>}
          {box.kind === 'rows' && (
            <ul className="hall-slot-list">
              {s.slotList.map((slot, i) => {
                const opens = s.opens(slot);
                const times = `${text(slot.Slot_StartTime)} - ${text(slot.Slot_EndTime)}`;
                const label = s.t(s.label(slot));
                // The index in the key keeps rows distinct even if two slots carry the same
                // Slot_ID.
                return (
                  <li key={`${i}-${text(slot.Slot_ID)}`} className="hall-slot-row">
                    <span className="hall-slot-type" id={`hall-slot-${i}-type`}>
                      {text(slot.SlotType)}
                    </span>
                    <span className="hall-slot-time" id={`hall-slot-${i}-time`}>
                      {times}
                    </span>
                    <Button
                      kind="primary"
                      size="sm"
                      tone={s.faded(slot) ? 'soft' : undefined}
                      className={s.faded(slot) ? 'hall-slot-label faded' : 'hall-slot-label'}
                      aria-disabled={opens ? undefined : true}
                      // Every row may read "Book Now": the slot's type and time tell them apart.
                      aria-describedby={`hall-slot-${i}-type hall-slot-${i}-time`}
                      onClick={() => void s.onSlotTap(slot)}
                    >
                      {label}
                    </Button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      </main>
    </div>
  );
}
