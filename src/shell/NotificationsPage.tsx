/*
 * Loads the citizen's notifications and shows a failure notice, an empty page or a list with a
 * Clear button. The state object reads the mobile number and language from the preferences, then
 * sends the list request; `loadFailed`, `answered` and `notificationList` decide what is drawn.
 * Clear opens a confirm dialog, and a successful clearing swaps the page for a new one, which
 * loads again from the start, instead of emptying the list in place.
 */
import { usePageText, type DialogHandle } from '../navigation/PageContext';
import { popScreen } from '../navigation/Navigator';
import { PageState, usePageState } from '../navigation/PageState';
import { pageRoute } from '../navigation/runtime';
import { showConfirmDialog } from '../ui/confirmDialog';
import { TitleBar } from '../ui/TitleBar';
import { DateHelper } from '../utiles/date_helper';
import { PrefKey } from '../utiles/preference';
import { shown, text } from '../utiles/replyText';
import {
  clearNotifications,
  getNotifications,
  type NotificationRecord,
  type NotificationRequest,
} from './operations';
import './shellPages.css';
import { assetUrl } from '../utiles/assets';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';
import { LoadFailed } from '../ui/LoadFailed';
import { failureOf, type Failure } from '../utiles/operation';

/** The citizen's kind of user, as the notification service knows it. */
const CITIZEN_USER_TYPE = '159';

/**
 * The service's text is parsed with the first pattern and written with the second: '03/14/2026
 * 10:42:05 AM' becomes '14 Mar, 2026'.
 */
const SERVICE_DATE = 'MM/dd/yyyy hh:mm:ss a';
const SHOWN_DATE = 'dd MMM, yyyy';

class _NotificationsPageState extends PageState {
  notificationList: NotificationRecord[] = [];
  mobileNo = '';
  lang = '';
  count = 0;
  /** The last load brought nothing: the page says so and keeps what it shows. */
  loadFailed: Failure | false = false;
  /** A reply has come: only then can the page say there are no notifications. */
  answered = false;
  /**
   * Kept so that the clearing reply, which comes later, can close the dialog it was confirmed in;
   * null before the first dialog and after a successful clearing.
   */
  private dialog: DialogHandle | null = null;

  get translator() {
    return this.context.translator;
  }

  override initState(): void {
    void this.asnMethod();
  }

  /**
   * Both preferences must be in before the request starts: fields() takes mobileNo at the moment
   * of the call, and titleOf picks the heading by lang. The request is not awaited, so the page is
   * redrawn while it is on its way.
   */
  async asnMethod(): Promise<void> {
    const prefs = this.context.prefs;
    this.mobileNo = await prefs.getPref(PrefKey.MobileNo);
    this.lang = await prefs.getPref(PrefKey.lang);
    void this.NotificationApi();
    this.setState();
  }

  private fields(): NotificationRequest {
    return { MobileNo: this.mobileNo, UserType: CITIZEN_USER_TYPE };
  }

  async NotificationApi(): Promise<void> {
    const outcome = await getNotifications(this.context, this.fields(), { loader: true });
    // A failed request or a reply without data leaves the list and `answered` untouched, so
    // records already shown stay under the failure notice.
    if (outcome.kind !== 'ok' || !outcome.reply.hasData)
      return this.setState(() => (this.loadFailed = failureOf(outcome)));
    this.loadFailed = false;
    this.answered = true;
    // A reply with data but no success still counts as answered. On a first load the list is then
    // [], so Code 0 with 'No record found' shows the empty page, not a failure.
    if (outcome.reply.success) {
      this.notificationList = outcome.reply.list;
      this.count = this.notificationList.length;
    }
    this.setState();
  }

  async ClearNotificationApi(): Promise<void> {
    const outcome = await clearNotifications(this.context, this.fields(), { loader: true });
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    if (outcome.reply.success) {
      // Closed before the swap: with the dialog still on top, replaceByNewPage would take its
      // other branch.
      if (this.dialog?.isOpen) this.dialog.close();
      this.dialog = null;
      this.replaceByNewPage();
      // The optional access covers a success whose list is empty; there is no toast then.
      const message = outcome.reply.list[0]?.Message;
      if (message !== undefined) this.context.toast(text(message));
    }
    this.setState();
  }

  /** A fresh list in this page's place, so that back leads to the dashboard, not the old list. */
  private replaceByNewPage(): void {
    const { navigator, route } = this.context;
    const fresh = notificationsRoute();
    // With another route above, pushReplacement would replace that one, so the page's own route is
    // removed by itself and the fresh one goes on top. When the page is on top, it is replaced
    // directly.
    if (route && navigator.top !== route) {
      navigator.removeRoute(route);
      void navigator.push(fresh);
    } else {
      void navigator.pushReplacement(fresh);
    }
  }

  _showMyDialog(): void {
    this.dialog = showConfirmDialog(this.context, {
      name: 'ClearNotificationDialog',
      title: this.t('SMART Velmora'),
      question: this.t('Are you sure want to clear all notification?'),
      onNo: (h) => {
        h.close();
        this.setState();
      },
      // The dialog is not closed here: it waits for the reply, and ClearNotificationApi closes it
      // on success.
      onYes: () => {
        void this.ClearNotificationApi();
        this.setState();
      },
    });
  }

  /** The title of a record: the Hindi heading in Hindi (none when the record has none). */
  titleOf(record: NotificationRecord): string {
    // A field that is absent or null shows nothing.
    if (this.lang === 'hi_IN') return shown(record.News_HeadingGuj);
    return shown(record.PNL_NotificationTitle);
  }

  /**
   * A text that does not fit SERVICE_DATE, such as '2026-03-12 18:15', gives an empty date.
   */
  dateOf(record: NotificationRecord): string {
    return new DateHelper((l) => this.context.services.log.log(l)).getFormattedDateFromFormattedString(
      SERVICE_DATE,
      SHOWN_DATE,
      text(record.PNL_Datetime),
    );
  }
}

/**
 * The page built by this route has a state of its own, so its initState sends a new list request.
 */
function notificationsRoute() {
  return pageRoute('NotificationsPage', () => <NotificationsPage />);
}

/**
 * The picture's alt text is empty, so the aria-label is the button's only name.
 */
function BackButton({ onClick }: { onClick: () => void }) {
  const label = usePageText('Back');
  return (
    <Button kind="icon" aria-label={label} onClick={onClick}>
      <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
    </Button>
  );
}

/** The notifications kept for the citizen's mobile number, and clearing them all. */
export default function NotificationsPage() {
  const state = usePageState(() => new _NotificationsPageState(), undefined);
  const list = state.notificationList;
  return (
    <div className="shell-page notifications-page">
      <TitleBar
        title={<span className="notifications-title">{state.t('Notifications')}</span>}
        leading={<BackButton onClick={() => popScreen(state.context.navigator)} />}
      />
      <main className="page-body shell-page-body">
        <LoadFailed failed={state.loadFailed} />
        {list.length === 0 ? (
          state.answered &&
          !state.loadFailed && (
            <div className="notifications-empty">
              <Picture
                src={assetUrl('assets/no_notification_placeholder.png')}
                alt=""
                width={220}
                height={220}
              />
              <p>{state.t('No Notification')}</p>
            </div>
          )
        ) : (
          <>
            <div className="notifications-head">
              <span>
                {state.count} {state.t('New')} {state.t('Notifications')}
              </span>
              <Button
                kind="text"
                size="lg"
                className="notifications-clear"
                onClick={() => state._showMyDialog()}
              >
                {state.t('Clear')}
              </Button>
            </div>
            <ul className="notifications-list">
              {list.map((n, i) => (
                <li key={i} className="notification-card">
                  <span className="notification-icon" aria-hidden="true">
                    <Picture
                      src={assetUrl('assets/placeholder_notification.png')}
                      alt=""
                      width={24}
                      height={24}
                    />
                  </span>
                  <div className="notification-text">
                    <h2 className="notification-heading">{state.titleOf(n)}</h2>
                    <p className="notification-body">{shown(n.PNL_Text)}</p>
                    <p className="notification-date">{state.dateOf(n)}</p>
                  </div>
                </li>
              ))}
            </ul>
          </>
        )}
      </main>
    </div>
  );
}
