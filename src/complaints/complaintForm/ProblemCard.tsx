import type { _DrainagePageState } from './drainageState';
import { FormRow, rowIcon } from './FormRow';

/** The problem of the category, chosen from the service's list. */
export function ProblemCard({ state: s }: { state: _DrainagePageState }) {
  const selected = s.problem ? s.problemList.indexOf(s.problem) : -1;
  return (
    <FormRow icon={rowIcon('assets/compaint.png')}>
      <select
        className="dp-select"
        aria-label={s.t('Select Problem')}
        value={selected >= 0 ? String(selected) : ''}
        onChange={(e) => s.pickProblemAt(Number(e.target.value))}
      >
        <option value="" disabled hidden>
          {s.problemText !== '' ? s.problemText : s.t('Select Problem')}
        </option>
        {s.problemList.map((p, i) => (
          <option key={i} value={String(i)}>
            {p.description}
          </option>
        ))}
      </select>
    </FormRow>
  );
}
