import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useState } from 'react';
import { backAction } from './platform/back_action';
import { NavigatorState, type NamedRoutes } from './services/navigator';
import { SplashScreen } from './screens/splash_screen';
import { AppNavigator } from './widgets/app_navigator';
import { lazyScreen } from './widgets/lazy_screen';
import { SnackBarHost } from './widgets/snack_bar_host';

export const APP_TITLE = 'Blood Donation Donor Management';

export const namedRoutes: NamedRoutes = {
  '/': () => <SplashScreen />,
  '/login': lazyScreen(() => import('./screens/login_screen').then((m) => ({ default: m.LoginScreen }))),
  '/home': lazyScreen(() => import('./screens/dashboard_page')),
  '/notification-test': lazyScreen(() => import('./screens/notification_test_screen')),
  '/register': lazyScreen(() => import('./screens/phone_verification_screen.route')),
  '/forgot-password': lazyScreen(() => import('./screens/forgot_password_screen')),
};

/** The root: the theme, the one navigator and its named routes. The app always starts at "/". */
export function MyApp() {
  const [navigator] = useState(() => new NavigatorState(namedRoutes, backAction(), '/'));
  document.title = APP_TITLE;
  return (
    <IonApp>
      <IonReactMemoryRouter initialEntries={[navigator.entries[0]!.path]}>
        <AppNavigator navigator={navigator} />
      </IonReactMemoryRouter>
      <SnackBarHost />
    </IonApp>
  );
}
