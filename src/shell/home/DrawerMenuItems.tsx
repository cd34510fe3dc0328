import type { TextKey } from '../../i18n/translator';
import { removeAllRoutes } from '../../navigation/Navigator';
import { buildLoginPage } from '../../navigation/builders';
import { lazyPage, reachablePage } from '../../navigation/lazyPage';
import { PageState, usePageState } from '../../navigation/PageState';
import { CitizenPhoto, photoAddress } from '../../ui/CitizenPhoto';
import { useZoomDrawer, type ZoomDrawerControl } from '../../ui/ZoomDrawer';
import { showConfirmDialog } from '../../ui/confirmDialog';
import { PrefKey } from '../../utiles/preference';
import { profileRecords } from '../../utiles/profileRecords';
import { takeAhead } from '../shellPrefetch';
import { field, type ReplyObject } from '../../utiles/replyText';
import './drawer.css';
import { assetUrl } from '../../utiles/assets';
import { Picture, useConnectionReturns } from '../../ui/Picture';
import { Button } from '../../ui/Button';

const loadProfile = reachablePage('account/ProfilePage', () => import('../../account/ProfilePage'));

/** A side-menu entry: the title as shown, its icon, and the English key it was made from. */
export class menuItem {
  constructor(
    readonly title: string,
    readonly icon: string,
    /** The translation key of the title; empty for an entry made from a title alone. */
    readonly key: string = '',
  ) {}
}

// The corporation's emblem is full colour and loses its shape when tinted: an "i" in a circle.
const ABOUT_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z"/></svg>',
  );

/** The entries of the side menu, in order: translation key and icon. */
export const MENU_ENTRIES: readonly { key: TextKey; icon: string }[] = [
  { key: 'Home', icon: 'assets/m_home.png' },
  { key: 'Property Tax', icon: 'assets/m_propertytax.png' },
  { key: "Citizen's Opinion", icon: 'assets/citizen_icon.png' },
  { key: 'Know your Ward', icon: 'assets/m_KnowyourWard.png' },
  { key: 'Recent News', icon: 'assets/m_notificstin.png' },
  { key: "Poll's", icon: 'assets/m_poll.png' },
  { key: 'About VMC', icon: ABOUT_ICON },
  { key: 'Feedback & Suggetion', icon: 'assets/m_feedback.png' },
  { key: 'Settings', icon: 'assets/m_setting.png' },
  { key: 'Change Password', icon: 'assets/m_change-password.png' },
  { key: 'Generate MPin', icon: 'assets/m_generate_mpin.png' },
];

/** Where the logout's language reset runs after the sign-in page is shown. */
export const LOGOUT_LANGUAGE_DELAY_MS = 100;

export class _DrawerMenuItemsState extends PageState<{ onMenuItemSelected: (item: menuItem) => void }> {
  profileList: ReplyObject[] = [];
  photo = '';
  userId = '';
  name = '';
  version = '';
  /** The enclosing shell's drawer; set by the view. */
  drawer: ZoomDrawerControl | null = null;

  override initState(): void {
    void this.asnMethod();
  }

  get translator() {
    return this.context.translator;
  }

  async asnMethod(): Promise<void> {
    const { services } = this.context;
    this.version = await services.appInfo.version().catch(() => '');
    this.userId = await this.context.prefs.getPref(PrefKey.UserID);
    void this.DetailsApi();
    this.setState();
  }

  async DetailsApi(): Promise<void> {
    // A call sent while the splash showed is answered from there.
    const { profile } = takeAhead(this.context.services, 'profile');
    const found = await profileRecords(this.context, this.userId, false, profile);
    if (found === null) return;
    this.profileList = found;
    const first = found[0];
    if (first) {
      this.photo = field(first, 'MobileSetup_CitizenImage');
      this.name = field(first, 'MobileSetup_UserName');
      const prefs = this.context.prefs;
      void prefs.setPref(PrefKey.UserID, field(first, 'MobileSetup_ID'));
      void prefs.setPref(PrefKey.UserName, field(first, 'MobileSetup_UserName'));
      void prefs.setPref(PrefKey.EmailID, field(first, 'MobileSetup_EmailID'));
      void prefs.setPref(PrefKey.MobileNo, field(first, 'MobileSetup_MobileNo'));
      void prefs.setPref(PrefKey.Image, field(first, 'MobileSetup_CitizenImage'));
      void prefs.setPref(PrefKey.WardID, field(first, 'MobileSetup_WardID'));
      void prefs.setPref(PrefKey.Current_Ward, field(first, 'OrgLocn_Name'));
    }
    this.setState();
  }

  /** The entries as drawn now, titles in the current language. */
  menuItems(): menuItem[] {
    return MENU_ENTRIES.map((e) => new menuItem(this.t(e.key), e.icon, e.key));
  }

  onItemTap(item: menuItem): void {
    this.widget.onMenuItemSelected(item);
  }

  openProfile(): void {
    this.drawer?.close();
    void this.context.navigator.push(lazyPage('ProfilePage', loadProfile, {}));
  }

  onLogoutTap(): void {
    this._showMyDialog();
    this.drawer?.close();
  }

  _showMyDialog(): void {
    showConfirmDialog(this.context, {
      name: 'LogoutDialog',
      title: this.t('Logout'),
      question: this.t('Are you sure you want to logout?'),
      onNo: (h) => {
        h.close();
        this.setState();
      },
      onYes: (h) => {
        h.close();
        this.logout();
      },
    });
  }

  logout(): void {
    const { services, translator, navigator } = this.context;
    const prefs = this.context.prefs;
    // Not tied to this menu: the shell is gone by the time the language goes back to English.
    setTimeout(() => {
      void prefs.setPref(PrefKey.lang, 'en_US');
      translator.switchLanguage('en_US').catch((e) => services.log.log(`language: ${String(e)}`));
    }, LOGOUT_LANGUAGE_DELAY_MS);
    void prefs.setPref(PrefKey.is_login, '0');
    // The sign-in page alone: with the signed-in shell kept below it, the back key would lead
    // a signed-out citizen back in.
    void navigator.pushAndRemoveUntil(buildLoginPage(), removeAllRoutes);
  }
}

/** The photo over the placeholder, which shows while the photo loads and when it fails. */
function ProfilePhoto({ address }: { address: string }) {
  return (
    <span className="menu-photo">
      <Picture className="menu-photo-placeholder" src={assetUrl('assets/user_placeholder.png')} alt="" />
      <CitizenPhoto className="menu-photo-img" src={address ? photoAddress(address) : ''} />
    </span>
  );
}

function MenuIcon({ icon }: { icon: string }) {
  const src = icon.startsWith('data:') ? icon : assetUrl(icon);
  const returns = useConnectionReturns();
  return (
    <span
      key={returns}
      className="menu-icon"
      aria-hidden="true"
      style={{ maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
    />
  );
}

/** The side menu: the citizen's header, the entries, logout and the app version. */
export default function DrawerMenuItems({
  onMenuItemSelected,
}: {
  onMenuItemSelected: (item: menuItem) => void;
}) {
  const state = usePageState(() => new _DrawerMenuItemsState(), { onMenuItemSelected });
  state.drawer = useZoomDrawer();
  return (
    <nav className="drawer-menu" aria-label="Menu">
      <Button kind="bare" className="menu-header" onClick={() => state.openProfile()}>
        <ProfilePhoto address={state.photo} />
        <span className="menu-name">{state.name}</span>
      </Button>
      <hr className="menu-divider" />
      <ul className="menu-list">
        {state.menuItems().map((item) => (
          <li key={item.key}>{buildMenuItems(state, item)}</li>
        ))}
        <li>
          <Button
            kind="bare"
            tone="soft"
            className="menu-row menu-logout"
            onClick={() => state.onLogoutTap()}
          >
            <Picture
              src={assetUrl('assets/m_logout.png')}
              alt=""
              width={15}
              height={15}
              className="menu-logout-icon"
            />
            <span className="menu-title">{state.t('Logout')}</span>
          </Button>
        </li>
      </ul>
      <p className="menu-version">
        {state.t('App Version')} {state.version}
      </p>
    </nav>
  );
}

/** One entry's row. */
function buildMenuItems(state: _DrawerMenuItemsState, item: menuItem) {
  return (
    <Button
      kind="bare"
      tone="soft"
      className="menu-row"
      data-key={item.key}
      onClick={() => state.onItemTap(item)}
    >
      <MenuIcon icon={item.icon} />
      <span className="menu-title">{item.title}</span>
    </Button>
  );
}
