/*
 * Shows a spinner with a wait message in a polite live region; the same text also names the
 * spinner.
 */
import { Spinner } from './Spinner';

export function LoadingBox({
  text = 'Please wait...',
  fontFamily = 'PPM',
}: {
  text?: string;
  fontFamily?: string;
}) {
  return (
    <div className="loading-box" role="status" aria-live="polite">
      <Spinner label={text} />
      <span className="loading-text" style={{ fontFamily: `'${fontFamily}', sans-serif` }}>
        {text}
      </span>
    </div>
  );
}
