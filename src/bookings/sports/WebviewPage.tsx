import { holdBackKey, showNewHomeShellAlone } from '../../navigation/backKey';
import type { DialogHandle } from '../../navigation/PageContext';
import { PageState, usePageState } from '../../navigation/PageState';
import { Spinner } from '../../ui/Spinner';
import { WebFrame } from '../../ui/WebFrame';
import { isPaymentAddress } from './paymentAddress';
import './sports.css';
import { Button } from '../../ui/Button';

interface WebviewPageProps {
  paymentUrl: string;
}

class _WebviewPageState extends PageState<WebviewPageProps> {
  isLoading = true;
  /** Set when the address is not a payment page the app shows. */
  refused = false;
  exitQuestion: DialogHandle | null = null;
  private releaseBack: (() => void) | null = null;

  override initState(): void {
    this.releaseBack = holdBackKey(this.context, () => void this._onWillPop());
    const { paymentUrl } = this.widget;
    if (!isPaymentAddress(paymentUrl)) {
      this.context.services.log.log(`payment page refused: ${paymentUrl}`);
      this.context.toast(this.t('This payment page cannot be opened.'));
      this.setState(() => {
        this.refused = true;
      });
    }
  }

  override dispose(): void {
    this.releaseBack?.();
  }

  /** Read at every draw, so that a refused address is never loaded, not even once. */
  get allowed(): boolean {
    return !this.refused && isPaymentAddress(this.widget.paymentUrl);
  }

  onWebViewCreated(): void {}

  onPageFinished(): void {
    this.context.services.log.log(`Page finished loading: ${this.widget.paymentUrl}`);
    if (this.isLoading) this.setState(() => (this.isLoading = false));
  }

  /** Asks whether to leave; "Yes" shows a new home shell alone, "No" or a tap outside stays. */
  _onWillPop(): Promise<boolean> {
    if (this.exitQuestion?.isOpen) return this.exitQuestion.closed.then(() => false);
    const handle = this.context.showDialog({
      name: 'ExitPaymentDialog',
      barrierDismissible: true,
      label: this.t('Do you want to exit this page ?'),
      build: (h) => (
        <div className="alert-frame sports-exit">
          <p className="sports-exit-question">{this.t('Do you want to exit this page ?')}</p>
          <div className="alert-actions">
            <Button kind="text" onClick={() => h.close(false)}>
              {this.t('No')}
            </Button>
            <Button kind="text" onClick={() => h.close(true)}>
              {this.t('Yes')}
            </Button>
          </div>
        </div>
      ),
    });
    this.exitQuestion = handle;
    return handle.closed.then((answer) => {
      if (answer !== true) return false;
      showNewHomeShellAlone(this.context);
      return true;
    });
  }
}

/** The payment page of a sports booking, shown inside the app. */
export default function WebviewPage(props: WebviewPageProps) {
  const state = usePageState(() => new _WebviewPageState(), props);
  return (
    <div className="sports-webview">
      {!state.allowed ? (
        <p className="sports-webview-refused" role="alert">
          {state.t('This payment page cannot be opened.')}
        </p>
      ) : (
        <WebFrame
          className="sports-webview-frame"
          title={state.t('Payment page')}
          src={props.paymentUrl}
          // Only an allow-listed payment page is ever loaded here; its scripts may open windows
          // (a bank's own page), which keep the frame's limits.
          grants={['popups']}
          autoplay
          onCreated={() => state.onWebViewCreated()}
          onLoad={() => state.onPageFinished()}
        />
      )}
      {state.isLoading && state.allowed && (
        <div className="sports-webview-spinner">
          <Spinner color="var(--primary)" label={state.t('Loading')} />
        </div>
      )}
    </div>
  );
}
