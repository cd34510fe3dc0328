import { useEffect, useReducer, type ReactNode } from 'react';
import { SubmitForm } from '../ui/SubmitForm';
import { assetUrl } from '../utiles/assets';
import { OneTimeCodeField } from './oneTimeCodeField';
import { countdownText } from './signInHelpers';
import './accountDialogs.css';
import { Picture } from '../ui/Picture';
import { Button } from '../ui/Button';

/** The digits of a registration or recovery code. */
const CODE_LENGTH = 4;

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
  closeLabel,
  onCancel,
  children,
  className,
}: {
  picture: string;
  title: string;
  /** The cancel icon's name, in the page's language. */
  closeLabel: string;
  onCancel: () => void;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div className={`account-dialog ${className ?? ''}`}>
      <Button
        kind="icon"
        size="md"
        className="account-dialog-cancel"
        aria-label={closeLabel}
        onClick={onCancel}
      >
        <span
          className="account-dialog-cancel-icon"
          aria-hidden="true"
          style={{
            maskImage: `url("${assetUrl('assets/cancel.png')}")`,
            WebkitMaskImage: `url("${assetUrl('assets/cancel.png')}")`,
          }}
        />
      </Button>
      <Picture src={assetUrl(picture)} alt="" width={60} height={60} className="account-dialog-picture" />
      <h2 className="account-dialog-title">{title}</h2>
      {children}
    </div>
  );
}

interface CodeDialogTexts {
  title: string;
  relax: string;
  fallback: string;
  notReceived: string;
  resend: string;
  verify: string;
  codeLabel: string;
  close: string;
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
    <AccountDialogCard
      picture="assets/n_otp.png"
      title={texts.title}
      closeLabel={texts.close}
      onCancel={onCancel}
    >
      <p className="account-dialog-line">{texts.relax}</p>
      <p className="account-dialog-line">{texts.fallback}</p>
      <SubmitForm className="account-dialog-form" onSubmit={onVerify}>
        <OneTimeCodeField
          value={code}
          onChange={onCode}
          label={texts.codeLabel}
          length={CODE_LENGTH}
          classes={{ field: 'code-field', boxes: 'code-field-boxes', box: 'code-box' }}
        />
        <p className="code-resend">
          <span>{texts.notReceived}</span>{' '}
          {/* Tappable while it counts too; the tap does nothing until zero. */}
          <Button
            kind="text"
            size="sm"
            tone={remaining >= 1 ? 'neutral' : 'recovery'}
            className={remaining >= 1 ? 'code-resend-count' : 'code-resend-link'}
            onClick={onResend}
            aria-disabled={remaining >= 1 || undefined}
          >
            {remaining >= 1 ? <span role="timer">{countdownText(remaining)}</span> : texts.resend}
          </Button>
        </p>
        <Button kind="primary" tone="recovery" pill type="submit" className="account-dialog-button">
          {texts.verify}
        </Button>
      </SubmitForm>
    </AccountDialogCard>
  );
}
