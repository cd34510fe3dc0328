/*
 * Takes a citizen's answer to one satisfaction question with a written opinion, and sends both
 * with the mobile number and the Wi-Fi address. Opening the page takes hold of the back key, reads
 * the number and checks the connection; a submission checks the connection again before it posts.
 * The online flag decides whether the form is drawn, and the sending flag lets one submission run
 * at a time. An accepted opinion empties both inputs, while a failed one leaves them for another
 * try.
 */
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import { PageState, usePageState } from '../navigation/PageState';
import { opinionIntroduction } from '../i18n/namedTexts';
import type { TextKey } from '../i18n/translator';
import { MenuWidget } from '../ui/MenuWidget';
import { TitleBar } from '../ui/TitleBar';
import { PrefKey } from '../utiles/preference';
import { NO_INTERNET } from '../utiles/clientMessages';
import { sayFailedSend } from '../utiles/operation';
import { sendOpinion } from './operations';
import { CheckChoice } from './CheckChoice';
import './civic.css';
import { Button } from '../ui/Button';
import { TextField } from '../ui/TextField';

/**
 * The values stay inside the page; OpinionApi turns them into the letters the service gets. A
 * further choice needs its own case there, or it would go out as C.
 */
const CHOICES: readonly { value: string; label: TextKey }[] = [
  { value: '0', label: 'Yes' },
  { value: '1', label: 'No' },
  { value: '2', label: "Can't Say" },
];

export class _CitizenOpinionState extends PageState {
  /**
   * '' stands for no choice yet, which submit refuses.
   */
  selectedChoice = '';
  opinion = '';
  mobileNo = '';
  /**
   * null until the first check ends. The form is hidden on false alone, so it is already visible
   * while that check runs.
   */
  isOnline: boolean | null = null;
  /** A submission in flight: further taps wait for its reply. */
  private sending = false;
  private releaseBack: (() => void) | null = null;

  override initState(): void {
    this.releaseBack = holdBackKey(this.context, () => showNewHomeShellAlone(this.context));
    void this.asnMethod();
  }

  override dispose(): void {
    // Lets go of the back key with the page, so its handler does not outlive it.
    this.releaseBack?.();
  }

  async asnMethod(): Promise<void> {
    // Set without a redraw, since nothing on the page shows the number.
    this.mobileNo = await this.context.prefs.getPref(PrefKey.MobileNo);
    const online = await this.checkNetwork();
    this.setState(() => (this.isOnline = online));
  }

  async checkNetwork(): Promise<boolean> {
    const type = await this.context.services.network.connectionType();
    // Any other connection type counts as offline. The toast is given here, so callers only act on
    // the result.
    if (type === 'wifi' || type === 'cellular') return true;
    this.context.toast(NO_INTERNET);
    return false;
  }

  /** The phone's Wi-Fi address; empty where the platform gives none (a browser, mobile data). */
  async gettingIP(): Promise<string> {
    // The address is optional: a platform that throws and one that has no address both give '',
    // and the opinion is still sent.
    try {
      return (await this.context.services.network.wifiAddress()) ?? '';
    } catch {
      return '';
    }
  }

  setChoice(value: string): void {
    this.setState(() => (this.selectedChoice = value));
  }

  setOpinion(value: string): void {
    this.setState(() => (this.opinion = value));
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.selectedChoice === '') {
      this.context.toast(this.t('Please select your choice.'));
      return;
    }
    if (this.opinion === '') {
      this.context.toast(this.t('Please enter your opinion.'));
      return;
    }
    // Everything up to here runs without an await, so a second tap either comes before the checks
    // or finds the flag set; two taps cannot both get through.
    this.sending = true;
    try {
      // A failed check shows the empty page from the next redraw on, as a failed start does.
      this.isOnline = await this.checkNetwork();
      if (!this.isOnline) return;
      await this.OpinionApi();
    } finally {
      // Runs after the offline return and after a throw too; otherwise one failed try would block
      // every later tap.
      this.sending = false;
    }
  }

  async OpinionApi(): Promise<void> {
    const ip = await this.gettingIP();
    // '0' is sent as Y, '1' as N and what remains, '2', as C.
    const Result = this.selectedChoice === '0' ? 'Y' : this.selectedChoice === '1' ? 'N' : 'C';
    const outcome = await sendOpinion(
      this.context,
      { Result, Reason: this.opinion.trim(), IMEINO: ip, MobileNo: this.mobileNo },
      { loader: true },
    );
    // A failed call and a reply without data both end here, before the inputs are touched, so the
    // citizen can submit the same text again.
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return sayFailedSend(this.context, outcome);
    const taken = outcome.reply.success;
    // A reply that has data but no success still redraws, with the choice and the text kept.
    this.setState(() => {
      if (taken) {
        this.opinion = '';
        this.selectedChoice = '';
        this.context.toast(this.t('Your opinion submitted successfully'));
      }
    });
  }
}

/** Whether the citizen is satisfied with the corporation, and their opinion. */
export default function CitizenOpinion() {
  const state = usePageState(() => new _CitizenOpinionState(), undefined);
  return (
    <div className="civic-page">
      <TitleBar title={state.t("Citizen's Opinion")} leading={<MenuWidget />} />
      <main className="page-body civic-page-body">
        {state.isOnline !== false && (
          <form
            className="civic-form"
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page; sending
              // starts from the button's click.
              e.preventDefault();
            }}
          >
            <section className="civic-card">
              <p className="opinion-intro">{state.t(opinionIntroduction)}</p>
            </section>
            <section className="civic-card">
              <h2 className="civic-question" id="opinion-question">
                {state.t('Are you satisfied with the VMC?')}
              </h2>
              <div role="radiogroup" aria-labelledby="opinion-question" className="opinion-choices">
                {CHOICES.map((c) => (
                  <CheckChoice
                    key={c.value}
                    label={state.t(c.label)}
                    checked={state.selectedChoice === c.value}
                    onChoose={() => state.setChoice(c.value)}
                  />
                ))}
              </div>
            </section>
            <section className="civic-card">
              <TextField
                multiline
                className="civic-textarea"
                label={state.t('Enter Your Opinion')}
                placeholder={state.t('Enter Your Opinion')}
                value={state.opinion}
                rows={5}
                onChange={(value) => state.setOpinion(value)}
              />
            </section>
            <Button kind="primary" pill className="civic-submit" onClick={() => void state.submit()}>
              {state.t('Submit')}
            </Button>
          </form>
        )}
      </main>
    </div>
  );
}
