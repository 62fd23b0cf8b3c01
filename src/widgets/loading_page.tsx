import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** What a screen shows while its code is still arriving. */
export function LoadingPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding ion-text-center">
        <IonSpinner name="crescent" color="primary" aria-label="Loading" />
      </IonContent>
    </IonPage>
  );
}
