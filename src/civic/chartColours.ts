// The charts' own colours. Their canvas and the band arithmetic need values, not tokens.

/** The air-quality bands from clean air to an emergency, as ARGB. */
export const airQualityColours = {
  good: 0xff00e13d,
  satisfactory: 0xfffffd47,
  moderate: 0xffff7b27,
  poor: 0xffff0016,
  veryPoor: 0xff9e0047,
  emergency: 0xff820028,
} as const;

/** The words on a band: black on the light bands, white on the dark. */
export const bandInk = { onLight: '#000000', onDark: '#ffffff' } as const;

/** The poll chart's slices, one per answer in order. */
export const sliceColours = ['#F44336', '#4CAF50', '#FFEB3B', '#2196F3', '#795548'] as const;
