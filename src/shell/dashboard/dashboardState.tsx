import type { DialogHandle } from '../../navigation/PageContext';
import { replyWithData, type Ahead } from '../../utiles/operation';
import { PageState } from '../../navigation/PageState';
import type { AppServices } from '../../platform/AppServices';
import { deviceType } from '../../platform/shellPlatform';
import type { AppImage } from '../../utiles/colors';
import { PrefKey, versionLaterKey } from '../../utiles/preference';
import { records, text, type ReplyObject } from '../../utiles/replyText';
import { settings } from '../../utiles/settings';
import {
  checkAppVersion,
  getCategories,
  getCounts,
  updateDeviceToken,
  type CategoriesReply,
  type CountReply,
  type VersionRecord,
  type VersionReply,
} from './operations';
import { BookingSheet } from './BookingSheet';
import { dashboardRoutes } from './dashboardRoutes';
import { tabLoads } from './dashboardTabs';
import { loadPageOrSay } from '../../navigation/lazyPage';
import {
  bookingEntries,
  fixedTileRecords,
  notificationCount,
  tileAction,
  type HelpLineTile,
  type NearMeTile,
  type TileRecord,
} from './dashboardModel';
import { UpdateDialog } from './UpdateDialog';
import { errorText } from '../../platform/errorText';
import { keptAhead, takeAhead } from '../shellPrefetch';

/** Starts a request and resolves once it has gone out, or has ended without going out (offline). */
function sentBy(start: (onSent: () => void) => Promise<void>): Promise<void> {
  return new Promise((resolve) => void start(resolve).finally(resolve));
}

/** A reply that carries something: no reply or an empty object changes nothing. */
export class _CategoryDashboardPage extends PageState {
  selectedTab = 0;
  countRecords: ReplyObject[] = [];
  categoryTiles: TileRecord[] = [];
  readonly fixedTiles: readonly TileRecord[] = fixedTileRecords;
  appVersion = '';
  UserID = '';
  MobileNo = '';
  lang = '';
  device_token = '';
  badgeCount = 0;
  /** True while a count request is out and no counts have arrived yet (drawn as a spinner). */
  countLoading = false;
  /**
   * Stays set after the dialog closes, so isOpen has to be asked; a non-null handle alone does not
   * mean the offer is showing.
   */
  private updateDialog: DialogHandle | null = null;

  /**
   * Before the first drawing: the counts and tiles whose requests went out while the splash showed
   * and whose answers have come, so that they are drawn at once; the start-up then reads those
   * answers as its own replies.
   */
  showArrived(services: AppServices): void {
    const kept = keptAhead(services);
    const counts = kept?.counts?.arrived;
    if (counts) this.readCount(counts);
    const categories = kept?.categories?.arrived;
    if (categories) {
      this.lang = kept.lang ?? '';
      this.readCategories(categories);
    }
  }

  /**
   * The dashboard is still shown: its page is mounted (the side menu may have switched the shell to
   * another page) and its shell's route is on the stack (a new home shell removes it).
   */
  get onStack(): boolean {
    const route = this.context.route;
    return this.mounted && !!route && this.context.navigator.contains(route);
  }

  override initState(): void {
    void this.asnMethod();
  }

  async asnMethod(): Promise<void> {
    const { services } = this.context;
    // Calls sent while the splash showed are answered from there.
    const ahead = takeAhead(services, 'counts', 'categories', 'version');
    try {
      this.appVersion = (await services.appInfo.version()).split('+')[0];
    } catch (e) {
      // The counts and tiles do not need it; only the version check is left out.
      this.appVersion = '';
      services.log.log(`error:: app version unreadable (${errorText(e)})`);
    }
    const prefs = this.context.prefs;
    this.UserID = await prefs.getPref(PrefKey.UserID);
    this.MobileNo = await prefs.getPref(PrefKey.MobileNo);
    this.lang = await prefs.getPref(PrefKey.lang);
    this.device_token = await prefs.getPref(PrefKey.device_token);
    // Each goes out as soon as the one before it has; no reply is waited for.
    await sentBy((onSent) => this.count(onSent, ahead.counts));
    await sentBy((onSent) => this.categories(onSent, ahead.categories));
    if (this.appVersion !== '') void this.getApkVersion(ahead.version);
    this.setState();
  }

  /** Sends the count request; the returned promise settles once its reply has been handled. */
  count(onSent?: () => void, ahead?: Ahead<CountReply>): Promise<void> {
    if (this.countRecords.length === 0) this.countLoading = true;
    const request = { MobileNumber: this.MobileNo, UserID: this.UserID };
    const sent = getCounts(this.context, request, { onSent, ahead });
    return sent.then(async (outcome) => {
      const reply = replyWithData(outcome);
      if (!reply) {
        if (this.countLoading) this.setState(() => (this.countLoading = false));
        return;
      }
      const flag = text(reply.Flag);
      this.readCount(reply);
      if (reply.Code !== 1 && typeof reply.Head === 'string') this.context.toast(reply.Head);
      this.countLoading = false;
      this.setState();
      await this.tokenStep(flag);
    });
  }

  /** The badge and, from a success that carries them, the counts. */
  private readCount(reply: CountReply): void {
    this.badgeCount = notificationCount(reply.NotificationCount);
    // A success without a list keeps the counts shown so far.
    if (reply.Code === 1 && Array.isArray(reply.Head)) this.countRecords = records(reply.Head);
  }

  /** After a count reply: tell the web service the push token when it asks for it. */
  async tokenStep(flag: string): Promise<void> {
    if (flag !== 'false') return;
    if (this.device_token === '' || this.device_token === 'null') {
      let fetched: string;
      try {
        fetched = text(await this.context.services.push.getToken());
      } catch (e) {
        // The token itself is never logged, only that it could not be had.
        this.context.services.log.log(
          `error:: push token unavailable (${e instanceof Error ? e.name : 'error'})`,
        );
        return;
      }
      this.device_token = fetched.split('null').join('');
      await this.context.prefs.setPref(PrefKey.device_token, this.device_token);
    }
    await this.updateDeviceTokenAPI();
  }

  async updateDeviceTokenAPI(): Promise<void> {
    await updateDeviceToken(this.context, {
      UserID: this.UserID,
      DeviceToken: this.device_token,
      DeviceType: deviceType(this.context.services),
    });
  }

  categories(onSent?: () => void, ahead?: Ahead<CategoriesReply>): Promise<void> {
    return getCategories(this.context, { onSent, ahead }).then((outcome) => {
      const reply = replyWithData(outcome);
      if (reply) this.setState(() => this.readCategories(reply));
    });
  }

  private readCategories(reply: CategoriesReply): void {
    const list = reply.Code === 1 && Array.isArray(reply.Head) ? records(reply.Head) : [];
    this.categoryTiles = [...list, ...this.fixedTiles];
  }

  getApkVersion(ahead?: Ahead<VersionReply>): Promise<void> {
    const { services } = this.context;
    const request = { ApkVersion: this.appVersion, DeviceType: deviceType(services) };
    const sent = checkAppVersion(this.context, request, { ahead });
    return sent.then(async (outcome) => {
      if (outcome.kind !== 'ok') return;
      const reply = outcome.reply;
      if (reply.Code !== 1 || text(reply.Head) === '-1') return;
      const first: VersionRecord | undefined = records(reply.Head)[0];
      if (!first) return;
      const isUpdate = text(first.isUpdate);
      const isMandatory = text(first.isMandatory);
      if (isUpdate !== 'true') return;
      const link = services.device.platform() === 'ios' ? settings.appStoreUrl : settings.playStoreUrl;
      if (isMandatory === '1') {
        this.showUpdateDialog(true, link);
        return;
      }
      const later = await this.context.prefs.getPref(versionLaterKey(this.appVersion));
      if (later !== '1') this.showUpdateDialog(false, link);
    });
  }

  /** The update offer; only its buttons close it. */
  showUpdateDialog(mandatory: boolean, link: string): void {
    if (!this.onStack) return;
    // A second reply while the offer is up would stack a copy of it.
    if (this.updateDialog?.isOpen) return;
    const version = this.appVersion;
    const handle = (this.updateDialog = this.context.showDialog({
      name: mandatory ? 'MandatoryUpdateDialog' : 'UpdateDialog',
      barrierDismissible: false,
      backDismissible: false,
      build: () => (
        <UpdateDialog
          mandatory={mandatory}
          onLater={() => {
            handle.close();
            void this.context.prefs.setPref(versionLaterKey(version), '1');
          }}
          onUpdate={() => {
            handle.close();
            void this.launchURL(link);
          }}
        />
      ),
    }));
  }

  async launchURL(link: string): Promise<void> {
    let opened = false;
    try {
      // A launcher can refuse by returning false or by throwing; both leave opened false and end
      // in the same log line.
      opened = await this.context.services.launcher.launch(link);
    } catch {
      opened = false;
    }
    if (!opened) this.context.services.log.log(`exception ${link}`);
  }

  /** Shows a tab once its code is there; a tab that cannot load leaves the one shown. */
  async selectTab(tab: number): Promise<void> {
    const load = tabLoads[tab as keyof typeof tabLoads] as (() => Promise<unknown>) | undefined;
    if (load && !(await loadPageOrSay(this.context, load))) return;
    if (this.mounted) this.setState(() => (this.selectedTab = tab));
  }

  openNotifications(): void {
    void this.context.navigator.push(dashboardRoutes.notifications()).then(() => {
      if (this.onStack) void this.count();
    });
  }

  openComplaintList(complaintType: string): void {
    // Reruns the whole start sequence, preferences included, whereas returning from the
    // notifications only asks for the counts again.
    void this.context.navigator.push(dashboardRoutes.complaintList(complaintType)).then(() => {
      if (this.onStack) void this.asnMethod();
    });
  }

  onTileTap(record: TileRecord): void {
    const action = tileAction(record, this.lang);
    const nav = this.context.navigator;
    switch (action.kind) {
      case 'web':
        void nav.push(dashboardRoutes.webScreen(action.link, action.title));
        return;
      case 'bookingSheet':
        this._settingModalBottomSheet(this.bookingEntries());
        return;
      case 'tab':
        void this.selectTab(action.tab);
        return;
      case 'wardMap':
        void nav.push(dashboardRoutes.wardMap());
        return;
      case 'news':
        void nav.push(dashboardRoutes.news());
        return;
      case 'complaint':
        void this.context.prefs.setPref(PrefKey.location, 'currentLocation');
        void nav.push(dashboardRoutes.complaintForm(action.draft));
        return;
    }
  }

  bookingEntries(): AppImage[] {
    return bookingEntries((key) => this.t(key));
  }

  /** The booking sheet: a tap outside or the back key closes it without opening anything. */
  _settingModalBottomSheet(entries: AppImage[]): DialogHandle {
    // The handle is returned and also passed to onBookingPick, which has to close the sheet before
    // it opens a page.
    const handle = this.context.showSheet({
      name: 'BookingSheet',
      barrierDismissible: true,
      backDismissible: true,
      build: () => <BookingSheet entries={entries} onPick={(entry) => this.onBookingPick(handle, entry)} />,
    });
    return handle;
  }

  onBookingPick(sheet: DialogHandle, entry: AppImage): void {
    sheet.close();
    const nav = this.context.navigator;
    if (entry.title === this.t('Book Now')) void nav.push(dashboardRoutes.hallList());
    else if (entry.title === this.t('My Bookings')) void nav.push(dashboardRoutes.myBookings());
    // No sheet lists these yet; their titles still lead to their pages.
    else if (entry.title === this.t('Booking Activity')) void nav.push(dashboardRoutes.sportsActivity());
    else if (entry.title === this.t('Check My Activity')) void nav.push(dashboardRoutes.myActivity());
    else if (entry.title === this.t('Household')) void nav.push(dashboardRoutes.houseHolds());
    else if (entry.title === this.t('Parks and Gardens')) void nav.push(dashboardRoutes.parks());
    this.setState();
  }

  openNearMe(tile: NearMeTile): void {
    const nav = this.context.navigator;
    // Only 'route' and 'airQuality' have pages of their own; any other value falls through to the
    // list, which receives the translated label as its argument.
    if (tile.opens === 'route') void nav.push(dashboardRoutes.route());
    else if (tile.opens === 'airQuality') void nav.push(dashboardRoutes.airQuality());
    else void nav.push(dashboardRoutes.nearMeList(this.t(tile.label)));
  }

  /** Dials or opens the chat; a link the platform cannot open does nothing. */
  async openHelpLine(tile: HelpLineTile): Promise<void> {
    const { services } = this.context;
    if (tile.asksContacts) {
      try {
        const { RequestPermission } = await import('../../utiles/request_permission');
        await RequestPermission.getPhonePermission(services);
      } catch {
        // Whatever the answer, the call goes ahead.
      }
    }
    const link = tile.link({ tollFree: settings.tollFreeNumber, chat: settings.chatNumber });
    try {
      await services.launcher.launch(link);
    } catch {
      // Nothing to show: no dialler or chat application.
    }
  }
}
