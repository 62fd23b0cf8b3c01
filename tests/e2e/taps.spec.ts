// One tap, one thing: taps that must do nothing, taps that must not count twice, and message bars that never
// take a tap meant for the button beneath them.
import type { Locator, Page } from '@playwright/test';
import { DEFAULT_CODE, type StandinControl } from '../../standin/control';
import { DEMO, expect, openFromLogin, pushRoute, settled, signIn, stack, test, visiblePage } from './fixtures';

/** Two taps on the same spot, `gapMs` apart, as a finger gives them. */
async function doubleTap(app: Page, target: Locator, gapMs: number): Promise<void> {
  // A trial waits until the target stands still (cards slide in) and takes touches.
  await target.tap({ trial: true });
  // The position is read once, so both taps hit the same point even if the first has already
  // changed the screen. A box at x 20 that is 300 wide gives x = 170. Two `target.tap()` calls
  // would not do: the second would wait for the target to be ready again and so hide a double
  // opening.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.touchscreen.tap(x, y);
  await app.waitForTimeout(gapMs);
  await app.touchscreen.tap(x, y);
}

test.describe('one tap, one thing', () => {
  test('the "0" donors chip of my requests does nothing; the rest of the card opens the details', async ({ app }) => {
    await signIn(app);
    await pushRoute(app, '/my-blood-requests');
    const card = visiblePage(app).getByRole('article', { name: 'Request for Quinn Sample' });
    const chip = card.getByLabel('No accepted donors');
    await chip.tap();
    // A sheet opened by mistake needs time to appear. Without this pause the count of 0 would pass
    // at once, before anything could show.
    await app.waitForTimeout(700);
    await expect(app.locator('ion-modal')).toHaveCount(0);
    // The two entries are the screen after sign-in and my requests; a third would mean that the
    // tap had pushed a route.
    expect(await stack(app)).toHaveLength(2);
    await card.getByRole('button', { name: 'Details of the request for Quinn Sample' }).tap();
    await expect(app.locator('ion-modal .my-request-details')).toBeVisible();
  });

  test('two taps 120 ms apart on an events card open its details once', async ({ app }) => {
    await signIn(app);
    await pushRoute(app, '/events');
    const card = visiblePage(app).locator('.event-card').first();
    await expect(card).toBeVisible();
    await doubleTap(app, card, 120);
    await expect(visiblePage(app)).toHaveAttribute('data-route', '/event-details');
    await settled(app);
    // Leaves time for a late second push to reach the stack before it is counted.
    await app.waitForTimeout(500);
    // The screen after sign-in, the events and one details screen. Had both taps counted, there
    // would be 4.
    expect(await stack(app)).toHaveLength(3);
  });

  test('the orange bar stands above "Submit Donation", which takes the next tap at once', async ({ app, standin }) => {
    await signIn(app);
    await app.evaluate(() => window.__app!.openLastDonation());
    const sheet = app.locator('ion-modal .last-donation');
    const submit = sheet.getByRole('button', { name: 'Submit Donation' });
    await expect(sheet.getByTestId('blood-group')).toContainText('A+');
    await sheet.getByRole('textbox', { name: 'Hospital/Clinic Name *' }).fill('Northfield General');
    await sheet.locator('ion-select', { hasText: 'City' }).tap();
    // Ionic presents the popover outside the sheet, so it is looked up from the whole page.
    await app.locator('ion-popover').getByRole('radio', { name: 'Northfield' }).tap();
    // An open popover would take the next tap itself, so it must be gone before the submit.
    await expect(app.locator('ion-popover')).toHaveCount(0);
    // Submitted without a date on purpose, to bring up the message bar that the rest of the test
    // works around.
    await submit.tap();
    const bar = app.getByRole('status');
    await expect(bar).toHaveText('Please select donation date');
    const barBox = (await bar.boundingBox())!;
    const buttonBar = (await sheet.locator('[data-main-action]').boundingBox())!;
    // y grows downwards, so the lower edge of the message must not pass the top of the button bar.
    // A message at y 700 that is 48 high ends at 748, and the button bar must then start at 748 or
    // below.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(buttonBar.y);

    await sheet.getByRole('button', { name: /Donation Date/ }).tap();
    // No day is picked: OK accepts the value the picker starts with, which is why the next line
    // checks the form of the date and not a fixed day.
    await app.locator('ion-modal').getByRole('button', { name: 'OK' }).tap();
    await expect(sheet.getByRole('button', { name: /Donation Date/ })).toContainText(/\d{4}-\d{2}-\d{2}/);
    // The bar of the first tap is still showing.
    await expect(bar).toHaveText('Please select donation date');
    await submit.tap();
    await expect(bar).toHaveText('Donation history updated successfully! 🎉');
    // One POST in all: the first submit, stopped by the missing date, must not have reached the
    // server.
    expect(await standin.log({ path: '/api/v1/donation-histories', method: 'POST' })).toHaveLength(1);
  });
});

/**
 * One row of the table below, from which one test is made. `prepare` has to stop short of the tap
 * on `button`, because the requests to `path` are counted from the moment it returns.
 */
interface SendingAction {
  name: string;
  button: string;
  path: string;
  /** Opens the screen and fills it, up to the tap. */
  prepare: (app: Page, standin: StandinControl) => Promise<void>;
  /** The button while its request runs, which must be disabled (on the account screens, with its spinner). */
  busy: (app: Page) => Locator;
  /** What the screen shows once the one request has ended. */
  done: (app: Page) => Promise<void>;
}

/**
 * Typed on the registration route and expected back unchanged in the "OTP sent to" text. The
 * password rows use the demo donor's number.
 */
const LOCAL_PHONE = '01811222333';

/** A screen of the login's links, with a phone number typed in. */
async function withPhone(app: Page, route: string, phone: string): Promise<void> {
  await openFromLogin(app, route);
  await visiblePage(app).getByRole('textbox', { name: 'Phone Number', exact: true }).fill(phone);
}

/**
 * Matches only while a spinner is inside the button, so a check on this locator waits for the
 * spinner and the attribute together and finds nothing once the spinner is gone.
 */
const spinning = (app: Page) => visiblePage(app).locator('ion-button.account-button').filter({ has: app.locator('ion-spinner') });
const markAll = (app: Page) => visiblePage(app).locator('ion-button.inbox__mark-all');

const SENDING: SendingAction[] = [
  {
    name: 'the phone verification\'s "Continue"',
    button: 'Continue',
    busy: spinning,
    path: '/api/v1/otp/generate',
    prepare: (app) => withPhone(app, '/register', LOCAL_PHONE),
    done: (app) => expect(visiblePage(app).getByText(`OTP sent to ${LOCAL_PHONE}`)).toBeVisible(),
  },
  {
    name: 'the phone verification\'s "Verify OTP"',
    button: 'Verify OTP',
    busy: spinning,
    path: '/api/v1/otp/verify',
    // Goes through the first step for real, since the OTP field is filled only after "Continue".
    // That request goes to the generate path, so it doesn't count towards this row's verify path.
    prepare: async (app) => {
      await withPhone(app, '/register', LOCAL_PHONE);
      await visiblePage(app).getByRole('button', { name: 'Continue' }).click();
      await visiblePage(app).getByRole('textbox', { name: 'OTP', exact: true }).fill(DEFAULT_CODE);
    },
    done: (app) => expect(visiblePage(app)).toHaveAttribute('data-route', '/registration'),
  },
  {
    name: 'the forgotten password\'s "Send OTP"',
    button: 'Send OTP',
    busy: spinning,
    path: '/api/v1/otp/generate',
    prepare: (app) => withPhone(app, '/forgot-password', DEMO.phone),
    done: (app) => expect(visiblePage(app)).toHaveAttribute('data-route', '/reset-password'),
  },
  {
    name: 'the reset password\'s "Reset Password"',
    button: 'Reset Password',
    busy: spinning,
    path: '/api/v1/reset-password',
    prepare: async (app) => {
      await withPhone(app, '/forgot-password', DEMO.phone);
      await visiblePage(app).getByRole('button', { name: 'Send OTP' }).click();
      await expect(visiblePage(app)).toHaveAttribute('data-route', '/reset-password');
      // The route check alone can pass while the screens are still changing, so the fields are
      // filled only after things have settled.
      await settled(app);
      const reset = visiblePage(app);
      await reset.getByRole('textbox', { name: 'Enter OTP', exact: true }).fill(DEFAULT_CODE);
      await reset.getByRole('textbox', { name: 'New Password', exact: true }).fill('fresh-pass-9');
      await reset.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('fresh-pass-9');
    },
    done: (app) => expect(app.getByRole('alertdialog', { name: 'Success!' })).toBeVisible(),
  },
  {
    name: 'the inbox\'s "Mark all read"',
    button: 'Mark all read',
    busy: markAll,
    path: '/api/v1/notifications/mark-all-seen',
    prepare: async (app) => {
      await signIn(app);
      await pushRoute(app, '/notifications');
      // Waits for the banner, so that the tap comes when the inbox has drawn its contents.
      await expect(visiblePage(app).locator('.inbox__banner')).toBeVisible();
    },
    done: (app) => expect(app.getByRole('status')).toHaveText('All notifications marked as read'),
  },
];

test.describe('one request per tap', () => {
  for (const action of SENDING) {
    test(`${action.name}: a double tap sends one request, and the button is busy meanwhile`, async ({ app, standin }) => {
      await action.prepare(app, standin);
      // Counted after `prepare` and compared as a difference, so requests made on the way to the
      // button do no harm.
      const before = (await standin.log({ path: action.path, method: 'POST' })).length;
      // Holding the reply for a second keeps the request running while the second click lands and
      // the busy state is read. Scripted after `prepare`, so that the steps leading up to the tap
      // are not slowed.
      await standin.script({ method: 'POST', path: action.path, replies: [{ delayMs: 1000 }] });
      const button = visiblePage(app).getByRole('button', { name: action.button });
      // `dblclick` sends both clicks without waiting in between. Two `click()` calls would let the
      // second wait until the button was enabled again, which is a new request and not a double
      // tap.
      await button.dblclick();
      await expect(action.busy(app)).toHaveAttribute('aria-disabled', 'true');
      await action.done(app);
      // Gives a stray second request time to reach the log. With `before` at 0 the log must hold 1
      // entry; a counted second click would make it 2.
      await app.waitForTimeout(300);
      expect(await standin.log({ path: action.path, method: 'POST' })).toHaveLength(before + 1);
    });
  }
});
