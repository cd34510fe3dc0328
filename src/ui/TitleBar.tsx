import type { ReactNode } from 'react';
import { usePageText } from '../navigation/PageContext';
import { Button } from './Button';

interface TitleBarProps {
  title: ReactNode;
  /** A back arrow (with its handler), the menu button, or nothing. */
  leading?: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  color?: string;
  /** A name for the bar's landmark, where another page's landmarks stand beside it (an embedded page). */
  label?: string;
}

export function BackArrow({ onClick, label }: { onClick: () => void; label?: string }) {
  const back = usePageText('Back');
  return (
    <Button kind="icon" aria-label={label ?? back} onClick={onClick}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
      </svg>
    </Button>
  );
}

export function TitleBar({
  title,
  leading,
  onBack,
  actions,
  color = 'var(--primary)',
  label,
}: TitleBarProps) {
  return (
    <header className="title-bar" style={{ background: color }} aria-label={label}>
      <div className="title-bar-side">{leading ?? (onBack ? <BackArrow onClick={onBack} /> : null)}</div>
      <h1 className="title-bar-title">{title}</h1>
      <div className="title-bar-side title-bar-actions">{actions}</div>
    </header>
  );
}
