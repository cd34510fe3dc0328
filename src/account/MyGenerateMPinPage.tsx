import { usePageContext } from '../navigation/PageContext';
import { MenuWidget } from '../ui/MenuWidget';
import { showNewHomeShellAlone, useBackKey } from '../navigation/backKey';
import { PlaceholderPage } from '../ui/PlaceholderPage';

/** Choosing a four-digit MPIN for this phone; the home shell shows it from the side menu. */
export default function MyGenerateMPinPage() {
  const ctx = usePageContext();
  useBackKey(() => showNewHomeShellAlone(ctx));
  return (
    <PlaceholderPage
      title={ctx.t('Generate MPin')}
      about="Choose a four-digit MPIN to sign in on this phone."
      leading={<MenuWidget />}
    />
  );
}
