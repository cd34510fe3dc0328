/*
 * Shows an outside web page in a frame under a title bar, or a refusal text when the link does not
 * pass isTrustedWebAddress. The check runs once at the start, where a refusal is logged and
 * toasted, and again at each draw through the trusted getter, so the frame is not built for a link
 * that fails it. While the screen lives it holds the back key, and the frame reports its creation
 * and its load to the state, which logs them.
 */
import { PageState, usePageState } from '../navigation/PageState';
import { TitleBar } from '../ui/TitleBar';
import { WebFrame, sandboxFor } from '../ui/WebFrame';
import { isTrustedWebAddress } from '../utiles/settings';
import { MenuWidget } from '../ui/MenuWidget';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import './shellPages.css';

export const REFUSED_ADDRESS = 'This page cannot be opened in the app.';

export { sandboxFor };

class _WebScreenState extends PageState<{ link: string; title: string }> {
  /** Set when the address is not one the app opens. */
  refused = false;
  /**
   * Keeps onWebViewCreated to one pass: a repeated onCreated call neither logs a second start nor
   * asks for another redraw.
   */
  private created = false;
  /**
   * Filled by initState and called by dispose, so the hold on the back key ends with this screen.
   */
  private releaseBack: (() => void) | null = null;

  override initState(): void {
    this.releaseBack = holdBackKey(this.context, () => this.onBackKey());
    const { link } = this.widget;
    if (!isTrustedWebAddress(link)) {
      this.context.services.log.log(`refused web address: ${link}`);
      this.context.toast(REFUSED_ADDRESS);
      this.setState(() => {
        this.refused = true;
      });
    }
  }

  override dispose(): void {
    this.releaseBack?.();
  }

  /**
   * The link is read afresh at each call, but refused stays set once initState has set it.
   */
  get trusted(): boolean {
    return !this.refused && isTrustedWebAddress(this.widget.link);
  }

  onWebViewCreated(): void {
    if (this.created) return;
    this.created = true;
    this.onPageStarted(this.widget.link);
    this.setState();
  }

  onPageStarted(url: string): void {
    this.context.services.log.log(`Page started1 loading: ${url}`);
  }

  onPageFinished(url: string): void {
    this.context.services.log.log(`Page finished loading: ${url}`);
  }

  /**
   * Back does not step through the framed page's own history; it leaves for the home shell.
   */
  onBackKey(): void {
    showNewHomeShellAlone(this.context);
    this.setState();
  }
}

/** An outside web page under a title bar. */
export default function WebScreen(props: { link: string; title: string }) {
  const state = usePageState(() => new _WebScreenState(), props);
  const { link, title } = props;
  return (
    <div className="shell-page web-screen">
      <TitleBar
        title={<span className="shell-title-20">{title}</span>}
        leading={<MenuWidget />}
        label={title}
      />
      <main className="web-screen-body" aria-label={title}>
        {state.trusted ? (
          <WebFrame
            className="web-screen-frame"
            title={title}
            src={link}
            onCreated={() => state.onWebViewCreated()}
            onLoad={() => state.onPageFinished(link)}
          />
        ) : (
          <div className="web-screen-refused" role="note">
            {REFUSED_ADDRESS}
          </div>
        )}
      </main>
    </div>
  );
}
