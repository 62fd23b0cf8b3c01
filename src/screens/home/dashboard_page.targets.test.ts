/*
 * Opens each place the dashboard leads to on a navigator built from the app's own routes, and
 * checks what ends up on top. The cases come from the keys of `DASHBOARD_SCREENS`, so an entry
 * added there is tested without further work. A named route must be on top right after the push;
 * the returned promise is dropped because it settles only when the screen closes.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { eventRecordOf } from '../../models/event_record';
import { TARGET_TITLES, type DashboardTarget } from '../../models/dashboard_tiles';
import { FakeBackAction } from '../../platform/back_action.fake';
import { appRoutes } from '../../routes';
import { NavigatorState, type RouteDefinition } from '../../services/navigator';
import { DASHBOARD_SCREENS, EVENT_DETAILS } from './dashboard_page.targets';

/**
 * The first two members fill the two `%s` of the test name, in that order. Dashboard targets open
 * with undefined; the event details need a record, so that case is written by hand.
 */
const TARGETS: Array<[string, string, string | RouteDefinition<never>, unknown]> = [
  ...(Object.keys(DASHBOARD_SCREENS) as DashboardTarget[]).map((t): [string, string, string | RouteDefinition<never>, unknown] => [
    t,
    TARGET_TITLES[t],
    DASHBOARD_SCREENS[t],
    undefined,
  ]),
  ['EventDetailsPage', 'Event Details', EVENT_DETAILS, { event: { ...eventRecordOf({ id: 7 }), is_upcoming: true } }],
];

/** The props of the stand-in page a definition builds (inside the lazy screen's Suspense). */
function standInProps(definition: RouteDefinition<never>, args: unknown): unknown {
  const built = definition.build(args as never, { close: () => undefined }) as ReactElement<{ children: ReactElement }>;
  expect(isValidElement(built)).toBe(true);
  return built.props.children.props;
}

describe('where the dashboard leads', () => {
  it.each(TARGETS)('%s: a route of the table, or a stand-in page titled "%s" and named after its class', (target, title, screen, args) => {
    const nav = new NavigatorState(appRoutes, new FakeBackAction());
    if (typeof screen === 'string') {
      void (nav.pushNamed as (name: string, args: unknown) => Promise<unknown>).call(nav, screen, args);
      expect(nav.top.route).toBe(screen);
      return;
    }
    void nav.push(screen, args as never);
    expect([nav.top.kind, nav.top.route]).toEqual(['page', target]);
    expect(standInProps(screen, args)).toEqual({ title, route: target, back: true });
  });

  it('the bell opens the inbox of the route table', () => {
    expect(DASHBOARD_SCREENS.NotificationPage).toBe('/notifications');
  });
});
