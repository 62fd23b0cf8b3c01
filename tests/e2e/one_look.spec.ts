// The same look on every screen: buttons read as written, and a control shows one focus mark from the keyboard.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, openFromLogin, settled, startApp, test, visiblePage } from './fixtures';

/**
 * Computed shadows list the colour first, then offsets, blur and spread, so this matches a ring
 * 4px wide with no offset or blur.
 */
const RING = /rgb\(32, 33, 36\) 0px 0px 0px 4px/;

/** The focus rings drawn on the focused element and on its hosts up to `scope`: each one's shadow and outline. */
function ringsAround(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const rings: string[] = [];
    let node: Element | null = document.activeElement;
    // For a focus inside a shadow root, document.activeElement names only the host, so the loop
    // goes down to the innermost focused element.
    while (node !== null && node.shadowRoot?.activeElement) node = node.shadowRoot.activeElement;
    // The climb stops before the root, whose own ring is not counted. At the top of a shadow tree
    // parentElement is null, and the host is the next step.
    for (; node !== null && node !== root; ) {
      const style = getComputedStyle(node);
      if (style.boxShadow !== 'none' || style.outlineStyle !== 'none') rings.push(`${node.tagName.toLowerCase()}: ${style.boxShadow} / ${style.outlineStyle}`);
      const host = node.getRootNode();
      node = node.parentElement ?? (host instanceof ShadowRoot ? host.host : null);
    }
    return rings;
  });
}

async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // This matches the target itself or anything focused inside it, so a host such as ion-input
    // works as well as a native field.
    if (await target.evaluate((el) => el.matches(':focus-within'))) return;
  }
  throw new Error('the field never took the focus');
}

test.describe('focus from the keyboard', () => {
  test('text and search fields show their own border only; buttons keep the ring', async ({ page }) => {
    await openFromLogin(page, '/forgot-password');
    const form = visiblePage(page);
    const phone = form.locator('ion-input').first();
    await tabTo(page, phone);
    // Only the 4px ring is ruled out here; another shadow or outline may appear in the list. The
    // search field below must have none at all.
    expect(await ringsAround(form)).not.toContainEqual(expect.stringMatching(RING));
    await page.keyboard.press('Tab');
    await expect.poll(() => ringsAround(form)).toContainEqual(expect.stringMatching(RING));

    expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
    await page.evaluate(() => window.__app!.resetTo('/donor-list'));
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/donor-list');
    await settled(page);
    const search = visiblePage(page).getByRole('searchbox', { name: 'Search donors...' });
    await tabTo(page, search);
    await expect(search).toBeFocused();
    expect(await ringsAround(visiblePage(page))).toEqual([]);
  });
});

test('buttons read as written, in the case the screen gives them', async ({ page }) => {
  await startApp(page);
  expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
  await page.evaluate(() => window.__app!.resetTo('/profile'));
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/profile');
  await settled(page);
  const edit = visiblePage(page).locator('ion-button', { hasText: 'Edit Profile' });
  await expect(edit).toBeVisible();
  // What the eye reads is the rendered text, which a text transform would change.
  expect(await edit.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe('Edit Profile');
  // The set leaves each distinct value once. A page without buttons would give an empty list and
  // fail too, so the check cannot pass on nothing.
  const transforms = await page.locator('ion-button, button, ion-item-option').evaluateAll((all) => [...new Set(all.map((el) => getComputedStyle(el).textTransform))]);
  expect(transforms).toEqual(['none']);
});
