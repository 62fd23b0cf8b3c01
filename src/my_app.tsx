/*
 * Renders the app's root: the Ionic shell with an in-memory router around the navigator's screens,
 * and the snack bar host beside the router, so messages do not depend on the current screen.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { backAction } from './platform/back_action';
import { appRoutes } from './routes';
import { NavigatorState } from './services/navigator';
import { AppNavigator } from './widgets/app_navigator';
import { SnackBarHost } from './widgets/snack_bar_host';

const APP_TITLE = 'Blood Donation Donor Management';

/** The root: the theme, the one navigator and its routes. The app always starts at "/". */
export function MyApp() {
  // The initializer form keeps the same navigator across re-renders; building it in the body would
  // start a new screen stack each time.
  const [navigator] = useState(() => new NavigatorState(appRoutes, backAction(), '/'));
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <IonApp>
      <IonReactMemoryRouter initialEntries={[navigator.entries[0]!.path]}>
        <AppNavigator navigator={navigator} />
      </IonReactMemoryRouter>
      <SnackBarHost />
    </IonApp>
  );
}
