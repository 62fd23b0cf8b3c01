/*
 * Starts the app the way a user would and lets the splash choose the next screen: onboarding,
 * login or dashboard. The `beforeEach` sets a flag on every page load, `launch` loads the root and
 * catches the splash, and `shows` waits for the page that takes over. Browser storage lasts for
 * the whole test, so a second `launch` continues from what the first one left, and the order of
 * launches is part of each scenario. The first test loads the page by itself, because it must hold
 * back the app's assets to compare the static launch screen with the splash.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, settled, stack, test, visiblePage } from './fixtures';

/**
 * Lets the function that writes the record and the ones that read it share a type. It is optional
 * because it stays unset until the launch screen has been removed.
 */
declare global {
  interface Window {
    /** What the page looked like when the launch screen went. */
    __handOver?: { at: number; splashShown: boolean; before: number[][]; after: number[][] };
  }
}

/** Opens the app as a launch from the home screen: the splash makes its real decision. */
async function launch(page: Page): Promise<void> {
  // A full navigation: what the app held in memory is gone, and only what it stored in the browser
  // reaches the next launch. The checks below must follow at once, as the splash stays for a short
  // time.
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
  await expect(visiblePage(page).getByText('TARVO', { exact: true })).toBeVisible();
  await expect(visiblePage(page).getByText('Save Lives, Donate Blood')).toBeVisible();
}

/** Waits for the page that the splash (or a screen) replaced itself with, and for its transition to end. */
async function shows(page: Page, route: string): Promise<void> {
  // The splash alone takes 2 seconds before it leaves, so the wait is given room for that and for
  // the app's start.
  await expect(visiblePage(page)).toHaveAttribute('data-route', route, { timeout: 8000 });
  await settled(page);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__launch = true;
  });
});

test.describe('launch', () => {
  test('the launch screen shows before any script and gives way to the splash in the same place', async ({ page }) => {
    // The app's script and style sheet are held back: what shows then is index.html alone.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it; the compiler
    // can't see that, hence the `!` in its declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Both files wait on the same promise, so a single `release()` lets them go. Other assets, the
    // logo among them, load freely.
    await page.route(/\/assets\/index-[\w-]+\.(js|css)$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would hang here, because the held script and style sheet keep it
    // from firing.
    await page.goto('/', { waitUntil: 'commit' });
    const launchScreen = page.locator('#launch-screen');
    await expect(launchScreen.getByText('TARVO', { exact: true })).toBeVisible();
    await expect(launchScreen.getByText('Save Lives, Donate Blood')).toBeVisible();
    // The picture has to be finished before its box is measured below.
    await expect(launchScreen.locator('img')).toHaveJSProperty('complete', true);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);

    // At the moment the launch screen goes: is the splash showing, and are its parts where the launch screen's were?
    await page.evaluate(() => {
      // Gives two numbers for the logo and four for each text, ten in all. If the logo grows from
      // 80 to 88 pixels wide, its x goes from 100 to 96, but the centre stays at 140.
      const parts = (prefix: string) =>
        ['logo', 'title', 'tagline'].map((part) => {
          const box = document.querySelector(`.${prefix}__${part}`)!.getBoundingClientRect();
          // The logo pulses about its centre: its centre and the others' boxes stay put.
          return part === 'logo' ? [box.x + box.width / 2, box.y + box.height / 2] : [box.x, box.y, box.width, box.height];
        });
      // Measured now, since the launch screen is no longer in the document when the observer
      // reports its removal.
      const before = parts('launch-screen');
      // The callback runs as a microtask after the removal, before the browser paints again, so it
      // records the state that the user would see next. A polled check could miss a short gap.
      const watch = new MutationObserver(() => {
        if (document.getElementById('launch-screen') !== null) return;
        watch.disconnect();
        // Ionic keeps a page that isn't ready under `ion-page-invisible`. `checkVisibility` with
        // `opacityProperty` also refuses an element that is fully transparent.
        const splash = document.querySelector<HTMLElement>('.splash-screen')!;
        window.__handOver = {
          at: performance.now(),
          splashShown: !splash.classList.contains('ion-page-invisible') && splash.checkVisibility({ opacityProperty: true }),
          before,
          after: parts('splash-screen'),
        };
      });
      // Without `subtree`, just the direct children of the body are watched, so the launch screen
      // has to stay one of them for its removal to be noticed.
      watch.observe(document.body, { childList: true });
    });
    release();
    await expect(launchScreen).toHaveCount(0);
    const handOver = (await page.evaluate(() => window.__handOver))!;
    expect(handOver.splashShown).toBe(true);
    // One decimal place means a difference below 0.05 pixels: 140.04 matches 140, 140.06 doesn't.
    handOver.after.flat().forEach((value, i) => expect(value).toBeCloseTo(handOver.before.flat()[i]!, 1));

    // The splash still waits its full 2 seconds from there.
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/');
    await expect(page.locator('[data-route="/onboarding"]')).toHaveCount(1, { timeout: 8000 });
    // Both times come from the same document's clock. Any delay in noticing the onboarding page
    // adds to the figure, so it can't make this lower bound fail.
    const leftAfter = await page.evaluate(() => performance.now() - window.__handOver!.at);
    expect(leftAfter).toBeGreaterThanOrEqual(2000);
  });

  test('first launch: onboarding, sign-in by phone; next launch: dashboard; after logout: login, remembered', async ({ page, standin }) => {
    // The second picture is missing: its page says so, and paging goes on.
    await page.route('**/assets/onboarding2-*.png', (route) => route.abort());
    await launch(page);
    await shows(page, '/onboarding');
    expect(await stack(page)).toEqual(['page']);

    const onboarding = visiblePage(page);
    // Found by class because its label changes from "Next" to "Get Started" on the last page.
    const main = onboarding.locator('.onboarding-screen__next');
    await expect(main).toHaveText('Next');
    await expect(onboarding.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // Swiped by hand to the second page.
    await page.mouse.move(360, 400);
    await page.mouse.down();
    // Steps of 40 and then 35 pixels give the pager a stream of moves to follow, as a hand would,
    // instead of one leap.
    await page.mouse.move(200, 400, { steps: 4 });
    await page.mouse.move(60, 400, { steps: 4 });
    await page.mouse.up();
    await expect(onboarding.getByText('Image not available')).toBeVisible();
    await expect(onboarding.getByRole('button', { name: 'Back' })).toBeVisible();
    await main.click();
    await expect(main).toHaveText('Get Started');
    await main.click();
    await shows(page, '/login');
    expect(await stack(page)).toEqual(['/login']);

    const login = visiblePage(page);
    await login.getByRole('textbox', { name: 'Email or Phone Number' }).fill(DEMO.phone);
    await login.getByLabel('Password').fill(DEMO.password);
    await login.getByRole('checkbox', { name: 'Remember Me' }).click();
    await login.getByRole('button', { name: 'Login' }).click();
    await shows(page, '/home');
    expect(await stack(page)).toEqual(['/home']);

    // The next launch checks the session with the first page of notifications and goes to the dashboard.
    const before = (await standin.logPage()).next;
    await launch(page);
    await shows(page, '/home');
    const probes = await standin.log({ since: before, path: '/api/v1/notifications' });
    expect(probes.map((p) => p.rawQuery)).toEqual(['page=1']);

    // The fresh launch after this shows that the logout outlives the page. The phone number and
    // the tick remain; the password must not.
    await page.evaluate(() => window.__app!.logout());
    await launch(page);
    await shows(page, '/login');
    const again = visiblePage(page);
    await expect(again.getByRole('textbox', { name: 'Email or Phone Number' })).toHaveValue(DEMO.phone);
    await expect(again.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
    await expect(again.getByLabel('Password')).toHaveValue('');
  });

  test('"Skip" marks the onboarding as seen: the next launch goes to the login screen', async ({ page }) => {
    await launch(page);
    await shows(page, '/onboarding');
    await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
    await shows(page, '/login');
    await launch(page);
    await shows(page, '/login');
    expect(await stack(page)).toEqual(['/login']);
  });
});

test.describe('login screen', () => {
  test('checks the fields, shows the banner the failure calls for, and opens the maker site outside', async ({ page, context }) => {
    await launch(page);
    await shows(page, '/onboarding');
    await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
    await shows(page, '/login');
    const login = visiblePage(page);
    const identifier = login.getByRole('textbox', { name: 'Email or Phone Number' });
    const password = login.getByLabel('Password');
    const button = login.getByRole('button', { name: 'Login' });

    // This number has 13 digits instead of 11, and "demo" has 4 characters instead of 6, so both
    // messages must show after a single click.
    await identifier.fill('+8801700000001');
    await password.fill('demo');
    await button.click();
    await expect(login.getByText('Enter a valid email or 11-digit phone number')).toBeVisible();
    await expect(login.getByText('Password must be at least 6 characters')).toBeVisible();

    await identifier.fill(DEMO.email);
    await password.fill('wrong-password');
    await button.click();
    await expect(login.getByRole('alert')).toHaveText('Invalid credentials');
    // The banner has its own short wording; this longer sentence must appear nowhere on the
    // screen.
    await expect(login.getByText('These credentials do not match our records.')).toHaveCount(0);

    await context.setOffline(true);
    await password.fill(DEMO.password);
    await button.click();
    await expect(login.getByRole('alert')).toHaveText('Please connect to the internet to continue.');
    // The button has to come back after the failure: the last step clicks it again, with the email
    // and password still in their fields, to sign in.
    await expect(button).toBeEnabled();
    await context.setOffline(false);

    // Routed on the context, since the site opens in a new page that a route on `page` would not
    // cover.
    await context.route('https://maker.example.org/**', (route) => route.fulfill({ body: '<title>Maker</title>' }));
    // The wait starts before the click, or the new page could open unnoticed.
    const opened = context.waitForEvent('page');
    await login.getByRole('button', { name: 'Pelmora' }).click();
    expect((await opened).url()).toBe('https://maker.example.org/');
    expect(await stack(page)).toEqual(['/login']);

    await button.click();
    await shows(page, '/home');
  });
});
