/*
 * Shows the history of one complaint as a list of entries and lets the citizen re-open it with a
 * remark. A state object holds the records, the re-open flag and the remark; the components below
 * only read it and call its methods. Opening the page starts two loads side by side, the stored
 * preferences and the history, and either one redraws the page when it is done. A re-opening goes
 * from the dialog to the service and, if it succeeds, loads the history again. On leaving, the
 * page hands its caller a result that tells whether a re-opening took place.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../utiles/assets';
import type { DialogHandle } from '../navigation/PageContext';
import { PageState, usePageState } from '../navigation/PageState';
import { imageViewerRoute } from '../ui/ImageViewer';
import { NetworkPicture } from '../ui/NetworkPicture';
import { TitleBar } from '../ui/TitleBar';
import { cssColor } from '../utiles/colors';
import { reopenTokenLine } from '../i18n/namedTexts';
import { PrefKey } from '../utiles/preference';
import { shown, text, type ReplyObject } from '../utiles/replyText';
import type { Outcome } from '../utiles/operation';
import {
  badgeColours,
  HINDI,
  historyStatusColour,
  isCitizenEntry,
  offersReopen,
  pictureAddresses,
  pictureName,
  shownDate,
  statusLabel,
} from './complaintRecords';
import { REOPENED } from './complaintRoutes';
import { getDetails, reopenComplaint, type ComplaintReply, type MessageRecord } from './operations';
import { RemarkDialog } from './RemarkDialog';
import './complaintPages.css';
import './trackComplaint.css';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

interface TrackComplaintProps {
  /**
   * Sent with both service calls, and appended to the line in the re-open dialog.
   */
  complaintToken: string;
  /** The problem name shown in the citizen's entries (the Hindi one in Hindi). */
  complaintProblem: string;
}

/** A fixed English text, as the service's own messages are. */
export const REOPENED_MESSAGE = 'Complaint re-open successfully ';

/**
 * Fields are changed by plain assignment, so a method that alters what is on screen calls setState
 * afterwards.
 */
class _TrackComplaintState extends PageState<TrackComplaintProps> {
  /** The re-open remark; it keeps its text from one dialog to the next. */
  remarkField = '';
  /**
   * Replaced as a whole by an accepted reply that carries a list. After a failed reload the
   * earlier rows stay on screen.
   */
  historyRows: ReplyObject[] = [];
  /**
   * Taken from the same reply as the rows, so the button and the history belong together. It is
   * empty until the first such reply.
   */
  reopenFlag = '';
  /**
   * Sent with a re-opening; it stays empty until asnMethod has read the preferences.
   */
  MobileNo = '';
  /**
   * Decides between the English and Hindi fields of a record. The fixed words go through the
   * translator instead.
   */
  lang = '';
  /** A re-opening is on its way: further taps on "Submit" are ignored. */
  reopening = false;
  /** The complaint was re-opened here; the list that opened this page then shows it anew. */
  reopened = false;
  /**
   * Kept so that a successful re-opening can close the dialog from outside it.
   */
  private dialog: DialogHandle | null = null;

  get translator() {
    return this.context.translator;
  }

  /**
   * Neither load is awaited, so the rows may arrive before the language is known. They are then
   * drawn with their English fields until asnMethod redraws the page. The back handler is set
   * first, so the back key leaves through close() and carries the result from the start.
   */
  override initState(): void {
    this.context.setBackHandler(() => this.close());
    void this.asnMethod();
    void this.ComplainDetailsList();
  }

  /**
   * Both values are read before the one redraw, so the page does not change twice.
   */
  async asnMethod(): Promise<void> {
    const prefs = this.context.prefs;
    this.MobileNo = await prefs.getPref(PrefKey.MobileNo);
    this.lang = await prefs.getPref(PrefKey.lang);
    this.setState();
  }

  /**
   * Runs when the page opens and again after a successful re-opening.
   */
  async ComplainDetailsList(): Promise<void> {
    const outcome = await getDetails(
      this.context,
      { TokenNumber: this.widget.complaintToken },
      { loader: true },
    );
    // A failure or a reply without data leaves the rows and the flag as they were, and this method
    // shows no message for it.
    if (outcome.kind === 'failed' || !outcome.reply.hasData) return;
    const reply = outcome.reply;
    // A success without a list of entries changes nothing.
    if (reply.accepted && reply.listed) {
      this.historyRows = reply.list;
      this.reopenFlag = reply.reopenFlag;
    }
    this.setState();
  }

  openReopenDialog(): void {
    this.dialog = this.context.showDialog({
      name: 'ReopenDialog',
      label: this.t('Re-Open Complaints'),
      // The dialog starts with the stored remark and writes every change back to it, so a text
      // typed before the dialog was dismissed is there again at the next opening.
      build: () => (
        <RemarkDialog
          title={this.t('Re-Open Complaints')}
          line={this.t(reopenTokenLine) + this.widget.complaintToken}
          hint={this.t('Remarks')}
          submitLabel={this.t('Submit')}
          initial={this.remarkField}
          onChange={(t) => (this.remarkField = t)}
          onSubmit={() => this.submitReopen()}
        />
      ),
    });
  }

  /**
   * The check for a running call comes first, so a tap during the call neither sends again nor
   * raises the toast.
   */
  submitReopen(): void {
    if (this.reopening) return;
    if (this.remarkField === '') {
      this.context.toast(this.t('Please enter remarks.'));
      return;
    }
    // An async method runs up to its first await at once, so the reopening flag is already set
    // when the next line redraws the page.
    void this.ReopenComplain(this.widget.complaintToken);
    this.setState();
  }

  async ReopenComplain(token: string): Promise<void> {
    if (this.reopening) return;
    // Set before the await: a second tap can arrive while the request is under way, and it must
    // find the flag up.
    this.reopening = true;
    let outcome: Outcome<ComplaintReply<MessageRecord>>;
    // The finally clears the flag even when the call throws. Otherwise "Submit" would stay dead
    // for as long as this page is open.
    try {
      outcome = await reopenComplaint(
        this.context,
        { MobileNumber: this.MobileNo, Token_Number: token, Remarks: this.remarkField.trim() },
        { loader: true },
      );
    } finally {
      this.reopening = false;
    }
    // The dialog and its text stay, so the citizen can submit the same remark again.
    if (outcome.kind === 'failed' || !outcome.reply.hasData) return;
    if (outcome.reply.success) {
      // The dialog may already have been closed by the time the answer arrives.
      if (this.dialog?.isOpen) this.dialog.close();
      this.dialog = null;
      // Set before the reload and independent of it: the caller learns of the re-opening even if
      // the new history fails to load.
      this.reopened = true;
      // Not awaited, so the toast does not wait for the new history.
      void this.ComplainDetailsList();
      this.context.toast(REOPENED_MESSAGE);
    }
    this.setState();
  }

  /** The back arrow and the back key: the list learns whether the complaint was re-opened. */
  close(): void {
    const { navigator, route } = this.context;
    // Removing the page by its own route lets a result go with it; undefined stands for "nothing
    // was re-opened". Without a route the page is popped and no result is passed.
    if (route) navigator.removeRoute(route, this.reopened ? REOPENED : undefined);
    else navigator.pop();
  }

  /**
   * The viewer's title is the picture's file name, as 'b2.png' for an address ending in
   * /250007/b2.png. The push is not awaited because the page needs nothing back from the viewer.
   */
  openPicture(address: string): void {
    void this.context.navigator.push(
      imageViewerRoute({
        src: address,
        title: pictureName(address),
        fallbackSrc: assetUrl('assets/no_img.png'),
      }),
    );
  }
}

/**
 * One element serves every place that needs a line; React elements are immutable descriptions, so
 * sharing it is fine.
 */
const rule = <hr className="tc-rule" />;

/**
 * The icon is decoration and has an empty alt text, so a screen reader gets only the line itself.
 */
function IconLine({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="tc-icon-line">
      <Picture src={icon} alt="" width={18} height={18} />
      <p className="tc-line">{children}</p>
    </div>
  );
}

/** A value, or "-" when it is empty or null. */
const orDash = (value: unknown) => {
  // shown() turns null and the text 'null' into an empty string, so one comparison covers all the
  // blank forms.
  const v = shown(value);
  return v === '' ? '-' : v;
};

/**
 * The whole state object is passed down, since the parts need its translation, its language and
 * its picture opening.
 */
type EntryProps = { s: _TrackComplaintState; record: ReplyObject };

/**
 * Both kinds of entry share the banner, the person, the badge and the remark. The citizen's own
 * lines stand before the remark and the pictures after it; an officer's lines follow the remark.
 */
function Entry({ s, record }: EntryProps) {
  const t = (k: Parameters<typeof s.t>[0]) => s.t(k);
  const citizen = isCitizenEntry(record);
  // The English status picks the colour in either language, so a status keeps its colour when the
  // page is shown in Hindi.
  const status = text(record.Status);
  const badge = badgeColours(historyStatusColour(status));
  const remark = shown(record.CitizenRemark);
  return (
    <li className={`tc-entry ${citizen ? 'tc-citizen' : 'tc-officer'}`}>
      <div className="tc-banner">
        <span>{shown(record.TokenNo)}</span>
      </div>
      <div className="tc-head">
        <Picture src={assetUrl('assets/user_placeholder.png')} alt="" width={40} height={40} />
        <div className="tc-person">
          <span className="tc-person-name">{shown(record.Employee_Name)}</span>
          <span>{shown(record.Employee_MobileNo)}</span>
          <span>{shownDate(record.TokenDate, (l) => s.context.services.log.log(l))}</span>
        </div>
        <Badge
          kind="status"
          className="tc-badge"
          style={{ background: cssColor(badge.background), color: cssColor(badge.label) }}
        >
          {/* Where the Hindi status is null the English one shows, as in the list. */}
          {s.lang === HINDI ? statusLabel(record, HINDI) : status}
        </Badge>
      </div>
      {rule}
      {citizen && <CitizenLines s={s} record={record} />}
      <IconLine icon={assetUrl('assets/remark.png')}>{remark !== '' ? remark : t('No Remarks')}</IconLine>
      {citizen && <EntryPictures s={s} record={record} />}
      {!citizen && <OfficerLines s={s} record={record} />}
    </li>
  );
}

/** The registration's own lines: the problem, the assignee and the place. */
function CitizenLines({ s, record }: EntryProps) {
  // The number is appended only when there is one: "Rakesh Patel - 9824012345" with both, a bare
  // "-" with neither.
  const assigneeNo = shown(record.AllocatedEmpNo);
  return (
    <>
      <p className="tc-line tc-label">{s.widget.complaintProblem}</p>
      {rule}
      <p className="tc-line">
        <span className="tc-label">{s.t('Assign To:')}</span> {orDash(record.AllocatedEmp)}
        {assigneeNo !== '' && ` - ${assigneeNo}`}
      </p>
      {rule}
      <IconLine icon={assetUrl('assets/location 1.png')}>{shown(record.LocationAdderss)}</IconLine>
      {rule}
    </>
  );
}

function EntryPictures({ s, record }: EntryProps) {
  // One text field holds all the addresses. With none, no list is drawn at all, so no empty list
  // is left in the entry. The key below includes the position, so an address that occurs twice
  // still gets two distinct keys.
  const pictures = pictureAddresses(record.ImageDocPath);
  if (pictures.length === 0) return null;
  return (
    <ul className="tc-pictures">
      {pictures.map((address, i) => (
        <li key={`${i}-${address}`} className="tc-picture">
          <NetworkPicture src={address} size={40} />
          <span className="tc-picture-name">{pictureName(address)}</span>
          <Button
            kind="icon"
            aria-label={`${s.t('View picture')} ${pictureName(address)}`}
            onClick={() => s.openPicture(address)}
          >
            <Picture src={assetUrl('assets/img_view.png')} alt="" width={24} height={24} />
          </Button>
        </li>
      ))}
    </ul>
  );
}

/** An officer's lines: the reason, a reallocation, who updated it. */
function OfficerLines({ s, record }: EntryProps) {
  const t = (k: Parameters<typeof s.t>[0]) => s.t(k);
  // The English field decides whether the line appears; the Hindi field only supplies its wording.
  const reallocated = shown(record.IsReallocated);
  // Shown just as it was sent, as 11/07/2026, whereas the entry's own date is reformatted.
  const reallocatedDate = shown(record.ReallocatedDate);
  return (
    <>
      {rule}
      <p className="tc-line">{orElseText(record.FCRReason, 'No Reason')}</p>
      {reallocated !== '' && (
        <>
          {rule}
          <p className="tc-line">
            <span className="tc-label">{t('Employee Status:')}</span>{' '}
            {s.lang === HINDI ? shown(record.IsReallocatedHindi) : reallocated}
          </p>
        </>
      )}
      {reallocatedDate !== '' && (
        <>
          {rule}
          <p className="tc-line">
            <span className="tc-label">{t('Reallocated Date:')}</span> {reallocatedDate}
          </p>
        </>
      )}
      {rule}
      <p className="tc-line">
        <span className="tc-label">{t('Updated By:')}</span> {orDash(record.UpdatedBy)}
      </p>
    </>
  );
}

function orElseText(value: unknown, fallback: string): string {
  const v = shown(value);
  return v !== '' ? v : fallback;
}

/** One complaint's history as the service records it, with re-opening while it allows it. */
export default function TrackComplaint(props: TrackComplaintProps) {
  // The hook is given a factory, not an instance, and the props are what the state object reads as
  // its widget.
  const s = usePageState(() => new _TrackComplaintState(), props);
  // The records of one complaint share its token, so the entries are keyed by their position in
  // the list.
  return (
    <div className="complaint-page tc-page">
      <TitleBar
        title={<span className="tc-title">{s.t('Track Complaint')}</span>}
        leading={
          <Button kind="icon" aria-label={s.t('Back')} onClick={() => s.close()}>
            <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </Button>
        }
      />
      <main className="tc-body">
        <ul className="tc-entries" aria-label={s.t('Track Complaint')}>
          {s.historyRows.map((r, i) => (
            <Entry key={i} s={s} record={r} />
          ))}
        </ul>
        {offersReopen(s.reopenFlag) && (
          <Button kind="primary" className="tc-reopen" onClick={() => s.openReopenDialog()}>
            {s.t('Re-Open Complaints')}
          </Button>
        )}
      </main>
    </div>
  );
}
