/**
 * What the app shows around a request. The client stands below the dialogs and the navigator, so
 * the app binds these at start; they stand apart from the client so that binding loads none of it.
 */
export interface RequestViews {
  /** Shows the waiting dialog; the function returned closes that one dialog, if it is still up. */
  showLoading(): () => void;
  /** The service refused the citizen's session. */
  sessionRefused(): void;
}

let views: RequestViews | null = null;

export function bindRequestViews(bound: RequestViews): void {
  views = bound;
}

export function boundRequestViews(): RequestViews {
  if (!views) throw new Error('request views not bound');
  return views;
}
