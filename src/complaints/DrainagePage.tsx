import { PageState, usePageState } from '../navigation/PageState';
import { removeAllRoutes } from '../navigation/Navigator';
import { buildHomeShell } from '../navigation/builders';
import { TitleBar } from '../ui/TitleBar';
import type { ComplaintDraft } from './ComplaintDraft';

export type { ComplaintDraft } from './ComplaintDraft';
export type DrainagePageProps = ComplaintDraft;

/** The complaint form of one category. */
export class _DrainagePageState extends PageState<DrainagePageProps> {}

export default function DrainagePage(props: DrainagePageProps) {
  const state = usePageState(() => new _DrainagePageState(), props);
  return (
    <>
      <TitleBar title={state.widget.groupCategoryName} onBack={() => void state.context.navigator.pushAndRemoveUntil(buildHomeShell(), removeAllRoutes)} />
      <div className="page-body" />
    </>
  );
}
