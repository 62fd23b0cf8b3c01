import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { rootNavigator } from '../services/navigator';

const BACK_TOOLBAR = { '--background': 'var(--app-accent)', '--color': '#fff' } as CSSProperties;

/**
 * A plain page that names its route, for screens still to be built. With `back` it has the inbox's title bar and
 * back arrow, as the screens pushed from the dashboard will.
 */
export function PlaceholderPage({ title, route, back = false, children }: { title: string; route: string; back?: boolean; children?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        {back ? (
          <IonToolbar style={BACK_TOOLBAR}>
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => rootNavigator().pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle className="ion-text-center">{title}</IonTitle>
          </IonToolbar>
        ) : (
          <IonToolbar color="primary">
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{route}</p>
        {children}
      </IonContent>
    </IonPage>
  );
}
