/*
 * Collects stars, a smiley and a remark for one complaint and sends them as one rating. The state
 * class holds the input and the components draw from it, handing changes back through its setters.
 * Both buttons lead to onSubmit, which runs the checks and starts ComplaintRating; its label flag
 * decides what follows an accepted reply. With true the page gives way to a fresh complaint list,
 * with false the rating is shared and the page stays. The sending flag spans the request and keeps
 * it to one at a time.
 */
import { keepFirstRoute, popScreen } from '../navigation/Navigator';
import { assetUrl } from '../utiles/assets';
import { PageState, usePageState } from '../navigation/PageState';
import { Spinner } from '../ui/Spinner';
import { StarRatingBar } from '../ui/StarRating';
import { TitleBar } from '../ui/TitleBar';
import { shown } from '../utiles/replyText';
import type { Outcome } from '../utiles/operation';
import { complaintRoutes, loadComplaintList } from './complaintRoutes';
import { rateComplaint, type ComplaintReply, type MessageRecord } from './operations';
import './complaintPages.css';
import './complaintRating.css';
import { Button } from '../ui/Button';
import { CheckRadio } from '../ui/CheckRadio';
import { Picture } from '../ui/Picture';

interface ComplainRatingProps {
  complaintToken: string;
  /** The status class of the list that opened the page; the fresh list after a rating shows it. */
  complaintType: string;
  complaintStatus: string;
}

const FEEDBACK_LIMIT = 150;
const RATING_SHARE_TITLE = 'Complaint Rating';

/** The three smileys, left to right: the choice, what is sent, the label of the share text. */
const satisfactionChoices = [
  { choice: '0', image: 'assets/Smiley01.png', sent: 'G', label: 'Good' },
  { choice: '1', image: 'assets/Smiley02.png', sent: 'M', label: 'Medium' },
  { choice: '2', image: 'assets/Smiley03.png', sent: 'L', label: 'Lower' },
] as const;

/**
 * An unknown choice falls back to the third entry, 'Lower'. The empty choice would end there too,
 * but failedCheck stops it before onSubmit sends anything.
 */
const choiceOf = (choice: string) =>
  satisfactionChoices.find((c) => c.choice === choice) ?? satisfactionChoices[2];

class _ComplainRatingState extends PageState<ComplainRatingProps> {
  /**
   * Zero means that no stars have been given.
   */
  rating = 0;
  /**
   * Empty until a smiley is chosen, then '0', '1' or '2'. The first choice is '0', so compare with
   * the empty text and not with a number.
   */
  satisfactionChoice = '';
  feedbackField = '';
  /** A rating is on its way: further taps on either button are ignored. */
  sending = false;

  get translator() {
    return this.context.translator;
  }

  setRating(stars: number): void {
    this.setState(() => (this.rating = stars));
  }

  choose(choice: string): void {
    this.setState(() => (this.satisfactionChoice = choice));
  }

  setFeedback(value: string): void {
    // Cuts here as well as through the field's maxLength, so the limit holds for text that was not
    // typed. Length counts UTF-16 units, so an emoji takes two or more.
    this.setState(() => (this.feedbackField = value.slice(0, FEEDBACK_LIMIT)));
  }

  /** The whole number of stars, as sent and shared. */
  get wholeRating(): string {
    // Cuts off the fraction without rounding: 3.5 gives '3', and 4 gives '4'.
    return String(this.rating).split('.')[0];
  }

  /** The first failed check's message, or null when the rating can go. */
  failedCheck(): string | null {
    // The order follows the page from top to bottom, and one message is shown at a time.
    if (this.rating === 0) return 'Please select rating.';
    if (this.satisfactionChoice === '') return 'Please select your choice.';
    // Compared untrimmed, so blanks alone pass and are sent as an empty text.
    if (this.feedbackField === '') return 'Please enter feedback.';
    return null;
  }

  /** "Send Feedback" (label true) and "Share Feedback" (label false). */
  onSubmit(label: boolean): void {
    if (this.sending) return;
    const failed = this.failedCheck();
    if (failed !== null) {
      // failedCheck returns a plain string while t accepts known keys only, hence the cast. A new
      // message there also needs a translation key, which the compiler will not ask for here.
      this.context.toast(this.t(failed as Parameters<typeof this.t>[0]));
      return;
    }
    // Not awaited, yet a quick second tap is caught: the method sets sending before its first
    // await, so the flag is already up when this call returns.
    void this.ComplaintRating({ label });
    this.setState();
  }

  /**
   * Uses the same whole stars and trimmed remark as the request, but the smiley's label instead of
   * its letter: 'Medium' where 'M' is sent.
   */
  shareText(): string {
    return [
      `Token No:- ${shown(this.widget.complaintToken)}`,
      `Rating:- ${this.wholeRating}`,
      `Rating Label:- ${choiceOf(this.satisfactionChoice).label}`,
      `Remarks:- ${this.feedbackField.trim()}`,
    ].join('\n');
  }

  /**
   * label also controls the waiting dialog: true shows it, false leaves the progress to the share
   * button's spinner.
   */
  async ComplaintRating({ label = true }: { label?: boolean } = {}): Promise<void> {
    if (this.sending) return;
    this.setState(() => (this.sending = true));
    let outcome: Outcome<ComplaintReply<MessageRecord>>;
    try {
      outcome = await rateComplaint(
        this.context,
        {
          Rating: this.wholeRating,
          TokenNo: this.widget.complaintToken,
          Feedack: this.feedbackField.trim(),
          Satisfied: choiceOf(this.satisfactionChoice).sent,
        },
        { loader: label },
      );
    } finally {
      // In finally so that an exception cannot leave both buttons dead. It also comes before the
      // reply is handled, so a refused rating can be sent again at once.
      this.setState(() => (this.sending = false));
    }
    // Without a usable reply nothing more happens here, and the input stays as it was.
    if (outcome.kind === 'failed' || !outcome.reply.hasData) return;
    const reply = outcome.reply;
    if (reply.accepted) {
      // accepted and success are separate: an accepted reply that is no success ends without a
      // list, a share or a message from here.
      if (!reply.success) return;
      if (label) {
        // The list's code is loaded before the page is replaced, so the list can be drawn at once.
        // If loading fails, this page stays.
        if (!(await loadComplaintList(this.context))) return;
        void this.context.navigator.pushAndRemoveUntil(
          complaintRoutes.complaintList(this.widget.complaintType),
          keepFirstRoute,
        );
        return;
      }
      // A different value from the request's outcome above, which it hides within this block. Only
      // 'copied' and 'failed' get a toast; other results pass in silence.
      const outcome = await this.context.services.share.share({
        title: RATING_SHARE_TITLE,
        text: this.shareText(),
      });
      if (outcome === 'copied') this.context.toast(this.t('Copied to clipboard'));
      else if (outcome === 'failed') this.context.toast(this.t('Sharing is not available on this device'));
      return;
    }
    // Reached for a reply that was not accepted; its message is shown only when it really is text.
    if (reply.messageIsText) this.context.toast(reply.message);
  }
}

/** The smileys: one satisfaction choice, drawn as checkboxes that act as radio buttons. */
function SatisfactionCard({ s }: { s: _ComplainRatingState }) {
  // Wrapped in a function so that t keeps its tie to the state object when called on its own.
  const t = (k: Parameters<typeof s.t>[0]) => s.t(k);
  return (
    <section className="cr-card">
      <h2 className="cr-heading" id="cr-smiley-heading">
        {t('We would like your feedback to improve our services')}
      </h2>
      <div className="cr-smileys" role="radiogroup" aria-labelledby="cr-smiley-heading">
        {satisfactionChoices.map((c) => (
          <div key={c.choice} className="cr-smiley">
            <Picture src={assetUrl(c.image)} alt="" width={55} height={55} />
            <CheckRadio
              label={t(c.label)}
              checked={s.satisfactionChoice === c.choice}
              onChoose={() => s.choose(c.choice)}
              size={26}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/** Stars, a smiley and a remark for one complaint; a closed one can also share its rating. */
export default function ComplainRating(props: ComplainRatingProps) {
  const s = usePageState(() => new _ComplainRatingState(), props);
  const t = (k: Parameters<typeof s.t>[0]) => s.t(k);
  // Serves as placeholder and accessible name alike, since the field has no visible label.
  const hint = t('Enter Your Feedback/Suggestions');
  return (
    <div className="complaint-page cr-page">
      <TitleBar
        title={t('Complaint Rating')}
        leading={
          <Button kind="icon" aria-label={s.t('Back')} onClick={() => popScreen(s.context.navigator)}>
            <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </Button>
        }
      />
      <main className="cr-body">
        <section className="cr-card">
          <h2 className="cr-heading" id="cr-stars-heading">
            {t('Give complaint rating')}
          </h2>
          <StarRatingBar
            value={s.rating}
            onChange={(n) => s.setRating(n)}
            label={t('Give complaint rating')}
          />
        </section>
        <SatisfactionCard s={s} />
        <textarea
          className="cr-feedback"
          placeholder={hint}
          aria-label={hint}
          maxLength={FEEDBACK_LIMIT}
          value={s.feedbackField}
          onChange={(e) => s.setFeedback(e.target.value)}
        />
        <p className="cr-note">{t('(Maximum 150 characters allowed.)')}</p>
        <div className="cr-buttons">
          <Button kind="primary" aria-busy={s.sending || undefined} onClick={() => s.onSubmit(true)}>
            {t('Send Feedback')}
          </Button>
          {props.complaintStatus === 'Closed' && (
            <Button
              kind="outline"
              className="cr-share"
              aria-busy={s.sending || undefined}
              onClick={() => s.onSubmit(false)}
            >
              {s.sending ? <Spinner size={18} color="var(--primary)" /> : t('Share Feedback')}
            </Button>
          )}
        </div>
      </main>
    </div>
  );
}
