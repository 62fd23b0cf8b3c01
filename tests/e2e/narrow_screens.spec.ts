// Every screen on a small phone, and with names far longer than a card: texts wrap or end in an ellipsis, and
// nothing is wider than the screen or lies over its neighbour.
import type { Locator, Page } from '@playwright/test';
import type { JsonValue } from '../../standin/control';
import { DEMO, expect, settled, startApp, test, visiblePage } from './fixtures';

/**
 * These routes are walked before `login` is called, and those of `SIGNED_IN` after it, in the same
 * page.
 */
const SIGNED_OUT = ['/login', '/register', '/forgot-password', '/onboarding'];
const SIGNED_IN = [
  '/home',
  '/events',
  '/my-blood-requests',
  '/create-blood-request',
  '/accept-blood-request',
  '/donor-list',
  '/member-list',
  '/volunteer-list',
  '/top-donors',
  '/executive-committee',
  '/advisors',
  '/honorable-members',
  '/lifetime-members',
  '/emergency-doctors',
  '/oxygen-services',
  '/settings',
  '/privacy-policy',
  '/donation-history',
  '/notifications',
  '/profile',
  '/notification-test',
];

async function show(page: Page, route: string): Promise<void> {
  // Both waits below come before any measuring, since boxes read during a page change would belong
  // to a layout still on the move.
  await page.evaluate((name) => window.__app!.resetTo(name), route);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route, { timeout: 8000 });
  await settled(page);
}

/**
 * The elements of `scope` that reach past the screen's left or right edge, or are wider than it. What lies inside
 * a strip that scrolls sideways (a carousel, the registration's sections) is left out: that strip is what holds it.
 */
function overflowing(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    // `clientWidth` leaves out a vertical scrollbar, so an element reaching under one counts as
    // past the edge.
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const scrollsSideways = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const box = el.getBoundingClientRect();
      // An element without area, such as one with `display: none`, has nothing to stick out.
      if (box.width === 0 || box.height === 0) continue;
      // One pixel of slack absorbs fractional layout: at 320 px a box from -0.4 to 320.6 passes,
      // while one from 10 to 335 goes on to the two exceptions below.
      if (box.left >= -1 && box.right <= width + 1) continue;
      // A page of a pager, laid beside the screen.
      if ((box.right <= 1 || box.left >= width - 1) && box.width <= width + 1) continue;
      // The climb starts at the parent, so a sideways strip that is itself too wide is still
      // reported; only its contents are excused. It ends at `root`, whose own scrolling excuses
      // nothing.
      let holder = el.parentElement;
      while (holder !== null && holder !== root && !scrollsSideways(holder)) holder = holder.parentElement;
      if (holder !== null && holder !== root) continue;
      // `className` is a string on HTML elements but an object on SVG ones, hence the type check.
      // A div with the classes "a b" is labelled `div.a.b`.
      const label = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`;
      found.push(`${label} ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    return found;
  });
}

/** The boxes of two elements share some area. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // The boxes are read one after the other, so the page must be at rest. `boundingBox` gives null
  // for an element that is not visible, and the throw below keeps such an element from passing as
  // "no overlap".
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (p === null || q === null) throw new Error('not laid out');
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at x = 100 and
  // one starting at 100 give 100 < 100, which is false.
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

const DEVICE = 'e2e-device-token-1';

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('no element of any screen is wider than the screen or leaves it', async ({ page, secrets }) => {
    // One test walks 25 routes and two detail screens, far more than a usual time limit allows
    // for.
    test.setTimeout(120_000);
    // With a device token, the push settings show their two buttons too.
    secrets.add(DEVICE);
    // An init script runs before the page's own scripts, so it has to be registered before
    // `startApp` loads the app.
    await page.addInitScript((token) => (window.__pushSetup = { token }), DEVICE);
    await startApp(page);
    // Faults are gathered over all the screens and compared once at the end, so a single run names
    // every offending element with its route.
    const faults: string[] = [];
    for (const route of SIGNED_OUT) {
      await show(page, route);
      faults.push(...(await overflowing(visiblePage(page))).map((f) => `${route}: ${f}`));
    }
    expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    for (const route of SIGNED_IN) {
      await show(page, route);
      faults.push(...(await overflowing(visiblePage(page))).map((f) => `${route}: ${f}`));
    }
    // The screens a card opens: an event's and a donor's details.
    for (const [list, card, route] of [
      ['/events', 'Winter Blood Drive', '/event-details'],
      ['/donor-list', 'Avery Testwell', '/donor-detail'],
    ] as const) {
      // The list is shown anew for each pair, because the previous round ended on a details
      // screen.
      await show(page, list);
      await visiblePage(page).getByRole('button', { name: card }).first().click();
      await expect(visiblePage(page)).toHaveAttribute('data-route', route);
      await settled(page);
      faults.push(...(await overflowing(visiblePage(page))).map((f) => `${route}: ${f}`));
    }
    expect(faults).toEqual([]);
  });

  test('neighbours stand apart: the inbox title and its action, the donor pills, the push buttons, the switches', async ({ page, secrets }) => {
    secrets.add(DEVICE);
    await page.addInitScript((token) => (window.__pushSetup = { token }), DEVICE);
    await startApp(page);
    expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();

    await show(page, '/notifications');
    const bar = visiblePage(page).locator('ion-toolbar');
    // The action must be there before it is measured, or `overlap` would throw.
    await expect(bar.getByRole('button', { name: 'Mark all read' })).toBeVisible();
    expect(await overlap(bar.getByText('Notifications', { exact: true }), bar.getByRole('button', { name: 'Mark all read' }))).toBe(false);

    await show(page, '/donor-list');
    // A donor with both pills: the availability and the volunteer area.
    const pills = visiblePage(page).locator('.directory__pills').filter({ has: page.locator('.donor-card__area') }).first().locator('.directory__pill');
    // With exactly two pills, `nth(0)` and `nth(1)` are the whole row and one comparison covers
    // it.
    await expect(pills).toHaveCount(2);
    expect(await overlap(pills.nth(0), pills.nth(1))).toBe(false);

    await show(page, '/notification-test');
    const send = visiblePage(page).locator('ion-button', { hasText: 'Send to Backend' });
    // Counts the lines of the label. The range covers only the first text node that is not blank,
    // and `getClientRects` gives one box for each line, so a label broken in two would return 2.
    const label = await send.evaluate((el) => {
      const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')!;
      const range = document.createRange();
      range.selectNodeContents(text);
      return range.getClientRects().length;
    });
    expect(label, '"Send to Backend" on one line').toBe(1);

    await show(page, '/settings');
    for (const name of ['Mood', 'Notification Received']) {
      // A switch squeezed by the text beside it would fall below 40 px, so both directions are
      // measured.
      const box = await visiblePage(page).getByRole('switch', { name }).boundingBox();
      expect(box!.width, `${name} switch width`).toBeGreaterThanOrEqual(40);
      expect(box!.height, `${name} switch height`).toBeGreaterThanOrEqual(40);
    }
  });
});

test.describe('the dashboard header', () => {
  for (const width of [412, 360, 800]) {
    test(`keeps the blood-group pill clear of "Welcome Back," at ${width} px`, async ({ page }) => {
      // The size is set before the app starts, so the header is laid out at this width from the
      // beginning.
      await page.setViewportSize({ width, height: 860 });
      await startApp(page);
      expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
      await page.evaluate(() => window.__app!.resetTo('/home'));
      // The header is measured only once the dashboard reports itself ready; `overlap` needs both
      // elements laid out.
      await expect(visiblePage(page)).toHaveAttribute('data-dashboard-ready', 'true', { timeout: 8000 });
      const home = visiblePage(page);
      expect(await overlap(home.locator('.dashboard-page__pill'), home.getByText('Welcome Back,'))).toBe(false);
    });
  }
});

/** A name of 300 letters without a break, and one of 300 letters in words. */
const UNBROKEN = 'Wolfeschlegelsteinhausenbergerdorff'.repeat(9).slice(0, 300);
/**
 * 35 characters nine times make 315, cut to 300. The cut falls inside "Rahman"; `trim` matters
 * only if a changed text makes it fall on a space.
 */
const WORDS = 'Mohammad Abdullah Rahman Chowdhury '.repeat(9).slice(0, 300).trim();
/**
 * Four characters and six times ten digits: 64 in a row with no space to wrap at.
 */
const LONG_NUMBER = `+880${'1711000501'.repeat(6)}`;

type Rec = Record<string, JsonValue>;

/** The collection with its first records given long texts in `fields`. */
async function lengthened(standin: import('../../standin/control').StandinControl, collection: Parameters<typeof standin.state>[0], fields: string[], extra: (r: Rec, i: number) => Rec = (r) => r) {
  // Reads the records the server holds now, so it must run before the `reset` that puts the
  // changed ones in place.
  const records = await standin.state<Rec[]>(collection);
  // Record 0 gets the unbroken name in every listed field, record 1 the one in words, and the rest
  // stay as they are, so ordinary cards stand beside the long ones. `extra` is applied last, so
  // its values win over the long texts.
  return records.map((r, i) => (i < 2 ? extra({ ...r, ...Object.fromEntries(fields.map((f) => [f, i === 0 ? UNBROKEN : WORDS])) }, i) : r));
}

test.describe('with 300-character names at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('cards wrap or cut them; the detail header keeps its back arrow and portrait; the call button its icon', async ({ page, standin }) => {
    test.setTimeout(90_000);
    const override = {
      advisors: await lengthened(standin, 'advisors', ['name', 'designation', 'expertise']),
      honorable: await lengthened(standin, 'honorable', ['name', 'designation', 'expertise', 'address', 'email']),
      doctors: await lengthened(standin, 'doctors', ['name', 'designation', 'support_type'], (r) => ({ ...r, contact_number: LONG_NUMBER })),
      oxygen: await lengthened(standin, 'oxygen', ['title', 'service_type'], (r) => ({ ...r, contact_number: LONG_NUMBER })),
      donors: await lengthened(standin, 'donors', ['name']),
      members: await lengthened(standin, 'members', ['name']),
      volunteers: await lengthened(standin, 'volunteers', ['name']),
    };
    await standin.reset({ fixture: 'default', override });
    await startApp(page);
    expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    const faults: string[] = [];
    for (const route of ['/advisors', '/honorable-members', '/emergency-doctors', '/oxygen-services', '/donor-list', '/member-list', '/volunteer-list']) {
      await show(page, route);
      // Shows that the long name reached this screen, so an empty list cannot pass. It asks for
      // "attached", not "visible", because a card may cut the text while the element still holds
      // all of it.
      await expect(visiblePage(page).getByText(UNBROKEN).first()).toBeAttached();
      faults.push(...(await overflowing(visiblePage(page))).map((f) => `${route}: ${f}`));
      if (route === '/emergency-doctors') {
        // The button is found by the long number it carries. Such a text could shrink the icon to
        // nothing or push it out, so the icon must have a width and lie between the button's two
        // edges.
        const call = visiblePage(page).getByRole('button', { name: LONG_NUMBER }).first();
        const [button, icon] = [await call.boundingBox(), await call.locator('app-icon').boundingBox()];
        expect(icon!.width).toBeGreaterThan(0);
        expect(icon!.x).toBeGreaterThanOrEqual(button!.x);
        expect(icon!.x + icon!.width).toBeLessThanOrEqual(button!.x + button!.width);
      }
    }
    expect(faults).toEqual([]);

    // The donor whose name runs in words: its details header.
    await show(page, '/donor-list');
    // The words pick out record 1, whose name can wrap over many lines and so make the header
    // tall.
    await visiblePage(page).getByRole('listitem').filter({ hasText: 'Mohammad Abdullah' }).locator('button').first().click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/donor-detail');
    await settled(page);
    const details = visiblePage(page);
    const name = details.locator('.detail-scaffold__name');
    const back = details.getByRole('button', { name: 'Back' });
    const portrait = await details.locator('.detail-scaffold__portrait').boundingBox();
    // A tall name must not push the portrait above the top of the screen.
    expect(portrait!.y).toBeGreaterThanOrEqual(0);
    expect(await overlap(back, name)).toBe(false);
    expect(await overlap(back, details.locator('.detail-scaffold__portrait'))).toBe(false);
    // Playwright clicks only what is not covered at that point, so this also shows that the arrow
    // can really be tapped.
    await back.click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/donor-list');
  });
});
