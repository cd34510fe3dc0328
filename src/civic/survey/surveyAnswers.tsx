// The answer pieces of a survey question, bound to the survey's state.
import { text } from '../../utiles/replyText';
import { AnswerBox, YesNoRow } from './surveyFrame';
import type { SurveyState } from './SurveyState';
import type { SurveyQuestion } from './surveyModel';

/** The typed answer of `q`, or the follow-up text of its Yes. */
export function QuestionText({
  state,
  q,
  followUp = false,
}: {
  state: SurveyState;
  q: SurveyQuestion;
  followUp?: boolean;
}) {
  return (
    <AnswerBox
      value={followUp ? text(q.ans1 ?? '') : text(q.ans)}
      label={state.t('Enter Your Answer')}
      onChange={(v) => (followUp ? state.setFollowUp(q, v) : state.setAnswer(q, v))}
      log={(line) => state.context.services.log.log(line)}
    />
  );
}

export function QuestionYesNo({
  state,
  q,
  groupLabelId,
}: {
  state: SurveyState;
  q: SurveyQuestion;
  groupLabelId: string;
}) {
  return (
    <YesNoRow
      value={q.ans}
      labels={{ yes: state.t('Yes'), no: state.t('No') }}
      groupLabelId={groupLabelId}
      onChoose={(v) => state.choose(q, v)}
    />
  );
}
