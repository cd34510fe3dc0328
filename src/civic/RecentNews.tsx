import { usePageContext } from '../navigation/PageContext';
import { MenuWidget } from '../ui/MenuWidget';
import { showNewHomeShellAlone, useBackKey } from '../navigation/backKey';
import { BackArrow } from '../ui/TitleBar';
import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The corporation's news; from the side menu inside the home shell, or from the dashboard above it. */
export default function RecentNews({ isFromMenu }: { isFromMenu: boolean }) {
  const ctx = usePageContext();
  useBackKey(() => showNewHomeShellAlone(ctx));
  return (
    <PlaceholderPage
      title={ctx.t('Recent News')}
      about="The latest news of the corporation, with dates and pictures."
      values={{ isFromMenu }}
      leading={isFromMenu ? <MenuWidget /> : <BackArrow onClick={() => ctx.navigator.pop()} />}
    />
  );
}
