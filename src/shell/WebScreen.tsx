import { useCallback } from 'react';
import { PageState, usePageState } from '../navigation/PageState';
import { TitleBar } from '../ui/TitleBar';
import { isTrustedWebAddress } from '../utiles/settings';
import { MenuWidget } from '../ui/MenuWidget';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import './shellPages.css';

export const REFUSED_ADDRESS = 'This page cannot be opened in the app.';

/**
 * What the frame may do. Outside pages keep their own origin (their cookies and sign-in); a page
 * served from the app's own origin gets none, so that it cannot reach the app's storage.
 */
export function sandboxFor(link: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads'];
  let sameOrigin = true;
  try {
    sameOrigin = new URL(link, appOrigin).origin === appOrigin;
  } catch {
    // An unreadable address is refused before it gets here.
  }
  if (!sameOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

export class _WebScreenState extends PageState<{ link: string; title: string }> {
  /** Set when the address is not one the app opens. */
  refused = false;
  private created = false;
  private releaseBack: (() => void) | null = null;

  override initState(): void {
    this.releaseBack = holdBackKey(this.context, () => this.onBackKey());
    const { link } = this.widget;
    if (!isTrustedWebAddress(link)) {
      this.context.services.log.log(`refused web address: ${link}`);
      this.context.toast(REFUSED_ADDRESS, { fontSize: 16 });
      this.setState(() => {
        this.refused = true;
      });
    }
  }

  override dispose(): void {
    this.releaseBack?.();
  }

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

  onBackKey(): void {
    showNewHomeShellAlone(this.context);
    this.setState();
  }
}

/** An outside web page under a title bar. */
export default function WebScreen(props: { link: string; title: string }) {
  const state = usePageState(() => new _WebScreenState(), props);
  const { link, title } = props;
  const frameRef = useCallback(
    (el: HTMLIFrameElement | null) => {
      if (el) state.onWebViewCreated();
    },
    [state],
  );
  return (
    <div className="shell-page web-screen">
      <TitleBar title={<span className="shell-title-20">{title}</span>} leading={<MenuWidget />} />
      {state.trusted ? (
        <iframe
          ref={frameRef}
          className="web-screen-frame"
          title={title}
          src={link}
          sandbox={sandboxFor(link, location.origin)}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => state.onPageFinished(link)}
        />
      ) : (
        <div className="web-screen-refused" role="note">
          {REFUSED_ADDRESS}
        </div>
      )}
    </div>
  );
}
