import { Component, useState, type ReactNode } from 'react';
import { forgetFailedLoads, PageLoadError, pageLoadFailed, resumeOf } from './lazyPage';
import type { PageContext } from './PageContext';

/** Catches a page whose code did not load; any other failure goes on up. */
class PageLoadBoundary extends Component<
  { onFailed: (error: PageLoadError) => void; children: ReactNode },
  { error?: unknown }
> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) this.props.onFailed(error);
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
 * loads once a connection is back. Code this document will not load again is loaded by a fresh
 * start, which opens the page; standing alone, the page is the one a start opens anyway.
 */
export function PageLoadGuard({ ctx, children }: { ctx: PageContext; children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  const onFailed = (error: PageLoadError) => {
    forgetFailedLoads();
    const { navigator, route } = ctx;
    const shown = !!route && navigator.contains(route);
    const alone = shown && !navigator.pages.some((r) => r !== route);
    pageLoadFailed(ctx, error, alone ? null : resumeOf(route));
    if (!shown || !route) return;
    if (!alone) return void navigator.removeRoute(route);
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
