/*
 * Opens the app's routes by name and checks that each reaches its screen. One table drives it: the
 * first test compares its names with those the app reports, and a loop makes one test of each row.
 * Overlays are checked apart from pages, because the page beneath them stays the visible one. The
 * last test follows an argument into a form field.
 */
import { expect, settled, test, visiblePage } from './fixtures';

const PHONE = '01700000001';

/** Every route of the table, opened by name with its arguments, and a text of the screen it must reach. */
const ROUTES: Array<{ name: string; args?: Record<string, unknown>; shows: string; overlay?: true }> = [
  { name: '/', shows: 'Save Lives, Donate Blood' },
  { name: '/login', shows: 'Sign In' },
  { name: '/home', shows: 'No user data found.' },
  { name: '/register', shows: 'Verify Your Phone' },
  { name: '/forgot-password', shows: 'Enter your phone number to receive OTP' },
  { name: '/notification-test', shows: 'Notification Settings' },
  { name: '/onboarding', shows: 'Skip' },
  { name: '/reset-password', args: { phone: PHONE }, shows: `OTP sent to ${PHONE}` },
  { name: '/registration', args: { phone: PHONE }, shows: 'Register Now' },
  { name: '/notifications', shows: 'Notifications' },
  { name: '/accept-blood-request', shows: 'Requests For Donation' },
  { name: '/donor-list', shows: 'Donor List' },
  { name: '/member-list', shows: 'Member List' },
  { name: '/volunteer-list', shows: 'Volunteer List' },
  { name: '/top-donors', shows: 'Top Donors' },
  { name: '/executive-committee', shows: 'Executive Committee' },
  { name: '/advisors', shows: 'Our Advisors' },
  { name: '/honorable-members', shows: 'Honorable Members' },
  { name: '/lifetime-members', shows: 'Lifetime Members' },
  { name: '/emergency-doctors', shows: 'Emergency Doctors' },
  { name: '/oxygen-services', shows: 'Oxygen Services' },
  { name: '/notification-popup', args: { title: 'Urgent: A+ blood needed', body: 'Two bags today.', imageUrl: null }, shows: 'Two bags today.', overlay: true },
  { name: '/my-blood-requests', shows: 'My Blood Requests' },
  { name: '/create-blood-request', shows: 'Create Blood Request' },
  // Signed out, the profile reaches its error view.
  { name: '/profile', shows: 'No authentication token' },
  { name: '/settings', shows: 'Settings' },
  { name: '/privacy-policy', shows: 'Privacy Policy' },
  { name: '/donation-history', shows: 'My Donation History' },
  { name: '/events', shows: 'Events' },
  { name: '/event-details', args: { event: { title: 'Winter Blood Drive', event_date: '2025-03-01' } }, shows: 'Winter Blood Drive' },
];

test.describe('the route table', () => {
  test('has a case here for each of its routes', async ({ app }) => {
    // Both lists are sorted, so the order of the table is free. A route missing on either side
    // fails, and so does a name listed twice.
    expect(ROUTES.map((r) => r.name).sort()).toEqual((await app.evaluate(() => window.__app!.routeNames())).sort());
  });

  // The tests are declared before any app runs, so they must come from the table and cannot be
  // read from the app.
  for (const route of ROUTES) {
    test(`"${route.name}" reaches its screen`, async ({ app }) => {
      await app.evaluate(
        ({ name, args }) =>
          // The popup's callbacks cannot cross from the test: they are made here.
          window.__app!.pushNamed(name, name === '/notification-popup' ? { ...args, onTap: () => {}, onDismiss: () => {} } : args),
        { name: route.name, args: route.args },
      );
      // An overlay carries its route on the modal, while the root stays the visible page. The
      // return is needed because the page checks below would look for the overlay's route there.
      if (route.overlay) {
        const dialog = app.locator(`ion-modal[data-route="${route.name}"]`);
        await expect(dialog).toBeVisible();
        await expect(dialog.getByText(route.shows)).toBeVisible();
        await expect(visiblePage(app)).toHaveAttribute('data-route', '/');
        return;
      }
      await expect(visiblePage(app)).toHaveAttribute('data-route', route.name);
      await settled(app);
      // An exact match keeps 'Events' from being met by a longer text that contains it. The first
      // match is taken because a text may occur twice, and a strict locator would then throw.
      await expect(visiblePage(app).getByText(route.shows, { exact: true }).first()).toBeVisible();
    });
  }

  test('the registration form gets the number it was opened with', async ({ app }) => {
    await app.evaluate((phone) => window.__app!.pushNamed('/registration', { phone }), PHONE);
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/registration');
    // The number is an input's value, not text on the page, so the table's text check could not
    // find it.
    await expect(visiblePage(app).getByRole('textbox', { name: 'Phone', exact: true })).toHaveValue(PHONE);
  });
});
