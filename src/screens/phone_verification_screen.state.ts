import { checkmarkCircle, informationCircle } from 'ionicons/icons';
import { ApiConstants } from '../services/api_constants';
import { ApiService } from '../services/api_service';
import { rootNavigator } from '../services/navigator';
import { errorText } from '../utils/exception';
import type { JsonObject } from '../utils/json';
import { SNACK_COLORS, SnackBar } from '../widgets/snack_bar';
import { ScreenState } from '../widgets/screen_state';

/** The message value that stands for a connection failure: the screen shows its own text for it. */
export const NETWORK_ERROR = 'NETWORK_ERROR';

export const FORMAT_MESSAGE = 'Invalid Bangladeshi phone number format. Use 01XXXXXXXXX or +8801XXXXXXXXX';
/** The registration's own message: a number it would refuse is refused here already. */
export const INVALID_NUMBER_MESSAGE = 'Enter a valid phone number';

const CONNECTION_WORDS = ['network', 'internet', 'timeout', 'wifi', 'socket', 'connection'];

/**
 * One form for every way of writing a number, so that a local number cannot pass as one from abroad:
 * no blanks, "-", "(" or ")"; "00" in front becomes "+"; "880" in front becomes "+880".
 */
export function normalisePhone(text: string): string {
  let number = text.replace(/[\s\-()]/g, '');
  if (number.startsWith('00')) number = `+${number.slice(2)}`;
  if (number.startsWith('880')) number = `+${number}`;
  return number;
}

export class PhoneVerificationState extends ScreenState {
  phone = '';
  code = '';
  codeSent = false;
  loading = false;
  /** The error or notice under the current step; `NETWORK_ERROR` for a connection failure. */
  message: string | null = null;

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  setCode(text: string): void {
    // The field takes at most six characters.
    this.setState(() => (this.code = text.slice(0, 6)));
  }

  /** Yes for a well-formed local number, no for one from abroad, null (message set) for one refused. */
  _isBangladeshiNumber(number: string): boolean | null {
    if (!number.startsWith('+8801') && !number.startsWith('01')) {
      if (/^[\d\s+\-()]+$/.test(number)) return false;
      this.setState(() => (this.message = INVALID_NUMBER_MESSAGE));
      return null;
    }
    if (/^\+8801\d{9}$/.test(number) || /^01\d{9}$/.test(number)) return true;
    this.setState(() => (this.message = FORMAT_MESSAGE));
    return null;
  }

  async sendOtp(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.message = null;
    });
    const number = normalisePhone(this.phone.trim());
    if (number === '') {
      this.setState(() => {
        this.loading = false;
        this.message = 'Please enter a phone number.';
      });
      return;
    }
    const local = this._isBangladeshiNumber(number);
    if (local === null) {
      this.setState(() => (this.loading = false));
      return;
    }
    if (!local) {
      this.setState(() => (this.loading = false));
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
      if (reply.success === true) {
        this.setState(() => {
          this.codeSent = true;
          this.loading = false;
        });
        this.showSuccess(messageOf(reply) ?? 'OTP sent successfully');
      } else {
        this.setState(() => {
          this.loading = false;
          this.message = messageOf(reply) ?? 'Failed to send OTP';
        });
      }
    } catch (e) {
      this.onFailure(e);
    }
  }

  async verifyOtp(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.message = null;
    });
    const code = this.code.trim();
    if (code === '' || code.length < 4) {
      this.setState(() => {
        this.loading = false;
        this.message = code === '' ? 'Please enter OTP' : 'Please enter a valid OTP';
      });
      return;
    }
    const number = normalisePhone(this.phone.trim());
    try {
      const reply = await this.whileMounted(
        ApiService.postWithoutAuth(ApiConstants.otpVerify, { phone_number: number, otp: code }, this),
      );
      if (reply.success === true) {
        this.setState(() => (this.loading = false));
        if (this.mounted) {
          this.showSuccess(messageOf(reply) ?? 'OTP verified successfully');
          this.onVerified(number);
        }
      } else {
        this.setState(() => {
          this.loading = false;
          this.message = messageOf(reply) ?? 'Invalid OTP';
        });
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
    const lower = text.toLowerCase();
    this.setState(() => {
      this.message = CONNECTION_WORDS.some((word) => lower.includes(word)) ? NETWORK_ERROR : text;
      this.loading = false;
    });
  }
}

function messageOf(reply: JsonObject): string | null {
  return typeof reply.message === 'string' ? reply.message : null;
}
