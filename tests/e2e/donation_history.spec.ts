import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { DEMO, expect, settled, test, visiblePage } from './fixtures';

async function openHistory(app: Page): Promise<void> {
  // The login hook gives null on success, so a refused sign-in stops the test here and not later
  // at a missing screen.
  expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
  await settled(app);
  await app.evaluate(() => window.__app!.pushNamed('/donation-history'));
  await expect(visiblePage(app)).toHaveAttribute('data-route', '/donation-history');
  await settled(app);
}

/**
 * The placeholders share the class of the real cards; without the exclusion, the loader would
 * count as records.
 */
const cards = (app: Page) => visiblePage(app).locator('.donation-card:not(.donation-card--shimmer)');

/**
 * Blood group and city stay the same in all records, so a search or a year can tell them apart
 * only by title, place and date.
 */
const donation = (title: string, date: string, place: string) => ({
  patient_detail: title,
  blood: { id: 1, name: 'A+' },
  donation_place: place,
  city: { id: 11, name: 'Northfield' },
  donation_date: date,
});

test.describe('donation history', () => {
  test('asks for page 1 only and shows it newest first, however many pages the server has', async ({ app, standin }) => {
    const lines: string[] = [];
    app.on('console', (message) => lines.push(message.text()));
    await openHistory(app);
    const page = visiblePage(app);
    await expect(cards(app)).toHaveCount(10);
    await expect(page.locator('ion-title')).toHaveText('My Donation History');
    await expectAccessible(app, 'the donation history');
    await page.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
    // A request that must not happen gives nothing to wait for. The pause leaves time for a page 2
    // asked for by the scroll to reach the log before it is read.
    await app.waitForTimeout(500);
    const asked = await standin.log({ path: '/api/v1/donation-histories' });
    expect(asked.map((e) => [e.method, e.rawQuery])).toEqual([['GET', 'page=1']]);
    // Newest first: the dates, read back, never rise.
    const dates = (await cards(app).locator('.donation-card__date').allTextContents()).map((t) => {
      // The cards show day/month/year, so "10/1/2025" gives 10, 1 and 2025. `Date` counts months
      // from 0, hence `m - 1`.
      const [d, m, y] = t.split('/').map(Number);
      return new Date(y!, m! - 1, d).getTime();
    });
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself. Equal dates pass.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // A release build writes the reply's shape, never its records.
    expect(lines).toContain(
      'Response: {success: <boolean>, message: <27 chars>, data: {current_page: <number>, data: <10 items>, last_page: <number>, per_page: <number>, total: <number>}}',
    );
  });

  test('the search and the year menu narrow the list together', async ({ app, standin }) => {
    // Served out of order on purpose of the check: 2024, 2025, 2023 must come out as 2025, 2024,
    // 2023. The first two dates also catch a sort by the shown text, where 31/12/2024 would rank
    // above 10/1/2025.
    await standin.reset({
      fixture: 'default',
      override: {
        histories: [
          donation('Knee surgery patient', '2024-12-31', 'Lakeside Clinic'),
          donation('Accident victim', '2025-01-10', 'Riverton Care'),
          donation('Kneecap repair', '2023-05-01', 'Hillcrest Hospital'),
        ],
      },
    });
    await openHistory(app);
    const page = visiblePage(app);
    await expect(cards(app).locator('.donation-card__title')).toHaveText(['Accident victim', 'Knee surgery patient', 'Kneecap repair']);
    await expect(cards(app).first().locator('.donation-card__date')).toHaveText('10/1/2025');
    await expect(cards(app).first()).toContainText('Riverton Care, Northfield');

    // Upper case and a part of a word: "KNEE" must find both "Knee surgery patient" and "Kneecap
    // repair".
    await page.getByRole('textbox', { name: 'Search recipient or location' }).fill('KNEE');
    await expect(cards(app).locator('.donation-card__title')).toHaveText(['Knee surgery patient', 'Kneecap repair']);

    await page.getByRole('button', { name: 'Year: All' }).click();
    const menu = app.getByRole('menu', { name: 'Year' });
    // The search has left only records of 2024 and 2023, yet 2025 is still offered: the years come
    // from all loaded records, newest first, not from the narrowed list.
    await expect(menu.getByRole('menuitemradio')).toHaveText(['All', '2025', '2024', '2023']);
    await expectAccessible(app, 'the year menu of the donation history', { within: 'ion-popover' });
    await menu.getByRole('menuitemradio', { name: '2023' }).click();
    await expect(menu).toBeHidden();
    await expect(cards(app).locator('.donation-card__title')).toHaveText(['Kneecap repair']);

    // The year is still 2023 while the accident dates from 2025. Each filter alone would leave a
    // card; together they leave none.
    await page.getByRole('textbox', { name: 'Search recipient or location' }).fill('accident');
    await expect(page.getByText('No History Found')).toBeVisible();
    await expect(page.getByText('Your donation records will appear here.')).toBeVisible();
    await page.getByRole('button', { name: 'Year: 2023' }).click();
    await expect(app.getByRole('menuitemradio', { name: '2023' })).toHaveAttribute('aria-checked', 'true');
    // Lifting the year leaves the search text in force, so one card returns and not three.
    await app.getByRole('menuitemradio', { name: 'All' }).click();
    await expect(cards(app).locator('.donation-card__title')).toHaveText(['Accident victim']);
  });

  test('a failed load shows "Failed to load history"; "Retry" shows the loader and loads again', async ({ app, standin }) => {
    // The replies are used in turn. The first load gets the 500; the second reply sets only a
    // delay, so "Retry" receives the ordinary records after 800 ms, long enough for the loader to
    // be seen.
    await standin.script({ method: 'GET', path: '/api/v1/donation-histories', replies: [{ status: 500, body: { message: 'Server Error' } }, { delayMs: 800 }] });
    await openHistory(app);
    const page = visiblePage(app);
    await expect(page.getByRole('heading', { name: 'Failed to load history' })).toBeVisible();
    // The server's own wording must not reach the user.
    await expect(page.getByText('Server Error')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Search recipient or location' })).toHaveCount(0);
    await expectAccessible(app, 'the failed donation history');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Loading Donation History')).toBeVisible();
    await expect(page.locator('.donation-card--shimmer')).toHaveCount(6);
    await expect(cards(app)).toHaveCount(10);
  });
});
