/*
 * Renders a placeholder screen whose title is translated through the page context, while the
 * descriptive text stays fixed English.
 */
import { usePageContext } from '../../navigation/PageContext';
import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The citizen's hall bookings and their approval. */
export default function MyBookingsPage() {
  const ctx = usePageContext();
  return (
    <PlaceholderPage
      title={ctx.t('My Bookings')}
      about="Your community-hall bookings and their approval status."
    />
  );
}
