/*
 * Draws the content shared by the MPIN pages and keeps no state of its own. The digits come in as
 * `enteredPin`, key presses go out through `onDigit` and `onBackspace`, and the parent redraws the
 * page with the new entry. The slots show dots, never the digits themselves.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../utiles/assets';
import type { TextKey } from '../i18n/translator';
import { TitleBar } from '../ui/TitleBar';
import { DigitKeypad } from '../ui/DigitKeypad';
import './mpinPad.css';
import { Picture } from '../ui/Picture';

/**
 * Sets how many slots are drawn and the total in the hidden count. It does not limit the entry, so
 * the parent must stop adding digits at this length.
 */
export const PIN_LENGTH = 4;

/** Both MPIN pages: the same content under a title bar whose left control differs. */
export function MpinPadPage({
  t,
  leading,
  enteredPin,
  onDigit,
  onBackspace,
}: {
  t: (key: TextKey) => string;
  leading: ReactNode;
  enteredPin: string;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
}) {
  // Drives both the slots and the hidden text: with "12" entered, slots 0 and 1 are filled and the
  // text reads "2 / 4".
  const count = enteredPin.length;
  return (
    <div className="mpin-page">
      <div className="mpin-band" aria-hidden="true" />
      <TitleBar title={t('Generate MPin')} leading={leading} />
      <main className="mpin-body">
        <Picture
          src={assetUrl('assets/icon_withshadow.png')}
          alt=""
          width={110}
          height={110}
          className="mpin-logo"
        />
        <p className="mpin-hint">
          {t('Choose a PIN that does not have')}
          {t('\n4 repeating digits or sequential digits')}
        </p>
        <p className="mpin-label" id="mpin-label">
          {t('Generate PIN')}
        </p>
        <div
          className="mpin-slots"
          role="img"
          aria-labelledby="mpin-label"
          aria-describedby="mpin-count"
          data-filled={count}
        >
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <span
              key={i}
              className={i < count ? 'mpin-slot mpin-slot-filled' : 'mpin-slot'}
              aria-hidden="true"
            >
              {i < count ? '\u2022' : '\u2011'}
            </span>
          ))}
          <span id="mpin-count" className="visually-hidden">
            {`${count} / ${PIN_LENGTH}`}
          </span>
        </div>
        <DigitKeypad
          label={t('Generate PIN')}
          classes={{ pad: 'mpin-pad', key: 'mpin-key' }}
          onDigit={onDigit}
          onBackspace={onBackspace}
        />
      </main>
    </div>
  );
}
