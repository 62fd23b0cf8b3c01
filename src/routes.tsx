// Every route of the app by name, with the arguments it is opened with. Screens and services open routes by
// these names only; the compiler checks each name and its arguments through `Register` below.
import { page, type RouteTable } from './services/navigator';
import { loadDashboardPage } from './screens/home/dashboard_page.load';
import { DASHBOARD_SCREENS } from './screens/home/dashboard_page.targets';
import { SplashScreen } from './screens/launch/splash_screen';
import { lazyScreen } from './widgets/lazy_screen';
import { notificationPopup } from './widgets/notification_popup_dialog';

export const appRoutes = {
  // The app's named pages: each builds a new page each time it is opened.
  '/': () => <SplashScreen />,
  '/login': lazyScreen(() => import('./screens/account/login_screen').then((m) => ({ default: m.LoginScreen }))),
  '/home': lazyScreen(loadDashboardPage, { leadsTo: () => dashboardTargets() }),
  '/notification-test': lazyScreen(() => import('./screens/me/notification_test_screen').then((m) => ({ default: m.NotificationTestScreen }))),
  '/register': lazyScreen(() => import('./screens/account/phone_verification_screen').then((m) => ({ default: m.PhoneVerificationScreen }))),
  '/forgot-password': lazyScreen(() => import('./screens/account/forgot_password_screen').then((m) => ({ default: m.ForgotPasswordScreen }))),

  // Routes that screens and the push service open by name, with the arguments of their builders.
  '/onboarding': page(lazyScreen(() => import('./screens/launch/onboarding_screen').then((m) => ({ default: m.OnboardingScreen })))),
  '/reset-password': page(lazyScreen(() => import('./screens/account/reset_password_screen').then((m) => ({ default: m.ResetPasswordScreen })))),
  '/registration': page(lazyScreen(() => import('./screens/account/registration_page').then((m) => ({ default: m.RegistrationPage })))),
  '/notifications': page(lazyScreen(() => import('./screens/me/notification_page').then((m) => ({ default: m.NotificationPage })))),
  '/profile': page(lazyScreen(() => import('./screens/me/profile_page').then((m) => ({ default: m.ProfilePage })))),
  '/notification-popup': notificationPopup,
  '/my-blood-requests': page(lazyScreen(() => import('./screens/requests/my_blood_requests_page'))),
  '/create-blood-request': page<void, boolean>(lazyScreen(() => import('./screens/requests/create_blood_request_page'))),
  '/accept-blood-request': page(lazyScreen(() => import('./screens/requests/accept_blood_request_page'))),
  '/donor-list': page(lazyScreen(() => import('./screens/directories/donor_list_page').then((m) => ({ default: m.DonorListPage })))),
  '/member-list': page(lazyScreen(() => import('./screens/directories/member_list_page').then((m) => ({ default: m.MemberListPage })))),
  '/volunteer-list': page(lazyScreen(() => import('./screens/directories/volunteer_list_page').then((m) => ({ default: m.VolunteerListPage })))),
  '/top-donors': page(lazyScreen(() => import('./screens/directories/top_donors_page').then((m) => ({ default: m.TopDonorsPage })))),

  // The association's people and services, opened from the dashboard's tiles.
  '/executive-committee': page(lazyScreen(() => import('./screens/association/executive_committee_page').then((m) => ({ default: m.ExecutiveCommitteePage })))),
  '/advisors': page(lazyScreen(() => import('./screens/association/advisors_page').then((m) => ({ default: m.AdvisorsPage })))),
  '/honorable-members': page(lazyScreen(() => import('./screens/association/honorable_members_page').then((m) => ({ default: m.HonorableMembersPage })))),
  '/lifetime-members': page(lazyScreen(() => import('./screens/association/lifetime_members_page').then((m) => ({ default: m.LifetimeMembersPage })))),
  '/emergency-doctors': page(lazyScreen(() => import('./screens/association/emergency_doctors_page').then((m) => ({ default: m.EmergencyDoctorsPage })))),
  '/oxygen-services': page(lazyScreen(() => import('./screens/association/oxygen_services_page').then((m) => ({ default: m.OxygenServicesPage })))),
  '/settings': page(lazyScreen(() => import('./screens/me/settings_page').then((m) => ({ default: m.SettingsPage })))),
  '/privacy-policy': page(lazyScreen(() => import('./screens/me/privacy_policy_page').then((m) => ({ default: m.PrivacyPolicyPage })))),
  '/donation-history': page(lazyScreen(() => import('./screens/requests/donation_history_page'))),
  '/events': page(lazyScreen(() => import('./screens/home/events_page'))),
  '/event-details': page(lazyScreen(() => import('./screens/home/event_details_page'))),
} satisfies RouteTable;

/** The builders of the screens that the dashboard's tiles and bar open, in the order the dashboard lays them out. */
function dashboardTargets(): readonly object[] {
  return Object.values(DASHBOARD_SCREENS).map((target) => {
    const route = typeof target === 'string' ? appRoutes[target] : target;
    return typeof route === 'function' ? route : route.build;
  });
}

/**
 * Merges into the navigator's own Register interface, so the path must name the same module the
 * import above does. It exists for the compiler alone and adds nothing at run time. Because it
 * takes `typeof appRoutes`, a new entry in the table can be opened by name with no second list to
 * update, and renaming or removing one turns the calls that still use it into compile errors. The
 * arguments follow in the same way: '/reset-password' is refused without its phone, and '/login'
 * is refused with one.
 */
declare module './services/navigator' {
  interface Register {
    routes: typeof appRoutes;
  }
}
