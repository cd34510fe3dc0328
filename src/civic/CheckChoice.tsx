import { CheckRadio } from '../ui/CheckRadio';
/**
 * One choice drawn as the app's check box picture with its label beside it. Only the box takes
 * the tap; it is a radio button for assistive technology, inside the caller's radio group.
 */
export function CheckChoice({
  label,
  checked,
  onChoose,
  labelClassName = 'check-choice-label',
  name,
}: {
  label: string;
  /** The accessible name where the label may be empty. */
  name?: string;
  checked: boolean;
  onChoose: () => void;
  labelClassName?: string;
}) {
  return (
    <div className="check-choice">
      <CheckRadio label={label || name || ''} checked={checked} onChoose={onChoose} />
      <span className={labelClassName} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
