import { helpLineTiles } from './dashboardModel';
import type { _CategoryDashboardPage } from './dashboardState';
import { assetUrl } from '../../utiles/assets';

export function HelpLineTab({ state }: { state: _CategoryDashboardPage }) {
  return (
    <div className="menu-grid help-line-grid" role="list">
      {helpLineTiles.map((tile) => (
        <div role="listitem" key={tile.image}>
          <button type="button" className="menu-tile help-tile" onClick={() => void state.openHelpLine(tile)}>
            <img src={assetUrl(tile.image)} alt="" width={72} height={72} />
            <span className="menu-tile-label">
              {tile.labels.map((l) => (
                <span key={l} className="help-line-label">
                  {state.t(l)}
                </span>
              ))}
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}
