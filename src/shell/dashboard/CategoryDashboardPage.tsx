/*
 * Draws the home dashboard: a title bar with menu and bell, the body of the chosen tab, and a
 * bottom bar to switch tabs. One state object is shared by all of them; it holds the counts, the
 * badge number and selectedTab, and taps go back to it as method calls. The services tab is part
 * of this module's own code, while the other two are loaded lazily and appear once their code is
 * there.
 */
import { Suspense } from 'react';
import { usePageContext } from '../../navigation/PageContext';
import { lazyComponent } from '../../navigation/lazyPage';
import { tabLoads } from './dashboardTabs';
import { usePageState } from '../../navigation/PageState';
import { TitleBar } from '../../ui/TitleBar';
import { MenuWidget } from '../../ui/MenuWidget';
import { badgeText } from './dashboardModel';
import { _CategoryDashboardPage } from './dashboardState';
import { ServicesTab } from './ServicesTab';
import './dashboard.css';
import { assetUrl } from '../../utiles/assets';
import { Badge } from '../../ui/Badge';
import { Button } from '../../ui/Button';
import { Picture } from '../../ui/Picture';

/**
 * The index into tabLoads is the tab number. Tab 0 is imported directly because it is what a start
 * draws.
 */
const NearMeTab = lazyComponent(tabLoads[1]);
const HelpLineTab = lazyComponent(tabLoads[2]);

/**
 * Indexed by selectedTab, so the order must match BOTTOM_ITEMS and the tab checks in the body.
 */
const TAB_TITLES = ['SMART Velmora', "What's Near Me", 'Help Line'] as const;

/**
 * The position in this list is the number given to selectTab; moving an item changes which tab it
 * opens.
 */
const BOTTOM_ITEMS = [
  { label: 'Services', icon: 'assets/service.png' },
  { label: 'Near Me', icon: 'assets/nearme.png' },
  { label: 'Help Line', icon: 'assets/helpline.png' },
] as const;

/**
 * The count is repeated in aria-label, which replaces the button's content as its spoken name: for
 * 11 it reads 'Notifications (10+)'. Without a badge the label stands alone.
 */
function Bell({ state }: { state: _CategoryDashboardPage }) {
  const badge = badgeText(state.badgeCount);
  const label = state.t('Notifications');
  return (
    <Button
      kind="icon"
      className="bell-button"
      aria-label={badge ? `${label} (${badge.value}${badge.plus ? '+' : ''})` : label}
      onClick={() => state.openNotifications()}
    >
      <Picture src={assetUrl('assets/placeholder_notification.png')} alt="" width={26} height={26} />
      {badge && (
        <Badge kind="count" className="bell-badge">
          {badge.value}
          {badge.plus && <sup>+</sup>}
        </Badge>
      )}
    </Button>
  );
}

export default function CategoryDashboardPage() {
  const { services } = usePageContext();
  const state = usePageState(() => {
    const s = new _CategoryDashboardPage();
    // Runs before the first draw, so replies that have already come are in that draw and no empty
    // page shows first.
    s.showArrived(services);
    return s;
  }, undefined);
  // The main element is keyed by this number, so a switch discards the old body and mounts a new
  // one. Suspense has no fallback: while a tab's code loads, its place is empty and both bars
  // stay.
  const tab = state.selectedTab;
  return (
    <div className="dashboard">
      <TitleBar
        title={state.t(TAB_TITLES[tab] ?? TAB_TITLES[0])}
        leading={<MenuWidget />}
        actions={<Bell state={state} />}
      />
      <main key={tab} className="page-body dashboard-body" data-tab={tab}>
        {tab === 0 && <ServicesTab state={state} />}
        <Suspense>
          {tab === 1 && <NearMeTab state={state} />}
          {tab === 2 && <HelpLineTab state={state} />}
        </Suspense>
      </main>
      <nav className="bottom-bar" aria-label={state.t('Services')}>
        {BOTTOM_ITEMS.map((item, i) => (
          <Button
            key={item.label}
            kind="tab"
            selected={i === tab}
            className="bottom-item"
            aria-current={i === tab ? 'page' : undefined}
            onClick={() => void state.selectTab(i)}
          >
            <Picture src={assetUrl(item.icon)} alt="" width={24} height={24} />
            <span>{state.t(item.label)}</span>
          </Button>
        ))}
      </nav>
    </div>
  );
}
