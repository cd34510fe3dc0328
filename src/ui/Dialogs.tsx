/*
 * Lays out the contents of alerts, confirmations and bottom sheets. The frames keep no state and
 * close nothing themselves: the caller supplies the buttons or the handlers and decides what
 * follows a tap.
 */
import type { ReactNode } from 'react';
import { Button } from './Button';

/** The alert layout: title, text, buttons at the right. */
export function AlertFrame({
  title,
  children,
  actions,
}: {
  /**
   * Only undefined leaves the heading out; null or an empty string still draws an empty one. The
   * same holds for the body.
   */
  title?: ReactNode;
  children?: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div className="alert-frame">
      {title !== undefined && <h2 className="alert-title">{title}</h2>}
      {children !== undefined && <div className="alert-body">{children}</div>}
      <div className="alert-actions">{actions}</div>
    </div>
  );
}

/** The shared confirmation layout (logout, clear notifications, delete profile). */
export function ConfirmFrame({
  title,
  question,
  noLabel,
  yesLabel,
  onNo,
  onYes,
}: {
  title: ReactNode;
  question: ReactNode;
  noLabel: string;
  yesLabel: string;
  /**
   * Called on the tap with nothing done before or after, so closing the dialog is up to the
   * handler.
   */
  onNo: () => void;
  onYes: () => void;
}) {
  return (
    <div className="alert-frame confirm-frame">
      <h2 className="confirm-title">{title}</h2>
      <p className="confirm-question">{question}</p>
      <div className="alert-actions">
        <Button kind="text" className="confirm-button" onClick={onNo}>
          {noLabel}
        </Button>
        <Button kind="text" className="confirm-button" onClick={onYes}>
          {yesLabel}
        </Button>
      </div>
    </div>
  );
}

/**
 * The grip is mere decoration: it has no handler, and screen readers skip it.
 */
export function SheetFrame({ children, title }: { children: ReactNode; title?: ReactNode }) {
  return (
    <div className="sheet-frame">
      <div className="sheet-grip" aria-hidden="true" />
      {title !== undefined && <h2 className="sheet-title">{title}</h2>}
      {children}
    </div>
  );
}
