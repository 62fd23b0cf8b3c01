// A screen that cannot be fetched or drawn never blanks the app: the screens below stay.
import type { Page } from '@playwright/test';
import { closeWelcome, expect, settled, showDashboard, signIn, stack, test, visiblePage } from './fixtures';

async function openDashboard(page: Page): Promise<void> {
  await signIn(page);
  await showDashboard(page);
  // The welcome popup lies over the dashboard and would take the taps meant for the tiles.
  await closeWelcome(page);
}

test('a tile whose code cannot be fetched says so over the dashboard; back online the same tap opens it', async ({ app, context }) => {
  // The connection is lost before the dashboard could fetch the list's code ahead.
  const listCode = /\/assets\/donor_list_page-[^/]*\.css$/;
  // The block is set before the dashboard opens, because the dashboard fetches this code ahead on
  // its own. With the file already loaded, the later tap would open the list even offline.
  await app.route(listCode, (route) => route.abort('internetdisconnected'));
  await openDashboard(app);
  // An entry for the stylesheet shows that the early fetch has been tried, so the block can be
  // lifted without letting that fetch succeed.
  await expect.poll(() => app.evaluate(() => performance.getEntriesByType('resource').some((e) => /donor_list_page-[^/]*\.css$/.test(e.name)))).toBe(true);
  await app.unroute(listCode);
  // The dashboard must never be hidden meanwhile, not even for a moment.
  await app.evaluate(() => {
    const home = document.querySelector('[data-route="/home"]')!;
    // The observer leaves a lasting mark, so a brief hiding between two checks is still found at
    // the end. It watches only the class, so setting the mark does not trigger it again.
    new MutationObserver(() => {
      if (home.classList.contains('ion-page-hidden')) home.setAttribute('data-was-hidden', '');
    }).observe(home, { attributes: true, attributeFilter: ['class'] });
  });
  await context.setOffline(true);
  const tile = visiblePage(app).getByRole('button', { name: 'Donor List' });
  await tile.click();
  await expect(app.getByRole('status')).toHaveText('Could not open this screen. Check your connection and try again.');
  await expect(app.getByRole('status')).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  // The failed screen leaves no entry behind, so there is nothing empty to go back through.
  expect(await stack(app)).toEqual(['/home']);
  await settled(app);
  await expect(visiblePage(app)).toHaveAttribute('data-route', '/home');
  // The pause gives a late transition time to hide the dashboard before the mark is checked.
  await app.waitForTimeout(1200);
  await expect(app.locator('[data-route="/home"]')).not.toHaveAttribute('data-was-hidden');
  // The dashboard still takes taps: a tap that needs no new code opens its sheet.
  await visiblePage(app).getByRole('button', { name: 'Compatibility' }).click();
  await expect(app.getByRole('dialog', { name: 'Blood Compatibility' })).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(app.getByRole('dialog', { name: 'Blood Compatibility' })).toHaveCount(0);

  await context.setOffline(false);
  // The same tap must fetch the code anew; a remembered failure would keep the list shut until a
  // reload.
  await tile.click();
  await expect(visiblePage(app)).toHaveAttribute('data-route', '/donor-list');
  await expect(visiblePage(app).getByText('Avery Testwell')).toBeVisible();
  expect(await stack(app)).toEqual(['/home', 'page']);
});

test.describe('a screen that throws while drawing', () => {
  for (const { when, fromFirstDraw } of [
    { when: 'from its first draw', fromFirstDraw: true },
    { when: 'after a tap', fromFirstDraw: false },
  ]) {
    test(`${when} shows the error view with Retry, which draws it again; the screens below stay`, async ({ app }) => {
      // The long list gives the failing screen something to lie on, and its rows are checked again
      // at the end.
      await app.evaluate(() => window.__app!.pushLongList());
      await expect(visiblePage(app)).toHaveAttribute('data-route', '/long-list');
      await settled(app);
      await app.evaluate((first) => window.__app!.pushThrowing(first), fromFirstDraw);
      const screen = visiblePage(app);
      // In the second case the screen must have drawn properly once, so that the error view
      // replaces content already shown.
      if (!fromFirstDraw) {
        await expect(screen.getByTestId('throwing-drawn')).toBeVisible();
        await screen.getByRole('button', { name: 'Break' }).click();
      }
      await expect(screen).toHaveAttribute('data-route', '/throwing');
      const view = screen.getByRole('alert');
      await expect(view.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
      await expect(view.getByText('This screen could not be shown.')).toBeVisible();
      await expect(view.getByText('Please check your connection and try again.')).toBeVisible();
      // The root, the list and the failing screen: the error view is drawn inside the page and
      // does not remove it.
      expect(await stack(app)).toEqual(['/', 'page', 'page']);

      await settled(app);
      // Ionic keeps an entering page invisible until its transition is ready. A failed draw must
      // not leave that class on, or the error view would be there but unseen.
      await expect(screen).not.toHaveClass(/ion-page-invisible/);
      // The cause has to be removed before Retry, or the new draw would throw again.
      await app.evaluate(() => window.__app!.setDrawThrows(false));
      await view.getByRole('button', { name: 'Retry' }).click();
      await expect(visiblePage(app).getByTestId('throwing-drawn')).toBeVisible();
      await expect(visiblePage(app)).not.toHaveClass(/ion-page-invisible/);

      // Broken again, then left by the back arrow: the list below is as it was.
      await visiblePage(app).getByRole('button', { name: 'Break' }).click();
      await visiblePage(app).getByRole('button', { name: 'Back' }).click();
      await expect(visiblePage(app)).toHaveAttribute('data-route', '/long-list');
      // The exact match keeps "Row 1" from also matching rows such as "Row 10".
      await expect(visiblePage(app).getByText('Row 1', { exact: true })).toBeVisible();
      expect(await stack(app)).toEqual(['/', 'page']);
    });
  }
});
