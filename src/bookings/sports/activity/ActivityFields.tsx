import { DateInput } from '../../../ui/DateInput';

export function Dropdown<T>({
  id,
  label,
  hint,
  items,
  selected,
  name,
  onPick,
}: {
  id: string;
  label: string;
  hint: string;
  items: T[];
  selected: T | null;
  name: (item: T) => string;
  onPick: (item: T) => void;
}) {
  const index = selected ? items.indexOf(selected) : -1;
  return (
    <div className="sports-field">
      <label className="sports-label" htmlFor={id}>
        {label}
      </label>
      <div className="sports-select">
        <select
          id={id}
          value={index < 0 ? '' : String(index)}
          disabled={items.length === 0}
          onChange={(e) => {
            const item = items[Number(e.target.value)];
            if (e.target.value !== '' && item !== undefined) onPick(item);
          }}
        >
          <option value="" disabled>
            {hint}
          </option>
          {items.map((item, i) => (
            <option key={i} value={String(i)}>
              {name(item)}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/**
 * A date box: its input shows the date itself, in the order it is typed in; while there is no date
 * the box says `label` instead, until the citizen is in the field to type one.
 */
export function DateBox({
  id,
  label,
  value,
  min,
  max,
  onPick,
  readOnly,
}: {
  id: string;
  label: string;
  value: string;
  min?: string;
  max?: string;
  onPick?: (value: string) => void;
  readOnly?: boolean;
}) {
  return (
    <label className="sports-date">
      <DateInput
        id={id}
        className="sports-date-input"
        aria-label={label}
        value={value}
        min={min}
        max={max}
        onPick={onPick}
        readOnly={readOnly}
      />
      {value === '' && (
        <span className="sports-date-hint" aria-hidden="true">
          {label}
        </span>
      )}
    </label>
  );
}
