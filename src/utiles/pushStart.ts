// The push start as the app's push manager registers it, so that the sign-in pages can have a start
// that failed (no network, the push service unreachable) tried again before they send the token.
import type { AppServices } from '../platform/AppServices';

type Retry = () => Promise<void>;

const retries = new WeakMap<AppServices, Retry>();

/** The manager of these services: how to try its start again. */
export function registerPushRetry(services: AppServices, retry: Retry): void {
  retries.set(services, retry);
}

/** The longest a sign-in waits for a push start tried again; it sends without the token after that. */
export const PUSH_RETRY_WAIT_MS = 5000;

/**
 * Tries the push start again when it has not given a token yet, waiting at most
 * `PUSH_RETRY_WAIT_MS`; nothing when no manager has started.
 */
export async function retryPushStart(services: AppServices): Promise<void> {
  const retry = retries.get(services);
  if (!retry) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, PUSH_RETRY_WAIT_MS)));
  try {
    await Promise.race([retry().catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}
