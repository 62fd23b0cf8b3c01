// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackAction } from '../../platform/back_action.fake';
import { NavigatorState, navigatorKey } from '../../services/navigator';
import { navigatorDialogs } from './registration_page.dialogs';

/**
 * `changes` logs the type of each navigator change, and `kinds` lists the stack from the bottom
 * up, with 'dialog' for an entry that has no name.
 */
function setUp() {
  const back = new FakeBackAction();
  const nav = new NavigatorState({ '/register': () => 'form' }, back, '/register');
  const changes: string[] = [];
  nav.subscribe((c) => changes.push(c.type));
  navigatorKey.currentState = nav;
  return { nav, back, changes, kinds: () => nav.entries.map((e) => e.name ?? e.kind) };
}

afterEach(() => {
  navigatorKey.currentState = null;
});

describe('navigatorDialogs', () => {
  it('puts the outcome in the place of the loading dialog that has just closed: the history never moves back and forth', async () => {
    const { back, changes, kinds } = setUp();
    const dialogs = navigatorDialogs();
    const loading = dialogs.openLoading();
    expect([kinds(), back.depth]).toEqual([['/register', 'dialog'], 1]);
    // `close()` only schedules the removal, so the loading entry is still on top when
    // `showFailure` runs in the same step and can replace it.
    loading.close();
    void dialogs.showFailure('Error Occurred', 'Exception: Request timed out', null);
    // Lets the scheduled removal run: it must find its entry already replaced and leave the
    // failure dialog alone.
    await Promise.resolve();
    expect([kinds(), back.depth, loading.open]).toEqual([['/register', 'dialog'], 1, false]);
    expect(changes).toEqual(['push', 'replace']);
  });

  it('removes a closed loading dialog once the step that closed it has ended', async () => {
    const { kinds } = setUp();
    const loading = navigatorDialogs().openLoading();
    loading.close();
    // A second close changes nothing, and the entry stays until the microtask after this step.
    loading.close();
    expect(kinds()).toEqual(['/register', 'dialog']);
    await Promise.resolve();
    expect(kinds()).toEqual(['/register']);
  });

  it('after the back action closed the loading dialog, the outcome opens over the form', async () => {
    const { nav, back, kinds } = setUp();
    const dialogs = navigatorDialogs();
    const loading = dialogs.openLoading();
    back.pressBack();
    // The handle learns of the back action through the dialog's promise, so `open` turns false
    // only after a microtask.
    await Promise.resolve();
    expect([kinds(), loading.open]).toEqual([['/register'], false]);
    loading.close();
    const choice = dialogs.showSuccess('Registration successful!');
    expect(kinds()).toEqual(['/register', 'dialog']);
    // Pops with the same value as the "Go to Login" button.
    nav.pop(true);
    expect(await choice).toBe(true);
  });

  it('back on the success dialog goes to the login as "Go to Login" does; back on a failure only closes it', async () => {
    const { back, kinds } = setUp();
    const dialogs = navigatorDialogs();
    // A failure has no back result, so its promise resolves with undefined, whereas back on the
    // success dialog gives true.
    const failure = dialogs.showFailure('Registration Failed', 'The email has already been taken.', null);
    back.pressBack();
    await expect(failure).resolves.toBeUndefined();
    const success = dialogs.showSuccess('Registration successful!');
    back.pressBack();
    expect(await success).toBe(true);
    expect(kinds()).toEqual(['/register']);
  });
});
