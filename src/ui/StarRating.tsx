/*
 * Draws ratings out of five stars, as a plain row or as a slider bar that takes touch and keys.
 * The bar keeps no rating of its own: it turns a position or a key into a star count and reports
 * it through `onChange`, and its stars change only when the page hands back a new `value`.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import './starRating.css';

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

function Star({ filled, size }: { filled: boolean; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className="star-icon">
      <path
        d={STAR}
        fill={filled ? 'var(--highlight)' : 'none'}
        stroke={filled ? 'var(--highlight)' : 'var(--faint)'}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Five stars showing a whole number of stars; it takes no touch. */
export function StarRow({ stars, size = 18 }: { stars: number; size?: number }) {
  return (
    <span className="star-row">
      {[1, 2, 3, 4, 5].map((n) => (
        <Star key={n} filled={n <= stars} size={size} />
      ))}
    </span>
  );
}

/**
 * A bar of five whole stars: a touch gives at least one, a drag across the stars follows the
 * finger, and the arrow keys move it one star at a time.
 */
export function StarRatingBar({
  value,
  onChange,
  label,
  size = 35,
  gap = 12,
}: {
  /**
   * May be 0, which fills no star, although touch and keys report 1 at the least.
   */
  value: number;
  onChange: (stars: number) => void;
  label: string;
  size?: number;
  gap?: number;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const pressed = useRef(false);
  const starAt = (clientX: number) => {
    const box = bar.current!.getBoundingClientRect();
    const x = clientX - box.left;
    // Five equal zones, rounded up: in a bar 235 px wide, x = 100 gives 2.13 and so 3 stars. The
    // clamp holds the left edge at 1 and a drag past the right edge at 5.
    return Math.max(1, Math.min(5, Math.ceil((x / box.width) * 5)));
  };
  const follow = (e: PointerEvent<HTMLDivElement>) => {
    const stars = starAt(e.clientX);
    // A drag sends many moves within one star; only a changed count is reported.
    if (stars !== value) onChange(stars);
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // From 0, an arrow key in either direction gives 1.
    const next =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? Math.min(5, value + 1)
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? Math.max(1, value - 1)
          : e.key === 'Home'
            ? 1
            : e.key === 'End'
              ? 5
              : null;
    if (next === null) return;
    // Keeps the handled keys from scrolling the page, even when the count stays the same at an
    // end.
    e.preventDefault();
    if (next !== value) onChange(next);
  };
  return (
    <div
      ref={bar}
      className="star-bar"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={value}
      style={{ gap, padding: `0 ${gap / 2}px` }}
      onPointerDown={(e) => {
        pressed.current = true;
        // Capture keeps the moves and the release coming to the bar after the finger leaves it, so
        // `pressed` is cleared there too.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        follow(e);
      }}
      onPointerMove={(e) => {
        // Without a press, a mouse passing over the bar would change the rating.
        if (pressed.current) follow(e);
      }}
      onPointerUp={() => (pressed.current = false)}
      onPointerCancel={() => (pressed.current = false)}
      onKeyDown={onKey}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Star key={n} filled={n <= value} size={size} />
      ))}
    </div>
  );
}
