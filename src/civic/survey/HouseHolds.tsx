/*
 * Loads the household questions, lets the citizen answer them in place and sends the answers. The
 * inherited start-up calls `asnMethod`, which reads the citizen and then the questions; the drawn
 * inputs write into the objects of `questionList`, and Submit checks that same list before sending
 * it. Identity, answer edits and the sending itself are shared through `SurveyState`.
 */
import { usePageState } from '../../navigation/PageState';
import { failureOf } from '../../utiles/operation';
import { text } from '../../utiles/replyText';
import { getHouseholdQuestions, submitHouseHold } from './operations';
import { SurveyState } from './SurveyState';
import { QuestionItem, SurveyButtons, SurveyPage } from './surveyFrame';
import { QuestionText, QuestionYesNo } from './surveyAnswers';
import { houseHoldAnswers, houseHoldFailure, questionHeader, type SurveyQuestion } from './surveyModel';

export class _HouseHoldsState extends SurveyState {
  async asnMethod(): Promise<void> {
    // Awaited first, so the language that `header` passes on and the identity that goes out with
    // the answers are read before any question appears.
    await this.readCitizen();
    await this.getHouseHoldSurvey();
  }

  async getHouseHoldSurvey(): Promise<void> {
    const outcome = await getHouseholdQuestions(this.context, { loader: true });
    // An empty reply counts as a failed load too; `questionList` is left as it was.
    if (outcome.kind !== 'ok' || !outcome.reply.hasData)
      return this.setState(() => (this.loadFailed = failureOf(outcome)));
    const { raw, list } = outcome.reply;
    this.setState(() => {
      this.loadFailed = false;
      // `Code` must be the number 1; the text "1" would give an empty list. Each record is copied
      // with `ans` set to '', so every question starts unanswered.
      this.questionList =
        raw.Code === 1 && Array.isArray(raw.Head) ? list.map((r) => ({ ...r, ans: '' })) : [];
    });
  }

  header(q: SurveyQuestion): string {
    return questionHeader(q, 'Survey2', this.language);
  }

  clear(): void {
    this.setState(() => this.clearAnswers());
  }

  submit(): void {
    if (this.sending) return;
    const failure = houseHoldFailure(this.questionList);
    if (failure) {
      this.context.toast(this.t(failure));
      return;
    }
    // `sendAnswers` sets `sending` before its first await, so the redraw on the next line already
    // sees the flag and a second tap returns early.
    void this.submitHouseHoldSurvey();
    this.setState();
  }

  submitHouseHoldSurvey(): Promise<void> {
    return this.sendAnswers(houseHoldAnswers(this.questionList), submitHouseHold);
  }
}

/** The household questionnaire: free-text and Yes/No questions from the service. */
export default function HouseHolds() {
  const state = usePageState(() => new _HouseHoldsState(), undefined);
  return (
    <SurveyPage
      ctx={state.context}
      title={state.t('Household')}
      empty={state.questionList.length === 0}
      failed={state.loadFailed}
    >
      <div className="survey-list" key={state.clearCount}>
        {state.questionList.map((q, i) => {
          // A type other than "text" or "radio" shows its header alone. A "radio" question gets
          // its text box only while the answer is "Yes"; choosing "No" also empties `ans1`.
          const type = text(q.Survey2_QuestionType);
          const headerId = `household-q${i}`;
          return (
            <QuestionItem key={i} header={state.header(q)} headerId={headerId}>
              {type === 'text' && <QuestionText state={state} q={q} />}
              {type === 'radio' && (
                <>
                  <QuestionYesNo state={state} q={q} groupLabelId={headerId} />
                  {q.ans === 'Yes' && <QuestionText state={state} q={q} followUp />}
                </>
              )}
            </QuestionItem>
          );
        })}
      </div>
      <SurveyButtons state={state} />
    </SurveyPage>
  );
}
