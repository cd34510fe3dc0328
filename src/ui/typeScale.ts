// The text steps of the type scale in tokens.css, for sizes code is handed as numbers.
const STEPS = [
  [12, 'var(--type-caption)'],
  [14, 'var(--type-small)'],
  [16, 'var(--type-body)'],
  [18, 'var(--type-subtitle)'],
  [20, 'var(--type-title)'],
  [24, 'var(--type-display)'],
] as const;

/** The scale's step nearest a size in px, as a CSS value; halfway goes up, as the pages' styles did. */
export function typeStep(px: number): string {
  let best: (typeof STEPS)[number] = STEPS[0];
  for (const step of STEPS) if (Math.abs(step[0] - px) <= Math.abs(best[0] - px)) best = step;
  return best[1];
}
