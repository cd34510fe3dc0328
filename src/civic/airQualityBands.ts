// The bands of the air-quality index: each range with its label key and colour (ARGB).
import type { TextKey } from '../i18n/translator';
import { airQualityColours as colour, bandInk } from './chartColours';

interface AirQualityBand {
  /** Highest index of the band; both ends belong to it. */
  readonly upTo: number;
  readonly label: TextKey;
  readonly color: number;
}

export const AIR_QUALITY_BANDS: readonly AirQualityBand[] = [
  { upTo: 50, label: 'Good', color: colour.good },
  { upTo: 100, label: 'Satisfactory', color: colour.satisfactory },
  { upTo: 150, label: 'Moderate', color: colour.moderate },
  { upTo: 200, label: 'Poor', color: colour.poor },
  { upTo: 300, label: 'VeryPoor', color: colour.veryPoor },
  { upTo: 500, label: 'Emergency', color: colour.emergency },
];

/** The band of an index; null above the last band (no label, no colour). */
export function bandOf(aqi: number): AirQualityBand | null {
  return AIR_QUALITY_BANDS.find((b) => aqi <= b.upTo) ?? null;
}

/** The text colour that reads on a band's colour: black on the light bands, white on the dark. */
export function inkOn(argb: number): string {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * lin((argb >> 16) & 0xff) + 0.7152 * lin((argb >> 8) & 0xff) + 0.0722 * lin(argb & 0xff);
  // Whichever of black and white differs more from the background.
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? bandInk.onLight : bandInk.onDark;
}
