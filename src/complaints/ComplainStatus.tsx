/*
 * Shows the citizen's complaints as cards and lets them be searched, paged, shared, rated and
 * repeated. One state object holds the rows, the search text and the paging, and the components
 * draw from it after each setState. Start-up, scrolling, searching and returning from other pages
 * all obtain a request from the paging object and pass it to one load method. That method drops a
 * reply whose request is no longer current, so overlapping loads cannot mix their rows. The stored
 * user values must be read before the first request, which sends them.
 */
import type { MouseEvent, ReactNode } from 'react';
import { failureOf, type Failure } from '../utiles/operation';
import { assetUrl } from '../utiles/assets';
import { showNewHomeShellAlone } from '../navigation/backKey';
import { usePageText, type DialogHandle } from '../navigation/PageContext';
import { popScreen } from '../navigation/Navigator';
import { PageState, usePageState } from '../navigation/PageState';
import { NetworkPicture } from '../ui/NetworkPicture';
import { StarRow } from '../ui/StarRating';
import { LoadFailed } from '../ui/LoadFailed';
import { TitleBar } from '../ui/TitleBar';
import { cssColor } from '../utiles/colors';
import { PrefKey } from '../utiles/preference';
import { shown, text, type ReplyObject } from '../utiles/replyText';
import type { Outcome } from '../utiles/operation';
import {
  badgeColours,
  COMPLAINT_SHARE_TITLE,
  complaintShareText,
  problemName,
  shownDate,
  statusColour,
  statusLabel,
  wholeStars,
} from './complaintRecords';
import { complaintRoutes, REOPENED } from './complaintRoutes';
import { ListPaging, type PageRequest } from './listPaging';
import { getStatusList, registerSimilar, type ComplaintReply, type MessageRecord } from './operations';
import { RemarkDialog } from './RemarkDialog';
import './complaintPages.css';
import './complaintList.css';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { Picture } from '../ui/Picture';

interface ComplainStatusProps {
  /** "Total", "Open", "Closed" or "ReOpened": the status class the list asks for. */
  complaintType: string;
}

/** How close to the end of the list, in pixels, counts as reaching it. */
const END_SLACK = 48;

/**
 * Holds what the page shows and runs its operations. Loads are started without being awaited, so
 * each one must check on return that it still applies before it changes the rows.
 */
class _ComplainStatusState extends PageState<ComplainStatusProps> {
  /**
   * The text exactly as typed. It is trimmed when a first page is asked, so the box never changes
   * under the user's cursor.
   */
  searchField = '';
  /** One remark for every card's similar-complaint dialog; it keeps its text between dialogs. */
  remarkField = '';
  /**
   * Empty until asnMethod has read it from the preferences. It goes out as MobileSetupID in list
   * requests and as UserID in similar complaints.
   */
  UserID = '';
  MobileNo = '';
  lang = '';
  /**
   * Replaced by a new array on each load and not changed in place.
   */
  arrComplaint: ReplyObject[] = [];
  /**
   * Hands out page requests and decides whether one is still current. Each reply that is still
   * current must be settled here, or paging would go on waiting for it.
   */
  readonly paging = new ListPaging();
  /** A list reply has come since the page opened: an empty list then says so. */
  answered = false;
  /** The last load brought nothing: the page says so and keeps what it shows. */
  loadFailed: Failure | false = false;
  /**
   * Counts the lists that a first page replaced. A replaced list starts at its top: one left scrolled
   * to the end of a longer list would count as reaching its end at once, and page on.
   */
  listStart = 0;
  /** A similar complaint is on its way: further taps on "Submit" are ignored. */
  similarSending = false;
  /**
   * Kept so that a successful reply, which comes long after the dialog was opened, can close it.
   */
  private similarDialog: DialogHandle | null = null;

  /** The page that start-up, paging or a reset asked last. */
  get currentPage(): number {
    return this.paging.currentPage;
  }

  get translator() {
    return this.context.translator;
  }

  override initState(): void {
    // The system back key shows a new home shell alone, so a second press leaves the app.
    this.context.setBackHandler(() => showNewHomeShellAlone(this.context));
    void this.asnMethod();
  }

  /**
   * Reads the stored values one after the other and then asks page 1. The request must come last:
   * it copies UserID and MobileNo at that moment and would send them empty otherwise.
   */
  async asnMethod(): Promise<void> {
    const prefs = this.context.prefs;
    this.UserID = await prefs.getPref(PrefKey.UserID);
    this.MobileNo = await prefs.getPref(PrefKey.MobileNo);
    this.lang = await prefs.getPref(PrefKey.lang);
    this.askFirstPage(true, this.widget.complaintType);
    this.setState();
  }

  /** True while this page is on the navigation stack (a finished rating removes it). */
  private get onStack(): boolean {
    const { navigator, route } = this.context;
    // A page without a route counts as on the stack for as long as it is mounted.
    return this.mounted && (!route || navigator.contains(route));
  }

  /**
   * Starts over at page 1 with the given class and whatever the search box holds. Asking the
   * paging for a first page also makes earlier requests outdated, so their late replies are
   * dropped.
   */
  private askFirstPage(showLoader: boolean, type: string): void {
    void this.ComplainStatusList(showLoader, this.paging.first(type, this.searchField.trim()));
  }

  /**
   * Loads one page and sorts the reply into five cases: lost, no records, a list, accepted without
   * a list, and refused. Type, token and page come from the request and not from the current
   * fields, so a later page repeats the query of its first page.
   */
  async ComplainStatusList(showLoader: boolean, request: PageRequest): Promise<void> {
    const outcome = await getStatusList(
      this.context,
      {
        MobileSetupID: this.UserID,
        MobileNo: this.MobileNo,
        Page: String(request.page),
        ComplaintType: request.type,
        TokenNumber: request.token,
      },
      { loader: showLoader },
    );
    // A newer search, status or page was asked meanwhile: this reply no longer counts.
    if (!this.paging.isCurrent(request)) return;
    // This test comes before the reply's other fields are read, as a failed outcome has no usable
    // reply. Settling as 'lost' lets the next arrival at the end ask the same page again, and the
    // rows stay as they are.
    if (outcome.kind === 'failed' || !outcome.reply.hasData) {
      this.paging.settle(request, 'lost');
      this.setState(() => (this.loadFailed = failureOf(outcome)));
      return;
    }
    this.loadFailed = false;
    const first = request.page === 1;
    const reply = outcome.reply;
    if (reply.accepted && reply.nothing) {
      // An empty first page means an empty list. An empty later page only means the end, so the
      // rows already loaded stay.
      if (first) this.arrComplaint = [];
      this.paging.settle(request, 'end');
    } else if (reply.accepted && reply.listed) {
      const rows = reply.list;
      // A first page replaces the rows and a later one is added to them: 20 rows and a second page
      // of 8 make 28.
      this.arrComplaint = first ? rows : [...this.arrComplaint, ...rows];
      // The number of records tells the paging whether more can follow. A page of 20 leads on to
      // the next one, while a page of 8 is the last.
      this.paging.settle(request, { records: rows.length });
    } else if (reply.accepted) {
      // A success that carries no list changes nothing.
      this.paging.settle(request, 'lost');
      this.setState();
      return;
    } else {
      // A refusal is handled like a reply without records, with a toast in addition.
      if (first) this.arrComplaint = [];
      this.paging.settle(request, 'end');
      this.context.toast(this.t('No data available'));
    }
    // The counter is the key of the scrolling frame, so raising it builds a new frame at the top.
    // Later pages must not raise it, or the list would jump back to its start each time more rows
    // arrive.
    if (first) this.listStart += 1;
    this.answered = true;
    this.setState();
  }

  /** Every change of the list's scroll position. */
  _scrollListener(position: { offset: number; viewport: number; extent: number }): void {
    // The furthest regular offset. With an extent of 3000 and a viewport of 700 it is 2300, and
    // offsets from 2252 to 2301 count as the end. Values outside the range occur while a list is
    // pulled past its edge and are ignored; the one extra pixel allows for rounding.
    const max = position.extent - position.viewport;
    if (position.offset < 0 || position.offset > max + 1 || position.offset < max - END_SLACK) return;
    this.onReachEnd();
  }

  /** The list reached its end: the next page, when one is due. */
  onReachEnd(): void {
    // Scroll events come in bursts near the end. The paging gives no request while a page is on
    // its way or after the last one, so the repeats cost nothing but a redraw.
    const request = this.paging.next();
    if (request) void this.ComplainStatusList(true, request);
    this.setState();
  }

  /** The token search: one or two characters ask nothing yet. */
  onSearchChange(value: string): void {
    // Stored before the length check, since the text field displays this value and would otherwise
    // refuse the first two characters.
    this.searchField = value;
    // Going back from '250' to '25' also stops here, so the result of the longer search stays on
    // screen. An empty text passes and asks for the unfiltered list.
    if (value.length === 1 || value.length === 2) {
      this.setState();
      return;
    }
    // A token may belong to a complaint of any status, so the search is not limited to the class
    // the page was opened for. Emptying the box asks for 'Total' as well.
    this.askFirstPage(false, 'Total');
    this.setState();
  }

  openTrack(record: ReplyObject): void {
    const route = complaintRoutes.trackComplaint(shown(record.Token_No), problemName(record, this.lang));
    // The continuation runs when the pushed page is left. Any result other than REOPENED leaves
    // the list untouched.
    void this.context.navigator.push(route).then((result) => {
      // A re-opened complaint changed its status: show it.
      if (result === REOPENED && this.onStack) this.askFirstPage(true, this.widget.complaintType);
    });
  }

  openRating(record: ReplyObject): void {
    const route = complaintRoutes.complaintRating(
      text(record.Token_No),
      this.widget.complaintType,
      text(record.Status),
    );
    // Reloads whatever the result was, unlike the history page.
    void this.context.navigator.push(route).then(() => {
      if (!this.onStack) return;
      // The rows go at once so that old stars are not shown during the load. Resetting the
      // answered mark keeps the "No data available" line away until a reply has really come.
      this.arrComplaint = [];
      this.answered = false;
      this.askFirstPage(true, this.widget.complaintType);
      this.setState();
    });
  }

  async shareComplaint(record: ReplyObject): Promise<void> {
    const outcome = await this.context.services.share.share({
      title: COMPLAINT_SHARE_TITLE,
      text: complaintShareText(record),
    });
    // Other outcomes, such as a completed share, need no message.
    if (outcome === 'copied') this.context.toast(this.t('Copied to clipboard'));
    else if (outcome === 'failed') this.context.toast(this.t('Sharing is not available on this device'));
  }

  /**
   * The token is taken when the dialog opens, so a reload of the list behind it cannot change
   * which complaint is repeated.
   */
  openSimilarDialog(record: ReplyObject): void {
    const token = text(record.Token_No);
    this.similarDialog = this.context.showDialog({
      name: 'SimilarComplaintDialog',
      label: this.t('Similar Complaints'),
      // Run when the dialog is built, so it reads the remark as it is then, including text left
      // from an earlier dialog.
      build: () => (
        <RemarkDialog
          title={this.t('Similar Complaints')}
          line={this.t('Enter your remark below')}
          hint={this.t('Remarks')}
          submitLabel={this.t('Submit')}
          initial={this.remarkField}
          onChange={(t) => (this.remarkField = t)}
          onSubmit={() => this.submitSimilar(token)}
        />
      ),
    });
  }

  submitSimilar(token: string): void {
    // Checked before the remark, so a tap during sending is ignored without any toast.
    if (this.similarSending) return;
    if (this.remarkField === '') {
      this.context.toast(this.t('Please enter remarks.'));
      return;
    }
    void this.SimilarComplainList(token);
    this.setState();
  }

  /**
   * Registers the complaint and, on success, closes the dialog and returns to page 1 of the
   * opening class. In the other cases the dialog and the remark stay for another try.
   */
  async SimilarComplainList(token: string): Promise<void> {
    if (this.similarSending) return;
    // Set before the first await, so a second tap handled right after the first already finds it.
    this.similarSending = true;
    let outcome: Outcome<ComplaintReply<MessageRecord>>;
    try {
      outcome = await registerSimilar(
        this.context,
        { UserID: this.UserID, strTokenNo: token, Remarks: this.remarkField.trim() },
        { loader: true },
      );
    } finally {
      // Also reached when the call throws; otherwise every later "Submit" would be ignored.
      this.similarSending = false;
    }
    if (outcome.kind === 'failed' || !outcome.reply.hasData) return;
    if (outcome.reply.success) {
      if (this.similarDialog?.isOpen) this.similarDialog.close();
      this.similarDialog = null;
      // Must be cleared before the first page is asked, because that request reads the search
      // text. After a search for '250' the reset would otherwise still carry the token.
      this.searchField = '';
      this.askFirstPage(true, this.widget.complaintType);
      this.context.toast(outcome.reply.message);
    }
    this.setState();
  }
}

function BackButton({ onClick }: { onClick: () => void }) {
  const label = usePageText('Back');
  return (
    <Button kind="icon" aria-label={label} onClick={onClick}>
      <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
    </Button>
  );
}

const doubleArrow = (
  <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
    <path
      d="M5.6 6 4.2 7.4 8.8 12l-4.6 4.6L5.6 18l6-6zm7 0-1.4 1.4 4.6 4.6-4.6 4.6 1.4 1.4 6-6z"
      fill="currentColor"
    />
  </svg>
);

/** Keeps a tap on a control from also opening the complaint's history. */
const only = (action: () => void) => (e: MouseEvent) => {
  // The card itself listens for clicks. Without this, a tap on "Share" would share the complaint
  // and also push its history.
  e.stopPropagation();
  action();
};

function ComplaintCard({ s, record }: { s: _ComplainStatusState; record: ReplyObject }): ReactNode {
  const t = (k: Parameters<typeof s.t>[0]) => s.t(k);
  const token = shown(record.Token_No);
  const stars = wholeStars(record.Token_Rate);
  // The colours depend on the untranslated Status, so a card keeps the same badge colours in
  // Hindi, where the label differs.
  const badge = badgeColours(statusColour(text(record.Status)));
  return (
    <li className="cs-card" onClick={() => s.openTrack(record)}>
      <div className="cs-card-top">
        <NetworkPicture src={shown(record.Problem_Icon)} size={40} />
        <Button kind="bare" className="cs-card-open" onClick={only(() => s.openTrack(record))}>
          <span className="cs-token">{token}</span>
          <span className="cs-date">
            {shownDate(record.Complaint_Date, (l) => s.context.services.log.log(l))}
          </span>
        </Button>
        <Button
          kind="icon"
          size="sm"
          className="cs-share"
          aria-label={`${t('Share')} ${token}`}
          onClick={only(() => void s.shareComplaint(record))}
        >
          <Picture src={assetUrl('assets/m_share.png')} alt="" width={22} height={22} />
        </Button>
        <Badge
          kind="status"
          className="cs-badge"
          style={{ background: cssColor(badge.background), color: cssColor(badge.label) }}
        >
          {statusLabel(record, s.lang)}
        </Badge>
      </div>
      <hr className="cs-rule" />
      <p className="cs-problem">{problemName(record, s.lang)}</p>
      <div className="cs-card-bottom">
        <Button
          kind="bare"
          className="cs-stars"
          aria-label={`${t('Complaint Rating')} ${token}: ${stars}/5`}
          onClick={only(() => s.openRating(record))}
        >
          <StarRow stars={stars} size={20} />
        </Button>
        <Button
          kind="text"
          size="sm"
          className="cs-similar"
          onClick={only(() => s.openSimilarDialog(record))}
        >
          <span>{t('Similar Complaint')}</span>
          {doubleArrow}
        </Button>
      </div>
    </li>
  );
}

/** The citizen's complaints of one status class, paged as they scroll, searchable by token. */
export default function ComplainStatus(props: ComplainStatusProps) {
  // The state object takes part in every redraw of the page, and the cards receive this same
  // object instead of separate callbacks.
  const s = usePageState(() => new _ComplainStatusState(), props);
  const hint = s.t('Search Complaint via Token No.');
  return (
    <div className="complaint-page cs-page">
      <TitleBar
        title={s.t('Complaint Status')}
        leading={<BackButton onClick={() => popScreen(s.context.navigator)} />}
      />
      <main className="cs-body">
        <div className="cs-search">
          <TextField
            className="cs-search-field"
            placeholder={hint}
            label={hint}
            autoComplete="off"
            value={s.searchField}
            onChange={(value) => s.onSearchChange(value)}
          />
          <Picture src={assetUrl('assets/search.png')} alt="" width={22} height={22} aria-hidden="true" />
        </div>
        <div
          key={s.listStart}
          className="cs-list"
          onScroll={(e) => {
            // The sizes are read from the frame that holds the list, at the moment of the event,
            // since each added page makes the content taller.
            const el = e.currentTarget;
            s._scrollListener({ offset: el.scrollTop, viewport: el.clientHeight, extent: el.scrollHeight });
          }}
        >
          <LoadFailed failed={s.loadFailed} />
          {s.arrComplaint.length === 0 ? (
            !s.loadFailed && (
              <div className="cs-empty">
                <Picture src={assetUrl('assets/nodata02.png')} alt="" width={220} height={220} />
                {s.answered && <p>{s.t('No data available')}</p>}
              </div>
            )
          ) : (
            <ul className="cs-cards" aria-label={s.t('Complaint Status')}>
              {s.arrComplaint.map((r, i) => (
                <ComplaintCard key={`${text(r.Token_No)}-${i}`} s={s} record={r} />
              ))}
            </ul>
          )}
        </div>
      </main>
    </div>
  );
}
