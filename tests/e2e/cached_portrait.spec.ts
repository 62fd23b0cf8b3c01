// The committee's portraits through the app's image cache, in Chromium against the stand-in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../../bench/chromium.mjs';
import type { LogEntry } from '../../standin/control';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';

const DONOR_IMAGES = '/storage/app/public/assets/images/donor';
/**
 * This must be the very name the app uses: caches.open creates a cache that does not exist, so a
 * different name would read as an empty list instead of an error.
 */
const FILES_CACHE = 'blood-donation-portraits-v1';
// The stand-in's committee portraits, and a member without one (the generic avatar).
const COMMITTEE = ['indy-fixture.jpg', 'casey-ipsum.jpg', 'morgan-placeholder.jpg', 'emery-ipsum.jpg', 'finley-ipsum.jpg', 'harper-ipsum.jpg', ''];

/**
 * Repeats the "file" parameter once per portrait, in order. An empty name still yields "file=", so
 * ['a.jpg', ''] becomes "?file=a.jpg&file=" and asks for two portraits.
 */
const viewOf = (files: readonly string[]): string =>
  `/tests/e2e/views/cached_portrait.html?${files.map((file) => `file=${encodeURIComponent(file)}`).join('&')}`;
const portraits = (page: Page) => page.getByTestId('portrait').locator('.cached-portrait');

/**
 * The count comes first because all() does not wait: taken too early, it would return a short list
 * and the loop would pass over portraits that are not there yet.
 */
async function everyPortraitShown(page: Page, count: number): Promise<void> {
  await expect(portraits(page)).toHaveCount(count);
  for (const portrait of await portraits(page).all()) await expect(portrait).toHaveAttribute('data-state', 'shown');
}

/**
 * Runs inside the page because Cache Storage belongs to an origin, so the page must already be on
 * the app. The keys come back as absolute URLs, which is why callers put the origin in front.
 */
async function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url), FILES_CACHE);
}

/**
 * Counts both portrait downloads and generated avatars. The query stays on, since an avatar's
 * address carries its name there, and two avatars would otherwise look like one repeated request.
 */
const portraitRequests = (entries: readonly LogEntry[]): string[] =>
  entries.filter((e) => e.path.startsWith(DONOR_IMAGES) || e.path.startsWith('/avatar/')).map((e) => `${e.path}${e.rawQuery === '' ? '' : `?${e.rawQuery}`}`);

/** A page whose requests skip the HTTP cache, so that only the app's own cache can spare a download. */
async function uncachedPage(context: BrowserContext, page?: Page): Promise<Page> {
  // A persistent context opens with a tab of its own, which callers pass in. Without one, a new
  // tab is made.
  const tab = page ?? (await context.newPage());
  // The session is bound to this one tab, so each tab needs its own call, made before the
  // navigation whose requests are to be counted.
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return tab;
}

test.describe('cached portraits', () => {
  test('the app starts without the cache’s worker and library', async ({ app, standin }) => {
    // Waits for a rendered page first; read earlier, the log could be empty and the check below
    // would pass without proving anything.
    await expect(app.locator('ion-router-outlet > .ion-page')).not.toHaveCount(0);
    const loaded = (await standin.log({ path: '/assets/' })).map((entry) => entry.path);
    expect(loaded.filter((file) => /image_cache|sqlite3/.test(file))).toEqual([]);
  });

  test('a delayed portrait shows the grey square and a thin spinner in the section colour, then fades in', async ({ page, standin }) => {
    // Scripted before the navigation, so that the first download meets the delay. The 2.5 seconds
    // hold the loading state open for all the checks up to the accessibility one.
    await standin.script({ path: `${DONOR_IMAGES}/casey-ipsum.jpg`, replies: [{ delayMs: 2500 }] });
    await page.goto(viewOf(['casey-ipsum.jpg']));
    const portrait = portraits(page);
    await expect(portrait).toHaveAttribute('data-state', 'loading');
    const placeholder = portrait.locator('.cached-portrait__placeholder');
    await expect(placeholder).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await expect(placeholder).toHaveCSS('width', '76px');
    const spinner = portrait.getByRole('progressbar', { name: 'Loading portrait' });
    await expect(spinner).toBeVisible();
    // The same colour as 93191A in the avatar address of the next test: hex 93, 19 and 1A are 147,
    // 25 and 26.
    await expect(spinner).toHaveCSS('color', 'rgb(147, 25, 26)');
    await expect(spinner.locator('circle')).toHaveAttribute('stroke-width', '2');
    await expectAccessible(page, 'a loading portrait');

    await expect(portrait).toHaveAttribute('data-state', 'shown');
    const picture = portrait.locator('img');
    // A blob address means the picture is drawn from bytes the page already holds, not from the
    // server's address.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // naturalWidth stays 0 for an image that could not be decoded, so this tells a real picture
    // from a broken one.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture).toHaveCSS('opacity', '1');
    await expect(spinner).toBeHidden();
    const [request] = await standin.log({ path: `${DONOR_IMAGES}/casey-ipsum.jpg` });
    // Portraits are fetched without the sign-in header. If the log held no request, the optional
    // chain would give undefined, which also fails toBeNull.
    expect(request?.headers.authorization).toBeNull();
    expect(await keptFiles(page)).toEqual([`${new URL(page.url()).origin}${DONOR_IMAGES}/casey-ipsum.jpg`]);
  });

  test('a missing portrait logs, shows the member’s avatar in the section colour at size 200, and keeps nothing', async ({ page, standin }) => {
    const lines: string[] = [];
    // Attached before the navigation, so that no early console line is missed.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(viewOf(['nobody-here.jpg']));
    const portrait = portraits(page);
    await expect(portrait).toHaveAttribute('data-state', 'failed');
    const avatar = portrait.locator('img');
    await expect(avatar).toHaveAttribute('src', /\/avatar\/api\/\?name=Member%201&background=93191A&color=fff&size=200$/);
    // Polled, because the src attribute is set before the avatar has loaded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const url = `${new URL(page.url()).origin}${DONOR_IMAGES}/nobody-here.jpg`;
    // toContain on an array needs one element equal to the whole text, so any change to the app's
    // log wording breaks this line.
    expect(lines).toContain(`⚠️ Failed to load Presidential image: ${url}, Error: Exception: Invalid status code 404`);
    expect(await keptFiles(page)).toEqual([]);
    // One entry shows that the 404 was not followed by a second attempt.
    expect(await standin.log({ path: `${DONOR_IMAGES}/nobody-here.jpg` })).toHaveLength(1);
  });
});

test.describe('cached portraits across tabs and restarts', () => {
  let profile: string;

  test.beforeEach(() => {
    // A fresh directory per test, so no cached portrait carries over from one test to the next.
    profile = mkdtempSync(path.join(tmpdir(), 'portrait-cache-'));
  });

  test.afterEach(() => {
    rmSync(profile, { recursive: true, force: true });
  });

  // Reads the profile when called, so two launches in one test share the same stored data. The
  // baseURL is passed by hand because viewOf gives only a path, and blocked service workers cannot
  // answer requests in the server's place.
  const launch = (baseURL: string) => chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), baseURL, serviceWorkers: 'block' });

  test('with the HTTP cache off, a restart of the same profile shows every portrait without a request', async ({ standin, baseURL }) => {
    const first = await launch(baseURL!);
    const before = await uncachedPage(first, first.pages()[0]);
    await before.goto(viewOf(COMMITTEE));
    await everyPortraitShown(before, COMMITTEE.length);
    // Seven requests: six files and one avatar for the empty name.
    expect(portraitRequests(await standin.log())).toHaveLength(COMMITTEE.length);
    // Chromium locks a profile to one running browser, so the first must be closed before the
    // second starts.
    await first.close();

    // Cleared after the first browser has gone, so that whatever is logged from here on comes from
    // the restart.
    await standin.clearLog();
    const second = await launch(baseURL!);
    try {
      const after = await uncachedPage(second, second.pages()[0]);
      await after.goto(viewOf(COMMITTEE));
      await everyPortraitShown(after, COMMITTEE.length);
      for (const img of await portraits(after).locator('img').all()) await expect(img).toHaveAttribute('src', /^blob:/);
      // The avatar counts too: neither it nor the six files may be fetched again.
      expect(portraitRequests(await standin.log())).toEqual([]);
    } finally {
      await second.close();
    }
  });

  test('while another tab holds the index, the portraits still show, each requested', async ({ standin, baseURL }) => {
    const context = await launch(baseURL!);
    try {
      // This tab stays open through the whole test; closing it would end the situation being
      // tested.
      const holder = await uncachedPage(context, context.pages()[0]);
      await holder.goto(viewOf(COMMITTEE));
      await everyPortraitShown(holder, COMMITTEE.length);
      await standin.clearLog();

      const second = await uncachedPage(context);
      await second.goto(viewOf(COMMITTEE));
      await everyPortraitShown(second, COMMITTEE.length);
      // Without the cache, the images carry an ordinary address instead of a blob one.
      for (const img of await portraits(second).locator('img').all()) await expect(img).not.toHaveAttribute('src', /^blob:/);
      const requests = portraitRequests(await standin.log());
      expect(requests).toHaveLength(COMMITTEE.length);
      // Seven entries and seven distinct ones together mean that no portrait was requested twice.
      expect(new Set(requests).size).toBe(COMMITTEE.length);
    } finally {
      await context.close();
    }
  });
});
