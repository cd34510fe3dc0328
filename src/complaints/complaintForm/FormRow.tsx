/*
 * Lays out an icon beside a field, the row shape shared by the form's cards.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../utiles/assets';
import { Picture } from '../../ui/Picture';

/** One line of a card: its icon, then its field. */
export function FormRow({ icon, children, label }: { icon: ReactNode; children: ReactNode; label?: string }) {
  // A non-empty label makes the row a named group; without one it has no role. The icon is hidden
  // from screen readers.
  return (
    <div className="dp-row" aria-label={label} role={label ? 'group' : undefined}>
      <span className="dp-row-icon" aria-hidden="true">
        {icon}
      </span>
      <div className="dp-row-field">{children}</div>
    </div>
  );
}

export const rowIcon = (path: string) => <Picture src={assetUrl(path)} alt="" width={24} height={24} />;
