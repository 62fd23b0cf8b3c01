import { PlaceholderPage } from '../widgets/placeholder_page';

export function PhoneVerificationScreen() {
  return <PlaceholderPage title="Register" route="/register" />;
}

export default PhoneVerificationScreen;
