import { assetUrl } from '../utiles/assets';
import './mapFab.css';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

/** The round button over a map page, its picture 56 pixels square; the label says what it does. */
export function MapFab(props: { label: string; icon: string; onClick: () => void }) {
  return (
    <Button
      kind="icon"
      size="xl"
      tone="surface"
      raised
      className="map-fab"
      aria-label={props.label}
      onClick={props.onClick}
    >
      <Picture src={assetUrl(props.icon)} alt="" width={56} height={56} />
    </Button>
  );
}
