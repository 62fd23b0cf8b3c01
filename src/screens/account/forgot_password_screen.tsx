/*
 * Draws the forgotten-password form and keeps no state itself: the number, both messages and the
 * busy flag are read from a `ForgotPasswordState`. Typing returns through `setPhone`; the button
 * runs `_sendOTP`, which checks the number, sends the request and opens the reset screen, so no
 * navigation happens in the view.
 */
import { IonButton } from '@ionic/react';
import call from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import lockReset from '@material-symbols/svg-400/outlined/lock_reset.svg?raw';
import { AccountFrame, BusyLabel, ErrorBox } from './account_frame';
import { TextField } from '../../widgets/form_field';
import { Icon } from '../../widgets/icon';
import { useScreenState } from '../../widgets/use_screen_state';
import { ForgotPasswordState } from './forgot_password_screen.state';

/** Asks for a reset code by phone, then opens the reset screen for that number. */
export function ForgotPasswordScreen() {
  const state = useScreenState(() => new ForgotPasswordState());
  // The two messages differ in source: a ten-digit number fails the length check and shows under
  // the field with no request sent, while a failed request fills the box below.
  return (
    <AccountFrame banner="We will send OTP to verify your identity.">
      <div className="account-heading">
        <Icon icon={lockReset} />
        <h1>Forgot Password?</h1>
        <p>Enter your phone number to receive OTP</p>
      </div>
      <TextField
        className="account-field"
        label="Phone Number"
        icon={call}
        placeholder="01XXXXXXXXX"
        type="tel"
        inputmode="tel"
        value={state.phone}
        error={state.phoneError}
        onChange={(text) => state.setPhone(text)}
      />
      {state.errorMessage !== null ? <ErrorBox message={state.errorMessage} /> : null}
      <IonButton expand="block" className="account-button" disabled={state.loading} onClick={() => void state._sendOTP()}>
        <BusyLabel busy={state.loading} size={20}>
          Send OTP
        </BusyLabel>
      </IonButton>
    </AccountFrame>
  );
}
