// The pieces the household and parks surveys share: title bar, question header, answer box,
// Yes/No row and the Submit / Clear row.
import type { ReactNode } from 'react';
import { popScreen } from '../../navigation/Navigator';
import type { PageContext } from '../../navigation/PageContext';
import { LoadFailed } from '../../ui/LoadFailed';
import { RadioGroup } from '../../ui/RadioGroup';
import { TitleBar } from '../../ui/TitleBar';
import { assetUrl } from '../../utiles/assets';
import type { SurveyState } from './SurveyState';
import type { Failure } from '../../utiles/operation';
import './survey.css';
import { Button } from '../../ui/Button';
import { TextField } from '../../ui/TextField';
import { Picture } from '../../ui/Picture';

/**
 * With questions present the children are drawn. An empty list shows the no-data picture, but only
 * when loading did not fail, so that a failed load is not passed off as a survey without
 * questions.
 */
export function SurveyPage({
  ctx,
  title,
  empty,
  failed = false,
  children,
}: {
  ctx: PageContext;
  title: string;
  empty: boolean;
  /** The questions could not be loaded: said so in place of "no data". */
  failed?: Failure | false;
  children: ReactNode;
}) {
  return (
    <div className="survey-page">
      <TitleBar title={title} onBack={() => popScreen(ctx.navigator)} />
      <main className="page-body survey-body">
        <LoadFailed failed={failed} />
        {empty
          ? !failed && (
              <div className="survey-empty">
                <Picture src={assetUrl('assets/nodata02.png')} alt="" width={220} height={220} />
              </div>
            )
          : children}
      </main>
    </div>
  );
}

/**
 * The caller supplies the heading's id so that a control among the children, such as `YesNoRow`,
 * can be labelled by the same heading.
 */
export function QuestionItem({
  header,
  headerId,
  action,
  children,
}: {
  header: string;
  headerId: string;
  action?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section className="survey-question" aria-labelledby={headerId}>
      <div className="survey-question-head">
        <h2 id={headerId} className="survey-question-text">
          {header}
        </h2>
        {action}
      </div>
      {children}
    </section>
  );
}

/** A free-text answer beside the remark icon; empty answers start empty. */
export function AnswerBox({
  value,
  label,
  onChange,
  log,
}: {
  value: string;
  label: string;
  onChange: (value: string) => void;
  log: (line: string) => void;
}) {
  // The text "null" stands for an absent answer in the survey rules, so it is shown as an empty
  // field instead of a word the user would have to delete.
  return (
    <div className="survey-answer-box">
      <Picture src={assetUrl('assets/remark.png')} alt="" width={22} height={22} />
      <TextField
        multiline
        label={label}
        rows={2}
        value={value === 'null' ? '' : value}
        onChange={onChange}
        onBlur={(e) => {
          // The value has already reached the caller through `onChange` on each edit; leaving the
          // field only writes these two log lines.
          log('DONE');
          log(`saved : ${e.target.value}`);
        }}
      />
    </div>
  );
}

/**
 * Only the labels are translated. The chosen value stays the English "Yes" or "No", because the
 * household rules compare the answer with "Yes" to decide whether a follow-up text is needed and
 * sent.
 */
export function YesNoRow({
  value,
  labels,
  groupLabelId,
  onChoose,
}: {
  /**
   * Undefined while unanswered, which matches neither option and leaves both radios open.
   */
  value: string | undefined;
  labels: { yes: string; no: string };
  groupLabelId: string;
  onChoose: (value: 'Yes' | 'No') => void;
}) {
  return (
    <RadioGroup
      className="survey-yes-no"
      optionClassName="survey-radio"
      aria-labelledby={groupLabelId}
      options={[
        { value: 'Yes', label: labels.yes },
        { value: 'No', label: labels.no },
      ]}
      value={value}
      onChange={onChoose}
    />
  );
}

export function SurveyButtons({ state }: { state: SurveyState }) {
  // Builds a click handler that first takes the focus away and then acts. The order lets a focused
  // answer box finish its `onBlur` work before the answers are submitted or cleared. The work is
  // passed as a function so that it runs on the click and not while drawing.
  const blurThen = (run: () => void) => () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    run();
  };
  return (
    <div className="survey-buttons">
      <Button kind="primary" className="survey-submit" onClick={blurThen(() => state.submit())}>
        {state.t('Submit')}
      </Button>
      <Button kind="primary" tone="neutral" className="survey-clear" onClick={blurThen(() => state.clear())}>
        {state.t('Clear')}
      </Button>
    </div>
  );
}
