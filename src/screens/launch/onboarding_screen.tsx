/*
 * Lays the onboarding pictures side by side on one track and moves it to whatever position a pager
 * reports. A position takes two routes: straight to the track's transform, outside React, and
 * rounded to the state, whose currentPage picks the marked dot and the page left open to assistive
 * technology. The buttons call the state, which is handed the pager when the screen mounts.
 */
import { IonButton, IonPage } from '@ionic/react';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import { useLayoutEffect, useRef, useState } from 'react';
import onboarding1 from '../../assets/onboarding1.png';
import onboarding2 from '../../assets/onboarding2.png';
import onboarding3 from '../../assets/onboarding3.png';
import { Icon } from '../../widgets/icon';
import { useScreenState } from '../../widgets/use_screen_state';
import { Pager } from './onboarding_screen.pager';
import { OnboardingState } from './onboarding_screen.state';
import './onboarding_screen.css';

/**
 * The order here is the page order, for the dots too. The pager takes its count from
 * state.pageCount instead, so a change in length must be matched there.
 */
const PICTURES = [onboarding1, onboarding2, onboarding3] as const;

/** Three full-screen pictures that introduce the app; finishing or skipping them leads to the login screen. */
export function OnboardingScreen() {
  const state = useScreenState(() => new OnboardingState());
  const viewport = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);

  // A layout effect runs once the refs are filled and before the browser paints, so the pager is
  // in place for the first frame.
  useLayoutEffect(() => {
    const element = viewport.current!;
    const pager = new Pager(element, {
      pageCount: state.pageCount,
      onPosition: (position) => {
        // Positions count in pages and may be fractional: 1.4 shifts the track by -140% of its own
        // width and reports page 1, while 1.5 reports page 2. The JSX sets no style on the track,
        // so a render leaves this transform alone.
        track.current!.style.transform = `translate3d(${-position * 100}%, 0, 0)`;
        state.onPageChanged(Math.round(position));
      },
    });
    const detach = state.attachPager(pager);
    return () => {
      detach();
      pager.dispose();
    };
  }, [state]);

  return (
    <IonPage className="onboarding-screen">
      <div className="onboarding-screen__viewport" ref={viewport}>
        <div className="onboarding-screen__track" ref={track}>
          {PICTURES.map((picture, index) => (
            <OnboardingPage key={picture} picture={picture} index={index} current={index === state.currentPage} />
          ))}
        </div>
      </div>

      <IonButton className="onboarding-screen__skip" fill="clear" onClick={() => state._onSkip()}>
        Skip
      </IonButton>

      <div className="onboarding-screen__bottom">
        <div className="onboarding-screen__indicator" aria-hidden="true">
          {PICTURES.map((picture, index) => (
            <span key={picture} className={`onboarding-screen__dot${index === state.currentPage ? ' onboarding-screen__dot--current' : ''}`} />
          ))}
        </div>
        <div className="onboarding-screen__actions">
          {state.showsBack ? (
            <IonButton className="onboarding-screen__back" aria-label="Back" onClick={() => state._onBack()}>
              <Icon slot="icon-only" icon={arrowBack} />
            </IonButton>
          ) : (
            <span className="onboarding-screen__back-space" />
          )}
          <IonButton className="onboarding-screen__next" expand="block" onClick={() => state._onNext()}>
            {state.mainLabel}
            <Icon slot="end" icon={arrowForward} />
          </IonButton>
        </div>
      </div>
    </IonPage>
  );
}

function OnboardingPage({ picture, index, current }: { picture: string; index: number; current: boolean }) {
  // Set once and never cleared: a picture that failed to load keeps its placeholder until this
  // page is mounted afresh.
  const [failed, setFailed] = useState(false);
  return (
    <section
      className={`onboarding-screen__page${current ? ' onboarding-screen__page--current' : ''}`}
      aria-label={`Page ${index + 1} of ${PICTURES.length}`}
      aria-hidden={!current}
    >
      {failed ? (
        <div className="onboarding-screen__missing">
          <Icon icon={bloodtype} size={120} color="rgba(183, 28, 28, 0.3)" />
          <p>Image not available</p>
        </div>
      ) : (
        <img src={picture} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </section>
  );
}
