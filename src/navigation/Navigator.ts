import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

interface RouteOptions {
  kind?: RouteKind;
  /** The page class name; tests and the log use it. */
  name: string;
  build: () => ReactNode;
  /** Dialogs and sheets: a tap outside closes them. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the back key closes them. */
  backDismissible?: boolean;
  /** Dialogs and sheets: their accessible name. */
  label?: string;
}

export class Route {
  private static nextId = 1;
  readonly id = Route.nextId++;
  readonly kind: RouteKind;
  readonly name: string;
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly label: string | undefined;
  /** A page's own back-key handler; when set, the back key calls it instead of popping. */
  onBack: (() => void) | null = null;
  readonly popped: Promise<unknown>;
  private settle!: (value: unknown) => void;

  constructor(o: RouteOptions) {
    this.kind = o.kind ?? 'page';
    this.name = o.name;
    this.build = o.build;
    this.barrierDismissible = o.barrierDismissible ?? true;
    this.backDismissible = o.backDismissible ?? true;
    this.label = o.label;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  /** @internal */
  complete(result: unknown): void {
    this.settle(result);
  }
}

/** Decides, from the top of the stack downwards, which route is the first one to keep. */
type RouteTest = (route: Route, index: number) => boolean;

export const removeAllRoutes: RouteTest = () => false;
export const keepFirstRoute: RouteTest = (_route, index) => index === 0;

type Listener = () => void;

export class Navigator {
  private stack: Route[] = [];
  private listeners = new Set<Listener>();
  /** Called when the back key reaches the last page. */
  onExit: () => void = () => {};

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The page routes only, bottom first. */
  get pages(): Route[] {
    return this.stack.filter((r) => r.kind === 'page');
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    this.stack = [...this.stack, route];
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  /** Closes the top route. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    top.complete(result);
  }

  /** Pushes `route`, first removing routes from the top down until `test` keeps one. */
  pushAndRemoveUntil<T = unknown>(route: Route, test: RouteTest): Promise<T | undefined> {
    let keep = this.stack.length;
    while (keep > 0 && !test(this.stack[keep - 1], keep - 1)) keep--;
    const removed = this.stack.slice(keep);
    this.stack = [...this.stack.slice(0, keep), route];
    this.changed();
    for (const r of removed.reverse()) r.complete(undefined);
    return route.popped as Promise<T | undefined>;
  }

  /** Replaces the top route by `route`. */
  pushReplacement<T = unknown>(route: Route): Promise<T | undefined> {
    const top = this.top;
    this.stack = [...this.stack.slice(0, -1), route];
    this.changed();
    top?.complete(undefined);
    return route.popped as Promise<T | undefined>;
  }

  /** Removes exactly this route, wherever it stands; nothing happens when it is gone already. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.stack.includes(route)) return false;
    this.stack = this.stack.filter((r) => r !== route);
    this.changed();
    route.complete(result);
    return true;
  }

  /** The system back key. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.onBack) {
      top.onBack();
      return;
    }
    if (top.kind !== 'page') {
      if (top.backDismissible) this.pop();
      return;
    }
    if (this.stack.length > 1) this.pop();
    else this.onExit();
  }
}

/** Closes the current page: the back arrow of the title bars. */
export function popScreen(navigator: Navigator): void {
  navigator.pop();
}
