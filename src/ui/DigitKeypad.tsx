/*
 * Draws the pad's twelve cells and reports each press through callbacks, keeping no digits itself,
 * so the page owns the entered text and any limit on its length. Button clicks and, by default,
 * key presses end in the same two callbacks. Key presses bubble up to the group, so they count
 * only while the focus is inside the pad.
 */
import type { KeyboardEvent } from 'react';
import { usePageText } from '../navigation/PageContext';
import './DigitKeypad.css';

/**
 * Listed in drawing order. The empty string draws an inert spacer and 'back' the backspace button;
 * any other entry is passed to `onDigit` as it stands.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'back'];

function BackspaceIcon() {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A hardware keyboard drives the pad too: digits and Backspace. */
function digitKeyHandler(onDigit: (digit: string) => void, onBackspace: () => void) {
  return (e: KeyboardEvent) => {
    // Exactly one digit: '7' passes, while 'F5', Tab and Enter keep their default action, so a
    // focused button can still be pressed by Enter.
    if (/^[0-9]$/.test(e.key)) {
      e.preventDefault();
      onDigit(e.key);
    } else if (e.key === 'Backspace') {
      e.preventDefault();
      onBackspace();
    }
  };
}

/**
 * The on-screen digit pad of the PIN and code pages; each page styles it by its own classes. A
 * hardware keyboard types on it too (`digitKeyHandler`), unless `onKeyDown` says otherwise.
 */
export function DigitKeypad({
  label,
  classes,
  onDigit,
  onBackspace,
  onKeyDown = digitKeyHandler(onDigit, onBackspace),
}: {
  label: string;
  classes: { pad: string; key: string };
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /**
   * Replaces the default handler altogether, so it has to deal with digits and Backspace itself.
   */
  onKeyDown?: (e: KeyboardEvent) => void;
}) {
  const backspaceName = usePageText('Delete last digit');
  return (
    <div className={`digit-pad ${classes.pad}`} role="group" aria-label={label} onKeyDown={onKeyDown}>
      {KEYS.map((key, i) =>
        key === '' ? (
          <span key={i} className="digit-empty" aria-hidden="true" />
        ) : key === 'back' ? (
          <button
            key={i}
            type="button"
            className={`digit-key ${classes.key}`}
            aria-label={backspaceName}
            onClick={onBackspace}
          >
            <BackspaceIcon />
          </button>
        ) : (
          <button key={i} type="button" className={`digit-key ${classes.key}`} onClick={() => onDigit(key)}>
            {key}
          </button>
        ),
      )}
    </div>
  );
}
