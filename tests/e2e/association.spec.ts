// The association's people and services, opened by name as the dashboard's tiles open them, against the stand-in.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, pushRoute, signIn, test, visiblePage } from './fixtures';

async function open(app: Page, route: string): Promise<void> {
  await signIn(app);
  await pushRoute(app, route);
}

/**
 * Narrows a lookup to the page on view. What stands above the pages (the advisor sheet, the status
 * bar, the search overlay, the blood-group menu) is looked up from `app` instead, since it would
 * not be found in here.
 */
const screen = (app: Page) => visiblePage(app);

/** A press on the card shows the touch ripple; the tap opens nothing. */
async function ripplesAndStays(app: Page, card: Locator): Promise<void> {
  // Taken before the press, so that the comparison at the end covers the whole stack and not just
  // the topmost route.
  const routes = await app.evaluate(() => window.__app!.stack());
  await card.scrollIntoViewIfNeeded();
  // The raw mouse calls below take viewport coordinates and do not scroll by themselves, so the
  // card has to be in view before its box is read. The box is null for a card that is not drawn,
  // and the test then stops here.
  const box = (await card.boundingBox())!;
  // Centred across the card but at most 30 px below its top: a card 200 px high is pressed at 30,
  // one 40 px high at 20.
  await app.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 30));
  // Press and release are separate steps because the ripple is looked for while the button is
  // still down; a plain click would leave no moment in between.
  await app.mouse.down();
  await expect(card.locator('ion-ripple-effect .ripple-effect')).not.toHaveCount(0);
  await app.mouse.up();
  // There is no event to wait for when the right outcome is that nothing happens. Comparing at
  // once would pass even if a route were pushed a moment after the release.
  await app.waitForTimeout(400);
  expect(await app.evaluate(() => window.__app!.stack())).toEqual(routes);
}

test.describe('executive committee', () => {
  test('three sections by office, every President first with the star, the others in server order', async ({ app }) => {
    await open(app, '/executive-committee');
    const sections = screen(app).locator('section');
    await expect(sections).toHaveCount(3);
    // A function and not a list, so that the names are read when asked for. `allTextContents` does
    // not wait for anything; the section count and the heading, which do wait, therefore come
    // before it.
    const names = (i: number) => sections.nth(i).locator('.committee-card__name').allTextContents();
    await expect(sections.nth(0).getByRole('heading')).toHaveText('Presidential Team');
    expect(await names(0)).toEqual(['Morgan Placeholder', 'Emery Ipsum', 'Harper Ipsum', 'Indy Ipsum', 'Logan Ipsum']);
    await expect(sections.nth(0).getByTestId('president-star')).toHaveCount(1);
    // Together with the count above this pins the star: one in the whole section, and one in its
    // first card, so none of the other four cards has it.
    await expect(sections.nth(0).locator('.committee-card').first().getByTestId('president-star')).toHaveCount(1);
    await expect(sections.nth(1).getByRole('heading')).toHaveText('Secretary Forum');
    expect(await names(1)).toEqual(['Indy Fixture', 'Finley Ipsum', 'Jordan Ipsum', 'Kai Ipsum', 'Morgan Ipsum']);
    // Index 2 is the third card, Jordan Ipsum in the list above.
    await expect(sections.nth(1).locator('.committee-card__chip').nth(2)).toHaveText('Member');
    await expect(sections.nth(2).getByRole('heading')).toHaveText('Executive Member Forum');
    expect(await names(2)).toEqual(['Casey Ipsum', 'Gray Ipsum', 'Noel Ipsum', 'Oakley Ipsum']);
    // A portrait is asked for as its card nears the view: the last ones once the committee is scrolled through.
    await screen(app)
      .locator('ion-content.executive-committee__content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
    // 14 is the sum of the three lists above: 5 + 5 + 4. All portraits have to be shown, so a
    // single one that fails or is not asked for breaks the count.
    await expect(screen(app).locator('.cached-portrait[data-state="shown"]')).toHaveCount(14);
    await expectAccessible(app, 'the executive committee');
    await ripplesAndStays(app, sections.nth(1).locator('.committee-card').first());
  });

  test('placeholders while the committee loads, then the error view without Retry when it fails', async ({ app, standin }) => {
    // The reply is held for 1.5 seconds so that the placeholders stay long enough to be looked at;
    // the same reply then brings the error view. One script thus covers both states.
    await standin.script({ path: '/api/v1/excutive', replies: [{ status: 500, body: { success: false, message: 'Server Error' }, delayMs: 1500 }] });
    await open(app, '/executive-committee');
    const placeholders = screen(app).getByTestId('committee-placeholders');
    await expect(placeholders).toContainText('Loading Presidential Team');
    await expect(placeholders).toContainText('Loading Secretary Forum');
    await expect(placeholders).toContainText('Loading Executive Members');
    await expect(placeholders.locator('.placeholder-card')).toHaveCount(8);
    await expect(screen(app).getByRole('alert')).toHaveText('Error loading members');
    // A count of 0 is met at once on a screen that has not changed yet, so this means something
    // only after the alert above has been waited for.
    await expect(screen(app).getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expectAccessible(app, 'the committee that failed to load');
  });

  test('an empty committee shows "No Data Available"', async ({ app, standin }) => {
    // Replaces just the committee in the default data, and does so before the screen opens and
    // asks for it.
    await standin.reset({ fixture: 'default', override: { executive: [] } });
    await open(app, '/executive-committee');
    await expect(screen(app).getByTestId('committee-empty')).toContainText('No Data Available');
    await expect(screen(app).getByTestId('committee-empty')).toContainText('Please check back later.');
    await expectAccessible(app, 'the empty committee');
  });

  test('a name with a lone surrogate and a failing portrait: the card draws with its avatar, and nothing throws', async ({ app, standin }) => {
    // Half of a surrogate pair, which is not valid text: `encodeURIComponent` throws a URIError on
    // it. The name goes into the avatar's address, so an unguarded encoding would keep the card
    // from drawing.
    const name = 'Sam \uD800 Ipsum';
    await standin.reset({
      fixture: 'default',
      override: { executive: [{ id: 1, name, image: 'nobody-here.jpg', designation: { id: 1, name: 'President' }, member: { id: 9, name, image: 'nobody-here.jpg' } }] },
    });
    await open(app, '/executive-committee');
    const card = screen(app).locator('.committee-card');
    // The dot takes whatever single character stands in the surrogate's place, be it the lone half
    // itself or the replacement character.
    await expect(card.locator('.committee-card__name')).toHaveText(/^Sam . Ipsum$/);
    await expect(card.locator('.cached-portrait')).toHaveAttribute('data-state', 'failed');
    // %EF%BF%BD is the UTF-8 form of U+FFFD, the replacement character: the lone half is swapped
    // for it before the name is encoded. The address is the avatar's, which shows that the card
    // fell back from the missing picture.
    await expect(card.locator('.cached-portrait img')).toHaveAttribute('src', /\/avatar\/api\/\?name=Sam%20%EF%BF%BD%20Ipsum&background=93191A&color=fff&size=200$/);
    await expect(screen(app).getByRole('heading', { name: 'Presidential Team' })).toBeVisible();
  });
});

/**
 * Brings the list to its end, which is what makes it ask for the next page. It serves the doctors
 * and the oxygen suppliers, whose lists share the `call-list` class. It returns when the scrolling
 * is done, not when the page has arrived: callers wait for the new card count.
 */
async function scrollToEnd(app: Page): Promise<void> {
  await screen(app)
    .locator('ion-content.call-list')
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
}

/** The numbers handed to the dialler: each "tel:" address's decoded path. */
async function dialledNumbers(app: Page): Promise<string[]> {
  const addresses = await app.evaluate(() => window.__app!.dialled());
  // Checked before the prefix is cut off below, as `slice` would remove the first four characters
  // of any other address just the same. With nothing dialled the check passes and the result is an
  // empty list.
  expect(addresses.every((a) => a.startsWith('tel:'))).toBe(true);
  // Decoding makes the comparison independent of how the address was escaped: "tel:N%2FA" gives
  // "N/A", and a plus sign comes out the same whether it was sent as "+" or as "%2B".
  return addresses.map((a) => decodeURIComponent(a.slice('tel:'.length)));
}

/**
 * The `page` parameter of each logged request to the path, in the log's order, and undefined for a
 * request without one. Comparing the whole list also catches requests too many: a page asked for
 * twice would show up twice.
 */
const askedPages = async (standin: { log: (q: { path: string }) => Promise<Array<{ query: Array<[string, string]> }>> }, path: string) =>
  (await standin.log({ path })).map((e) => e.query.find(([key]) => key === 'page')?.[1]);

test.describe('emergency doctors', () => {
  test('pages through the doctors with a spinner row, letter avatars where no picture shows, and calls a number', async ({ app, standin }) => {
    await open(app, '/emergency-doctors');
    const cards = screen(app).locator('article.call-card');
    // The first page holds five; the counts 10 and 13 below make the second page five and the
    // third three.
    await expect(cards).toHaveCount(5);
    await expect(screen(app).locator('.call-list__more')).toHaveCount(1);
    await expect(cards.nth(3).locator('.info-chip').nth(1)).toHaveText('N/A');
    await expect(cards.nth(0).locator('.call-card__portrait img')).toBeVisible();
    await expectAccessible(app, 'the emergency doctors');

    // Waiting for the count before the next scroll matters: a second scroll to the end of a list
    // that has not grown yet would not reach the new end, and the third page might not be asked
    // for.
    for (const count of [10, 13]) {
      await scrollToEnd(app);
      await expect(cards).toHaveCount(count);
    }
    // The spinner row stands for pages still to come, so it has to go once the last page is in.
    await expect(screen(app).locator('.call-list__more')).toHaveCount(0);
    expect(await askedPages(standin, '/api/v1/emergency-doctors')).toEqual(['1', '2', '3']);
    // Dr. Gray has no picture, Dr. Kai's is not there; the seventh doctor's name is empty.
    for (const i of [5, 9]) {
      // Both names begin with "Dr.", hence the letter D. The checks retry, which gives the picture
      // that is not there time to fail and make way for the letter.
      await expect(cards.nth(i).locator('.call-card__letter')).toHaveText('D');
      await expect(cards.nth(i).locator('img')).toHaveCount(0);
    }
    // An empty name leaves the title empty and is not replaced by a text, and the doctor's picture
    // is shown all the same.
    await expect(cards.nth(6).locator('.call-card__title')).toHaveText('');
    await expect(cards.nth(6).locator('.call-card__portrait img')).toBeVisible();

    await cards.nth(0).getByRole('button', { name: '+8801711000501' }).click();
    // A doctor without a number still has a working button: its "N/A" goes to the dialler like a
    // number. Index 10 is the first card of the third page, so this needs the scrolling above.
    await cards.nth(10).getByRole('button', { name: 'N/A' }).click();
    expect(await dialledNumbers(app)).toEqual(['+8801711000501', 'N/A']);
  });

  test('a phone that cannot dial shows the floating red bar', async ({ app }) => {
    await open(app, '/emergency-doctors');
    // Set after the screen is open but before the press, which is the moment the dialler is tried.
    await app.evaluate(() => window.__app!.setDiallerWorks(false));
    await screen(app).getByRole('button', { name: '+8801711000502' }).click();
    await expect(app.getByRole('status')).toHaveText('Could not launch phone app');
    // Read after the bar has appeared, when the attempt is over; before that an empty list would
    // prove nothing.
    expect(await app.evaluate(() => window.__app!.dialled())).toEqual([]);
  });

  test('a failed first page shows its text and "Retry", which starts over', async ({ app, standin }) => {
    await standin.script({ path: '/api/v1/emergency-doctors', replies: [{ status: 500, body: { message: 'Server Error' } }] });
    await open(app, '/emergency-doctors');
    const error = screen(app).getByRole('alert');
    await expect(error).toContainText('Failed to Load');
    // The server's own message reaches the reader, with "Exception: " in front of it. The oxygen
    // services below show fixed texts instead.
    await expect(error).toContainText('Exception: Server Error');
    await expectAccessible(app, 'the doctors that failed to load');
    // The large light-red icon is the view's; "Retry" carries a refresh icon of the button's own size, in white.
    await expect(error.locator(':scope > app-icon')).toHaveCSS('font-size', '80px');
    const refresh = error.locator('ion-button.call-list__retry ion-icon');
    // Fails if the button's icon takes on the size of the view's 80 px icon. The `:scope >` above
    // keeps the two apart, as it matches direct children of the alert and not the icon inside the
    // button.
    expect((await refresh.boundingBox())!.height).toBeLessThan(30);
    await expect(refresh).toHaveCSS('fill', 'rgb(255, 255, 255)');
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(screen(app).locator('article.call-card')).toHaveCount(5);
    // Page 1 twice: "Retry" begins again at the first page and does not go on to the second.
    expect(await askedPages(standin, '/api/v1/emergency-doctors')).toEqual(['1', '1']);
  });
});

test.describe('oxygen services', () => {
  test('pages through the suppliers; a supplier without a title is an "Unknown Service"', async ({ app, standin }) => {
    await open(app, '/oxygen-services');
    const cards = screen(app).locator('article.call-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.nth(4).locator('.info-chip').nth(1)).toHaveText('N/A');
    await expectAccessible(app, 'the oxygen services');
    await scrollToEnd(app);
    await expect(cards).toHaveCount(10);
    // Cards 7 and 9 belong to the second page (indexes 5 to 9), so they are checked after the
    // count has reached 10.
    await expect(cards.nth(7).locator('.call-card__title')).toHaveText('Unknown Service');
    await expect(cards.nth(9).locator('.call-card__pill')).toHaveText('N/A');
    await scrollToEnd(app);
    await expect(cards).toHaveCount(12);
    await expect(screen(app).locator('.call-list__more')).toHaveCount(0);
    // Twelve suppliers in pages of five, five and two, with no fourth request after the short
    // page.
    expect(await askedPages(standin, '/api/v1/oxygen-services')).toEqual(['1', '2', '3']);
    await cards.nth(1).getByRole('button', { name: '01711000602' }).click();
    expect(await dialledNumbers(app)).toEqual(['01711000602']);
  });

  test('a failed first page shows the fixed texts whatever the failure; "Retry" asks for it again', async ({ app, standin }) => {
    // An HTML page where JSON is expected: the body cannot be parsed, and nothing of it may reach
    // the screen. The texts expected below are the same as for any other failure.
    await standin.script({ path: '/api/v1/oxygen-services', replies: [{ rawBody: '<!DOCTYPE html><html></html>', contentType: 'text/html', status: 502 }] });
    await open(app, '/oxygen-services');
    const error = screen(app).getByRole('alert');
    await expect(error).toContainText('Failed to Load');
    await expect(error).toContainText('Unable to fetch oxygen services.');
    await expect(error).toContainText('Please check your connection and try again.');
    await expectAccessible(app, 'the oxygen services that failed to load');
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(screen(app).locator('article.call-card')).toHaveCount(5);
    expect(await askedPages(standin, '/api/v1/oxygen-services')).toEqual(['1', '1']);
  });

  test('no suppliers: the empty view', async ({ app, standin }) => {
    await standin.reset({ fixture: 'default', override: { oxygen: [] } });
    await open(app, '/oxygen-services');
    await expect(screen(app).getByTestId('call-list-empty')).toContainText('No Oxygen Services');
    await expect(screen(app).getByTestId('call-list-empty')).toContainText('No services available at the moment');
    await expectAccessible(app, 'no oxygen services');
  });
});

test.describe('advisors', () => {
  test('pages through the advisors; photos from the server root, the default avatar, a failed photo', async ({ app, standin }) => {
    await open(app, '/advisors');
    const cards = screen(app).locator('.advisor-card');
    await expect(cards).toHaveCount(8);
    // Taken from the page's own address, so the expected photo address holds on whatever host and
    // port the tests run.
    const origin = new URL(app.url()).origin;
    await expect(cards.nth(0).locator('img')).toHaveAttribute('src', `${origin}/uploads/advisors/blake-sample.jpg`);
    await expect(cards.nth(0).locator('img')).toHaveCSS('object-fit', 'scale-down');
    await expect(cards.nth(2).locator('img.advisor-photo__asset')).toBeVisible();
    await expect(cards.nth(6).locator('.advisor-card__expertise')).toHaveText('Northfield General Hospital');
    await expectAccessible(app, 'the advisors');
    // Pages of eight: 8, 16, and then 18 with the last two advisors.
    for (const count of [16, 18]) {
      await screen(app)
        .locator('ion-content.advisors__list')
        .evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
      await expect(cards).toHaveCount(count);
    }
    await expect(cards.nth(9).getByTestId('advisor-photo-failed')).toBeVisible();
    expect(await askedPages(standin, '/api/v1/advisor')).toEqual(['1', '2', '3']);
  });

  test('a tap opens the details sheet: e-mail when there is one, always the masked phone; "Close" closes it', async ({ app }) => {
    await open(app, '/advisors');
    await screen(app).locator('.advisor-card').first().click();
    const sheet = app.locator('.advisor-sheet');
    await expect(sheet.getByRole('heading')).toHaveText('Dr. Blake Sample');
    await expect(sheet.getByTestId('advisor-email')).toHaveText('blake.sample@example.org');
    await expect(sheet.getByTestId('advisor-phone')).toHaveText('+8801********');
    await expectAccessible(app, 'the advisor details', { within: '.advisor-sheet' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The sheet has to be gone from the document before the next card is tapped; otherwise the
    // checks after that tap could still be reading the first advisor's sheet.
    await expect(sheet).toHaveCount(0);

    await screen(app)
      .locator('ion-content.advisors__list')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
    // The click itself waits for the card to exist, so no count is needed after the scroll that
    // fetches more advisors.
    await screen(app).getByRole('button', { name: /Morgan Sample/ }).click();
    await expect(sheet.getByTestId('advisor-email')).toHaveCount(0);
    await expect(sheet.getByTestId('advisor-phone')).toHaveText('+8801********');
  });

  test('the sheet\'s rows by e-mail: given, absent (phone alone, no gap) and empty (an empty e-mail row)', async ({ app, standin }) => {
    // The spread leaves the `email` key out altogether when no address is passed, while an empty
    // string keeps it. An absent and an empty e-mail are therefore two different answers from the
    // server, and the sheet treats them differently.
    const advisor = (name: string, email?: string) => ({ name, designation: 'Advisor', expertise: 'Medicine', ...(email === undefined ? {} : { email }) });
    await standin.reset({
      fixture: 'default',
      override: { advisors: [advisor('Given Sample', 'given@example.org'), advisor('Absent Sample'), advisor('Empty Sample', '')] },
    });
    await open(app, '/advisors');
    const sheet = app.locator('.advisor-sheet');
    // Null marks the advisor whose data has no e-mail at all; the empty string stands for one that
    // was sent empty.
    const cases: [string, string | null][] = [
      ['Given Sample', 'given@example.org'],
      ['Absent Sample', null],
      ['Empty Sample', ''],
    ];
    for (const [name, email] of cases) {
      await screen(app).getByRole('button', { name: new RegExp(name) }).click();
      // Waits until the sheet shows this advisor, so that the rows counted next are not read too
      // early.
      await expect(sheet.getByRole('heading')).toHaveText(name);
      const rows = sheet.locator('.advisor-sheet__contacts > *');
      await expect(rows).toHaveCount(email === null ? 1 : 2);
      await expect(rows.last()).toHaveText('+8801********');
      // Measured at once, as the sheet may still be moving: the phone row's distance from the row above it.
      const gap = await sheet.locator('.advisor-sheet__contacts').evaluate((box) => {
        const phone = box.lastElementChild!.getBoundingClientRect();
        // With two rows the distance runs from the bottom of the e-mail row; with the phone row
        // alone it runs from the outer top edge of the box and so takes in the box's border and
        // padding.
        const above = box.childElementCount > 1 ? box.firstElementChild!.getBoundingClientRect().bottom : box.getBoundingClientRect().top;
        // A sheet in motion can stand at fractions of a pixel; rounding lets the exact numbers
        // below be compared.
        return Math.round(phone.top - above);
      });
      if (email === null) {
        // Border and padding only: the phone row stands at the top of the box.
        expect(gap).toBe(15);
      } else {
        await expect(rows.first()).toHaveText(email);
        await expect(rows.first().locator('app-icon')).toBeVisible();
        // The same 12 px for the given and the empty address: a row without text keeps its full
        // place, and its icon is drawn too.
        expect(gap).toBe(12);
      }
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
    }
  });

  test('a first load that fails shows "No advisors found" and nothing else', async ({ app, standin }) => {
    await standin.script({ path: '/api/v1/advisor', replies: [{ status: 500, body: { message: 'Server Error' } }] });
    await open(app, '/advisors');
    await expect(screen(app).getByTestId('advisors-empty')).toHaveText('No advisors found');
    // The failure is not announced in a status bar either. The empty text is waited for first, so
    // the load is over by now.
    await expect(app.getByRole('status')).toHaveCount(0);
    await expectAccessible(app, 'no advisors');
  });
});

test.describe('honorable members', () => {
  const list = (app: Page) => screen(app).locator('ion-content.honorable__list');

  test('pages of member cards with the masked phone, "Not specified" and the avatar of a member without a photo', async ({ app, standin }) => {
    await open(app, '/honorable-members');
    const cards = screen(app).locator('article.honorable-card');
    await expect(cards).toHaveCount(8);
    await expect(cards.nth(4).locator('.honorable-card__expertise p')).toHaveText('Not specified');
    await expect(cards.nth(0)).toContainText('+8801********');
    // The name is percent-encoded, with the space as %20. The pattern is open at the front and
    // fixed at the end, so the avatar's host is left free but its parameters and their order are
    // not.
    await expect(cards.nth(7).locator('img')).toHaveAttribute('src', /\/api\/\?name=Prof\.%20Indy%20Dummyfield&background=8B4513&color=fff$/);
    await expectAccessible(app, 'the honorable members');
    await ripplesAndStays(app, cards.nth(0));
    for (const count of [16, 18]) {
      await list(app).evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
      await expect(cards).toHaveCount(count);
    }
    expect(await askedPages(standin, '/api/v1/honorable-members')).toEqual(['1', '2', '3']);
  });

  test('searches on the server as typed, shows the overlay meanwhile, and "Clear Search" brings everyone back', async ({ app, standin }) => {
    await open(app, '/honorable-members');
    const field = screen(app).getByRole('textbox', { name: 'Search honorable members' });
    // Typed key by key, 60 ms apart, as a person would; `fill` would set the whole text in one go
    // and not show what happens between keys.
    await field.pressSequentially('Lee & Sons', { delay: 60 });
    await expect(screen(app).locator('article.honorable-card')).toHaveCount(1);
    await expect(screen(app).locator('article.honorable-card')).toContainText('Lee & Sons Trust');
    const searches = (await standin.log({ path: '/api/v1/honorable-members' })).map((e) => e.rawQuery);
    // Ten characters typed, yet one search sent, with the finished text: the keystrokes are
    // gathered first. The raw query is compared because the encoding matters: an unescaped "&"
    // would end the search after "Lee ".
    expect(searches).toEqual(['page=1', 'page=1&search=Lee%20%26%20Sons']);

    // No status or body is given, just a delay: the usual answer comes, but late enough for the
    // overlay to be seen. The query limits this to the search for "zzz", and it has to be in place
    // before the field is filled.
    await standin.script({ path: '/api/v1/honorable-members', query: { search: 'zzz' }, replies: [{ delayMs: 1500 }] });
    await field.fill('zzz');
    const overlay = app.getByRole('status', { name: 'Searching' });
    await expect(overlay).toContainText('Finding honorable members');
    await expectAccessible(app, 'the honorable members while searching');
    const empty = screen(app).getByTestId('honorable-empty');
    await expect(empty).toContainText('No Results Found');
    await expect(overlay).toHaveCount(0);
    await expectAccessible(app, 'no honorable members found');
    await empty.getByRole('button', { name: 'Clear Search' }).click();
    await expect(field).toHaveValue('');
    await expect(screen(app).locator('article.honorable-card')).toHaveCount(8);
    // The last request has no `search` at all: a cleared field drops the parameter and does not
    // send it empty.
    expect((await standin.log({ path: '/api/v1/honorable-members' })).map((e) => e.rawQuery).at(-1)).toBe('page=1');
  });

  test('a first load that fails shows "No Honorable Members" under the search bar', async ({ app, standin }) => {
    await standin.script({ path: '/api/v1/honorable-members', replies: [{ status: 500, body: { message: 'Server Error' } }] });
    await open(app, '/honorable-members');
    await expect(screen(app).getByTestId('honorable-empty')).toContainText('No Honorable Members');
    await expect(screen(app).getByRole('textbox', { name: 'Search honorable members' })).toBeVisible();
    // With no search entered there is nothing to clear, so the button that the empty search result
    // offers is missing here, and the title differs too.
    await expect(screen(app).getByRole('button', { name: 'Clear Search' })).toHaveCount(0);
  });
});

test.describe('lifetime members', () => {
  // Reads the names as they stand, without waiting, so a caller first needs the list to be there.
  const names = (app: Page) => screen(app).locator('.lifetime-card__name').allTextContents();

  test('lists the first page by name, upper-case initials first, with the membership, group and donations', async ({ app, standin }) => {
    await open(app, '/lifetime-members');
    const cards = screen(app).locator('article.lifetime-card');
    await expect(cards).toHaveCount(25);
    const shown = await names(app);
    expect(shown.slice(0, 3)).toEqual(['Avery Mockford', 'Avery Stubbs', 'Blake Mockford']);
    // The order goes by character code, where upper-case letters come before lower-case ones: "a"
    // (97) sorts after "Z" (90), so "alpha" comes last although it would lead an alphabetical
    // list.
    expect(shown.at(-1)).toBe('alpha Fixture');
    const avery = screen(app).getByRole('listitem', { name: 'Avery Stubbs' });
    // The number of years grows as time passes, so just its form is checked.
    await expect(avery.locator('.lifetime-card__since')).toHaveText(/^Member since \d+ years$/);
    await expect(avery.locator('.lifetime-card__blood')).toHaveText('AB+');
    await expect(avery.locator('.lifetime-card__donations')).toHaveText('9 donations');
    await expect(avery.locator('img')).toBeVisible();
    await expect(screen(app).getByRole('listitem', { name: 'Jordan Testwell' }).getByTestId('lifetime-person')).toBeVisible();
    await expect(screen(app).getByRole('listitem', { name: 'Sage Testwell' }).locator('.lifetime-card__since')).toHaveText('Member since N/A');
    await expect(screen(app).getByRole('listitem', { name: 'Casey Mockford' }).locator('.lifetime-card__blood')).toHaveText('N/A');
    await expectAccessible(app, 'the lifetime members');
    await ripplesAndStays(app, avery);
    expect(await askedPages(standin, '/api/v1/member/lifetime-members')).toEqual(['1']);
  });

  test('a portrait on its way shows the share of its bytes, or turns when the size is unknown', async ({ app, standin }) => {
    const images = '/storage/app/public/assets/images/donor';
    // The body is held back, so the portrait stays on its way. Its size is known from the header
    // but no byte has arrived, which gives a share of 0.
    await standin.script({ path: `${images}/avery-stubbs.jpg`, replies: [{ stallBody: true }] });
    // A null header leaves `Content-Length` out. Without a total no share can be worked out, so
    // the spinner turns instead.
    await standin.script({ path: `${images}/delta-placeholder.jpg`, replies: [{ stallBody: true, headers: { 'Content-Length': null } }] });
    await open(app, '/lifetime-members');
    const spinner = (name: string) => screen(app).getByRole('listitem', { name }).locator('.lifetime-card__spinner');
    await expect(spinner('Avery Stubbs')).toHaveAttribute('data-share', '0');
    await expect(spinner('Delta Placeholder')).toHaveAttribute('data-share', 'unknown');
    await expect(spinner('Delta Placeholder').locator('svg')).toHaveClass('lifetime-card__spinner--turning');
  });

  test('searches and filters on the phone, together, without asking the server', async ({ app, standin }) => {
    await open(app, '/lifetime-members');
    // Upper-case letters find the lower-case "alpha": the search ignores case.
    await screen(app).getByRole('textbox', { name: 'Search lifetime members' }).fill('AL');
    expect(await names(app)).toEqual(['alpha Fixture']);
    // Emptied again so that the blood group is first tried on its own.
    await screen(app).getByRole('textbox', { name: 'Search lifetime members' }).fill('');
    await screen(app).getByRole('button', { name: 'Blood group: All' }).click();
    // The menu opens in a popover above the pages.
    const menu = app.getByRole('menu', { name: 'Blood group' });
    await expect(menu.getByRole('menuitemradio')).toHaveText(['All', 'A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-']);
    await expect(menu.getByRole('menuitemradio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(app, 'the blood-group menu');
    await menu.getByRole('menuitemradio', { name: 'O+' }).click();
    await expect(screen(app).getByRole('button', { name: 'Blood group: O+' })).toBeVisible();
    expect(await names(app)).toEqual(['Devon Mockford', 'Harper Testwell', 'Parker Testwell']);
    // Typed while O+ is still chosen, so that both conditions apply together; nobody is left and
    // the empty view shows.
    await screen(app).getByRole('textbox', { name: 'Search lifetime members' }).fill('zz');
    await expect(screen(app).getByTestId('lifetime-empty')).toContainText('No Lifetime Members');
    await expect(screen(app).getByTestId('lifetime-empty')).toContainText('Members will appear here.');
    // Still the one request from opening the screen: neither searching nor choosing a group asked
    // the server again.
    expect(await askedPages(standin, '/api/v1/member/lifetime-members')).toEqual(['1']);
  });

  test('a failed load shows the error view; "Retry" loads again', async ({ app, standin }) => {
    // A single failing reply, used up by the first load, so that "Retry" finds the members.
    await standin.script({ path: '/api/v1/member/lifetime-members', replies: [{ status: 500, body: { message: 'Server Error' } }] });
    await open(app, '/lifetime-members');
    const error = screen(app).getByRole('alert');
    await expect(error).toContainText('Failed to load members');
    await expect(error).toContainText('An error occurred while fetching lifetime members.');
    await expectAccessible(app, 'the lifetime members that failed to load');
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(screen(app).locator('article.lifetime-card')).toHaveCount(25);
  });
});
