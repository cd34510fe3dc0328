import type { AppServices } from '../platform/AppServices';
import { PrefKey, type PreferenceManager } from './preference';
import { text, type ReplyObject } from './replyText';
import { settings } from './settings';
import { exchange, type Begun, type Exchange, type Prepared } from './transport';
import { NO_INTERNET } from './clientMessages';
import { boundRequestViews } from './requestViews';

export { NO_INTERNET };
export const UNREACHABLE = 'Unable to reach server, please try again.';

/**
 * Compared letter for letter with the reply's message, full stop included. A 401 with other
 * wording still yields undefined but opens no dialog.
 */
const UNAUTHORISED_MESSAGES = new Set(['Unauthenticated Request', 'Invalid token.']);

/** What the client needs of the page that sends: its services, the preference store, its toast. */
export interface ClientContext {
  readonly services: AppServices;
  readonly prefs: PreferenceManager;
  toast(message: string, options?: { fontSize?: number }): void;
}

/**
 * How a request brought nothing back: whether the server answered at all, and whether the client
 * has already told the citizen (its toast or its dialog), so a page says only what is left to say.
 */
export interface Failure {
  readonly reached: boolean;
  readonly told: boolean;
}

export interface VmcApiOptions {
  /** The wait for a reply; 120 seconds unless a test shortens it. */
  timeoutMs?: number;
  /** Told once the request has gone out, for a caller that sends the next one then. */
  onSent?: () => void;
  /** The same request sent ahead (`sendAhead`), whose outcome this client reads as its own. */
  ahead?: Begun;
}

const TIMEOUT_MS = 120_000;

/** What a POST carries: its form and, to the municipal service only, the citizen's token. */
function posted(url: string, form: Record<string, string>, token: string): Prepared {
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
  };
  if (url.startsWith(settings.serviceBase)) headers.token = token;
  return { headers, form };
}

/** A POST's reply goes to the log; a GET's may end in a stray list. */
const road = (url: string, post: boolean) => ({
  method: post ? ('POST' as const) : ('GET' as const),
  url,
  logReply: post,
  mendTrailingList: !post,
});

/**
 * Sends a request as a page's client would (POST with `form`, GET without), showing nothing
 * whatever comes: the page's client shows it when it reads the outcome as its own.
 */
export function sendAhead(
  services: AppServices,
  url: string,
  form: Record<string, string> | undefined,
  token: string,
): Begun {
  const sent = form ? posted(url, form, token) : {};
  return {
    url,
    sent,
    outcome: exchange(services, { ...road(url, !!form), timeoutMs: TIMEOUT_MS, prepare: async () => sent }),
  };
}

/** The one road to the web service and the outside services. One client per request. */
export class vmc_api {
  isLoading = false;
  /** How the last request failed; null after one that brought a reply. */
  failure: Failure | null = null;
  private closeDialog: (() => void) | null = null;
  private readonly timeoutMs: number;
  private readonly onSent: (() => void) | undefined;
  private readonly ahead: Begun | undefined;

  constructor(options: VmcApiOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
    this.onSent = options.onSent;
    this.ahead = options.ahead;
  }

  PostApiData(
    context: ClientContext,
    fields: Record<string, string>,
    url: string,
    showLoader: boolean,
  ): Promise<ReplyObject | undefined> {
    return this.send(context, showLoader, {
      ...road(url, true),
      prepare: async () => {
        if (showLoader) this._showLoadingDialog();
        return posted(url, fields, await context.prefs.getPref(PrefKey.device_token));
      },
    });
  }

  GetApiData(context: ClientContext, url: string, showLoader: boolean): Promise<ReplyObject | undefined> {
    return this.send(context, showLoader, {
      ...road(url, false),
      prepare: async () => {
        if (showLoader) this._showLoadingDialog();
        return {};
      },
    });
  }

  private async send(
    context: ClientContext,
    showLoader: boolean,
    x: Omit<Exchange, 'timeoutMs'>,
  ): Promise<ReplyObject | undefined> {
    const { services } = context;
    this.failure = null;
    const outcome = await exchange(services, {
      ...x,
      timeoutMs: this.timeoutMs,
      onSent: this.onSent,
      ahead: this.ahead,
    });
    if (outcome.kind === 'offline') {
      this._setMessage(context, NO_INTERNET);
      return this.failed(false, true);
    }
    if (showLoader) this._hideLoadingDialog();
    switch (outcome.kind) {
      case 'timeout':
        // The caller gets nothing, like every other failure; the toast tells the citizen.
        this._setMessage(context, UNREACHABLE);
        services.log.log(`error:: ${UNREACHABLE}`);
        return this.failed(false, true);
      case 'cannot-connect':
        services.log.log(`error:: ${String(outcome.error)}`);
        return this.failed(false, false);
      case 'ok':
        return this.answer(context, outcome.status, outcome.reply);
      case 'bad-data':
        return this.failed(true, false);
      default:
        return this.failed(false, false);
    }
  }

  private failed(reached: boolean, told: boolean): undefined {
    this.failure = { reached, told };
    return undefined;
  }

  private answer(context: ClientContext, status: number, reply: ReplyObject): ReplyObject | undefined {
    if (status === 200) return reply;
    if (status === 401) {
      const refused = UNAUTHORISED_MESSAGES.has(String(reply.message));
      if (refused) this._showAuthenticationDialog();
      return this.failed(true, refused);
    }
    if (reply.response === false) {
      const message = text(reply.message);
      if (message !== '') this._setMessage(context, message);
      return this.failed(true, message !== '');
    }
    return this.failed(true, false);
  }

  _setMessage(context: ClientContext, message: string): void {
    context.toast(message, { fontSize: 16 });
  }

  _showLoadingDialog(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.closeDialog = boundRequestViews().showLoading();
  }

  _hideLoadingDialog(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    // Only this client's dialog; when the citizen closed it already this removes nothing.
    this.closeDialog?.();
    this.closeDialog = null;
  }

  _showAuthenticationDialog(): void {
    boundRequestViews().sessionRefused();
  }
}
