import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { choose, DEMO, expect, settled, signIn, test, visiblePage } from './fixtures';
import type { StandinControl } from '../../standin/control';

const LIST = '/api/v1/blood-requests';

/**
 * Waits for the route and then for the page to settle, so that callers can read cards at once. It
 * pushes a page each time, so a caller who wants a fresh list pops the old one first.
 */
async function openMyRequests(app: Page): Promise<void> {
  await app.evaluate(() => window.__app!.pushNamed('/my-blood-requests'));
  await expect(visiblePage(app)).toHaveAttribute('data-route', '/my-blood-requests');
  await settled(app);
}

const cards = (app: Page) => visiblePage(app).locator('article.my-request');
/**
 * Looked for in the whole app, not in the visible page: after a request is posted the form gives
 * way to the list, and the message has to be found across that change.
 */
const bar = (app: Page) => app.getByRole('status');

/** Another donor accepts the request through the server, as their own app would. */
async function acceptAs(request: APIRequestContext, standin: StandinControl, email: string, id: number): Promise<void> {
  // The call has its own token and goes through Playwright's request context, so the browser stays
  // signed in as the demo user.
  const { token } = await standin.issueToken(email);
  const reply = await request.post('/api/v1/blood-requests/accept', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    data: { blood_request_id: id },
  });
  // A refused acceptance stops the test here, not later at a donor button that never appears.
  expect(reply.status()).toBe(200);
}

/** Fills the form as a user would; the date is the picker's own first choice, today. */
async function fillForm(app: Page, patient: string): Promise<void> {
  const form = visiblePage(app);
  await form.getByRole('button', { name: 'Mark as Urgent' }).click();
  // A name given as a string matches any part of a button's name. "O+" is part of no other blood
  // group, whereas "B+" would also fit "AB+" and need `exact`.
  await form.getByRole('button', { name: 'O+' }).click();
  // One tap takes the count to 2, which the first test reads back as "2 bags" on the card and as
  // `blood_bags: '2'` in the body.
  await form.getByRole('button', { name: 'More bags' }).click();
  await form.getByRole('button', { name: /Select Date/ }).click();
  await app.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
  // The button's name turns from "Select Date" to "Selected Date" once the picker's choice is
  // taken, so this wait keeps the next steps from running ahead of it.
  await expect(form.getByRole('button', { name: /Selected Date/ })).toContainText(/\d{2}-\d{2}-\d{4}/);
  await choose(app, 'City', 'Lakeside');
  const texts: Array<[string, string]> = [
    ['Patient Name', patient],
    ['Patient Age', '42'],
    ['Patient Diseases Details', 'Hip surgery'],
    ['Hospital Name', 'Lakeside Care Centre'],
    ['Hospital Address', '3 Market Square'],
    ['Contact Person', 'Demo Donor'],
    ['Contact Number', '01700000001'],
  ];
  for (const [label, text] of texts) await form.getByRole('textbox', { name: label }).fill(text);
}

test.describe('my blood requests', () => {
  test('a user creates a request, sees it on top, opens its donors, calls one, and deletes it', async ({ app, standin, request }) => {
    await signIn(app);
    await openMyRequests(app);
    await expect(cards(app).first()).toContainText('Jamie Stubbs');
    await expectAccessible(app, 'my blood requests');

    await visiblePage(app).getByRole('button', { name: 'Create Request' }).click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/create-blood-request');
    await settled(app);
    await expect(visiblePage(app).getByRole('button', { name: 'A+' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(app, 'the new-request form');
    await fillForm(app, 'Robin Newcase');
    // A double tap sends one request.
    await visiblePage(app).getByRole('button', { name: 'Create Request' }).dblclick();
    await expect(bar(app)).toHaveText('Your blood request has been posted.');
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/my-blood-requests');
    await settled(app);
    await expect(cards(app).first()).toContainText('Robin Newcase');
    await expect(cards(app).first()).toContainText('URGENT');
    await expect(cards(app).first()).toContainText('2 bags');

    const posts = await standin.log({ path: LIST, method: 'POST' });
    // This count is what proves the double tap above: a second request would make it two.
    expect(posts).toHaveLength(1);
    const body = posts[0]!.body;
    // The names are compared in order, so a missing, added, repeated or moved field fails. A body
    // that is not multipart is compared as it is, so the failure prints what was really sent.
    expect(body.kind === 'multipart' ? body.fields.map(([key]) => key) : body).toEqual([
      'blood_id',
      'blood_bags',
      'needed_date',
      'city_id',
      'patient_name',
      'patient_age',
      'patient_diseases_details',
      'hospital_name',
      'hospital_address',
      'contact_person',
      'contact_number',
      'status',
    ]);
    // The choices travel as ids in text form: O+ as '5' and Lakeside as '13'. Only these four
    // fields are checked by value.
    expect(body.kind === 'multipart' ? Object.fromEntries(body.fields) : null).toMatchObject({ blood_id: '5', blood_bags: '2', city_id: '13', status: 'urgent' });

    // The server gives the id, so it is found by the patient's name; the acceptance and the
    // expected DELETE path both need it.
    const created = (await standin.state('my_requests', DEMO.email)).find((r) => r.patient_name === 'Robin Newcase')!;
    const id = Number(created.id);
    await acceptAs(request, standin, 'first.timer@example.org', id);
    // The list was loaded before the acceptance. Leaving and reopening it gives a card that counts
    // the new donor.
    await app.evaluate(() => window.__app!.pop());
    await settled(app);
    await openMyRequests(app);

    // A locator is resolved at each use, so this means whichever card is first at that moment:
    // Robin Newcase's until the deletion.
    const card = cards(app).first();
    await card.getByRole('button', { name: /Details of the request for Robin Newcase/ }).click();
    const details = app.locator('.my-request-details');
    await expect(details.getByText('Bags Needed')).toBeVisible();
    await expect(details.getByText('Lakeside Care Centre')).toBeVisible();
    await expectAccessible(app, 'the request details', { within: '.my-request-details', without: '[role="status"]' });
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);

    await card.getByRole('button', { name: '1 accepted donors' }).click();
    const donors = app.locator('.donors-sheet');
    await expect(donors.getByText('1 donor accepted')).toBeVisible();
    await expect(donors.getByRole('listitem')).toContainText('First Timer');
    await expectAccessible(app, 'the accepted donors', { within: '.donors-sheet' });
    await donors.getByRole('button', { name: 'Call First Timer' }).click();
    await expect.poll(() => app.evaluate(() => window.__app!.dialled())).toEqual(['tel:01700000003']);
    // A tap near the top edge lands outside the sheet and closes it; the wait that follows keeps
    // the sheet from covering the card's Delete button.
    await app.mouse.click(200, 20);
    await expect(donors).toHaveCount(0);

    await card.getByRole('button', { name: 'Delete' }).click();
    const confirm = app.locator('.confirm-delete');
    await expect(confirm.getByText('Are you sure you want to delete this blood request?')).toBeVisible();
    await expectAccessible(app, 'the delete confirmation', { within: '.confirm-delete' });
    await confirm.getByRole('button', { name: 'Delete' }).dblclick();
    await expect(bar(app)).toHaveText('Request deleted successfully');
    await expect(cards(app).first()).toContainText('Jamie Stubbs');
    await expect(visiblePage(app).getByText('Robin Newcase')).toHaveCount(0);
    // The confirmation was tapped twice, so a single logged path shows that one deletion was sent,
    // and for the right id.
    expect((await standin.log({ method: 'DELETE' })).map((e) => e.path)).toEqual([`${LIST}/${id}`]);
    expect((await standin.state('my_requests', DEMO.email)).some((r) => r.id === id)).toBe(false);
  });

  test('a failed first page shows the screen\'s error view, and "Retry" loads it', async ({ app, standin }) => {
    await signIn(app);
    // One reply is scripted, so the first load gets the 500 and the load started by "Retry" gets
    // the normal list.
    await standin.script({ method: 'GET', path: LIST, replies: [{ status: 500, rawBody: '<!DOCTYPE html><html><body>Oops</body></html>', contentType: 'text/html' }] });
    await openMyRequests(app);
    const screen = visiblePage(app);
    await expect(screen.getByRole('alert')).toContainText('Connection Error');
    await expect(screen.getByRole('alert')).toContainText('Please check your internet connection and try again');
    await expectAccessible(app, 'the error view of my blood requests');
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(app).first()).toContainText('Jamie Stubbs');
  });

  test('no requests: the empty view', async ({ app, standin }) => {
    await standin.reset({ fixture: 'default', override: { my_requests: [] } });
    await signIn(app);
    await openMyRequests(app);
    await expect(visiblePage(app).getByText('No Blood Requests')).toBeVisible();
    await expectAccessible(app, 'the empty view of my blood requests');
  });

  test("a name of blanks passes the form's check; the server's 422 keeps every value", async ({ app, standin }) => {
    await signIn(app);
    await app.evaluate(() => window.__app!.pushNamed('/create-blood-request'));
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/create-blood-request');
    await settled(app);
    const form = visiblePage(app);
    // The untouched form is sent first, to show the form's own messages for empty fields.
    await form.getByRole('button', { name: 'Create Request' }).click();
    await expect(form.getByText('Please enter Patient Name')).toBeVisible();
    await expect(form.getByText('Please enter Contact Number')).toBeVisible();
    // Three blanks count as filled in for the form, so this request does reach the server, which
    // refuses it.
    await fillForm(app, '   ');
    await form.getByRole('button', { name: 'Create Request' }).click();
    await expect(bar(app)).toHaveText('Error: Exception: The patient name field is required.');
    await expect(form.getByRole('button', { name: 'Create Request' })).toBeEnabled();
    await expect(form.getByRole('textbox', { name: 'Hospital Name' })).toHaveValue('Lakeside Care Centre');
    await expect(form.getByRole('button', { name: 'O+' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByRole('button', { name: 'Mark as Urgent' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.locator('ion-select', { hasText: 'City' })).toContainText('Lakeside');
    // The one POST is the refused one: the empty form was stopped before anything was sent.
    expect(await standin.log({ path: LIST, method: 'POST' })).toHaveLength(1);
  });
});
