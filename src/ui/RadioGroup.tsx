import { useId, type ReactNode } from 'react';

export interface RadioOption<T extends string> {
  value: T;
  label: ReactNode;
  /** The language of the label where it differs from the page's. */
  lang?: string;
}

type GroupName = { 'aria-label': string } | { 'aria-labelledby': string };

type RadioGroupProps<T extends string> = GroupName & {
  options: readonly RadioOption<T>[];
  /** The chosen value; none is checked while it matches no option. */
  value: string | undefined;
  onChange: (value: T) => void;
  /** The inputs' shared name; one of the group's own unless given. */
  name?: string;
  className?: string;
  optionClassName?: string;
};

/**
 * One choice out of a few, drawn as native radio inputs inside a radiogroup: the browser gives the
 * arrow keys, the focus and the phone's own look.
 */
export function RadioGroup<T extends string>({
  options,
  value,
  onChange,
  name,
  className,
  optionClassName,
  ...groupName
}: RadioGroupProps<T>) {
  const ownName = useId();
  const inputName = name ?? ownName;
  return (
    <div {...groupName} role="radiogroup" className={className}>
      {options.map((option) => (
        <label key={option.value} className={optionClassName} lang={option.lang}>
          <input
            type="radio"
            name={inputName}
            value={option.value}
            checked={value === option.value}
            onChange={() => onChange(option.value)}
          />
          <span>{option.label}</span>
        </label>
      ))}
    </div>
  );
}
