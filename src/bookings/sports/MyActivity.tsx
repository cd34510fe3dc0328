/*
 * Loads booking records page by page into the list of the chosen tab and draws each as a card from
 * which a photo, a document or a payment page can be opened. Opening the page reads the user id
 * and language before the first request; reaching the end of scrolling raises the page number, and
 * a tab choice starts again at page 1. Each tab choice also raises a turn number, by which late
 * replies are recognised. A clock renews currentTime every second, and both the cards and the
 * repay action compare it with the payment end time.
 */
import { parse } from 'date-fns';
import { failureOf, type Failure } from '../../utiles/operation';
import { Button } from '../../ui/Button';
import { Tabs } from '../../ui/Tabs';
import type { UIEvent } from 'react';
import type { TextKey } from '../../i18n/translator';
import type { DialogHandle } from '../../navigation/PageContext';
import { PageState, usePageState } from '../../navigation/PageState';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingBox } from '../../ui/LoadingDialog';
import { TitleBar } from '../../ui/TitleBar';
import { photoViewerRoute } from './PhotoViewer';
import { DateHelper } from '../../utiles/date_helper';
import { PrefKey } from '../../utiles/preference';
import { text } from '../../utiles/replyText';
import { getBookingHistory, requestPayment, type HistoryRecord } from './operations';
import { bilingual, recordText } from './model/recordText';
import { assetUrl } from '../../utiles/assets';
import { buildPaymentPage } from './sportsRoutes';
import './sports.css';
import { Picture } from '../../ui/Picture';

/**
 * Compared with the status turned into text, so the number 191 and the string "191" both count as
 * paid.
 */
const PAYMENT_DONE = '191';
/**
 * Twelve-hour time with its marker: "20-Dec-2026 02:15:00 PM" is read as 14:15:00.
 */
const END_TIME = 'dd-MMM-yyyy hh:mm:ss a';

/** The payment end time of a record as the phone's wall-clock time; null when it cannot be read. */
function paymentEndTime(record: HistoryRecord): Date | null {
  // The pattern supplies everything from year to second, so the reference date does not show in a
  // readable result. Text that does not fit gives an Invalid Date, whose time is NaN.
  const d = parse(text(record.NewDateTime), END_TIME, new Date(2000, 0, 1));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A record offers "Repay" when it carries a payment end time and is not paid. */
export function offersRepay(record: HistoryRecord): boolean {
  // Tests for the key and not its value: a record whose NewDateTime is present but unreadable
  // still offers repayment.
  return 'NewDateTime' in record && text(record.PaymentStatusID) !== PAYMENT_DONE;
}

/** "Repay" works up to and within the second of the end time; a time that cannot be read leaves it to the service. */
export function repayOpen(record: HistoryRecord, clock: Date): boolean {
  const end = paymentEndTime(record);
  if (!end) return true;
  // Cuts the milliseconds off, because the end time is a whole second. With an end of 14:15:00, a
  // clock at 14:15:00.900 becomes 14:15:00 and still passes; 14:15:01 does not.
  const second = Math.floor(clock.getTime() / 1000) * 1000;
  return second <= end.getTime();
}

/** The part of a date text before its first blank ("12/20/2026 12:00:00 AM" → "12/20/2026"). */
export function dayOf(value: string): string {
  const i = value.indexOf(' ');
  return i < 0 ? value : value.slice(0, i);
}

/**
 * Holds the page's data and running work. Methods that start a request set their guard before the
 * first await, so a second call in the same moment already sees it.
 */
export class _MyActivityState extends PageState {
  /**
   * The page last asked for on this tab. It goes up before the request and is set back if that
   * page brings nothing.
   */
  pageNo = 1;
  userId = '';
  lang = '';
  bookingList: HistoryRecord[] = [];
  /** The last load brought nothing: the page says so and keeps what it shows. */
  loadFailed: Failure | false = false;
  isActiveTab = true;
  visiblePage: 'Active' | 'Past' = 'Active';
  downloadFolder = '';
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Renewed by the clock. Cards and repay read this one value, so the look of the button and the
   * answer to a tap agree.
   */
  currentTime = new Date();
  /** The history request on the way, if any: one at a time per tab. */
  private loading: number | null = null;
  /** Counts the tab choices, so that a reply of a tab no longer shown is dropped. */
  private tabTurn = 0;
  private paying = false;
  private waiting: DialogHandle | null = null;
  private downloadTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    void this.asnMethod();
  }

  /**
   * Both timers would otherwise fire after the page is gone, one to redraw it and the other to
   * fetch a document.
   */
  override dispose(): void {
    this.stopClock();
    if (this.downloadTimer) clearTimeout(this.downloadTimer);
  }

  async asnMethod(): Promise<void> {
    this.userId = await this.context.prefs.getPref(PrefKey.UserID);
    this.lang = await this.context.prefs.getPref(PrefKey.lang);
    // The page may have closed while the preferences were read. Going on would start a clock after
    // dispose had run, with nothing left to stop it.
    if (!this.mounted) return;
    void this.getBookingHistory();
    this.updatedCurrentTime();
  }

  get isLoadingPage(): boolean {
    return this.loading !== null;
  }

  /**
   * Asks for the current page of the current tab and sorts the outcome: rows replace or extend the
   * list, an empty or refused first page clears it, and an empty or refused later page leaves it
   * alone.
   */
  async getBookingHistory(): Promise<void> {
    // Turn and page are copied before the await, since a tab choice may change both fields while
    // the reply is on the way.
    const turn = this.tabTurn;
    const page = this.pageNo;
    this.loading = turn;
    const outcome = await getBookingHistory(
      this.context,
      { UserID: this.userId, VisiblePage: this.visiblePage, PageNo: String(page) },
      { loader: true },
    );
    // A reply for a tab that is no longer shown changes nothing.
    if (turn !== this.tabTurn || !this.mounted) return;
    this.loading = null;
    const first = page === 1;
    // If page 2 brings nothing, pageNo returns to 1 and the next end of scrolling asks for 2
    // again. The first page is left out, so pageNo cannot fall to 0.
    const stepBack = () => {
      if (!first && this.pageNo === page) this.pageNo = page - 1;
    };
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) {
      // A later page that did not come is asked for again at the next end of scrolling.
      this.setState(() => {
        this.loadFailed = failureOf(outcome);
        stepBack();
      });
      return;
    }
    this.loadFailed = false;
    const reply = outcome.reply.raw;
    if (reply.Code === 1 && Array.isArray(reply.Head)) {
      const rows = outcome.reply.list;
      this.setState(() => {
        // Page 1 replaces the rows, which also removes those of the tab shown before; later pages
        // are added at the end.
        this.bookingList = first ? rows : [...this.bookingList, ...rows];
      });
      // The document folder is looked up once records have arrived, so viewDocument has a place to
      // keep files by the time a card can be tapped.
      void this.setPath();
      return;
    }
    if (reply.Code === 1 && (reply.Head === undefined || reply.Head === null)) {
      this.setState(() => {
        // With no cards left there is no end time to watch, so the clock stops too. An empty later
        // page only means there is nothing to add.
        if (first) {
          this.bookingList = [];
          this.stopClock();
        }
        stepBack();
      });
      return;
    }
    if (reply.Code === 1) return;
    this.setState(() => {
      if (first) {
        this.bookingList = [];
        this.stopClock();
      }
      stepBack();
    });
  }

  /** At the end of the page with records on show, the next page of the same tab. */
  scrollListener(position: { top: number; height: number; viewport: number }): void {
    const max = Math.max(0, position.height - position.viewport);
    // One pixel of tolerance on either side, as browsers may report fractional scroll positions.
    // With a height of 1800 and a viewport of 900, tops from 899 to 901 count as the end.
    if (position.top < max - 1 || position.top > max + 1) return;
    // Scroll events come in bursts; without the loading check one arrival at the end would ask for
    // several pages.
    if (this.bookingList.length > 0 && this.loading === null) {
      this.pageNo += 1;
      void this.getBookingHistory();
    }
    this.setState();
  }

  updatedCurrentTime(): void {
    // Stops a running clock first, so repeated calls never leave two intervals of which only the
    // last could be cleared.
    this.stopClock();
    this.timer = setInterval(() => {
      this.setState(() => (this.currentTime = new Date()));
    }, 1000);
  }

  stopClock(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  showTab(active: boolean): void {
    this.tabTurn += 1;
    // Frees the new tab from a request still out for the old one; that reply is then dropped by
    // its turn number.
    this.loading = null;
    this.isActiveTab = active;
    this.visiblePage = active ? 'Active' : 'Past';
    this.pageNo = 1;
    void this.getBookingHistory();
    // The reply is handled after this line has run, so an empty first page can still stop the
    // clock started here.
    if (active) this.updatedCurrentTime();
    else this.stopClock();
    this.setState();
  }

  /** Where identity documents are kept. */
  async setPath(): Promise<void> {
    const folder = await this.context.services.documents.folder();
    // An empty answer does not overwrite a folder already known.
    if (folder !== '') this.downloadFolder = folder;
  }

  viewPhoto(record: HistoryRecord): void {
    const photo = recordText(record, 'Photo');
    // recordText gives a null field as the text "null", so that text is checked along with the
    // empty string.
    const missing = photo === 'null' || photo === '';
    void this.context.navigator.push(
      photoViewerRoute({
        src: missing ? assetUrl('assets/no_image.jpg') : photo,
        title: this.t('Photo'),
        fallbackSrc: assetUrl('assets/no_image.jpg'),
      }),
    );
  }

  viewDocument(record: HistoryRecord): void {
    const address = recordText(record, 'PhotoIdentity');
    if (address === 'null' || address === '') return;
    // ".../files/ID_SB1.pdf" becomes "ID_SB1.pdf". An address without a slash is used whole, since
    // lastIndexOf gives -1 and the slice then starts at 0.
    const fileName = address.slice(address.lastIndexOf('/') + 1);
    this.showLoadingDialog();
    // A new choice within the second replaces the one still waiting, so only the last document is
    // fetched.
    if (this.downloadTimer) clearTimeout(this.downloadTimer);
    this.downloadTimer = setTimeout(() => void this.openDocument(fileName, address), 1000);
  }

  private async openDocument(fileName: string, address: string): Promise<void> {
    const doc = await this.downLoadFile(fileName, address);
    if (!doc) return;
    const opened = await this.context.services.documents.open(doc);
    if (!opened) this.context.services.log.log(`document not opened: ${doc.name}`);
  }

  /**
   * Closes the waiting dialog on both of its paths, with or without a folder, before openDocument
   * shows anything. A null result tells openDocument to stop.
   */
  async downLoadFile(fileName: string, address: string) {
    if (this.downloadFolder === '') {
      this.closeWaiting();
      return null;
    }
    const doc = await this.context.services.documents.fetchDocument(address, fileName);
    this.closeWaiting();
    this.setState();
    return doc;
  }

  showLoadingDialog(): void {
    this.waiting = this.context.showDialog({
      name: 'DocumentLoadingDialog',
      barrierDismissible: true,
      backDismissible: true,
      build: () => (
        <div className="sports-loading">
          <LoadingBox />
        </div>
      ),
    });
  }

  private closeWaiting(): void {
    // Only this page's own dialog, and only while it is still open.
    if (this.waiting?.isOpen && this.mounted) this.waiting.close();
    this.waiting = null;
  }

  repay(record: HistoryRecord): void {
    // Checked again here because the card marks a closed button with aria-disabled only, which
    // does not by itself block clicks.
    if (!repayOpen(record, this.currentTime)) return;
    void this.paymentRequestAPI(
      recordText(record, 'TotalAmt'),
      recordText(record, 'PaymentID'),
      recordText(record, 'BookingNo'),
    );
  }

  async paymentRequestAPI(amount: string, paymentId: string, bookingNo: string): Promise<void> {
    // One tap, one payment request.
    if (this.paying) return;
    // Set before the await, so a second tap finds it at once. The finally block releases it on
    // each way out, including the early return for a failed request.
    this.paying = true;
    try {
      const outcome = await requestPayment(
        this.context,
        { BookingNo: bookingNo.trim(), amount, BookingID: paymentId },
        { loader: true },
      );
      if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
      const { accepted, head } = outcome.reply;
      // A payment page opens only with an accepted reply that has a Head, whose text is the
      // address to show.
      if (accepted && head !== undefined && head !== null)
        void this.context.navigator.push(buildPaymentPage(text(head)));
      this.setState();
    } finally {
      this.paying = false;
    }
  }

  field(record: HistoryRecord, english: string, hindi: string): string {
    return bilingual(record, this.lang, english, hindi);
  }
}

/**
 * With onTap the value becomes the label of a button; without it, it stays plain text.
 */
function Row({
  label,
  value,
  onTap,
  disabled,
}: {
  label: string;
  value: string;
  onTap?: () => void;
  disabled?: boolean;
}) {
  return (
    <div className="activity-row">
      <span className="activity-label">{label}</span>
      <span className="activity-colon" aria-hidden="true">
        :
      </span>
      <span className="activity-value">
        {onTap ? (
          <Button kind="primary" size="sm" className="activity-button" onClick={onTap} disabled={disabled}>
            {value}
          </Button>
        ) : (
          value
        )}
      </span>
    </div>
  );
}

/**
 * Redrawn on each tick of the state's clock, which is how an open repay button turns inert with no
 * request or tap.
 */
function Card({ state, record }: { state: _MyActivityState; record: HistoryRecord }) {
  const t = (k: TextKey) => state.t(k);
  const repay = offersRepay(record);
  // The two rules stay apart: offersRepay decides whether the repay block is drawn, while open
  // only decides whether its button works.
  const open = repay && repayOpen(record, state.currentTime);
  const endTime = new DateHelper().getFormattedDateFromFormattedString(
    END_TIME,
    'dd-MMM-yyyy hh:mm:ss',
    text(record.NewDateTime),
  );
  return (
    <article className="activity-card" aria-label={recordText(record, 'BookingNo')}>
      <div
        className="activity-ribbon"
        style={{ backgroundImage: `url("${assetUrl('assets/bluebelt.png')}")` }}
      >
        {recordText(record, 'BookingNo')}
      </div>
      <Row label={t('Place')} value={state.field(record, 'PlaceNameEng', 'PlaceNameHin')} />
      <Row label={t('Game')} value={state.field(record, 'GameNameEng', 'GameNameHin')} />
      <Row label={t('Start date')} value={dayOf(recordText(record, 'StartDate'))} />
      <Row label={t('End date')} value={dayOf(recordText(record, 'EndDate'))} />
      <Row label={t('Time')} value={recordText(record, 'BookingTime')} />
      <Row label={t('Payment Mode')} value={state.field(record, 'ModeEng', 'ModeHin')} />
      <Row label={t('Total Amount')} value={recordText(record, 'TotalAmt')} />
      <Row label={t('Photo')} value={t('View photo')} onTap={() => state.viewPhoto(record)} />
      <Row label={t('ID Proof')} value={t('View document')} onTap={() => state.viewDocument(record)} />
      <Row label={t('Payment Status')} value={state.field(record, 'PaymentStatusEng', 'PaymentStatusHin')} />
      <Row label={t('Booking Date')} value={recordText(record, 'CreatedDate')} />
      {repay && (
        <div className="activity-repay">
          <Row label={t('Payment end time')} value={endTime} />
          <Button
            kind="primary"
            size="md"
            className="activity-repay-button"
            aria-disabled={!open}
            data-open={open}
            onClick={() => state.repay(record)}
          >
            {t('Repay')}
          </Button>
          <p className="activity-repay-note">
            {t('If you will not repay in 10 minutes then your booking will be cancel')}
          </p>
        </div>
      )}
    </article>
  );
}

/** The citizen's sports bookings, active and past, with repayment. */
export default function MyActivity() {
  const state = usePageState(() => new _MyActivityState(), undefined);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    // Read from currentTarget, the scrolling main element that carries the handler, and not from
    // whichever child raised the event.
    state.scrollListener({ top: el.scrollTop, height: el.scrollHeight, viewport: el.clientHeight });
  };
  // An empty list shows the no-data picture only when the last load did not fail. After a failure
  // the message stands alone, or above the records already loaded.
  return (
    <div className="sports-page">
      <TitleBar
        title={<span className="sports-title">{state.t('Check My Activity')}</span>}
        onBack={() => state.context.navigator.pop()}
      />
      <main className="sports-scroll" onScroll={onScroll}>
        <Tabs
          className="activity-tabs"
          tabClassName="activity-tab"
          tabs={[state.t('Active'), state.t('Past')]}
          selected={state.isActiveTab ? 0 : 1}
          onSelect={(i) => state.showTab(i === 0)}
        />
        <LoadFailed failed={state.loadFailed} />
        {state.bookingList.length === 0 ? (
          !state.loadFailed && (
            <Picture
              className="activity-nodata"
              src={assetUrl('assets/nodata02.png')}
              alt={state.t('No data available')}
            />
          )
        ) : (
          <div className="activity-list">
            {state.bookingList.map((record, i) => (
              <Card key={`${text(record.BookingNo)}-${i}`} state={state} record={record} />
            ))}
          </div>
        )}
      </main>
    </div>
  );
}
