// The browser's history as a user moves through it: back, forward, the address bar and a reload.
import type { Locator, Page } from '@playwright/test';
import { expect, pushRoute, settled, signIn, stack, startApp, test, visiblePage } from './fixtures';

/**
 * Uses the app's own back button, not the browser's. Waiting for the target route and for the
 * transition to settle keeps the next history move from starting halfway through this one.
 */
async function backArrow(app: Page, to: string): Promise<void> {
  await visiblePage(app).getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(app)).toHaveAttribute('data-route', to);
  await settled(app);
}

/**
 * Compares the path alone, so host, port and query play no part.
 */
const path = (app: Page) => new URL(app.url()).pathname;

test.describe('forward', () => {
  test('after the in-app back arrow, the browser\'s forward closes nothing, above the first screen and on it', async ({ app }) => {
    await pushRoute(app, '/notifications');
    await pushRoute(app, '/settings');
    expect(path(app)).toBe('/settings');
    await backArrow(app, '/notifications');
    expect(path(app)).toBe('/notifications');
    // The second round shows that the first forward left the history in a state where another
    // forward is just as harmless.
    for (let i = 0; i < 2; i++) {
      await app.goForward();
      await expect.poll(() => path(app)).toBe('/notifications');
      expect(await stack(app)).toEqual(['/', 'page']);
    }
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/notifications');

    // The same move once more, now ending on the first screen, where the stack holds nothing but
    // '/'.
    await backArrow(app, '/');
    await app.goForward();
    await expect.poll(() => path(app)).toBe('/');
    expect(await stack(app)).toEqual(['/']);
    // The count stays true: the next screen's back is one back.
    await pushRoute(app, '/settings');
    await app.goBack();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/');
    expect(await stack(app)).toEqual(['/']);
  });
});

const TYPED = 'Robin Newcase';
/**
 * Ionic marks an overlay that is not presented with overlay-hidden and may leave it in the
 * document, so a plain selector would still count a closed one.
 */
const shown = (app: Page, selector: string) => app.locator(`${selector}:not(.overlay-hidden)`);
const patient = (app: Page) => visiblePage(app).getByRole('textbox', { name: 'Patient Name' });
/**
 * Looked up inside the sheet and not through visiblePage, because the sheet is an overlay above
 * the page.
 */
const sheetPlace = (app: Page) => app.locator('.last-donation').getByRole('textbox', { name: 'Hospital/Clinic Name *' });

/**
 * Opens the sheet through the app hook and waits for its heading, so callers can fill its fields
 * straight away.
 */
async function openLastDonation(app: Page): Promise<void> {
  await app.evaluate(() => window.__app!.openLastDonation());
  await expect(app.locator('.last-donation').getByRole('heading', { name: 'Last Donation' })).toBeVisible();
}

/** One overlay of each kind over a screen the user has typed into. */
const OVERLAYS: Array<{
  name: string;
  screen: string;
  field: (app: Page) => Locator;
  open: (app: Page) => Promise<void>;
  overlay: (app: Page) => Locator;
  /** The stack once back has closed the overlay (its screen on the splash, unless said otherwise). */
  after?: string[];
  /** What else stays as it was. */
  kept?: (app: Page) => Locator;
}> = [
  {
    name: 'a filter menu',
    screen: '/donor-list',
    field: (app) => visiblePage(app).getByRole('searchbox', { name: 'Search donors...' }),
    open: (app) => visiblePage(app).getByRole('button', { name: /^Blood group:/ }).click(),
    overlay: (app) => shown(app, 'ion-popover.filter-menu__popover'),
  },
  {
    name: 'a choice list',
    screen: '/create-blood-request',
    field: patient,
    open: (app) => visiblePage(app).locator('ion-select', { hasText: 'City' }).click(),
    overlay: (app) => shown(app, 'ion-popover'),
  },
  {
    name: 'the date picker',
    screen: '/create-blood-request',
    field: patient,
    open: (app) => visiblePage(app).getByRole('button', { name: /Select Date/ }).click(),
    overlay: (app) => app.locator('.date-picker-dialog'),
  },
  {
    name: 'a sheet',
    screen: '/create-blood-request',
    field: patient,
    open: openLastDonation,
    overlay: (app) => app.locator('.last-donation'),
  },
  {
    name: 'a choice list in a sheet',
    screen: '/create-blood-request',
    field: patient,
    // Two overlays deep: the sheet opens first, gets a value of its own, and then one of its
    // selects opens a list above it. The typed value is what the kept check looks for after the
    // list has closed.
    open: async (app) => {
      await openLastDonation(app);
      await sheetPlace(app).fill('Northfield General');
      await app.locator('.last-donation ion-select', { hasText: 'City' }).click();
    },
    overlay: (app) => shown(app, 'ion-popover'),
    after: ['/', 'page', 'sheet'],
    kept: sheetPlace,
  },
];

test.describe('back with an overlay open', () => {
  for (const c of OVERLAYS) {
    test(`closes only ${c.name}: the screen and what was typed stay`, async ({ app }) => {
      // Signing in leaves the stack alone, so the pushed screen lies directly on '/' and the
      // expected stacks start from there.
      await signIn(app);
      await pushRoute(app, c.screen);
      // The text goes in before the overlay opens. If back popped the screen instead of the
      // overlay, this field would be lost with it.
      await c.field(app).fill(TYPED);
      await c.open(app);
      await expect(c.overlay(app)).toBeVisible();
      await app.goBack();
      await expect(c.overlay(app)).toHaveCount(0);
      // Without an after entry, only the screen on '/' may remain. The list inside the sheet
      // expects ['/', 'page', 'sheet'], since one back must take the list and spare the sheet
      // beneath it.
      expect(await stack(app)).toEqual(c.after ?? ['/', 'page']);
      await expect(visiblePage(app)).toHaveAttribute('data-route', c.screen);
      if (c.kept) {
        await expect(c.kept(app)).toHaveValue('Northfield General');
        // Each back closes one thing: then the sheet, then the screen.
        await app.goBack();
        await expect(app.locator('.last-donation')).toHaveCount(0);
      }
      // Reached with every overlay closed: after one back in the plain cases, after two in the
      // nested one. The back that follows is therefore the one that pops the screen.
      await expect(c.field(app)).toHaveValue(TYPED);
      await app.goBack();
      await expect(visiblePage(app)).toHaveAttribute('data-route', '/');
      expect(await stack(app)).toEqual(['/']);
    });
  }
});

test.describe('addresses', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs again for every document the page loads, so the flag is set after each
    // later goto and reload as well.
    await page.addInitScript(() => {
      window.__launch = true;
    });
  });

  /** The first launch of this browser, past the onboarding: the next ones make the usual decision. */
  async function installed(page: Page): Promise<void> {
    // Leaves the browser at the login page with the onboarding behind it but no session; callers
    // sign in themselves when they need one. The long timeout leaves room for the splash.
    await startApp(page);
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/onboarding', { timeout: 8000 });
    await settled(page);
    await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/login');
  }

  // The second value is the name expected in stack(), which differs from the address for the two
  // screens listed as 'page'.
  for (const [address, name] of [
    ['/notification-test', '/notification-test'],
    ['/settings', 'page'],
    ['/notifications', 'page'],
  ] as const) {
    test(`"${address}" with a session opens above the dashboard, without the welcome popup, and a reload comes back to it`, async ({ page }) => {
      // The listener is created before anything loads and awaited only later; started after the
      // navigation, it could miss a message already logged.
      const scheduled = page.waitForEvent('console', (m) => m.text().startsWith('DEBUG: Scheduling welcome popup'));
      await installed(page);
      await signIn(page);
      // goto loads a new document, so the session must survive outside the page's memory for this
      // to open the requested screen.
      await page.goto(address);
      await expect(visiblePage(page)).toHaveAttribute('data-route', address, { timeout: 8000 });
      await settled(page);
      expect(await stack(page)).toEqual(['/home', name]);
      expect(path(page)).toBe(address);
      // The dashboard below schedules its popup, which finds the screen above it and stays away.
      await scheduled;
      // Checking for absence passes at once, so the test first gives the scheduled popup time to
      // appear.
      await page.waitForTimeout(1200);
      await expect(page.getByTestId('welcome-popup')).toHaveCount(0);

      await page.reload();
      await expect(visiblePage(page)).toHaveAttribute('data-route', address, { timeout: 8000 });
      expect(await stack(page)).toEqual(['/home', name]);
      await settled(page);
      // The reload rebuilt both entries, so a single back lands on the dashboard and the address
      // follows it.
      await page.goBack();
      await expect(visiblePage(page)).toHaveAttribute('data-route', '/home');
      expect(path(page)).toBe('/home');
    });
  }

  test('without a session, or at another path, the splash goes where it always does', async ({ page }) => {
    await installed(page);
    // The same addresses that open directly with a session; without one, each ends at the login
    // page with nothing beneath it, and the address is rewritten to match.
    for (const address of ['/notification-test', '/settings', '/notifications']) {
      await page.goto(address);
      await expect(visiblePage(page)).toHaveAttribute('data-route', '/login', { timeout: 8000 });
      expect(await stack(page)).toEqual(['/login']);
      expect(path(page)).toBe('/login');
    }
    await signIn(page);
    // A session alone is not enough: a path outside the supported ones leads to the dashboard by
    // itself, with no screen above it.
    await page.goto('/some/deep/link');
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/home', { timeout: 8000 });
    expect(await stack(page)).toEqual(['/home']);
    expect(path(page)).toBe('/home');
  });
});
