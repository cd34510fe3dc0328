import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function LoginPage() {
  return <PlaceholderPage title="Login" about="Sign in with your mobile number, MPIN or login id and password." />;
}
