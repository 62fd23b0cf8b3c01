import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import type { StandinControl } from '../../standin/control';
import { closeWelcome, DEMO, expect, settled, showDashboard, signIn, stack, startApp, test, visiblePage } from './fixtures';

/**
 * These two accounts sit on either side of the donation chip: the recent donor does not get it and
 * the first-timer does.
 */
const RECENT = { email: 'recent.donor@example.org', password: DEMO.password };
const FIRST_TIMER = { email: 'first.timer@example.org', password: DEMO.password };

/** Signs in through the session service and opens the dashboard, as the login screen does. */
async function openDashboard(page: Page, account: { email: string; password: string } = DEMO): Promise<void> {
  // The session comes first, since the dashboard loads the figures of whoever is signed in.
  await signIn(page, account);
  await showDashboard(page);
}

/**
 * A locator looks the element up again at each use, so the same helper serves for the popup of a
 * later dashboard and for its absence.
 */
const welcome = (page: Page) => page.getByTestId('welcome-popup');
const chart = (page: Page) => page.getByRole('dialog', { name: 'Blood Compatibility' });
/**
 * In pixels, and equal to the viewport's height, because drag positions and the chart's measured
 * height are worked out from it.
 */
const HEIGHT = 860;

/** Drags from one height of the screen to another (fractions from the bottom), as a finger would. */
async function drag(page: Page, from: number, to: number): Promise<void> {
  const x = 200;
  // The fraction counts from the bottom and y from the top: 0.84 becomes y = 137.6.
  await page.mouse.move(x, HEIGHT * (1 - from));
  await page.mouse.down();
  const steps = 12;
  // Even steps give the sheet a movement to follow. The twelfth lands exactly on `to`.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, HEIGHT * (1 - (from + ((to - from) * i) / steps)));
  await page.mouse.up();
}

/** Today as the app stores a donation day. */
function today(page: Page): Promise<string> {
  // Runs in the page, so the day is taken in the same time zone as the app's. Local parts are used
  // because `toISOString` would give the UTC day.
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

test.describe('dashboard', () => {
  test('the demo donor sees the greeting, figures, events and tiles, then the welcome popup, and closes it', async ({ app }) => {
    await openDashboard(app);
    const home = visiblePage(app);
    await expect(home.getByText('Welcome Back,')).toBeVisible();
    await expect(home.getByText('Demo', { exact: true })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Update Donation' })).toBeVisible();
    await expect(home.getByRole('heading', { name: 'Events' })).toBeVisible();
    await expect(home.getByText('Winter Blood Drive')).toBeVisible();
    await expect(home.locator('.stat-card').first()).toBeVisible();
    await expect(home.getByRole('button', { name: 'Executive Committee' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Oxygen Service' })).toBeVisible();

    const popup = welcome(app);
    await expect(popup).toBeVisible();
    // Limited to the popup; the dashboard itself is checked after the popup has closed.
    await expectAccessible(app, 'the welcome popup', { within: '[data-testid="welcome-popup"]' });
    await expect(popup.getByRole('heading', { name: 'Demo Donor' })).toBeVisible();
    await expect(popup.getByText('Total Donations')).toBeVisible();
    await expect(popup.getByText('~75 Lives Potentially Saved')).toBeVisible();
    await expect(popup.getByText('Last donation: 120 days ago')).toBeVisible();
    await expect(popup.getByText('EXTRAORDINARY HERO!')).toBeVisible();
    // The popup has its own entry on the stack, and closing it must take that entry away again.
    expect(await stack(app)).toEqual(['/home', 'dialog']);
    await closeWelcome(app);
    expect(await stack(app)).toEqual(['/home']);
    await expectAccessible(app, 'the dashboard');
    // Once per dashboard: a refresh does not bring it back.
    await app.waitForTimeout(1200);
    await expect(welcome(app)).toHaveCount(0);
  });

  test('the popup closes on a tap outside the card and on its close icon', async ({ app }) => {
    await openDashboard(app);
    await expect(welcome(app)).toBeVisible();
    // The top left corner of the screen, outside the card.
    await app.mouse.click(8, 8);
    await expect(welcome(app)).toHaveCount(0);
    // Builds a new dashboard, which shows its own popup, so the second way of closing can be tried
    // without signing in again.
    await app.evaluate(() => window.__app!.resetTo('/home'));
    await expect(welcome(app)).toBeVisible();
    await welcome(app).getByRole('button', { name: 'Close' }).click();
    await expect(welcome(app)).toHaveCount(0);
    expect(await stack(app)).toEqual(['/home']);
  });

  test('the chip shows for a donor past 90 days and a first-timer, not for a recent donor', async ({ app }) => {
    // The order matters: the loop ends with the first-timer signed in, and the steps after it need
    // an account that has the chip.
    for (const [account, chip] of [
      [RECENT, 0],
      [FIRST_TIMER, 1],
    ] as const) {
      await openDashboard(app, account);
      await expect(visiblePage(app).getByRole('button', { name: 'Update Donation' })).toHaveCount(chip);
    }
    await closeWelcome(app);
    // Two quick taps must open one sheet. The poll sees the first one arrive, and the pause then
    // leaves time for a second to show.
    await visiblePage(app).getByRole('button', { name: 'Update Donation' }).dblclick();
    await expect.poll(() => stack(app)).toEqual(['/home', 'sheet']);
    await app.waitForTimeout(500);
    expect(await stack(app)).toEqual(['/home', 'sheet']);
  });

  test('"Update Donation" records the day: green bar, the chip goes, the stand-in holds it, the next sign-in carries it', async ({ app, standin }) => {
    await openDashboard(app);
    await closeWelcome(app);
    await visiblePage(app).getByRole('button', { name: 'Update Donation' }).click();
    const sheet = app.locator('.last-donation');
    await expect(sheet.getByTestId('blood-group')).toContainText('A+');
    await sheet.getByRole('button', { name: /Donation Date/ }).click();
    await app.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
    await sheet.getByRole('textbox', { name: 'Hospital/Clinic Name *' }).fill('Northfield General');
    await sheet.locator('ion-select', { hasText: 'City' }).click();
    await app.locator('ion-popover').getByRole('radio', { name: 'Northfield' }).click();
    await expect(app.locator('ion-popover')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Submit Donation' }).click();

    await expect(app.getByRole('status')).toHaveText('Donation history updated successfully! 🎉');
    await expect(sheet).toHaveCount(0);
    // A donation made today puts the donor inside the 90 days, so the chip goes without leaving
    // the dashboard.
    await expect(visiblePage(app).getByRole('button', { name: 'Update Donation' })).toHaveCount(0);
    expect(await stack(app)).toEqual(['/home']);
    // The dashboard read the record again; no second popup.
    await app.waitForTimeout(1000);
    await expect(welcome(app)).toHaveCount(0);
    const day = await today(app);
    const [user] = await standin.state('users', DEMO.email);
    // The first of two proofs that the day was kept: here from the server's record, and below from
    // the session data after a new sign-in.
    expect(user).toMatchObject({ last_donate: day });

    // A fresh session has to get the day from the server, so it cannot pass on what the old one
    // remembered.
    await app.evaluate(() => window.__app!.logout());
    await openDashboard(app);
    expect(await app.evaluate(() => window.__app!.authData())).toMatchObject({ last_donate: day });
    await expect(visiblePage(app).getByRole('button', { name: 'Update Donation' })).toHaveCount(0);
  });

  test('failing, slow and non-http pictures show the placeholder', async ({ app, standin }) => {
    const origin = new URL(app.url()).origin;
    // Set before signing in, so that the dashboard's first fetch brings these three events and the
    // single figure.
    await standin.reset({
      fixture: 'default',
      override: {
        dashboard: {
          our_contributions: [{ title: 'Donors', value: '120', keyword: 'donors' }],
          upcoming_events: [
            { id: 1, title: 'Broken Picture', image_url: `${origin}/storage/app/public/events/missing.jpg`, event_date: '' },
            { id: 2, title: 'Slow Picture', image_url: `${origin}/storage/app/public/events/winter-blood-drive.jpg`, event_date: '' },
            { id: 3, title: 'Script Address', image_url: 'javascript:alert(1)', event_date: '' },
          ],
        },
      },
    });
    // Fails the request in the browser itself, so the first picture ends in an error.
    await app.route('**/events/missing.jpg', (route) => route.abort());
    // The empty function gives `release` a value until the promise is made. The promise's executor
    // runs at once and replaces it with the real one, so it is ready before the route below needs
    // it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.route('**/events/winter-blood-drive.jpg', async (route) => {
      // The request hangs here until the test calls `release`. The picture therefore loads for as
      // long as the checks take, with no guessed delay.
      await held;
      await route.continue();
    });
    await openDashboard(app);
    const cards = visiblePage(app).locator('.dashboard-event');
    await expect(cards).toHaveCount(3);
    // One placeholder for each reason: a failed request, one still under way, and an address that
    // is not http(s).
    for (const i of [0, 1, 2]) await expect(cards.nth(i).getByTestId('event-placeholder')).toBeVisible();
    release();
    // Only the held picture may lose its placeholder; the other two have to keep theirs.
    await expect(cards.nth(1).getByTestId('event-placeholder')).toHaveCount(0);
    await expect(cards.nth(0).getByTestId('event-placeholder')).toBeVisible();
    await expect(cards.nth(2).getByTestId('event-placeholder')).toBeVisible();
    // One figure: no dots.
    await expect(visiblePage(app).locator('.dashboard-page__page-dot')).toHaveCount(0);
  });

  test('no events after loading hides the strip; no figures says so', async ({ app, standin }) => {
    // Both lists are empty but the fetch succeeds, so this covers an answer without content and
    // not a failure.
    await standin.reset({ fixture: 'default', override: { dashboard: { our_contributions: [], upcoming_events: [] } } });
    await openDashboard(app);
    await expect(visiblePage(app).getByRole('heading', { name: 'Events' })).toHaveCount(0);
    await expect(visiblePage(app).getByText('No contributions data available')).toBeVisible();
  });

  /** Opens each control's page with a double tap: one page comes, and back returns to the dashboard. */
  async function opensAlone(page: Page, controls: Array<[string, string, string]>): Promise<void> {
    // An entry holds the button's name, the route it leads to and a text on that page. The page
    // opened by one entry is closed before the next begins.
    for (const [i, [name, route, title]] of controls.entries()) {
      // Tiles are matched by their full name. The event card is matched by part of its name, so it
      // may carry more than the title.
      const control = visiblePage(page).getByRole('button', { name, exact: name !== 'Winter Blood Drive' }).first();
      await control.scrollIntoViewIfNeeded();
      await control.dblclick();
      await expect(visiblePage(page)).toHaveAttribute('data-route', route);
      await expect(visiblePage(page).getByText(title, { exact: true }).first()).toBeVisible();
      // One 'page' above '/home' shows that the second tap did not push the page again.
      expect(await stack(page)).toEqual(['/home', 'page']);
      // Lets the page come to rest before it is checked and left; the same is done after going
      // back, so the next double tap does not meet a moving screen.
      await settled(page);
      // Checks the first page of the list and leaves out the others, which keeps the run short.
      if (i === 0) await expectAccessible(page, `the page of ${route}`);
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(visiblePage(page)).toHaveAttribute('data-route', '/home');
      await settled(page);
    }
  }

  test('each tile opens its page, and back returns; a second tap while the first opens does nothing', async ({ app }) => {
    // Fourteen pages are opened and closed in turn, which takes longer than an ordinary test.
    test.setTimeout(90_000);
    await openDashboard(app);
    await closeWelcome(app);
    await opensAlone(app, [
      ['Blood Request', '/my-blood-requests', 'My Blood Requests'],
      ['Accept Request', '/accept-blood-request', 'Requests For Donation'],
      ['Emergency Doctor', '/emergency-doctors', 'Emergency Doctors'],
      ['Oxygen Service', '/oxygen-services', 'Oxygen Services'],
      ['Donor List', '/donor-list', 'Donor List'],
      ['Member List', '/member-list', 'Member List'],
      ['Volunteer List', '/volunteer-list', 'Volunteer List'],
      ['Executive Committee', '/executive-committee', 'Executive Committee'],
      ['Advisors', '/advisors', 'Our Advisors'],
      ['Lifetime Members', '/lifetime-members', 'Lifetime Members'],
      ['Honorable Members', '/honorable-members', 'Honorable Members'],
      ['Top Donors', '/top-donors', 'Top Donors'],
      ['Donation History', '/donation-history', 'My Donation History'],
      ['Settings', '/settings', 'Settings'],
    ]);
  });

  test('once drawn, it fetches the code of the screens it leads to: a tile then opens without fetching its screen', async ({ app }) => {
    const scripts: string[] = [];
    // Listens before the dashboard opens, so that the code fetched once it is drawn is recorded
    // from the start.
    app.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/assets/') && pathname.endsWith('.js')) scripts.push(pathname);
    });
    await openDashboard(app);
    await closeWelcome(app);
    // The last screen of the dashboard's list: each screen is fetched after the one before it.
    await expect.poll(() => scripts.some((s) => s.includes('/events_page-')), { timeout: 15_000 }).toBe(true);
    // A sample of the screens fetched earlier in the list. File names carry the screen's name
    // followed by a dash.
    for (const screen of ['my_blood_requests_page', 'donor_list_page', 'settings_page', 'profile_page']) {
      expect(scripts.some((s) => s.includes(`/${screen}-`))).toBe(true);
    }
    // Marks where the background fetching ended, so the slice below holds just what the tap
    // caused.
    const before = scripts.length;
    const tile = visiblePage(app).getByRole('button', { name: 'Donor List', exact: true }).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/donor-list');
    await settled(app);
    // The portraits' cache may still come with the first portrait; no screen's code does.
    expect(scripts.slice(before).filter((s) => /_(page|screen|frame)-/.test(s))).toEqual([]);
  });

  test('the account icon, "View All" and an event card open their pages; scrolled down, the header icons do nothing', async ({ app }) => {
    await openDashboard(app);
    await closeWelcome(app);
    await opensAlone(app, [
      ['Profile', '/profile', 'Profile'],
      ['View All', '/events', 'Events'],
      ['Winter Blood Drive', '/event-details', 'Winter Blood Drive'],
    ]);
    // The last argument is the duration: 0 jumps at once, so the position is reached when the call
    // returns.
    const scrollTo = (y: number) =>
      visiblePage(app)
        .locator('ion-content')
        .evaluate((content, top) => (content as HTMLIonContentElement).scrollToPoint(0, top, 0), y);
    const profile = visiblePage(app).getByRole('button', { name: 'Profile' });
    // 51 and 50 stand on either side of the limit: at 51 px the icons are off, at 50 px they still
    // work.
    await scrollTo(51);
    await expect(profile).toHaveAttribute('aria-disabled', 'true');
    // Sends the event straight to the icon. An ordinary `click` first waits until a control can
    // take it, which would not show that a tap is ignored.
    await profile.dispatchEvent('click');
    await app.waitForTimeout(500);
    expect(await stack(app)).toEqual(['/home']);
    await scrollTo(50);
    await expect(profile).toHaveAttribute('aria-disabled', 'false');
  });

  test('the chart opens on "Receive From", cross-fades to "Give To", and closes with its icon', async ({ app }) => {
    await openDashboard(app);
    await closeWelcome(app);
    await visiblePage(app).getByRole('button', { name: 'Compatibility' }).click();
    const sheet = chart(app);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Receive From' })).toHaveAttribute('aria-pressed', 'true');
    // Finds the chips in one group's row of one chart. The parameter `chart` hides the helper of
    // the same name inside this function.
    const chips = (chart: string, group: string) => sheet.getByTestId(chart).locator(`[data-group="${group}"] .compatibility-chart__chip`);
    // Given a list, `toHaveText` checks the number as well: O- receives from O- alone, while AB+
    // receives from the eight groups.
    await expect(chips('receive-chart', 'O-')).toHaveText(['O-']);
    await expect(chips('receive-chart', 'AB+')).toHaveCount(8);
    await sheet.getByRole('button', { name: 'Give To' }).click();
    // Waits for the old chart to leave the page, so the fade is over before the chips and the
    // accessibility check.
    await expect(sheet.getByTestId('receive-chart')).toHaveCount(0);
    // The mirror of the first chart: O- gives to eight groups and AB+ to itself alone.
    await expect(chips('give-chart', 'O-')).toHaveCount(8);
    await expect(chips('give-chart', 'AB+')).toHaveText(['AB+']);
    await expectAccessible(app, 'the compatibility chart', { within: 'ion-modal.app-sheet' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await stack(app)).toEqual(['/home']);
    // A new chart at each opening.
    await visiblePage(app).getByRole('button', { name: 'Compatibility' }).click();
    await expect(chart(app).getByRole('button', { name: 'Receive From' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the chart opens at 85 %, and a drag down to half its height closes it', async ({ app }) => {
    await openDashboard(app);
    await closeWelcome(app);
    await visiblePage(app).getByRole('button', { name: 'Compatibility' }).click();
    const panel = app.locator('ion-modal.app-sheet--sized .bottom-sheet-panel');
    await expect(chart(app)).toBeVisible();
    // A panel whose top is at y = 129 gives (860 - 129) / 860 = 0.85. Without a visible box the
    // height counts as 0 and the poll goes on.
    const height = async () => {
      const box = await panel.boundingBox();
      return box === null ? 0 : (HEIGHT - box.y) / HEIGHT;
    };
    // The precision of 1.5 allows about 0.016 either way, some 14 px.
    await expect.poll(height, { timeout: 3000 }).toBeCloseTo(0.85, 1.5);
    // Grips the panel just under its top and pulls it down by 0.29, to about 0.56 of the screen.
    // The finger lets go there and the sheet closes by itself.
    await drag(app, 0.84, 0.55);
    await expect(chart(app)).toHaveCount(0);
    expect(await stack(app)).toEqual(['/home']);
  });

  test('a push through the fake raises the bell; the inbox\'s return counts again', async ({ page, standin }) => {
    // An init script applies to pages loaded after it is added, so the setup has to come before
    // `startApp`. That is why this test takes the bare `page` and starts the app itself.
    await page.addInitScript(() => {
      window.__pushSetup = { token: 'e2e-device-token-1' };
    });
    await startApp(page);
    await openDashboard(page);
    await closeWelcome(page);
    const badge = visiblePage(page).getByTestId('unread-badge');
    const before = await badge.textContent();
    // Makes a reply with n entries that are all unseen, so the count on the badge has to come from
    // n.
    const unread = (n: number) => ({ success: true, data: { data: Array.from({ length: n }, (_, id) => ({ id, is_seen: 0 })) } });
    // In place before the push arrives, because the push is what makes the dashboard ask again.
    await standin.script({ method: 'GET', path: '/api/v1/notifications', replies: [{ body: unread(120) }] });
    await page.evaluate(() =>
      window.__app!.push.deliver({ messageId: 'bell-1', notification: null, data: { type: 'event' } }),
    );
    // 120 unseen entries are shown as '99+'. The earlier text is compared too, to prove that the
    // push changed it.
    await expect(badge).toHaveText('99+');
    expect(before).not.toBe('99+');
    // The inbox reads its first page, then the dashboard counts again on its return.
    await standin.script({ method: 'GET', path: '/api/v1/notifications', replies: [{ body: unread(5) }, { body: unread(5) }] });
    // Matched by its beginning, so that the button's name may go on after the word.
    await visiblePage(page).getByRole('button', { name: /^Notifications/ }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/notifications');
    await settled(page);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/home');
    await expect(visiblePage(page).getByTestId('unread-badge')).toHaveText('5');
  });

  test('logout asks first: "Cancel" stays, "Logout" leaves "/login" alone', async ({ app }) => {
    await openDashboard(app);
    await closeWelcome(app);
    const logout = visiblePage(app).getByRole('button', { name: 'Logout' });
    await logout.click();
    const dialog = app.getByRole('alertdialog', { name: 'Logout' });
    await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
    await expectAccessible(app, 'the logout dialog', { within: 'ion-modal.app-dialog' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave neither the dialog nor a second page on the stack.
    expect(await stack(app)).toEqual(['/home']);
    await logout.click();
    await app.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/login');
    // '/login' is the sole entry, so going back cannot return to the dashboard.
    expect(await stack(app)).toEqual(['/login']);
    expect(await app.evaluate(() => window.__app!.token())).toBeNull();
  });

  test('a session that ends during both fetches opens "/login" once and alone', async ({ app, standin }) => {
    // Null is the answer of a login that worked. Signing in without opening the dashboard leaves
    // both fetches for the step under test.
    expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    for (const path of ['/api/v1/dashboard-details', '/api/v1/notifications']) {
      // The delay of 300 ms keeps both requests under way together, so two refusals reach the app
      // at nearly the same time.
      await standin.script({ method: 'GET', path, replies: [{ status: 401, body: { message: 'Unauthenticated.' }, delayMs: 300 }] });
    }
    // A mark in the server's log, so that requests made before this step are not counted.
    const before = (await standin.logPage()).next;
    await app.evaluate(() => window.__app!.resetTo('/home'));
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/login', { timeout: 8000 });
    // Time for the second refusal, a repeated fetch or another move to '/login' to show up.
    await app.waitForTimeout(3000);
    expect(await stack(app)).toEqual(['/login']);
    const fetched = await standin.log({ since: before });
    // One request for each address: the refused fetches are not tried again.
    expect(fetched.filter((e) => e.path.startsWith('/api/v1/dashboard-details')).length).toBe(1);
    expect(fetched.filter((e) => e.path.startsWith('/api/v1/notifications')).length).toBe(1);
  });
});

test.describe('two tabs of one browser', () => {
  /** A second tab of the app, which finds the session the first one stored, on the dashboard. */
  async function secondTab(app: Page): Promise<{ tab: Page; errors: string[] }> {
    // A page of the same browser context shares its storage, which is how the second tab finds the
    // session.
    const tab = await app.context().newPage();
    const errors: string[] = [];
    // Attached before the app starts, so errors during its start count as well.
    tab.on('pageerror', (error) => errors.push(error.message));
    await startApp(tab);
    await tab.evaluate(() => window.__app!.resetTo('/home'));
    // The dashboard has to have finished loading; otherwise the test would end the session of a
    // tab still on its way there.
    await expect(visiblePage(tab)).toHaveAttribute('data-dashboard-ready', 'true', { timeout: 8000 });
    await expect(visiblePage(tab)).toContainText('Welcome Back');
    return { tab, errors };
  }

  // Each entry pairs a label for the test's title with the way the first tab loses its session.
  const endings: Array<[string, (app: Page, standin: StandinControl) => Promise<void>]> = [
    [
      'a logout',
      async (app) => {
        // The popup covers the logout button and has to go first. The expiry below opens its page
        // through a hook, so it does not need this.
        await closeWelcome(app);
        await visiblePage(app).getByRole('button', { name: 'Logout' }).click();
        await app.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
      },
    ],
    [
      'an expiry',
      async (app, standin) => {
        // The refusal waits at the address the history page reads, so opening that page is what
        // ends the session.
        await standin.script({ method: 'GET', path: '/api/v1/donation-histories', replies: [{ status: 401, body: { message: 'Unauthenticated.' } }] });
        await app.evaluate(() => window.__app!.pushNamed('/donation-history'));
      },
    ],
  ];
  // Runs while the file loads and registers one test per ending, so each starts with its own `app`
  // and reports by its own name.
  for (const [label, end] of endings) {
    test(`${label} in one tab takes the other to "/login" alone within a second`, async ({ app, standin }) => {
      await openDashboard(app);
      // Opened after the first tab has signed in, since the second one relies on the stored
      // session.
      const { tab, errors } = await secondTab(app);
      await end(app, standin);
      await expect(visiblePage(app)).toHaveAttribute('data-route', '/login');
      // The second starts counting once the first tab shows '/login', and nothing is done in the
      // second tab meanwhile.
      await expect(visiblePage(tab)).toHaveAttribute('data-route', '/login', { timeout: 1000 });
      expect(await stack(tab)).toEqual(['/login']);
      // The old dashboard must be gone from the page itself, not merely hidden under the login
      // screen.
      await expect(tab.locator('[data-route="/home"]')).toHaveCount(0);
      expect(await tab.evaluate(() => window.__app!.token())).toBeNull();
      expect(errors).toEqual([]);
    });
  }
});
