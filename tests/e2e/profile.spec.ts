import type { Page } from '@playwright/test';
import { DRAW_PICTURE, pictureBytes } from '../../bench/portrait_picture';
import type { JsonObject, Reply } from '../../standin/control';
import { expectAccessible } from './accessibility';
import { DEMO, choose, expect, settled, stack, test, visiblePage } from './fixtures';

/** Signs in as the demo donor and opens the profile by its route (over the root, away from the dashboard's popup). */
async function openProfile(app: Page): Promise<void> {
  expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
  await app.evaluate(() => window.__app!.pushNamed('/profile'));
  await expect(visiblePage(app)).toHaveAttribute('data-route', '/profile');
  // The name appears only with the record, so the first fetch is over when this returns. Tests
  // that count fetches or script the next reply rely on that.
  await expect(visiblePage(app).getByRole('heading', { level: 1, name: 'Demo Donor' })).toBeVisible();
  await settled(app);
}

/** A finger drawn down the page from near its top, as a pull-to-refresh. */
async function pullDown(app: Page): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which Playwright offers only for
  // Chromium-based browsers.
  const cdp = await app.context().newCDPSession(app);
  // A touchEnd carries an empty point list because no finger is left on the screen; its y is
  // therefore ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 120);
  // The moves run from 135 to 510 in steps of 15, which makes 26 of them. With the start at 120
  // the finger travels 390 px, and the pauses spread that over several frames as a real drag
  // would.
  for (let y = 135; y <= 520; y += 15) {
    await touch('touchMove', y);
    await app.waitForTimeout(16);
  }
  await touch('touchEnd', 520);
  await cdp.detach();
}

async function openEditor(app: Page): Promise<void> {
  // The search is limited to the header, so a button of the same name in the page body cannot make
  // the match ambiguous.
  await visiblePage(app).locator('ion-header').getByRole('button', { name: 'Edit Profile' }).click();
  await expect(visiblePage(app)).toHaveAttribute('data-route', '/profile-update');
  await expect(visiblePage(app).getByRole('button', { name: 'Update Profile' })).toBeVisible();
  await settled(app);
}

test.describe('own profile', () => {
  test('a donor edits the profile with a photo, saves, and sees the new values', async ({ app, standin }) => {
    await openProfile(app);
    const profile = visiblePage(app);
    const badges = await profile.locator('.profile-badge').allTextContents();
    // Only the last three badges are compared; others may stand before them.
    expect(badges.slice(-3)).toEqual(['A+', 'Donor', 'Member']);
    await expect(profile.getByText('Donating since 2019.')).toBeVisible();
    await expect(profile.getByText('instagram.com/demo.donor')).toBeVisible();
    await expect(profile.locator('.profile-header__band')).toHaveAttribute('data-clipped', 'true');
    await expectAccessible(app, 'the profile');

    await openEditor(app);
    const editor = visiblePage(app);
    await expect(editor.getByRole('textbox', { name: 'Full Name *' })).toHaveValue('Demo Donor');
    await expect(editor.getByRole('textbox', { name: 'Phone *' })).toHaveValue('01700000001');
    await expectAccessible(app, 'the profile editor');

    await editor.getByRole('textbox', { name: 'Full Name *' }).fill('Demo Donor Renamed');
    await editor.getByRole('textbox', { name: 'Profession' }).fill('Paramedic');
    await choose(app, 'City', 'Riverton');
    await choose(app, 'Location', 'Mill Lane');
    // The picture is drawn in the page, and pictureBytes turns the string that comes back into the
    // bytes for the upload.
    const photo = pictureBytes(await app.evaluate<string>(DRAW_PICTURE));
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = app.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'Choose photo' }).click();
    await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(editor.getByRole('img', { name: 'Chosen photo' })).toBeVisible();
    await editor.getByRole('button', { name: 'Update Profile' }).click();

    // The longer limit leaves time for the photo to be prepared and sent as well as for the reply.
    await expect(app.getByRole('status').filter({ hasText: 'Profile updated successfully!' })).toBeVisible({ timeout: 15_000 });
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/profile');
    const reloaded = visiblePage(app);
    await expect(reloaded.getByRole('heading', { level: 1, name: 'Demo Donor Renamed' })).toBeVisible();
    await expect(reloaded.getByText('Paramedic')).toBeVisible();
    await expect(reloaded.getByText('Mill Lane')).toBeVisible();
    await expect(reloaded.locator('.profile-stat', { hasText: 'Location' })).toContainText('Riverton');
    // Two entries mean that the editor has left the stack and that no second profile was pushed
    // over the first.
    expect(await stack(app)).toEqual(['/', 'page']);
    // One fetch comes from opening the profile and one from the reload after the save.
    expect(await standin.log({ path: '/api/v1/profile', method: 'GET' })).toHaveLength(2);

    const [sent] = await standin.log({ path: '/api/v1/profile/update', method: 'POST' });
    expect(sent?.headers['content-type']).toBe('application/json');
    const body = sent!.body as { kind: 'json'; json: JsonObject; keys: string[] };
    // Array equality makes this strict about order as well as content: an extra, missing or moved
    // field fails the test.
    expect(body.keys).toEqual([
      'name', 'email', 'phone', 'address', 'gender', 'city', 'location', 'profession', 'religion', 'details',
      'facebook', 'instagram', 'image',
    ]);
    // Even the numeric ids travel as strings, so the chosen city is '12' and not 12.
    expect(Object.values(body.json).every((value) => typeof value === 'string')).toBe(true);
    // The choices are sent as ids, not as the words on the screen: Riverton goes as '12', Mill
    // Lane as '121' and Male as '1'.
    expect(body.json).toMatchObject({ name: 'Demo Donor Renamed', gender: '1', city: '12', location: '121', profession: 'Paramedic' });
    const portrait = Buffer.from(body.json.image as string, 'base64');
    // These three bytes open a JPEG file, so the image field holds an encoded picture and not a
    // name or a data URL.
    expect(portrait.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // The limit is 100 KiB (100 × 1024), measured on the decoded bytes; the base64 text in the
    // body is about a third longer.
    expect(portrait.length).toBeLessThan(102_400);

    // The new portrait is the one the reloaded record names.
    const { user } = await standin.state<{ user: JsonObject }>('profile', DEMO.email);
    const image = user.image as string;
    expect(image).not.toBe('demo-donor.jpg');
    await expect(reloaded.locator('.profile-header__portrait img')).toHaveAttribute('src', new RegExp(`/${image}$`));
    // The src alone would not show that the new file could be fetched, so the loaded mark is
    // checked too.
    await expect(reloaded.locator('.profile-header__portrait')).toHaveAttribute('data-picture', 'loaded');
  });

  // The record may hold the gender as a number, as a string or not at all. Both 1 and '1' must
  // select Male, and a missing one must leave the field without a choice.
  for (const [gender, shown] of [[2, 'Female'], [1, 'Male'], ['1', 'Male'], [undefined, '']] as const) {
    // JSON.stringify gives undefined for undefined, which the fallback turns into "absent". It
    // also keeps the quotes of '1', so the rows for 1 and '1' get different titles.
    test(`the editor shows the gender ${JSON.stringify(gender) ?? 'absent'} as ${shown === '' ? 'no choice' : `the choice "${shown}"`}`, async ({ app, standin }) => {
      const { user } = await standin.state<{ user: JsonObject }>('profile', DEMO.email);
      // Taking the key out with a rest pattern makes the last row a record without a gender,
      // rather than one that holds an undefined value.
      const { gender: _stored, ...rest } = user;
      // The record is replaced before sign-in and opening, because the editor is reached from the
      // profile loaded then.
      await standin.reset({ fixture: 'default', override: { profile: { user: gender === undefined ? rest : { ...rest, gender } } } });
      await openProfile(app);
      await openEditor(app);
      const choice = visiblePage(app).locator('ion-select', { hasText: 'Gender' });
      await expect(choice.locator('.select-text')).toHaveText(shown);
      // The accessible name joins label and value, as in "Gender, Male"; without a choice it is
      // the label alone, with no trailing comma.
      await expect(choice.getByRole('button')).toHaveAccessibleName(shown === '' ? 'Gender' : `Gender, ${shown}`);
    });
  }

  test('back from the editor keeps the profile as it was, without a reload', async ({ app, standin }) => {
    await openProfile(app);
    await openEditor(app);
    await visiblePage(app).getByRole('textbox', { name: 'Full Name *' }).fill('Not Saved');
    await visiblePage(app).locator('ion-header').getByRole('button', { name: 'Back' }).click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/profile');
    await expect(visiblePage(app).getByRole('heading', { level: 1, name: 'Demo Donor' })).toBeVisible();
    // The single fetch is the one from opening, so the name above was not restored by a second
    // request.
    expect(await standin.log({ path: '/api/v1/profile', method: 'GET' })).toHaveLength(1);
    // No method is given in the filter, so a request of any kind to the update path would fail
    // this.
    expect(await standin.log({ path: '/api/v1/profile/update' })).toEqual([]);
  });

  test('a pull reloads the record through the loading view', async ({ app, standin }) => {
    await openProfile(app);
    // Scripted after the profile has opened, so the delay falls on the reload. Those 1.5 seconds
    // keep the loading view up long enough to be seen.
    await standin.script({ path: '/api/v1/profile', replies: [{ delayMs: 1500 }] });
    await pullDown(app);
    await expect(app.getByText('Loading Profile...')).toBeVisible();
    await expect(visiblePage(app).getByRole('heading', { level: 1, name: 'Demo Donor' })).toBeVisible();
    expect(await standin.log({ path: '/api/v1/profile', method: 'GET' })).toHaveLength(2);
  });

  test('a cleared profession is sent as an empty text, and the reloaded profile shows it empty', async ({ app, standin }) => {
    await openProfile(app);
    const info = visiblePage(app).locator('.profile-info', { hasText: 'Profession' });
    const before = (await info.locator('.profile-info__value').textContent()) ?? '';
    // A profession that was empty from the start would let the rest of the test pass without
    // anything having been cleared.
    expect(before).not.toBe('');
    await openEditor(app);
    const editor = visiblePage(app);
    await editor.getByRole('textbox', { name: 'Profession' }).fill('');
    await editor.getByRole('button', { name: 'Update Profile' }).click();
    await expect(app.getByRole('status').filter({ hasText: 'Profile updated successfully!' })).toBeVisible({ timeout: 15_000 });
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/profile');
    await expect(visiblePage(app).locator('.profile-info', { hasText: 'Profession' }).locator('.profile-info__value')).toHaveText('');
    const [sent] = await standin.log({ path: '/api/v1/profile/update', method: 'POST' });
    const body = sent!.body as { kind: 'json'; json: JsonObject; keys: string[] };
    // An empty string in the body says that the field was cleared; leaving the key out would not
    // tell the server of the change.
    expect(body.json.profession).toBe('');
    // Fields empty in the record stay out of the body.
    expect(body.keys).not.toContain('twitter');
  });

  // Every row is a failure: the form stays with what was typed, or, for an expired session, only "/login" is left.
  const REPLIES: ReadonlyArray<[string, Reply, string | null]> = [
    ['a 200 with success false', { status: 200, body: { success: false, message: 'The email has already been taken.' } }, 'Error: Exception: The email has already been taken.'],
    ['a 200 saying "Unauthenticated."', { status: 200, body: { message: 'Unauthenticated.' } }, null],
    ['a 200 that is not JSON', { status: 200, rawBody: 'OK', contentType: 'text/plain' }, 'Error: Exception: Failed to update profile'],
    ['a 401 with JSON', { status: 401, body: { success: false, message: 'Unauthenticated.' } }, null],
    ['a 401 HTML page', { status: 401, rawBody: '<html><body>401 Authorization Required</body></html>', contentType: 'text/html' }, null],
  ];
  // A null message marks the replies that end the session. They include a 200 whose body says
  // "Unauthenticated." and a 401 whose body is HTML, so neither the status nor the JSON alone
  // decides. The other rows keep the editor open, with the server's own message where there is one
  // and a general text where the body is not JSON.
  for (const [label, reply, message] of REPLIES) {
    test(`the editor's save answered with ${label} is not taken as saved`, async ({ app, standin }) => {
      await openProfile(app);
      await openEditor(app);
      const editor = visiblePage(app);
      await editor.getByRole('textbox', { name: 'Full Name *' }).fill('Demo Donor Renamed');
      // Set once the editor is open, so the reply waits for the save itself.
      await standin.script({ path: '/api/v1/profile/update', replies: [reply] });
      await editor.getByRole('button', { name: 'Update Profile' }).click();
      if (message === null) {
        await expect(visiblePage(app)).toHaveAttribute('data-route', '/login');
        expect(await stack(app)).toEqual(['/login']);
        expect(await app.evaluate(() => window.__app!.token())).toBeNull();
      } else {
        await expect(app.getByRole('status')).toHaveText(message);
        await expect(editor.getByRole('textbox', { name: 'Full Name *' })).toHaveValue('Demo Donor Renamed');
        await expect(editor.getByRole('button', { name: 'Update Profile' })).toBeEnabled();
        // The root, the profile and the editor are all still there: a failed save takes no page
        // away.
        expect(await stack(app)).toEqual(['/', 'page', 'page']);
        expect(await app.evaluate(() => window.__app!.token())).not.toBeNull();
      }
      // This comes after the outcome has shown, so it also covers a success message appearing
      // beside the error or the login page.
      await expect(app.getByText('Profile updated successfully!')).toHaveCount(0);
    });
  }

  // The first file is wrong by name, type and content. The second claims to be a JPEG in name and
  // type, so only its content can give it away: its bytes begin 0, 239, 222, and the pattern is
  // the same on every run.
  for (const [label, file] of [
    ['a PDF', { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n') }],
    ['random bytes named .jpg', { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256)) }],
  ] as const) {
    test(`the editor refuses ${label} when it is picked, and the photo shown before stays`, async ({ app, standin }) => {
      await openProfile(app);
      await openEditor(app);
      const editor = visiblePage(app);
      const portrait = editor.locator('.profile-update-photo__image');
      await expect(portrait).toBeVisible();
      const chooser = app.waitForEvent('filechooser');
      await editor.getByRole('button', { name: 'Choose photo' }).click();
      await (await chooser).setFiles(file);
      await expect(app.getByRole('status')).toHaveText('The chosen file is not a picture. Please choose a photo.');
      // No preview may appear for the refused file, not even a broken one.
      await expect(editor.getByRole('img', { name: 'Chosen photo' })).toHaveCount(0);
      await expect(portrait).toBeVisible();
      await editor.getByRole('button', { name: 'Update Profile' }).click();
      await expect(visiblePage(app)).toHaveAttribute('data-route', '/profile');
      const [sent] = await standin.log({ path: '/api/v1/profile/update', method: 'POST' });
      // The save goes through without an image key, which shows that the refused file was not kept
      // for sending behind the unchanged portrait.
      expect((sent!.body as { kind: 'json'; keys: string[] }).keys).not.toContain('image');
    });
  }
});
