/*
 * Draws the count boxes and category tiles from the dashboard state and passes taps back to it.
 * Nothing but a spinner or an empty box shows until there is a count record.
 */
import { Spinner } from '../../ui/Spinner';
import { text } from '../../utiles/replyText';
import { countBoxes, tileTitle } from './dashboardModel';
import type { _CategoryDashboardPage } from './dashboardState';
import { TileImage } from './TileImage';
import { Button } from '../../ui/Button';

export function ServicesTab({ state }: { state: _CategoryDashboardPage }) {
  // The first record holds all the totals; further ones are not read here.
  const first = state.countRecords[0];
  // Without a record the tiles are held back too, even if categories have come. The spinner shows
  // while loading; after a reply without records the box stays empty.
  if (!first) {
    return <div className="services-empty">{state.countLoading && <Spinner />}</div>;
  }
  // Ids may be missing or repeated in a reply, so the tile key adds the position.
  return (
    <div className="services-tab">
      <div className="count-row">
        {countBoxes.map((box) => (
          <Button
            key={box.key}
            kind="stat"
            tone={box.tone}
            className="count-box"
            data-complaint-type={box.complaintType}
            onClick={() => state.openComplaintList(box.complaintType)}
          >
            <span className="count-value">{text(first[box.key] ?? null)}</span>
            <span className="count-label">{state.t(box.label)}</span>
            <span className="count-caption">{state.t('Complaints')}</span>
          </Button>
        ))}
      </div>
      <div className="tile-grid" role="list">
        {state.categoryTiles.map((record, i) => (
          <div role="listitem" key={`${text(record.GroupCategory_Id)}-${i}`}>
            <Button kind="tile" className="tile-card" onClick={() => state.onTileTap(record)}>
              <TileImage record={record} />
              <span className="tile-title">{tileTitle(record, state.lang)}</span>
            </Button>
          </div>
        ))}
      </div>
    </div>
  );
}
