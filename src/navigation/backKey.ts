import { removeAllRoutes } from './Navigator';
import { buildHomeShell } from './builders';
import type { PageContext } from './PageContext';

/**
 * Makes `handler` the system back key of the route the page lives in (the home shell's route when
 * the shell shows the page). The returned release clears it only while it is still this handler,
 * so a page that follows in the shell keeps its own.
 */
export function holdBackKey(ctx: PageContext, handler: () => void): () => void {
  ctx.setBackHandler(handler);
  return () => {
    if (ctx.route?.onBack === handler) ctx.setBackHandler(null);
  };
}

/** A new home shell alone on the navigation stack. */
export function showNewHomeShellAlone(ctx: PageContext): void {
  void ctx.navigator.pushAndRemoveUntil(buildHomeShell(), removeAllRoutes);
}
