import { usePageContext } from '../../navigation/PageContext';
import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The community halls that can be booked. `from` names the opener; the page does not read it. */
export default function HallBookingList({ from }: { from: string }) {
  const ctx = usePageContext();
  return (
    <PlaceholderPage
      title={ctx.t('Halls List')}
      about="The community halls you can book."
      values={{ from }}
    />
  );
}
