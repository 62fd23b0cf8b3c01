/*
 * Shows either the phone step or the code step, both working on one PhoneVerificationState. Its
 * `codeSent` flag picks the step, the inputs write through its setters and the buttons start its
 * requests. A local number passes through both steps, while a number from abroad leaves from the
 * first without a code. Errors of either step come from the same `message` field and are drawn
 * below the buttons.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { call, lockClosed } from 'ionicons/icons';
import { useScreenState } from '../widgets/use_screen_state';
import { AccountFrame, BusyLabel, ErrorBox, OfflineBox } from './forgot_password_screen.frame';
import { NETWORK_ERROR, PhoneVerificationState } from './phone_verification_screen.state';
import './phone_verification_screen.css';

/** Confirms the phone number a new user registers with, then hands it to the registration form. */
export function PhoneVerificationScreen() {
  // The state is held here, above the two steps, so the typed number outlives the switch from one
  // step to the other.
  const state = useScreenState(() => new PhoneVerificationState());
  return (
    <AccountFrame banner="Your phone number will be used for secure registration." translucentCard>
      {state.codeSent ? <CodeStep state={state} /> : <PhoneStep state={state} />}
    </AccountFrame>
  );
}

function PhoneStep({ state }: { state: PhoneVerificationState }) {
  // The button is disabled while `loading` is set, so it cannot start a second code request beside
  // a running one.
  return (
    <div key="phone" className="verification-step" data-step="phone">
      <h1 className="verification-title">Verify Your Phone</h1>
      <p className="verification-note">Bangladeshi numbers (01XXXXXXXXX) require OTP</p>
      <IonInput
        className="account-field"
        label="Phone Number"
        labelPlacement="floating"
        placeholder="Enter phone number"
        type="tel"
        inputmode="tel"
        value={state.phone}
        onIonInput={(e) => state.setPhone(e.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={call} aria-hidden="true" />
      </IonInput>
      <IonButton expand="block" className="account-button" disabled={state.loading} onClick={() => void state.sendOtp()}>
        <BusyLabel busy={state.loading} size={22}>
          Continue
        </BusyLabel>
      </IonButton>
      <Message message={state.message} />
    </div>
  );
}

/**
 * The note shows the number as typed, not the normalised form that was sent. "Resend OTP" clears
 * `codeSent` before it sends, so this step gives way to the phone step until the new request
 * succeeds; if it fails, the message appears there.
 */
function CodeStep({ state }: { state: PhoneVerificationState }) {
  // Both `maxlength` and setCode cap the code at six characters, and verifyOtp refuses fewer than
  // four: '123' is refused, '1234' is sent. All three buttons are off while a reply is pending, so
  // none of them can change the step under a running request.
  return (
    <div key="otp" className="verification-step" data-step="otp">
      <h1 className="verification-title">Enter OTP</h1>
      <p className="verification-note">OTP sent to {state.phone}</p>
      <IonInput
        className="account-field"
        label="OTP"
        labelPlacement="floating"
        placeholder="Enter 4-6 digit OTP"
        inputmode="numeric"
        maxlength={6}
        value={state.code}
        onIonInput={(e) => state.setCode(e.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
      </IonInput>
      <IonButton expand="block" className="account-button" disabled={state.loading} onClick={() => void state.verifyOtp()}>
        <BusyLabel busy={state.loading} size={22}>
          Verify OTP
        </BusyLabel>
      </IonButton>
      <div className="verification-links">
        <IonButton fill="clear" className="verification-resend" disabled={state.loading} onClick={() => void state.resendOtp()}>
          Resend OTP
        </IonButton>
        <IonButton fill="clear" className="verification-change" disabled={state.loading} onClick={() => state.changePhoneNumber()}>
          Change Phone Number
        </IonButton>
      </div>
      <Message message={state.message} />
    </div>
  );
}

/**
 * NETWORK_ERROR is a marker, not a text for the user: it must be caught here or the raw word would
 * appear in the error box.
 */
function Message({ message }: { message: string | null }) {
  if (message === null) return null;
  return message === NETWORK_ERROR ? <OfflineBox /> : <ErrorBox message={message} />;
}
