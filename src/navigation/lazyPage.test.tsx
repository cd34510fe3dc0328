import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyComponent, preloadPage } from './lazyPage';

const page = (text: string) => ({ default: () => <p>{text}</p> });

describe('pages whose code loads on demand', () => {
  it('a page loaded ahead is drawn in the first render, with no fallback', async () => {
    const load = async () => page('Sign in');
    await preloadPage(load);
    const Page = lazyComponent(load);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('a page not loaded yet shows the fallback, then the page; its code loads once', async () => {
    let loads = 0;
    const load = async () => (loads++, page('Dashboard'));
    const Page = lazyComponent(load);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    await preloadPage(load);
    expect(loads).toBe(1);
  });

  it('a failed load is tried again', async () => {
    let tries = 0;
    const load = async () => {
      if (++tries === 1) throw new Error('offline');
      return page('Polls');
    };
    await expect(preloadPage(load)).rejects.toThrow('offline');
    await expect(preloadPage(load)).resolves.toBeTruthy();
    expect(tries).toBe(2);
  });
});
