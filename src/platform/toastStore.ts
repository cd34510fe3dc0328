// Toasts and snack bars are not routes: they float above whatever page is shown.

interface Toast {
  id: number;
  kind: 'toast' | 'snack';
  message: string;
  fontSize: number;
  durationMs: number;
}

type Listener = () => void;

/** The size a toast is asked in, in px, when its page names none; it is drawn on the type scale. */
const USUAL_SIZE = 16;

export class ToastStore {
  private nextId = 1;
  private current: Toast[] = [];
  private listeners = new Set<Listener>();
  /** Every message shown since start, oldest first; tests read it. */
  readonly history: Toast[] = [];

  get visible(): readonly Toast[] {
    return this.current;
  }

  show(
    kind: Toast['kind'],
    message: string,
    fontSize = USUAL_SIZE,
    durationMs = kind === 'snack' ? 4000 : 2500,
  ): Toast {
    const t: Toast = { id: this.nextId++, kind, message, fontSize, durationMs };
    this.history.push(t);
    // One of each kind at a time, as a phone shows them.
    this.current = [...this.current.filter((c) => c.kind !== kind), t];
    this.emit();
    setTimeout(() => this.dismiss(t.id), durationMs);
    return t;
  }

  dismiss(id: number): void {
    const before = this.current.length;
    this.current = this.current.filter((c) => c.id !== id);
    if (this.current.length !== before) this.emit();
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
