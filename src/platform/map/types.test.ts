/*
 * Checks the plain logic of the map types without drawing a map: the one-shot controller promise,
 * what a style reduces to for raster tiles, and the split of ARGB numbers into colour and opacity.
 */
import { describe, expect, it } from 'vitest';
import { argbCss, MapReady, styleLook, type MapController } from './types';

/**
 * A bare object is enough, since MapReady only stores the controller and hands it on; the
 * assertions compare identity.
 */
const controller = (name: string) => ({ name }) as unknown as MapController;

describe('MapReady', () => {
  it('delivers the first controller once and ignores later ones', async () => {
    const ready = new MapReady();
    expect(ready.isCompleted).toBe(false);
    expect(ready.controller).toBeNull();
    const first = controller('first');
    ready.complete(first);
    ready.complete(controller('second'));
    expect(await ready.promise).toBe(first);
    expect(ready.controller).toBe(first);
  });
});

describe('what a raster map takes from a style', () => {
  // In the first case the white road rule comes last yet the base stays #f5f5f5, because rules
  // with a featureType are skipped.
  it.each([
    {
      name: 'a light grey base without icons',
      style: [
        { elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] },
        { elementType: 'labels.icon', stylers: [{ visibility: 'off' as const }] },
        { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#ffffff' }] },
      ],
      look: { base: '#f5f5f5', hideIcons: true },
    },
    { name: 'no style', style: null, look: { base: null, hideIcons: false } },
    {
      name: 'feature rules only',
      style: [{ featureType: 'water', elementType: 'geometry', stylers: [{ color: '#000000' }] }],
      look: { base: null, hideIcons: false },
    },
    {
      name: 'icons shown',
      style: [{ elementType: 'labels.icon', stylers: [{ visibility: 'on' as const }] }],
      look: { base: null, hideIcons: false },
    },
  ])('$name', ({ style, look }) => {
    expect(styleLook(style)).toEqual(look);
  });
});

// The top byte is the opacity: 0x8c is 140, so 140 / 255, about 0.55. The all-zero row also needs
// the padding to six digits, without which the colour would be #0.
it.each([
  [0xff27fc5c, '#27fc5c', 1],
  [0x8c27fc5c, '#27fc5c', 140 / 255],
  [0x00000000, '#000000', 0],
])('ARGB %s is %s at opacity %s', (argb, color, opacity) => {
  expect(argbCss(argb)).toEqual({ color, opacity });
});
