import { createElement } from 'react';
import type { DialogHandle, PageContext } from '../navigation/PageContext';
import { removeAllRoutes } from '../navigation/Navigator';
import { buildLoginPage } from '../navigation/builders';
import { LoadingBox } from '../ui/LoadingDialog';
import { UnauthorizedDialog } from '../ui/UnauthorizedDialog';
import { PrefKey } from './preference';
import { text, type ReplyObject } from './replyText';
import { settings } from './settings';
import { exchange, type Exchange } from './transport';
import { NO_INTERNET } from './clientMessages';

export { NO_INTERNET };
export const UNREACHABLE = 'Unable to reach server, please try again.';

const UNAUTHORISED_MESSAGES = new Set(['Unauthenticated Request', 'Invalid token.']);
const UNAUTHORISED_DIALOG = 'UnauthorizedDialog';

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
}

/** The one road to the web service and the outside services. One client per request. */
export class vmc_api {
  isLoading = false;
  /** How the last request failed; null after one that brought a reply. */
  failure: Failure | null = null;
  private dialog: DialogHandle | null = null;
  private readonly timeoutMs: number;
  private readonly onSent: (() => void) | undefined;

  constructor(options: VmcApiOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? 120_000;
    this.onSent = options.onSent;
  }

  PostApiData(
    context: PageContext,
    fields: Record<string, string>,
    url: string,
    showLoader: boolean,
  ): Promise<ReplyObject | undefined> {
    return this.send(context, showLoader, {
      method: 'POST',
      url,
      timeoutMs: this.timeoutMs,
      onSent: this.onSent,
      logReply: true,
      mendTrailingList: false,
      prepare: async () => {
        if (showLoader) this._showLoadingDialog(context);
        const token = await context.prefs.getPref(PrefKey.device_token);
        const headers: Record<string, string> = {
          'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
        };
        if (url.startsWith(settings.serviceBase)) headers.token = token;
        return { headers, form: fields };
      },
    });
  }

  GetApiData(context: PageContext, url: string, showLoader: boolean): Promise<ReplyObject | undefined> {
    return this.send(context, showLoader, {
      method: 'GET',
      url,
      timeoutMs: this.timeoutMs,
      onSent: this.onSent,
      logReply: false,
      mendTrailingList: true,
      prepare: async () => {
        if (showLoader) this._showLoadingDialog(context);
        return {};
      },
    });
  }

  private async send(
    context: PageContext,
    showLoader: boolean,
    x: Exchange,
  ): Promise<ReplyObject | undefined> {
    const { services } = context;
    this.failure = null;
    const outcome = await exchange(services, x);
    if (outcome.kind === 'offline') {
      this._setMessage(context, NO_INTERNET);
      return this.failed(false, true);
    }
    if (showLoader) this._hideLoadingDialog(context);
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

  private answer(context: PageContext, status: number, reply: ReplyObject): ReplyObject | undefined {
    if (status === 200) return reply;
    if (status === 401) {
      const refused = UNAUTHORISED_MESSAGES.has(String(reply.message));
      if (refused) this._showAuthenticationDialog(context);
      return this.failed(true, refused);
    }
    if (reply.response === false) {
      const message = text(reply.message);
      if (message !== '') this._setMessage(context, message);
      return this.failed(true, message !== '');
    }
    return this.failed(true, false);
  }

  _setMessage(context: PageContext, message: string): void {
    context.toast(message, { fontSize: 16 });
  }

  _showLoadingDialog(context: PageContext): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.dialog = context.showDialog({
      name: 'LoadingDialog',
      barrierDismissible: true,
      backDismissible: true,
      build: () => createElement(LoadingBox),
    });
  }

  _hideLoadingDialog(_context: PageContext): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    // Only this client's dialog; when the citizen closed it already this removes nothing.
    this.dialog?.close();
    this.dialog = null;
  }

  _showAuthenticationDialog(context: PageContext): void {
    // Requests refused together are answered by one dialog: its "Ok" serves them all.
    if (context.navigator.routes.some((r) => r.name === UNAUTHORISED_DIALOG)) return;
    const handle = context.showDialog({
      name: UNAUTHORISED_DIALOG,
      barrierDismissible: false,
      backDismissible: false,
      build: () =>
        createElement(UnauthorizedDialog, {
          onOk: () => {
            void context.prefs.setPref(PrefKey.is_login, '0');
            handle.close();
            // A refused citizen must not go on using the shell.
            void context.navigator.pushAndRemoveUntil(buildLoginPage(), removeAllRoutes);
          },
        }),
    });
  }
}
