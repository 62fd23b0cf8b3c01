// A page of the browser tests' build only: the load-error view in a page of its own, as a list screen shows it
// when its first load fails, with the app's styles. No screen shows it yet, so the tests open it here.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '../../../src/theme/theme.css';
import { NetworkErrorScreen } from '../../../src/widgets/network_error_screen';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage data-route="load-error">
      <IonContent>
        <NetworkErrorScreen title="Failed to load donors" message="Exception: Request timeout" onRetry={() => undefined} />
      </IonContent>
    </IonPage>
  </IonApp>,
);
