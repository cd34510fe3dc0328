// The share sheet: the system's on a phone, the browser's where it has one, else the clipboard.
import { errorText } from './errorText';

export interface ShareContent {
  /** The subject where the target takes one (mail), and the sheet's title on Android. */
  title: string;
  text: string;
}

/**
 * How a share ended: `shared` the sheet took it (or the citizen closed it), `copied` there is no
 * sheet and the text went to the clipboard (the page says so), `failed` neither worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the browser offers; passed in so that the choice between them is tested without one. */
export interface BrowserShareApi {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError';

export function createShareService(options: {
  native: boolean;
  browser?: BrowserShareApi;
  log?: (line: string) => void;
}): ShareService {
  const log = options.log ?? (() => {});
  return {
    async share({ title, text }) {
      if (options.native) {
        try {
          const { Share } = await import('@capacitor/share');
          await Share.share({ title, text, dialogTitle: title });
          return 'shared';
        } catch (e) {
          // The plugin rejects when the citizen dismisses the sheet: nothing to tell them.
          log(`share: ${errorText(e)}`);
          return 'shared';
        }
      }
      const browser = options.browser ?? (typeof navigator === 'undefined' ? {} : navigator);
      const data = { title, text };
      if (typeof browser.share === 'function' && (browser.canShare?.(data) ?? true)) {
        try {
          await browser.share(data);
          return 'shared';
        } catch (e) {
          if (isAbort(e)) return 'shared';
          // Refused (no user gesture left, a policy): fall through to the clipboard.
          log(`share: ${errorText(e)}`);
        }
      }
      if (browser.clipboard) {
        try {
          await browser.clipboard.writeText(text);
          return 'copied';
        } catch (e) {
          log(`share: clipboard: ${errorText(e)}`);
        }
      }
      return 'failed';
    },
  };
}
