import { usePageContext } from '../navigation/PageContext';
import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The route page: start and destination, the map and a directions link. */
export default function TrafficDetails() {
  const ctx = usePageContext();
  return <PlaceholderPage title={ctx.t('Traffic')} about="Plan a driving route between two places." />;
}
