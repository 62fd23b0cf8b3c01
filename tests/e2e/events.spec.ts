import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { DEMO, expect, settled, stack, test, visiblePage } from './fixtures';

/**
 * The route is awaited before the last settled, which the page underneath could otherwise satisfy
 * before the push has begun.
 */
async function openEvents(app: Page): Promise<void> {
  expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
  await settled(app);
  await app.evaluate(() => window.__app!.pushNamed('/events'));
  await expect(visiblePage(app)).toHaveAttribute('data-route', '/events');
  await settled(app);
}

const cards = (app: Page) => visiblePage(app).locator('.event-card');
/**
 * hasText matches any part of the card, ignoring case, so the title passed in must not occur in
 * another card's text.
 */
const card = (app: Page, title: string) => cards(app).filter({ hasText: title });
const list = (app: Page) => visiblePage(app).locator('ion-content.events-page__list');

/**
 * Returns every events query since the log began, with no mark, so callers compare the whole
 * history or slice off the part already checked. The parameter type asks only for a log method
 * with this shape.
 */
async function eventsAsked(standin: { log: (q: { path: string }) => Promise<Array<{ rawQuery: string }>> }): Promise<string[]> {
  return (await standin.log({ path: '/api/v1/events' })).map((e) => e.rawQuery);
}

test.describe('events', () => {
  test('both tabs, a further page, the pictures, the details and sharing', async ({ app, standin }) => {
    await openEvents(app);
    await expect(cards(app)).toHaveCount(5);
    await expect(card(app, 'Winter Blood Drive').locator('.event-card__status')).toHaveText('Upcoming');
    await expect(card(app, 'Winter Blood Drive').locator('[data-picture="loaded"]')).toHaveCount(1);
    // A day-first date: the card cannot read it.
    await expect(card(app, 'Thalassaemia Awareness Walk')).toContainText('Date not available');
    await expectAccessible(app, 'the events list');

    // The first page holds five events; reaching the end must load page 2 once, with the tab's
    // type kept in the query.
    await list(app).evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
    await expect(cards(app)).toHaveCount(10);
    await expect(card(app, 'Riverton Mobile Camp')).toContainText('No Image Available');
    expect(await eventsAsked(standin)).toEqual(['page=1&type=upcoming', 'page=2&type=upcoming']);

    await visiblePage(app).getByRole('tab', { name: 'Closed' }).click();
    await expect(visiblePage(app).getByRole('tab', { name: 'Closed' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(app)).toHaveCount(5);
    await expect(cards(app).first()).toContainText('Autumn Blood Drive');
    // An array of five also fixes the count: each of the five cards must read exactly 'Closed'.
    await expect(cards(app).locator('.event-card__status')).toHaveText(Array<string>(5).fill('Closed'));
    await list(app).evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
    await expect(cards(app)).toHaveCount(10);
    // Its picture answers 404: the "Event Image" placeholder.
    const gate = card(app, 'Factory Gate Camp');
    await expect(gate.locator('[data-picture="failed"]')).toHaveCount(1);
    await expect(gate).toContainText('Event Image');
    // The first two entries are the upcoming pages checked above. The closed tab counts its pages
    // from 1 on its own.
    expect((await eventsAsked(standin)).slice(2)).toEqual(['page=1&type=closed', 'page=2&type=closed']);

    await card(app, 'Autumn Blood Drive').click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/event-details');
    await settled(app);
    const closed = visiblePage(app);
    await expect(closed.getByRole('heading', { name: 'Autumn Blood Drive', level: 1 })).toBeVisible();
    await expect(closed.locator('.event-details__status')).toHaveText('Closed');
    await expect(closed.getByText('Stay tuned for updates')).toHaveCount(0);
    await expect(closed.getByRole('button', { name: "I'm Interested" })).toHaveCount(0);
    await expectAccessible(app, 'the details of a closed event');
    // Without exact, 'Share' would also match a longer label such as 'Share event'.
    await closed.getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(() => app.evaluate(() => window.__app!.shared())).toEqual([
      {
        text: expect.stringMatching(/^Check out this event: Autumn Blood Drive\n\nDate: [A-Z][a-z]+ \d{1,2}(st|nd|rd|th), \d{4}\nPlace: Lakeside College Hall$/) as unknown as string,
        subject: 'Autumn Blood Drive',
      },
    ]);
    await closed.getByRole('button', { name: 'Back' }).click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/events');
    await settled(app);
    // Back removed the details alone. The events screen remains as 'page', the entry a pushed
    // screen has in the stack.
    expect(await stack(app)).toEqual(['/', 'page']);

    await visiblePage(app).getByRole('tab', { name: 'Upcoming' }).click();
    await card(app, 'Winter Blood Drive').click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/event-details');
    await settled(app);
    const upcoming = visiblePage(app);
    await expect(upcoming.locator('.event-details__status')).toHaveText('Upcoming');
    await expect(upcoming.getByText('Northfield Town Hall')).toBeVisible();
    await expect(upcoming.getByText('Stay tuned for updates')).toBeVisible();
    await expectAccessible(app, 'the details of an upcoming event');
    // The second round shows that the dialog can be opened again after it was closed.
    for (let i = 0; i < 2; i++) {
      // Not awaited yet: the listener has to be in place before the click, or the event could fire
      // unheard and the wait would never end. With once, each round gets a listener of its own.
      const presented = app.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })));
      await upcoming.getByRole('button', { name: "I'm Interested" }).click();
      await presented;
      const thanks = app.locator('ion-modal .event-thanks');
      await expect(thanks).toContainText('You\'ve shown interest in "Winter Blood Drive"');
      await expect(thanks).toContainText("We'll keep you updated!");
      if (i === 0) await expectAccessible(app, 'the thank-you dialog', { within: '.event-thanks' });
      await thanks.getByRole('button', { name: 'Got it' }).click();
      // The closed dialog must leave the page before the next round, or the locator could match
      // the old one along with the new.
      await expect(app.locator('ion-modal')).toHaveCount(0);
    }
    // Makes the share hook report 'copied', the case in which the app tells the user about the
    // clipboard. The share is still recorded, as the two subjects below show.
    await app.evaluate(() => window.__app!.setShareOutcome('copied'));
    await upcoming.getByRole('button', { name: 'Share event' }).click();
    await expect(app.getByRole('status')).toHaveText('Copied to the clipboard');
    expect((await app.evaluate(() => window.__app!.shared())).map((s) => s.subject)).toEqual(['Autumn Blood Drive', 'Winter Blood Drive']);
    // "I'm Interested" sent nothing.
    expect((await standin.log()).filter((e) => e.method !== 'GET')).toEqual([expect.objectContaining({ path: '/api/v1/user_register/login' })]);
  });

  test('a failed page 1 of the other tab shows its empty view; a failed pull keeps the list', async ({ app, standin }) => {
    // The query limits the failure to the closed tab, so the upcoming list still loads its five
    // events when the screen opens.
    await standin.script({ method: 'GET', path: '/api/v1/events', query: { type: 'closed' }, replies: [{ status: 500, body: { message: 'Server Error' } }] });
    await openEvents(app);
    await expect(cards(app)).toHaveCount(5);
    await visiblePage(app).getByRole('tab', { name: 'Closed' }).click();
    // A failed first page looks the same as a tab without events: the empty view, not an error
    // view.
    await expect(visiblePage(app).getByText('No closed events')).toBeVisible();
    await expect(visiblePage(app).getByText('Past events will appear here')).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
    await expectAccessible(app, 'the empty events list');

    await visiblePage(app).getByRole('tab', { name: 'Upcoming' }).click();
    await expect(cards(app)).toHaveCount(5);
    // Scripted only after the list is showing, and without a query, so the refresh is the request
    // that meets it.
    await standin.script({ method: 'GET', path: '/api/v1/events', replies: [{ status: 500, body: { message: 'Server Error' } }] });
    // A pull: the list's refresher, started as a drag would start it.
    await list(app).evaluate(async (el: HTMLIonContentElement) => {
      const refresher = el.querySelector('ion-refresher')!;
      // The listener is added before the dispatch because dispatchEvent runs its listeners at
      // once; added afterwards, it would miss the event. A hand-made event has no Ionic detail, so
      // it supplies the complete function with which a refresh handler ends the pull.
      await new Promise<void>((resolve) => {
        refresher.addEventListener('ionRefresh', () => resolve(), { once: true });
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => refresher.complete() } }));
      });
    });
    await expect(cards(app)).toHaveCount(5);
    await expect(card(app, 'Winter Blood Drive')).toBeVisible();
  });
});
