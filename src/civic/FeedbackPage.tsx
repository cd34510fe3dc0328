import { usePageContext } from '../navigation/PageContext';
import { MenuWidget } from '../ui/MenuWidget';
import { showNewHomeShellAlone, useBackKey } from '../navigation/backKey';
import { PlaceholderPage } from '../ui/PlaceholderPage';

/** Feedback and suggestions to a department; the home shell shows it from the side menu. */
export default function FeedbackPage() {
  const ctx = usePageContext();
  useBackKey(() => showNewHomeShellAlone(ctx));
  return (
    <PlaceholderPage
      title={ctx.t('Feedback & Suggetion')}
      about="Rate the corporation's services and send feedback to a department."
      leading={<MenuWidget />}
    />
  );
}
