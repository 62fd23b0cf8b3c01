import { DRAW_PICTURE, pictureBytes } from '../../bench/portrait_picture';
import { DEFAULT_CODE, type JsonObject } from '../../standin/control';
import { DEMO, choose, expect, openFromLogin, settled, stack, test, visiblePage } from './fixtures';

const CODE = DEFAULT_CODE;

test.describe('new accounts', () => {
  test('a new user verifies a local number, applies with a photo and lands on the login screen alone', async ({ page: app, standin, context }) => {
    // Permission and position are set before the app opens, so the coordinates in the application
    // sent later are known values.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 23.7806, longitude: 90.2794 });
    await openFromLogin(app, '/register');

    const screen = visiblePage(app);
    // Written the way people write it: it still needs the code.
    await screen.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('880 1811-222333');
    await screen.getByRole('button', { name: 'Continue' }).click();
    // The screen repeats the number exactly as typed; the normalised form appears only on the
    // registration form.
    await expect(screen.getByText('OTP sent to 880 1811-222333')).toBeVisible();
    await screen.getByRole('textbox', { name: 'OTP', exact: true }).fill(CODE);
    await screen.getByRole('button', { name: 'Verify OTP' }).click();

    await expect(visiblePage(app)).toHaveAttribute('data-route', '/registration');
    // The form has taken the place of the verification page, so back leads to the login screen and
    // not to a code already used.
    expect(await stack(app)).toEqual(['/login', 'page']);
    await settled(app);
    const form = visiblePage(app);
    // Space and hyphen are dropped and the plus sign is added: "880 1811-222333" becomes
    // "+8801811222333".
    await expect(form.getByRole('textbox', { name: 'Phone', exact: true })).toHaveValue('+8801811222333');

    await form.getByRole('button', { name: /^Donor/ }).click();
    await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Nadia Rahman');
    await form.getByRole('textbox', { name: 'Email', exact: true }).fill('nadia.rahman@example.org');
    await form.getByRole('button', { name: 'Choose date of birth' }).click();
    const picker = app.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    await picker.locator('button.calendar-day[data-day="1"]:not([disabled])').first().click();
    await app.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
    // The picker's month depends on the day of the run, so the pattern fixes only the shape and
    // the chosen day, 01.
    await expect(form.getByRole('textbox', { name: 'Date of Birth', exact: true })).toHaveValue(/^\d{4}-\d{2}-01$/);
    await form.getByRole('textbox', { name: 'Password', exact: true }).fill('applicant-pass');
    await choose(app, 'City', 'Northfield');
    await choose(app, 'Location', 'Station Road');
    await form.getByRole('textbox', { name: 'Address', exact: true }).fill('9 Station Road');
    await form.locator('[data-section="1"]').getByRole('button', { name: 'Next' }).click();

    const second = visiblePage(app).locator('[data-section="2"]');
    await expect(second.getByRole('heading', { name: 'Other Information' })).toBeInViewport();
    await second.getByRole('textbox', { name: 'Total Donate (Optional)', exact: true }).fill('2');
    await choose(app, 'Volunteer Area', 'Central');
    await choose(app, 'Gender', 'Female');
    await choose(app, 'Religion', 'Other');
    await choose(app, 'Blood Group', 'O+');
    await second.getByRole('button', { name: 'Next' }).click();

    const third = visiblePage(app).locator('[data-section="3"]');
    await expect(third.getByRole('heading', { name: 'Social Information (Optional)' })).toBeInViewport();
    const photo = pictureBytes(await app.evaluate<string>(DRAW_PICTURE));
    // Makes sure the photo starts out large. Without this, the size limit checked on the sent
    // portrait could pass with no shrinking at all.
    expect(photo.length).toBeGreaterThan(1_000_000);
    // The wait starts before the click and is deliberately not awaited here: awaiting it would
    // hang, as the chooser opens only through the click on the next line.
    const chooser = app.waitForEvent('filechooser');
    await third.getByRole('button', { name: 'Upload Profile Image' }).click();
    // The file is given as bytes in memory, so no picture has to lie on disk.
    await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(third.getByRole('img', { name: 'Profile image' })).toBeVisible();
    await third.getByRole('button', { name: 'Submit' }).click();

    const success = app.getByRole('alertdialog', { name: 'Registration Successful!' });
    await expect(success).toBeVisible({ timeout: 15_000 });
    await expect(success).toContainText('Pending Admin Approval');
    await expect(success).toContainText('Registration submitted. Your account is pending admin approval.');

    const [sent] = await standin.log({ path: '/api/v1/user_register', method: 'POST' });
    // With no logged request `sent` is undefined and this line fails with a clear comparison; the
    // non-null assertion below relies on it having passed.
    expect(sent?.body.kind).toBe('json');
    const body = sent!.body as { kind: 'json'; json: JsonObject; keys: string[] };
    // Comparing lists checks the order of the keys as well as their presence, and an extra key
    // fails too. The names are those sent to the server, so "linkedinIn" has to keep its spelling.
    expect(body.keys).toEqual([
      'name', 'email', 'phone', 'password', 'birth_date', 'city', 'location', 'gender', 'religion', 'profession',
      'address', 'details', 'country', 'facebook', 'twitter', 'linkedinIn', 'instagram', 'user_types', 'blood_id',
      'availability', 'volunteer_area', 'latitude', 'longitude', 'total_donate', 'last_donate', 'image',
    ]);
    // Choices made by name travel as ids in strings: Northfield as "11", Station Road as "112",
    // Central as "24". The coordinates and the donation count are numbers, although the count was
    // typed as text, and the last donation, never filled in, is null.
    expect(body.json).toMatchObject({
      phone: '+8801811222333',
      city: '11',
      location: '112',
      gender: '2',
      user_types: ['donor'],
      blood_id: '5',
      volunteer_area: '24',
      latitude: 23.7806,
      longitude: 90.2794,
      total_donate: 2,
      last_donate: null,
    });
    const portrait = Buffer.from(body.json.image as string, 'base64');
    // These three bytes open a JPEG. They also show that the field holds bare base64, because a
    // data-URL prefix would decode to something else.
    expect(portrait.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // The limit is 100 × 1024 bytes, so a photo of over a million bytes must have been reduced to
    // less than about a tenth.
    expect(portrait.length).toBeLessThan(102_400);

    await success.getByRole('button', { name: 'Go to Login' }).click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/login');
    // With the form gone from the stack, back cannot return to an application already submitted.
    expect(await stack(app)).toEqual(['/login']);
    const applicant = (await standin.state('users')).find((u) => u.email === 'nadia.rahman@example.org');
    expect(applicant).toMatchObject({ approved: false });
    expect(await app.evaluate(() => window.__app!.login('nadia.rahman@example.org', 'applicant-pass'))).toBe(
      'Your account is pending admin approval.',
    );
  });

  test('a number from abroad goes on without a code, and back from the form returns to the login screen', async ({ page: app, standin }) => {
    await openFromLogin(app, '/register');
    await visiblePage(app).getByRole('textbox', { name: 'Phone Number', exact: true }).fill('+44 7700 900123');
    await visiblePage(app).getByRole('button', { name: 'Continue' }).click();
    await expect(app.getByRole('status')).toHaveText('Foreign number detected. OTP verification skipped.');
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/registration');
    await expect(visiblePage(app).getByRole('textbox', { name: 'Phone', exact: true })).toHaveValue('+447700900123');
    // Backs up the message on screen: no call for a code was logged.
    expect(await standin.log({ path: '/api/v1/otp' })).toEqual([]);
    // Going back waits until the change of page has ended, so that it acts on a finished stack.
    await settled(app);
    await app.goBack();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/login');
    expect(await stack(app)).toEqual(['/login']);
  });

  test('a user resets a forgotten password and signs in with the new one', async ({ page: app, secrets }) => {
    const fresh = 'fresh-pass-9';
    secrets.add(fresh);
    await openFromLogin(app, '/forgot-password');
    const forgot = visiblePage(app);
    await forgot.getByRole('textbox', { name: 'Phone Number', exact: true }).fill(DEMO.phone);
    await forgot.getByRole('button', { name: 'Send OTP' }).click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/reset-password');
    // Unlike registration, the reset page is pushed on top of the phone page, so back would return
    // there to ask for another code.
    expect(await stack(app)).toEqual(['/login', '/forgot-password', 'page']);
    await settled(app);

    const reset = visiblePage(app);
    await expect(reset.getByText(`OTP sent to ${DEMO.phone}`)).toBeVisible();
    await reset.getByRole('textbox', { name: 'Enter OTP', exact: true }).fill(CODE);
    await reset.getByRole('textbox', { name: 'New Password', exact: true }).fill(fresh);
    // The confirmation carries a trailing space and must still count as equal. The sign-in at the
    // end uses the password without it, so the space must not have become part of what was stored.
    await reset.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill(`${fresh} `);
    await reset.getByRole('button', { name: 'Reset Password' }).click();

    const dialog = app.getByRole('alertdialog', { name: 'Success!' });
    await expect(dialog).toContainText('Your password has been reset successfully. You can now login with your new password.');
    await dialog.getByRole('button', { name: 'Go to Login' }).click();
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/login');
    await settled(app);
    // Leaving through the dialog removes both the reset page and the phone page beneath it.
    expect(await stack(app)).toEqual(['/login']);

    // The old password has to stop working; the new one alone succeeding would not show that it
    // was replaced.
    expect(await app.evaluate(({ email }) => window.__app!.login(email, 'demo1234'), DEMO)).toBe(
      'These credentials do not match our records.',
    );
    expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), { email: DEMO.email, password: fresh })).toBeNull();
  });
});
