// The app after one online visit, with the browser's offline switch on: the service worker serves every file of
// the build, and each screen shows its own offline view.
import { DEMO, expect, settled, stack, test, visiblePage } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Each tile of the dashboard, the route it opens, and what that screen shows without a connection. */
const TILES = [
  { tile: 'Blood Request', route: '/my-blood-requests', shows: 'No internet connection' },
  { tile: 'Accept Request', route: '/accept-blood-request', shows: 'Failed to load requests' },
  { tile: 'Emergency Doctor', route: '/emergency-doctors', shows: 'ClientException: Network error: Failed to fetch' },
  { tile: 'Oxygen Service', route: '/oxygen-services', shows: 'Unable to fetch oxygen services.' },
  { tile: 'Donor List', route: '/donor-list', shows: 'Failed to load donors' },
  { tile: 'Member List', route: '/member-list', shows: 'Failed to load members' },
  { tile: 'Volunteer List', route: '/volunteer-list', shows: 'No volunteers found' },
  { tile: 'Executive Committee', route: '/executive-committee', shows: 'Error loading members' },
  { tile: 'Advisors', route: '/advisors', shows: 'No advisors found' },
  { tile: 'Lifetime Members', route: '/lifetime-members', shows: 'An error occurred while fetching lifetime members.' },
  { tile: 'Honorable Members', route: '/honorable-members', shows: 'No Honorable Members' },
  { tile: 'Top Donors', route: '/top-donors', shows: 'Failed to load top donors' },
  { tile: 'Donation History', route: '/donation-history', shows: 'Failed to load history' },
  // Draws nothing from the server.
  { tile: 'Settings', route: '/settings', shows: 'Privacy Policy' },
] as const;

test('after one online visit, the app starts offline and every tile opens its screen with its offline view', async ({ page, context, standin }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => (window.__launch = true));
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/onboarding', { timeout: 10_000 });
  await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/login');
  const login = visiblePage(page);
  await login.getByRole('textbox', { name: 'Email or Phone Number' }).fill(DEMO.email);
  await login.getByLabel('Password').fill(DEMO.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-dashboard-ready', 'true', { timeout: 10_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const before = (await standin.logPage()).next;
  await context.setOffline(true);
  await page.reload();
  // The session cannot be checked offline: the splash goes to the login screen, which goes on to the dashboard
  // with the stored session; both draw from the worker's files.
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await page.getByTestId('welcome-popup').getByRole('button', { name: "Let's Get Started" }).click();
  await expect(page.getByTestId('welcome-popup')).toHaveCount(0);
  const home = page.locator('[data-route="/home"]');
  for (const { tile, route, shows } of TILES) {
    await settled(page);
    await home.getByRole('button', { name: tile }).click();
    await expect(visiblePage(page), tile).toHaveAttribute('data-route', route);
    await expect(visiblePage(page).getByText(shows, { exact: true }), tile).toBeVisible();
    expect(await stack(page)).toHaveLength(2);
    await page.evaluate(() => window.__app!.pop());
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/home');
  }
  await settled(page);
  await home.getByRole('button', { name: 'Compatibility' }).click();
  await expect(page.getByRole('dialog', { name: 'Blood Compatibility' })).toBeVisible();

  // Every file came from the worker: the server saw none of the app's files, and no reply was taken from a cache.
  const reached = (await standin.log({ since: before })).map((entry) => entry.path);
  expect(reached.filter((path) => path !== '/sw.js')).toEqual([]);
});
