// Where the dashboard's controls lead: a route of the app's table, or, for a screen that has not landed yet, a
// stand-in page titled with its label and named after its class. Each is fetched when first opened.
import { TARGET_TITLES, type DashboardTarget } from '../models/dashboard_tiles';
import { page } from '../services/navigator';
import { lazyScreen } from '../widgets/lazy_screen';
import type { EventDetailsArgs, ScreenTarget } from './dashboard_page.state';

const placeholderPage = lazyScreen(() => import('../widgets/placeholder_page').then((m) => ({ default: m.PlaceholderPage })));

function standIn<A = void>(route: string, title: string): ScreenTarget<A> {
  return page<A>(() => placeholderPage({ title, route, back: true }), { route });
}

const pending = (target: DashboardTarget): ScreenTarget => standIn(target, TARGET_TITLES[target]);

export const DASHBOARD_SCREENS: Readonly<Record<DashboardTarget, ScreenTarget>> = {
  MyBloodRequestsPage: '/my-blood-requests',
  AcceptBloodRequestPage: '/accept-blood-request',
  EmergencyDoctorsPage: pending('EmergencyDoctorsPage'),
  OxygenServicesPage: pending('OxygenServicesPage'),
  DonorListPage: '/donor-list',
  MemberListPage: '/member-list',
  VolunteerListPage: '/volunteer-list',
  ExecutiveCommitteePage: pending('ExecutiveCommitteePage'),
  AdvisorsPage: pending('AdvisorsPage'),
  LifetimeMembersPage: pending('LifetimeMembersPage'),
  HonorableMembersPage: pending('HonorableMembersPage'),
  TopDonorsPage: '/top-donors',
  DonationHistoryPage: pending('DonationHistoryPage'),
  SettingsPage: '/settings',
  NotificationPage: '/notifications',
  ProfilePage: '/profile',
  EventsPage: pending('EventsPage'),
};

/** The event details, opened with a copy of the card's record. */
export const EVENT_DETAILS: ScreenTarget<EventDetailsArgs> = standIn<EventDetailsArgs>('EventDetailsPage', 'Event Details');
