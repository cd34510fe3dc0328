/*
 * Pins which bridge mark yields which platform: a webkit object without a `bridge` handler still
 * counts as web. Passing undefined selects the default parameter, so that row reads globalThis
 * just as the last test does.
 */
import { describe, expect, it } from 'vitest';
import { shellPlatform } from './shellPlatform';

describe('shellPlatform', () => {
  it.each([
    ['an Android shell', { androidBridge: {} }, 'android'],
    ['an iPhone shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with other webkit handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a plain browser', {}, 'web'],
    ['no window at all', undefined, 'web'],
  ] as const)('%s', (_what, win, platform) => {
    expect(shellPlatform(win)).toBe(platform);
  });

  it('reads this test browser as a browser', () => {
    expect(shellPlatform()).toBe('web');
  });
});
