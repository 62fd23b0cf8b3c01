// Every route of the app by name, with the arguments it is opened with. Screens and services open routes by
// these names only; the compiler checks each name and its arguments through `Register` below.
import { page, type RouteTable } from './services/navigator';
import { loadDashboardPage } from './screens/dashboard_page.load';
import { SplashScreen } from './screens/splash_screen';
import { lazyScreen } from './widgets/lazy_screen';
import { notificationPopup } from './widgets/notification_popup_dialog';

export const appRoutes = {
  // The app's named pages: each builds a new page each time it is opened.
  '/': () => <SplashScreen />,
  '/login': lazyScreen(() => import('./screens/login_screen').then((m) => ({ default: m.LoginScreen }))),
  '/home': lazyScreen(loadDashboardPage),
  '/notification-test': lazyScreen(() => import('./screens/notification_test_screen').then((m) => ({ default: m.NotificationTestScreen }))),
  '/register': lazyScreen(() => import('./screens/phone_verification_screen').then((m) => ({ default: m.PhoneVerificationScreen }))),
  '/forgot-password': lazyScreen(() => import('./screens/forgot_password_screen').then((m) => ({ default: m.ForgotPasswordScreen }))),

  // Routes that screens and the push service open by name, with the arguments of their builders.
  '/onboarding': page(lazyScreen(() => import('./screens/onboarding_screen').then((m) => ({ default: m.OnboardingScreen })))),
  '/reset-password': page(lazyScreen(() => import('./screens/reset_password_screen').then((m) => ({ default: m.ResetPasswordScreen })))),
  '/registration': page(lazyScreen(() => import('./screens/registration_page').then((m) => ({ default: m.RegistrationPage })))),
  '/notifications': page(lazyScreen(() => import('./screens/notification_page').then((m) => ({ default: m.NotificationPage })))),
  '/notification-popup': notificationPopup,
  '/my-blood-requests': page(lazyScreen(() => import('./screens/my_blood_requests_page'))),
  '/create-blood-request': page<void, boolean>(lazyScreen(() => import('./screens/create_blood_request_page'))),
  '/accept-blood-request': page(lazyScreen(() => import('./screens/accept_blood_request_page'))),
} satisfies RouteTable;

declare module './services/navigator' {
  interface Register {
    routes: typeof appRoutes;
  }
}
