// The "/register" route: the phone verification, replaced by the registration form once the number is confirmed,
// so that going back from the form returns to the screen that opened "/register".
import { page, rootNavigator } from '../services/navigator';
import { PhoneVerificationScreen } from './phone_verification_screen';
import { RegistrationPage } from './registration_page';

export default function RegisterRoute() {
  return (
    <PhoneVerificationScreen
      onVerified={(phone) => void rootNavigator().pushReplacement(page(() => <RegistrationPage phone={phone} />))}
    />
  );
}
