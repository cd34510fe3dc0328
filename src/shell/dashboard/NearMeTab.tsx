import { nearMeTiles } from './dashboardModel';
import type { _CategoryDashboardPage } from './dashboardState';
import { assetUrl } from '../../utiles/assets';

export function NearMeTab({ state }: { state: _CategoryDashboardPage }) {
  return (
    <div className="menu-grid near-me-grid" role="list">
      {nearMeTiles.map((tile) => (
        <div role="listitem" key={tile.label}>
          <button type="button" className="menu-tile" onClick={() => state.openNearMe(tile)}>
            <img src={assetUrl(tile.image)} alt="" width={56} height={56} />
            <span className="menu-tile-label">{state.t(tile.label)}</span>
          </button>
        </div>
      ))}
    </div>
  );
}
