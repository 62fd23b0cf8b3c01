import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg';
import type { CSSProperties } from 'react';
import { rootNavigator } from '../services/navigator';
import './accent_app_bar.css';

interface Props {
  title: string;
  /** The list screen's accent colour, six hexadecimal digits without "#". */
  accent: string;
}

/** A flat title bar in a list screen's accent colour: white title, white back arrow that closes the screen. */
export function AccentAppBar({ title, accent }: Props) {
  return (
    <IonHeader className="accent-app-bar ion-no-border">
      <IonToolbar style={{ '--background': `#${accent}` } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => void rootNavigator().pop()}>
            <IonIcon slot="icon-only" src={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="accent-app-bar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
