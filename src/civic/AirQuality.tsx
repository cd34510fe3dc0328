/*
 * Shows the air-quality placeholder page, its title looked up through the page context.
 */
import { usePageContext } from '../navigation/PageContext';
import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The city's air-quality index. */
export default function AirQuality() {
  const ctx = usePageContext();
  return <PlaceholderPage title={ctx.t('Air Quality')} about="The city's current air-quality index." />;
}
