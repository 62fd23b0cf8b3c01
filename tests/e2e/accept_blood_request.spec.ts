import type { Locator, Page } from '@playwright/test';
import type { StandinControl } from '../../standin/control';
import { expectAccessible } from './accessibility';
import { DEMO, expect, overlayIn, settled, stack, test, visiblePage } from './fixtures';

const ROUTE = '/accept-blood-request';
/**
 * Shares the demo password; it is the account that may not donate yet.
 */
const RECENT = { email: 'recent.donor@example.org', password: DEMO.password };
const ACCEPT_PATH = '/api/v1/blood-requests/accept';
const LIST_PATH = '/api/v1/blood-requests/blood-request-for-me';

/** Signs in and opens the screen by its name, as the dashboard's tile does. */
async function openRequests(app: Page, account: { email: string; password: string } = DEMO): Promise<Locator> {
  // The hook gives null when the sign-in worked, so a failure shows its own value in the report.
  expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), account)).toBeNull();
  await app.evaluate((name) => window.__app!.pushNamed(name), ROUTE);
  await expect(visiblePage(app)).toHaveAttribute('data-route', ROUTE);
  await settled(app);
  const screen = visiblePage(app);
  await expect(screen.getByTestId('request-card').first()).toBeVisible();
  return screen;
}

/**
 * The page parameter of each list request, in log order. A request without one gives an empty
 * string, so it would still show up in a comparison.
 */
const pagesAsked = async (standin: StandinControl): Promise<string[]> =>
  (await standin.log({ path: LIST_PATH })).map((e) => new URLSearchParams(e.rawQuery).get('page') ?? '');

const acceptances = async (standin: StandinControl) => (await standin.log({ path: ACCEPT_PATH, method: 'POST' })).map((e) => e.body);

async function scrollToEnd(screen: Locator): Promise<void> {
  // ion-content scrolls an inner element, so its own method is called instead of scrolling the
  // host.
  await screen.locator('ion-content.accept-requests__body').evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
}

/**
 * Picks one entry of a filter menu. The button is found by the start of its name, such as "City:
 * ", because the rest changes with the choice. Waiting for the menu to go keeps it out of the next
 * step.
 */
async function choose(app: Page, screen: Locator, menu: string, item: string, { check = false } = {}): Promise<void> {
  await screen.getByRole('button', { name: new RegExp(`^${menu}: `) }).click();
  const shown = app.getByRole('menu', { name: menu });
  await expect(shown).toBeVisible();
  if (check) await expectAccessible(app, `the ${menu} menu`, { within: 'ion-popover' });
  await shown.getByRole('menuitemradio', { name: item }).click();
  await expect(shown).toBeHidden();
}

/**
 * The class tells the modals apart, since the dialog opens while the sheet is still there.
 * Locators are looked up afresh at each use, so these can be made before anything is open.
 */
const sheet = (app: Page) => app.locator('ion-modal .request-details');
const dialog = (app: Page) => app.locator('ion-modal .accept-dialog');
const loader = (app: Page) => app.locator('ion-modal .accept-loading');

test.describe('requests for donation', () => {
  test('the demo donor pages to 3, filters Lakeside and urgent, calls, and accepts from the sheet twice', async ({ app, standin }) => {
    const screen = await openRequests(app);
    await expectAccessible(app, 'requests for donation');
    await expect(screen.getByTestId('request-card')).toHaveCount(6);
    // Each pass scrolls once and expects one more page: 2 * 6 = 12 cards, then 3 * 6 = 18. Waiting
    // for the cards before scrolling again keeps the passes apart.
    for (const pages of [['1', '2'], ['1', '2', '3']]) {
      await scrollToEnd(screen);
      await expect.poll(() => pagesAsked(standin)).toEqual(pages);
      await expect(screen.getByTestId('request-card')).toHaveCount(pages.length * 6);
    }

    // Filters narrow the loaded requests and ask for nothing, even from the end of the list; a short list keeps
    // its footer loader.
    await choose(app, screen, 'City', 'Lakeside', { check: true });
    // Five of the 18 loaded cards are left.
    await expect(screen.getByTestId('request-card')).toHaveCount(5);
    await choose(app, screen, 'Status', 'Fulfilled');
    await expect(screen.getByText('No Blood Requests')).toBeVisible();
    await choose(app, screen, 'Status', 'URGENT');
    await expect(screen.getByText('Active', { exact: true })).toBeVisible();
    const cards = screen.getByTestId('request-card');
    await expect(cards).toHaveCount(2);
    await expect(screen.locator('.accept-requests__more')).toBeVisible();
    // That no request is sent cannot be waited for, so an unwanted fourth page gets half a second
    // to reach the log.
    await app.waitForTimeout(500);
    expect(await pagesAsked(standin)).toEqual(['1', '2', '3']);
    await expect(cards.nth(0)).toContainText('Emery Testwell');
    await expect(cards.nth(1)).toContainText('Kai Testwell');
    // [\s\S]* also spans line breaks, so both words must be on the card, in this order.
    for (const card of [cards.nth(0), cards.nth(1)]) await expect(card).toContainText(/URGENT[\s\S]*Lakeside/);
    await expectAccessible(app, 'requests for donation, filtered');

    // Clicks the name, away from the card's own buttons, to open the sheet.
    await cards.nth(1).getByText('Kai Testwell').click();
    await expect(sheet(app)).toBeVisible();
    await expect(sheet(app)).toContainText('+880 1711-000116');
    await overlayIn(sheet(app));
    await expectAccessible(app, 'request details', { within: 'ion-modal' });
    await sheet(app).getByRole('button', { name: 'Call +880 1711-000116' }).click();
    // The dialled address drops the space and the hyphen: "+880 1711-000116" becomes
    // "tel:+8801711000116".
    await expect.poll(() => app.evaluate(() => window.__app!.dialled())).toEqual(['tel:+8801711000116']);

    // Three requests so far; slicing the log from here leaves those that the acceptance causes.
    const before = (await pagesAsked(standin)).length;
    await sheet(app).getByRole('button', { name: 'Accept Request' }).click();
    await expect(dialog(app)).toContainText('Accept Blood Request?');
    await expect(dialog(app)).toContainText('Patient: Kai Testwell');
    await overlayIn(dialog(app));
    // Two modals are open now, so the scope names the one that holds the dialog.
    await expectAccessible(app, 'confirmation', { within: 'ion-modal:has(.accept-dialog)' });
    // Without exact, "Accept" would also match longer names that contain it.
    await dialog(app).getByRole('button', { name: 'Accept', exact: true }).click();
    const bar = app.getByRole('status');
    await expect(bar).toHaveText('You have accepted this blood request. Thank you!');
    await expect(bar).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    expect(await acceptances(standin)).toEqual([expect.objectContaining({ json: { blood_request_id: 1017 } })]);
    // Page 1 afresh behind the sheet, which stays open; the filters stay too and keep nothing of it.
    await expect.poll(async () => (await pagesAsked(standin)).slice(before)).toEqual(['1']);
    // Asks only that the text is in the page, as the sheet lies over the list.
    await expect(screen.getByText('No Blood Requests')).toBeAttached();
    await expect(sheet(app)).toBeVisible();

    await sheet(app).getByRole('button', { name: 'Accept Request' }).click();
    await dialog(app).getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(bar).toHaveText('You have already accepted this blood request.', { timeout: 8000 });
    await expect(bar).toHaveCSS('background-color', 'rgb(198, 40, 40)');
    await expect(sheet(app)).toBeVisible();
    // The second tap did reach the server, so the refusal is not just a check made in the app.
    expect(await acceptances(standin)).toHaveLength(2);
  });

  test('a double tap on the dialog\'s "Accept" sends one acceptance; back and Escape leave the loader', async ({ app, standin }) => {
    // A delay without a body leaves the real handler in charge. The request is truly accepted, and
    // the loader stays up for about 1.5 seconds, long enough to try leaving it.
    await standin.script({ method: 'POST', path: ACCEPT_PATH, replies: [{ delayMs: 1500 }] });
    const screen = await openRequests(app);
    await screen.getByTestId('request-card').first().getByRole('button', { name: 'Accept' }).click();
    await dialog(app).getByRole('button', { name: 'Accept', exact: true }).dblclick();
    await expect(loader(app)).toBeVisible();
    // Taken with the loader open, then compared after back and Escape to show that neither removed
    // anything.
    const during = await stack(app);
    await app.goBack();
    await app.keyboard.press('Escape');
    await expect(loader(app)).toBeVisible();
    expect(await stack(app)).toEqual(during);
    await expect(app.getByRole('status')).toHaveText('You have accepted this blood request. Thank you!');
    await expect(loader(app)).toHaveCount(0);
    // Counted after the message and the loader's end, when a second acceptance from the double tap
    // would be in the log.
    expect(await acceptances(standin)).toHaveLength(1);
    await expect(visiblePage(app)).toHaveAttribute('data-route', ROUTE);
  });

  test('a recent donor sees the days button on the cards and in the sheet', async ({ app }) => {
    const screen = await openRequests(app, RECENT);
    const card = screen.getByTestId('request-card').first();
    const days = card.getByRole('button', { name: /^\d+ days$/ });
    await expect(days).toBeVisible();
    await expect(card.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    // Strips all but the digits, so "87 days" gives 87. The same number must then return in the
    // title, the message and the sheet.
    const count = Number((await days.innerText()).replace(/\D/g, ''));
    expect(count).toBeGreaterThan(55);
    await expect(days).toHaveAttribute('title', `You can donate in ${count} days`);
    await expectAccessible(app, 'requests for donation, not eligible');
    await days.click();
    const bar = app.getByRole('status');
    await expect(bar).toHaveText(`You can donate again in ${count} days`);
    await expect(bar).toHaveCSS('background-color', 'rgb(179, 71, 0)');

    // A tap on plain card text opens the sheet; the days button only raises the message.
    await card.getByText('Age:').click();
    const waiting = sheet(app).getByRole('button', { name: `Not Eligible (${count} days)` });
    await expect(waiting).toBeVisible();
    await expect(waiting).toHaveAttribute('title', `Wait ${count} days to donate`);
    await sheet(app).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(app)).toHaveCount(0);
  });

  test('a failed page 1 shows the error view, and "Retry" loads the list', async ({ app, standin }) => {
    // One failing reply is scripted, so that the request sent by "Retry" gets the real list.
    await standin.script({ method: 'GET', path: LIST_PATH, replies: [{ status: 500, body: { message: 'Server Error' } }] });
    // openRequests is no use here: it waits for a card, and a failed first page shows none.
    expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    await app.evaluate((name) => window.__app!.pushNamed(name), ROUTE);
    const screen = visiblePage(app);
    // The title and the message are separate elements, so their texts meet without a space.
    await expect(screen.getByRole('alert')).toContainText('Failed to load requestsFailed to load blood requests');
    await expectAccessible(app, 'requests for donation, failed');
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.getByTestId('request-card')).toHaveCount(6);
  });
});
