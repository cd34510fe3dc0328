import { createElement } from 'react';
import type { DialogHandle, PageContext } from '../navigation/PageContext';
import { removeAllRoutes } from '../navigation/Navigator';
import { buildLoginPage } from '../navigation/builders';
import { carriesSecret, redactFields, redactUrl } from '../platform/redact';
import { LoadingBox } from '../ui/LoadingDialog';
import { UnauthorizedDialog } from '../ui/UnauthorizedDialog';
import { PrefKey } from './preference';
import { decodeReplyObject, text, type ReplyObject } from './replyText';
import { settings } from './settings';

export const NO_INTERNET = 'Internet not available, please check your internet connectivity and try again.';
export const UNREACHABLE = 'Unable to reach server, please try again.';
const UNAUTHORISED_MESSAGES = new Set(['Unauthenticated Request', 'Invalid token.']);

export interface VmcApiOptions {
  /** The wait for a reply; 120 seconds unless a test shortens it. */
  timeoutMs?: number;
}

class TimedOut extends Error {}

/** The one road to the web service and the outside services. One client per request. */
export class vmc_api {
  isLoading = false;
  private dialog: DialogHandle | null = null;
  private readonly timeoutMs: number;

  constructor(options: VmcApiOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? 120_000;
  }

  async PostApiData(
    context: PageContext,
    fields: Record<string, string>,
    url: string,
    showLoader: boolean,
  ): Promise<ReplyObject | undefined> {
    const { services } = context;
    if (!(await this.connected(context))) return undefined;
    if (showLoader) this._showLoadingDialog(context);
    const token = await context.prefs.getPref(PrefKey.device_token);
    services.log.log(`URL : ${redactUrl(url)}`);
    services.log.log(`PARAMETER : ${JSON.stringify(redactFields(fields))}`);
    const headers: Record<string, string> = {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    };
    if (url.startsWith(settings.serviceBase)) headers.token = token;
    return this.send(
      context,
      url,
      { method: 'POST', headers, body: new URLSearchParams(fields).toString() },
      showLoader,
      false,
    );
  }

  async GetApiData(context: PageContext, url: string, showLoader: boolean): Promise<ReplyObject | undefined> {
    if (!(await this.connected(context))) return undefined;
    if (showLoader) this._showLoadingDialog(context);
    context.services.log.log(`URL : ${redactUrl(url)}`);
    return this.send(context, url, { method: 'GET' }, showLoader, true);
  }

  private async connected(context: PageContext): Promise<boolean> {
    const type = await context.services.network.connectionType();
    if (type === 'wifi' || type === 'cellular') return true;
    this._setMessage(context, NO_INTERNET);
    return false;
  }

  private async send(
    context: PageContext,
    url: string,
    init: RequestInit,
    showLoader: boolean,
    isGet: boolean,
  ): Promise<ReplyObject | undefined> {
    const { services } = context;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new TimedOut(UNREACHABLE));
      }, this.timeoutMs);
    });
    let status: number;
    let body: string;
    try {
      const response = await Promise.race([
        services.http.fetch(url.replace(/ /g, '%20'), { ...init, signal: abort.signal }),
        timeout,
      ]);
      status = response.status;
      body = await Promise.race([response.text(), timeout]);
    } catch (e) {
      if (showLoader) this._hideLoadingDialog(context);
      if (e instanceof TimedOut) {
        // The caller gets nothing, like every other failure; the toast tells the citizen.
        this._setMessage(context, UNREACHABLE);
        services.log.log(`error:: ${UNREACHABLE}`);
      } else {
        services.log.log(`error:: ${String(e)}`);
      }
      return undefined;
    } finally {
      clearTimeout(timer);
    }
    if (showLoader) this._hideLoadingDialog(context);
    if (!isGet) {
      services.log.log(`STATUS CODE : ${status}`);
      services.log.log(`RESPONSE : ${carriesSecret(body) ? '<withheld>' : body}`);
    }
    const reply = decodeReplyObject(isGet ? body.split('}[]').join('}') : body, status, (l) =>
      services.log.log(l),
    );
    if (!reply) return undefined;
    if (status === 200) return reply;
    if (status === 401) {
      if (UNAUTHORISED_MESSAGES.has(String(reply.message))) this._showAuthenticationDialog(context);
      return undefined;
    }
    if (reply.response === false) {
      const message = text(reply.message);
      if (message !== '') this._setMessage(context, message);
    }
    return undefined;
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
    const handle = context.showDialog({
      name: 'UnauthorizedDialog',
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
