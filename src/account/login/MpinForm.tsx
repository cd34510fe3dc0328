import { DigitKeypad } from '../../ui/DigitKeypad';
import { SignUpButton } from './FormButtons';
import { MPIN_LENGTH, type _LoginPageState } from './loginPageState';

/** "MPIN": four dots and the keypad; the fourth digit sends the sign-in. */
export function MpinForm({ state }: { state: _LoginPageState }) {
  const count = state.enteredMpin.length;
  return (
    <div className="login-form">
      <div
        className="mpin-dots"
        role="img"
        aria-label={`MPIN, ${count} of ${MPIN_LENGTH} digits entered`}
        data-filled={count}
      >
        {Array.from({ length: MPIN_LENGTH }, (_, i) => (
          <span key={i} className={i < count ? 'mpin-dot mpin-dot-filled' : 'mpin-dot'} />
        ))}
      </div>
      <DigitKeypad
        label="MPIN keypad"
        classes={{ pad: 'keypad', key: 'keypad-key' }}
        onDigit={(d) => state.pressDigit(d)}
        onBackspace={() => state.pressBackspace()}
      />
      <div className="login-buttons login-buttons-single">
        <SignUpButton state={state} />
      </div>
    </div>
  );
}
