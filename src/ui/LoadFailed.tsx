import { usePageText } from '../navigation/PageContext';
import type { Failure } from '../utiles/vmc_api';
import './loadFailed.css';

/**
 * Says that the page's last load brought nothing to read, in the page's language: that the server
 * could not be reached, or that it answered with nothing to use (a refusal, an unreadable body). A
 * failure is never shown as an empty list: the page keeps what it showed before, below this line.
 */
export function LoadFailed({ failed }: { failed: Failure | false }) {
  const unreached = usePageText('Unable to reach server, please try again.');
  const notLoaded = usePageText('This page could not be loaded. Please try again.');
  if (!failed) return null;
  return (
    <p className="load-failed" role="alert">
      {failed.reached ? notLoaded : unreached}
    </p>
  );
}
