// The dashboard's grid of tiles and the screens they open, by the screens' class names.

/** Every screen the dashboard pushes, named after its class. */
export type DashboardTarget =
  | 'MyBloodRequestsPage'
  | 'AcceptBloodRequestPage'
  | 'EmergencyDoctorsPage'
  | 'OxygenServicesPage'
  | 'DonorListPage'
  | 'MemberListPage'
  | 'VolunteerListPage'
  | 'ExecutiveCommitteePage'
  | 'AdvisorsPage'
  | 'LifetimeMembersPage'
  | 'HonorableMembersPage'
  | 'TopDonorsPage'
  | 'DonationHistoryPage'
  | 'SettingsPage'
  | 'NotificationPage'
  | 'ProfilePage'
  | 'EventsPage';

/**
 * Each name is used by exactly one tile of the grid. A tile with a new picture needs its name
 * added here first, or the tile list no longer type-checks.
 */
export type TileIcon =
  | 'bloodtype'
  | 'check_circle'
  | 'local_hospital'
  | 'oxygen'
  | 'people'
  | 'group'
  | 'volunteer_activism'
  | 'work'
  | 'school'
  | 'star'
  | 'trophy'
  | 'military_tech'
  | 'history'
  | 'settings'
  | 'favorite';

/** What a tap does: push a screen, or open the compatibility sheet. */
type TileAction = { readonly screen: DashboardTarget } | { readonly sheet: 'compatibility' };

/**
 * A tile is plain data: the tap is described by a value instead of a callback, so the grid can be
 * listed and compared without drawing any screen.
 */
export interface DashboardTile {
  /**
   * Serves as display text and also as the key into `NAVIGATE_TITLES`, so a changed label needs
   * the same change there. It may hold a line break, as "Oxygen\nService" does, while the title of
   * that tile's page has a space in its place.
   */
  readonly label: string;
  /**
   * Null means no badge; only the Blood Request tile has one.
   */
  readonly badge: string | null;
  readonly icon: TileIcon;
  /** Left to right. */
  readonly gradient: readonly [string, string];
  /**
   * Test `'screen' in action` before reading the target, because the Compatibility tile carries
   * `sheet` instead and has no screen name to push.
   */
  readonly action: TileAction;
}

/**
 * Shared by the nine tiles from Donor List to Donation History, so a change here recolours them
 * together.
 */
const DIRECTORY: readonly [string, string] = ['#B9E3FF', '#98B2FF'];

/**
 * The array order is the order of the tiles, and the Compatibility tile is expected to stay last.
 * Where a label also stands in `NAVIGATE_TITLES`, both must name the same screen: "Top Donors"
 * leads to `TopDonorsPage` in either place. Emergency Doctor, Oxygen Service and Compatibility
 * have no entry there and are reached through their own action. The notification, profile and
 * events pages are valid targets without a tile, so this list does not cover the whole of
 * `DashboardTarget`.
 */
export const DASHBOARD_TILES: readonly DashboardTile[] = [
  { label: 'Blood Request', badge: 'Urgent', icon: 'bloodtype', gradient: ['#FF6965', '#DC3F3F'], action: { screen: 'MyBloodRequestsPage' } },
  { label: 'Accept Request', badge: null, icon: 'check_circle', gradient: ['#9CBFFF', '#73AFFF'], action: { screen: 'AcceptBloodRequestPage' } },
  { label: 'Emergency Doctor', badge: null, icon: 'local_hospital', gradient: ['#03DFD6', '#1DBFB5'], action: { screen: 'EmergencyDoctorsPage' } },
  { label: 'Oxygen\nService', badge: null, icon: 'oxygen', gradient: ['#73CA95', '#45FF8E'], action: { screen: 'OxygenServicesPage' } },
  { label: 'Donor List', badge: null, icon: 'people', gradient: DIRECTORY, action: { screen: 'DonorListPage' } },
  { label: 'Member List', badge: null, icon: 'group', gradient: DIRECTORY, action: { screen: 'MemberListPage' } },
  { label: 'Volunteer List', badge: null, icon: 'volunteer_activism', gradient: DIRECTORY, action: { screen: 'VolunteerListPage' } },
  { label: 'Executive Committee', badge: null, icon: 'work', gradient: DIRECTORY, action: { screen: 'ExecutiveCommitteePage' } },
  { label: 'Advisors', badge: null, icon: 'school', gradient: DIRECTORY, action: { screen: 'AdvisorsPage' } },
  { label: 'Lifetime Members', badge: null, icon: 'star', gradient: DIRECTORY, action: { screen: 'LifetimeMembersPage' } },
  { label: 'Honorable Members', badge: null, icon: 'trophy', gradient: DIRECTORY, action: { screen: 'HonorableMembersPage' } },
  { label: 'Top Donors', badge: null, icon: 'military_tech', gradient: DIRECTORY, action: { screen: 'TopDonorsPage' } },
  { label: 'Donation History', badge: null, icon: 'history', gradient: DIRECTORY, action: { screen: 'DonationHistoryPage' } },
  { label: 'Settings', badge: null, icon: 'settings', gradient: ['#9B90AE', '#C38FEC'], action: { screen: 'SettingsPage' } },
  { label: 'Compatibility', badge: null, icon: 'favorite', gradient: ['#EC407A', '#F48FB1'], action: { sheet: 'compatibility' } },
];

/** The titles `_navigateTo` knows, and the screen each opens. */
export const NAVIGATE_TITLES: Readonly<Record<string, DashboardTarget>> = {
  'Blood Request': 'MyBloodRequestsPage',
  'Accept Request': 'AcceptBloodRequestPage',
  'Donor List': 'DonorListPage',
  'Member List': 'MemberListPage',
  'Volunteer List': 'VolunteerListPage',
  'Top Donors': 'TopDonorsPage',
  'Donation History': 'DonationHistoryPage',
  'Executive Committee': 'ExecutiveCommitteePage',
  Advisors: 'AdvisorsPage',
  'Lifetime Members': 'LifetimeMembersPage',
  'Honorable Members': 'HonorableMembersPage',
  Settings: 'SettingsPage',
};

/** The title of a screen's stand-in page until the screen itself lands. */
export const TARGET_TITLES: Readonly<Record<DashboardTarget, string>> = {
  MyBloodRequestsPage: 'Blood Request',
  AcceptBloodRequestPage: 'Accept Request',
  EmergencyDoctorsPage: 'Emergency Doctor',
  OxygenServicesPage: 'Oxygen Service',
  DonorListPage: 'Donor List',
  MemberListPage: 'Member List',
  VolunteerListPage: 'Volunteer List',
  ExecutiveCommitteePage: 'Executive Committee',
  AdvisorsPage: 'Advisors',
  LifetimeMembersPage: 'Lifetime Members',
  HonorableMembersPage: 'Honorable Members',
  TopDonorsPage: 'Top Donors',
  DonationHistoryPage: 'Donation History',
  SettingsPage: 'Settings',
  NotificationPage: 'Notifications',
  ProfilePage: 'Profile',
  EventsPage: 'Events',
};
