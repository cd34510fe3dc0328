import { keepFirstRoute, popScreen } from '../navigation/Navigator';
import { replyWithData } from '../utiles/operation';
import { assetUrl } from '../utiles/assets';
import { buildHomeShell } from '../navigation/builders';
import { PageState, usePageState } from '../navigation/PageState';
import { _getId } from '../platform/deviceIdentity';
import { PrefKey } from '../utiles/preference';
import { generateMpin } from './operations';
import { MpinPadPage, PIN_LENGTH } from './mpinPad';
import { deviceIdOrNull, InFlight, toastHead } from './signInHelpers';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

interface MyGenerateConMPinPageProps {
  /** The four digits typed on the choose page. */
  chosenPin: string;
}

const PIN_MISMATCH = 'Please choose pin and confirm pin should be same.';

export class _MyGenerateConMPinPageState extends PageState<MyGenerateConMPinPageProps> {
  /** Held in memory only: never shown, logged or stored. */
  enteredPin = '';
  userId = '';
  private readonly sending = new InFlight();

  override initState(): void {
    void this.asnMethod();
  }

  override dispose(): void {
    this.enteredPin = '';
  }

  async asnMethod(): Promise<void> {
    this.userId = await this.context.prefs.getPref(PrefKey.UserID);
    this.setState();
  }

  _getId(): Promise<string> {
    return _getId(this.context);
  }

  pressDigit(digit: string): void {
    if (this.enteredPin.length < PIN_LENGTH) this.enteredPin += digit;
    if (this.enteredPin.length === PIN_LENGTH) {
      if (this.enteredPin === this.widget.chosenPin) void this.GeneratePin();
      else {
        this.context.toast(this.t(PIN_MISMATCH));
        this.enteredPin = '';
      }
    }
    this.setState();
  }

  pressBackspace(): void {
    if (this.enteredPin.length > 0) this.enteredPin = this.enteredPin.slice(0, -1);
    this.setState();
  }

  GeneratePin(): Promise<void> {
    // A key pressed while the set-up is on its way sends it only once.
    return this.sending.once('generate', async () => {
      const deviceId = await deviceIdOrNull(this.context, () => this._getId());
      if (deviceId === null) return;
      const reply = replyWithData(
        await generateMpin(
          this.context,
          { CitizenId: this.userId, DeviceID: deviceId, MPINNO: this.enteredPin },
          { loader: true },
        ),
      );
      if (!reply) return;
      if (reply.Code !== 1) return toastHead(this.context, reply);
      if (typeof reply.Head !== 'string') return;
      toastHead(this.context, reply);
      this.enteredPin = '';
      void this.context.navigator.pushAndRemoveUntil(buildHomeShell(), keepFirstRoute);
    });
  }
}

/** Typing the chosen MPIN again; a match registers it for this phone. */
export default function MyGenerateConMPinPage(props: MyGenerateConMPinPageProps) {
  const state = usePageState(() => new _MyGenerateConMPinPageState(), props);
  return (
    <MpinPadPage
      t={(k) => state.t(k)}
      leading={
        <Button kind="icon" aria-label={state.t('Back')} onClick={() => popScreen(state.context.navigator)}>
          <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
        </Button>
      }
      enteredPin={state.enteredPin}
      onDigit={(d) => state.pressDigit(d)}
      onBackspace={() => state.pressBackspace()}
    />
  );
}
