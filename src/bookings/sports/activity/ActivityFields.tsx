import { useEffect, useRef } from 'react';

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
  // A year is typed digit by digit (0002, 0020, 0202, 2027): a date the page does not take stays
  // in the field until it is left, so that the typing is not undone at every digit.
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);
  return (
    <div className="sports-date" data-empty={value === ''}>
      <span className="sports-date-text" aria-hidden="true">
        {value === '' ? label : value}
      </span>
      {readOnly ? (
        <output id={id} className="sports-date-output" aria-label={label}>
          {value}
        </output>
      ) : (
        <input
          ref={input}
          id={id}
          type="date"
          className="sports-date-input"
          aria-label={label}
          defaultValue={value}
          min={min}
          max={max}
          onClick={(e) => {
            try {
              e.currentTarget.showPicker();
            } catch {
              // Browsers without it open the picker themselves.
            }
          }}
          onChange={(e) => onPick?.(e.target.value)}
          onBlur={(e) => {
            if (e.currentTarget.value !== value) e.currentTarget.value = value;
          }}
        />
      )}
    </div>
  );
}
