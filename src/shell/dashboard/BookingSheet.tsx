import { SheetFrame } from '../../ui/Dialogs';
import type { AppImage } from '../../utiles/colors';
import { assetUrl } from '../../utiles/assets';
import { Picture } from '../../ui/Picture';

export function BookingSheet({
  entries,
  onPick,
}: {
  entries: AppImage[];
  onPick: (entry: AppImage) => void;
}) {
  return (
    <SheetFrame>
      <div className="booking-grid">
        {entries.map((entry) => (
          <button key={entry.asset} type="button" className="booking-card" onClick={() => onPick(entry)}>
            <Picture src={assetUrl(entry.asset)} alt="" width={64} height={64} />
            <span className="booking-card-title">{entry.title}</span>
          </button>
        ))}
      </div>
    </SheetFrame>
  );
}
