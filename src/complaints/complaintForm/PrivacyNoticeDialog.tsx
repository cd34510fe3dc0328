import { Button } from '../../ui/Button';

/** The privacy notice a problem asks for before its complaint is sent; "OK" sends it. */
export function PrivacyNoticeDialog({
  text,
  okLabel,
  onOk,
}: {
  text: string;
  okLabel: string;
  onOk: () => void;
}) {
  return (
    <div className="complain-notice">
      <p className="complain-notice-text">{text}</p>
      <Button kind="primary" size="md" className="complain-notice-ok" onClick={onOk}>
        {okLabel}
      </Button>
    </div>
  );
}
