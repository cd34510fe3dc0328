import { useEffect, useRef } from 'react';
import './dateInput.css';

/** Opens the system's picker of a date or time input where the browser offers a call for it. */
export function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker?.();
  } catch {
    // Already open, without a user gesture, or in an old web view: the input opens it itself.
  }
}

// The year of a date input's value; an unfinished year reads below 1000 (0002, 0020, 0202).
const yearOf = (value: string) => Number(value.slice(0, value.indexOf('-', 1)));

/**
 * A date input showing `value` ("yyyy-MM-dd"), which the page changes through `onPick`. A date
 * from the picker is handed on at once. A typed one is handed on once it is whole: when its year
 * has just been typed out, on Enter, or when the field is left; the dates it passes through on
 * the way (every key gives one) are not. Nothing resets the field while it is typed into; a date
 * the page does not take shows `value` again when the field is left. A read-only one only shows
 * `value`.
 */
export function DateInput({
  value,
  onPick,
  className,
  readOnly = false,
  ...attributes
}: {
  value: string;
  onPick?: (value: string) => void;
  readOnly?: boolean;
  id?: string;
  className?: string;
  'aria-label'?: string;
  min?: string;
  max?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const shown = useRef(value);
  shown.current = value;
  // A key is down on the field: the change it makes is typed, not picked.
  const keyed = useRef(false);
  // The typed date not yet handed on, and the field's value before the last change.
  const pending = useRef<string | null>(null);
  const before = useRef(value);
  useEffect(() => {
    const el = input.current;
    if (el && el.value !== value && pending.current === null) el.value = value;
    if (el) before.current = el.value;
  }, [value]);
  const hand = () => {
    const typed = pending.current;
    pending.current = null;
    if (typed !== null && typed !== shown.current) onPick?.(typed);
  };
  return (
    <input
      {...attributes}
      ref={input}
      type="date"
      className={className ? `date-input ${className}` : 'date-input'}
      readOnly={readOnly}
      defaultValue={value}
      onClick={(e) => {
        if (!readOnly) openPicker(e.currentTarget);
      }}
      onKeyDown={(e) => {
        keyed.current = true;
        if (e.key === 'Enter') hand();
      }}
      onKeyUp={() => (keyed.current = false)}
      onFocus={() => (keyed.current = false)}
      onChange={(e) => {
        const next = e.target.value;
        const previous = before.current;
        before.current = next;
        if (!keyed.current) {
          pending.current = null;
          return onPick?.(next);
        }
        pending.current = next;
        if (next !== '' && previous !== '' && yearOf(next) >= 1000 && yearOf(previous) < 1000) hand();
      }}
      onBlur={(e) => {
        keyed.current = false;
        hand();
        const el = e.currentTarget;
        // After the page has had its say on the date just handed on.
        setTimeout(() => {
          if (document.activeElement !== el && el.value !== shown.current) el.value = shown.current;
          before.current = el.value;
        }, 0);
      }}
    />
  );
}
