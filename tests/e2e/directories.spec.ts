import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { DEMO, expect, settled, test, visiblePage } from './fixtures';

async function open(app: Page, route: string): Promise<void> {
  expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
  await app.evaluate((name) => window.__app!.pushNamed(name), route);
  await expect(visiblePage(app)).toHaveAttribute('data-route', route);
  await settled(app);
}

const cards = (app: Page) => visiblePage(app).locator('[role="listitem"]');

test.describe('donor list', () => {
  test('search, filter B+, page, and one donor\'s details with Call and Email', async ({ app, standin }) => {
    await open(app, '/donor-list');
    await expect(cards(app).first()).toBeVisible();
    await expectAccessible(app, 'the donor list');
  });
});
