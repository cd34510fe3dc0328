import { popScreen } from '../../navigation/Navigator';
import { sayFailedSend, type Failure } from '../../utiles/operation';
import { PageState } from '../../navigation/PageState';
import { PrefKey } from '../../utiles/preference';
import { carriesData } from '../../utiles/replyText';
import type { PostOperation } from '../../utiles/operation';
import type { ReplyObject } from '../../utiles/replyText';
import type { SurveyRequest } from './operations';
import { surveyReplyOutcome, type SurveyQuestion } from './surveyModel';

/** What the household and parks surveys share: who answers, the answers' edits and their sending. */
export abstract class SurveyState extends PageState {
  questionList: SurveyQuestion[] = [];
  /** The last load of the questions brought nothing: the page says so and keeps what it shows. */
  loadFailed: Failure | false = false;
  userId = '';
  userName = '';
  mobileNo = '';
  emailId = '';
  language = '';
  clearCount = 0;
  /** A submission in flight: further taps on Submit wait for its reply. */
  protected sending = false;

  override initState(): void {
    void this.asnMethod();
  }

  /** Reads who answers and the language, one after another. */
  protected async readCitizen(): Promise<void> {
    const prefs = this.context.prefs;
    this.userId = await prefs.getPref(PrefKey.UserID);
    this.userName = await prefs.getPref(PrefKey.UserName);
    this.mobileNo = await prefs.getPref(PrefKey.MobileNo);
    this.emailId = await prefs.getPref(PrefKey.EmailID);
    this.language = await prefs.getPref(PrefKey.lang);
  }

  abstract asnMethod(): Promise<void>;
  /** What the Submit and Clear buttons of the page do. */
  abstract submit(): void;
  abstract clear(): void;

  setAnswer(q: SurveyQuestion, value: string): void {
    this.setState(() => (q.ans = value));
  }

  setFollowUp(q: SurveyQuestion, value: string): void {
    this.setState(() => (q.ans1 = value));
  }

  choose(q: SurveyQuestion, value: 'Yes' | 'No'): void {
    this.setState(() => {
      q.ans = value;
      if (value === 'No') q.ans1 = '';
    });
  }

  /** Empties every answer; the answer boxes start afresh. */
  protected clearAnswers(): void {
    for (const q of this.questionList) {
      q.ans = '';
      q.ans1 = '';
    }
    this.clearCount += 1;
  }

  /**
   * Sends the answers with the citizen's identity. A sent survey shows the service's words and
   * closes the page; a refusal shows them and keeps every answer, and so does a send that failed.
   */
  protected async sendAnswers(
    answers: Record<string, string>,
    send: PostOperation<SurveyRequest, ReplyObject>,
  ): Promise<void> {
    this.sending = true;
    try {
      const sent = await send(
        this.context,
        {
          UserID: this.userId,
          UserName: this.userName,
          MobileNo: this.mobileNo,
          EmailID: this.emailId,
          ...answers,
        },
        { loader: true },
      );
      if (sent.kind !== 'ok' || !carriesData(sent.reply)) return sayFailedSend(this.context, sent);
      const outcome = surveyReplyOutcome(sent.reply);
      if (outcome?.toast) this.context.toast(outcome.toast);
      if (outcome?.close) popScreen(this.context.navigator);
      this.setState();
    } finally {
      this.sending = false;
    }
  }
}
