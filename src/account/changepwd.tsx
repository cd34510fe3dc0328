import { usePageContext } from '../navigation/PageContext';
import { MenuWidget } from '../ui/MenuWidget';
import { showNewHomeShellAlone, useBackKey } from '../navigation/backKey';
import { PlaceholderPage } from '../ui/PlaceholderPage';

function ChangePasswordView() {
  const ctx = usePageContext();
  useBackKey(() => showNewHomeShellAlone(ctx));
  return (
    <PlaceholderPage
      title={ctx.t('Change Password')}
      about="Change your password: the old one, the new one and its confirmation."
      leading={<MenuWidget />}
    />
  );
}

/** Changing the password; the home shell shows it from the side menu. */
export default function changepwd() {
  return <ChangePasswordView />;
}
