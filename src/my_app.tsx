import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { backAction } from './platform/back_action';
import { NavigatorState, type NamedRoutes } from './services/navigator';
import { LoginScreen } from './screens/login_screen';
import { SplashScreen } from './screens/splash_screen';
import { AppNavigator } from './widgets/app_navigator';
import { LoadingPage } from './widgets/loading_page';
import { SnackBarHost } from './widgets/snack_bar_host';

export const APP_TITLE = 'Blood Donation Donor Management';

// Everything after the sign-in is fetched when first opened, so the first screen starts small.
function lazyScreen(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const Screen = lazy(load);
  return () => (
    <Suspense fallback={<LoadingPage />}>
      <Screen />
    </Suspense>
  );
}

export const namedRoutes: NamedRoutes = {
  '/': () => <SplashScreen />,
  '/login': () => <LoginScreen />,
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
