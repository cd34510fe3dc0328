import { useId, type ComponentPropsWithoutRef, type ReactNode } from 'react';

type Shared = {
  /** The field's name for a screen reader, and its visible label with `showLabel`. */
  label: string;
  showLabel?: boolean;
  labelClassName?: string;
  /** A line under the field saying what it wants. */
  hint?: ReactNode;
  /** What is wrong with the value; marks the field invalid. */
  error?: ReactNode;
  value: string;
  /** Receives exactly what the citizen typed; any formatting is the page's. */
  onChange: (value: string) => void;
};

type InputProps = Omit<ComponentPropsWithoutRef<'input'>, 'value' | 'onChange' | 'children'> & {
  multiline?: false;
};
type AreaProps = Omit<ComponentPropsWithoutRef<'textarea'>, 'value' | 'onChange' | 'children'> & {
  /** A textarea instead of a one-line input. */
  multiline: true;
};

type TextFieldProps = Shared & (InputProps | AreaProps);

/**
 * A labelled text input (a text input unless `type` says otherwise), with an optional hint and
 * error under it, both tied to the field by aria-describedby. The page lays the pieces out.
 */
export function TextField(props: TextFieldProps) {
  const { label, showLabel, labelClassName, hint, error, value, onChange, ...field } = props;
  const ownId = useId();
  const id = field.id ?? ownId;
  const hintId = hint ? `${id}-hint` : undefined;
  const errorId = error ? `${id}-error` : undefined;
  const described = [field['aria-describedby'], hintId, errorId].filter(Boolean).join(' ') || undefined;
  const common = {
    id,
    'aria-label': showLabel ? field['aria-label'] : label,
    'aria-describedby': described,
    'aria-invalid': error ? true : field['aria-invalid'],
    value,
  };
  let control: ReactNode;
  if (field.multiline) {
    const { multiline: _, ...area } = field;
    control = <textarea {...area} {...common} onChange={(e) => onChange(e.target.value)} />;
  } else {
    const { multiline: _, type = 'text', ...input } = field;
    control = <input {...input} {...common} type={type} onChange={(e) => onChange(e.target.value)} />;
  }
  return (
    <>
      {showLabel && (
        <label htmlFor={id} className={labelClassName}>
          {label}
        </label>
      )}
      {control}
      {hint && (
        <p id={hintId} className="text-field-hint">
          {hint}
        </p>
      )}
      {error && (
        <p id={errorId} className="text-field-error">
          {error}
        </p>
      )}
    </>
  );
}
