// The acceptance against the stand-in server: what reaches it when the donor taps twice.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../services/auth_service';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { standinPerFile } from '../../testing/standin_server';
import { SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import { AcceptBloodRequestPageState, type ConfirmationFacts } from './accept_blood_request_page.state';

/**
 * Installed once for the whole file; the tests use its back handling when they build a navigator.
 */
const platform = installFakePlatform();
const standin = standinPerFile();
/**
 * Collects the snack bars in place of showing them; emptied before each test.
 */
let bars: SnackBarOptions[];

beforeEach(async () => {
  bars = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  // Signs in through the real service, where null means no error message. The list and acceptance
  // calls that follow need this session.
  expect(await AuthService.login('demo.donor@example.org', 'demo1234')).toBeNull();
});

/**
 * Builds the screen on a fresh navigator with texts in place of views, so a test can read the
 * stack as words and answer a dialog by calling its recorded callback.
 */
async function open() {
  const nav = new NavigatorState({ '/home': () => 'home', '/login': () => 'login' }, platform.back, '/home');
  navigatorKey.currentState = nav;
  const confirmations: Array<{ facts: ConfirmationFacts; answer: (accept: boolean) => void }> = [];
  const state = new AcceptBloodRequestPageState({
    details: () => 'details',
    confirmation: (facts, answer) => (confirmations.push({ facts, answer }), 'confirmation'),
    loader: () => 'loader',
  });
  void nav.push(page(() => 'requests', { route: '/accept-blood-request' }));
  // The route must already be on top, because nav.top is what the state is attached to; init then
  // starts the loading.
  state.attachRoute(nav, nav.top);
  state.init();
  // Replies arrive in real time here, so the helper polls until the list is shown instead of
  // advancing a clock.
  await vi.waitFor(() => expect(state.list.body).toBe('list'));
  const stack = () => nav.entries.map((e) => (typeof e.element === 'string' ? e.element : e.kind));
  return { state, nav, confirmations, stack };
}

/**
 * Reads the server's own log, which proves what was really sent and not merely what the screen
 * intended.
 */
const acceptances = async () => (await standin.control.log({ path: '/api/v1/blood-requests/accept', method: 'POST' })).map((e) => e.body);

describe('accepting against the stand-in', () => {
  it('double taps on "Accept", on the card and then in the dialog, leave one request in the log', async () => {
    const { state, confirmations, stack } = await open();
    const first = state.filteredRequests[0]!;
    const id = first.id!;
    // Both calls start before either can open its dialog, as two quick taps would; one
    // confirmation must result.
    const asking = [state._showAcceptConfirmation(first), state._showAcceptConfirmation(first)];
    await vi.waitFor(() => expect(confirmations).toHaveLength(1));
    confirmations[0]!.answer(true);
    // The repeated answer imitates a double tap inside the dialog and must not send a second
    // request.
    confirmations[0]!.answer(true);
    await Promise.all(asking);
    await vi.waitFor(() => expect(bars).toHaveLength(1));
    expect(await acceptances()).toEqual([{ kind: 'json', json: { blood_request_id: id }, keys: ['blood_request_id'], raw: JSON.stringify({ blood_request_id: id }) }]);
    expect(bars[0]!.message).toBe('You have accepted this blood request. Thank you!');
    expect(stack()).toEqual(['home', 'requests']);
    // The reloaded page 1 no longer holds the accepted request.
    await vi.waitFor(() => expect(state.list.isLoading).toBe(false));
    expect(state.requests.map((r) => r.id)).not.toContain(id);
    expect(confirmations).toHaveLength(1);
  });

  it('a second acceptance of the same request shows the stand-in\'s refusal', async () => {
    const { state, confirmations } = await open();
    const first = state.filteredRequests[0]!;
    // Both rounds use the same request object, kept from before the reload, since the refreshed
    // list no longer offers it.
    for (const round of [0, 1]) {
      const asking = state._showAcceptConfirmation(first);
      await vi.waitFor(() => expect(confirmations).toHaveLength(round + 1));
      confirmations[round]!.answer(true);
      await asking;
      await vi.waitFor(() => expect(bars).toHaveLength(round + 1));
    }
    expect(bars.map((b) => b.message)).toEqual(['You have accepted this blood request. Thank you!', 'You have already accepted this blood request.']);
    // Two logged posts show that the refusal came from the server and was not decided locally.
    expect(await acceptances()).toHaveLength(2);
  });
});
