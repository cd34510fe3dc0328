import { usePageText } from '../navigation/PageContext';
import { useZoomDrawer } from './ZoomDrawer';
import { Button } from './Button';

/** The white menu button of the pages the home shell shows: opens and closes its side menu. */
export function MenuWidget() {
  const drawer = useZoomDrawer();
  const label = usePageText('Menu');
  return (
    <Button
      kind="icon"
      className="menu-widget"
      aria-label={label}
      // Outside a home shell there is no drawer to move.
      onClick={() => drawer?.toggle()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill="var(--on-primary)" />
      </svg>
    </Button>
  );
}
