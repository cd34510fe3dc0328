import { useContext, useEffect, useReducer, useState } from 'react';
import type { TextKey } from '../i18n/translator';
import { LanguageCtx, usePageContext, type PageContext } from './PageContext';

/**
 * The state of a page: its fields and operations. It never touches the DOM, so its logic is
 * tested with fake services alone.
 */
export abstract class PageState<W = undefined> {
  context!: PageContext;
  widget!: W;
  mounted = false;
  private redraw: (() => void) | null = null;

  /** Runs once when the page is shown. */
  initState(): void {}

  /** Runs once when the page is removed. */
  dispose(): void {}

  /** Applies a change and redraws the page (a no-op after dispose). */
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.redraw?.();
  }

  /** @internal */
  attach(context: PageContext, widget: W, redraw: () => void): void {
    this.context = context;
    this.widget = widget;
    this.redraw = redraw;
  }

  /** Shorthand for the lookup of a text in the current language. */
  t(key: TextKey): string {
    return this.context.t(key);
  }
}

/** Mounts a state started with `context`, outside React (unit tests of state logic). */
export function mountState<W, S extends PageState<W>>(
  state: S,
  context: PageContext,
  widget: W,
  redraw = () => {},
): S {
  state.attach(context, widget, redraw);
  state.mounted = true;
  state.initState();
  return state;
}

export function usePageState<W, S extends PageState<W>>(create: () => S, widget: W): S {
  const context = usePageContext();
  useContext(LanguageCtx);
  const [, force] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = create();
    s.attach(context, widget, force);
    return s;
  });
  state.widget = widget;
  useEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
    };
    // The state starts once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
