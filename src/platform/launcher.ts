// Opens links outside the app: web pages in a new tab, the dialler, mail, messages, the stores
// and the chat application. Only the kinds of link the pages use are opened; anything else
// (a "javascript:" link would run in the app's own origin) is refused.
import type { UrlLauncher } from './AppServices';

const HANDED_TO_SYSTEM = new Set(['tel:', 'mailto:', 'sms:', 'market:', 'itms-apps:', 'whatsapp:']);

function isLoopback(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/** The scheme of a link that may be launched, or null. */
function launchableScheme(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'https:' || HANDED_TO_SYSTEM.has(scheme)) return scheme;
  if (scheme === 'http:' && isLoopback(parsed.hostname)) return scheme;
  return null;
}

export interface LauncherWindow {
  open(url: string, target: string): { opener: unknown } | null;
  location: { href: string };
}

export function createUrlLauncher(win: LauncherWindow, log: (line: string) => void): UrlLauncher {
  return {
    async launch(url) {
      const scheme = launchableScheme(url);
      if (scheme === null) {
        log(`launcher: refused a link of a kind the app does not open`);
        return false;
      }
      if (scheme === 'https:' || scheme === 'http:') {
        // No "noopener" feature: with it the browser answers null even when the tab opened.
        const tab = win.open(url, '_blank');
        if (!tab) return false;
        tab.opener = null;
        return true;
      }
      win.location.href = url;
      return true;
    },
  };
}
