import type { Reply } from '../../standin/control';
import { DEMO, expect, settled, stack, test, visiblePage } from './fixtures';

test.describe('start-up', () => {
  test('runs its steps before the root, and always starts at "/" whatever the address', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the wrapper has to be registered ahead of
    // goto to catch the earliest start-up messages.
    await page.addInitScript(() => {
      const seen: Array<{ text: string; rootShown: boolean }> = [];
      (window as unknown as { __consoleOrder: typeof seen }).__consoleOrder = seen;
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        // Whether a page element exists is sampled at the moment of each message; it could not be
        // worked out afterwards, once the root is on screen.
        seen.push({ text: args.map(String).join(' '), rootShown: document.querySelector('.ion-page') !== null });
        log(...args);
      };
    });
    await page.goto('/some/deep/link?x=1');
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
    await expect(visiblePage(page)).toContainText('Blood Donation Donor Management');
    expect(await stack(page)).toEqual(['/']);
    const order = await page.evaluate(() => (window as unknown as { __consoleOrder: Array<{ text: string; rootShown: boolean }> }).__consoleOrder);
    const firebase = order.find((l) => l.text.startsWith('Error initializing Firebase: '));
    // If the message was never logged, find gives undefined and this check fails too, so it proves
    // both that the step ran and that it ran before the root.
    expect(firebase?.rootShown).toBe(false);
    await expect(page).toHaveTitle('Blood Donation Donor Management');
  });
});

test.describe('screen stack', () => {
  test('pushes and pops screens, with the browser back action popping the top one', async ({ app }) => {
    await app.evaluate(() => window.__app!.pushProbe());
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/probe');
    // The two views name a screen differently: the probe is '/probe' in data-route but plain
    // 'page' in the stack.
    expect(await stack(app)).toEqual(['/', 'page']);
    await app.goBack();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/');
    expect(await stack(app)).toEqual(['/']);
    // A popped screen is gone from the page, not kept hidden.
    await expect(app.locator('[data-route="/probe"]')).toHaveCount(0);
  });

  test('keeps a list and its scroll position alive under a pushed screen', async ({ app }) => {
    await app.evaluate(() => window.__app!.pushLongList());
    const list = visiblePage(app).locator('ion-content');
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/long-list');
    await list.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 2400));
    // ion-content scrolls an inner element, so the position has to be read from getScrollElement()
    // and not from the host element.
    const before = await list.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    // Guards the comparison at the end: a list too short to scroll would stay near 0 and match
    // itself trivially.
    expect(before).toBeGreaterThan(2000);
    await app.evaluate(() => window.__app!.pushProbe());
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/probe');
    await settled(app);
    // The covered list must still be in the document, which is what lets its scroll position
    // survive.
    await expect(app.locator('[data-route="/long-list"]')).toHaveCount(1);
    await app.goBack();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/long-list');
    await settled(app);
    const after = await visiblePage(app)
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    expect(after).toBe(before);
  });

  test('a screen whose code arrives late is shown in full the first time it opens', async ({ app }) => {
    await app.evaluate(() => window.__app!.pushNamed('/notification-test'));
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/notification-test');
    await settled(app);
    // Ionic hides an entering page with this class until its transition runs, so the check only
    // means something after settled().
    await expect(visiblePage(app)).not.toHaveClass(/ion-page-invisible/);
    await expect(visiblePage(app)).toHaveCSS('opacity', '1');
  });

  for (const kind of ['dialog', 'sheet'] as const) {
    test(`a ${kind} lies on the same stack: it closes with its value, or with none on back`, async ({ app }) => {
      await app.evaluate((k) => window.__app!.open(k), kind);
      await expect(app.getByTestId(kind)).toBeVisible();
      expect(await stack(app)).toEqual(['/', kind]);
      await app.getByTestId(kind).getByRole('button', { name: 'Save' }).click();
      await expect(app.getByTestId(kind)).toHaveCount(0);
      expect(await app.evaluate(() => window.__app!.lastResult)).toBe(true);

      await app.evaluate((k) => window.__app!.open(k), kind);
      await expect(app.getByTestId(kind)).toBeVisible();
      await app.goBack();
      await expect(app.getByTestId(kind)).toHaveCount(0);
      // The first half left lastResult at true, so null here shows that closing by back wrote its
      // own result and did not just leave the old one.
      expect(await app.evaluate(() => window.__app!.lastResult)).toBeNull();
      expect(await stack(app)).toEqual(['/']);
    });
  }

  test('a dialog that the barrier may not close stays open on a tap outside', async ({ app }) => {
    await app.evaluate(() => window.__app!.open('dialog', false));
    await expect(app.getByTestId('dialog')).toBeVisible();
    // A point close to the top left corner, away from the dialog, so the tap lands on the barrier.
    await app.mouse.click(10, 10);
    await expect(app.getByTestId('dialog')).toBeVisible();
    expect(await stack(app)).toEqual(['/', 'dialog']);
  });
});

test.describe('expired session', () => {
  // Three shapes of the same event: the 401 status with a JSON body, the message alone under a
  // 200, and a 401 whose body is not JSON. Each one must end the session.
  const replies: Array<{ label: string; reply: Reply }> = [
    { label: 'a 401', reply: { status: 401, body: { success: false, message: 'Unauthenticated.' } } },
    { label: 'a 200 with the marker', reply: { status: 200, body: { message: 'Unauthenticated.' } } },
    { label: 'a 401 HTML page', reply: { status: 401, rawBody: '<html><body>401</body></html>' } },
  ];

  for (const reply of replies) {
    test(`${reply.label} from an open screen leaves the login page alone`, async ({ app, standin }) => {
      expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
      await app.evaluate(() => window.__app!.pushProbe());
      // A second probe makes the stack three deep, so the test shows that everything is cleared
      // and not just the screen that sent the request: ['/', 'page', 'page'] has to become
      // ['/login'].
      await app.evaluate(() => window.__app!.pushProbe());
      await expect(app.locator('[data-route="/probe"]')).toHaveCount(2);
      await settled(app);
      await standin.script({ method: 'GET', path: '/api/v1/notifications', replies: [reply.reply] });
      await visiblePage(app).getByRole('button', { name: 'Probe' }).click();
      await expect(visiblePage(app)).toHaveAttribute('data-route', '/login');
      expect(await stack(app)).toEqual(['/login']);
      expect(await app.evaluate(() => window.__app!.token())).toBeNull();
      await expect(app.locator('[data-route="/probe"]')).toHaveCount(0);
    });
  }

  test('one from a screen that has closed logs out without navigating', async ({ app, standin }) => {
    expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    await app.evaluate(() => window.__app!.pushProbe());
    // The one-second delay keeps the request open while the screen that sent it is popped; an
    // immediate reply could arrive with the screen still there and test the other case.
    await standin.script({
      method: 'GET',
      path: '/api/v1/notifications',
      replies: [{ status: 401, body: { success: false, message: 'Unauthenticated.' }, delayMs: 1000 }],
    });
    await visiblePage(app).getByRole('button', { name: 'Probe' }).click();
    await app.evaluate(() => window.__app!.pop());
    // Waiting for the token to vanish proves the late reply has been handled. Only then does an
    // unchanged stack show that no navigation came with the logout.
    await expect.poll(() => app.evaluate(() => window.__app!.token())).toBeNull();
    expect(await stack(app)).toEqual(['/']);
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/');
  });

  test('a 403 HTML page fails with the format error and keeps the session', async ({ app, standin }) => {
    expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    await app.evaluate(() => window.__app!.pushProbe());
    // The body is HTML as in one of the 401 cases, but a 403 does not count as an expired session,
    // so the failure surfaces as a format error on the probe screen.
    await standin.script({ method: 'GET', path: '/api/v1/notifications', replies: [{ status: 403, rawBody: '<html><body>403</body></html>' }] });
    await visiblePage(app).getByRole('button', { name: 'Probe' }).click();
    await expect(visiblePage(app).getByTestId('probe-outcome')).toContainText('FormatException: ');
    expect(await app.evaluate(() => window.__app!.token())).not.toBeNull();
    expect(await stack(app)).toEqual(['/', 'page']);
  });
});
