/*
 * Checks the launcher's three outcomes against a fake window: a web page goes to a new tab, a
 * system link is put into the window's location, and anything else is refused with a log line.
 * Each case looks at the returned flag and, where it matters, at the traces left in the window.
 */
import { describe, expect, it } from 'vitest';
import { createUrlLauncher, type LauncherWindow } from './launcher';

function fakeWindow(opens: boolean) {
  const opened: { url: string; target: string }[] = [];
  // Starts out non-null, so that finding null later proves the launcher cleared it.
  const tab = { opener: 'the app' as unknown };
  const win: LauncherWindow = {
    open: (url, target) => {
      opened.push({ url, target });
      return opens ? tab : null;
    },
    location: { href: 'https://app.velmora.gov.in/' },
  };
  const lines: string[] = [];
  return { win, opened, tab, lines, launcher: createUrlLauncher(win, (l) => lines.push(l)) };
}

describe('URL launcher', () => {
  it('opens an https page in a new tab, cut off from the app, and says it opened', async () => {
    const f = fakeWindow(true);
    expect(await f.launcher.launch('https://velmora.gov.in/smart-velmora/ios')).toBe(true);
    expect(f.opened).toEqual([{ url: 'https://velmora.gov.in/smart-velmora/ios', target: '_blank' }]);
    expect(f.tab.opener).toBeNull();
  });

  // `open` answers null here; no tab exists whose `opener` could be cleared.
  it('says so when the browser blocked the tab', async () => {
    expect(await fakeWindow(false).launcher.launch('https://velmora.gov.in')).toBe(false);
  });

  it.each([
    'tel:108',
    'mailto:help@velmora.gov.in',
    'sms:9000000000',
    'market://details?id=in.gov.velmora.smart',
    'itms-apps://apps.example/app/id1',
    'whatsapp://send?phone=+919000000000&text=Hi',
  ])('hands %s to the system', async (link) => {
    const f = fakeWindow(true);
    expect(await f.launcher.launch(link)).toBe(true);
    expect(f.win.location.href).toBe(link);
    expect(f.opened).toEqual([]);
  });

  // The mixed-case scheme is refused too, since `URL` lowers it while parsing. 'relative/page' has
  // no scheme and fails to parse, and plain http is refused for a host that is not loopback.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'http://velmora.gov.in/page',
    'relative/page',
    '',
  ])('refuses %j, opening nothing', async (link) => {
    const f = fakeWindow(true);
    expect(await f.launcher.launch(link)).toBe(false);
    expect(f.win.location.href).toBe('https://app.velmora.gov.in/');
    expect(f.opened).toEqual([]);
    // A refusal is logged exactly once.
    expect(f.lines).toHaveLength(1);
  });

  it('opens http on loopback (the stand-in build)', async () => {
    expect(await fakeWindow(true).launcher.launch('http://127.0.0.1:4173/portal/x')).toBe(true);
  });
});
