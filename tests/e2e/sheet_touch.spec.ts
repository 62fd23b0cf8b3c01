// Sheets under a finger: touches sent through the browser's own touch input, as a phone's screen sends them.
import type { Locator, Page } from '@playwright/test';
import type { StandinControl } from '../../standin/control';
import { closeWelcome, expect, overlayIn, pushRoute, showDashboard, signIn, test, visiblePage } from './fixtures';

const HEIGHT = 860;

/** A finger put down at (x, y) and moved `dy` pixels (negative: up) in small steps, then lifted. */
async function swipe(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', y + (dy * step) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

interface SheetKind {
  name: string;
  /** The sheet's panel. */
  panel: string;
  /** Opens the sheet, signed in as the demo donor. */
  open: (app: Page, standin: StandinControl) => Promise<void>;
  initial: number;
  top: number;
}

async function openDashboard(app: Page): Promise<void> {
  await showDashboard(app);
  await closeWelcome(app);
}

const KINDS: SheetKind[] = [
  {
    name: 'the request details of the requests for the donor',
    panel: 'ion-modal .request-details',
    initial: 0.9,
    top: 0.9,
    open: async (app) => {
      const screen = await pushRoute(app, '/accept-blood-request');
      await screen.getByRole('button', { name: /^Details of the request for / }).first().click();
    },
  },
  {
    name: 'the request details of my requests',
    panel: 'ion-modal .my-request-details',
    initial: 0.9,
    top: 0.9,
    open: async (app) => {
      const screen = await pushRoute(app, '/my-blood-requests');
      await screen.getByRole('button', { name: 'Details of the request for Jamie Stubbs' }).click();
    },
  },
  {
    name: 'the accepted donors',
    panel: 'ion-modal .donors-sheet',
    initial: 0.7,
    top: 0.95,
    open: async (app, standin) => {
      // The request with twelve donors, on the first page.
      await standin.config({ pageSize: { my_requests: 10 } });
      const screen = await pushRoute(app, '/my-blood-requests');
      await screen.getByRole('article', { name: 'Request for Logan Testwell' }).getByRole('button', { name: '12 accepted donors' }).click();
    },
  },
  {
    name: 'the compatibility chart',
    panel: 'ion-modal .compatibility-sheet',
    initial: 0.85,
    top: 0.95,
    open: async (app) => {
      await openDashboard(app);
      await visiblePage(app).getByRole('button', { name: 'Compatibility' }).click();
    },
  },
  {
    name: 'the last donation',
    panel: 'ion-modal .last-donation',
    initial: 0.9,
    top: 0.95,
    open: async (app) => {
      await app.evaluate(() => window.__app!.openLastDonation());
    },
  },
];

/** The top of the panel, as a fraction of the screen from its bottom. */
async function heightOf(panel: Locator): Promise<number> {
  const box = await panel.boundingBox();
  return box === null ? 0 : (HEIGHT - box.y) / HEIGHT;
}

function scrolled(panel: Locator): Promise<number> {
  return panel.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
}

/** Waits until the sheet has stopped moving, then gives its height. */
async function restingHeight(panel: Locator): Promise<number> {
  await overlayIn(panel);
  return heightOf(panel);
}

/** A swipe on the lower part of the sheet's scrolling content, where a thumb lies. */
async function swipeContent(app: Page, panel: Locator, dy: number): Promise<void> {
  const box = (await panel.locator('ion-content').boundingBox())!;
  await swipe(app, 200, box.y + box.height * 0.6, dy);
}

async function openSheet(app: Page, standin: StandinControl, kind: SheetKind): Promise<Locator> {
  await signIn(app);
  await kind.open(app, standin);
  const panel = app.locator(kind.panel);
  await expect(panel).toBeVisible();
  expect(await restingHeight(panel)).toBeCloseTo(kind.initial, 2);
  return panel;
}

test.describe('sheets under a finger', () => {
  for (const kind of KINDS) {
    test(`${kind.name}: an upward swipe on the content keeps it open, and at its top height scrolls the content`, async ({ app, standin }) => {
      const panel = await openSheet(app, standin, kind);
      await swipeContent(app, panel, -80);
      let height = await restingHeight(panel);
      expect(height).toBeGreaterThanOrEqual(kind.initial - 0.005);
      // Ionic settles a sheet at the nearest of its heights: from 0.7 an 80 px drag falls back, a longer one goes up.
      if (height < kind.top - 0.005) {
        await swipeContent(app, panel, -0.2 * HEIGHT);
        height = await restingHeight(panel);
      }
      expect(height).toBeCloseTo(kind.top, 2);
      // A sheet that grew has not scrolled its content meanwhile.
      if (kind.initial < kind.top) expect(await scrolled(panel)).toBe(0);
      const before = await scrolled(panel);
      await swipeContent(app, panel, -80);
      expect(await restingHeight(panel)).toBeCloseTo(kind.top, 2);
      await expect.poll(() => scrolled(panel)).toBeGreaterThan(before + 20);
      await expect(panel).toHaveCount(1);
    });
  }

  test("the request details' call button is reached by swiping and answers a tap", async ({ app, standin }) => {
    const panel = await openSheet(app, standin, KINDS[0]!);
    const call = panel.getByRole('button', { name: /^Call / });
    const bar = panel.locator('.request-details__bar');
    const clear = async () => (await call.boundingBox())!.y + (await call.boundingBox())!.height <= (await bar.boundingBox())!.y;
    expect(await clear()).toBe(false);
    for (let i = 0; i < 6 && !(await clear()); i++) await swipeContent(app, panel, -120);
    expect(await clear()).toBe(true);
    await call.tap();
    await expect.poll(() => app.evaluate(() => window.__app!.dialled())).toHaveLength(1);
    await expect(panel).toHaveCount(1);
  });

  test('the last-donation sheet keeps what was typed through swipes; a swipe down past its lowest height closes it', async ({ app, standin }) => {
    const panel = await openSheet(app, standin, KINDS[4]!);
    const place = panel.getByRole('textbox', { name: 'Hospital/Clinic Name *' });
    const address = panel.getByRole('textbox', { name: 'Address' });
    await place.fill('Northfield General');
    await address.fill('3 Market Square');
    for (const dy of [-80, -80, 80]) await swipeContent(app, panel, dy);
    await expect(panel).toHaveCount(1);
    await expect(place).toHaveValue('Northfield General');
    await expect(address).toHaveValue('3 Market Square');
    // Down to between its heights: it rests at the lowest one.
    await panel.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop());
    await swipeContent(app, panel, 0.35 * HEIGHT);
    expect(await restingHeight(panel)).toBeCloseTo(0.5, 2);
    await expect(place).toHaveValue('Northfield General');
    await swipeContent(app, panel, 0.15 * HEIGHT);
    await expect(panel).toHaveCount(0);
  });
});
