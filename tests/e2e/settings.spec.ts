import type { Page } from '@playwright/test';
import type { PushSetup } from '../../src/test_hooks';
import { expectAccessible } from './accessibility';
import { DEMO, expect, pushRoute, settled, signIn, stack, startApp, test, visiblePage } from './fixtures';

const DEVICE = 'e2e-device-token-1';
const UPLOAD = '/api/v1/notifications/update-fcm-token';
const MAKER = 'https://maker.example.org';

/**
 * Must be called before any other step on the page, as it both plants the setup and starts the
 * app. Without an argument the device has a token; pass `token: null` for a device that has none.
 */
async function startWithPush(page: Page, setup: PushSetup = { token: DEVICE }): Promise<void> {
  // An init script runs before the page's own scripts, on a reload too, so the app finds the same
  // setup after `page.reload()`. The setup goes in as an argument because the function runs in the
  // browser and can't see this scope.
  await page.addInitScript((s) => {
    window.__pushSetup = s;
  }, setup);
  await startApp(page);
}

const bar = (page: Page) => page.getByRole('status');
/**
 * `exact` keeps a title from matching a longer button name that contains it, and `visiblePage`
 * keeps the search off the screens beneath.
 */
const row = (page: Page, title: string) => visiblePage(page).getByRole('button', { name: title, exact: true });
const notificationsSwitch = (page: Page) => visiblePage(page).getByRole('switch', { name: 'Notification Received' });
/**
 * Counts the logged requests for the upload path since the log began, whatever their outcome.
 * Callers therefore compare two readings and don't rely on an absolute number.
 */
const uploads = async (page: Page) => (await page.request.get(`/__standin/log?path=${encodeURIComponent(UPLOAD)}`).then((r) => r.json()) as { entries: unknown[] }).entries.length;

test.beforeEach(({ secrets }) => {
  secrets.add(DEVICE);
});

test.describe('settings', () => {
  test('the switch off withdraws the device token and the next start uploads none; on again registers the device', async ({ page, standin }) => {
    await startWithPush(page);
    await signIn(page);
    // Polled, as the upload may end after sign-in has returned. `toMatchObject` also compares
    // array lengths, so a second token entry would fail here.
    await expect.poll(() => standin.state('push_tokens', DEMO.email)).toMatchObject([{ token: DEVICE, uploads: 1 }]);
    await pushRoute(page, '/settings');
    await expect(notificationsSwitch(page)).toBeChecked();
    await expectAccessible(page, 'the settings');

    await notificationsSwitch(page).click();
    await expect(bar(page)).toHaveText('Notifications disabled');
    await expect(notificationsSwitch(page)).not.toBeChecked();
    expect(await page.evaluate(() => window.__app!.push.calls())).toContain('deleteToken');
    // The baseline for the rest of the test. If it is 1, the count must still be 1 after the
    // reload and must become 2 once the switch is on again.
    const sent = await uploads(page);

    await page.reload();
    // The reload throws away `window.__app`, so the test waits until the hook is back and a screen
    // is on the stack before it pushes a route.
    await page.waitForFunction(() => window.__app !== undefined && window.__app.stack().length > 0);
    await pushRoute(page, '/settings');
    await expect(notificationsSwitch(page)).not.toBeChecked();
    expect(await uploads(page)).toBe(sent);

    await notificationsSwitch(page).click();
    await expect(bar(page)).toHaveText('Notifications enabled successfully');
    await expect(notificationsSwitch(page)).toBeChecked();
    // Polled because the success message and the log entry are seen through different channels and
    // need not appear at the same moment.
    await expect.poll(() => uploads(page)).toBe(sent + 1);
  });

  test('in a build without push settings, switching off says "Notifications disabled": there is no token to withdraw', async ({ app }) => {
    await signIn(app);
    await pushRoute(app, '/settings');
    await expect(notificationsSwitch(app)).toBeChecked();
    await notificationsSwitch(app).click();
    await expect(bar(app)).toHaveText('Notifications disabled');
    // `toHaveCSS` compares the computed style, which the browser gives in `rgb()` form, so the
    // same colour written in hex would not match.
    await expect(bar(app)).toHaveCSS('background-color', 'rgb(179, 71, 0)');
    await expect(notificationsSwitch(app)).not.toBeChecked();
    await app.reload();
    await app.waitForFunction(() => window.__app !== undefined && window.__app.stack().length > 0);
    await pushRoute(app, '/settings');
    await expect(notificationsSwitch(app)).not.toBeChecked();
  });

  test('a tap on a switch row beside its switch does nothing; "Mood" does not outlive the screen', async ({ page }) => {
    await startWithPush(page);
    await pushRoute(page, '/settings');
    // The click lands on the middle of the label text, outside the switch. A handler on the whole
    // row would turn the switch off and fail the next check.
    await visiblePage(page).getByText('Notification Received').click();
    await expect(notificationsSwitch(page)).toBeChecked();
    const mood = visiblePage(page).getByRole('switch', { name: 'Mood' });
    await mood.click();
    await expect(mood).toBeChecked();
    await page.goBack();
    // Waits until the settings are really left. This test never signs in, so the screen underneath
    // is the start route; pushing again too early could still find the old screen.
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
    await pushRoute(page, '/settings');
    await expect(visiblePage(page).getByRole('switch', { name: 'Mood' })).not.toBeChecked();
  });

  test('the rows that are still to come say so; "Yes" in the delete dialog says deletion is to come', async ({ page }) => {
    await startWithPush(page);
    await pushRoute(page, '/settings');
    await row(page, 'Language').click();
    await expect(bar(page)).toHaveText('Language settings coming soon');
    await row(page, 'Delete Account').click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete Account' });
    await expect(confirm).toContainText('Are you sure, you want to delete account?');
    // The bar from the Language row may still be showing beside the dialog, so its selector is
    // passed as `without`.
    await expectAccessible(page, 'the delete-account dialog', { without: '[role="status"]' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(confirm).toHaveCount(0);
    // `last()` picks the newest bar: the Language message can still be on the page, and a locator
    // that matches two elements fails in strict mode.
    await expect(bar(page).last()).toHaveText('Account deletion feature coming soon');
  });

  test('the about dialog names the credits and its chip opens the maker\'s site', async ({ page, context }) => {
    // Set on the context because the chip opens a new page, which a route set on `page` would not
    // cover. It must be in place before the click, so that the test never depends on the network.
    await context.route(`${MAKER}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Maker</title>' }));
    await startWithPush(page);
    await pushRoute(page, '/settings');
    await row(page, 'About').click();
    const about = page.getByRole('dialog', { name: 'TARVO Blood Donation' });
    for (const text of ['Tarvo', 'CREDITS', 'Pelmora ICT Ltd.', 'Riya Sen', 'Arif Hasan', 'Version 1.0.0']) await expect(about).toContainText(text);
    await expectAccessible(page, 'the about dialog');
    // Starts listening before the click and is awaited after it; a listener added after the click
    // could miss the new page.
    const opened = context.waitForEvent('page');
    await about.getByRole('button', { name: MAKER }).click();
    // `toContain` and not equality, as the browser adds a trailing slash that the constant lacks.
    expect((await opened).url()).toContain(MAKER);
    await about.getByRole('button', { name: 'Close' }).click();
    await expect(about).toHaveCount(0);
  });

  test('the privacy policy opens from its row, with the build\'s support contacts, and back returns', async ({ page }) => {
    await startWithPush(page);
    await pushRoute(page, '/settings');
    await row(page, 'Privacy Policy').click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/privacy-policy');
    await settled(page);
    const policy = visiblePage(page);
    await expect(policy.getByText('Last Update - 21 December 2024')).toBeVisible();
    await expect(policy.getByRole('heading', { level: 2 })).toHaveCount(10);
    for (const text of ['Pelmora ICT Ltd.', 'support@blood.example.org', '+880 1700 000000']) await expect(policy.getByText(text, { exact: true })).toBeVisible();
    await expectAccessible(page, 'the privacy policy');
    await policy.getByRole('button', { name: 'Back' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/settings');
  });

  test('logout leaves only the login screen, from which back leaves the app', async ({ page }) => {
    await startWithPush(page);
    await signIn(page);
    await pushRoute(page, '/settings');
    await row(page, 'Logout').click();
    const confirm = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(confirm).toContainText('Are you sure, you want to logout?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    // Cancel must leave the session as it was, so the token is still there before the second
    // attempt.
    expect(await page.evaluate(() => window.__app!.token())).not.toBeNull();

    await row(page, 'Logout').click();
    // The row and the confirming button are both named "Logout", so the button is looked up inside
    // the dialog.
    await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/login');
    expect(await stack(page)).toEqual(['/login']);
    expect(await page.evaluate(() => window.__app!.token())).toBeNull();
    expect(await page.evaluate(() => window.__app!.push.calls())).toContain('deleteToken');
    await settled(page);
    // No entry of the app is left in the history: back leaves it, as on the phone.
    await page.goBack();
    // A new Playwright page starts on `about:blank`, so a single step back ending there shows that
    // logout removed the earlier screens from the browser history as well as from the app's stack.
    expect(page.url()).toBe('about:blank');
  });
});

test.describe('the push test screen', () => {
  // Reading the clipboard back needs its own permission. Notifications are granted to both tests,
  // so the "Disabled" of the second one comes from the planted `status`, not from the browser.
  test.use({ permissions: ['notifications', 'clipboard-read', 'clipboard-write'] });

  test('shows the permission and this device\'s token, copies it, and uploads it again', async ({ page, standin }) => {
    await startWithPush(page);
    await signIn(page);
    await pushRoute(page, '/notification-test');
    const screen = visiblePage(page);
    await expect(screen.getByText('Enabled', { exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Request Permission' })).toHaveCount(0);
    await expect(screen.getByTestId('fcm-token')).toHaveText(DEVICE);
    await expectAccessible(page, 'the push test screen');

    await screen.getByRole('button', { name: 'Copy Token' }).click();
    await expect(bar(page)).toHaveText('FCM token copied to clipboard!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEVICE);

    await screen.getByRole('button', { name: 'Send to Backend' }).click();
    await expect(bar(page).last()).toHaveText('Token sent to backend successfully!', { timeout: 8000 });
    // One upload came from signing in and one from the button. The single entry shows that sending
    // the same token again updates its record and adds no second one.
    await expect.poll(() => standin.state('push_tokens', DEMO.email)).toMatchObject([{ token: DEVICE, uploads: 2 }]);
  });

  test('without a token and without the permission', async ({ page }) => {
    await startWithPush(page, { token: null, status: 'denied' });
    await pushRoute(page, '/notification-test');
    const screen = visiblePage(page);
    await expect(screen.getByText('Disabled', { exact: true })).toBeVisible();
    await expect(screen.getByText('No FCM token available')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Copy Token' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Request Permission' }).click();
    await expect(bar(page)).toHaveText('Notification permission denied');
    // Checked again after the request: a refused permission must not change the state shown.
    await expect(screen.getByText('Disabled', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the push test screen without a token', { without: '[role="status"]' });
  });
});
