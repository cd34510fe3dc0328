import { Suspense, type ComponentType, type ReactElement } from 'react';
import { lazyComponent, loadPageOrSay, preloadPage, reachablePage } from '../../navigation/lazyPage';
import { keptForThisStart } from '../../platform/codeLoads';
import type { TextKey } from '../../i18n/translator';
import { PageState, usePageState } from '../../navigation/PageState';
import { ZoomDrawer, ZoomDrawerController, zoomDrawerDefaults } from '../../ui/ZoomDrawer';
import { settings } from '../../utiles/settings';
import DrawerMenuItems, { menuItem } from './DrawerMenuItems';
// The shell always opens on its dashboard: one chunk, fetched and unpacked together.
import * as dashboardPage from '../dashboard/CategoryDashboardPage';
import './drawer.css';

export { prefetchShell } from '../shellPrefetch';

type Loader = () => Promise<{ default: ComponentType<never> }>;

/** One main page of the shell: the menu key it belongs to, its page and its values. */
interface ShellScreen {
  key: TextKey;
  name: string;
  load: Loader;
  props: (t: (key: TextKey) => string) => Record<string, unknown>;
}

const loaders = {
  dashboard: () => Promise.resolve(dashboardPage),
  citizenOpinion: reachablePage('civic/CitizenOpinion', () => import('../../civic/CitizenOpinion')),
  webScreen: reachablePage('shell/WebScreen', () => import('../WebScreen')),
  knowYourWard: reachablePage('complaints/KnowYourWard', () => import('../../complaints/KnowYourWard')),
  recentNews: reachablePage('civic/RecentNews', () => import('../../civic/RecentNews')),
  polls: reachablePage('civic/PollsPage', () => import('../../civic/PollsPage')),
  about: reachablePage('shell/About', () => import('../About')),
  feedback: reachablePage('civic/FeedbackPage', () => import('../../civic/FeedbackPage')),
  settings: reachablePage('shell/SettingsPage', () => import('../SettingsPage')),
  changepwd: reachablePage('account/changepwd', () => import('../../account/changepwd')),
  generateMPin: reachablePage('account/MyGenerateMPinPage', () => import('../../account/MyGenerateMPinPage')),
  swachhtaFeedback: reachablePage(
    'civic/survey/SwachhtaFeedback',
    () => import('../../civic/survey/SwachhtaFeedback'),
  ),
} as const satisfies Record<string, Loader>;

// Marks the dashboard loaded, so the shell draws it without suspending.
void preloadPage(loaders.dashboard).catch(() => undefined);

/** The page switch, in the order it is searched. */
const SHELL_SCREENS: readonly ShellScreen[] = [
  { key: 'Home', name: 'CategoryDashboardPage', load: loaders.dashboard, props: () => ({}) },
  { key: "Citizen's Opinion", name: 'CitizenOpinion', load: loaders.citizenOpinion, props: () => ({}) },
  {
    key: 'Property Tax',
    name: 'WebScreen',
    load: loaders.webScreen,
    props: (t) => ({ link: settings.portalUrl, title: t('Property Tax') }),
  },
  {
    key: 'Know your Ward',
    name: 'KnowYourWard',
    load: loaders.knowYourWard,
    props: () => ({ isFromMenu: true }),
  },
  { key: 'Recent News', name: 'RecentNews', load: loaders.recentNews, props: () => ({ isFromMenu: true }) },
  { key: "Poll's", name: 'PollsPage', load: loaders.polls, props: () => ({}) },
  { key: 'About VMC', name: 'About', load: loaders.about, props: () => ({}) },
  { key: 'Feedback & Suggetion', name: 'FeedbackPage', load: loaders.feedback, props: () => ({}) },
  { key: 'Settings', name: 'SettingsPage', load: loaders.settings, props: () => ({}) },
  { key: 'Change Password', name: 'changepwd', load: loaders.changepwd, props: () => ({}) },
  { key: 'Generate MPin', name: 'MyGenerateMPinPage', load: loaders.generateMPin, props: () => ({}) },
  // No menu entry carries this title; the switch still knows its page.
  {
    key: 'Swachhta Feedback',
    name: 'SwachhtaFeedback',
    load: loaders.swachhtaFeedback,
    props: () => ({}),
  },
];

/** The main page as the shell shows it; the name lets tests and the log tell pages apart. */
function ShellScreenView({
  name,
  load,
  props,
}: {
  name: string;
  load: Loader;
  props: Record<string, unknown>;
}) {
  const Page = lazyComponent(load as () => Promise<{ default: ComponentType<Record<string, unknown>> }>);
  return (
    <div className="shell-screen" data-screen={name}>
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
        <Page {...props} />
      </Suspense>
    </div>
  );
}

function EmptyScreen() {
  return <div className="shell-screen" data-screen="" />;
}

const SHELL_REDRAW_DELAY_MS = 100;

export class _ZoomDrawerDataState extends PageState {
  private item: menuItem | null = null;
  readonly drawer = new ZoomDrawerController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private taps = 0;

  /** "Home" until an entry is chosen; made on first use, once the translator is at hand. */
  get currentItem(): menuItem {
    return (this.item ??= new menuItem(this.t('Home'), 'assets/m_home.png', 'Home'));
  }

  override initState(): void {
    this.timer = setTimeout(() => this.setState(), SHELL_REDRAW_DELAY_MS);
    // A fresh start made to load a page this shell was asked for: that page again.
    if (keptForThisStart() !== null)
      void import('../../navigation/pageResume').then((m) => {
        const note = m.takeResumeNote();
        const screen = note?.kind === 'screen' ? SHELL_SCREENS.find((s) => s.key === note.key) : undefined;
        if (!screen) return m.resumePage(this.context.navigator, note);
        if (this.mounted) this.setState(() => (this.item = new menuItem(this.t(screen.key), '', screen.key)));
      });
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * The entry of the page switch for `item`. An entry made by the menu carries its key, which
   * still matches after the language has changed under it; a bare title is compared with the
   * titles of the current language.
   */
  screenFor(item: menuItem): ShellScreen | undefined {
    return SHELL_SCREENS.find((s) => (item.key ? item.key === s.key : item.title === this.t(s.key)));
  }

  getScreen(): ReactElement {
    const screen = this.screenFor(this.currentItem);
    if (!screen) return <EmptyScreen key="empty" />;
    return (
      <ShellScreenView
        key={screen.name}
        name={screen.name}
        load={screen.load}
        props={screen.props((k) => this.t(k))}
      />
    );
  }

  /**
   * Shows the entry's page once its code is there; a page that cannot load leaves the shell as it
   * was, the menu open, so the same tap opens it once the network is back. Only the latest tap
   * shows its page: one whose code arrives after a later tap's is dropped.
   */
  onMenuItemSelected(item: menuItem): Promise<void> {
    this.context.services.log.log(`item ${this.currentItem.title} ${item.title}`);
    const screen = this.screenFor(item);
    const resume = screen && { kind: 'screen' as const, key: screen.key };
    const tap = ++this.taps;
    return (screen ? loadPageOrSay(this.context, screen.load, resume) : Promise.resolve(true)).then((ok) => {
      if (ok && this.mounted && tap === this.taps) this.show(item);
    });
  }

  private show(item: menuItem): void {
    this.setState(() => {
      this.item = item;
    });
    this.drawer.close();
  }
}

/** The home shell: the side menu under the page of the selected entry, the dashboard at first. */
export default function ZoomDrawerData() {
  const state = usePageState(() => new _ZoomDrawerDataState(), undefined);
  return (
    <ZoomDrawer
      controller={state.drawer}
      settings={zoomDrawerDefaults}
      menuScreen={<DrawerMenuItems onMenuItemSelected={(item) => void state.onMenuItemSelected(item)} />}
      mainScreen={state.getScreen()}
    />
  );
}
