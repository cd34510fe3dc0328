import { assetUrl } from '../utiles/assets';
import './mapFab.css';

/** The round button over a map page, its picture 56 pixels square; the label says what it does. */
export function MapFab(props: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="map-fab" aria-label={props.label} onClick={props.onClick}>
      <img src={assetUrl(props.icon)} alt="" width={56} height={56} />
    </button>
  );
}
