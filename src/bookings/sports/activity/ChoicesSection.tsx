import type { TextKey } from '../../../i18n/translator';
import { Button } from '../../../ui/Button';
import { Dropdown } from './ActivityFields';
import type { _SportsState } from './sportsActivityState';

/** Place (with its address on the map), game, fee, payment mode and time, each once the one before is chosen. */
export function ChoicesSection({ s }: { s: _SportsState }) {
  const t = (k: TextKey) => s.t(k);
  return (
    <>
      <Dropdown
        id="sports-place"
        label={t('Place')}
        hint={t('Select Place')}
        items={s.placeList}
        selected={s.selectedPlace}
        name={(p) => p.placeName}
        onPick={(p) => s.choosePlace(p)}
      />
      {s.selectedPlace && (
        <>
          <div className="sports-field">
            <span className="sports-label" id="sports-address-label">
              {t('Address')}
            </span>
            <div className="sports-address" aria-labelledby="sports-address-label">
              <span>{s.selectedPlace.address}</span>
              <Button
                kind="icon"
                size="md"
                className="sports-pin"
                aria-label={t('Show on map')}
                onClick={() => void s.fetchLatlng(s.selectedPlace!.latitude, s.selectedPlace!.longitude)}
              >
                <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
                  <path
                    d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
                    fill="var(--success)"
                  />
                </svg>
              </Button>
            </div>
          </div>
          <Dropdown
            id="sports-game"
            label={t('Games')}
            hint={t('Select Games')}
            items={s.gameList}
            selected={s.selectedGame}
            name={(g) => g.activityName}
            onPick={(g) => s.chooseGame(g)}
          />
        </>
      )}
      {s.selectedPlace && s.selectedGame && (
        <>
          <div className="sports-field">
            <span className="sports-label">{t('Fee/Month')}</span>
            <div className="sports-box">{`${s.feeShown} ${t('including GST')}`}</div>
          </div>
          {s.totalAmount !== 0 && (
            <div className="sports-field">
              <span className="sports-label">{t('Total Amount')}</span>
              <div className="sports-box sports-total">{String(s.totalAmount)}</div>
            </div>
          )}
          <Dropdown
            id="sports-mode"
            label={t('Payment Mode')}
            hint={t('Select Payment Mode')}
            items={s.paymentModeList}
            selected={s.selectedPaymentMode}
            name={(m) => m.modeName}
            onPick={(m) => s.choosePaymentMode(m)}
          />
        </>
      )}
      {s.selectedPlace && s.selectedGame && s.selectedPaymentMode && (
        <Dropdown
          id="sports-time"
          label={t('Time')}
          hint={t('Select Time')}
          items={s.timingList}
          selected={s.selectedTiming}
          name={(x) => x.slotName}
          onPick={(x) => s.chooseTiming(x)}
        />
      )}
    </>
  );
}
