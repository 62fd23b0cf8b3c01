/*
 * Logs in with the demo account, then for each of four list routes saves a picture of the list and
 * another after tapping an entry.
 */
import { DEMO, expect, settled, test, visiblePage } from './fixtures';

test('shots', async ({ app }) => {
  expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
  for (const route of ['/donor-list', '/member-list', '/volunteer-list', '/top-donors']) {
    await app.evaluate((name) => window.__app!.pushNamed(name), route);
    await expect(visiblePage(app)).toHaveAttribute('data-route', route);
    await settled(app);
    await app.waitForTimeout(1500);
    await app.screenshot({ path: `/tmp/dirscreens_shots/${route.slice(1)}.png` });
    // Taps the third entry; a failed click is swallowed, so the second picture is taken
    // regardless.
    await visiblePage(app).locator('[role="listitem"]').nth(2).click().catch(() => undefined);
    await app.waitForTimeout(1200);
    await app.screenshot({ path: `/tmp/dirscreens_shots/${route.slice(1)}-detail.png` });
    await app.evaluate(() => window.__app!.resetTo('/'));
    await app.waitForTimeout(800);
  }
});
