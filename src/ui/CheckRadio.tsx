import { assetUrl } from '../utiles/assets';
import { Button } from './Button';
import { Picture } from './Picture';

/**
 * One choice of a radio group drawn as the app's check box picture: a radio button for assistive
 * technology, inside the caller's element of role radiogroup. Only the box takes the tap.
 */
export function CheckRadio({
  label,
  checked,
  onChoose,
  size = 24,
}: {
  /** The accessible name; the words beside the box, if any, are the caller's. */
  label: string;
  checked: boolean;
  onChoose: () => void;
  /** The picture's side in pixels. */
  size?: number;
}) {
  return (
    <Button kind="icon" size="md" role="radio" aria-checked={checked} aria-label={label} onClick={onChoose}>
      <Picture
        src={assetUrl(checked ? 'assets/checkbox.png' : 'assets/checkbox1.png')}
        alt=""
        width={size}
        height={size}
      />
    </Button>
  );
}
