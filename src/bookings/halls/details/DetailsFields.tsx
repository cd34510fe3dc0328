import type { ReactNode } from 'react';
import { assetUrl } from '../../../utiles/assets';
import { openPicker } from '../../../ui/DateInput';
import { Picture } from '../../../ui/Picture';

export function Field({
  label,
  required,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="hb-field">
      <span className="hb-label">
        {label}
        {required && (
          <span className="hb-required" aria-hidden="true">
            {' *'}
          </span>
        )}
      </span>
      {children}
    </div>
  );
}

export function Info({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="hb-info">
      <dt className="hb-label">{label}</dt>
      <dd className="hb-value">{children}</dd>
    </div>
  );
}

const clock = <Picture src={assetUrl('assets/app_time.png')} alt="" width={20} height={20} />;

export function TimeBox({
  value,
  placeholder,
  label,
  fixed,
  onPick,
}: {
  value: string;
  placeholder: string;
  label: string;
  fixed: boolean;
  onPick: (picked: string) => void;
}) {
  const shown = value === '' ? placeholder : value;
  if (fixed)
    return (
      <div className="hb-time fixed" role="group" aria-label={`${label}: ${shown}`}>
        {clock}
        <span>{shown}</span>
      </div>
    );
  return (
    <label className="hb-time">
      {clock}
      <span aria-hidden="true">{shown}</span>
      <span className="visually-hidden">{label}</span>
      <input
        type="time"
        className="hb-time-input"
        value={value === '' ? '' : value.slice(0, 5)}
        onClick={(e) => openPicker(e.currentTarget)}
        onChange={(e) => onPick(e.target.value)}
      />
    </label>
  );
}
