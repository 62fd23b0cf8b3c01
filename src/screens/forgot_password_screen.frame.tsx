// The frame the account screens share (forgotten password, reset, phone verification): the back arrow,
// the logo, the card holding the form and the banner under it.
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowBack, cloudOfflineOutline, shieldCheckmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import logo from '../assets/logo.png';
import { rootNavigator } from '../services/navigator';
import './forgot_password_screen.css';

export function AccountFrame({
  banner,
  translucentCard = false,
  children,
}: {
  banner: string;
  /** The phone verification's card lets the background show through. */
  translucentCard?: boolean;
  children: ReactNode;
}) {
  return (
    <IonPage>
      <IonContent className="account-frame">
        <div className="account-frame__column">
          <button type="button" className="account-frame__back" aria-label="Back" onClick={() => rootNavigator().pop()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <div className="account-frame__logo">
            <img src={logo} alt="TARVO" />
          </div>
          <div className={`account-frame__card${translucentCard ? ' account-frame__card--translucent' : ''}`}>{children}</div>
          <div className="account-frame__banner">
            <IonIcon icon={shieldCheckmark} aria-hidden="true" />
            <span>{banner}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The red box under a form that holds its failure text. */
export function ErrorBox({ message }: { message: string }) {
  return (
    <div className="account-message account-message--error" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}

/** The orange box shown for a connection failure. */
export function OfflineBox() {
  return (
    <div className="account-message account-message--offline" role="alert">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span>Please connect to the internet to continue.</span>
    </div>
  );
}

/** A button's label, or a small white spinner while its request runs. */
export function BusyLabel({ busy, size, children }: { busy: boolean; size: number; children: ReactNode }) {
  if (!busy) return <>{children}</>;
  return <IonSpinner name="crescent" className="account-spinner" style={{ width: size, height: size }} aria-label="Loading" />;
}
