import { useEffect, useRef } from 'react';

/** Opens the system's picker of a date or time input where the browser offers a call for it. */
export function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker?.();
  } catch {
    // Already open, without a user gesture, or in an old web view: the input opens it itself.
  }
}

/**
 * A date input showing `value` ("yyyy-MM-dd"), which the page changes through `onPick`. A year is
 * typed digit by digit (0002, 0020, 0202, 2027): a date the page does not take stays in the field
 * until it is left, so that the typing is not undone at every digit; then `value` shows again.
 */
export function DateInput({
  value,
  onPick,
  ...attributes
}: {
  value: string;
  onPick?: (value: string) => void;
  id?: string;
  className?: string;
  'aria-label'?: string;
  min?: string;
  max?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);
  return (
    <input
      {...attributes}
      ref={input}
      type="date"
      defaultValue={value}
      onClick={(e) => openPicker(e.currentTarget)}
      onChange={(e) => onPick?.(e.target.value)}
      onBlur={(e) => {
        if (e.currentTarget.value !== value) e.currentTarget.value = value;
      }}
    />
  );
}
