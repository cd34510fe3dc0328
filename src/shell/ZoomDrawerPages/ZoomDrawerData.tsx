/*
 * Draws a placeholder page with a fixed title and description.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export default function ZoomDrawerData() {
  return <PlaceholderPage title="Smart Velmora" about="Home: the dashboard and the side menu." />;
}
