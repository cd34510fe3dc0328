import { Component, useState, type ReactNode } from 'react';
import { NO_INTERNET } from '../utiles/clientMessages';
import { forgetFailedLoads, PageLoadError } from './lazyPage';
import type { PageContext } from './PageContext';

/** Catches a page whose code did not load; any other failure goes on up. */
class PageLoadBoundary extends Component<{ onFailed: () => void; children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) this.props.onFailed();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!('error' in this.state)) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return null;
  }
}

/**
 * A page route whose code cannot load is taken away again, so the page it was opened from stands
 * as it was, and says so. A route that stands alone (nothing below it is left to show) stays and
 * loads once a connection is back.
 */
export function PageLoadGuard({ ctx, children }: { ctx: PageContext; children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  const onFailed = () => {
    forgetFailedLoads();
    ctx.toast(NO_INTERNET, { fontSize: 16 });
    const { navigator, route } = ctx;
    if (!route || !navigator.contains(route)) return;
    if (navigator.pages.some((r) => r !== route)) return void navigator.removeRoute(route);
    const stop = ctx.services.network.onRestored(() => {
      stop();
      setAttempt((a) => a + 1);
    });
  };
  return (
    <PageLoadBoundary key={attempt} onFailed={onFailed}>
      {children}
    </PageLoadBoundary>
  );
}
