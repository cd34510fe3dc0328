/*
 * Draws the store's visible toasts in a polite live region and redraws when the store notifies its
 * listeners; a snack announces itself as an alert, other kinds as a status.
 */
import { useSyncExternalStore } from 'react';
import type { ToastStore } from '../platform/toastStore';
import { typeStep } from './typeScale';

export function ToastHost({ store }: { store: ToastStore }) {
  // React compares snapshots by identity, so `visible` must stay the same array until its content
  // changes.
  const toasts = useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.visible,
  );
  return (
    <div className="toast-host" aria-live="polite">
      {toasts.map((t) => (
        <div
          key={t.id}
          role={t.kind === 'snack' ? 'alert' : 'status'}
          className={t.kind === 'snack' ? 'snack-bar' : 'toast'}
          style={{ fontSize: typeStep(t.fontSize) }}
        >
          {t.message}
        </div>
      ))}
    </div>
  );
}
