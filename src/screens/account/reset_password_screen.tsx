/*
 * Draws the reset form and the dialog that follows a successful reset. The inputs are controlled
 * by ResetPasswordState: each change goes in through setText and comes back as the field's value.
 * The button calls _resetPassword, which checks the texts, sends them and, on success, waits for
 * the dialog opened through the function the state was given. The dialog's answer decides whether
 * the state then leaves the account screens.
 */
import { IonButton } from '@ionic/react';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import lockOutline from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import lockOpen from '@material-symbols/svg-400/outlined/lock_open-fill.svg?raw';
import pin from '@material-symbols/svg-400/outlined/pin-fill.svg?raw';
import { useId } from 'react';
import { rootNavigator } from '../../services/navigator';
import { AccountFrame, BusyLabel, ErrorBox } from './account_frame';
import { TextField } from '../../widgets/form_field';
import { Icon } from '../../widgets/icon';
import { useScreenState } from '../../widgets/use_screen_state';
import { ResetPasswordState } from './reset_password_screen.state';
import './reset_password_screen.css';

/**
 * Only a result of exactly true counts as "Go to Login"; any other result becomes false, and
 * _resetPassword then leaves the reset form where it is.
 */
async function showSuccessDialog(): Promise<boolean> {
  return (await rootNavigator().showDialog<boolean>(() => <ResetSuccessDialog />, { barrierDismissible: false })) === true;
}

/** Takes the reset code and the new password for the number the code was sent to. */
export function ResetPasswordScreen({ phone }: { phone: string }) {
  // The dialog is handed over as a function, so the state can wait for the user's choice without
  // importing a view.
  const state = useScreenState(() => new ResetPasswordState(phone, showSuccessDialog));
  // Holds an entry only for a field that failed, so a valid field gets undefined. The object is
  // replaced on each press of the button and not by setText, so a message stays while the user
  // corrects the text.
  const errors = state.fieldErrors;
  return (
    <AccountFrame banner="Your password will be encrypted and secured.">
      <div className="account-heading">
        <Icon icon={lockOpen} />
        <h1>Reset Password</h1>
        <p>OTP sent to {state.phone}</p>
      </div>
      <TextField
        className="account-field"
        label="Enter OTP"
        icon={pin}
        inputmode="numeric"
        value={state.texts.code}
        error={errors.code}
        onChange={(text) => state.setText('code', text)}
      />
      <TextField
        className="account-field"
        label="New Password"
        icon={lock}
        reveal={{ hidden: state.hidePassword, onToggle: () => state.togglePassword() }}
        value={state.texts.password}
        error={errors.password}
        onChange={(text) => state.setText('password', text)}
      />
      <TextField
        className="account-field"
        label="Confirm Password"
        icon={lockOutline}
        reveal={{ hidden: state.hideConfirmation, onToggle: () => state.toggleConfirmation() }}
        value={state.texts.confirmation}
        error={errors.confirmation}
        onChange={(text) => state.setText('confirmation', text)}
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
 * The button must pop this dialog itself, with true: _resetPassword pops two further routes after
 * that answer, and they have to be the screens beneath the dialog.
 */
function ResetSuccessDialog() {
  const title = useId();
  return (
    <div className="account-success" role="alertdialog" aria-modal="true" aria-labelledby={title}>
      <h2 id={title}>
        <Icon icon={checkCircle} />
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
