/*
 * Opens routes of the real table on a NavigatorState and compares the entries it builds, then has
 * the compiler check the calls that must not be allowed. The first test guards which routes carry
 * a name and which open as a dialog; the second matters only when types are checked, since at run
 * time its calls are not made.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackAction } from './platform/back_action.fake';
import { appRoutes } from './routes';
import { NavigatorState } from './services/navigator';

/**
 * Kept as literal types, because pushNamed accepts only names from the table and a plain string
 * would not compile. The pushes and the expected rows both use this list, so their order agrees.
 */
const ASSOCIATION_PAGES = ['/executive-committee', '/advisors', '/honorable-members', '/lifetime-members', '/emergency-doctors', '/oxygen-services'] as const;
const popup = { title: 'Urgent', body: '', imageUrl: null, onTap: () => undefined, onDismiss: () => undefined };

describe('the route table', () => {
  it('holds the six named pages of the app, and the routes opened with arguments', () => {
    const nav = new NavigatorState(appRoutes, new FakeBackAction());
    // The results are dropped and the entries read straight afterwards, so each push has to add
    // its entry synchronously.
    for (const name of ['/login', '/home', '/register', '/forgot-password', '/notification-test'] as const) void nav.pushNamed(name);
    void nav.pushNamed('/onboarding');
    void nav.pushNamed('/reset-password', { phone: '01700000001' });
    void nav.pushNamed('/registration', { phone: '01700000001' });
    void nav.pushNamed('/notifications');
    void nav.pushNamed('/notification-popup', popup);
    for (const name of [...ASSOCIATION_PAGES, '/settings', '/privacy-policy'] as const) void nav.pushNamed(name);
    expect(nav.entries.map((e) => [e.route, e.kind, e.name])).toEqual([
      ['/', 'page', '/'],
      ['/login', 'page', '/login'],
      ['/home', 'page', '/home'],
      ['/register', 'page', '/register'],
      ['/forgot-password', 'page', '/forgot-password'],
      ['/notification-test', 'page', '/notification-test'],
      ['/onboarding', 'page', null],
      ['/reset-password', 'page', null],
      ['/registration', 'page', null],
      ['/notifications', 'page', null],
      ['/notification-popup', 'dialog', null],
      ...ASSOCIATION_PAGES.map((name) => [name, 'page', null]),
      ['/settings', 'page', null],
      ['/privacy-policy', 'page', null],
    ]);
    // Index 10 is the popup: '/' is 0, the five named pushes are 1 to 5, and four more pages come
    // before it. Adding a push above moves it.
    expect(nav.entries[10]!.barrierDismissible).toBe(true);
  });

  // Each directive covers just the line after it and is itself an error if that line compiles, so
  // a loosened type shows up in the type check. Keep each call on one line.
  it('lets the compiler refuse a wrong name or wrong arguments', () => {
    // Never run: only the compiler reads these lines.
    const refused = (nav: NavigatorState) => {
      // @ts-expect-error -- the reset screen needs the number the code went to
      void nav.pushNamed('/reset-password');
      // @ts-expect-error -- a number is text
      void nav.pushNamed('/registration', { phone: 1700000001 });
      // @ts-expect-error -- the login screen takes no arguments
      void nav.pushNamed('/login', { phone: '01700000001' });
      // @ts-expect-error -- no such route
      void nav.pushNamed('/reset');
      // @ts-expect-error -- the popup needs its callbacks
      void nav.pushReplacementNamed('/notification-popup', { title: 'Urgent', body: '', imageUrl: null });
    };
    expect(refused).toBeTypeOf('function');
  });
});
