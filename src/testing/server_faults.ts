// The ways a list screen's request can go wrong, for the fault tables of the screens' tests, and a screen
// opened over the dashboard as the signed-in user.
import type { FakeReply } from '../platform/http.fake';
import { NavigatorState, navigatorKey, page } from '../services/navigator';
import { ClientException, errorText } from '../utils/exception';
import { decodeJson } from '../utils/json';
import type { ScreenState } from '../widgets/screen_state';
import type { FakePlatform } from './fake_platform';

export interface ServerFault {
  readonly fault: string;
  readonly reply: FakeReply;
  /** The failure's text form, as a screen that shows it would. */
  readonly text: string;
  /** Timer time to let pass before the failure arrives. */
  readonly waitMs: number;
  /** Whether the session ends: the user is signed out and only "/login" is left. */
  readonly endsSession: boolean;
}

const HTML = '<!DOCTYPE html><html><body>Server Error</body></html>';
const MALFORMED = '{"success": true, "data": [';

/** The decoder's own text for a body that is not JSON. */
function decodeFailure(body: string): string {
  try {
    decodeJson(body);
  } catch (e) {
    return errorText(e);
  }
  throw new Error('the body is JSON');
}

const SESSION_EXPIRED = 'Exception: Session expired. Please login again.';

export const SERVER_FAULTS: readonly ServerFault[] = [
  { fault: 'no reply within 30 seconds', reply: 'hang', text: 'Exception: Request timeout', waitMs: 30_000, endsSession: false },
  {
    fault: 'a 500 with a JSON message',
    reply: { status: 500, body: '{"success":false,"message":"Server Error"}' },
    text: 'Exception: Server Error',
    waitMs: 0,
    endsSession: false,
  },
  { fault: 'a 500 with an HTML page', reply: { status: 500, body: HTML }, text: decodeFailure(HTML), waitMs: 0, endsSession: false },
  { fault: 'a 200 whose body is not JSON', reply: { status: 200, body: MALFORMED }, text: decodeFailure(MALFORMED), waitMs: 0, endsSession: false },
  {
    fault: 'no connection',
    reply: { error: new ClientException('Network error: Failed to fetch') },
    text: 'ClientException: Network error: Failed to fetch',
    waitMs: 0,
    endsSession: false,
  },
  { fault: 'a 401', reply: { status: 401, body: '{"message":"Token expired"}' }, text: SESSION_EXPIRED, waitMs: 0, endsSession: true },
  { fault: 'a 401 with an HTML page', reply: { status: 401, body: HTML }, text: SESSION_EXPIRED, waitMs: 0, endsSession: true },
  {
    fault: 'a 200 saying "Unauthenticated."',
    reply: { status: 200, body: '{"success":true,"message":"Unauthenticated.","data":[]}' },
    text: SESSION_EXPIRED,
    waitMs: 0,
    endsSession: true,
  },
];

export interface OpenedScreen {
  readonly nav: NavigatorState;
  /** The routes on the stack, bottom first. */
  readonly stack: () => string[];
}

/** Signs the user in on the fake store and ties the state to a page pushed over the dashboard. */
export function openOverDashboard(platform: FakePlatform, state: ScreenState, route: string): OpenedScreen {
  platform.store.entries.set('jwt', 'token-1');
  platform.store.entries.set('auth_data', '{"name":"Demo Donor"}');
  const nav = new NavigatorState({ '/home': () => 'dashboard', '/login': () => 'login' }, platform.back, '/home');
  navigatorKey.currentState = nav;
  void nav.push(page(() => route, { route }));
  state.attachRoute(nav, nav.top);
  return { nav, stack: () => nav.entries.map((e) => e.route) };
}
