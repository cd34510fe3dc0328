/*
 * Checks the drawer at two levels: the pure functions that pick the resting state and the
 * transform are called with plain numbers, while the gestures run against a rendered drawer. The
 * rendered tests share one mount helper that hands back the controller, so a test can open the
 * drawer from outside and read the result after events sent to the root element. Pointer events
 * carry made-up times, because release speed decides some outcomes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  mainTransform,
  settleOpen,
  useZoomDrawer,
  ZoomDrawer,
  ZoomDrawerController,
  zoomDrawerDefaults,
} from './ZoomDrawer';

/**
 * Doubles as the main page's content and as a probe: its text tells whether the context gave it a
 * drawer.
 */
function Toggle() {
  const drawer = useZoomDrawer();
  return (
    <button type="button" onClick={() => drawer?.toggle()}>
      toggle {drawer ? 'inside' : 'outside'}
    </button>
  );
}

function mount() {
  const controller = new ZoomDrawerController();
  const view = render(
    <ZoomDrawer controller={controller} menuScreen={<p>menu</p>} mainScreen={<Toggle />} />,
  );
  const root = view.container.querySelector('.zoom-drawer') as HTMLElement;
  // The drawer falls back on `window.innerWidth` when its element reports no client width, as in a
  // DOM without layout, so positions computed from this value match the ones it uses.
  const width = window.innerWidth;
  return { controller, view, root, width };
}

describe('where a release leaves the drawer', () => {
  it.each([
    [0.2, 500, true, 'a fast fling opens from anywhere'],
    [0.9, -500, false, 'a fast fling back closes from anywhere'],
    [0.6, 0, true, 'a slow release past half stays open'],
    [0.4, 0, false, 'a slow release short of half closes'],
    [0.4, 424, false, 'just under the sensitivity counts as slow'],
    [0.4, 425, true, 'the sensitivity itself counts as a fling'],
  ])('progress %f at %i px/s → open %s (%s)', (progress, velocity, open) => {
    // Speed is judged before position: 0.4 at 425 px/s opens although it is short of half, while
    // at 424 the position decides and it closes.
    expect(settleOpen(progress, velocity, zoomDrawerDefaults)).toBe(open);
  });
});

describe('the main page', () => {
  it.each([
    [0, 'translateX(0px) scale(1) rotate(0deg)'],
    [1, 'translateX(320px) scale(0.7) rotate(0deg)'],
    [0.5, 'translateX(160px) scale(0.85) rotate(0deg)'],
  ])('at %f is %s on a 400 px screen', (p, transform) => {
    // At 0.5 the slide is 400 × 0.8 × 0.5 = 160 px and the scale 1 - 0.3 × 0.5 = 0.85.
    expect(mainTransform(p, 400, zoomDrawerDefaults)).toBe(transform);
  });

  it('animates for 570 ms, eased out', () => {
    const { controller, root } = mount();
    // The controller lives outside React, so `act` is needed to flush the render its listeners
    // trigger before the styles are read.
    act(() => controller.open());
    const main = root.querySelector('.zoom-drawer-main') as HTMLElement;
    expect(main.style.transition).toContain('570ms cubic-bezier(0, 0, 0.58, 1)');
    // The radius is multiplied by the progress, so the full 16 px appears only when fully open.
    expect(main.style.borderRadius).toBe('16px');
  });
});

/** A pointer event at a chosen moment (the drawer measures the speed from event times). */
function pointer(target: Element, type: string, clientX: number, timeStamp: number) {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY: 300, button: 0 });
  // A MouseEvent has no `pointerId`, and its `timeStamp` is read-only; own properties on the event
  // supply both to the handlers.
  Object.defineProperty(e, 'pointerId', { value: 1 });
  Object.defineProperty(e, 'timeStamp', { value: timeStamp });
  fireEvent(target, e);
}

describe('opening and closing', () => {
  it('the control inside opens and closes it; the menu is out of reach while closed', () => {
    const { controller, root } = mount();
    const menu = root.querySelector('.zoom-drawer-menu') as HTMLElement;
    expect(menu.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByText('toggle inside'));
    expect(controller.isOpen).toBe(true);
    expect(root.dataset.open).toBe('true');
    expect(menu.getAttribute('aria-hidden')).toBeNull();
    // While open the main page is covered; a tap on it closes the drawer.
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(controller.isOpen).toBe(false);
  });

  it('outside a drawer the control finds none', () => {
    render(<Toggle />);
    expect(screen.getByText('toggle outside')).toBeTruthy();
  });

  // Positions as parts of the screen width; the open main page starts at 0.8.
  it.each([
    ['a drag from the leading edge past half opens', false, 0.04, 0.6, 100, true],
    ['a drag from the leading edge short of half closes again', false, 0.04, 0.3, 100, false],
    ['a quick flick from the leading edge opens though short', false, 0.04, 0.3, 10, true],
    ['a drag that starts beyond the edge does nothing', false, 0.3, 0.9, 100, false],
    ['a drag of the open page back over half way closes', true, 0.85, 0.2, 100, false],
    ['a short drag of the open page back stays open', true, 0.85, 0.75, 100, true],
    ['a quick flick of the open page back closes though short', true, 0.85, 0.75, 10, false],
  ])('%s', (_what, startOpen, from, to, stepMs, endsOpen) => {
    const { controller, root, width } = mount();
    // Opening must be flushed before the pointer goes down: the effect that follows a change of
    // `isOpen` discards the current drag.
    if (startOpen) act(() => controller.open());
    // Ten steps: 100 ms apart the position decides, 10 ms apart the speed.
    const x0 = from * width;
    const x1 = to * width;
    act(() => {
      pointer(root, 'pointerdown', x0, 0);
      // On a 1024 px screen, 0.04 to 0.3 moves about 26.6 px a step: 2662 px/s at 10 ms, a fling,
      // but 266 px/s at 100 ms, where the progress of 0.26 / 0.8 = 0.325 closes it.
      for (let i = 1; i <= 10; i++) pointer(root, 'pointermove', x0 + ((x1 - x0) * i) / 10, i * stepMs);
      pointer(root, 'pointerup', x1, 11 * stepMs);
    });
    expect(controller.isOpen).toBe(endsOpen);
  });

  it('a vertical move is left to the page (scrolling)', () => {
    const { controller, root } = mount();
    act(() => {
      fireEvent.pointerDown(root, { pointerId: 1, button: 0, clientX: 20, clientY: 300 });
      // 10 px across and 60 px down passes the 8 px slop as mostly vertical, which drops the drag;
      // the long sideways move that follows must not revive it.
      fireEvent.pointerMove(root, { pointerId: 1, clientX: 30, clientY: 360 });
      fireEvent.pointerMove(root, { pointerId: 1, clientX: 400, clientY: 380 });
      fireEvent.pointerUp(root, { pointerId: 1, clientX: 400, clientY: 380 });
    });
    expect(controller.isOpen).toBe(false);
  });
});
