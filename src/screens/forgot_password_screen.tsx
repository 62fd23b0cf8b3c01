import { PlaceholderPage } from '../widgets/placeholder_page';

export function ForgotPasswordScreen() {
  return <PlaceholderPage title="Forgot Password" route="/forgot-password" />;
}

export default ForgotPasswordScreen;
