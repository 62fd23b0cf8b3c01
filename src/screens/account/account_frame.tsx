// The frame the account screens share (forgotten password, reset, phone verification): the back arrow,
// the logo, the card holding the form and the banner under it.
import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import errorOutline from '@material-symbols/svg-400/outlined/error.svg?raw';
import shield from '@material-symbols/svg-400/outlined/shield-fill.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import type { ReactNode } from 'react';
import logo from '../../assets/logo.png';
import { rootNavigator } from '../../services/navigator';
import { Icon } from '../../widgets/icon';
import './account_frame.css';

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
            <Icon icon={arrowBack} />
          </button>
          <div className="account-frame__logo">
            <img src={logo} alt="TARVO" />
          </div>
          <div className={`account-frame__card${translucentCard ? ' account-frame__card--translucent' : ''}`}>{children}</div>
          <div className="account-frame__banner">
            <Icon icon={shield} />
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
      <Icon icon={errorOutline} />
      <span>{message}</span>
    </div>
  );
}

/** The orange box shown for a connection failure. */
export function OfflineBox() {
  return (
    <div className="account-message account-message--offline" role="alert">
      <Icon icon={wifiOff} />
      <span>Please connect to the internet to continue.</span>
    </div>
  );
}

/** A button's label, or a small white spinner while its request runs. */
export function BusyLabel({ busy, size, children }: { busy: boolean; size: number; children: ReactNode }) {
  if (!busy) return <>{children}</>;
  return <IonSpinner name="crescent" className="account-spinner" style={{ width: size, height: size }} aria-label="Loading" />;
}
