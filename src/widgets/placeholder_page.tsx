import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBar } from './app_bar';

/**
 * A plain page that names its route, for screens still to be built. With `back` it has the inbox's title bar and
 * back arrow, as the screens pushed from the dashboard will.
 */
export function PlaceholderPage({ title, route, back = false, children }: { title: string; route: string; back?: boolean; children?: ReactNode }) {
  return (
    <IonPage>
      {back ? (
        <AppBar title={title} />
      ) : (
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="ion-padding">
        <p>{route}</p>
        {children}
      </IonContent>
    </IonPage>
  );
}
