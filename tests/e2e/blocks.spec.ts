/*
 * Drives the app's shared blocks in a browser: sheets with heights, the date picker, network
 * pictures, the last-donation sheet, and a collapsing header with its carousel. A test opens a
 * block through a hook on `window.__app`, acts on it with mouse and locators, then checks the
 * screen and, for sheets and picker, what came back in `lastResult`. The donation tests also
 * compare the server's record with the one the app stores. Heights are fractions of the screen
 * counted from the bottom, and the helpers turn them into pixels and back with `HEIGHT`.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, settled, signIn, stack, test, visiblePage } from './fixtures';

/**
 * Fractions of the screen's height: 0.9 of 860 px puts the panel's top at y = 86, and 0.5 puts it
 * at y = 430.
 */
const DONATION_SHEET = { initial: 0.9, minimum: 0.5, maximum: 0.95 };
/**
 * `closeAtMinimum` is what sets this sheet apart: settling at 0.5 closes it, while the donation
 * sheet stays open there.
 */
const CHART_SHEET = { initial: 0.85, minimum: 0.5, maximum: 0.95, closeAtMinimum: true };
/**
 * In pixels. It has to match the height of the test viewport, because both the measured fractions
 * and the drag positions are worked out from it.
 */
const HEIGHT = 860;

/**
 * Reads the value afresh at each call, so it can be polled. It is `unknown` because the blocks
 * give back different kinds: null, true, the string 'open' or a day.
 */
async function lastResult(app: Page): Promise<unknown> {
  return app.evaluate(() => window.__app!.lastResult);
}

/** The top of the sheet's white panel, as a fraction of the screen's height from the bottom. */
async function sheetHeight(app: Page): Promise<number> {
  // A panel whose top is at y = 86 gives (860 - 86) / 860 = 0.9. A panel that is not visible has
  // no box and counts as 0, so a poll carries on instead of failing on null.
  const box = await app.locator('ion-modal.app-sheet--sized .bottom-sheet-panel').boundingBox();
  return box === null ? 0 : (HEIGHT - box.y) / HEIGHT;
}

/** Waits until the sheet stands still at a height. */
async function restsAt(app: Page, fraction: number): Promise<void> {
  // A precision of 1.5 allows a difference of 10^-1.5 / 2, about 0.016, which is some 14 px of
  // 860. Polling rides out the animation.
  await expect.poll(() => sheetHeight(app), { timeout: 3000 }).toBeCloseTo(fraction, 1.5);
}

/** Drags from one height of the screen to another (fractions from the bottom), as a finger would. */
async function drag(app: Page, from: number, to: number): Promise<void> {
  const x = 200;
  // The fraction counts from the bottom and y from the top, hence 1 - from: 0.89 becomes y = 94.6,
  // just inside a panel whose top is at 86.
  await app.mouse.move(x, HEIGHT * (1 - from));
  await app.mouse.down();
  const steps = 12;
  // Twelve even moves give the sheet a path to follow instead of one jump. The last one, i = 12,
  // lands exactly on `to`.
  for (let i = 1; i <= steps; i++) await app.mouse.move(x, HEIGHT * (1 - (from + ((to - from) * i) / steps)));
  await app.mouse.up();
}

/**
 * Returns once the sheet rests at its initial height and its backdrop takes taps. A drag or an
 * outside tap made earlier would meet a sheet still moving or a backdrop that ignores it.
 */
async function openSheet(app: Page, size: typeof DONATION_SHEET): Promise<void> {
  // A sheet that has closed stays drawn while it leaves.
  await expect(app.locator('ion-modal')).toHaveCount(0);
  // `evaluate` waits for a promise the callback returns, so this hook has to return while the
  // sheet is still open, or the checks below would not run.
  await app.evaluate((s) => window.__app!.openSizedSheet(s), size);
  await expect(app.getByTestId('sized-sheet')).toBeVisible();
  await restsAt(app, size.initial);
  // The barrier takes taps once the sheet has come in.
  await expect(app.locator('ion-modal.app-sheet--sized ion-backdrop')).toHaveCSS('pointer-events', 'auto');
}

test.describe('sheets with heights', () => {
  test('open at their height; a tap outside, a drag below the minimum and back close them with no value', async ({ app }) => {
    await openSheet(app, DONATION_SHEET);
    expect(await stack(app)).toEqual(['/', 'sheet']);
    // With the sheet at 0.9 its top is at y = 86, so y = 20 falls on the backdrop above it.
    await app.mouse.click(200, 20);
    await expect(app.getByTestId('sized-sheet')).toHaveCount(0);
    expect(await lastResult(app)).toBeNull();

    await openSheet(app, DONATION_SHEET);
    // Ends at 0.4, under the minimum of 0.5. That closes even this sheet, which has no
    // `closeAtMinimum`.
    await drag(app, 0.89, 0.4);
    await expect(app.getByTestId('sized-sheet')).toHaveCount(0);
    expect(await lastResult(app)).toBeNull();

    await openSheet(app, DONATION_SHEET);
    // An open sheet is an entry of its own on the stack, so going back takes away the sheet and
    // leaves '/'.
    await app.goBack();
    await expect(app.getByTestId('sized-sheet')).toHaveCount(0);
    expect(await lastResult(app)).toBeNull();
    expect(await stack(app)).toEqual(['/']);

    await openSheet(app, DONATION_SHEET);
    await app.locator('.test-sheet-save').click();
    await expect(app.getByTestId('sized-sheet')).toHaveCount(0);
    expect(await lastResult(app)).toBe(true);
  });

  test('a drag snaps between the heights; reaching the minimum closes only the sheet that says so', async ({ app }) => {
    await openSheet(app, DONATION_SHEET);
    // The pull of 0.34 leaves the sheet near 0.56, closer to 0.5 than to 0.9, so it settles at the
    // minimum.
    await drag(app, 0.89, 0.55);
    await restsAt(app, 0.5);
    await expect(app.getByTestId('sized-sheet')).toBeVisible();
    // Its lower edge follows the part on screen.
    const bottom = async () => {
      const save = await app.locator('.test-sheet-save').boundingBox();
      return save!.y + save!.height;
    };
    // The button's lower edge has to end between 780 and 860 px: on screen, yet close to the
    // bottom even at half height.
    await expect.poll(bottom).toBeLessThanOrEqual(HEIGHT);
    expect(await bottom()).toBeGreaterThan(HEIGHT - 80);
    await app.goBack();
    await expect(app.getByTestId('sized-sheet')).toHaveCount(0);

    await openSheet(app, CHART_SHEET);
    // The finger stops at 0.55, still above the minimum. It is the snap to 0.5 afterwards that
    // closes this sheet.
    await drag(app, 0.84, 0.55);
    await expect(app.getByTestId('sized-sheet')).toHaveCount(0);
    expect(await lastResult(app)).toBeNull();
  });

  test('dragging the content up first grows the sheet to its maximum, then scrolls it', async ({ app }) => {
    await openSheet(app, DONATION_SHEET);
    const body = app.locator('.bottom-sheet-panel__body');
    // `ion-content` scrolls an inner element, so the offset has to be read from that one and not
    // from the host.
    const scrolled = () => body.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    // Starts inside the content. A pull of 0.2 from 0.9 would pass the top, so the sheet stops at
    // 0.95, and the content must not have scrolled meanwhile.
    await drag(app, 0.6, 0.8);
    await restsAt(app, 0.95);
    expect(await scrolled()).toBe(0);
    // The wheel acts where the pointer is, so the pointer goes over the body first.
    await body.hover();
    await app.mouse.wheel(0, 600);
    await expect.poll(scrolled).toBeGreaterThan(0);
  });
});

test.describe('date picker', () => {
  test('gives the day picked, en-US, up to today; cancel gives nothing', async ({ app }) => {
    await app.evaluate(() => window.__app!.pickDate());
    const picker = app.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    // Reads the element's own properties, which shows the locale and the earliest day without
    // paging through the calendar.
    expect(await picker.evaluate((el: HTMLIonDatetimeElement) => [el.locale, el.min])).toEqual(['en-US', '2000-01-01']);
    await app.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    expect(await lastResult(app)).toBeNull();

    await app.evaluate(() => window.__app!.pickDate());
    await expect(picker).toBeVisible();
    // Null on the last day of a month: from 31 January the next day is 1 February, which is not in
    // the month shown, so the check is skipped. Months count from 0 in `Date` and from 1 in the
    // cell's attributes.
    const tomorrow = await app.evaluate(() => {
      const d = new Date();
      const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
      return next.getMonth() === d.getMonth() ? { day: next.getDate(), month: next.getMonth() + 1, year: next.getFullYear() } : null;
    });
    if (tomorrow !== null) {
      const cell = picker.locator(`button.calendar-day[data-day="${tomorrow.day}"][data-month="${tomorrow.month}"][data-year="${tomorrow.year}"]`);
      await expect(cell).toBeDisabled();
    }
    // No day is tapped before, so OK has to give today.
    await app.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
    // Built from local date parts, in the page's own time zone. `toISOString` would give the UTC
    // day, which can differ around midnight.
    const iso = await app.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect.poll(() => lastResult(app)).toBe(iso);
  });
});

test.describe('network pictures', () => {
  test('show the placeholder while loading, on failure and for an address that is not http(s)', async ({ app, standin, baseURL }) => {
    const good = `${baseURL}/storage/app/public/events/winter-blood-drive.jpg`;
    const slow = `${baseURL}/storage/app/public/events/donor-health-day.jpg`;
    const missing = `${baseURL}/storage/app/public/events/missing.jpg`;
    // Four seconds keep the second picture loading while the checks below look at its placeholder.
    // The delay has to be set before the page asks for it.
    await standin.script({ method: 'GET', path: '/storage/app/public/events/donor-health-day.jpg', replies: [{ delayMs: 4000 }] });
    await app.evaluate((addresses) => window.__app!.pushPictures(addresses), [good, slow, missing, 'javascript:alert(1)']);
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/pictures');
    const pictures = visiblePage(app).getByTestId('picture');
    await expect(pictures.nth(0).locator('img')).toBeVisible();
    await expect(pictures.nth(0)).not.toContainText('Event Image');
    await expect(pictures.nth(1)).toContainText('Event Image');
    await expect(pictures.nth(2)).toContainText('Event Image');
    // The failed picture must leave no `img` behind, and the `javascript:` address must not get
    // one either.
    await expect(pictures.nth(2).locator('img')).toHaveCount(0);
    await expect(pictures.nth(3)).toContainText('Event Image');
    await expect(pictures.nth(3).locator('img')).toHaveCount(0);
    // The time limit leaves room for the rest of the four-second delay.
    await expect(pictures.nth(1).locator('img')).toBeVisible({ timeout: 8000 });
    await expect(pictures.nth(1)).not.toContainText('Event Image');
  });
});

/** Opens the last-donation sheet and fills it: today, a place and a city. */
async function fillDonation(app: Page, place = 'Northfield General'): Promise<void> {
  await app.evaluate(() => window.__app!.openLastDonation());
  const sheet = app.locator('.last-donation');
  await expect(sheet.getByRole('heading', { name: 'Last Donation' })).toBeVisible();
  await expect(sheet.getByTestId('blood-group')).toContainText('A+');
  await sheet.getByRole('button', { name: /Donation Date/ }).click();
  await app.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
  // Waits until the chosen day has reached the sheet, so that the form is not filled on with the
  // picker still closing.
  await expect(sheet.getByRole('button', { name: /Donation Date/ })).toContainText(/\d{4}-\d{2}-\d{2}/);
  await sheet.getByRole('textbox', { name: 'Hospital/Clinic Name *' }).fill(place);
  await sheet.locator('ion-select', { hasText: 'City' }).click();
  await app.locator('ion-popover').getByRole('radio', { name: 'Northfield' }).click();
  // The city list lies over the sheet and would take the next tap, so it has to be gone before the
  // caller submits.
  await expect(app.locator('ion-popover')).toHaveCount(0);
}

/**
 * The day in the page's time zone, as YYYY-MM-DD with padded month and day, to compare with
 * `last_donate`.
 */
function today(app: Page): Promise<string> {
  return app.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

test.describe('last-donation sheet', () => {
  test('records a donation: green bar over the screen below, the server and the stored record hold the day', async ({ app, standin }) => {
    await signIn(app);
    await fillDonation(app);
    await app.locator('.last-donation').getByRole('button', { name: 'Submit Donation' }).click();
    await expect(app.getByRole('status')).toHaveText('Donation history updated successfully! 🎉');
    await expect(app.locator('.last-donation')).toHaveCount(0);
    expect(await lastResult(app)).toBe(true);
    const day = await today(app);
    const [user] = await standin.state('users', DEMO.email);
    expect(user).toMatchObject({ last_donate: day });
    const posted = (await standin.log()).filter((e) => e.method === 'POST' && e.path === '/api/v1/donation-histories');
    // Exactly one post: a second would record the donation twice.
    expect(posted).toHaveLength(1);
    expect(await app.evaluate(() => window.__app!.authData())).toMatchObject({ last_donate: day });
  });

  test('dismissed while it posts: no message, the day is stored, and the answer comes when the post ends', async ({ app, standin }) => {
    await signIn(app);
    // The two seconds are the window in which the sheet is dismissed and the result is still
    // 'open'.
    await standin.script({ method: 'POST', path: '/api/v1/donation-histories', replies: [{ delayMs: 2000 }] });
    await fillDonation(app);
    await app.locator('.last-donation').getByRole('button', { name: 'Submit Donation' }).click();
    // The button loses this name while the post runs, which tells that the post has begun before
    // the sheet is dismissed.
    await expect(app.getByRole('button', { name: 'Submit Donation' })).toHaveCount(0);
    await app.mouse.click(200, 20);
    await expect(app.locator('.last-donation')).toHaveCount(0);
    // The sheet is gone but its caller has no answer yet; true arrives when the delayed reply
    // does.
    expect(await lastResult(app)).toBe('open');
    await expect.poll(() => lastResult(app), { timeout: 5000 }).toBe(true);
    await expect(app.getByRole('status')).toHaveCount(0);
    expect(await app.evaluate(() => window.__app!.authData())).toMatchObject({ last_donate: await today(app) });
  });

  test("a place of blanks reaches the server's check: red text, values kept", async ({ app }) => {
    await signIn(app);
    await fillDonation(app, '   ');
    const sheet = app.locator('.last-donation');
    await sheet.getByRole('button', { name: 'Submit Donation' }).click();
    await expect(app.getByRole('status')).toHaveText('Error: Exception: The donation place field is required.');
    await expect(sheet.getByRole('button', { name: 'Submit Donation' })).toBeEnabled();
    await expect(sheet.locator('ion-select', { hasText: 'City' })).toContainText('Northfield');
    // Still 'open': a refused post neither closes the sheet nor answers its caller.
    expect(await lastResult(app)).toBe('open');
  });
});

test.describe('collapsing header and carousel', () => {
  test('the header shrinks with the content to 56 and tells its offset; the carousel turns a page every 3 seconds', async ({ app }) => {
    await app.evaluate(() => window.__app!.pushBlocks());
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/blocks');
    await settled(app);
    const screen = visiblePage(app);
    const header = screen.locator('.test-header');
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(140);

    const track = screen.locator('.carousel');
    // A page takes 92 % of the track's width. In a track 400 px wide that is 368 px, so an offset
    // of 368 gives page 1; rounding absorbs small differences.
    const left = () => track.evaluate((el) => Math.round(el.scrollLeft / (el.clientWidth * 0.92)));
    expect(await left()).toBe(0);
    // Pages count from 0, so 'page 1' is the second one. The limit of 4.5 s covers one turn after
    // 3 s with some slack.
    await expect(screen.getByTestId('current-page')).toHaveText('page 1', { timeout: 4500 });
    await expect.poll(left).toBe(1);

    const content = screen.locator('ion-content');
    // The header gives up one pixel for each pixel scrolled: 140 - 40 = 100.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 40));
    await expect(screen.getByTestId('header-offset')).toHaveText('offset 40');
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(100);
    // 140 - 600 would be negative, so the height stops at 56, which is reached after 84 px.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 600));
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(56);
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 0));
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(140);
  });
});
