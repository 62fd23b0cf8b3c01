/*
 * Runs two screens against two kinds of 401 body, which makes four tests. Each one logs in through
 * the app's hook, scripts the 401 for the screen's own GET, then pushes the screen and expects the
 * login screen alone on the stack and no token.
 */
import type { Reply } from '../../standin/control';
import { DEMO, expect, stack, test, visiblePage } from './fixtures';

// A gateway or proxy in front of the server answers 401 with its own page, or with nothing at all.
const BODIES: ReadonlyArray<[string, Reply]> = [
  ['an HTML page', { status: 401, rawBody: '<html><body><h1>401 Authorization Required</h1></body></html>', contentType: 'text/html', persist: true }],
  ['an empty body', { status: 401, rawBody: '', contentType: 'text/plain', persist: true }],
];

const SCREENS: ReadonlyArray<[string, string]> = [
  ['/my-blood-requests', '/api/v1/blood-requests'],
  ['/donor-list', '/api/v1/donor'],
];

test.describe('a 401 ends the session whatever its body', () => {
  for (const [route, path] of SCREENS) {
    for (const [label, reply] of BODIES) {
      test(`${route} answered with a 401 and ${label} leaves the login screen alone, signed out`, async ({ app, standin }) => {
        expect(await app.evaluate(({ email, password }) => window.__app!.login(email, password), DEMO)).toBeNull();
        await standin.script({ method: 'GET', path, replies: [reply] });
        await app.evaluate((name) => window.__app!.pushNamed(name), route);
        await expect(visiblePage(app)).toHaveAttribute('data-route', '/login');
        expect(await stack(app)).toEqual(['/login']);
        expect(await app.evaluate(() => window.__app!.token())).toBeNull();
        // Shows that the screen did ask for the scripted path, so the sign-out can't have come
        // from some other cause before the 401 was served.
        expect(await standin.log({ path, method: 'GET' })).not.toEqual([]);
      });
    }
  }
});
