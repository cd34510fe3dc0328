import { describe, expect, it } from 'vitest';
import { createFakeServices } from '../platform/fakes/fakeServices';
import { decimalText, directionsLink, openDirections } from './directions';
import { settings } from './settings';

describe('decimal text', () => {
  it.each([
    [85, '85.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [23.3441, '23.3441'],
    [72.517845, '72.517845'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s → %s', (n, s) => expect(decimalText(n)).toBe(s));
});

describe('directions', () => {
  it('goes from the start to the destination by car', () => {
    expect(directionsLink({ lat: 23.03, lng: 72.5 }, { lat: 23, lng: 72.517845 })).toBe(
      `${settings.directionsBase}/maps?saddr=23.03,72.5&daddr=23.0,72.517845&mode=driving`,
    );
  });

  it('a link that cannot be opened is only written to the debug log', async () => {
    const services = createFakeServices();
    services.launcher.launch = async () => {
      throw new Error('no map application');
    };
    await expect(
      openDirections({ services }, { lat: 1, lng: 2 }, { lat: 3, lng: 4 }),
    ).resolves.toBeUndefined();
    expect(services.logLines.at(-1)).toMatch(/directions: could not open .*no map application/);
  });
});
