/*
 * Draws the problem row as a select whose option values are positions in the problem list. A
 * choice goes back as a number to pickProblemAt, which stores the problem and has the form
 * redrawn.
 */
import type { _DrainagePageState } from './drainageState';
import { FormRow, rowIcon } from './FormRow';

/** The problem of the category, chosen from the service's list. */
export function ProblemCard({ state: s }: { state: _DrainagePageState }) {
  const { fields } = s;
  // indexOf compares objects by identity, so an equal problem from an earlier list gives -1, and
  // the hidden option shows problemText instead.
  const selected = fields.problem ? fields.problemList.indexOf(fields.problem) : -1;
  return (
    <FormRow icon={rowIcon('assets/compaint.png')}>
      <select
        className="dp-select"
        aria-label={s.t('Select Problem')}
        value={selected >= 0 ? String(selected) : ''}
        onChange={(e) => fields.pickProblemAt(Number(e.target.value))}
      >
        <option value="" disabled hidden>
          {fields.problemText !== '' ? fields.problemText : s.t('Select Problem')}
        </option>
        {fields.problemList.map((p, i) => (
          <option key={i} value={String(i)}>
            {p.description}
          </option>
        ))}
      </select>
    </FormRow>
  );
}
