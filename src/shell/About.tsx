/*
 * Shows three fixed paragraphs about the corporation and the application, and takes over the back
 * key while the page lives. The state object holds the key from initState until dispose. The
 * component gets its texts through state.t, with each lead and body looked up as a key of the text
 * tables.
 */
import { aboutApplicationBody, aboutCorporationBody, aboutHistoryBody } from '../i18n/namedTexts';
import type { TextKey } from '../i18n/translator';
import { PageState, usePageState } from '../navigation/PageState';
import { TitleBar } from '../ui/TitleBar';
import { MenuWidget } from '../ui/MenuWidget';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import './shellPages.css';

/** The three paragraphs: the bold lead and the body, each a key of the text tables. */
const ABOUT_PARAGRAPHS: readonly { lead: TextKey; body: TextKey }[] = [
  {
    lead: 'Welcome to Velmora Municipal Corporation. Velmora Municipal Corporation (V.M.C)',
    body: aboutCorporationBody,
  },
  { lead: 'Velmora Municipal Corporation (VMC)', body: aboutHistoryBody },
  { lead: 'The Application', body: aboutApplicationBody },
];

class _AboutState extends PageState {
  /**
   * Set by initState and called when the page goes; null until then, which the optional call in
   * dispose allows for.
   */
  private releaseBack: (() => void) | null = null;

  get translator() {
    return this.context.translator;
  }

  override initState(): void {
    this.releaseBack = holdBackKey(this.context, () => this.onBackKey());
  }

  override dispose(): void {
    this.releaseBack?.();
  }

  /**
   * Leaves through showNewHomeShellAlone instead of popping this page's own route.
   */
  onBackKey(): void {
    showNewHomeShellAlone(this.context);
    this.setState();
  }
}

/** About the corporation and the application. */
export default function About() {
  const state = usePageState(() => new _AboutState(), undefined);
  return (
    <div className="shell-page about-page">
      <TitleBar
        title={<span className="shell-title-20">{state.t('About VMC')}</span>}
        leading={<MenuWidget />}
      />
      <main className="page-body about-body">
        {ABOUT_PARAGRAPHS.map((p) => (
          <p key={p.lead} className="about-paragraph">
            <b>{state.t(p.lead)}</b> {state.t(p.body)}
          </p>
        ))}
      </main>
    </div>
  );
}
