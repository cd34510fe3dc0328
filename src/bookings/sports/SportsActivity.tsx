import { useEffect, useRef } from 'react';
import type { TextKey } from '../../i18n/translator';
import type { DialogHandle } from '../../navigation/PageContext';
import type { PickedFile } from '../../platform/pickedFile';
import { PageState, usePageState } from '../../navigation/PageState';
import { RemoveButton } from '../../ui/CrossIcon';
import { LoadFailed } from '../../ui/LoadFailed';
import { TitleBar } from '../../ui/TitleBar';
import { DateHelper } from '../../utiles/date_helper';
import { PrefKey } from '../../utiles/preference';
import type { Outcome, ListReply } from '../../utiles/operation';
import { text } from '../../utiles/replyText';
import { settings } from '../../utiles/settings';
import { Games } from './model/Games';
import { PaymentMode } from './model/PaymentMode';
import { Places } from './model/Places';
import { Timing } from './model/Timing';
import {
  getGames,
  getPaymentModes,
  getPlaces,
  getTimings,
  requestPayment,
  submitSportBooking,
  type SportBookingRequest,
} from './operations';
import { assetUrl } from '../../utiles/assets';
import { buildCameraPage, buildPaymentPage } from './sportsRoutes';
import { bookingNumberOf, endDateFor, feeText, mapSearchLink, monthsOf, totalFor } from './sportsRules';
import './sports.css';

export const ALREADY_BOOKED = 'You already book this slot timing.Are you sure you want to book again ?';
export const DOCUMENT_EXTENSIONS = ['.doc', '.pdf', '.docx'];
const LAST_DAY = '2050-01-01';

/** An attached file: the photo has `image`, the document `ext`; both carry `base64` and `name`. */
export type Attachment = Record<string, string>;

const isPhoto = (a: Attachment) => 'image' in a;
const isDocument = (a: Attachment) => 'ext' in a;

/** The extension of a path with its dot, in lower case; '' when it has none. */
export function extensionOf(path: string): string {
  const lower = path.toLowerCase();
  const dot = lower.lastIndexOf('.');
  return dot > lower.lastIndexOf('/') ? lower.slice(dot) : '';
}

export class _SportsState extends PageState {
  startDate = new Date();
  endDate = new Date();
  totalAmount = 0;
  startDateText = '';
  endDateText = '';
  placeList: Places[] = [];
  /** The places could not be loaded: the page says so, and an empty list does not read as none. */
  placesFailed = false;
  gameList: Games[] = [];
  paymentModeList: PaymentMode[] = [];
  timingList: Timing[] = [];
  selectedPlace: Places | null = null;
  selectedGame: Games | null = null;
  selectedTiming: Timing | null = null;
  selectedPaymentMode: PaymentMode | null = null;
  lang = '';
  userId = '';
  userName = '';
  mobileNo = '';
  emailId = '';
  confirmation = '';
  attachments: Attachment[] = [];
  /** The "Book again?" question while it is shown. */
  bookAgain: DialogHandle | null = null;
  /** True from "Submit" until the booking and its payment request have answered. */
  submitting = false;
  /** The latest request of each lookup; an older reply is dropped. */
  private turns = { places: 0, games: 0, modes: 0, timing: 0 };

  override initState(): void {
    void this.asnMethod();
  }

  async asnMethod(): Promise<void> {
    const read = (key: string) => this.context.prefs.getPref(key);
    this.lang = await read(PrefKey.lang);
    this.userId = await read(PrefKey.UserID);
    this.userName = await read(PrefKey.UserName);
    this.mobileNo = await read(PrefKey.MobileNo);
    this.emailId = await read(PrefKey.EmailID);
    await this.getPlace();
  }

  /** Applies a lookup reply: a list replaces the old one and clears the choice; anything else empties it. */
  private applyLookup<R, T>(
    outcome: Outcome<ListReply<R>>,
    make: (record: R) => T,
    setList: (list: T[]) => void,
    clearChoice: () => void,
  ): void {
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    const { raw, list } = outcome.reply;
    this.setState(() => {
      if (raw.Code === 1 && raw.Head !== undefined && raw.Head !== null) {
        clearChoice();
        setList(list.map(make));
      } else {
        setList([]);
      }
    });
  }

  async getPlace(): Promise<void> {
    const turn = ++this.turns.places;
    const outcome = await getPlaces(this.context, { loader: true });
    if (turn !== this.turns.places || !this.mounted) return;
    this.placesFailed = outcome.kind !== 'ok' || !outcome.reply.hasData;
    if (this.placesFailed) return this.setState();
    this.applyLookup(
      outcome,
      (r) => Places.fromJson(r, this.lang),
      (l) => (this.placeList = l),
      () => (this.selectedPlace = null),
    );
  }

  async getGames(placeId: string): Promise<void> {
    const turn = ++this.turns.games;
    const outcome = await getGames(this.context, { PlaceID: placeId }, { loader: true });
    if (turn !== this.turns.games || !this.mounted) return;
    this.applyLookup(
      outcome,
      (r) => Games.fromJson(r, this.lang),
      (l) => (this.gameList = l),
      () => {
        this.selectedGame = null;
        this.clearModeChoice();
      },
    );
  }

  async getPaymentMode(): Promise<void> {
    const game = this.selectedGame;
    if (!game) return;
    const turn = ++this.turns.modes;
    const outcome = await getPaymentModes(
      this.context,
      { ActivityID: game.activityIdText },
      { loader: true },
    );
    if (turn !== this.turns.modes || this.selectedGame !== game || !this.mounted) return;
    this.applyLookup(
      outcome,
      (r) => PaymentMode.fromJson(r, this.lang),
      (l) => (this.paymentModeList = l),
      () => this.clearModeChoice(),
    );
  }

  async getTiming(): Promise<void> {
    const mode = this.selectedPaymentMode;
    const game = this.selectedGame;
    if (!mode || !game) return;
    const turn = ++this.turns.timing;
    const outcome = await getTimings(
      this.context,
      { PaymentModeID: mode.modeId, ActivityID: game.activityIdText },
      { loader: true },
    );
    // Slots of a mode or game no longer chosen are not shown.
    const stale = this.selectedPaymentMode !== mode || this.selectedGame !== game;
    if (turn !== this.turns.timing || stale || !this.mounted) return;
    this.applyLookup(
      outcome,
      (r) => Timing.fromJson(r),
      (l) => (this.timingList = l),
      () => (this.selectedTiming = null),
    );
  }

  /** A payment mode that goes takes its slot and the dates that followed from it. */
  private clearModeChoice(): void {
    this.selectedPaymentMode = null;
    this.selectedTiming = null;
    this.totalAmount = 0;
    this.startDateText = '';
    this.endDateText = '';
  }

  private emptyDates(): void {
    this.startDateText = '';
    this.endDateText = '';
  }

  choosePlace(place: Places): void {
    this.setState(() => {
      this.totalAmount = 0;
      this.emptyDates();
      this.selectedPlace = place;
      this.selectedPaymentMode = null;
      this.selectedTiming = null;
    });
    void this.getGames(place.placeId);
  }

  chooseGame(game: Games): void {
    this.setState(() => {
      this.selectedGame = game;
      this.totalAmount = 0;
      this.emptyDates();
    });
    void this.getPaymentMode();
    void this.getTiming();
  }

  choosePaymentMode(mode: PaymentMode): void {
    this.setState(() => {
      this.emptyDates();
      this.totalAmount = 0;
      this.selectedPaymentMode = mode;
      this.totalAmount = totalFor(mode.modeId, this.selectedGame?.price ?? null, settings.sportsFlatAmount);
    });
    void this.getTiming();
  }

  chooseTiming(timing: Timing): void {
    this.setState(() => {
      this.selectedTiming = timing;
      this.emptyDates();
    });
  }

  /**
   * A picked start date ("yyyy-MM-dd" from the picker); an empty pick is a cancel. A date typed
   * outside the picker's range is not taken: the last one stays.
   */
  pickStartDate(value: string): void {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!m || value < this.firstDay || value > this.lastDay) return;
    const picked = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    this.setState(() => {
      this.startDate = picked;
      this.startDateText = DateHelper.changeFormat(picked, 'yyyy-MM-dd');
      const modeId = this.selectedPaymentMode?.modeId ?? '';
      if (monthsOf(modeId) === null) {
        this.endDateText = this.startDateText;
      } else {
        this.endDate = endDateFor(picked, modeId);
        this.endDateText = DateHelper.changeFormat(this.endDate, 'yyyy-MM-dd');
      }
    });
  }

  get firstDay(): string {
    return DateHelper.changeFormat(new Date(), 'yyyy-MM-dd');
  }

  get lastDay(): string {
    return LAST_DAY;
  }

  get feeShown(): string {
    const game = this.selectedGame;
    return game ? feeText(game, this.selectedPaymentMode?.modeId, settings.sportsFlatAmount) : '';
  }

  async fetchLatlng(latitude: string, longitude: string): Promise<void> {
    const link = mapSearchLink(settings.mapSearchBase, latitude, longitude);
    if (!link) return;
    const opened = await this.context.services.launcher.launch(link);
    if (!opened) this.context.services.log.log(`map search not opened: ${link}`);
  }

  clear(): void {
    // Replies still on the way belong to the choices just cleared.
    this.turns.games++;
    this.turns.modes++;
    this.turns.timing++;
    this.setState(() => {
      this.totalAmount = 0;
      this.emptyDates();
      this.selectedPlace = null;
      this.selectedGame = null;
      this.selectedPaymentMode = null;
      this.selectedTiming = null;
      this.attachments = [];
    });
  }

  async tapPhoto(): Promise<void> {
    if (this.attachments.some(isPhoto)) {
      this.context.toast(this.t('You can select only one image'));
      return;
    }
    const cameras = await this.context.services.liveCamera.availableCameras();
    const file = await this.context.navigator.push<PickedFile | null>(buildCameraPage(cameras));
    if (file && this.mounted) this.storeCameraFile(file);
  }

  storeCameraFile(file: PickedFile): void {
    if (this.attachments.some(isPhoto)) return;
    this.setState(() => {
      this.attachments = [
        ...this.attachments,
        { image: file.path, base64: file.base64, name: file.name, preview: file.webPath },
      ];
    });
  }

  tapDocument(): void {
    if (this.attachments.some(isDocument)) {
      this.context.toast(this.t('You can select only one ID proof'));
      return;
    }
    void this.chooseDocument();
  }

  async chooseDocument(): Promise<void> {
    // Every chosen file reaches the format check below, so that a wrong one is told, not lost.
    const [file] = await this.context.services.filePicker.pickFiles({
      accept: '.doc,.pdf,.docx',
      everyChosen: true,
    });
    if (!file || !this.mounted) return;
    const ext = extensionOf(file.path);
    if (!DOCUMENT_EXTENSIONS.includes(ext)) {
      this.context.toast(this.t('Please select valid format for document(either pdf or doc)'));
      return;
    }
    if (this.attachments.some(isDocument)) return;
    this.setState(() => {
      this.attachments = [...this.attachments, { ext, base64: file.base64, name: file.name }];
    });
  }

  removeAttachment(entry: Attachment): void {
    this.setState(() => (this.attachments = this.attachments.filter((a) => a !== entry)));
  }

  /** The first check that fails, in the order of the form; null when all pass. */
  firstFailure(): TextKey | null {
    if (!this.selectedPlace) return 'Select Place';
    if (!this.selectedGame) return 'Select Games';
    if (!this.selectedPaymentMode) return 'Select Payment Mode';
    if (!this.selectedTiming) return 'Select Time';
    if (this.startDateText === '') return 'Select Start Date';
    if (this.attachments.length === 0) return 'Please select attachments.';
    if (!this.attachments.some(isPhoto)) return 'Please select atleast one image';
    if (!this.attachments.some(isDocument)) return 'Please select atleast any one ID proof';
    return null;
  }

  submit(): void {
    if (this.submitting) return;
    const failure = this.firstFailure();
    if (failure) {
      this.context.toast(this.t(failure));
      this.setState();
      return;
    }
    this.confirmation = '';
    void this.submitActivity();
    this.setState();
  }

  bookingFields(place: Places, game: Games, mode: PaymentMode, timing: Timing): SportBookingRequest {
    const photo = this.attachments.find(isPhoto);
    const document = this.attachments.find(isDocument);
    return {
      SBookingID: '0',
      UserName: this.userName,
      UserMobileNo: this.mobileNo,
      UserEmail: this.emailId,
      SBookingPlaceID: place.placeId,
      SBookingActivityID: game.activityIdText,
      SBookingModeID: mode.modeId,
      SBookingSlotID: timing.slotId,
      SBookingStartDate: this.startDateText,
      SBookingEndDate: this.endDateText,
      TotalAmt: String(this.totalAmount),
      UserID: this.userId,
      Confirmation: this.confirmation,
      Photo1: photo?.base64 ?? '',
      Document: document?.base64 ?? '',
      docExt: document?.ext ?? '',
    };
  }

  async submitActivity(): Promise<void> {
    const place = this.selectedPlace;
    const game = this.selectedGame;
    const mode = this.selectedPaymentMode;
    const timing = this.selectedTiming;
    if (!timing || !place || !game || !mode) return;
    this.submitting = true;
    try {
      const outcome = await submitSportBooking(this.context, this.bookingFields(place, game, mode, timing), {
        loader: true,
      });
      if (outcome.kind !== 'ok' || !outcome.reply.hasData || !this.mounted) return;
      const head = outcome.reply.head;
      const hasHead = head !== undefined && head !== null;
      if (outcome.reply.accepted) {
        if (!hasHead) return;
        this.context.toast(text(head));
        const bookingNo = bookingNumberOf(text(head));
        if (bookingNo === null) {
          this.context.services.log.log('booking made, but its number could not be read; no payment started');
          this.context.toast(
            this.t(
              'Your booking is made, but its payment could not be started. Please pay from your booking history.',
            ),
          );
        } else {
          await this.paymentRequestAPI(String(this.totalAmount), bookingNo);
        }
      } else if (hasHead && text(head) === ALREADY_BOOKED) {
        this.bookAgain = this.showBookAgain();
      } else if (hasHead) {
        this.context.toast(text(head));
      } else {
        return;
      }
      this.setState();
    } finally {
      this.submitting = false;
    }
  }

  /** The "Book again?" question; a tap outside closes it and changes nothing. */
  showBookAgain(): DialogHandle {
    return this.context.showDialog({
      name: 'BookAgainDialog',
      barrierDismissible: true,
      label: this.t('Book again?'),
      build: (h) => (
        <div className="alert-frame sports-question">
          <h2 className="alert-title">{this.t('Book again?')}</h2>
          <p className="sports-question-text">{this.t(ALREADY_BOOKED)}</p>
          <div className="alert-actions">
            <button type="button" className="text-button" onClick={() => this.answerBookAgain(h, 'No')}>
              {this.t('No')}
            </button>
            <button type="button" className="text-button" onClick={() => this.answerBookAgain(h, 'Yes')}>
              {this.t('Yes')}
            </button>
          </div>
        </div>
      ),
    });
  }

  /** "Yes" sends the booking again with the confirmation; "No" sends nothing and clears the slot. */
  answerBookAgain(dialog: DialogHandle, answer: 'Yes' | 'No'): void {
    this.confirmation = answer;
    dialog.close();
    if (answer === 'Yes') {
      void this.submitActivity();
      this.setState();
    } else {
      this.setState(() => (this.selectedTiming = null));
    }
  }

  async paymentRequestAPI(amount: string, bookingNo: string): Promise<void> {
    const outcome = await requestPayment(
      this.context,
      { BookingNo: bookingNo.trim(), amount, BookingID: '0' },
      { loader: true },
    );
    if (outcome.kind !== 'ok' || !outcome.reply.hasData || !this.mounted) return;
    const { accepted, head } = outcome.reply;
    if (accepted && head !== undefined && head !== null)
      void this.context.navigator.push(buildPaymentPage(text(head)));
    this.setState();
  }
}

function Dropdown<T>({
  id,
  label,
  hint,
  items,
  selected,
  name,
  onPick,
}: {
  id: string;
  label: string;
  hint: string;
  items: T[];
  selected: T | null;
  name: (item: T) => string;
  onPick: (item: T) => void;
}) {
  const index = selected ? items.indexOf(selected) : -1;
  return (
    <div className="sports-field">
      <label className="sports-label" htmlFor={id}>
        {label}
      </label>
      <div className="sports-select">
        <select
          id={id}
          value={index < 0 ? '' : String(index)}
          disabled={items.length === 0}
          onChange={(e) => {
            const item = items[Number(e.target.value)];
            if (e.target.value !== '' && item !== undefined) onPick(item);
          }}
        >
          <option value="" disabled>
            {hint}
          </option>
          {items.map((item, i) => (
            <option key={i} value={String(i)}>
              {name(item)}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

function DateBox({
  id,
  label,
  value,
  min,
  max,
  onPick,
  readOnly,
}: {
  id: string;
  label: string;
  value: string;
  min?: string;
  max?: string;
  onPick?: (value: string) => void;
  readOnly?: boolean;
}) {
  // A year is typed digit by digit (0002, 0020, 0202, 2027): a date the page does not take stays
  // in the field until it is left, so that the typing is not undone at every digit.
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);
  return (
    <div className="sports-date" data-empty={value === ''}>
      <span className="sports-date-text" aria-hidden="true">
        {value === '' ? label : value}
      </span>
      {readOnly ? (
        <output id={id} className="sports-date-output" aria-label={label}>
          {value}
        </output>
      ) : (
        <input
          ref={input}
          id={id}
          type="date"
          className="sports-date-input"
          aria-label={label}
          defaultValue={value}
          min={min}
          max={max}
          onClick={(e) => {
            try {
              e.currentTarget.showPicker();
            } catch {
              // Browsers without it open the picker themselves.
            }
          }}
          onChange={(e) => onPick?.(e.target.value)}
          onBlur={(e) => {
            if (e.currentTarget.value !== value) e.currentTarget.value = value;
          }}
        />
      )}
    </div>
  );
}

/** The sports booking form ("Booking Activity"). */
export default function SportsActivity() {
  const state = usePageState(() => new _SportsState(), undefined);
  const t = (k: TextKey) => state.t(k);
  const s = state;
  return (
    <div className="sports-page">
      <TitleBar
        title={<span className="sports-title">{t('Booking Activity')}</span>}
        onBack={() => s.context.navigator.pop()}
      />
      <main className="sports-scroll sports-form">
        <LoadFailed failed={s.placesFailed} />
        <Dropdown
          id="sports-place"
          label={t('Place')}
          hint={t('Select Place')}
          items={s.placeList}
          selected={s.selectedPlace}
          name={(p) => p.placeName}
          onPick={(p) => s.choosePlace(p)}
        />
        {s.selectedPlace && (
          <>
            <div className="sports-field">
              <span className="sports-label" id="sports-address-label">
                {t('Address')}
              </span>
              <div className="sports-address" aria-labelledby="sports-address-label">
                <span>{s.selectedPlace.address}</span>
                <button
                  type="button"
                  className="sports-pin"
                  aria-label={t('Show on map')}
                  onClick={() => void s.fetchLatlng(s.selectedPlace!.latitude, s.selectedPlace!.longitude)}
                >
                  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
                    <path
                      d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
                      fill="#2e7d32"
                    />
                  </svg>
                </button>
              </div>
            </div>
            <Dropdown
              id="sports-game"
              label={t('Games')}
              hint={t('Select Games')}
              items={s.gameList}
              selected={s.selectedGame}
              name={(g) => g.activityName}
              onPick={(g) => s.chooseGame(g)}
            />
          </>
        )}
        {s.selectedPlace && s.selectedGame && (
          <>
            <div className="sports-field">
              <span className="sports-label">{t('Fee/Month')}</span>
              <div className="sports-box">{`${s.feeShown} ${t('including GST')}`}</div>
            </div>
            {s.totalAmount !== 0 && (
              <div className="sports-field">
                <span className="sports-label">{t('Total Amount')}</span>
                <div className="sports-box sports-total">{String(s.totalAmount)}</div>
              </div>
            )}
            <Dropdown
              id="sports-mode"
              label={t('Payment Mode')}
              hint={t('Select Payment Mode')}
              items={s.paymentModeList}
              selected={s.selectedPaymentMode}
              name={(m) => m.modeName}
              onPick={(m) => s.choosePaymentMode(m)}
            />
          </>
        )}
        {s.selectedPlace && s.selectedGame && s.selectedPaymentMode && (
          <Dropdown
            id="sports-time"
            label={t('Time')}
            hint={t('Select Time')}
            items={s.timingList}
            selected={s.selectedTiming}
            name={(x) => x.slotName}
            onPick={(x) => s.chooseTiming(x)}
          />
        )}
        {s.selectedPlace && s.selectedGame && s.selectedPaymentMode && s.selectedTiming && (
          <>
            <div className="sports-dates">
              <DateBox
                id="sports-start"
                label={t('Start date')}
                value={s.startDateText}
                min={s.firstDay}
                max={s.lastDay}
                onPick={(v) => s.pickStartDate(v)}
              />
              <DateBox id="sports-end" label={t('End date')} value={s.endDateText} readOnly />
            </div>
            <div className="sports-tiles">
              <button type="button" className="sports-tile" onClick={() => void s.tapPhoto()}>
                <img src={assetUrl('assets/b_cam.png')} alt="" width={48} height={48} />
                <span>{t('Photo')}</span>
              </button>
              <button type="button" className="sports-tile" onClick={() => s.tapDocument()}>
                <img src={assetUrl('assets/b_document.png')} alt="" width={48} height={48} />
                <span>{t('Document')}</span>
                <span className="sports-tile-note">{t('(Any one ID proof)')}</span>
              </button>
            </div>
          </>
        )}
        {s.attachments.length > 0 && (
          <section className="sports-attachments" aria-labelledby="sports-attached">
            <h2 id="sports-attached" className="sports-label">
              {t('File Attached')}
            </h2>
            <ul>
              {s.attachments.map((a, i) => (
                <li key={`${a.name}-${i}`} className="sports-attachment">
                  {isPhoto(a) ? (
                    <img
                      className="sports-thumb-photo"
                      src={a.preview || a.image}
                      alt=""
                      width={60}
                      height={60}
                    />
                  ) : (
                    <img
                      className="sports-thumb-doc"
                      src={assetUrl(a.ext === '.pdf' ? 'assets/c_pdf.png' : 'assets/c_word.png')}
                      alt=""
                      width={50}
                      height={50}
                    />
                  )}
                  <span className="sports-attachment-name">{a.name}</span>
                  <RemoveButton
                    className="sports-remove"
                    label={`${t('Remove')} ${a.name}`}
                    size={22}
                    onRemove={() => s.removeAttachment(a)}
                  />
                </li>
              ))}
            </ul>
          </section>
        )}
        <div className="sports-buttons">
          <button type="button" className="sports-submit" onClick={() => s.submit()}>
            {t('Submit')}
          </button>
          <button type="button" className="sports-clear" onClick={() => s.clear()}>
            {t('Clear')}
          </button>
        </div>
      </main>
    </div>
  );
}
