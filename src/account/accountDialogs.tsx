import { useEffect, useId, useReducer, type ReactNode } from 'react';
import { digitsOnly } from '../utiles/formatters';
import { assetUrl } from '../utiles/assets';
import { countdownText } from './signInHelpers';
import './accountDialogs.css';

export const CODE_LENGTH = 4;

/**
 * Gives a dialog its own redraw: the dialog is a route of its own, so the page's redraw does not
 * reach it. `bind` receives the redraw while the dialog is shown and null when it goes.
 */
export function useDialogRedraw(bind: (redraw: (() => void) | null) => void): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    bind(force);
    return () => bind(null);
    // Bound once for the dialog's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The card of the registration and recovery dialogs: cancel icon, picture, title. */
export function AccountDialogCard({
  picture,
  title,
  onCancel,
  children,
  className,
}: {
  picture: string;
  title: string;
  onCancel: () => void;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div className={`account-dialog ${className ?? ''}`}>
      <button type="button" className="account-dialog-cancel" aria-label="Close" onClick={onCancel}>
        <span
          className="account-dialog-cancel-icon"
          aria-hidden="true"
          style={{
            maskImage: `url("${assetUrl('assets/cancel.png')}")`,
            WebkitMaskImage: `url("${assetUrl('assets/cancel.png')}")`,
          }}
        />
      </button>
      <img src={assetUrl(picture)} alt="" width={60} height={60} className="account-dialog-picture" />
      <h2 className="account-dialog-title">{title}</h2>
      {children}
    </div>
  );
}

/** The four-digit code field: one input (typing, paste, the system's autofill) over four boxes. */
export function OneTimeCodeField({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
}) {
  const id = useId();
  return (
    <div className="code-field">
      <label htmlFor={id} className="visually-hidden">
        {label}
      </label>
      <input
        id={id}
        className="code-field-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={CODE_LENGTH}
        value={value}
        onChange={(e) => onChange(digitsOnly(e.target.value, CODE_LENGTH))}
      />
      <div className="code-field-boxes" aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <span key={i} className={i === value.length ? 'code-box code-box-next' : 'code-box'}>
            {value[i] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

export interface CodeDialogTexts {
  title: string;
  relax: string;
  fallback: string;
  notReceived: string;
  resend: string;
  verify: string;
  codeLabel: string;
}

/** The verification-code dialog of registration and recovery. */
export function CodeDialogView({
  texts,
  code,
  onCode,
  remaining,
  onResend,
  onVerify,
  onCancel,
}: {
  texts: CodeDialogTexts;
  code: string;
  onCode: (value: string) => void;
  remaining: number;
  onResend: () => void;
  onVerify: () => void;
  onCancel: () => void;
}) {
  return (
    <AccountDialogCard picture="assets/n_otp.png" title={texts.title} onCancel={onCancel}>
      <p className="account-dialog-line">{texts.relax}</p>
      <p className="account-dialog-line">{texts.fallback}</p>
      <form
        className="account-dialog-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onVerify();
        }}
      >
        <OneTimeCodeField value={code} onChange={onCode} label={texts.codeLabel} />
        <p className="code-resend">
          <span>{texts.notReceived}</span>{' '}
          {/* Tappable while it counts too; the tap does nothing until zero. */}
          <button
            type="button"
            className={remaining >= 1 ? 'code-resend-count' : 'code-resend-link'}
            onClick={onResend}
            aria-disabled={remaining >= 1 || undefined}
          >
            {remaining >= 1 ? <span role="timer">{countdownText(remaining)}</span> : texts.resend}
          </button>
        </p>
        <button type="submit" className="account-dialog-button">
          {texts.verify}
        </button>
      </form>
    </AccountDialogCard>
  );
}

/** Closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
