import { usePageContext } from '../navigation/PageContext';
import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The citizen's profile, opened from the side menu's header above the home shell. */
export default function ProfilePage() {
  const ctx = usePageContext();
  return (
    <PlaceholderPage
      title={ctx.t('Update Profile')}
      about="Your photo, name, e-mail and contact number, your saved locations, and deleting the profile."
    />
  );
}
