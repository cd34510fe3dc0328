import { usePageContext } from '../navigation/PageContext';
import { MenuWidget } from '../ui/MenuWidget';
import { pushNewHomeShell, useBackKey } from '../navigation/backKey';
import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The polls of the current year; the home shell shows it from the side menu. */
export default function PollsPage() {
  const ctx = usePageContext();
  useBackKey(() => pushNewHomeShell(ctx));
  return (
    <PlaceholderPage
      title={ctx.t("Poll's")}
      about="Vote in the corporation's polls and see their results."
      leading={<MenuWidget />}
    />
  );
}
