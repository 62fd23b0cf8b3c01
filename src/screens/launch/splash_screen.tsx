import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import logo from '../../assets/logo.png';
import splashBack from '../../assets/splash-back.png';
import { useScreenState } from '../../widgets/use_screen_state';
import { handOverLaunchScreen } from './splash_screen.launch';
import { SplashState } from './splash_screen.state';
import { armSmoothTransition } from './splash_screen.transition';
import './splash_screen.css';

/** Left position in the drops' box and phase delay of each falling drop. */
const DROPS = [
  { left: 15, delay: 0 },
  { left: 48, delay: 0.3 },
  { left: 81, delay: 0.6 },
] as const;
const CYCLE_MS = 1500;

// The splash is the only screen the first paint waits for; the next ones load during its wait.
const loadOnboarding = () => import('./onboarding_screen');
const loadLogin = () => import('../account/login_screen');

/** The page of "/": the association's mark while the launch decision runs. */
export function SplashScreen() {
  const pageRef = useRef<HTMLDivElement | null>(null);
  const disarm = useRef<(() => void) | null>(null);
  useScreenState(
    () =>
      new SplashState({
        beforeReplace: () => {
          disarm.current = armSmoothTransition(pageRef.current);
        },
        prefetch: () => {
          void loadOnboarding();
          void loadLogin();
        },
      }),
  );
  useEffect(() => () => disarm.current?.(), []);
  useEffect(() => handOverLaunchScreen(pageRef.current), []);

  return (
    <IonPage ref={pageRef} className="splash-screen">
      <div className="splash-screen__background" style={{ backgroundImage: `url(${splashBack})` }} />
      <div className="splash-screen__veil" />
      <h1 className="splash-screen__app-name">Blood Donation Donor Management</h1>
      <div className="splash-screen__mark">
        <div className="splash-screen__logo">
          <img src={logo} alt="" width={100} height={100} />
        </div>
        <p className="splash-screen__title">TARVO</p>
        <p className="splash-screen__tagline">Save Lives, Donate Blood</p>
      </div>
      <div className="splash-screen__drops" aria-hidden="true">
        {DROPS.map(({ left, delay }) => (
          <svg
            key={left}
            className="splash-screen__drop"
            viewBox="0 0 24 24"
            // Drop progress is (t - delay) mod 1: starting the cycle (1 - delay) in gives the same phase.
            style={{ left, animationDelay: `${-((1 - delay) % 1) * CYCLE_MS}ms` }}
          >
            <path d="M12 2.5C9.6 5.6 5 11 5 15a7 7 0 0 0 14 0c0-4-4.6-9.4-7-12.5Z" fill="currentColor" />
          </svg>
        ))}
      </div>
    </IonPage>
  );
}
