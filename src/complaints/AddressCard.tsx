/*
 * Draws one saved address as a list item, so it belongs inside a list element. The texts come from
 * the raw service record through text() and the address type helpers, and the same content goes
 * into either a button or a plain block, depending on whether onPick is given.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../utiles/assets';
import { text, type ReplyObject } from '../utiles/replyText';
import { addressIcon, addressTypeName } from './AddressType';
import './savedAddresses.css';
import { Picture } from '../ui/Picture';
import { Button } from '../ui/Button';

/** One saved address: its type's icon and name, an action at the end of that line, the address below. */
export function AddressCard({
  record,
  lang,
  action,
  onPick,
  disabled = false,
  note,
}: {
  record: ReplyObject;
  lang: string;
  action?: ReactNode;
  /** Makes the card itself a button. */
  onPick?: () => void;
  /**
   * Has an effect only together with onPick, since a card without it is no button.
   */
  disabled?: boolean;
  /** A line under the address: the location when it cannot be picked. */
  note?: string;
}) {
  // The name follows the page language, while the icon below goes by the English type name.
  const name = addressTypeName(record, lang);
  const address = text(record.CitizenAdd_Address);
  const body = (
    <>
      <span className="sa-card-head">
        <Picture className="sa-card-icon" src={assetUrl(addressIcon(record))} alt="" width={28} height={28} />
        <span className="sa-card-type">{name}</span>
      </span>
      <span className="sa-card-address">{address}</span>
      {note && (
        <span className="sa-card-note">
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path
              d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
              fill="currentColor"
            />
            <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" />
          </svg>
          {note}
        </span>
      )}
    </>
  );
  // The action sits beside the body, not in it: an action that is itself a button would otherwise
  // be nested inside the card's button, which HTML does not allow. The disabled state is passed as
  // aria-disabled, and left out altogether when false.
  return (
    <li className="sa-card">
      {onPick ? (
        <Button
          kind="bare"
          tone="soft"
          className="sa-card-body"
          onClick={onPick}
          aria-disabled={disabled || undefined}
        >
          {body}
        </Button>
      ) : (
        <div className="sa-card-body">{body}</div>
      )}
      {action && <span className="sa-card-action">{action}</span>}
    </li>
  );
}
