import { useId, useState } from 'react';
import { Button } from '../ui/Button';
import './remarkDialog.css';

/** The remark dialogs of the complaint pages: a title, a line, the remark field and "Submit". */
export function RemarkDialog({
  title,
  line,
  hint,
  submitLabel,
  initial,
  onChange,
  onSubmit,
}: {
  title: string;
  line: string;
  hint: string;
  submitLabel: string;
  /** The field keeps its text from one dialog to the next: the page holds it. */
  initial: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const [remark, setRemark] = useState(initial);
  const titleId = useId();
  return (
    <div className="remark-dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="remark-dialog-title">
        {title}
      </h2>
      <p className="remark-dialog-line">{line}</p>
      <textarea
        className="remark-dialog-field"
        rows={3}
        placeholder={hint}
        aria-label={hint}
        value={remark}
        onChange={(e) => {
          setRemark(e.target.value);
          onChange(e.target.value);
        }}
      />
      <Button kind="primary" className="remark-dialog-submit" onClick={onSubmit}>
        {submitLabel}
      </Button>
    </div>
  );
}
