/*
 * Draws the sports booking form around a single _SportsState. Both sections receive that same
 * object, so what is picked among the choices decides what the attachments section shows. "Submit"
 * and "Clear" only call the state, which does the checking, sending and resetting.
 */
import type { TextKey } from '../../i18n/translator';
import { Button } from '../../ui/Button';
import { usePageState } from '../../navigation/PageState';
import { LoadFailed } from '../../ui/LoadFailed';
import { TitleBar } from '../../ui/TitleBar';
import { AttachmentsSection } from './activity/AttachmentsSection';
import { ChoicesSection } from './activity/ChoicesSection';
import { _SportsState } from './activity/sportsActivityState';
import './sports.css';

/** The sports booking form ("Booking Activity"). */
export default function SportsActivity() {
  // The second argument is what a state reads as its widget; this page takes no props, hence
  // undefined.
  const s = usePageState(() => new _SportsState(), undefined);
  const t = (k: TextKey) => s.t(k);
  return (
    <div className="sports-page">
      <TitleBar
        title={<span className="sports-title">{t('Booking Activity')}</span>}
        onBack={() => s.context.navigator.pop()}
      />
      <main className="sports-scroll sports-form">
        <LoadFailed failed={s.placesFailed} />
        <ChoicesSection s={s} />
        <AttachmentsSection s={s} />
        <div className="sports-buttons">
          <Button kind="primary" className="sports-submit" onClick={() => s.submit()}>
            {t('Submit')}
          </Button>
          <Button kind="primary" tone="neutral" className="sports-clear" onClick={() => s.clear()}>
            {t('Clear')}
          </Button>
        </div>
      </main>
    </div>
  );
}
