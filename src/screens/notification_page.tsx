import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { rootNavigator } from '../services/navigator';

const TOOLBAR = { '--background': 'var(--app-accent)', '--color': '#fff' } as CSSProperties;

/** The notification inbox; until its list arrives, a plain page with its title. */
export function NotificationPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar style={TOOLBAR}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => rootNavigator().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">Notifications</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default NotificationPage;
