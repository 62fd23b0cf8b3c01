// The list screens with a hostile page of 3,000 rows, a few of them with names of 100,000 characters: each
// screen answers a tap within a second, and no card lays out a text longer than it can show.
import type { Page } from '@playwright/test';
import type { Collection, JsonObject, JsonValue, PagedList, StandinControl } from '../../standin/control';
import { DEMO, expect, settled, stack, startApp, test, visiblePage } from './fixtures';

const ROWS = 3000;
const LONG = 100_000;
/** The rows at the top of the list whose texts are long. */
const LONG_ROWS = 8;
/** A card shows a few lines: what it draws stays well under this. */
const DRAWN_TEXT_UNDER = 2000;
const TAP_UNDER_MS = 1000;

interface Screen {
  route: string;
  collection: Collection;
  /** The page size to raise, for a list whose reply is paged. */
  paged?: PagedList;
  /** The endpoint whose first reply gives the rows to copy. */
  path: string;
}

const SCREENS: Screen[] = [
  { route: '/my-blood-requests', collection: 'my_requests', paged: 'my_requests', path: '/api/v1/blood-requests' },
  { route: '/accept-blood-request', collection: 'for_me', paged: 'for_me', path: '/api/v1/blood-requests/blood-request-for-me' },
  { route: '/donation-history', collection: 'histories', paged: 'histories', path: '/api/v1/donation-histories' },
  { route: '/notifications', collection: 'notifications', paged: 'notifications', path: '/api/v1/notifications' },
  { route: '/events', collection: 'events_upcoming', paged: 'events', path: '/api/v1/events?type=upcoming' },
  { route: '/donor-list', collection: 'donors', paged: 'donors', path: '/api/v1/donor' },
  { route: '/member-list', collection: 'members', paged: 'members', path: '/api/v1/member' },
  { route: '/volunteer-list', collection: 'volunteers', paged: 'volunteers', path: '/api/v1/volunteer' },
  { route: '/top-donors', collection: 'top_donors', paged: 'top_donors', path: '/api/v1/donor/top-donor' },
  { route: '/executive-committee', collection: 'executive', path: '/api/v1/excutive' },
  { route: '/advisors', collection: 'advisors', paged: 'advisors', path: '/api/v1/advisor' },
  { route: '/honorable-members', collection: 'honorable', paged: 'honorable', path: '/api/v1/honorable-members' },
  { route: '/lifetime-members', collection: 'lifetime', paged: 'lifetime', path: '/api/v1/member/lifetime-members' },
  { route: '/emergency-doctors', collection: 'doctors', paged: 'doctors', path: '/api/v1/emergency-doctors' },
  { route: '/oxygen-services', collection: 'oxygen', paged: 'oxygen', path: '/api/v1/oxygen-services' },
];

const isObject = (value: JsonValue | undefined): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The texts a card titles itself with, made long. */
function lengthened(record: JsonObject, index: number): JsonObject {
  const copy: JsonObject = { ...record };
  for (const [key, value] of Object.entries(copy)) {
    if (typeof value === 'string' && /(^|_)name$|title|message|designation/.test(key)) copy[key] = `${value} ${index} `.padEnd(LONG, 'W');
  }
  return copy;
}

/** The endpoint's own records, copied to a page of 3,000 rows with their own ids; the first ones long. */
async function seedRows(standin: StandinControl, screen: Screen, baseURL: string): Promise<void> {
  const { token } = await standin.issueToken(DEMO.email);
  const reply = (await (await fetch(`${baseURL}${screen.path}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as JsonObject;
  const data = reply.data;
  const page = Array.isArray(data) ? data : isObject(data) && Array.isArray(data.data) ? data.data : [];
  const records = page.filter(isObject);
  expect(records.length, `${screen.path} gives rows to copy`).toBeGreaterThan(0);
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const record: JsonObject = { ...records[i % records.length]!, id: 100_000 + i };
    return i < LONG_ROWS ? lengthened(record, i) : record;
  });
  await standin.reset({ override: { [screen.collection]: rows } });
  if (screen.paged !== undefined) await standin.config({ pageSize: { [screen.paged]: ROWS } });
}

/** Starts the app with a watch on the main thread: `window.__longestTask` holds its longest task so far. */
async function startWatched(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watched = window as unknown as { __longestTask: number };
    watched.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watched.__longestTask = Math.max(watched.__longestTask, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await startApp(page);
}

const longestTask = (page: Page) => page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask);

/** The longest text the screen has drawn in one node. */
function longestDrawnText(app: Page): Promise<number> {
  return visiblePage(app).evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let longest = 0;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) longest = Math.max(longest, node.textContent?.length ?? 0);
    return longest;
  });
}

test.describe('list screens with 3,000 rows', () => {
  for (const screen of SCREENS) {
    test(`${screen.route}: the rows show, the long names are cut, and Back answers within a second`, async ({ page: app, standin, baseURL }) => {
      test.setTimeout(90_000);
      await seedRows(standin, screen, baseURL!);
      await startWatched(app);
      expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
      await app.evaluate((name) => window.__app!.pushNamed(name), screen.route);
      await expect(visiblePage(app)).toHaveAttribute('data-route', screen.route);
      await expect(visiblePage(app).locator('[role="listitem"]').first()).toBeVisible({ timeout: 20_000 });
      await settled(app);
      expect(await longestDrawnText(app)).toBeLessThan(DRAWN_TEXT_UNDER);

      // Found before the clock starts: finding a button by its name walks every card of the page.
      const back = await visiblePage(app).getByRole('button', { name: 'Back' }).first().elementHandle();
      const before = Date.now();
      await back.tap({ timeout: TAP_UNDER_MS });
      await expect.poll(() => stack(app), { timeout: TAP_UNDER_MS }).not.toContain(screen.route);
      const took = Date.now() - before;
      test.info().annotations.push({ type: 'tap', description: `${took} ms` });
      expect(took).toBeLessThan(TAP_UNDER_MS);
      // Nothing from the opening on held a tap back for a second.
      expect(await longestTask(app)).toBeLessThan(TAP_UNDER_MS);
    });
  }
});

test.describe('top donors with 3,000 donors', () => {
  test('only the portraits near the view are asked for; the filter, a search and its clearing each answer within a second', async ({ page: app, standin }) => {
    test.setTimeout(90_000);
    const groups = ['A+', 'B+', 'O+', 'AB+'];
    const donors = Array.from({ length: ROWS }, (_, i) => ({
      id: i + 1,
      name: `Donor ${i}`,
      image: `portrait-${i}.jpg`,
      blood: { id: (i % groups.length) + 1, name: groups[i % groups.length]! },
      total_donate: ROWS - i,
    }));
    await standin.reset({ override: { top_donors: donors } });
    await standin.config({ pageSize: { top_donors: ROWS } });
    await startWatched(app);
    expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    await app.evaluate(() => window.__app!.pushNamed('/top-donors'));
    const screen = visiblePage(app);
    const cards = screen.locator('[role="listitem"]');
    await expect(cards.first()).toContainText('Donor 0');
    await settled(app);
    // The ranking is all there, though only the cards near the view ask for their portraits.
    await expect(cards).toHaveCount(ROWS, { timeout: 20_000 });
    await expect(cards.last()).toContainText(`#${ROWS}`);
    const portraits = (await standin.log({ path: '/storage/' })).length;
    expect(portraits).toBeGreaterThan(0);
    expect(portraits).toBeLessThan(100);

    /** Milliseconds from a tap until the screen shows what it answers. */
    const answered = async (act: () => Promise<void>, shown: () => Promise<void>): Promise<number> => {
      const before = Date.now();
      await act();
      await shown();
      return Date.now() - before;
    };
    const search = await screen.getByRole('searchbox', { name: 'Search top donors...' }).elementHandle();
    const searched = () => expect(cards.first()).toContainText(/^Donor 2999Blood.*#1$/, { timeout: TAP_UNDER_MS });
    expect(await answered(() => search.fill('donor 2999'), searched)).toBeLessThan(TAP_UNDER_MS);
    const cleared = () => expect(cards.nth(1)).toContainText(/^Donor 1Blood.*#2$/, { timeout: TAP_UNDER_MS });
    expect(await answered(() => search.fill(''), cleared)).toBeLessThan(TAP_UNDER_MS);
    await expect(cards).toHaveCount(ROWS, { timeout: 20_000 });

    const filter = await screen.getByRole('button', { name: 'Blood group: All' }).elementHandle();
    const menu = app.getByRole('menu', { name: 'Blood group' });
    expect(await answered(() => filter.tap(), () => expect(menu).toBeVisible({ timeout: TAP_UNDER_MS }))).toBeLessThan(TAP_UNDER_MS);
    const bPlus = await menu.getByRole('menuitemradio', { name: 'B+', exact: true }).elementHandle();
    const narrowed = () => expect(cards.first()).toContainText(/^Donor 1Blood Group: B\+.*#1$/, { timeout: TAP_UNDER_MS });
    expect(await answered(() => bPlus.tap(), narrowed)).toBeLessThan(TAP_UNDER_MS);
    await expect(cards).toHaveCount(ROWS / groups.length, { timeout: 20_000 });
    expect(await longestTask(app)).toBeLessThan(TAP_UNDER_MS);
  });
});
