/*
 * Drives a navigator built on a fake back action and checks what its callers can observe: the
 * entries left on the stack, the values promises resolve with, the kinds of change emitted, and
 * the history depth and address handed to the back action. The first suite gets a fresh navigator
 * per test from a shared helper and covers stack changes and back presses. The second uses a table
 * that mixes bare builders with full definitions, to check arguments, names and paths. Its tests
 * share one array of received arguments that is not reset between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackAction } from '../platform/back_action.fake';
import { NavigatorState, dialog, page, sheet, type NavigatorChange } from './navigator';

/**
 * Bare builders make these the named pages: their entries carry the key as `name`. A full
 * definition in a table would leave `name` null.
 */
const routes = {
  '/': () => 'splash',
  '/login': () => 'login',
  '/home': () => 'home',
  '/register': () => 'register',
};

function setUp() {
  const back = new FakeBackAction();
  const nav = new NavigatorState(routes, back);
  const changes: NavigatorChange['type'][] = [];
  nav.subscribe((c) => changes.push(c.type));
  // An entry without a name shows as its kind, so a page pushed directly reads 'page' and an
  // overlay 'dialog' or 'sheet'.
  const names = () => nav.entries.map((e) => e.name ?? e.kind);
  return { back, nav, changes, names };
}

describe('NavigatorState', () => {
  it('starts with the initial route alone', () => {
    const { nav, back, names } = setUp();
    expect(names()).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
    expect(back.depth).toBe(0);
  });

  it('builds a pushed screen once, with its arguments, and resolves with the value it pops with', async () => {
    const { nav, back } = setUp();
    let built = 0;
    // The promise is kept, not awaited, because it settles only once the route leaves the stack;
    // awaiting it here would hang. The screen itself is built synchronously inside `push`, so
    // `top` can be checked on the next line.
    const result = nav.push<boolean>(page(() => `details ${++built}`));
    expect(nav.top.element).toBe('details 1');
    expect(back.depth).toBe(1);
    expect(nav.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(built).toBe(1);
    expect(back.depth).toBe(0);
  });

  it('never pops the first screen', () => {
    const { nav, names } = setUp();
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('replaces by name, completing the replaced route with the given result', async () => {
    const { nav, names, changes } = setUp();
    const register = nav.pushNamed('/register');
    void nav.pushReplacement(page(() => 'registration form'), 'replaced');
    await expect(register).resolves.toBe('replaced');
    expect(names()).toEqual(['/', 'page']);
    expect(changes).toEqual(['push', 'replace']);
  });

  it('clears the stack to the login page alone, completing everything removed', async () => {
    const { nav, back, names, changes } = setUp();
    void nav.pushReplacementNamed('/home');
    const detail = nav.push(page(() => 'detail'));
    const sheet = nav.showModalBottomSheet(() => 'sheet');
    // The replacement swaps the first route and adds no depth; the page and the sheet above it
    // make 2.
    expect(back.depth).toBe(2);
    // A predicate that is always false empties the stack, first screen included, which `pop` and
    // `popUntil` never do. With the new entry alone on the stack, a single 'root' change is
    // emitted instead of a 'pop' and a 'push'.
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    expect(names()).toEqual(['/login']);
    expect(back.depth).toBe(0);
    await expect(detail).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(changes.at(-1)).toBe('root');
  });

  it('clearing twice still leaves one login page', () => {
    const { nav, names } = setUp();
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    expect(names()).toEqual(['/login']);
  });

  it('keeps the routes the predicate keeps', () => {
    const { nav, names } = setUp();
    void nav.pushNamed('/home');
    void nav.push(page(() => 'a'));
    void nav.push(page(() => 'b'));
    // The predicate is asked from the top down: 'b' and 'a' are removed, '/home' stops the loop,
    // and '/' is never asked.
    void nav.pushNamedAndRemoveUntil('/login', (e) => e.name === '/home');
    expect(names()).toEqual(['/', '/home', '/login']);
  });

  it('puts dialogs and sheets on the same stack; the back action closes the top one first', async () => {
    const { nav, back, names } = setUp();
    void nav.pushNamed('/home');
    const dialog = nav.showDialog<string>(() => 'dialog', { barrierDismissible: false });
    expect(nav.top.kind).toBe('dialog');
    expect(nav.top.barrierDismissible).toBe(false);
    back.pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/home']);
    back.pressBack();
    expect(names()).toEqual(['/']);
    back.pressBack();
    expect(names()).toEqual(['/']);
  });

  it('leaves a dialog that back may not close, restoring the history entry back took; the app still closes it; overlays carry their names', async () => {
    const { nav, back, names, changes } = setUp();
    void nav.pushNamed('/home');
    const waiting = nav.showDialog(() => 'waiting', { barrierDismissible: false, backDismissible: false, label: 'Sending' });
    const entry = nav.top;
    expect([entry.backDismissible, entry.label, back.depth]).toEqual([false, 'Sending', 2]);
    // The count is taken before the back presses because a refused back only syncs the history
    // again and emits no change, so listeners must see nothing new.
    const before = changes.length;
    back.pressBack();
    back.pressBack();
    expect([names(), back.depth, changes.length]).toEqual([['/', '/home', 'dialog'], 2, before]);
    // `removeRoute` does not look at `backDismissible`; that flag only holds off the user's back
    // action.
    nav.removeRoute(entry, 'done');
    await expect(waiting).resolves.toBe('done');
    back.pressBack();
    expect(names()).toEqual(['/']);
    // A dialog says nothing of back: back closes it, as every route by default.
    void nav.push(dialog(() => 'plain', { barrierDismissible: false }));
    expect([nav.top.backDismissible, nav.top.label]).toEqual([true, null]);
    back.pressBack();
    expect(names()).toEqual(['/']);
    void nav.push(sheet(() => 'details', undefined, { label: 'Details' }));
    expect([nav.top.kind, nav.top.label, nav.top.backDismissible]).toEqual(['sheet', 'Details', true]);
  });

  it('back closes an overlay that is no route first, alone, restoring the history entry back took', () => {
    const { nav, back, names } = setUp();
    void nav.pushNamed('/home');
    void nav.showDialog(() => 'date picker');
    let menuOpen = true;
    // The closer answers true only while the menu is open. The first press therefore ends there
    // and restores depth 2; the second gets false and pops the dialog, giving depth 1.
    nav.setOverlayCloser(() => {
      const was = menuOpen;
      menuOpen = false;
      return was;
    });
    back.pressBack();
    expect([menuOpen, names(), back.depth]).toEqual([false, ['/', '/home', 'dialog'], 2]);
    back.pressBack();
    expect([names(), back.depth]).toEqual([['/', '/home'], 1]);
  });

  it('closes a route on back with the value it names, and shows the topmost page as the address', async () => {
    const { nav, back } = setUp();
    void nav.pushNamed('/home');
    expect(back.address).toBe('/home');
    const outcome = nav.showDialog<boolean>(() => 'outcome', { barrierDismissible: false, backResult: true });
    // The address follows the topmost page, so the dialog above '/home' leaves it unchanged.
    expect([nav.top.backResult, back.address]).toEqual([true, '/home']);
    back.pressBack();
    await expect(outcome).resolves.toBe(true);
    // A definition pushed directly may name a route that the table does not hold; here it only
    // sets the entry's route and thus the address.
    void nav.push(page(() => 'probe', { route: '/probe' }));
    expect(back.address).toBe('/probe');
    nav.pop();
    nav.pop();
    expect(back.address).toBe('/');
  });

  it('removes an overlay that closed itself, wherever it is', async () => {
    const { nav, names } = setUp();
    const sheet = nav.showModalBottomSheet(() => 'sheet');
    const entry = nav.top;
    void nav.push(page(() => 'above'));
    nav.removeRoute(entry);
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/', 'page']);
    // A second removal finds no such entry and returns without touching the page above.
    nav.removeRoute(entry);
    expect(names()).toEqual(['/', 'page']);
  });

  it('gives every page on the stack its own path, even for a route opened twice', () => {
    const { nav } = setUp();
    void nav.pushNamed('/home');
    void nav.pushNamed('/home');
    const paths = nav.entries.map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
    // The number is a counter that runs over all entries built, which keeps two '/home' pages
    // apart. The route '/' is empty once its slash is stripped, so its path uses 'root'.
    expect(paths).toEqual(['/root/0', '/home/1', '/home/2']);
  });

  it('refuses a route name it does not know', () => {
    const { nav } = setUp();
    // @ts-expect-error -- not a route of the app
    expect(() => nav.pushNamed('/nowhere')).toThrow('No route named /nowhere');
  });
});

describe('routes opened by name', () => {
  // Collects the arguments the '/reset-password' builder receives, across all tests of this suite.
  // The exact match in the first test needs it to run before the others add more.
  const opened: Array<{ phone: string }> = [];
  const table = {
    '/': () => 'splash',
    '/home': () => 'home',
    '/reset-password': page((args: { phone: string }) => (opened.push(args), 'reset')),
    '/notification-popup': dialog(() => 'popup', { barrierDismissible: false }),
  };

  it('builds a route with its arguments; only the named pages carry their name, every entry its route', () => {
    const nav = new NavigatorState(table, new FakeBackAction());
    void nav.pushNamed('/home');
    void nav.pushNamed('/reset-password', { phone: '01700000001' });
    void nav.pushNamed('/notification-popup', { title: 'T', body: '', imageUrl: null, onTap: () => undefined, onDismiss: () => undefined });
    void nav.push(page(() => 'details'));
    void nav.push(page(() => 'probe', { route: '/probe' }));
    expect(opened).toEqual([{ phone: '01700000001' }]);
    // Only the bare builders '/' and '/home' give a name. The unnamed page without a route falls
    // back to its kind, '/page'.
    expect(nav.entries.map((e) => [e.kind, e.name, e.route, e.path])).toEqual([
      ['page', '/', '/', '/root/0'],
      ['page', '/home', '/home', '/home/1'],
      ['page', null, '/reset-password', '/reset-password/2'],
      ['dialog', null, '/notification-popup', '/notification-popup/3'],
      ['page', null, '/page', '/page/4'],
      ['page', null, '/probe', '/probe/5'],
    ]);
    expect(nav.entries[3]!.barrierDismissible).toBe(false);
  });

  it('replaces and clears the stack by name with arguments too', () => {
    const nav = new NavigatorState(table, new FakeBackAction());
    void nav.pushReplacementNamed('/reset-password', { phone: '1' });
    void nav.pushNamedAndRemoveUntil('/reset-password', () => false, { phone: '2' });
    expect(nav.entries.map((e) => e.route)).toEqual(['/reset-password']);
    // Only the last two calls are compared, since earlier tests may have added to the array. Both
    // builds count, although the first page has already been removed.
    expect(opened.slice(-2)).toEqual([{ phone: '1' }, { phone: '2' }]);
  });

  it('lets a built route close itself wherever it stands, with its result', async () => {
    const nav = new NavigatorState(table, new FakeBackAction());
    let close: (result?: unknown) => void = () => undefined;
    // The builder runs during `push`, so `close` holds the route's own handle before the next
    // line.
    const closing = nav.push(sheet((_args, route) => ((close = route.close), 'sheet')));
    void nav.pushNamed('/home');
    // The sheet is at index 1 under '/home'; closing takes out that entry alone and completes its
    // promise with 'picked'.
    close('picked');
    await expect(closing).resolves.toBe('picked');
    expect(nav.entries.map((e) => e.route)).toEqual(['/', '/home']);
    close('again');
    expect(nav.entries.map((e) => e.route)).toEqual(['/', '/home']);
  });
});
