import type { Page } from '@playwright/test';
import type { RemoteMessage } from '../../src/platform/push_messaging';
import type { PushSetup } from '../../src/test_hooks';
import { expectAccessible } from './accessibility';
import { DEMO, expect, settled, stack, startApp, test, visiblePage } from './fixtures';

const DEVICE = 'e2e-device-token-1';
const INBOX = '/api/v1/notifications';

/**
 * Carries data only, with no notification part. Although its type is blood_request, the tap is
 * expected to open the inbox and not a request screen.
 */
const tap: RemoteMessage = { messageId: 'tap-1', notification: null, data: { type: 'blood_request' } };

async function startSignedIn(page: Page, setup: PushSetup = { token: DEVICE }): Promise<void> {
  // The setup must be on window before the app's own code runs, so this is registered ahead of
  // startApp.
  await page.addInitScript((s) => {
    window.__pushSetup = s;
  }, setup);
  await startApp(page);
  // A null result is what the tests take as a successful login; anything else stops the test here.
  expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
}

async function openInbox(page: Page): Promise<void> {
  await page.evaluate(() => window.__app!.pushNamed('/notifications'));
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications');
  await settled(page);
  // Waiting for a card means the first page has loaded, which callers rely on when they index or
  // count cards. It cannot be used where the list is expected to fail or be empty.
  await expect(cards(page).first()).toBeVisible();
}

/** A finger drawn across the screen at height `y`, as the touch screen reports it. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // The DevTools protocol is available in Chromium only, so tests that swipe depend on that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries no touch points, since the finger has left the screen; the x passed with it
  // is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  // Sixteen small moves about a frame apart make this a drag and not a jump. From 370 to 5, for
  // example, each move covers about 23 pixels and the eighth is at 187.5.
  for (let step = 1; step <= 16; step++) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / 16);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}

/**
 * Limited to the visible page, so an inbox lying under another screen is not counted.
 */
const cards = (page: Page) => visiblePage(page).locator('ion-item.inbox-card');
/**
 * Searched in the whole page, because the message bar is not looked for inside the visible screen.
 */
const bar = (page: Page) => page.getByRole('status');

test.beforeEach(async ({ standin, secrets }) => {
  secrets.add(DEVICE);
  // No message of the inbox may reach the console.
  for (const record of await standin.state('notifications', DEMO.email)) {
    // Records are loosely typed, so only real strings are registered.
    if (typeof record.message === 'string') secrets.add(record.message);
  }
});

test.describe('the notification inbox', () => {
  test('a push tap opens it; a blood-request item opens its screen and is marked read; "Mark all read" marks every one on the server', async ({ page, standin }) => {
    await startSignedIn(page);
    // Hands the message to the app as if the user had tapped it, without a real push service.
    await page.evaluate((m) => window.__app!.push.openApp(m), tap);
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications');
    await settled(page);
    expect(await stack(page)).toEqual(['/', 'page']);

    const first = cards(page).first();
    await expect(first).toContainText('Blood Request');
    await expect(first).toContainText('Urgent: 2 bags of B+ needed at Riverton General Hospital.');
    await expect(first).toContainText('2 minutes ago');
    await expect(first).toHaveClass(/inbox-card--unread/);
    // The count is followed through the test: 6 at first, 5 after one item is opened, and no
    // banner once all are read.
    await expect(visiblePage(page).locator('.inbox__banner')).toHaveText('You have 6 unread notifications');
    await expectAccessible(page, 'the inbox');

    await first.click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/accept-blood-request');
    // Polled because the request may reach the log after the new screen shows. Comparing the whole
    // list also proves that opening the item sent exactly one such request, for that item.
    await expect.poll(async () => (await standin.log({ path: `${INBOX}/mark-seen` })).map((e) => e.body)).toEqual([
      expect.objectContaining({ kind: 'json', json: { notification_id: 4040 } }),
    ]);
    await settled(page);
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications');
    await expect(cards(page).first()).not.toHaveClass(/inbox-card--unread/);
    await expect(visiblePage(page).locator('.inbox__banner')).toHaveText('You have 5 unread notifications');

    await visiblePage(page).getByRole('button', { name: 'Mark all read' }).click();
    await expect(bar(page)).toHaveText('All notifications marked as read');
    await expect(visiblePage(page).locator('.inbox__banner')).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
    await expect(visiblePage(page).locator('.inbox-card--unread')).toHaveCount(0);
    // All 40 stored records must be seen, although the list starts with just 15 cards, so the
    // action has to cover items that were not loaded yet.
    expect((await standin.state('notifications', DEMO.email)).map((n) => n.is_seen)).toEqual(Array(40).fill(1));
    expect(await stack(page)).toEqual(['/', 'page']);
  });

  test('an accepted-request item opens the user\'s own requests; the list pages on to its end', async ({ page, standin }) => {
    await startSignedIn(page);
    await openInbox(page);
    await cards(page).filter({ hasText: 'Recent Donor accepted your blood request' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/my-blood-requests');
    await settled(page);
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications');
    await settled(page);

    const content = visiblePage(page).locator('ion-content.inbox__list');
    // Each pass scrolls to the end and waits for the count to grow before reading it again;
    // reading at once could return the old number. The count goes 15, 30, 40, and the loop ends at
    // 40.
    for (let shown = 15; shown < 40; shown = await cards(page).count()) {
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect.poll(() => cards(page).count()).toBeGreaterThan(shown);
    }
    await expect(cards(page)).toHaveCount(40);
    await expect(visiblePage(page).locator('.inbox__progress-row')).toHaveCount(0);
    // The path is compared exactly as well, so that requests to longer paths under the inbox
    // cannot slip into the list.
    const asked = (await standin.log({ path: INBOX, method: 'GET' })).filter((e) => e.path === INBOX).map((e) => e.rawQuery);
    // Pages of 15, 15 and 10 make up the 40 items. A fourth entry would mean the list kept asking
    // after its end.
    expect(asked).toEqual(['page=1', 'page=2', 'page=3']);
  });

  test('a swipe from the end takes a card off this screen only; "UNDO" puts it back', async ({ page, standin }) => {
    await startSignedIn(page);
    await openInbox(page);
    const second = cards(page).nth(1);
    await expect(second).toContainText('Recent Donor accepted');
    // The box is measured once the card is visible, so it is not null.
    const box = (await second.boundingBox())!;
    const y = box.y + box.height / 2;
    // Only the end side has an action: a swipe towards the end is left to the browser (its back gesture).
    await expect(visiblePage(page).locator('ion-item-options[side="start"]')).toHaveCount(0);
    // Starts 10 pixels inside the right edge and ends 5 from the left, nearly the full width of
    // the card.
    await swipe(page, box.x + box.width - 10, box.x + 5, y);
    await expect(bar(page)).toContainText('Notification deleted');
    await expect(cards(page).filter({ hasText: 'Recent Donor accepted' })).toHaveCount(0);
    await expectAccessible(page, 'the inbox with the message bar and its action');
    // No request went out, so the removal exists on this screen alone and undoing it needs no call
    // to the server.
    expect(await standin.log({ path: `${INBOX}/mark` })).toEqual([]);

    await bar(page).getByRole('button', { name: 'UNDO' }).click();
    // The card must return to its old place as second in the list, not to the top or the end.
    await expect(cards(page).nth(1)).toContainText('Recent Donor accepted');
    await expect(cards(page)).toHaveCount(15);
  });

  // Both ways in leave something behind that could disturb the swipe: a history entry that forward
  // could lead to, or an earlier message in the bar.
  for (const after of ['the back arrow from a card\'s screen', '"Mark all read"'] as const) {
    test(`after ${after}, a swipe from the end takes the card off and leaves the inbox open with its "UNDO"`, async ({ page }) => {
      await startSignedIn(page);
      await openInbox(page);
      if (after === '"Mark all read"') {
        await visiblePage(page).getByRole('button', { name: 'Mark all read' }).click();
        await expect(bar(page)).toHaveText('All notifications marked as read');
        // The earlier message has to go first, so that the text read after the swipe belongs to
        // the swipe.
        await expect(bar(page)).toHaveCount(0, { timeout: 8000 });
      } else {
        await cards(page).first().click();
        await expect(visiblePage(page)).toHaveAttribute('data-route', '/accept-blood-request');
        await settled(page);
        await visiblePage(page).getByRole('button', { name: 'Back' }).click();
        await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications');
        await settled(page);
      }
      const fourth = cards(page).nth(3);
      // Read before the swipe, because the card is gone afterwards and its text is what identifies
      // it when it comes back.
      const message = (await fourth.locator('.inbox-card__message').textContent()) ?? '';
      const box = (await fourth.boundingBox())!;
      await swipe(page, box.x + box.width - 10, box.x + 5, box.y + box.height / 2);
      await expect(bar(page)).toContainText('Notification deleted');
      // Chromium also takes the swipe for a forward move, which lands a few frames later.
      await page.waitForTimeout(500);
      // An unchanged stack after the pause shows that the forward move neither closed the inbox
      // nor opened another screen.
      expect(await stack(page)).toEqual(['/', 'page']);
      await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications');
      await bar(page).getByRole('button', { name: 'UNDO' }).click();
      await expect(cards(page).nth(3)).toContainText(message);
      await expect(cards(page)).toHaveCount(15);
    });
  }

  test('a failed first page shows the error view; "Retry" loads the list', async ({ page, standin }) => {
    await startSignedIn(page);
    await standin.script({ method: 'GET', path: INBOX, replies: [{ status: 500, body: { success: false, message: 'Server Error' } }] });
    // Opened by route directly, since openInbox waits for a card and none appears here.
    await page.evaluate(() => window.__app!.pushNamed('/notifications'));
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications');
    const error = visiblePage(page).getByRole('alert');
    await expect(error).toContainText('Failed to load notifications');
    await expect(error).toContainText('Exception: Server Error');
    await settled(page);
    await expectAccessible(page, 'the inbox that failed to load');
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(15);
  });

  test('with nothing in it, the empty view', async ({ page, standin }) => {
    // Replaces the notifications of the default data with an empty list, before the app starts and
    // can ask for them.
    await standin.reset({ fixture: 'default', override: { notifications: [] } });
    await startSignedIn(page);
    await page.evaluate(() => window.__app!.pushNamed('/notifications'));
    await expect(visiblePage(page).getByText("You're all caught up!")).toBeVisible();
    await expect(visiblePage(page).getByText('No notifications')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the empty inbox');
  });
});
