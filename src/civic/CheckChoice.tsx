import { assetUrl } from '../utiles/assets';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';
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
      <Button
        role="radio"
        aria-checked={checked}
        aria-label={label || name}
        className="check-button"
        onClick={onChoose}
      >
        <Picture
          src={assetUrl(checked ? 'assets/checkbox.png' : 'assets/checkbox1.png')}
          alt=""
          width={24}
          height={24}
        />
      </Button>
      <span className={labelClassName} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
