import { PageState, usePageState } from '../../navigation/PageState';
import { popScreen } from '../../navigation/Navigator';
import { Constant } from '../../utiles/Constant';
import { PrefKey } from '../../utiles/preference';
import { carriesData, records, text } from '../../utiles/replyText';
import { vmc_api } from '../../utiles/vmc_api';
import { AnswerBox, QuestionItem, SurveyButtons, SurveyPage, YesNoRow } from './surveyFrame';
import {
  houseHoldAnswers,
  houseHoldFailure,
  questionHeader,
  surveyReplyOutcome,
  type SurveyQuestion,
} from './surveyModel';

export class _HouseHoldsState extends PageState {
  questionList: SurveyQuestion[] = [];
  userId = '';
  userName = '';
  mobileNo = '';
  emailId = '';
  language = '';
  clearCount = 0;
  private sending = false;

  override initState(): void {
    void this.asnMethod();
  }

  async asnMethod(): Promise<void> {
    const prefs = this.context.prefs;
    this.userId = await prefs.getPref(PrefKey.UserID);
    this.userName = await prefs.getPref(PrefKey.UserName);
    this.mobileNo = await prefs.getPref(PrefKey.MobileNo);
    this.emailId = await prefs.getPref(PrefKey.EmailID);
    this.language = await prefs.getPref(PrefKey.lang);
    await this.getHouseHoldSurvey();
  }

  async getHouseHoldSurvey(): Promise<void> {
    const reply = await new vmc_api().GetApiData(this.context, Constant.getHousehold, true);
    if (!carriesData(reply)) return;
    this.setState(() => {
      this.questionList =
        reply.Code === 1 && Array.isArray(reply.Head)
          ? records(reply.Head).map((r) => ({ ...r, ans: '' }))
          : [];
    });
  }

  header(q: SurveyQuestion): string {
    return questionHeader(q, 'Survey2', this.language);
  }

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

  clear(): void {
    this.setState(() => {
      for (const q of this.questionList) {
        q.ans = '';
        q.ans1 = '';
      }
      this.clearCount += 1;
    });
  }

  submit(): void {
    if (this.sending) return;
    const failure = houseHoldFailure(this.questionList);
    if (failure) {
      this.context.toast(this.t(failure));
      return;
    }
    void this.submitHouseHoldSurvey();
    this.setState();
  }

  async submitHouseHoldSurvey(): Promise<void> {
    this.sending = true;
    try {
      const reply = await new vmc_api().PostApiData(
        this.context,
        {
          UserID: this.userId,
          UserName: this.userName,
          MobileNo: this.mobileNo,
          EmailID: this.emailId,
          ...houseHoldAnswers(this.questionList),
        },
        Constant.submitHouseHold,
        true,
      );
      if (!carriesData(reply)) return;
      const outcome = surveyReplyOutcome(reply);
      if (outcome?.toast) this.context.toast(outcome.toast);
      if (outcome?.close) popScreen(this.context.navigator);
      this.setState();
    } finally {
      this.sending = false;
    }
  }
}

/** The household questionnaire: free-text and Yes/No questions from the service. */
export default function HouseHolds() {
  const state = usePageState(() => new _HouseHoldsState(), undefined);
  const log = (line: string) => state.context.services.log.log(line);
  const answerLabel = state.t('Enter Your Answer');
  return (
    <SurveyPage ctx={state.context} title={state.t('Household')} empty={state.questionList.length === 0}>
      <div className="survey-list" key={state.clearCount}>
        {state.questionList.map((q, i) => {
          const type = text(q.Survey2_QuestionType);
          const headerId = `household-q${i}`;
          return (
            <QuestionItem key={i} header={state.header(q)} headerId={headerId}>
              {type === 'text' && (
                <AnswerBox
                  value={text(q.ans)}
                  label={answerLabel}
                  onChange={(v) => state.setAnswer(q, v)}
                  log={log}
                />
              )}
              {type === 'radio' && (
                <>
                  <YesNoRow
                    value={q.ans}
                    labels={{ yes: state.t('Yes'), no: state.t('No') }}
                    groupLabelId={headerId}
                    onChoose={(v) => state.choose(q, v)}
                  />
                  {q.ans === 'Yes' && (
                    <AnswerBox
                      value={text(q.ans1 ?? '')}
                      label={answerLabel}
                      onChange={(v) => state.setFollowUp(q, v)}
                      log={log}
                    />
                  )}
                </>
              )}
            </QuestionItem>
          );
        })}
      </div>
      <SurveyButtons
        submit={state.t('Submit')}
        clear={state.t('Clear')}
        onSubmit={() => state.submit()}
        onClear={() => state.clear()}
      />
    </SurveyPage>
  );
}
