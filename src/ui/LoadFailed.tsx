import { UNREACHABLE } from '../utiles/vmc_api';
import './loadFailed.css';

/**
 * Says that the page's last load brought nothing to read (the request was refused, the
 * connection dropped, the body could not be read), in the client's own words. A failure is never
 * shown as an empty list: the page keeps what it showed before, below this line.
 */
export function LoadFailed({ failed }: { failed: boolean }) {
  if (!failed) return null;
  return (
    <p className="load-failed" role="alert">
      {UNREACHABLE}
    </p>
  );
}
