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
      <button type="button" className="complain-notice-ok" onClick={onOk}>
        {okLabel}
      </button>
    </div>
  );
}
