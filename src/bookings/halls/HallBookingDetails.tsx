/*
 * Draws the booking form for one slot, or the network-issue text while the state is not ready or
 * has no hall. The state object does the work: this component passes it to the two cards and sends
 * the back and save buttons to it. Submitting the form natively is suppressed, so saving goes
 * through onSave alone.
 */
import { useEffect } from 'react';
import { Button } from '../../ui/Button';
import type { TextKey } from '../../i18n/translator';
import { usePageState } from '../../navigation/PageState';
import { Spinner } from '../../ui/Spinner';
import { TitleBar } from '../../ui/TitleBar';
import { assetUrl } from '../../utiles/assets';
import { CustomerCard } from './details/CustomerCard';
import { _HallBookingDetailsState, type HallBookingDetailsProps } from './details/hallBookingDetailsState';
import { HallDetailsCard } from './details/HallDetailsCard';
import './halls.css';
import './hallBookingForm.css';
import { Picture } from '../../ui/Picture';

export type { HallBookingDetailsProps } from './details/hallBookingDetailsState';

const NETWORK_ISSUE: TextKey = 'Getting network issue, please try again after some time';

export default function HallBookingDetails(props: HallBookingDetailsProps) {
  const s = usePageState(() => new _HallBookingDetailsState(), props);
  const t = (k: TextKey) => s.t(k);
  // The state asks for the keyboard to be hidden through this hook, and the page supplies the DOM
  // part: taking focus off the active element closes an on-screen keyboard. The instanceof check
  // covers a null or non-HTML active element.
  useEffect(() => {
    s.hideKeyboard = () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    };
  }, [s]);
  // Held in a constant so that the check below also narrows its type for HallDetailsCard.
  const hall = s.hall;

  return (
    <div className="hall-page">
      <TitleBar
        title={t('Hall Booking Details')}
        leading={
          <Button kind="icon" aria-label={t('Back')} onClick={() => s.onBack()}>
            <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </Button>
        }
      />
      <main className="page-body hb-body">
        {!s.ready || !hall ? (
          <div className="hb-network">
            <p>{t(NETWORK_ISSUE)}</p>
          </div>
        ) : (
          <form className="hb-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <CustomerCard s={s} />

            <HallDetailsCard s={s} hall={hall} />
            <Button
              kind="primary"
              className="hb-save"
              aria-busy={s.submitting || undefined}
              onClick={() => s.onSave()}
            >
              {s.submitting && <Spinner size={18} color="var(--on-primary)" />}
              <span>{t('Save')}</span>
            </Button>
          </form>
        )}
      </main>
    </div>
  );
}
