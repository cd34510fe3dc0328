import { buildHomeShell } from '../navigation/builders';
import { PageState, usePageState } from '../navigation/PageState';
import { RadioGroup, type RadioOption } from '../ui/RadioGroup';
import { TitleBar } from '../ui/TitleBar';
import { PrefKey } from '../utiles/preference';
import { MenuWidget } from '../ui/MenuWidget';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import './shellPages.css';

type LanguageChoice = 'en_US' | 'hi_IN';

const TRANSLATOR_CODE: Record<LanguageChoice, string> = { en_US: 'en', hi_IN: 'hi' };

export class _SettingsPageState extends PageState {
  readonly languages: readonly LanguageChoice[] = ['en_US', 'hi_IN'];
  /** The stored language, as read from `lang`. */
  lang = '';
  readonly defaultChoice: LanguageChoice = 'en_US';
  private releaseBack: (() => void) | null = null;

  get translator() {
    return this.context.translator;
  }

  /** The selected radio button: the stored language, English while none is stored. */
  get selected(): string {
    return this.lang === '' ? this.defaultChoice : this.lang;
  }

  override initState(): void {
    this.releaseBack = holdBackKey(this.context, () => this.onBackKey());
    void this.asnMethod();
  }

  override dispose(): void {
    this.releaseBack?.();
  }

  async asnMethod(): Promise<void> {
    this.lang = await this.context.prefs.getPref(PrefKey.lang);
    this.context.services.log.log(`current is ${this.lang}`);
    this.setState();
  }

  onChangeLanguageToHindi(code: LanguageChoice): void {
    this.changeLanguage(code);
  }

  onChangeLanguageToEnglish(code: LanguageChoice): void {
    this.changeLanguage(code);
  }

  private changeLanguage(code: LanguageChoice): void {
    if (code === this.selected) return;
    const { navigator, services } = this.context;
    // The new shell finds its first page by key, so it opens on the dashboard although the
    // language changes under it right after.
    void navigator.push(buildHomeShell());
    this.lang = code;
    this.translator
      .switchLanguage(TRANSLATOR_CODE[code])
      .catch((e) => services.log.log(`language: ${String(e)}`));
    void this.context.prefs.setPref(PrefKey.lang, code);
    this.setState();
  }

  onBackKey(): void {
    showNewHomeShellAlone(this.context);
    this.setState();
  }
}

const LANGUAGES: readonly RadioOption<LanguageChoice>[] = [
  { value: 'en_US', label: 'English', lang: 'en' },
  { value: 'hi_IN', label: 'हिन्दी', lang: 'hi' },
];

/** The language of the app, English or Hindi. */
export default function SettingsPage() {
  const state = usePageState(() => new _SettingsPageState(), undefined);
  return (
    <div className="shell-page settings-page">
      <TitleBar title={state.t('Settings')} leading={<MenuWidget />} />
      <main className="page-body shell-page-body">
        <section className="settings-card" aria-labelledby="settings-language-label">
          <div className="settings-card-head">
            <span className="settings-language-icon" aria-hidden="true" />
            <span id="settings-language-label" className="settings-card-label">
              {state.t('Preferred Language')}
            </span>
          </div>
          <RadioGroup
            className="settings-radios"
            optionClassName="settings-radio"
            aria-labelledby="settings-language-label"
            name="language"
            options={LANGUAGES}
            value={state.selected}
            onChange={(code) =>
              code === 'hi_IN' ? state.onChangeLanguageToHindi(code) : state.onChangeLanguageToEnglish(code)
            }
          />
        </section>
      </main>
    </div>
  );
}
