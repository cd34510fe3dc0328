import { Button } from './Button';

/** The cross of close, clear and remove buttons, in the colour of the text around it. */
export function CrossIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A cross that takes one thing away, such as an attached picture; its label names that thing. */
export function RemoveButton(props: {
  /** Places it in its row. */
  className?: string;
  label: string;
  size: number;
  onRemove: () => void;
}) {
  return (
    <Button
      kind="icon"
      size="md"
      tone="neutral"
      className={props.className}
      aria-label={props.label}
      onClick={props.onRemove}
    >
      <CrossIcon size={props.size} />
    </Button>
  );
}
