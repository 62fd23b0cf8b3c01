/*
 * Draws the sign-in form and passes what the user does on to a LoginState. The form keeps no copy
 * of what was typed: each field shows the state's value and sends a change back through a setter.
 * Submitting runs _login, whose outcome comes back as the loading flag, the field errors and the
 * banner that the next render reads. The register, forgotten-password and maker buttons call the
 * state too. The one thing held here is whether the maker's picture failed to load.
 */
import { IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { alertCircle, heart, lockClosedOutline, logInOutline, personOutline, refreshOutline } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import logo from '../assets/logo.png';
import makerLogo from '../assets/Pelmora.png';
import { useScreenState } from '../widgets/use_screen_state';
import { LoginState } from './login_screen.state';
import './login_screen.css';

// Wi-Fi with a stroke through it; the icon set has none.
const WIFI_OFF =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M80 80l352 352' stroke='black' stroke-width='40' stroke-linecap='round'/><path d='M256 400a32 32 0 1 0 0.1 0z'/><path d='M346 328a140 140 0 0 0-62-30l-72-72a220 220 0 0 1 178 58zM36 190a320 320 0 0 1 80-50l40 40a260 260 0 0 0-80 52zM476 190l-40 42a260 260 0 0 0-150-70l-60-60a320 320 0 0 1 250 88zM166 326l-40-42a200 200 0 0 1 60-36l44 44a140 140 0 0 0-64 34z'/></svg>";

/** The sign-in with an e-mail address or a local mobile number; a still-valid stored session skips it. */
export function LoginScreen() {
  // The hook gets a factory, not an instance. With new LoginState() written straight into the
  // call, each render would build another state object, even if it were then thrown away.
  const state = useScreenState(() => new LoginState());
  // Held in a constant so that one null check covers both uses below. The kind "connection" picks
  // the crossed-out Wi-Fi drawing and any other kind the alert circle. The kind also ends the CSS
  // class name, so a new kind needs a style rule of its own.
  const banner = state.banner;
  // The form carries noValidate, so the browser's own field checks don't hold a submission back.
  // Checking the input is left to the state, which reports through identifierError and
  // passwordError.
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would send the form itself and load a page in place of the running
    // app, losing what was typed.
    event.preventDefault();
    // Nothing waits for the result here. While loading is true the button is disabled and shows
    // the spinner.
    void state._login();
  };

  // Errors and banner are tested against null, so an empty string would still draw its paragraph.
  // The inputs turn a missing value into '' before calling the setters, which therefore get a
  // string. Register and Forgot Password set no type, and an IonButton without one doesn't submit
  // the form.
  return (
    <IonPage className="login-screen">
      <IonContent className="login-screen__body" scrollY>
        <div className="login-screen__background" />
        <div className={`login-screen__content${state.entered ? ' login-screen__content--entered' : ''}`}>
          <div className="login-screen__logo">
            <img src={logo} alt="TARVO" />
          </div>

          <form className="login-screen__card" onSubmit={onSubmit} noValidate>
            <h1 className="login-screen__heading">Sign In</h1>

            <IonInput
              className="login-screen__field"
              fill="outline"
              label="Email or Phone Number"
              labelPlacement="floating"
              placeholder="Email or Phone"
              type="text"
              inputmode="email"
              autocomplete="username"
              autocapitalize="off"
              spellcheck={false}
              value={state.identifier}
              onIonInput={(e) => state.setIdentifier(String(e.detail.value ?? ''))}
            >
              <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
            </IonInput>
            {state.identifierError !== null ? <p className="login-screen__field-error">{state.identifierError}</p> : null}

            <IonInput
              className="login-screen__field"
              fill="outline"
              label="Password"
              labelPlacement="floating"
              type="password"
              autocomplete="current-password"
              value={state.password}
              onIonInput={(e) => state.setPassword(String(e.detail.value ?? ''))}
            >
              <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
            </IonInput>
            {state.passwordError !== null ? <p className="login-screen__field-error">{state.passwordError}</p> : null}

            <IonCheckbox
              className="login-screen__remember"
              labelPlacement="end"
              justify="start"
              checked={state.rememberMe}
              onIonChange={(e) => state.setRememberMe(e.detail.checked)}
            >
              Remember Me
            </IonCheckbox>

            {banner !== null ? (
              <div className={`login-screen__banner login-screen__banner--${banner.kind}`} role="alert">
                <IonIcon icon={banner.kind === 'connection' ? WIFI_OFF : alertCircle} aria-hidden="true" />
                <span>{banner.text}</span>
              </div>
            ) : null}

            <IonButton className="login-screen__login" type="submit" expand="block" disabled={state.loading}>
              {state.loading ? (
                <IonSpinner name="crescent" aria-label="Signing in" />
              ) : (
                <>
                  <IonIcon slot="start" icon={logInOutline} aria-hidden="true" />
                  Login
                </>
              )}
            </IonButton>

            <div className="login-screen__register">
              <span>Don&apos;t have an account?</span>
              <IonButton fill="outline" size="small" onClick={() => state.openRegister()}>
                Register
              </IonButton>
            </div>

            <div className="login-screen__forgot">
              <IonButton fill="clear" size="small" onClick={() => state.openForgotPassword()}>
                <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                Forgot Password?
              </IonButton>
            </div>
          </form>

          <p className="login-screen__motto">
            <IonIcon icon={heart} aria-hidden="true" />
            Donate blood, save lives.
          </p>

          <p className="login-screen__credit">
            Powered by{' '}
            <MakerLogo onOpen={() => void state.openMakerSite()} />
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The maker's picture as a button, or the name as text once the picture fails. The aria-label
 * names the button in both cases, which is why the picture's alt text is empty.
 */
function MakerLogo({ onOpen }: { onOpen: () => void }) {
  // Goes from false to true and never back, so a failed picture isn't requested again until the
  // component is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="login-screen__maker" onClick={onOpen} aria-label="Pelmora">
      {failed ? <span>Pelmora</span> : <img src={makerLogo} alt="" height={35} onError={() => setFailed(true)} />}
    </button>
  );
}
