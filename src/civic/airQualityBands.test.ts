/*
 * Pins the edges of the air-quality bands and the ink chosen for each band colour. Indexes below 0
 * count as Good, and anything above 500 has no band.
 */
import { describe, expect, it } from 'vitest';
import { bandOf, inkOn } from './airQualityBands';

describe('air-quality bands', () => {
  it.each([
    [-5, 'Good', 0xff00e13d],
    [0, 'Good', 0xff00e13d],
    [50, 'Good', 0xff00e13d],
    [51, 'Satisfactory', 0xfffffd47],
    [100, 'Satisfactory', 0xfffffd47],
    [101, 'Moderate', 0xffff7b27],
    [150, 'Moderate', 0xffff7b27],
    [151, 'Poor', 0xffff0016],
    [200, 'Poor', 0xffff0016],
    [201, 'VeryPoor', 0xff9e0047],
    [300, 'VeryPoor', 0xff9e0047],
    [301, 'Emergency', 0xff820028],
    [500, 'Emergency', 0xff820028],
  ])('index %i is %s', (aqi, label, color) => {
    expect(bandOf(aqi)).toMatchObject({ label, color });
  });

  it.each([501, 999])('index %i has no band', (aqi) => expect(bandOf(aqi)).toBeNull());

  // Red comes out darker than yellow yet still takes black: its luminance of about 0.21 gives a
  // contrast near 5.3 with black and 4.0 with white.
  it.each([
    [0xff00e13d, '#000000'],
    [0xfffffd47, '#000000'],
    [0xffff7b27, '#000000'],
    [0xffff0016, '#000000'],
    [0xff9e0047, '#ffffff'],
    [0xff820028, '#ffffff'],
  ])('text on %s is %s', (argb, ink) => expect(inkOn(argb)).toBe(ink));
});
