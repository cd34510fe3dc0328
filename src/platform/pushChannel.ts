// What both push channels share: the message shape and the listeners of one service.
import type { PushListener, PushMessage } from './AppServices';

/** Turns whatever a channel delivers into a message: data as texts, a notification part only when it has one. */
export function toPushMessage(raw: {
  data?: unknown;
  title?: unknown;
  body?: unknown;
  notification?: unknown;
}): PushMessage {
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) {
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  const part = (raw.notification && typeof raw.notification === 'object' ? raw.notification : raw) as {
    title?: unknown;
    body?: unknown;
  };
  const title = typeof part.title === 'string' ? part.title : undefined;
  const body = typeof part.body === 'string' ? part.body : undefined;
  return title === undefined && body === undefined ? { data } : { data, notification: { title, body } };
}

/**
 * The listeners of one service. A message that arrives while the app is hidden goes to the
 * background handler (when one is registered), as a phone delivers it to the app in the background.
 */
export class PushListeners {
  private foreground = new Set<PushListener>();
  private opened = new Set<PushListener>();
  private background: ((m: PushMessage) => Promise<void>) | null = null;

  constructor(
    private readonly isHidden: () => boolean,
    private readonly log: (line: string) => void,
  ) {}

  onMessage(l: PushListener): () => void {
    this.foreground.add(l);
    return () => this.foreground.delete(l);
  }

  onMessageOpenedApp(l: PushListener): () => void {
    this.opened.add(l);
    return () => this.opened.delete(l);
  }

  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  deliver(m: PushMessage): void {
    if (this.isHidden()) {
      // Without a background handler the system keeps the message (iPhones); the app does nothing.
      this.background?.(m).catch((e) => this.log(`push: background handler failed: ${String(e)}`));
      return;
    }
    for (const l of [...this.foreground]) l(m);
  }

  openedApp(m: PushMessage): void {
    for (const l of [...this.opened]) l(m);
  }
}

export interface PushDeps {
  isHidden: () => boolean;
  log: (line: string) => void;
}

/** Runs `start` on the first call; later calls share its outcome. */
export function once<T>(start: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => (p ??= start());
}

/** The same, but a start that failed is run again on the next call. */
export function onceUnlessFailed<T>(start: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () =>
    (p ??= start().catch((e: unknown) => {
      p = null;
      throw e;
    }));
}
