// Where the dashboard's controls lead: a route of the app's table, each fetched when first opened.
import type { DashboardTarget } from '../../models/dashboard_tiles';
import type { EventDetailsArgs, ScreenTarget } from './dashboard_page.state';

export const DASHBOARD_SCREENS: Readonly<Record<DashboardTarget, ScreenTarget>> = {
  MyBloodRequestsPage: '/my-blood-requests',
  AcceptBloodRequestPage: '/accept-blood-request',
  EmergencyDoctorsPage: '/emergency-doctors',
  OxygenServicesPage: '/oxygen-services',
  DonorListPage: '/donor-list',
  MemberListPage: '/member-list',
  VolunteerListPage: '/volunteer-list',
  ExecutiveCommitteePage: '/executive-committee',
  AdvisorsPage: '/advisors',
  LifetimeMembersPage: '/lifetime-members',
  HonorableMembersPage: '/honorable-members',
  TopDonorsPage: '/top-donors',
  DonationHistoryPage: '/donation-history',
  SettingsPage: '/settings',
  NotificationPage: '/notifications',
  ProfilePage: '/profile',
  EventsPage: '/events',
};

/** The event details, opened with a copy of the card's record. */
export const EVENT_DETAILS: ScreenTarget<EventDetailsArgs> = '/event-details';
