import { checkmarkCircle, informationCircle } from 'ionicons/icons';
import { messageOf, succeeded } from '../../models/api_envelope';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { rootNavigator } from '../../services/navigator';
import { errorText } from '../../utils/exception';
import { CODE_TEXTS, CONNECTION_WORDS, PHONE_TEXTS, namesConnection, normalisePhone, phoneKind, validateCode } from '../../utils/field_rules';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';
import { SubmitState } from '../../widgets/submit_state';

/** The message value that stands for a connection failure: the screen shows its own text for it. */
export const NETWORK_ERROR = 'NETWORK_ERROR';

export const FORMAT_MESSAGE = PHONE_TEXTS.verification.misshapen;
/** The registration's own message: a number it would refuse is refused here already. */
export const INVALID_NUMBER_MESSAGE = PHONE_TEXTS.verification.invalid;

export class PhoneVerificationState extends SubmitState {
  phone = '';
  code = '';
  codeSent = false;

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  setCode(text: string): void {
    // The field takes at most six characters.
    this.setState(() => (this.code = text.slice(0, 6)));
  }

  /** Yes for a well-formed local number, no for one from abroad, null (message set) for one refused. */
  _isBangladeshiNumber(number: string): boolean | null {
    const kind = phoneKind(number);
    if (kind === 'local') return true;
    if (kind === 'abroad') return false;
    this.setState(() => (this.message = PHONE_TEXTS.verification[kind]));
    return null;
  }

  async sendOtp(): Promise<void> {
    if (!this.startSubmit()) return;
    const number = normalisePhone(this.phone.trim());
    if (number === '') {
      this.failSubmit(PHONE_TEXTS.verification.required);
      return;
    }
    const local = this._isBangladeshiNumber(number);
    if (local === null) {
      this.endSubmit();
      return;
    }
    if (!local) {
      this.endSubmit();
      if (this.mounted) {
        SnackBar.show({
          message: 'Foreign number detected. OTP verification skipped.',
          background: SNACK_COLORS.info,
          icon: informationCircle,
          durationMs: 2000,
          floating: true,
          radius: 10,
        });
        this.onVerified(number);
      }
      return;
    }
    try {
      const reply = await this.whileMounted(ApiService.postWithoutAuth(ApiConstants.otpGenerate, { phone_number: number }, this));
      if (succeeded(reply)) {
        this.endSubmit(() => (this.codeSent = true));
        this.showSuccess(messageOf(reply) ?? 'OTP sent successfully');
      } else {
        this.failSubmit(messageOf(reply) ?? 'Failed to send OTP');
      }
    } catch (e) {
      this.onFailure(e);
    }
  }

  async verifyOtp(): Promise<void> {
    if (!this.startSubmit()) return;
    const code = this.code.trim();
    const codeError = validateCode(code, CODE_TEXTS.verification);
    if (codeError !== null) {
      this.failSubmit(codeError);
      return;
    }
    const number = normalisePhone(this.phone.trim());
    try {
      const reply = await this.whileMounted(
        ApiService.postWithoutAuth(ApiConstants.otpVerify, { phone_number: number, otp: code }, this),
      );
      if (succeeded(reply)) {
        this.endSubmit();
        if (this.mounted) {
          this.showSuccess(messageOf(reply) ?? 'OTP verified successfully');
          this.onVerified(number);
        }
      } else {
        this.failSubmit(messageOf(reply) ?? 'Invalid OTP');
      }
    } catch (e) {
      this.onFailure(e);
    }
  }

  /** "Resend OTP": back to the phone step, then a new code request. */
  resendOtp(): Promise<void> {
    this.changePhoneNumber();
    return this.sendOtp();
  }

  /** "Change Phone Number": back to the phone step; the number stays in its field. */
  changePhoneNumber(): void {
    this.setState(() => {
      this.codeSent = false;
      this.code = '';
      this.message = null;
    });
  }

  /**
   * The number is confirmed (or from abroad): the registration form takes this screen's place, so that going back
   * from the form returns to the screen that opened "/register".
   */
  private onVerified(phone: string): void {
    void rootNavigator().pushReplacementNamed('/registration', { phone });
  }

  private showSuccess(message: string): void {
    if (!this.mounted) return;
    SnackBar.show({ message, background: SNACK_COLORS.success, icon: checkmarkCircle, floating: true, radius: 10 });
  }

  private onFailure(e: unknown): void {
    const text = errorText(e).replaceAll('Exception: ', '');
    this.failSubmit(namesConnection(text, CONNECTION_WORDS.verification) ? NETWORK_ERROR : text);
  }
}
