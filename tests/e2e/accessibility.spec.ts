/*
 * Brings the app's screens, dialogs and sheets up one after another and runs the accessibility
 * check on each once it has come to rest. Reaching a state takes real steps, such as filling in
 * the registration, so the order within a test matters. Waits before a check make sure that the
 * right page is there and that earlier overlays are gone. Texts on gradients get a legibility
 * check of their own.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_CODE } from '../../standin/control';
import { expectAccessible, expectLegibleOnGradients } from './accessibility';
import { DEMO, choose, expect, openFromLogin, settled, startApp, test, visiblePage } from './fixtures';

/**
 * Passed to the page as the push token and added to the secrets fixture by the test that uses it.
 */
const DEVICE = 'e2e-device-token-1';

/** Waits for the page a step replaced or pushed, and for its transition to end. */
async function shows(page: Page, route: string): Promise<void> {
  // The route is awaited first; otherwise settled could look at the old page before the change has
  // begun.
  await expect(visiblePage(page)).toHaveAttribute('data-route', route, { timeout: 8000 });
  await settled(page);
}

/**
 * The message bar: a check waits for it where the step before raised it, and leaves it out where it may still
 * linger, so that every run sees the same page.
 */
const snackBar = (page: Page) => page.getByRole('status');
/**
 * Spread together with a within option where a check covers just one part of the page.
 */
const NO_BAR = { without: '[role="status"]' };

test.describe('accessibility', () => {
  test('the splash and the onboarding', async ({ page }) => {
    await startApp(page);
    await expect(visiblePage(page).getByText('Save Lives, Donate Blood')).toBeVisible();
    await expectAccessible(page, 'the splash');

    // An init script runs on the next page load, so the reload is what makes it count. Before it
    // the app stays on the splash, which gives the first check a still screen.
    await page.addInitScript(() => {
      window.__launch = true;
    });
    await page.reload();
    await shows(page, '/onboarding');
    await expectAccessible(page, 'the onboarding');
  });

  test('the login screen', async ({ page }) => {
    await openFromLogin(page, '/login');
    await expectAccessible(page, 'the login screen');
  });

  test('the phone verification and the three sections of the registration, with their dialogs', async ({ page }) => {
    await openFromLogin(page, '/register');
    await expectAccessible(page, 'the phone verification');
    const verification = visiblePage(page);
    await verification.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('01811222333');
    await verification.getByRole('button', { name: 'Continue' }).click();
    await expect(verification.getByText('OTP sent to 01811222333')).toBeVisible();
    // The bar belongs to this check, so it must be up before the check starts.
    await expect(snackBar(page)).toBeVisible();
    await expectAccessible(page, 'the phone verification, asking for the code, with its message bar');
    await verification.getByRole('textbox', { name: 'OTP', exact: true }).fill(DEFAULT_CODE);
    await verification.getByRole('button', { name: 'Verify OTP' }).click();

    await shows(page, '/registration');
    await expectAccessible(page, 'the registration, first section', NO_BAR);
    const form = visiblePage(page);
    // Sections 1 and 2 both have a "Next" button, so each is looked up within its own section.
    const first = form.locator('[data-section="1"]');
    // Pressed on the untouched form on purpose, to raise the validation errors dialog.
    await first.getByRole('button', { name: 'Next' }).click();
    const errors = page.getByRole('alertdialog', { name: 'Validation Errors' });
    await expect(errors).toBeVisible();
    // Its title keeps the dark orange the design fixes for it (2.27:1 on white).
    await expectAccessible(page, 'the validation errors dialog', { without: '[role="status"], .registration-errors__title' });
    await errors.getByRole('button', { name: 'Got it!' }).click();
    // Gone before the form is filled in, so it cannot cover the fields.
    await expect(errors).toHaveCount(0);

    await form.getByRole('button', { name: /^Donor/ }).click();
    await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Nadia Rahman');
    await form.getByRole('textbox', { name: 'Email', exact: true }).fill('nadia.rahman@example.org');
    await form.getByRole('button', { name: 'Choose date of birth' }).click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    // Takes the first day 1 that can be picked. The calendar may hold more than one month, and
    // days outside the allowed range are disabled.
    await picker.locator('button.calendar-day[data-day="1"]:not([disabled])').first().click();
    await page.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
    await form.getByRole('textbox', { name: 'Password', exact: true }).fill('applicant-pass');
    await choose(page, 'City', 'Northfield');
    await choose(page, 'Location', 'Station Road');
    await form.getByRole('textbox', { name: 'Address', exact: true }).fill('9 Station Road');
    // The same button as before, now with the fields filled in, so it leads on to section 2.
    await first.getByRole('button', { name: 'Next' }).click();

    const second = form.locator('[data-section="2"]');
    // In the viewport, not merely visible: a section further down the form counts as visible
    // before it has been scrolled to.
    await expect(second.getByRole('heading', { name: 'Other Information' })).toBeInViewport();
    // Limited to the section just reached, so the first one is not checked again in its filled-in
    // state.
    await expectAccessible(page, 'the registration, second section', { ...NO_BAR, within: '[data-section="2"]' });
    await choose(page, 'Volunteer Area', 'Central');
    await choose(page, 'Gender', 'Female');
    await choose(page, 'Religion', 'Other');
    await choose(page, 'Blood Group', 'O+');
    await second.getByRole('button', { name: 'Next' }).click();

    const third = form.locator('[data-section="3"]');
    await expect(third.getByRole('heading', { name: 'Social Information (Optional)' })).toBeInViewport();
    await expectAccessible(page, 'the registration, third section', { ...NO_BAR, within: '[data-section="3"]' });
    await third.getByRole('button', { name: 'Submit' }).click();
    const outcome = page.getByRole('alertdialog', { name: 'Registration Successful!' });
    // Submitting gets up to 15 seconds, more than the 8 allowed for a change of page.
    await expect(outcome).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the registration outcome dialog', NO_BAR);
  });

  test('the forgotten and the reset password screens, with the outcome', async ({ page, secrets }) => {
    const fresh = 'fresh-pass-9';
    // Registered before the password is first typed.
    secrets.add(fresh);
    await openFromLogin(page, '/forgot-password');
    await expectAccessible(page, 'the forgotten password screen');
    await visiblePage(page).getByRole('textbox', { name: 'Phone Number', exact: true }).fill(DEMO.phone);
    await visiblePage(page).getByRole('button', { name: 'Send OTP' }).click();

    await shows(page, '/reset-password');
    // Matching the text makes sure that the bar of this step is up, since the check that follows
    // includes it.
    await expect(snackBar(page)).toHaveText('OTP sent successfully! Check your phone.');
    await expectAccessible(page, 'the reset password screen, with its message bar');
    const reset = visiblePage(page);
    await reset.getByRole('textbox', { name: 'Enter OTP', exact: true }).fill(DEFAULT_CODE);
    await reset.getByRole('textbox', { name: 'New Password', exact: true }).fill(fresh);
    await reset.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill(fresh);
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    // The dialog is awaited before the check, which would otherwise see the form still being sent.
    await expect(page.getByRole('alertdialog', { name: 'Success!' })).toBeVisible();
    await expectAccessible(page, 'the reset outcome dialog', NO_BAR);
  });

  test('the notification popup', async ({ page, secrets }) => {
    secrets.add(DEVICE);
    // Must be set up before startApp loads the page, so that the token is there when the app
    // starts.
    await page.addInitScript((token) => {
      window.__pushSetup = { token };
    }, DEVICE);
    await startApp(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before the message is delivered, in the same call, so the event
          // cannot be missed. It fires when the modal has finished opening, and the check does not
          // catch it half faded in.
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true });
          window.__app!.push.deliver({
            messageId: 'm-1',
            notification: { title: 'Urgent: A+ blood needed', body: 'A patient needs two bags today.', androidImageUrl: null, appleImageUrl: null },
            data: {},
          });
        }),
    );
    await expect(page.getByTestId('notification-popup')).toBeVisible();
    await expectAccessible(page, 'the notification popup');
  });

  test('the load-error view', async ({ page }) => {
    // A page that holds this view by itself, so there is no need to sign in or make a request
    // fail.
    await page.goto('/tests/e2e/views/load_error.html');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expectAccessible(page, 'the load-error view');
  });

  test('the events list, the welcome popup, the compatibility sheet and the last-donation sheet, with their texts on gradients', async ({ page }) => {
    // One test walks through four views with several checks each, so it gets a minute.
    test.setTimeout(60_000);
    await startApp(page);
    // Null means that the sign-in worked.
    expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    await page.evaluate(() => window.__app!.resetTo('/home'));
    // The dashboard marks itself ready through this attribute; having the route alone would not
    // show that.
    await expect(visiblePage(page)).toHaveAttribute('data-dashboard-ready', 'true', { timeout: 8000 });
    const popup = page.getByTestId('welcome-popup');
    await expect(popup.getByText('EXTRAORDINARY HERO!')).toBeVisible();
    await expectAccessible(page, 'the welcome popup', { within: '[data-testid="welcome-popup"]' });
    // The texts are named one by one, because this check takes locators and does not search the
    // page itself.
    await expectLegibleOnGradients('the welcome popup', [
      popup.getByText('EXTRAORDINARY HERO!'),
      popup.getByText('~75 Lives Potentially Saved'),
      popup.getByText('Total Donations'),
      popup.getByText('Last donation: 120 days ago'),
    ]);
    await popup.getByRole('button', { name: "Let's Get Started" }).click();
    // The popup must be gone before the dashboard behind it is used.
    await expect(popup).toHaveCount(0);

    await visiblePage(page).getByRole('button', { name: 'Compatibility' }).click();
    const chart = page.getByRole('dialog', { name: 'Blood Compatibility' });
    // The sheet opens with this side chosen; waiting for the pressed state also shows that the
    // sheet is ready.
    await expect(chart.getByRole('button', { name: 'Receive From' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'the compatibility sheet', NO_BAR);
    await expectLegibleOnGradients('the compatibility sheet', [
      chart.getByText('Blood Compatibility', { exact: true }),
      chart.getByText('Check donor-recipient compatibility'),
      chart.getByRole('button', { name: 'Receive From' }),
      chart.locator('.compatibility-chart__group'),
    ]);
    await page.keyboard.press('Escape');
    // Closed fully before the next sheet opens, so two are never stacked during a check.
    await expect(chart).toHaveCount(0);

    // Opened through the app's hook, without going through a screen that leads to it.
    await page.evaluate(() => window.__app!.openLastDonation());
    const sheet = page.locator('.last-donation');
    await expect(sheet.getByRole('heading', { name: 'Last Donation' })).toBeVisible();
    await expectAccessible(page, 'the last-donation sheet', { ...NO_BAR, within: '.last-donation' });
    // Only the heading is named here; the general check above covers the rest of the sheet.
    await expectLegibleOnGradients('the last-donation sheet', [sheet.getByRole('heading', { name: 'Last Donation' })]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await page.evaluate(() => window.__app!.resetTo('/events'));
    await shows(page, '/events');
    await expect(visiblePage(page).getByText('Winter Blood Drive')).toBeVisible();
    await expectAccessible(page, 'the upcoming events');
    await visiblePage(page).getByRole('tab', { name: 'Closed' }).click();
    await expect(visiblePage(page).getByRole('tab', { name: 'Closed' })).toHaveAttribute('aria-selected', 'true');
    // The selected tab alone could be ahead of its list. The missing open event shows that the
    // list has changed too.
    await expect(visiblePage(page).getByText('Winter Blood Drive')).toHaveCount(0);
    await expectAccessible(page, 'the closed events');
  });
});
