// Shared set-up of the browser tests: a fresh stand-in per test, a watch on the console for secrets, and one on
// the content security policy.
import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, StandinControl, type LogEntry } from '../../standin/control';

interface Fixtures {
  standin: StandinControl;
  /** Extra values a test used that must never reach the console. */
  secrets: Set<string>;
  /** The app at "/", started and ready for the test hooks. */
  app: Page;
}

export const DEMO = DEMO_ACCOUNT;

/** Every password, one-time code and token that crossed the stand-in during a test. */
function secretsIn(entries: readonly LogEntry[]): string[] {
  const found: string[] = [];
  for (const entry of entries) {
    const auth = entry.headers.authorization;
    if (auth?.startsWith('Bearer ')) found.push(auth.slice('Bearer '.length));
    const body = entry.body;
    const pairs: Array<[string, unknown]> =
      body.kind === 'json' && body.json !== null && typeof body.json === 'object' && !Array.isArray(body.json)
        ? Object.entries(body.json)
        : body.kind === 'multipart' || body.kind === 'urlencoded'
          ? body.fields
          : [];
    for (const [key, value] of pairs) {
      if (typeof value !== 'string') continue;
      if (/password|otp|^token$|fcm_token/.test(key)) found.push(value);
    }
  }
  return found.filter((s) => s.length >= 4);
}

/** Every breach of the app's content security policy in the page's documents, from the first one on. */
async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('__policyViolation', (_source, text: string) => void violations.push(text));
  await page.addInitScript(() => {
    const page = window as unknown as { __policyViolation: (text: string) => void };
    document.addEventListener('securitypolicyviolation', (e) => {
      page.__policyViolation(`${e.effectiveDirective} ${e.blockedURI}${e.sourceFile ? ` from ${e.sourceFile}:${e.lineNumber}` : ''}`);
    });
  });
  return violations;
}

export const test = base.extend<Fixtures>({
  standin: async ({ baseURL }, use) => {
    const control = new StandinControl(baseURL!);
    await control.reset({ fixture: 'default' });
    await use(control);
  },
  secrets: async ({}, use) => {
    await use(new Set<string>());
  },
  page: async ({ page, standin, secrets }, use) => {
    const lines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const violations = await watchPolicyViolations(page);
    await use(page);
    const used = [...secretsIn(await standin.log()), ...secrets, DEMO.password];
    for (const line of lines) {
      for (const secret of used) {
        expect(line.includes(secret), `a console line holds a secret: ${line.slice(0, 80)}`).toBe(false);
      }
    }
    expect(pageErrors).toEqual([]);
    expect(violations, 'content security policy violations').toEqual([]);
  },
  app: async ({ page }, use) => {
    await startApp(page);
    await use(page);
  },
});

export { expect };

/** Opens the app at "/" and waits until its root navigator stands. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__app !== undefined && window.__app.stack().length > 0);
}

export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__app!.stack());
}

/** The page the user sees: the topmost one Ionic has not hidden (during a transition, the one coming in). */
export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until no page transition runs: one page shows, and it takes touches. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    return shown.length === 1 && shown[0]!.style.pointerEvents !== 'none';
  });
}

/** The app started, with the login screen alone, then the named route a link of it opens. */
export async function openFromLogin(app: Page, route: string): Promise<void> {
  await startApp(app);
  await app.evaluate(() => window.__app!.resetTo('/login'));
  await expect(visiblePage(app)).toHaveAttribute('data-route', '/login');
  await settled(app);
  await app.evaluate((name) => window.__app!.pushNamed(name), route);
  await expect(visiblePage(app)).toHaveAttribute('data-route', route);
  await settled(app);
}

/** Chooses an item of an Ionic select (popover interface). */
export async function choose(app: Page, label: string, item: string): Promise<void> {
  await visiblePage(app).locator('ion-select', { hasText: label }).click();
  const popover = app.locator('ion-popover');
  await popover.getByRole('radio', { name: item }).click();
  await expect(popover).toHaveCount(0);
}
