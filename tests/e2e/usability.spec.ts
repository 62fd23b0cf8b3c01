// What a new user meets on the account screens beyond the accessibility rules: tap targets, the keyboard,
// the title bar and the names that dialogs are read out by.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, settled, startApp, test, visiblePage } from './fixtures';

/**
 * Typed in by the verification test alone; `openRegistration` gets to the form without entering a
 * code.
 */
const CODE = '246810';

/** The app with the login screen alone, then the named route `route` pushed over it. */
async function openFromLogin(page: Page, route?: string): Promise<void> {
  await startApp(page);
  // `startApp` comes first because `window.__app` is called inside the loaded page. The reset
  // leaves nothing beneath the login screen, so a route pushed later has only login to go back to.
  await page.evaluate(() => window.__app!.resetTo('/login'));
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/login');
  await settled(page);
  if (route === undefined) return;
  // `route` is handed over as an argument because the callback runs in the browser and can't see
  // this function's variables.
  await page.evaluate((name) => window.__app!.pushNamed(name), route);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  await settled(page);
}

/** The registration form, reached with a number from abroad. */
async function openRegistration(page: Page): Promise<Locator> {
  await openFromLogin(page, '/register');
  // A number starting with +44 goes from Continue straight to `/registration`. A local one such as
  // 01811222333 stays on the page and asks for an OTP first.
  await visiblePage(page).getByRole('textbox', { name: 'Phone Number', exact: true }).fill('+44 7700 900123');
  await visiblePage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/registration');
  await settled(page);
  return visiblePage(page);
}

/** Every control of `scope` that can be tapped now, with its size, when it is smaller than 40 by 40. */
function smallTargets(scope: Locator): Promise<string[]> {
  // The callback runs in the page against the single element `scope` matches, and looks only at
  // its descendants, never at that element itself. It returns plain strings because DOM nodes
  // can't be passed back to the test.
  return scope.evaluate((root) => {
    const controls = 'button, a[href], [role="button"], ion-button, ion-checkbox, ion-select, ion-input, ion-textarea';
    const small: string[] = [];
    // The search for an enclosing Ionic control starts at the parent, so a control is never taken
    // for a part of itself. An `ion-button` inside an `ion-input` is still measured, since it is a
    // target of its own.
    for (const control of root.querySelectorAll<HTMLElement>(controls)) {
      // Ionic's own parts inside its controls are measured as the control.
      if (control.parentElement?.closest('ion-button, ion-checkbox, ion-select, ion-input, ion-textarea') && !control.matches('ion-button'))
        continue;
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      // An element that isn't rendered has an empty box and can't be tapped, so it doesn't count
      // as small.
      if (box.width === 0 || box.height === 0) continue;
      // Both sides must reach 40: 40 by 40 passes, 120 by 36 is reported. The unrounded size
      // decides, so a width of 39.6 is reported although the text then shows 40.
      if (box.width < 40 || box.height < 40) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        small.push(`${control.tagName.toLowerCase()} "${name.slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

test.describe('tap targets', () => {
  test('are at least 40 px on the sign-in and password screens', async ({ page }) => {
    await openFromLogin(page);
    // Comparing with an empty list, not a count, makes a failure print the name and size of each
    // small control.
    expect(await smallTargets(visiblePage(page))).toEqual([]);

    await page.evaluate(() => window.__app!.pushNamed('/forgot-password'));
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/forgot-password');
    await settled(page);
    expect(await smallTargets(visiblePage(page))).toEqual([]);
    await visiblePage(page).getByRole('textbox', { name: 'Phone Number', exact: true }).fill(DEMO.phone);
    await visiblePage(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/reset-password');
    await settled(page);
    expect(await smallTargets(visiblePage(page))).toEqual([]);
  });

  test('are at least 40 px on the onboarding', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this must be registered before `goto` for
    // the flag to be there at launch.
    await page.addInitScript(() => (window.__launch = true));
    await page.goto('/');
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/onboarding', { timeout: 8000 });
    await settled(page);
    await visiblePage(page).locator('.onboarding-screen__next').click();
    // Waiting for Back makes sure the step after the first is showing, so that its button is
    // measured too.
    await expect(visiblePage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    expect(await smallTargets(visiblePage(page))).toEqual([]);
  });

  test('are at least 40 px on the verification, the registration sections and their dialogs', async ({ page }) => {
    await openFromLogin(page, '/register');
    const verification = visiblePage(page);
    await verification.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('01811222333');
    await verification.getByRole('button', { name: 'Continue' }).click();
    // The OTP step appears without a change of route, so its Resend button is the sign that it can
    // be measured.
    await expect(verification.getByRole('button', { name: 'Resend OTP' })).toBeVisible();
    expect(await smallTargets(verification)).toEqual([]);
    await verification.getByRole('textbox', { name: 'OTP', exact: true }).fill(CODE);
    await verification.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/registration');
    await settled(page);

    const form = visiblePage(page);
    expect(await smallTargets(form.locator('[data-section="1"]'))).toEqual([]);
    // Nothing has been filled in, so Next opens the validation dialog instead of moving on.
    await form.locator('[data-section="1"]').getByRole('button', { name: 'Next' }).click();
    const errors = page.getByRole('alertdialog', { name: 'Validation Errors' });
    await expect(errors).toBeVisible();
    expect(await smallTargets(errors)).toEqual([]);
    await errors.getByRole('button', { name: 'Got it!' }).click();
    await expect(errors).toHaveCount(0);
    // The other sections are laid out beside the first, off screen; their controls measure the same there.
    for (const section of ['2', '3']) {
      // `evaluate` accepts exactly one match, so each section must have a single direct child.
      expect(await smallTargets(form.locator(`section[data-section="${section}"] > *`))).toEqual([]);
    }
  });

  test('are at least 40 px on the popup, whose close icon keeps its place', async ({ page }) => {
    await page.addInitScript(() => (window.__pushSetup = { token: 'e2e-device-token-1' }));
    await startApp(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before the message is delivered so that the event can't be
          // missed. The promise holds the test until the modal's opening animation is over, when
          // its boxes have their final size.
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true });
          window.__app!.push.deliver({
            messageId: 'm-1',
            notification: { title: 'Urgent: A+ blood needed', body: 'Two bags today.', androidImageUrl: null, appleImageUrl: null },
            data: {},
          });
        }),
    );
    const popup = page.getByRole('dialog', { name: 'Urgent: A+ blood needed' });
    await expect(popup).toBeVisible();
    expect(await smallTargets(popup)).toEqual([]);
    const icon = await popup.getByRole('button', { name: 'Close' }).locator('app-icon').boundingBox();
    const header = await popup.locator('.notification-popup__header').boundingBox();
    // Drawn at 20 inside the header's 16-pixel margin, as before its tap target grew.
    expect(Math.round(icon!.width)).toBe(20);
    // Distance between the two right edges: a header from 20 to 370 and an icon from 334 to 354
    // give 16.
    expect(Math.round(header!.x + header!.width - (icon!.x + icon!.width))).toBe(16);
  });
});

test.describe('keyboard', () => {
  test('Enter in the password field signs in, as a form does', async ({ page }) => {
    await openFromLogin(page);
    const login = visiblePage(page);
    await login.getByRole('textbox', { name: 'Email or Phone Number' }).fill(DEMO.email);
    const password = login.getByLabel('Password');
    // Five characters, one below the minimum, so the message shows that Enter ran the form's
    // validation.
    await password.fill('short');
    await password.press('Enter');
    await expect(login.getByText('Password must be at least 6 characters')).toBeVisible();
    await password.fill(DEMO.password);
    await password.press('Enter');
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/home');
  });

  test('focus from the keyboard is drawn as a ring, on plain buttons and on Ionic buttons', async ({ page }) => {
    await openFromLogin(page, '/forgot-password');
    const ringOf = (control: Locator) =>
      control.evaluate((el) => {
        // An `ion-button` draws its ring on the native button in its shadow root; a plain button
        // has no shadow root and is read directly.
        const drawn = el.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? el;
        return getComputedStyle(drawn).boxShadow;
      });
    const back = visiblePage(page).getByRole('button', { name: 'Back' });
    await back.focus();
    // Focus set by script may not count as keyboard focus. Tabbing away and back makes the browser
    // and Ionic treat it as such.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(back).toBeFocused();
    await expect.poll(() => ringOf(back)).toMatch(/rgb\(32, 33, 36\) 0px 0px 0px 4px/);

    await openFromLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Login' }).focus();
    await page.keyboard.press('Tab');
    await expect(visiblePage(page).getByRole('button', { name: 'Register' })).toBeFocused();
    // Ionic puts `ion-focused` on the host element, which also owns the shadow root `ringOf` looks
    // into, so the host is located by tag.
    const register = visiblePage(page).locator('ion-button', { hasText: 'Register' });
    await expect(register).toHaveClass(/ion-focused/);
    await expect.poll(() => ringOf(register)).toMatch(/rgb\(32, 33, 36\) 0px 0px 0px 4px/);
  });
});

test('the registration\'s title stands in the middle of its bar, over the back arrow\'s side too', async ({ page }) => {
  const form = await openRegistration(page);
  const bar = await form.locator('ion-toolbar').boundingBox();
  const title = await form.getByText('Register Now', { exact: true }).evaluate((el) => {
    // A range measures the text itself; the element's box may be wider and hide an offset.
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return { x: box.x, width: box.width };
  });
  // Compares the two centres: a title at 150, 98 wide, has its centre at 199, which passes in a
  // 400-pixel bar starting at 0.
  expect(Math.abs(title.x + title.width / 2 - (bar!.x + bar!.width / 2))).toBeLessThan(2);
  // Back lands on login, not on the `/register` page the form was reached from.
  await form.locator('ion-toolbar').getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/login');
});
