/*
 * Checks when `onceInUse` runs its callback, and that it runs once, using a real `Navigator` and
 * DOM events sent to the body.
 */
import { describe, expect, it } from 'vitest';
import { onceInUse } from './appRoutes';
import { Navigator, removeAllRoutes, Route } from './navigation/Navigator';

const page = (name: string) => new Route({ name, build: () => null });

/** A start as the app makes it: the splash, then the page it leads to in its place. */
function started() {
  const nav = new Navigator();
  let calls = 0;
  void nav.push(page('Splash'));
  // Subscribed before the hand-over to Home, so that change reaches the listener too and must not
  // count as use.
  onceInUse(nav, () => calls++, 'Splash');
  void nav.pushAndRemoveUntil(page('Home'), removeAllRoutes);
  return { nav, calls: () => calls };
}

describe('onceInUse', () => {
  it('waits while the splash hands over to the first page', () => {
    expect(started().calls()).toBe(0);
  });

  it.each([
    ['a touch', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
  ])('answers %s, once', (_what, act) => {
    const { nav, calls } = started();
    act();
    act();
    void nav.push(page('Next'));
    expect(calls()).toBe(1);
  });

  it('answers a page opened without a touch, once', () => {
    const { nav, calls } = started();
    // Home and this page make two routes with no splash among them, which counts; the later pop,
    // push and touch must add nothing.
    void nav.push(page('FromNotification'));
    nav.pop();
    void nav.push(page('Again'));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(calls()).toBe(1);
  });
});
