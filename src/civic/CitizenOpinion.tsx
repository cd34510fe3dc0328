import { usePageContext } from '../navigation/PageContext';
import { MenuWidget } from '../ui/MenuWidget';
import { showNewHomeShellAlone, useBackKey } from '../navigation/backKey';
import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The citizen's opinion of the corporation's services; the home shell shows it from the side menu. */
export default function CitizenOpinion() {
  const ctx = usePageContext();
  useBackKey(() => showNewHomeShellAlone(ctx));
  return (
    <PlaceholderPage
      title={ctx.t("Citizen's Opinion")}
      about="Tell the corporation whether you are satisfied with its services, and send your opinion."
      leading={<MenuWidget />}
    />
  );
}
