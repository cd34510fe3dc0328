import { buildHomeShell } from '../navigation/builders';
import { PageState, usePageState } from '../navigation/PageState';
import { RadioGroup, type RadioOption } from '../ui/RadioGroup';
import { TitleBar } from '../ui/TitleBar';
import { NO_INTERNET } from '../utiles/clientMessages';
import { PrefKey } from '../utiles/preference';
import { CodeLoadError } from '../platform/codeLoads';
import { restartFor } from '../platform/codeRestart';
import { MenuWidget } from '../ui/MenuWidget';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import './shellPages.css';

type LanguageChoice = 'en_US' | 'hi_IN';

/**
 * The preference keeps the code with its country, while the translator is switched by the bare
 * language: 'hi_IN' is stored but 'hi' is passed on. The Record type makes a new LanguageChoice
 * without an entry here a type error.
 */
const TRANSLATOR_CODE: Record<LanguageChoice, string> = { en_US: 'en', hi_IN: 'hi' };

class _SettingsPageState extends PageState {
  readonly languages: readonly LanguageChoice[] = ['en_US', 'hi_IN'];
  /** The stored language, as read from `lang`. */
  lang = '';
  readonly defaultChoice: LanguageChoice = 'en_US';
  private releaseBack: (() => void) | null = null;
  /** A switch is on its way: another choice meanwhile does nothing. */
  private switching = false;

  get translator() {
    return this.context.translator;
  }

  /** The selected radio button: the stored language, English while none is stored. */
  get selected(): string {
    return this.lang === '' ? this.defaultChoice : this.lang;
  }

  /**
   * The back key is taken at once, before the stored language has been read, so it already works
   * while asnMethod is waiting.
   */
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

  onChangeLanguageToHindi(code: LanguageChoice): Promise<void> {
    return this.changeLanguage(code);
  }

  onChangeLanguageToEnglish(code: LanguageChoice): Promise<void> {
    return this.changeLanguage(code);
  }

  /**
   * The texts and `lang` change together or not at all: `lang` is stored, and the new home shell
   * shown, only once the translator has switched and kept the language.
   */
  private async changeLanguage(code: LanguageChoice): Promise<void> {
    if (code === this.selected || this.switching) return;
    const { navigator, services } = this.context;
    const before = this.translator.languageCode;
    this.switching = true;
    try {
      await this.translator.switchLanguage(TRANSLATOR_CODE[code]);
    } catch (e) {
      services.log.log(`language: ${String(e)}`);
      if (e instanceof CodeLoadError && e.stuck) {
        // The translator kept the choice for a fresh start, the one start that can load its table.
        await this.context.prefs.setPref(PrefKey.lang, code);
        this.lang = code;
        if (!restartFor(null)) this.context.toast(NO_INTERNET);
      } else if (this.translator.languageCode === before) {
        // The table of the language could not be fetched.
        this.context.toast(NO_INTERNET);
      } else {
        // Switched for this run but not kept: back, so a restart cannot open half in each.
        await this.translator.switchLanguage(before).catch(() => undefined);
      }
      this.setState();
      return;
    } finally {
      this.switching = false;
    }
    void navigator.push(buildHomeShell());
    this.lang = code;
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
              void (code === 'hi_IN'
                ? state.onChangeLanguageToHindi(code)
                : state.onChangeLanguageToEnglish(code))
            }
          />
        </section>
      </main>
    </div>
  );
}
