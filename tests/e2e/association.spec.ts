// The association's people and services, opened by name as the dashboard's tiles open them, against the stand-in.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { DEMO, expect, settled, test, visiblePage } from './fixtures';

async function open(app: Page, route: string): Promise<void> {
  expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
  await app.evaluate((name) => window.__app!.pushNamed(name), route);
  await expect(visiblePage(app)).toHaveAttribute('data-route', route);
  await settled(app);
}

const screen = (app: Page) => visiblePage(app);

test.describe('executive committee', () => {
  test('three sections by office, every President first with the star, the others in server order', async ({ app }) => {
    await open(app, '/executive-committee');
    const sections = screen(app).locator('section');
    await expect(sections).toHaveCount(3);
    const names = (i: number) => sections.nth(i).locator('.committee-card__name').allTextContents();
    await expect(sections.nth(0).getByRole('heading')).toHaveText('Presidential Team');
    expect(await names(0)).toEqual(['Morgan Placeholder', 'Emery Ipsum', 'Harper Ipsum', 'Indy Ipsum', 'Logan Ipsum']);
    await expect(sections.nth(0).getByTestId('president-star')).toHaveCount(1);
    await expect(sections.nth(0).locator('.committee-card').first().getByTestId('president-star')).toHaveCount(1);
    await expect(sections.nth(1).getByRole('heading')).toHaveText('Secretary Forum');
    expect(await names(1)).toEqual(['Indy Fixture', 'Finley Ipsum', 'Jordan Ipsum', 'Kai Ipsum', 'Morgan Ipsum']);
    await expect(sections.nth(1).locator('.committee-card__chip').nth(2)).toHaveText('Member');
    await expect(sections.nth(2).getByRole('heading')).toHaveText('Executive Member Forum');
    expect(await names(2)).toEqual(['Casey Ipsum', 'Gray Ipsum', 'Noel Ipsum', 'Oakley Ipsum']);
    await expect(screen(app).locator('.cached-portrait[data-state="shown"]')).toHaveCount(14);
    await expectAccessible(app, 'the executive committee');
  });

  test('placeholders while the committee loads, then the error view without Retry when it fails', async ({ app, standin }) => {
    await standin.script({ path: '/api/v1/excutive', replies: [{ status: 500, body: { success: false, message: 'Server Error' }, delayMs: 1500 }] });
    await open(app, '/executive-committee');
    const placeholders = screen(app).getByTestId('committee-placeholders');
    await expect(placeholders).toContainText('Loading Presidential Team');
    await expect(placeholders).toContainText('Loading Secretary Forum');
    await expect(placeholders).toContainText('Loading Executive Members');
    await expect(placeholders.locator('.placeholder-card')).toHaveCount(8);
    await expect(screen(app).getByRole('alert')).toHaveText('Error loading members');
    await expect(screen(app).getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expectAccessible(app, 'the committee that failed to load');
  });

  test('an empty committee shows "No Data Available"', async ({ app, standin }) => {
    await standin.reset({ fixture: 'default', override: { executive: [] } });
    await open(app, '/executive-committee');
    await expect(screen(app).getByTestId('committee-empty')).toContainText('No Data Available');
    await expect(screen(app).getByTestId('committee-empty')).toContainText('Please check back later.');
    await expectAccessible(app, 'the empty committee');
  });
});
