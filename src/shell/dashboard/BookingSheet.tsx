/*
 * Lays out the given pictures as a grid of titled cards inside a sheet and reports the tapped one.
 * It keeps no state: closing the sheet and opening a page are left to onPick.
 */
import { SheetFrame } from '../../ui/Dialogs';
import type { AppImage } from '../../utiles/colors';
import { assetUrl } from '../../utiles/assets';
import { Picture } from '../../ui/Picture';
import { Button } from '../../ui/Button';

export function BookingSheet({
  entries,
  onPick,
}: {
  /**
   * The asset path is also the React key, so two entries must not share one.
   */
  entries: AppImage[];
  onPick: (entry: AppImage) => void;
}) {
  return (
    <SheetFrame>
      <div className="booking-grid">
        {entries.map((entry) => (
          <Button
            key={entry.asset}
            kind="tile"
            tone="neutral"
            className="booking-card"
            onClick={() => onPick(entry)}
          >
            <Picture src={assetUrl(entry.asset)} alt="" width={64} height={64} />
            <span className="booking-card-title">{entry.title}</span>
          </Button>
        ))}
      </div>
    </SheetFrame>
  );
}
