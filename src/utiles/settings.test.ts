/*
 * Checks the rules for address settings and for links the embedded page may load. The first group
 * covers settingFault, which names what is wrong with a value, and checkedSetting, which turns
 * that into a warning and the default. The second covers isTrustedWebAddress, which is stricter
 * because it takes no relative path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkedSetting, isTrustedWebAddress, settingFault, type SettingKind } from './settings';

afterEach(() => vi.unstubAllGlobals());

describe('address settings are checked at start', () => {
  it.each<[SettingKind, string, boolean]>([
    ['host', 'services.velmora.gov.in', true],
    ['host', '127.0.0.1:8787', true],
    ['host', 'evil.example/x?', false],
    ['host', 'user@host', false],
    ['host', '', false],
    ['address', 'https://maps.velmora.gov.in', true],
    ['address', '/maps', true],
    ['address', 'http://127.0.0.1:8787', true],
    ['address', 'http://maps.velmora.gov.in', false],
    ['address', '//evil.example', false],
    ['address', 'javascript:alert(1)', false],
    ['address', 'maps', false],
    ['tiles', 'https://tile.example/{z}/{x}/{y}.png', true],
    ['tiles', '/maps/tiles/{z}/{x}/{y}.png', true],
    ['tiles', 'http://tile.example/{z}/{x}/{y}.png', false],
    ['tiles', 'https://tile.example/tiles.png', false],
    ['store', 'market://details?id=in.gov.velmora.smart', true],
    ['store', 'https://velmora.gov.in/smart-velmora/ios', true],
    ['store', 'itms-apps://apps.example/app/id1', true],
    ['store', 'javascript:alert(1)', false],
    ['store', 'http://velmora.gov.in/app', false],
  ])('%s %j usable: %s', (kind, value, usable) => {
    // A null fault means usable. For tiles the placeholders are checked before the scheme, so an
    // https address without them is refused, and '//' misses the own-origin path branch and then
    // fails to parse without a base.
    expect(settingFault(kind, value) === null).toBe(usable);
  });

  it('a bad value is refused with a clear message and the default is kept', () => {
    const warn = vi.fn();
    expect(
      checkedSetting('VITE_TILE_URL', 'tiles', 'https://t/{z}/{x}/{y}.png', 'http://t/{z}/{x}/{y}.png', warn),
    ).toBe('https://t/{z}/{x}/{y}.png');
    expect(warn).toHaveBeenCalledWith(
      'setting VITE_TILE_URL refused: "http://t/{z}/{x}/{y}.png" is not https (plain http only on loopback); the default "https://t/{z}/{x}/{y}.png" is used',
    );
  });

  it('a good value is taken and an absent one gives the default, both without a message', () => {
    const warn = vi.fn();
    expect(checkedSetting('VITE_SERVICE_HOST', 'host', 'a.example', 'b.example', warn)).toBe('b.example');
    // An explicit undefined makes the parameter default env[name] apply, so this expects the
    // environment to leave VITE_SERVICE_HOST unset or empty.
    expect(checkedSetting('VITE_SERVICE_HOST', 'host', 'a.example', undefined, warn)).toBe('a.example');
    expect(checkedSetting('VITE_SERVICE_HOST', 'host', 'a.example', '', warn)).toBe('a.example');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the embedded page on an https origin', () => {
  it.each([
    ['https://tax.velmora.gov.in/property-tax', true],
    ['property-tax', false],
    ['/portal/property-tax', false],
    ['//evil.example/page', false],
    ['not a link at all', false],
    ['javascript:alert(1)', false],
    ['http://tax.velmora.gov.in', false],
    // Credentials only disguise where an address leads.
    ['https://user:pw@tax.velmora.gov.in/property-tax', false],
    ['https://tax.velmora.gov.in@evil.example/', false],
    ['https://:pw@tax.velmora.gov.in/', false],
  ])('%j trusted: %s', (link, trusted) => {
    // With an https origin in place, the relative links show that they are not resolved against
    // it: URL gets no base, throws, and the answer is false.
    vi.stubGlobal('location', { origin: 'https://app.velmora.gov.in' });
    expect(isTrustedWebAddress(link)).toBe(trusted);
  });
});
