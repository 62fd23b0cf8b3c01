import { IonContent, IonPage } from '@ionic/react';

/** Shown for a path no route knows, instead of an empty outlet. */
export function UnknownRoutePage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">Page not found</IonContent>
    </IonPage>
  );
}
