/*
 * Exercises push messages from start-up and token upload to popups, taps and a launch from a
 * notification, with a scripted provider in the browser's place. startWithPush installs the
 * provider before the app loads and returns a list of console lines that goes on filling while the
 * test runs. Tests then send messages built by message() and check the popup, the page stack and
 * those lines. The service worker group needs no provider and loads the page directly.
 */
import type { Page } from '@playwright/test';
import type { RemoteMessage } from '../../src/platform/push_messaging';
import type { PushSetup } from '../../src/test_hooks';
import { DEMO, expect, settled, stack, startApp, test, visiblePage } from './fixtures';

const DEVICE = 'e2e-device-token-1';

/**
 * Left-out parts take the defaults, whose lengths (23 for the title, 52 for the body) appear in
 * the log lines expected below, so changing a default text means changing those counts. A missing
 * type gives empty data, not a type key without a value.
 */
function message(parts: { id?: string; title?: string; body?: string; image?: string; type?: string } = {}): RemoteMessage {
  return {
    messageId: parts.id ?? 'm-1',
    notification: {
      title: parts.title ?? 'Urgent: A+ blood needed',
      body: parts.body ?? 'A patient at the city hospital needs two bags today.',
      androidImageUrl: parts.image ?? null,
      appleImageUrl: null,
    },
    data: parts.type ? { type: parts.type } : {},
  };
}

/** Starts the app with the scripted push provider in place of the browser's. */
async function startWithPush(page: Page, setup: PushSetup = { token: DEVICE }): Promise<string[]> {
  const lines: string[] = [];
  // The listener belongs to the test and not to the loaded document, so it catches the first
  // start-up lines and keeps working after a reload.
  page.on('console', (m) => lines.push(m.text()));
  // An init script runs before the page's own scripts on every load, so the app finds the setup in
  // place when it starts.
  await page.addInitScript((s) => {
    window.__pushSetup = s;
  }, setup);
  await startApp(page);
  return lines;
}

/** Delivers a foreground message and waits until its popup has come in (a barrier takes taps only then). */
const deliver = (page: Page, m: RemoteMessage) =>
  page.evaluate(
    (msg) =>
      new Promise<void>((resolve) => {
        // The listener must be there before the message is delivered, or the event could pass
        // unseen. The promise settles only when a modal appears, so a message without a popup must
        // not be sent through this helper.
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true });
        window.__app!.push.deliver(msg);
      }),
    m,
  );
/**
 * Two popups can be open at once, so a click needs a filter whenever the locator may match more
 * than one.
 */
const popups = (page: Page) => page.getByTestId('notification-popup');

test.beforeEach(({ secrets, personal }) => {
  secrets.add(DEVICE);
  // Reading the texts from a default message keeps the registered values in step with message().
  // Titles that a test passes itself, such as "First", are not registered.
  const { title, body } = message().notification!;
  personal.add(title!).add(body!);
});

test.describe('push start-up', () => {
  test('starts the push service before the root, and uploads the token after a sign-in', async ({ page, standin }) => {
    const lines = await startWithPush(page);
    // On an array toContain compares whole entries, so the line must match exactly.
    expect(lines).toContain('Firebase initialized successfully');
    expect(lines).toContain('Firebase Notification Service initialized');
    expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    // The upload may still be running when the sign-in returns, hence the poll.
    await expect.poll(() => standin.state('push_tokens', DEMO.email)).toMatchObject([{ token: DEVICE }]);
    // The server's "FCM token updated successfully." by its length.
    expect(lines).toContain('FCM token sent successfully: <31 chars>');
  });
});

test.describe('in-app popup', () => {
  test('shows 300 ms after a foreground message over the open screen; "View All" closes it, then opens the inbox', async ({ page }) => {
    await startWithPush(page);
    await page.evaluate(() => window.__app!.pushProbe());
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/probe');
    await settled(page);
    const waited = await page.evaluate(
      (m) =>
        new Promise<number>((resolve) => {
          // Both times are read in the page, so the trip between the test and the browser does not
          // count towards the delay.
          const start = performance.now();
          const observer = new MutationObserver(() => {
            // The observer fires for any change in the tree, so changes before the popup are
            // passed over.
            if (!document.querySelector('[data-testid="notification-popup"]')) return;
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(document.body, { childList: true, subtree: true });
          window.__app!.push.deliver(m);
        }),
      message(),
    );
    // The lower bound is the promised delay; the upper one leaves room for a slow machine while
    // still catching a popup that hangs.
    expect(waited).toBeGreaterThanOrEqual(300);
    expect(waited).toBeLessThan(1500);
    const popup = popups(page);
    await expect(popup).toBeVisible();
    for (const text of ['TARVO Blood Donation', 'Just now', 'Urgent: A+ blood needed', 'A patient at the city hospital needs two bags today.']) {
      await expect(popup).toContainText(text);
    }
    // A popup is an entry of its own on the stack, but not a page, so the visible page is still
    // the probe.
    expect(await stack(page)).toEqual(['/', 'page', 'dialog']);
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/probe');

    await popup.getByRole('button', { name: 'View All' }).click();
    await expect(popup).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications');
    await expect(visiblePage(page)).toContainText('Notifications');
    // The dialog entry is gone and the inbox stands in its place. Had the inbox opened before the
    // popup closed, a dialog could be left between the pages.
    expect(await stack(page)).toEqual(['/', 'page', 'page']);
  });

  test('the barrier closes it and runs nothing; "Dismiss" and the close icon only log', async ({ page }) => {
    const lines = await startWithPush(page);
    await deliver(page, message());
    await expect(popups(page)).toBeVisible();
    // This point near the corner lies outside the popup, so the click lands on the barrier.
    await page.mouse.click(10, 10);
    await expect(popups(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['/']);

    for (const close of ['Dismiss', 'Close']) {
      await deliver(page, message());
      await expect(popups(page)).toBeVisible();
      await popups(page).getByRole('button', { name: close, exact: true }).click();
      await expect(popups(page)).toHaveCount(0);
    }
    // Two buttons give two lines; the earlier tap on the barrier must not have added a third.
    expect(lines.filter((l) => l === 'In-app notification dismissed')).toHaveLength(2);
    expect(lines).not.toContain('Navigating to notification page');
    expect(await stack(page)).toEqual(['/']);
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
  });

  test('a tap on its body opens the inbox; two popups stack and the buttons act on the upper one', async ({ page }) => {
    await startWithPush(page);
    await deliver(page, message({ title: 'First' }));
    // Both messages carry the default id m-1, so an equal id does not merge them or replace the
    // first popup.
    await deliver(page, message({ title: 'Second' }));
    await expect(popups(page)).toHaveCount(2);
    expect(await stack(page)).toEqual(['/', 'dialog', 'dialog']);
    // The filter picks the popup by its text, since each of the two has its own Dismiss button.
    await popups(page).filter({ hasText: 'Second' }).getByRole('button', { name: 'Dismiss' }).click();
    await expect(popups(page)).toHaveCount(1);
    await expect(popups(page)).toContainText('First');
    await popups(page).getByTestId('notification-popup-body').getByText('First').click();
    await expect(popups(page)).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications');
    expect(await stack(page)).toEqual(['/', 'page']);
  });

  test('shows texts as text, and a picture only from an http(s) address', async ({ page }) => {
    await startWithPush(page);
    // Inserted as HTML, this would create a bold element and a broken image whose error handler
    // sets the flag checked at the end.
    const markup = '<b>Bold</b> <img src=x onerror="window.__hit=1">';
    await deliver(page, message({ title: markup, body: markup, image: 'javascript:window.__hit=1' }));
    const popup = popups(page);
    await expect(popup.getByText(markup)).toHaveCount(2);
    // One check covers two cases: the markup made no elements, and the javascript: address made no
    // picture.
    await expect(popup.locator('b, img')).toHaveCount(0);
    await page.mouse.click(10, 10);
    await expect(popup).toHaveCount(0);

    // The address is built from the page's own origin, so the picture comes from the running app
    // and needs no outside host.
    await deliver(page, message({ image: `${new URL(page.url()).origin}/icons/icon-192.png` }));
    await expect(popups(page).locator('img')).toBeVisible();
    await expect(popups(page).locator('img')).toHaveCSS('height', '120px');
    await page.mouse.click(10, 10);
    await expect(popups(page)).toHaveCount(0);

    // A picture that cannot be loaded takes no room.
    await deliver(page, message({ image: `${new URL(page.url()).origin}/icons/missing.png` }));
    await expect(popups(page)).toBeVisible();
    // The img element itself must go away; hiding it would still leave it in this count.
    await expect(popups(page).locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });
});

test.describe('taps', () => {
  test('every tap opens a new inbox: on a message that opened the app, and on a system notification', async ({ page }) => {
    const lines = await startWithPush(page);
    for (const id of ['m-1', 'm-2']) await page.evaluate((m) => window.__app!.push.openApp(m), message({ id }));
    // Searching the whole page counts covered inboxes too, whereas visiblePage would find only the
    // top one.
    await expect(page.locator('[data-route="/notifications"]')).toHaveCount(2);
    expect(await stack(page)).toEqual(['/', 'page', 'page']);
    expect(lines).toContain('Notification tapped: m-2');

    await deliver(page, message({ type: 'blood_request' }));
    await expect(popups(page)).toBeVisible();
    // Other lines may stand between these, in any order. Texts are logged by length only: 23 for
    // the title, 52 for the body and 13 for "blood_request".
    expect(lines).toEqual(
      expect.arrayContaining(['Foreground message received: m-1', 'Title: <23 chars>', 'Body: <52 chars>', 'Data: {type: <13 chars>}']),
    );
    // Exactly one system notification is expected, from the foreground message; the two messages
    // opened before it must not add any.
    expect(await page.evaluate(() => window.__app!.push.shown())).toEqual([
      {
        title: 'Urgent: A+ blood needed',
        body: 'A patient at the city hospital needs two bags today.',
        bigText: 'A patient at the city hospital needs two bags today.',
        channelId: 'blood_requests',
        payload: '{"type":"blood_request"}',
      },
    ]);
    // The popup is closed first, so that the tap below acts on the system notification with
    // nothing over the page.
    await page.mouse.click(10, 10);
    await expect(popups(page)).toHaveCount(0);
    await settled(page);
    await page.evaluate(() => window.__app!.push.tap());
    await expect(page.locator('[data-route="/notifications"]')).toHaveCount(3);
    // The 24 characters are the whole payload, {"type":"blood_request"}, logged by its length like
    // the other texts.
    expect(lines).toContain('Local notification tapped: <24 chars>');
  });

  test('a data-only message shows nothing and still reaches the dashboard hook', async ({ page }) => {
    await startWithPush(page);
    await page.evaluate(() => window.__app!.push.countReceived());
    // Called directly and not through the helper, which would wait for a popup that never comes.
    await page.evaluate((m) => window.__app!.push.deliver(m), { messageId: 'd-1', notification: null, data: { type: 'blood_request' } });
    // Absence can be checked only after the popup would have been due; 600 ms is twice its 300 ms
    // delay.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => window.__app!.push.received)).toBe(1);
    await expect(popups(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__app!.push.shown())).toEqual([]);
  });
});

test.describe('launch by a tap', () => {
  test('the message that launched the app opens the inbox once the dashboard shows', async ({ page }) => {
    const lines = await startWithPush(page);
    // The session has to be stored before the reload, so that the next start leads to the
    // dashboard and not to the login.
    expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    // The next launch comes from a tap, with a stored session: the splash decides for the dashboard.
    await page.addInitScript(
      (setup) => {
        window.__pushSetup = setup;
        window.__launch = true;
      },
      { token: DEVICE, launch: message({ id: 'launch-1', type: 'blood_request' }) },
    );
    await page.reload();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications', { timeout: 8000 });
    expect(lines).toContain('Notification tapped: launch-1');
    // The tap is handled before there is a navigator to push on. The message has to be kept until
    // the dashboard shows, and that is how the inbox still opens.
    expect(lines).toContain('Navigator not ready, cannot navigate');
    // The dashboard below schedules its welcome popup, which finds the inbox above it and stays away.
    await expect.poll(() => lines.some((l) => l.startsWith('DEBUG: Scheduling welcome popup'))).toBe(true);
    // The popup was only scheduled at this point, so its absence means something only after a
    // wait.
    await page.waitForTimeout(1200);
    await expect(page.getByTestId('welcome-popup')).toHaveCount(0);
    expect(lines).not.toContain('DEBUG: Showing welcome popup now');
    // The inbox lies above the dashboard rather than replacing it, which is why going back lands
    // on /home.
    expect(await stack(page)).toEqual(['/home', 'page']);
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/home');
  });
});

test.describe('token upload', () => {
  test('a 401 to the upload logs out without navigating', async ({ page, standin }) => {
    await startWithPush(page);
    expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    await page.evaluate(() => window.__app!.pushProbe());
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/probe');
    // The refusal is scripted after the sign-in, because signing in uploads a token as well and
    // this reply is meant for the refreshed one.
    await standin.script({
      method: 'POST',
      path: '/api/v1/notifications/update-fcm-token',
      replies: [{ status: 401, body: { success: false, message: 'Unauthenticated.' } }],
    });
    await page.evaluate(() => window.__app!.push.refreshToken('e2e-device-token-2'));
    await expect.poll(() => page.evaluate(() => window.__app!.token())).toBeNull();
    // The same two entries as before: the session ends, but the open screen is not replaced by the
    // login page.
    expect(await stack(page)).toEqual(['/', 'page']);
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/probe');
  });
});

test.describe('service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the bundled worker starts, and the app then runs under it', async ({ page }) => {
    await page.goto('/');
    const worker = () =>
      page.evaluate(async () => {
        // The ready promise can resolve while the worker is still activating, so the state is
        // polled until it is activated.
        const registration = await navigator.serviceWorker.ready;
        return { state: registration.active?.state, script: registration.active?.scriptURL };
      });
    await expect.poll(worker).toEqual({ state: 'activated', script: `${new URL(page.url()).origin}/sw.js` });
    const source = await (await page.request.get('/sw.js')).text();
    // A worker that pulled in further scripts with importScripts would not be a single bundled
    // file.
    expect(source).not.toContain('importScripts');
    // A page loaded before the worker was active may not be under its control; after a reload it
    // is, and the app must still start.
    await page.reload();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});
