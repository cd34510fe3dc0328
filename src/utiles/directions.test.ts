import { describe, expect, it } from 'vitest';
import { createFakeServices } from '../platform/fakes/fakeServices';
import { directionsLink, openDirections } from './directions';
import { settings } from './settings';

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
