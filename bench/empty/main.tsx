// The yardstick of `npm run bench`: the least page Ionic React draws with this toolchain.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
createRoot(container).render(
  <IonApp>
    <IonPage>
      <IonContent>Empty</IonContent>
    </IonPage>
  </IonApp>,
);
