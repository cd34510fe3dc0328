/**
 * Draws a progressbar without a value, which reads as indeterminate; `color` tints only the top
 * border.
 */
export function Spinner({
  color = 'var(--accent)',
  size = 36,
  label = 'Loading',
}: {
  color?: string;
  size?: number;
  label?: string;
}) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderTopColor: color }}
    />
  );
}
