// The push start as the app's push manager registers it, so that the sign-in pages can have a start
// that failed (no network, the push service unreachable) tried again before they send the token.
import type { AppServices } from '../platform/AppServices';

type Retry = () => Promise<void>;

const retries = new WeakMap<AppServices, Retry>();

/** The manager of these services: how to try its start again. */
export function registerPushRetry(services: AppServices, retry: Retry): void {
  retries.set(services, retry);
}

/** How to try the push start of these services again; none before a manager is made. */
export function pushRetryOf(services: AppServices): Retry | undefined {
  return retries.get(services);
}
