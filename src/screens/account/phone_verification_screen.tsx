/*
 * Renders the two steps of the phone verification from one shared `PhoneVerificationState`.
 * `codeSent` alone decides which step shows, so the state moves the user between them and the
 * components keep nothing of their own. Typed text goes into the state through its setters,
 * buttons start its async methods, and the outcome comes back as `loading`, `message` or a changed
 * step.
 */
import { IonButton } from '@ionic/react';
import call from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import { AccountFrame, BusyLabel, ErrorBox, OfflineBox } from './account_frame';
import { TextField } from '../../widgets/form_field';
import { useScreenState } from '../../widgets/use_screen_state';
import { NETWORK_ERROR, PhoneVerificationState } from './phone_verification_screen.state';
import './phone_verification_screen.css';

/** Confirms the phone number a new user registers with, then hands it to the registration form. */
export function PhoneVerificationScreen() {
  const state = useScreenState(() => new PhoneVerificationState());
  return (
    <AccountFrame banner="Your phone number will be used for secure registration." translucentCard>
      {state.codeSent ? <CodeStep state={state} /> : <PhoneStep state={state} />}
    </AccountFrame>
  );
}

/**
 * The text is stored as typed; trimming and normalising wait until `sendOtp`. Its promise can be
 * dropped with `void` because failures of the request end up in `state.message`.
 */
function PhoneStep({ state }: { state: PhoneVerificationState }) {
  return (
    <div key="phone" className="verification-step" data-step="phone">
      <h1 className="verification-title">Verify Your Phone</h1>
      <p className="verification-note">Bangladeshi numbers (01XXXXXXXXX) require OTP</p>
      <TextField
        className="account-field"
        underline
        label="Phone Number"
        icon={call}
        placeholder="Enter phone number"
        type="tel"
        inputmode="tel"
        value={state.phone}
        onChange={(text) => state.setPhone(text)}
      />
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
 * The note shows the number as the user typed it, not the normalised form that was sent. All three
 * buttons are locked while a request runs, so the number cannot be changed or a second code
 * requested in the middle of a verification. `maxlength` matches the cut to six characters in
 * `setCode`.
 */
function CodeStep({ state }: { state: PhoneVerificationState }) {
  return (
    <div key="otp" className="verification-step" data-step="otp">
      <h1 className="verification-title">Enter OTP</h1>
      <p className="verification-note">OTP sent to {state.phone}</p>
      <TextField
        className="account-field"
        underline
        label="OTP"
        icon={lock}
        placeholder="Enter 4-6 digit OTP"
        inputmode="numeric"
        maxlength={6}
        value={state.code}
        onChange={(text) => state.setCode(text)}
      />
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
 * `NETWORK_ERROR` is a marker compared by value, not a text for the user, so it must be sorted out
 * before `ErrorBox`. Only null hides the box; an empty string would still render one.
 */
function Message({ message }: { message: string | null }) {
  if (message === null) return null;
  return message === NETWORK_ERROR ? <OfflineBox /> : <ErrorBox message={message} />;
}
