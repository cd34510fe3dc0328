import { PlaceholderPage } from '../ui/PlaceholderPage';

/** Registration with a mobile number confirmed by a one-time code; filled in by the registration work. */
export default function SignUp() {
  return (
    <PlaceholderPage title="SignUp" about="Register with your mobile number, confirmed by a one-time code." />
  );
}
