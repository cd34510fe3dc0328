/*
 * Draws the lower half of the booking form from the shared state and hands each tap back to it.
 * The dates and the two tiles appear only once place, game, payment mode and slot are all chosen,
 * and they vanish when one of these is cleared. The list of files stands outside that condition,
 * so files already attached stay visible and removable while a slot is being chosen again. The end
 * date is read-only because the state derives it from the start date and the mode.
 */
import type { TextKey } from '../../../i18n/translator';
import { Button } from '../../../ui/Button';
import { RemoveButton } from '../../../ui/CrossIcon';
import { assetUrl } from '../../../utiles/assets';
import { DateBox } from './ActivityFields';
import { isPhoto } from './attachments';
import type { _SportsState } from './sportsActivityState';
import { Picture } from '../../../ui/Picture';

/** The booking's dates, the photo and document tiles, and the files attached. */
export function AttachmentsSection({ s }: { s: _SportsState }) {
  // Fixed labels go through this lookup, while a file's name is shown as it is. The two meet in
  // the remove button's label, where the translated word comes before the name, so that the
  // buttons of two files can be told apart by a screen reader.
  const t = (k: TextKey) => s.t(k);
  return (
    <>
      {s.selectedPlace && s.selectedGame && s.selectedPaymentMode && s.selectedTiming && (
        <>
          <div className="sports-dates">
            <DateBox
              id="sports-start"
              label={t('Start date')}
              value={s.startDateText}
              min={s.firstDay}
              max={s.lastDay}
              onPick={(v) => s.pickStartDate(v)}
            />
            <DateBox id="sports-end" label={t('End date')} value={s.endDateText} readOnly />
          </div>
          <div className="sports-tiles">
            <Button kind="tile" tone="brand" className="sports-tile" onClick={() => void s.tapPhoto()}>
              <Picture src={assetUrl('assets/b_cam.png')} alt="" width={48} height={48} />
              <span>{t('Photo')}</span>
            </Button>
            <Button kind="tile" tone="brand" className="sports-tile" onClick={() => s.tapDocument()}>
              <Picture src={assetUrl('assets/b_document.png')} alt="" width={48} height={48} />
              <span>{t('Document')}</span>
              <span className="sports-tile-note">{t('(Any one ID proof)')}</span>
            </Button>
          </div>
        </>
      )}
      {s.attachments.length > 0 && (
        <section className="sports-attachments" aria-labelledby="sports-attached">
          <h2 id="sports-attached" className="sports-label">
            {t('File Attached')}
          </h2>
          <ul>
            {s.attachments.map((a, i) => (
              <li key={`${a.name}-${i}`} className="sports-attachment">
                {isPhoto(a) ? (
                  <Picture
                    className="sports-thumb-photo"
                    src={a.preview || a.image}
                    alt=""
                    width={60}
                    height={60}
                  />
                ) : (
                  <Picture
                    className="sports-thumb-doc"
                    src={assetUrl(a.ext === '.pdf' ? 'assets/c_pdf.png' : 'assets/c_word.png')}
                    alt=""
                    width={50}
                    height={50}
                  />
                )}
                <span className="sports-attachment-name">{a.name}</span>
                <RemoveButton
                  label={`${t('Remove')} ${a.name}`}
                  size={22}
                  onRemove={() => s.removeAttachment(a)}
                />
              </li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}
