// The text steps of the type scale in tokens.css, for sizes code is handed as numbers: each step
// with the size halfway to the next one up, where that next one takes over.
const STEPS = [
  [13, 'var(--type-caption)'],
  [15, 'var(--type-small)'],
  [17, 'var(--type-body)'],
  [19, 'var(--type-subtitle)'],
  [22, 'var(--type-title)'],
] as const;

/** The scale's step nearest a size in px, as a CSS value; halfway goes up, as the pages' styles did. */
export function typeStep(px: number): string {
  return STEPS.find(([next]) => px < next)?.[1] ?? 'var(--type-display)';
}
