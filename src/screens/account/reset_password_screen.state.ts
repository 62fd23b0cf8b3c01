import { plain, print } from '../../platform/console_output';
import { AuthService } from '../../services/auth_service';
import { rootNavigator } from '../../services/navigator';
import { errorText } from '../../utils/exception';
import { CODE_TEXTS, validateCode, validatePassword } from '../../utils/field_rules';
import { SubmitState } from '../../widgets/submit_state';

export type ResetField = 'code' | 'password' | 'confirmation';

/**
 * The checks of the reset form. They run on the texts that are sent (without surrounding blanks), so that a
 * password that passes is the password the server gets.
 */
export function resetFormErrors(texts: Record<ResetField, string>): Partial<Record<ResetField, string>> {
  const errors: Partial<Record<ResetField, string>> = {};
  const { code, password, confirmation } = sentTexts(texts);
  const codeError = validateCode(code, CODE_TEXTS.reset);
  if (codeError !== null) errors.code = codeError;
  const passwordError = validatePassword(password);
  if (passwordError !== null) errors.password = passwordError;
  if (confirmation === '') errors.confirmation = 'Confirm password is required';
  else if (confirmation !== password) errors.confirmation = 'Passwords do not match';
  return errors;
}

function sentTexts(texts: Record<ResetField, string>): Record<ResetField, string> {
  return { code: texts.code.trim(), password: texts.password.trim(), confirmation: texts.confirmation.trim() };
}

export class ResetPasswordState extends SubmitState {
  readonly texts: Record<ResetField, string> = { code: '', password: '', confirmation: '' };
  fieldErrors: Partial<Record<ResetField, string>> = {};
  hidePassword = true;
  hideConfirmation = true;
  /** The message under the form, by the name the view reads. */
  get errorMessage(): string | null {
    return this.message;
  }

  /** `showSuccess` opens the success dialog; true when the user chose "Go to Login". */
  constructor(
    readonly phone: string,
    private readonly showSuccess: () => Promise<boolean>,
  ) {
    super();
  }

  setText(field: ResetField, text: string): void {
    this.setState(() => (this.texts[field] = text));
  }

  togglePassword(): void {
    this.setState(() => (this.hidePassword = !this.hidePassword));
  }

  toggleConfirmation(): void {
    this.setState(() => (this.hideConfirmation = !this.hideConfirmation));
  }

  async _resetPassword(): Promise<void> {
    const errors = resetFormErrors(this.texts);
    this.setState(() => (this.fieldErrors = errors));
    if (Object.keys(errors).length > 0) return;
    if (!this.startSubmit()) return;
    const { code, password, confirmation } = sentTexts(this.texts);
    try {
      const result = await this.whileMounted(AuthService.resetPassword(code, password, confirmation, this.phone));
      print`DEBUG: Reset password result: ${result}`;
      print`DEBUG: Result is null (success): ${plain(result === null)}`;
      this.endSubmit();
      if (result === null && this.mounted) {
        print('DEBUG: SUCCESS! Showing success dialog...');
        if (await this.whileMounted(this.showSuccess())) {
          // The dialog has closed itself: the reset screen and the forgotten-password screen follow it.
          const navigator = rootNavigator();
          navigator.pop();
          navigator.pop();
        }
      } else {
        print`DEBUG: FAILED! Showing error: ${result}`;
        this.failSubmit(result);
      }
    } catch (e) {
      print`DEBUG: Exception caught: ${e}`;
      this.failSubmit(errorText(e));
    }
  }
}
