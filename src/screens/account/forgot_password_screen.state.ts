import { checkmarkCircle } from 'ionicons/icons';
import { print } from '../../platform/console_output';
import { AuthService } from '../../services/auth_service';
import { rootNavigator } from '../../services/navigator';
import { errorText } from '../../utils/exception';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';
import { SubmitState } from '../../widgets/submit_state';

/** The phone check, on the text as typed: the hint shows the expected shape "01XXXXXXXXX". */
export function resetPhoneError(phone: string): string | null {
  if (phone === '') return 'Phone number is required';
  if (phone.length !== 11) return 'Enter valid 11 digit number';
  return null;
}

export class ForgotPasswordState extends SubmitState {
  phone = '';
  /** The phone check's message under its field, from the last "Send OTP". */
  phoneError: string | null = null;
  /** The message under the form, by the name the view reads. */
  get errorMessage(): string | null {
    return this.message;
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  async _sendOTP(): Promise<void> {
    const phoneError = resetPhoneError(this.phone);
    this.setState(() => (this.phoneError = phoneError));
    if (phoneError !== null) return;
    if (!this.startSubmit()) return;
    const phone = this.phone.trim();
    try {
      const result = await this.whileMounted(AuthService.sendPasswordResetOTP(phone));
      this.endSubmit();
      if (result === null && this.mounted) {
        SnackBar.show({
          message: 'OTP sent successfully! Check your phone.',
          background: SNACK_COLORS.success,
          icon: checkmarkCircle,
          durationMs: 2000,
        });
        // The reset screen, for the number the code went to.
        void rootNavigator().pushNamed('/reset-password', { phone });
        print('DEBUG: Navigator.push completed');
      } else {
        print`DEBUG: FAILED! Showing error. Result: ${result}`;
        this.failSubmit(result);
      }
    } catch (e) {
      this.failSubmit(errorText(e));
    }
  }
}
