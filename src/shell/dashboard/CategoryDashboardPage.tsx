import { PageState, usePageState } from '../../navigation/PageState';
import { TitleBar } from '../../ui/TitleBar';

export class _CategoryDashboardPage extends PageState {
  selectedTab = 0;
}

export default function CategoryDashboardPage() {
  const state = usePageState(() => new _CategoryDashboardPage(), undefined);
  return (
    <>
      <TitleBar title={state.t('SMART Velmora')} />
      <div className="page-body" data-tab={state.selectedTab} />
    </>
  );
}
