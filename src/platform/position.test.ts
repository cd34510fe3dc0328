/*
 * Checks the position service in both its modes, phone and browser, with the Geolocation plugin
 * replaced by three mock functions. Each test sets what those functions resolve or reject with,
 * then creates a service and calls it. The browser tests also replace the global `navigator`,
 * which the service reads for the site permission and for whether geolocation exists. Positions
 * come from the mocked plugin in both modes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { createPositionService } from './position';

beforeEach(() => {
  // A reset drops recorded calls as well as prepared answers; the check that a browser never calls
  // `requestPermissions` relies on that, since the phone tests do call it.
  plugin.checkPermissions.mockReset();
  plugin.requestPermissions.mockReset();
  plugin.getCurrentPosition.mockReset();
});
// Puts the real `navigator` back, so that a stub does not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('on a phone', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the plugin state %s is %s, when looked at and when asked', async (state, status) => {
    plugin.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    plugin.requestPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    const p = createPositionService(true);
    expect(await p.checkPermission()).toBe(status);
    expect(await p.requestPermission()).toBe(status);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  // Either the code or the message is enough to recognise switched-off services. Any other failure
  // counts as enabled, because it says nothing about the switch.
  it.each([
    [{ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, false],
    [new Error('Location services are not enabled.'), false],
    [new Error('something else'), true],
  ])('location services: a check that fails with %o counts as switched off: %s', async (err, enabled) => {
    plugin.checkPermissions.mockRejectedValue(err);
    expect(await createPositionService(true).isServiceEnabled()).toBe(enabled);
  });

  it('asks for a fresh fix, with high accuracy unless told otherwise', async () => {
    plugin.getCurrentPosition.mockResolvedValue({
      coords: { latitude: 23.1, longitude: 72.5, accuracy: 12 },
    });
    const p = createPositionService(true);
    expect(await p.getCurrentPosition()).toEqual({ latitude: 23.1, longitude: 72.5, accuracy: 12 });
    // `maximumAge: 0` is what makes the fix fresh: it rules out a cached position.
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 0,
    });
    // Overriding accuracy and timeout must leave `maximumAge` at 0.
    await p.getCurrentPosition({ highAccuracy: false, timeoutMs: 5000 });
    expect(plugin.getCurrentPosition).toHaveBeenLastCalledWith({
      enableHighAccuracy: false,
      timeout: 5000,
      maximumAge: 0,
    });
  });
});

describe('in a browser', () => {
  // The service only tests whether `geolocation` is there, so an empty object will do; the state
  // comes from the stubbed `permissions.query`.
  const browser = (state: PermissionState) =>
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {},
      permissions: { query: vi.fn().mockResolvedValue({ state }) },
    });

  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A blocked site is answered at once when asked; the citizen is told it is denied.
    ['denied', 'denied'],
  ])('the site permission %s is %s', async (state, status) => {
    browser(state);
    expect(await createPositionService(false).checkPermission()).toBe(status);
  });

  // The site state stays 'prompt' in both rows, so the outcome of the position call alone decides
  // the status. The plugin's own `requestPermissions` must stay unused here.
  it.each([
    [
      'a position',
      () => plugin.getCurrentPosition.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } }),
      'granted',
    ],
    [
      'a refusal',
      () => plugin.getCurrentPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' }),
      'denied',
    ],
  ])('asking is wanting a position: %s gives %s', async (_n, answer, status) => {
    browser('prompt');
    answer();
    expect(await createPositionService(false).requestPermission()).toBe(status);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('without geolocation the location services count as off', async () => {
    // `navigator` itself still exists, so the false comes from the missing `geolocation` alone.
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    expect(await createPositionService(false).isServiceEnabled()).toBe(false);
  });
});
