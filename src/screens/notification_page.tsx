import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../widgets/app_bar';

/** The notification inbox; until its list arrives, a plain page with its title. */
export function NotificationPage() {
  return (
    <IonPage>
      <AppBar title="Notifications" />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default NotificationPage;
