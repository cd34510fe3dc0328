/** Colours as 32-bit ARGB, and the CSS form the pages use. */
export const AppColor = {
  MainColor: 0xffff6023,
  blueColor: 0xff2667d5,
  yellowbar: 0xffffb800,
} as const;

export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1
    ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** Makes the colours the custom properties of the same names (`--MainColor`, ...) the styles use. */
export function applyAppColors(style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
  for (const [name, argb] of Object.entries(AppColor)) style.setProperty(`--${name}`, cssColor(argb));
}

/** An entry of a tile list: the image asset and the shown title. */
export class AppImage {
  constructor(
    readonly asset: string,
    readonly title: string,
  ) {}
}
