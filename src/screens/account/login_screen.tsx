/*
 * Draws the sign-in page from a `LoginState` and passes typing, ticks and taps back to it.
 * Submitting the form runs `_login`; while that waits, `loading` disables the button and shows a
 * spinner, and afterwards either a banner appears or the state itself replaces this page with
 * home. The field checks, time limit and stored entries belong to the state, so the view only
 * chooses what to show. The one thing kept outside it is whether the maker's logo failed to load.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonCheckbox } from '../../widgets/ionic/ion_checkbox';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import error from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import lockReset from '@material-symbols/svg-400/outlined/lock_reset.svg?raw';
import login from '@material-symbols/svg-400/outlined/login.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import { useState, type FormEvent } from 'react';
import logo from '../../assets/logo.png';
import makerLogo from '../../assets/Pelmora.png';
import { TextField } from '../../widgets/form_field';
import { Icon } from '../../widgets/icon';
import { prefetchScreen } from '../../widgets/lazy_screen';
import { useScreenState } from '../../widgets/use_screen_state';
import { loadDashboardPage } from '../home/dashboard_page.load';
import { LoginState } from './login_screen.state';
import './login_screen.css';

/** The sign-in with an e-mail address or a local mobile number; a still-valid stored session skips it. */
export function LoginScreen() {
  // A sign-in leads to the dashboard: its code comes while the form is filled in rather than after the reply.
  const state = useScreenState(() => new LoginState({ prefetch: () => prefetchScreen(loadDashboardPage) }));
  // The getter works the banner out from `error` on each read. Reading it once per render gives
  // the null check, the icon and the text below the same object.
  const banner = state.banner;
  // Without `preventDefault` the browser would submit the form itself and reload the page. The
  // event's data is not used: `_login` takes both texts from the state and ignores a press while
  // an attempt is running.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void state._login();
  };

  // `noValidate` keeps the browser's own checks from blocking the submit, so the messages under
  // the fields come from the state alone. "Register" and "Forgot Password?" sit inside the form
  // but do not submit it, because an `IonButton` is of type "button" unless told otherwise. The
  // banner's `kind` picks both its style class and its icon: a timeout gives
  // `login-screen__banner--connection` with the Wi-Fi symbol, a refused password `--credentials`
  // with the error symbol.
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

            <TextField
              className="login-screen__field"
              label="Email or Phone Number"
              icon={person}
              placeholder="Email or Phone"
              inputmode="email"
              autocomplete="username"
              value={state.identifier}
              error={state.identifierError}
              onChange={(text) => state.setIdentifier(text)}
            />
            <TextField
              className="login-screen__field"
              label="Password"
              icon={lock}
              type="password"
              autocomplete="current-password"
              value={state.password}
              error={state.passwordError}
              onChange={(text) => state.setPassword(text)}
            />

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
                <Icon icon={banner.kind === 'connection' ? wifiOff : error} />
                <span>{banner.text}</span>
              </div>
            ) : null}

            <IonButton className="login-screen__login" type="submit" expand="block" disabled={state.loading}>
              {state.loading ? (
                <IonSpinner name="crescent" aria-label="Signing in" />
              ) : (
                <>
                  <Icon slot="start" icon={login} />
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
                <Icon slot="start" icon={lockReset} />
                Forgot Password?
              </IonButton>
            </div>
          </form>

          <p className="login-screen__motto">
            <Icon icon={favorite} />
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
 * A button that shows the maker's logo, or the name as text when the image cannot be loaded. The
 * image has an empty `alt` because the button's `aria-label` already names it; a second text would
 * be redundant for screen readers.
 */
function MakerLogo({ onOpen }: { onOpen: () => void }) {
  // Nothing sets this back to false, so after one load error the text stays until the component is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="login-screen__maker" onClick={onOpen} aria-label="Pelmora">
      {failed ? <span>Pelmora</span> : <img src={makerLogo} alt="" height={35} onError={() => setFailed(true)} />}
    </button>
  );
}
