/*
 * Takes the digits of a new MPIN from a keypad and moves on to the confirm page as soon as the
 * fourth is in. The state object owns the digits; the component draws them and passes key presses
 * back, and setState after each press brings the new value to the screen. The confirm page
 * receives the PIN as a property when its route is built.
 */
import { lazyPage, reachablePage } from '../navigation/lazyPage';
import type { Route } from '../navigation/Navigator';
import { PageState, usePageState } from '../navigation/PageState';
import { MenuWidget } from '../ui/MenuWidget';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import { MpinPadPage, PIN_LENGTH } from './mpinPad';

const loadConfirm = reachablePage('account/MyGenerateConMPinPage', () => import('./MyGenerateConMPinPage'));

/** The confirm page, made with the four digits chosen. */
function buildConfirmMPinPage(chosenPin: string): Route {
  return lazyPage('MyGenerateConMPinPage', loadConfirm, { chosenPin });
}

export class _MyGenerateMPinState extends PageState {
  /** Held in memory only: never shown, logged or stored. */
  enteredPin = '';
  /**
   * Set by initState and called by dispose to give up the hold on the back key; null before
   * mounting.
   */
  private releaseBack: (() => void) | null = null;

  override initState(): void {
    this.releaseBack = holdBackKey(this.context, () => showNewHomeShellAlone(this.context));
  }

  override dispose(): void {
    this.releaseBack?.();
    this.enteredPin = '';
  }

  pressDigit(digit: string): void {
    if (this.enteredPin.length < PIN_LENGTH) this.enteredPin += digit;
    // Runs even when the digit above was dropped: a fifth key on 1234 keeps 1234 and pushes
    // another confirm page.
    if (this.enteredPin.length === PIN_LENGTH)
      void this.context.navigator.push(buildConfirmMPinPage(this.enteredPin));
    this.setState();
  }

  pressBackspace(): void {
    if (this.enteredPin.length > 0) this.enteredPin = this.enteredPin.slice(0, -1);
    this.setState();
  }
}

/** Choosing a four-digit MPIN for this phone; the home shell shows it from the side menu. */
export default function MyGenerateMPinPage() {
  const state = usePageState(() => new _MyGenerateMPinState(), undefined);
  return (
    <MpinPadPage
      t={(k) => state.t(k)}
      leading={<MenuWidget />}
      enteredPin={state.enteredPin}
      onDigit={(d) => state.pressDigit(d)}
      onBackspace={() => state.pressBackspace()}
    />
  );
}
