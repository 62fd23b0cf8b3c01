import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/** A plain page that names its route, for screens still to be built. */
export function PlaceholderPage({ title, route, children }: { title: string; route: string; children?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{route}</p>
        {children}
      </IonContent>
    </IonPage>
  );
}
