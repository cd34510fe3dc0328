/*
 * Checks what a picture does after a failed load, with and without a connection. Each case draws
 * one picture through `shown`, fires the error events by hand and switches the connection through
 * the page's services. It then looks at the address, the visibility and the identity of the img
 * element, and at whether `onError` was called.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '../platform/AppServices';
import { renderPage } from '../test/renderPage';
import { nextTurn } from '../test/wait';
import { Picture } from './Picture';

async function shown(connection: ConnectionType) {
  const broken = vi.fn();
  const page = await renderPage('PicturePage', () => (
    <Picture className="probe" src="/pic/a.png" fallback="/pic/none.png" alt="" onError={broken} />
  ));
  // Set before any failure: the picture asks for the connection type only when an error arrives.
  page.services.setConnection(connection);
  // Looked up afresh on each call, because a retry replaces the element and a kept reference would
  // point at the removed one.
  const img = () => page.view.container.querySelector<HTMLImageElement>('img.probe')!;
  /** Fails the picture now shown, as the browser does, and lets the answer about the connection in. */
  const fail = async () => {
    fireEvent.error(img());
    // The connection type comes through a promise, so without this turn the switch to the fallback
    // would not have happened yet.
    await act(nextTurn);
  };
  return { ...page, img, fail, broken };
}

const hidden = (img: HTMLImageElement) => img.style.visibility === 'hidden';

describe('a picture', () => {
  it('that failed with no connection is hidden, and asked for again in a new element once it is back', async () => {
    const { img, fail, broken, services } = await shown('none');
    const first = img();
    await fail();
    expect([img().getAttribute('src'), hidden(img())]).toEqual(['/pic/a.png', true]);

    act(() => services.setConnection('wifi'));
    // The address is the same before and after, so only a different element shows that the picture
    // was asked for again.
    expect(img()).not.toBe(first);
    expect([img().getAttribute('src'), hidden(img())]).toEqual(['/pic/a.png', false]);
    expect(broken).not.toHaveBeenCalled();
  });

  it('that the server refused gives way to its fallback and is not asked for again', async () => {
    const { img, fail, broken, services } = await shown('wifi');
    await fail();
    expect([img().getAttribute('src'), hidden(img())]).toEqual(['/pic/none.png', false]);
    expect(broken).toHaveBeenCalledOnce();

    const fallback = img();
    // A listener left behind would fire on this loss and return and replace the element.
    act(() => services.setConnection('none'));
    act(() => services.setConnection('wifi'));
    expect(img()).toBe(fallback);
    expect(img().getAttribute('src')).toBe('/pic/none.png');
  });

  it('asked for again and then refused gives way to its fallback, and is not asked for again', async () => {
    const { img, fail, broken, services } = await shown('none');
    await fail();
    act(() => services.setConnection('wifi'));
    // The first failure only waited; this one, with a connection, marks the address as broken and
    // calls `onError`.
    await fail();
    expect(img().getAttribute('src')).toBe('/pic/none.png');
    expect(broken).toHaveBeenCalledOnce();

    const fallback = img();
    act(() => services.setConnection('none'));
    act(() => services.setConnection('wifi'));
    expect(img()).toBe(fallback);
  });

  it('waits for the connection each time it goes again before the picture came', async () => {
    const { img, fail, broken, services } = await shown('none');
    await fail();
    act(() => services.setConnection('wifi'));
    act(() => services.setConnection('none'));
    // The first listener removed itself when the connection came back, so this failure has to
    // register a new one.
    await fail();
    expect([img().getAttribute('src'), hidden(img())]).toEqual(['/pic/a.png', true]);
    act(() => services.setConnection('cellular'));
    expect([img().getAttribute('src'), hidden(img())]).toEqual(['/pic/a.png', false]);
    expect(broken).not.toHaveBeenCalled();
  });

  it('whose fallback failed with no connection asks for the fallback again once it is back', async () => {
    const { img, fail, services } = await shown('wifi');
    await fail();
    act(() => services.setConnection('none'));
    await fail();
    // The fallback's address stays while it is hidden, since `src` is still marked as broken.
    expect([img().getAttribute('src'), hidden(img())]).toEqual(['/pic/none.png', true]);
    act(() => services.setConnection('wifi'));
    expect([img().getAttribute('src'), hidden(img())]).toEqual(['/pic/none.png', false]);
  });

  it('gone from the page while it waits leaves nothing waiting for the connection', async () => {
    const { fail, services, view } = await shown('none');
    // Bound because it is called below as a bare function, and taken before the replacement so
    // that the wrapper does not call itself.
    const listen = services.network.onRestored.bind(services.network);
    const removals: (() => void)[] = [];
    // The picture looks up `onRestored` only when it fails, so wrapping it after the page is drawn
    // but before `fail` is early enough.
    services.network.onRestored = (listener) => {
      const removal = vi.fn(listen(listener));
      removals.push(removal);
      return removal;
    };
    await fail();
    expect(removals).toHaveLength(1);
    // Not removed while it waits, so the call seen below comes from the unmount.
    expect(removals[0]).not.toHaveBeenCalled();
    view.unmount();
    expect(removals[0]).toHaveBeenCalled();
  });
});
