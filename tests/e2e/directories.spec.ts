// The directories in the browser: the lists against the stand-in, a record's details with its contact
// actions, the volunteer's portrait flight, and the top donors' portraits.
import type { Page } from '@playwright/test';
import type { LogEntry, StandinControl } from '../../standin/control';
import { expectAccessible } from './accessibility';
import { expect, pushRoute, settled, signIn, startApp, test, visiblePage } from './fixtures';

/**
 * Gives back control once the pushed screen stands, not once its rows have loaded. Callers
 * therefore wait on `cards` before they read anything from the list.
 */
async function open(app: Page, route: string): Promise<void> {
  await signIn(app);
  await pushRoute(app, route);
}

/**
 * Covers the paged lists and the plain directory with one locator. It is looked up afresh at each
 * use, inside whichever page is visible then, so after a card is opened it searches the detail
 * screen and no longer the list.
 */
const cards = (app: Page) => visiblePage(app).locator('.paged-list__items [role="listitem"], .directory__items [role="listitem"]');

/** The queries the list asked of its path since the log's mark, decoded. */
async function queries(standin: StandinControl, path: string, since: number): Promise<Array<Record<string, string>>> {
  // The filter on the exact path drops requests for longer paths that share the beginning. Each
  // query becomes an object, so the order of its parameters does not matter to a comparison, and a
  // repeated key would keep just its last value.
  return (await standin.log({ path, since })).filter((e) => e.path === path).map((e) => Object.fromEntries(e.query));
}

/**
 * Tells the avatar asked for after a portrait failed, which carries size=200, from an avatar that
 * was a donor's picture from the start. The top donors test splits its log by this.
 */
const sized = (e: LogEntry) => e.query.some(([key, value]) => key === 'size' && value === '200');

async function mark(standin: StandinControl): Promise<number> {
  // The number the next log entry will get. Taken before an action and passed as `since`, it keeps
  // earlier requests out of that action's assertion.
  return (await standin.logPage()).next;
}

async function scrollToEnd(app: Page): Promise<void> {
  // `ion-content` scrolls an element inside its shadow root, so scrolling the window would not
  // move the list. `evaluate` awaits the promise of `scrollToBottom`, so the scroll has ended on
  // return.
  await visiblePage(app)
    .locator('ion-content.paged-list')
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
}

/** Taps Call and Email on an open detail screen: both reach the phone's fake launcher, and no request leaves. */
async function contactActions(app: Page, standin: StandinControl, email: string): Promise<void> {
  // Marked before the first tap, so the requests that filled the list and opened the record do not
  // count.
  const since = await mark(standin);
  const details = visiblePage(app);
  await details.getByRole('button', { name: 'Call' }).click();
  await details.getByRole('button', { name: 'Email' }).click();
  // The whole list is compared, in the order of the taps: a launch too many, a missing one or a
  // swapped pair fails. The poll allows for a launch recorded a moment after the click returns.
  await expect.poll(() => app.evaluate(() => window.__app!.dialled())).toEqual(['tel:+8801********', `mailto:${email}`]);
  await expect(details.getByText('+8801********', { exact: true })).toBeVisible();
  // Read last, after the poll has shown that both taps were handled; read earlier, the log could
  // be empty just because nothing had happened yet.
  expect(await standin.log({ path: '/api/v1', since })).toEqual([]);
}

test.describe('donor list', () => {
  test('pages, searches, filters B+, and opens one donor whose Call and Email reach the launcher', async ({ app, standin }) => {
    await open(app, '/donor-list');
    const list = visiblePage(app);
    // One page holds 15 donors, so the scroll below must bring the count to 30.
    await expect(cards(app)).toHaveCount(15);
    await expectAccessible(app, 'the donor list');

    // The mark is taken anew before each step, so each assertion on queries sees that step's
    // requests alone.
    let since = await mark(standin);
    await scrollToEnd(app);
    await expect(cards(app)).toHaveCount(30);
    // Equality with a single entry also fails when page 2 is asked for twice, or when an unused
    // search or blood group is sent along.
    expect(await queries(standin, '/api/v1/donor', since)).toEqual([{ page: '2' }]);

    since = await mark(standin);
    const search = list.getByRole('searchbox', { name: 'Search donors...' });
    // The spaces around the word test the trimming: the request must read search=blake.
    await search.fill('  blake ');
    await search.press('Enter');
    // This wait has to come before the loop. `all()` takes the cards present at that moment
    // without waiting, so the loop could otherwise walk the unfiltered list.
    await expect(cards(app).first()).toContainText('Blake');
    for (const card of await cards(app).all()) await expect(card).toContainText(/blake/i);
    await list.getByRole('button', { name: 'Clear search' }).click();
    await expect(cards(app)).toHaveCount(15);
    // The raw strings are compared here, so the order of parameters counts and a cleared search
    // must drop its parameter instead of sending it empty. Exactly two entries also means that
    // filling the field sent nothing until Enter.
    const raw = (await standin.log({ path: '/api/v1/donor', since })).map((e) => e.rawQuery);
    expect(raw).toEqual(['page=1&search=blake', 'page=1']);

    since = await mark(standin);
    await list.getByRole('button', { name: 'Blood group: All' }).click();
    const menu = app.getByRole('menu', { name: 'Blood group' });
    // An array given to `toHaveText` fixes the number and the order of the items as well as their
    // texts.
    await expect(menu.getByRole('menuitemradio')).toHaveText(['All', 'A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-']);
    await expect(menu.getByRole('menuitemradio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(app, 'the blood-group menu', { within: '.filter-menu__popover' });
    // Names match by substring unless `exact` is set, and "B+" is also part of "AB+", which would
    // make two matches and fail the click.
    await menu.getByRole('menuitemradio', { name: 'B+', exact: true }).click();
    await expect(list.getByRole('button', { name: 'Blood group: B+' })).toBeVisible();
    await expect(cards(app).first()).toContainText('B+');
    // A plain string must equal the whole text, so an AB+ donor fails here, while the
    // `toContainText` check above would let one through.
    for (const card of await cards(app).all()) await expect(card.locator('.donor-card__group')).toHaveText('B+');
    // The group travels as its id, 3 for B+, and the list starts again from page 1 although page 2
    // had been loaded earlier.
    expect(await queries(standin, '/api/v1/donor', since)).toEqual([{ page: '1', blood_id: '3' }]);

    await cards(app).first().locator('button').click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/donor-detail');
    // The route attribute can be right while the transition still runs. The checks and taps below
    // need a page that stands still and takes touches.
    await settled(app);
    const details = visiblePage(app);
    await expect(details.getByRole('heading', { level: 1 })).toHaveText(/\S/);
    await expect(details.getByRole('region', { name: 'Personal Information' })).toBeVisible();
    await expectAccessible(app, 'the donor details');
    // The address is read off the screen, since the test does not fix which B+ donor comes first.
    // The launcher must then receive this same address after mailto:.
    const email = await details.locator('.detail-row', { hasText: 'Email' }).locator('.detail-row__value').textContent();
    await contactActions(app, standin, email!);
  });

  test('a failed first load shows the error view, and Retry the donors', async ({ app, standin }) => {
    // Scripted before the list opens, so the first load meets the 500. There is one scripted
    // reply, so the request made by "Retry" gets the ordinary data and its 15 donors.
    await standin.script({ method: 'GET', path: '/api/v1/donor', replies: [{ status: 500, body: { message: 'Server Error' } }] });
    await open(app, '/donor-list');
    await expect(visiblePage(app).getByRole('heading', { name: 'Failed to load donors' })).toBeVisible();
    await expectAccessible(app, 'the donor list\'s error view');
    await visiblePage(app).getByRole('button', { name: 'Retry' }).click();
    await expect(cards(app)).toHaveCount(15);
  });
});

test.describe('member list', () => {
  test('searches with its button and opens one member whose Call and Email reach the launcher', async ({ app, standin }) => {
    await open(app, '/member-list');
    const list = visiblePage(app);
    await expect(cards(app)).toHaveCount(15);
    await expectAccessible(app, 'the member list');
    const since = await mark(standin);
    await list.getByRole('searchbox', { name: 'Search members...' }).fill(' mockford ');
    // Without `exact`, "Search" would also match a button named "Clear search", as names are
    // compared by substring and without regard to case.
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(cards(app).first()).toContainText('Mockford');
    // One request, trimmed from " mockford " to "mockford" and starting at page 1.
    expect(await queries(standin, '/api/v1/member', since)).toEqual([{ page: '1', search: 'mockford' }]);

    await cards(app).first().locator('button').click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/member-detail');
    await settled(app);
    await expect(visiblePage(app).getByRole('region', { name: 'Membership Status' })).toBeVisible();
    await expectAccessible(app, 'the member details');
    const email = await visiblePage(app).locator('.detail-row', { hasText: 'Email' }).locator('.detail-row__value').textContent();
    await contactActions(app, standin, email!);
  });
});

test.describe('volunteer list', () => {
  // Takes the `page` fixture instead of `app`, because `app` has already opened "/" by the time a
  // test body runs, and an init script works only in documents loaded after it is added.
  test('its portrait flies from the card into the header and back, one element named at a time', async ({ page: app, standin }) => {
    await app.addInitScript(() => {
      const flights: Array<{ before: string[]; after?: string[] }> = [];
      // Kept on `window` so that the `evaluate` at the end of the test can read what this script
      // gathered. A reload would start an empty list.
      (window as unknown as { __flights: typeof flights }).__flights = flights;
      // Lists the elements that carry a transition name at this instant, each as its page's route
      // and its tag. The browser skips a transition when two rendered elements share one name, so
      // at each end of a flight only one may hold it.
      const named = () =>
        [...document.querySelectorAll<HTMLElement>('[data-shared-tag]')]
          .filter((e) => getComputedStyle(e).viewTransitionName !== 'none')
          .map((e) => `${e.closest('[data-route]')?.getAttribute('data-route')} ${e.dataset.sharedTag}`);
      // Bound to `document`, because the native method throws when called without it as `this`.
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((update: () => Promise<void>) => {
        // Read before the browser's own method is called, so it shows the names the old snapshot
        // will be taken with.
        const flight: (typeof flights)[number] = { before: named() };
        flights.push(flight);
        return start(async () => {
          await update();
          // Read once the app's update has finished but still inside the callback, just before the
          // browser captures the new state. If the update rejects, `after` stays unset and the
          // comparison below fails.
          flight.after = named();
        });
      }) as typeof document.startViewTransition;
    });
    await startApp(app);
    await open(app, '/volunteer-list');
    const card = cards(app).first();
    await expect(card).toBeVisible();
    await expectAccessible(app, 'the volunteer list');
    const tag = await card.locator('[data-shared-tag]').getAttribute('data-shared-tag');
    expect(tag).toMatch(/^volunteer_\d+$/);

    // Marked after the list has loaded, so the empty log at the end shows that neither opening the
    // volunteer nor going back asked the API for anything.
    const since = await mark(standin);
    await card.locator('button').click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/volunteer-detail');
    await settled(app);
    await expect(visiblePage(app).locator('.detail-scaffold__portrait')).toHaveAttribute('data-shared-tag', tag!);
    await expectAccessible(app, 'the volunteer details');
    await visiblePage(app).getByRole('button', { name: 'Back' }).click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/volunteer-list');
    await settled(app);
    const flights = await app.evaluate(() => (window as unknown as { __flights: unknown }).__flights);
    // Exactly two flights, there and back. With the tag volunteer_7, the first would go from
    // "/volunteer-list volunteer_7" to "/volunteer-detail volunteer_7"; a second card still
    // holding a name would add an entry and fail.
    expect(flights).toEqual([
      { before: [`/volunteer-list ${tag}`], after: [`/volunteer-detail ${tag}`] },
      { before: [`/volunteer-detail ${tag}`], after: [`/volunteer-list ${tag}`] },
    ]);
    expect(await standin.log({ path: '/api/v1', since })).toEqual([]);
  });
});

test.describe('top donors', () => {
  test('ranked with medals; each portrait asked as an image, and one that fails gives the avatar', async ({ app, standin }) => {
    // The totals come as 7, "12" and 12, a string among numbers. Compared as text, "12" would sort
    // below "7"; the expected order needs numbers, highest first, with the tied pair left as
    // served.
    await standin.reset({
      override: {
        top_donors: [
          { id: 1, name: 'Seven Sample', image: 'Blake Sample.jpg', blood: { id: 3, name: 'B+' }, total_donate: 7 },
          { id: 2, name: 'Twelve Missing', image: 'missing-portrait.jpg', blood: { id: 1, name: 'A+' }, total_donate: '12' },
          { id: 3, name: 'Twelve Plain', image: null, blood: { id: 1, name: 'A+' }, total_donate: 12 },
        ],
      },
    });
    const since = await mark(standin);
    await open(app, '/top-donors');
    await expect(cards(app)).toHaveCount(3);
    await expect(cards(app)).toHaveText([/Twelve Missing.*#1/, /Twelve Plain.*#2/, /Seven Sample.*#3/]);
    for (const [i, rank] of [1, 2, 3].entries()) await expect(cards(app).nth(i).getByRole('img', { name: `Rank ${rank} medal` })).toBeVisible();
    // Waits until no picture is loading, so that the log is read after the portraits have come or
    // failed.
    await expect(cards(app).locator('[data-picture="loading"]')).toHaveCount(0);
    await expectAccessible(app, 'the top donors');

    const log = await standin.log({ since });
    const asked = log.filter((e) => e.path.startsWith('/storage/') || (e.path.startsWith('/avatar/') && !sized(e)));
    // A short label for a request: the `name` parameter for an avatar, otherwise the decoded last
    // part of the path, so "Blake%20Sample.jpg" gives "Blake Sample.jpg".
    const file = (e: LogEntry) => (e.path.startsWith('/avatar/') ? `avatar of ${new URLSearchParams(e.rawQuery).get('name')}` : decodeURIComponent(e.path.split('/').pop()!));
    expect(asked.map((e) => [file(e), e.status, e.headers.accept]).sort()).toEqual(
      [
        ['Blake Sample.jpg', 200, 'image/*'],
        ['missing-portrait.jpg', 404, 'image/*'],
        ['avatar of User', 200, 'image/*'],
      ].sort(),
    );
    // The portrait that failed is replaced by the avatar of its name, asked plainly at size 200, once.
    const fallbacks = log.filter(sized);
    expect(fallbacks.map((e) => [e.rawQuery, e.headers.accept])).toEqual([['name=Twelve+Missing&background=B71C1C&color=fff&size=200', expect.not.stringMatching(/^image\/\*$/)]]);
    await expect(cards(app).first().locator('img')).toHaveAttribute('src', /size=200$/);
    // Chromium sends its own User-Agent: a page cannot set that header.
    expect(asked[0]!.headers['user-agent']).not.toBe('TARVO-Mobile-App');

    const search = visiblePage(app).getByRole('searchbox', { name: 'Search top donors...' });
    // No Enter follows: the list narrows as the text changes. Ranks are counted within what is
    // shown, so Seven Sample goes from #3 to #1.
    await search.fill('seven');
    await expect(cards(app)).toHaveText([/Seven Sample.*#1/]);
    await search.fill('zzz');
    await expect(visiblePage(app).getByText('No Donors Found')).toBeVisible();
  });
});
