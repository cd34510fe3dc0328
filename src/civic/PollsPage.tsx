/*
 * Lists the polls of the current year, sends the chosen answer of one and opens its result.
 * Starting the state takes over the back key, reads the user and the language, and then loads the
 * polls. The choice lives as a flag on the poll's own answers, which the radio buttons draw and
 * the vote reads. An accepted vote loads the list again.
 */
import { assetUrl } from '../utiles/assets';
import { failureOf, sayFailedSend, type Failure } from '../utiles/operation';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import { lazyPage, reachablePage } from '../navigation/lazyPage';
import { PageState, usePageState } from '../navigation/PageState';
import { MenuWidget } from '../ui/MenuWidget';
import { LoadFailed } from '../ui/LoadFailed';
import { TitleBar } from '../ui/TitleBar';
import { DateHelper } from '../utiles/date_helper';
import { PrefKey } from '../utiles/preference';
import { isNoData, text } from '../utiles/replyText';
import { getPoll, updatePoll } from './operations';
import {
  answersOf,
  choose,
  chosenAnswerNo,
  pollTitle,
  totalVotesOf,
  withoutNull,
  type PollRecord,
} from './pollModel';
import type { PollResultProps } from './PollResult';
import { CheckChoice } from './CheckChoice';
import './civic.css';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

/**
 * The import inside the function keeps the result page, and the chart library it needs, out of
 * this module's own load. The props are imported as a type, which leaves nothing at run time and
 * so does not undo this.
 */
const loadPollResult = reachablePage('civic/PollResult', () => import('./PollResult'));

function pollResultRoute(props: PollResultProps) {
  return lazyPage('PollResult', loadPollResult, props);
}

export class _PollsPageState extends PageState {
  pollList: PollRecord[] = [];
  /** The last load brought nothing: the page says so and keeps what it shows. */
  loadFailed: Failure | false = false;
  userID = '';
  lang = '';
  /** A vote in flight: further taps on "Vote" wait for its reply. */
  private voting = false;
  /**
   * Null until initState has run, which is why dispose calls it optionally.
   */
  private releaseBack: (() => void) | null = null;

  override initState(): void {
    // Back from the polls shows a new home shell alone, as the other pages of the side menu do.
    this.releaseBack = holdBackKey(this.context, () => showNewHomeShellAlone(this.context));
    void this.asnMethod();
  }

  override dispose(): void {
    this.releaseBack?.();
  }

  async asnMethod(): Promise<void> {
    const prefs = this.context.prefs;
    this.userID = await prefs.getPref(PrefKey.UserID);
    this.lang = await prefs.getPref(PrefKey.lang);
    // Must come after both reads: the load picks the answers by language, and a later vote sends
    // the user's ID.
    await this.getPoll();
  }

  async getPoll({ label = true }: { label?: boolean } = {}): Promise<void> {
    // Taken from the device's clock at each load, so a page left open over New Year asks for the
    // new year the next time it loads.
    const year = DateHelper.changeFormat(new Date(), 'yyyy');
    const outcome = await getPoll(this.context, { year }, { loader: label });
    // A failed call and a reply without data both end here, with pollList untouched.
    if (outcome.kind !== 'ok' || !outcome.reply.hasData)
      return this.setState(() => (this.loadFailed = failureOf(outcome)));
    const { raw, list } = outcome.reply;
    this.setState(() => {
      this.loadFailed = false;
      // A reply that arrived but holds no polls is not a failure: the list is emptied and the
      // no-data picture shows in place of the error.
      if (raw.Code === 1 && !isNoData(raw.Head)) {
        // The answers are worked out once per load and stored on a copy of the record, so the
        // choice has a place to stay between renders.
        this.pollList = list.map((r) => ({ ...r, answer: answersOf(r, this.lang) }));
      } else {
        this.pollList = [];
      }
    });
  }

  choose(poll: PollRecord, index: number): void {
    // The bare name is the imported function, not this method; running it inside setState makes
    // the radio buttons redraw.
    this.setState(() => choose(poll.answer, index));
  }

  async vote(poll: PollRecord): Promise<void> {
    // One flag serves the whole page, so a tap on another poll's button is dropped too, not
    // queued.
    if (this.voting) return;
    const answerNo = chosenAnswerNo(poll.answer);
    // Nothing chosen: this leaves before the flag is set, so there is nothing to reset.
    if (answerNo === null) {
      this.context.toast(this.t('Please select answer.'));
      return;
    }
    // Set before the first await, so a second tap already finds it.
    this.voting = true;
    try {
      await this.updatePoll(text(poll.Poll_ID), answerNo);
    } finally {
      // Runs even when the send throws; otherwise voting would stay blocked until the page is
      // opened again. As updatePoll awaits the reload, the flag covers that as well.
      this.voting = false;
    }
  }

  async updatePoll(pollId: string, answerNo: string): Promise<void> {
    const outcome = await updatePoll(
      this.context,
      { userID: this.userID, iPollID: pollId, iPollAnswer: answerNo },
      { loader: true },
    );
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return sayFailedSend(this.context, outcome);
    const { accepted, head } = outcome.reply;
    this.context.toast(text(head));
    // The quiet reload passes loader: false. If it fails, the polls stay and the failure notice
    // appears above them.
    if (accepted && !isNoData(head)) await this.getPoll({ label: false });
    this.setState();
  }

  titleOf(poll: PollRecord): string {
    return pollTitle(poll, this.lang);
  }

  openResult(poll: PollRecord): void {
    void this.context.navigator.push(
      pollResultRoute({
        pollTitle: this.titleOf(poll),
        totalVotes: totalVotesOf(poll),
        answers: poll.answer,
      }),
    );
  }
}

/**
 * Both buttons share one class; the colour is a CSS value set inline.
 */
function customButton(color: string, label: string, onClick: () => void) {
  return (
    <Button kind="primary" size="md" className="poll-button" style={{ background: color }} onClick={onClick}>
      {label}
    </Button>
  );
}

/** The polls of the current year: choose an answer, vote, see the result. */
export default function PollsPage() {
  // An empty list shows the no-data picture only when the load did not fail; after a failure the
  // notice stands alone.
  const state = usePageState(() => new _PollsPageState(), undefined);
  return (
    <div className="civic-page">
      <TitleBar title={state.t("Poll's")} leading={<MenuWidget />} />
      <main className="page-body civic-page-body">
        <LoadFailed failed={state.loadFailed} />
        {state.pollList.length === 0 ? (
          !state.loadFailed && (
            <div className="civic-empty">
              <Picture src={assetUrl('assets/nodata02.png')} alt="" width={220} height={220} />
            </div>
          )
        ) : (
          <ul className="poll-list">
            {state.pollList.map((poll, p) => {
              const title = state.titleOf(poll);
              return (
                <li key={p} className="poll-card">
                  <h2 className="poll-title" id={`poll-${p}`}>
                    {title}
                  </h2>
                  <hr className="poll-divider" />
                  <div role="radiogroup" aria-labelledby={`poll-${p}`} className="poll-answers">
                    {poll.answer.map((a, i) => (
                      <CheckChoice
                        key={i}
                        label={withoutNull(a.ans)}
                        name={String(i + 1)}
                        checked={a.flag === '1'}
                        onChoose={() => state.choose(poll, i)}
                        labelClassName="poll-answer-text"
                      />
                    ))}
                  </div>
                  <div className="poll-buttons">
                    {customButton('var(--primary)', state.t('Vote'), () => void state.vote(poll))}
                    {customButton('var(--accent-text)', state.t('Result'), () => state.openResult(poll))}
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </main>
    </div>
  );
}
