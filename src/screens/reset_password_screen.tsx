/*
 * Renders the form that trades a reset code for a new password, and the dialog that reports
 * success. One ResetPasswordState holds the texts, the field errors, the hidden flags and the
 * loading flag; the inputs write into it and are drawn back from it, so the components keep no
 * state of their own. The button starts the reset in that state object, which receives the success
 * dialog as a callback returning a boolean promise. That promise settles through the navigator,
 * when the dialog's button pops with true.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { checkmarkCircle, eyeOffOutline, eyeOutline, keypad, lockClosed, lockClosedOutline, lockOpen } from 'ionicons/icons';
import { rootNavigator } from '../services/navigator';
import { useScreenState } from '../widgets/use_screen_state';
import { AccountFrame, BusyLabel, ErrorBox } from './forgot_password_screen.frame';
import { ResetPasswordState, type ResetField } from './reset_password_screen.state';

async function showSuccessDialog(): Promise<boolean> {
  // The strict comparison narrows the dialog's result to a plain boolean: pop(true) gives true,
  // and a dialog that ends without a value gives false.
  return (await rootNavigator().showDialog<boolean>(() => <ResetSuccessDialog />, { barrierDismissible: false })) === true;
}

/** Takes the reset code and the new password for the number the code was sent to. */
export function ResetPasswordScreen({ phone }: { phone: string }) {
  const state = useScreenState(() => new ResetPasswordState(phone, showSuccessDialog));
  return (
    <AccountFrame banner="Your password will be encrypted and secured.">
      <div className="account-heading">
        <IonIcon icon={lockOpen} aria-hidden="true" />
        <h1>Reset Password</h1>
        <p>OTP sent to {state.phone}</p>
      </div>
      <Field state={state} field="code" label="Enter OTP" icon={keypad} inputmode="numeric" />
      <Field state={state} field="password" label="New Password" icon={lockClosed} hidden={state.hidePassword} onEye={() => state.togglePassword()} />
      <Field
        state={state}
        field="confirmation"
        label="Confirm Password"
        icon={lockClosedOutline}
        hidden={state.hideConfirmation}
        onEye={() => state.toggleConfirmation()}
      />
      {state.errorMessage !== null ? <ErrorBox message={state.errorMessage} /> : null}
      <IonButton expand="block" className="account-button" disabled={state.loading} onClick={() => void state._resetPassword()}>
        <BusyLabel busy={state.loading} size={20}>
          Reset Password
        </BusyLabel>
      </IonButton>
    </AccountFrame>
  );
}

/**
 * One controlled input for the three fields. The code field passes neither hidden nor onEye, so it
 * shows plain text and gets no eye button; the two password fields pass both.
 */
function Field({
  state,
  field,
  label,
  icon,
  inputmode,
  hidden,
  onEye,
}: {
  state: ResetPasswordState;
  field: ResetField;
  label: string;
  icon: string;
  inputmode?: 'numeric';
  /**
   * Undefined for a field that is never masked, which is why the input type tests for exactly
   * true.
   */
  hidden?: boolean;
  onEye?: () => void;
}) {
  // Ionic shows errorText only while the input carries both ion-invalid and ion-touched, so an
  // error adds the two classes together.
  const error = state.fieldErrors[field];
  return (
    <IonInput
      className={`account-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      label={label}
      labelPlacement="floating"
      type={hidden === true ? 'password' : 'text'}
      inputmode={inputmode}
      value={state.texts[field]}
      errorText={error}
      onIonInput={(e) => state.setText(field, e.detail.value ?? '')}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {onEye ? (
        <IonButton slot="end" fill="clear" className="account-eye" aria-label={hidden ? `Show ${label}` : `Hide ${label}`} onClick={onEye}>
          <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} />
        </IonButton>
      ) : null}
    </IonInput>
  );
}

function ResetSuccessDialog() {
  return (
    <div className="account-success" role="alertdialog" aria-label="Success!">
      <h2>
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        Success!
      </h2>
      <p>Your password has been reset successfully. You can now login with your new password.</p>
      <div className="account-success__actions">
        <IonButton className="account-success__login" onClick={() => rootNavigator().pop(true)}>
          Go to Login
        </IonButton>
      </div>
    </div>
  );
}
