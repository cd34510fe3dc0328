/*
 * Exercises the navigator's stack without React: routes build nothing, and the checks read route
 * names, settled results and callback counts. Each case makes its own navigator, so no stack
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { keepFirstRoute, Navigator, popScreen, removeAllRoutes, Route, type RouteKind } from './Navigator';

const r = (name: string, kind: RouteKind = 'page', backDismissible = true) =>
  new Route({ name, kind, build: () => null, backDismissible });

/**
 * Pushes the names bottom first; a "dlg" prefix makes a dialog. `names` is a function because the
 * navigator replaces its array on each change, so a list taken once would go stale.
 */
function stackOf(...names: string[]) {
  const nav = new Navigator();
  const routes = names.map((n) => (n.startsWith('dlg') ? r(n, 'dialog') : r(n)));
  routes.forEach((x) => void nav.push(x));
  return { nav, routes, names: () => nav.routes.map((x) => x.name) };
}

describe('route tests', () => {
  it.each([
    ['removeAllRoutes', removeAllRoutes, ['New']],
    ['keepFirstRoute', keepFirstRoute, ['Shell', 'New']],
  ] as const)('%s above a stack of pages and dialogs', (_n, test, expected) => {
    // The walk starts at Map (index 3) and goes down. `keepFirstRoute` stops at index 0 and keeps
    // Shell; `removeAllRoutes` goes past it. Either way the three routes above Shell are removed,
    // hence the 3 below.
    const { nav, routes, names } = stackOf('Shell', 'Form', 'dlgWait', 'Map');
    let removedSettled = 0;
    routes.slice(1).forEach((x) => void x.popped.then(() => removedSettled++));
    void nav.pushAndRemoveUntil(r('New'), test);
    expect(names()).toEqual(expected);
    // The removed routes were completed during the push, so their callbacks are queued ahead of
    // this one and have run by the time it checks the count.
    return Promise.resolve().then(() => expect(removedSettled).toBe(3));
  });

  it('pushAndRemoveUntil on an empty stack leaves the new page alone', () => {
    const nav = new Navigator();
    void nav.pushAndRemoveUntil(r('Login'), keepFirstRoute);
    expect(nav.routes.map((x) => x.name)).toEqual(['Login']);
  });
});

describe('removeRoute and popScreen', () => {
  it('removes exactly the given route and nothing in its place when it is gone', () => {
    const { nav, routes, names } = stackOf('Page', 'dlgA', 'dlgB');
    expect(nav.removeRoute(routes[1])).toBe(true);
    expect(names()).toEqual(['Page', 'dlgB']);
    // A second removal returns false and must not take dlgB, which now stands at the same index.
    expect(nav.removeRoute(routes[1])).toBe(false);
    expect(names()).toEqual(['Page', 'dlgB']);
  });

  it('popScreen closes the top page and resolves its result', async () => {
    const nav = new Navigator();
    void nav.push(r('A'));
    const result = nav.push(r('B'));
    popScreen(nav);
    // `popScreen` passes no result, so the promise from `push` resolves to undefined.
    expect(await result).toBeUndefined();
    expect(nav.routes.map((x) => x.name)).toEqual(['A']);
  });
});

describe('back key', () => {
  it('goes to the top route’s handler instead of popping', () => {
    const { nav, routes, names } = stackOf('A', 'B');
    let calls = 0;
    // With a handler set, the navigator leaves closing to it, so B stays on the stack.
    routes[1].onBack = () => calls++;
    nav.handleBack();
    expect(calls).toBe(1);
    expect(names()).toEqual(['A', 'B']);
  });

  it('closes a dismissible dialog, not the page under it; keeps a modal one', () => {
    const nav = new Navigator();
    void nav.push(r('A'));
    void nav.push(r('wait', 'dialog'));
    nav.handleBack();
    expect(nav.routes.map((x) => x.name)).toEqual(['A']);
    // The third argument turns `backDismissible` off: the key is swallowed, and page A below is
    // not popped either.
    void nav.push(r('modal', 'dialog', false));
    nav.handleBack();
    expect(nav.routes.map((x) => x.name)).toEqual(['A', 'modal']);
  });

  it('pops pages and leaves the app on the last one', () => {
    const { nav, names } = stackOf('A', 'B');
    let exits = 0;
    nav.onExit = () => exits++;
    nav.handleBack();
    expect(names()).toEqual(['A']);
    // With one page left, back calls `onExit` and leaves the stack as it is.
    nav.handleBack();
    expect(names()).toEqual(['A']);
    expect(exits).toBe(1);
  });
});
