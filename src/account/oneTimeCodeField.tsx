import { useId } from 'react';
import { digitsOnly } from '../utiles/formatters';
import './oneTimeCodeField.css';

/**
 * A one-time code field: one input carries the code, so that typing, pasting and the system's
 * autofill all put in the whole code, over a box for each digit. The code page and the code
 * dialogs each size it by their own classes.
 */
export function OneTimeCodeField({
  value,
  onChange,
  label,
  length,
  classes,
}: {
  value: string;
  /** Receives the digits alone, at most `length` of them. */
  onChange: (value: string) => void;
  label: string;
  length: number;
  classes: { field: string; boxes: string; box: string };
}) {
  const id = useId();
  return (
    <div className={`one-time-code ${classes.field}`}>
      <label htmlFor={id} className="visually-hidden">
        {label}
      </label>
      <input
        id={id}
        className="one-time-code-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        value={value}
        onChange={(e) => onChange(digitsOnly(e.target.value, length))}
      />
      <div className={`one-time-code-boxes ${classes.boxes}`} aria-hidden="true">
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            className={`one-time-code-box ${classes.box}${i === value.length ? ' one-time-code-box-next' : ''}`}
          >
            {value[i] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}
