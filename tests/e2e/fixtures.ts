// Shared set-up of the browser tests: a stand-in per worker serving that worker's build, reset before each
// test, a watch on the console for secrets and personal data, and one on the content security policy.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { e2eAppDir, e2ePort } from '../../scripts/build_app.mjs';
import { DEMO_ACCOUNT, StandinControl, type JsonValue, type LogEntry } from '../../standin/control';
import { startStandin } from '../../standin/server';

interface Fixtures {
  standin: StandinControl;
  /** Extra values a test used that must never reach the console. */
  secrets: Set<string>;
  /** Personal values a test gave the app itself (a push message's texts), kept from the console like the stand-in's. */
  personal: Set<string>;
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

/** The fields of the stand-in's records that hold a person's or a patient's data. */
const PERSONAL_FIELD =
  /^(name|email|phone|address|details|patient_name|patient_diseases_details|patient_detail|contact_person|contact_number|hospital_name|hospital_address|donation_place|message)$/;

/** The personal values the stand-in serves: the demo donor's account, and every request, donation and notification. */
async function personalIn(standin: StandinControl): Promise<string[]> {
  const served = await Promise.all([
    standin.state('users', DEMO.email),
    standin.state<JsonValue>('profile', DEMO.email),
    standin.state('for_me'),
    standin.state('histories'),
    standin.state('notifications'),
  ]);
  const records = served.flatMap((value): JsonValue[] => (Array.isArray(value) ? value : [value]));
  const found: string[] = [];
  for (const record of records) {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) continue;
    const fields = typeof record.user === 'object' && record.user !== null && !Array.isArray(record.user) ? record.user : record;
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'string' && PERSONAL_FIELD.test(key)) found.push(value);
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

interface WorkerFixtures {
  /** The origin of this worker's stand-in, which serves the build made for it. */
  workerOrigin: string;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerOrigin: [
    async ({}, use, workerInfo) => {
      const index = workerInfo.parallelIndex;
      const standin = await startStandin({ port: e2ePort(index), appDir: e2eAppDir(index) });
      await use(standin.url);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerOrigin }, use) => {
    await use(workerOrigin);
  },
  standin: async ({ baseURL }, use) => {
    const control = new StandinControl(baseURL!);
    await control.reset({ fixture: 'default' });
    await use(control);
  },
  secrets: async ({}, use) => {
    await use(new Set<string>());
  },
  personal: async ({}, use) => {
    await use(new Set<string>());
  },
  page: async ({ page, standin, secrets, personal: given }, use) => {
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
    // A release build's lines give only the shape of a reply, a push message or a person's data.
    const personal = new Set([...(await personalIn(standin)), ...given]);
    for (const line of lines) {
      for (const value of personal) {
        expect(line.includes(value), `a console line holds personal data: ${line.slice(0, 80)}`).toBe(false);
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

/** Signs `account` (the demo donor by default) in through the test hooks; the stack stays as it is. */
export async function signIn(page: Page, account: { email: string; password: string } = DEMO): Promise<void> {
  expect(await page.evaluate(({ email, password }) => window.__app!.login(email, password), account)).toBeNull();
  await settled(page);
}

/** Opens a named route above the stack, as a screen of the app would, and waits until it stands. */
export async function pushRoute(page: Page, route: string): Promise<Locator> {
  await page.evaluate((name) => window.__app!.pushNamed(name), route);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  await settled(page);
  return visiblePage(page);
}

/** The dashboard alone on the stack, drawn, for a user already signed in. */
export async function showDashboard(page: Page): Promise<void> {
  await page.evaluate(() => window.__app!.resetTo('/home'));
  await expect(visiblePage(page)).toHaveAttribute('data-dashboard-ready', 'true', { timeout: 8000 });
  await settled(page);
}

/** Waits for the dashboard's welcome popup and closes it with its button. */
export async function closeWelcome(page: Page): Promise<void> {
  const welcome = page.getByTestId('welcome-popup');
  await expect(welcome).toBeVisible();
  await welcome.getByRole('button', { name: "Let's Get Started" }).click();
  await expect(welcome).toHaveCount(0);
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

/**
 * Waits until the overlay holding `content` stands still: come in, or settled after a drag (axe reads colours
 * mid-motion otherwise).
 */
export async function overlayIn(content: Locator): Promise<void> {
  await content.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const wrapper = el.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
        const check = (): void => {
          if (wrapper && wrapper.getAnimations().every((a) => a.playState !== 'running')) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}
