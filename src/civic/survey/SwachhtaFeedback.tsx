/*
 * Shows the cleanliness questionnaire, records its answers and sends them to two services at once.
 * The state object loads the questions and the stored mobile number on start; each typed age or
 * picked option then changes the state through `setState`, which also redraws the page. Submitting
 * first checks that the answers are complete, then starts both sends side by side, and each
 * reports its own result. A shared counter of running sends blocks a further submission until both
 * have ended.
 */
import { useId } from 'react';
import { popScreen } from '../../navigation/Navigator';
import { PageState, usePageState } from '../../navigation/PageState';
import { MenuWidget } from '../../ui/MenuWidget';
import { RadioGroup } from '../../ui/RadioGroup';
import { TitleBar } from '../../ui/TitleBar';
import { useZoomDrawer } from '../../ui/ZoomDrawer';
import { PrefKey } from '../../utiles/preference';
import { carriesData, text } from '../../utiles/replyText';
import {
  getChecklist,
  sendChecklistFeedback,
  submitSwachhtaFeedback,
  type MessageRecord,
  type SwachhtaRequest,
} from './operations';
import { sayFailedSend, type Outcome } from '../../utiles/operation';
import {
  ageOf,
  checklistFailure,
  isMarked,
  markOption,
  numberedOptions,
  questionsOf,
  withAnswer,
  type ChecklistAnswer,
  type checkModel,
  type SurveyOption,
} from './surveyModel';
import './survey.css';
import { Button } from '../../ui/Button';

export class _SwachhtaFeedbackState extends PageState {
  questions: checkModel[] = [];
  /**
   * Holds at most one entry per question id, the latest answer last. Its length is compared with
   * the number of questions to tell whether all are answered.
   */
  answers: ChecklistAnswer[] = [];
  /**
   * The text as typed, kept apart from the recorded answer so that the field can show input that
   * is not a number.
   */
  age = '';
  mobileNo = '';
  /** Submissions still waiting for their replies; a tap meanwhile sends nothing more. */
  private inFlight = 0;

  /**
   * The two loads run side by side and neither waits for the other, so the page first appears
   * without questions.
   */
  override initState(): void {
    void this.ChecklistApi();
    void this.asnMethod();
  }

  async asnMethod(): Promise<void> {
    this.mobileNo = await this.context.prefs.getPref(PrefKey.MobileNo);
    this.setState();
  }

  async ChecklistApi(): Promise<void> {
    const outcome = await getChecklist(this.context, { loader: true });
    const reply = outcome.kind === 'ok' ? outcome.reply : undefined;
    // After a failed load the list stays empty and the page shows just its title and the Submit
    // button.
    if (!carriesData(reply)) return;
    this.setState(() => (this.questions = 'data' in reply ? questionsOf(reply.data) : []));
  }

  setAge(typed: string): void {
    // The field's `maxLength` limits typing but not a value set by script, so the cut is made here
    // as well: "123" becomes "12".
    const value = typed.slice(0, 2);
    this.setState(() => {
      // The text is stored even when it gives no age. Typing "3" and then "35" records 3 and
      // replaces it with 35. Emptying the field leaves the recorded answer in the list, so the
      // counts still agree and the check on submit asks for the age.
      this.age = value;
      const age = ageOf(value);
      const first = this.questions[0];
      // A question without id takes no answer, so such a questionnaire cannot be completed.
      if (age !== null && first && first.id !== null)
        this.answers = withAnswer(this.answers, { id: first.id, options: age });
    });
  }

  pick(question: checkModel, option: SurveyOption): void {
    this.setState(() => {
      // Marking comes before the id check, so the tapped option shows as chosen even when it
      // cannot be recorded as an answer.
      markOption(question, option);
      if (question.id === null || option.id === undefined) return;
      this.answers = withAnswer(this.answers, { id: question.id, options: option.id });
    });
  }

  submit(): void {
    if (this.inFlight > 0) return;
    const failure = checklistFailure(this.questions, this.answers, this.age);
    if (failure) {
      this.context.toast(failure);
      return;
    }
    // Neither send is awaited, but both raise `inFlight` before this method returns, so it already
    // stands at 2 when a second tap arrives.
    void this.SubmitChecklistApi();
    // The fields are built from the answers as they are at the tap. `withAnswer` makes a new list
    // for each change, so a later pick does not alter what is being sent.
    void this.SubmitSwchtaFeedbackApi(numberedOptions(this.answers));
  }

  private async sending(run: () => Promise<void>): Promise<void> {
    // The count must go up before the first await, or a quick second tap would pass the check in
    // `submit`.
    this.inFlight += 1;
    try {
      await run();
    } finally {
      // Lowered in `finally` so that a send that throws does not block the button for good.
      this.inFlight -= 1;
    }
  }

  /** Each send speaks for itself: one may go through while the other fails. */
  private showMessage(outcome: Outcome<MessageRecord>): void {
    // A reply that arrived but carries no data is reported the same way as a send that failed.
    if (outcome.kind !== 'ok' || !carriesData(outcome.reply)) return sayFailedSend(this.context, outcome);
    const { message } = outcome.reply;
    // Without a text message there is nothing to show, so the send ends without a toast.
    if (typeof message !== 'string') return;
    this.context.toast(message);
    this.setState();
  }

  SubmitChecklistApi(): Promise<void> {
    return this.sending(async () => {
      const feedback = { mobile: this.mobileNo, answers: this.answers };
      this.showMessage(await sendChecklistFeedback(this.context, feedback, { loader: true }));
    });
  }

  SubmitSwchtaFeedbackApi(options: Record<string, string>): Promise<void> {
    return this.sending(async () => {
      // The spread comes last but cannot overwrite the age, because `numberedOptions` starts at
      // `op2`.
      const fields: SwachhtaRequest = { mobile: this.mobileNo, op1: this.age.trim(), ...options };
      this.showMessage(await submitSwachhtaFeedback(this.context, fields, { loader: true }));
    });
  }
}

/**
 * Options are told apart by their index, since an id may be absent. With nothing marked the index
 * is -1, and "-1" matches no option, so the group starts without a choice.
 */
function Question({
  state,
  question,
  first,
}: {
  state: _SwachhtaFeedbackState;
  question: checkModel;
  /**
   * The position decides the control, not the question's type: the first question gets the age
   * field, the others get radios.
   */
  first: boolean;
}) {
  // One generated id names the heading, labels the control and keeps the radio groups of different
  // questions apart.
  const titleId = useId();
  return (
    <section className="survey-question" aria-labelledby={titleId}>
      <h2 id={titleId} className="survey-question-text swachhta-title">
        {question.title ?? 'null'}
      </h2>
      {first ? (
        <input
          className="swachhta-age"
          inputMode="numeric"
          maxLength={2}
          aria-labelledby={titleId}
          value={state.age}
          onChange={(e) => state.setAge(e.target.value)}
        />
      ) : (
        <RadioGroup
          className="swachhta-options"
          optionClassName="survey-radio"
          aria-labelledby={titleId}
          name={titleId}
          options={question.options.map((o, i) => ({ value: String(i), label: text(o.title) }))}
          value={String(question.options.findIndex(isMarked))}
          onChange={(i) => state.pick(question, question.options[Number(i)])}
        />
      )}
    </section>
  );
}

/** The cleanliness questionnaire of the outside survey service, answered to it and to the corporation. */
export default function SwachhtaFeedback() {
  const state = usePageState(() => new _SwachhtaFeedbackState(), undefined);
  // Inside the home shell the menu button leads on; opened on its own, a back arrow closes it.
  const inShell = useZoomDrawer() !== null;
  return (
    <div className="survey-page">
      <TitleBar
        title={state.t('Swachhta Feedback')}
        leading={inShell ? <MenuWidget /> : undefined}
        onBack={inShell ? undefined : () => popScreen(state.context.navigator)}
      />
      <main className="page-body survey-body">
        <div className="survey-list">
          {state.questions.map((q, i) => (
            <Question key={i} state={state} question={q} first={i === 0} />
          ))}
        </div>
        <div className="survey-buttons">
          <Button
            kind="primary"
            className="survey-submit"
            onClick={() => {
              // Takes the focus off the age field before sending, which also lowers the on-screen
              // keyboard on a phone. The active element can be null or lack `blur`, hence the
              // optional calls.
              (document.activeElement as HTMLElement | null)?.blur?.();
              state.submit();
            }}
          >
            Submit
          </Button>
        </div>
      </main>
    </div>
  );
}
