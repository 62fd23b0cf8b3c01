// The screens the dashboard opens, each fetched when first opened. A screen that has not landed yet opens a stand-in
// page with its title, named after its class.
import type { ReactNode } from 'react';
import { TARGET_TITLES, type DashboardTarget } from '../models/dashboard_tiles';
import { lazyScreen } from '../widgets/lazy_screen';

function standIn(route: string, title: string): () => ReactNode {
  return lazyScreen(() =>
    import('../widgets/placeholder_page').then(({ PlaceholderPage }) => ({
      default: () => <PlaceholderPage title={title} route={route} back />,
    })),
  );
}

const pending = (target: DashboardTarget) => standIn(target, TARGET_TITLES[target]);

export const DASHBOARD_SCREENS: Readonly<Record<DashboardTarget, () => ReactNode>> = {
  MyBloodRequestsPage: pending('MyBloodRequestsPage'),
  AcceptBloodRequestPage: pending('AcceptBloodRequestPage'),
  EmergencyDoctorsPage: pending('EmergencyDoctorsPage'),
  OxygenServicesPage: pending('OxygenServicesPage'),
  DonorListPage: pending('DonorListPage'),
  MemberListPage: pending('MemberListPage'),
  VolunteerListPage: pending('VolunteerListPage'),
  ExecutiveCommitteePage: pending('ExecutiveCommitteePage'),
  AdvisorsPage: pending('AdvisorsPage'),
  LifetimeMembersPage: pending('LifetimeMembersPage'),
  HonorableMembersPage: pending('HonorableMembersPage'),
  TopDonorsPage: pending('TopDonorsPage'),
  DonationHistoryPage: pending('DonationHistoryPage'),
  SettingsPage: pending('SettingsPage'),
  NotificationPage: lazyScreen(() => import('./notification_page')),
  ProfilePage: pending('ProfilePage'),
  EventsPage: pending('EventsPage'),
};

/** The event details, handed their record once the screen lands. */
export const eventDetailsScreen: () => ReactNode = standIn('EventDetailsPage', 'Event Details');
