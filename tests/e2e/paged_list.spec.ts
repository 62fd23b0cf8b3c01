/*
 * Checks when a paged list asks for more, using a probe list whose rules, number of pages and page
 * size are set by each test. `openList` pushes the probe and hands back its scroll area, and
 * `asked` returns the page numbers requested so far, which the tests compare after scrolling or
 * turning the wheel. Where no request may follow, they wait a fixed time first, as an absence
 * can't be polled for.
 */
import type { Page } from '@playwright/test';
import type { PagedProbeSetup } from '../../src/test_hooks';
import { expect, settled, test, visiblePage } from './fixtures';

async function openList(app: Page, setup: PagedProbeSetup) {
  await app.evaluate((s) => window.__app!.pushPagedList(s), setup);
  await expect(visiblePage(app)).toHaveAttribute('data-route', '/paged-probe');
  await settled(app);
  const content = visiblePage(app).locator('ion-content');
  await expect(content).toHaveAttribute('data-body', 'list');
  return content;
}

const asked = (app: Page) => app.evaluate(() => window.__app!.pagedAsked());

test.describe('paged list', () => {
  test('asks for the next page near the end of the list, once per page, and drops the footer after the last', async ({ app }) => {
    const content = await openList(app, { rules: 'requestsForMe', pages: 3, pageSize: 20 });
    const footer = content.getByTestId('paged-footer');
    await expect(footer).toHaveCount(1);
    expect(await asked(app)).toEqual([1]);

    // Short of the end by more than 200 pixels: nothing is asked.
    await content.evaluate(async (el: HTMLIonContentElement) => {
      const scroller = await el.getScrollElement();
      // Stops 400 pixels short of the end. With a height of 1600 and a view of 600 the end is at
      // 1000, so it scrolls to 600.
      await el.scrollToPoint(0, scroller.scrollHeight - scroller.clientHeight - 400);
    });
    await app.waitForTimeout(300);
    expect(await asked(app)).toEqual([1]);

    for (const pages of [[1, 2], [1, 2, 3]]) {
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
      await expect.poll(() => asked(app)).toEqual(pages);
      // Waits for the last row of the new page, 40 and then 60, so that the next scroll aims at
      // the new bottom.
      await expect(content.getByText(`Row ${pages.length * 20}`, { exact: true })).toHaveCount(1);
    }
    await expect(footer).toHaveCount(0);
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
    await app.waitForTimeout(300);
    expect(await asked(app)).toEqual([1, 2, 3]);
    await expect(content.locator('[role="listitem"]')).toHaveCount(60);
  });

  test('a list too short to scroll: a wheel asks for the next page only where a gesture counts', async ({ app }) => {
    // Two rows don't fill the screen, so no scrolling can happen and the wheel gesture is the one
    // signal left.
    const events = await openList(app, { rules: 'events', pages: 2, pageSize: 2 });
    await events.hover();
    await app.mouse.wheel(0, 300);
    await expect.poll(() => asked(app)).toEqual([1, 2]);
    await expect(events.locator('[role="listitem"]')).toHaveCount(4);
    await app.goBack();

    const requests = await openList(app, { rules: 'requestsForMe', pages: 2, pageSize: 2 });
    await requests.hover();
    await app.mouse.wheel(0, 300);
    await app.waitForTimeout(400);
    expect(await asked(app)).toEqual([1]);
    // The footer loader stands although no further page can be asked for.
    await expect(requests.getByTestId('paged-footer')).toHaveCount(1);
  });
});
