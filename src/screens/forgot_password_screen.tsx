/*
 * Draws the phone form inside the shared account frame, with one state object behind it. Typing
 * goes to setPhone and the button starts _sendOTP, while the phone, field error, failure text and
 * loading flag are read back at each render. While loading is true the button is disabled and
 * shows a spinner, so a second tap cannot start another request.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { call, refreshCircleOutline } from 'ionicons/icons';
import { useScreenState } from '../widgets/use_screen_state';
import { AccountFrame, BusyLabel, ErrorBox } from './forgot_password_screen.frame';
import { ForgotPasswordState } from './forgot_password_screen.state';

/** Asks for a reset code by phone, then opens the reset screen for that number. */
export function ForgotPasswordScreen() {
  // The hook takes a factory, so this line does not itself build a state per render. Ionic shows
  // errorText when ion-invalid and ion-touched are both set, hence the pair of classes below.
  const state = useScreenState(() => new ForgotPasswordState());
  return (
    <AccountFrame banner="We will send OTP to verify your identity.">
      <div className="account-heading">
        <IonIcon icon={refreshCircleOutline} aria-hidden="true" />
        <h1>Forgot Password?</h1>
        <p>Enter your phone number to receive OTP</p>
      </div>
      <IonInput
        className={`account-field${state.phoneError ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        label="Phone Number"
        labelPlacement="floating"
        placeholder="01XXXXXXXXX"
        type="tel"
        inputmode="tel"
        value={state.phone}
        errorText={state.phoneError ?? undefined}
        onIonInput={(e) => state.setPhone(e.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={call} aria-hidden="true" />
      </IonInput>
      {state.errorMessage !== null ? <ErrorBox message={state.errorMessage} /> : null}
      <IonButton expand="block" className="account-button" disabled={state.loading} onClick={() => void state._sendOTP()}>
        <BusyLabel busy={state.loading} size={20}>
          Send OTP
        </BusyLabel>
      </IonButton>
    </AccountFrame>
  );
}

export default ForgotPasswordScreen;
