/*
 * Drives the details page's state without drawing it, over a fake platform, a navigator and plain
 * arrays that take the place of the snack bar and the thank-you dialog. The table checks what
 * `eventDetailsOf` makes of odd records. The other tests go through `open`, act on the state, then
 * read what reached the share sheet, the bars, the dialogs or the network. The two arrays and the
 * navigator are rebuilt before each test, so bars, dialogs and routes do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventRecordOf } from '../../models/event_record';
import type { ShareOutcome } from '../../platform/share';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { COPIED_MESSAGE, SHARE_FAILED_MESSAGE } from '../../widgets/share_text';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import { EventDetailsPageState, eventDetailsOf, type EventDetailsEvent } from './event_details_page.state';

/**
 * Installed once for the whole run. The tests compare complete lists of shares and calls, so its
 * records have to be empty when a test begins.
 */
const platform = installFakePlatform();

/**
 * Carries two different dates, so the row that empties `event_date` proves the fallback: November
 * 2nd, 2024 can only come from `created_at`.
 */
const CAMP: EventDetailsEvent = {
  ...eventRecordOf({
    id: 301,
    title: 'Winter Blood Drive',
    details: 'Open camp.',
    image_url: 'http://127.0.0.1:8787/storage/app/public/events/winter.jpg',
    event_date: '2025-03-01',
    event_place: 'Northfield Town Hall',
    created_at: '2024-11-02T08:00:00',
  }),
  is_upcoming: true,
};

let bars: SnackBarOptions[];
let dialogs: string[];
let nav: NavigatorState;

beforeEach(() => {
  bars = [];
  dialogs = [];
  // Keeps each bar's options instead of drawing it; `void` drops the new length that `push`
  // returns.
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  nav = new NavigatorState({ '/home': () => 'home' }, platform.back, '/home');
  navigatorKey.currentState = nav;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The details route must be on top before `attachRoute` takes `nav.top`; otherwise the state would
 * be tied to `/home`, and popping the page would not count as closing it. The dialog callback
 * resolves at once, as if the user had dismissed the thank-you right away.
 */
function open(event: EventDetailsEvent): EventDetailsPageState {
  void nav.push(page(() => 'details', { route: '/event-details' }));
  const state = new EventDetailsPageState(event, async (title) => void dialogs.push(title));
  state.attachRoute(nav, nav.top);
  state.init();
  return state;
}

describe('what the page shows', () => {
  // Each row names just the fields it is about, since `toMatchObject` ignores the others. The
  // zoned row is at 20:00 UTC, which is already March 22nd in a zone five hours ahead, so a
  // conversion to local time would fail it there.
  it.each<[string, EventDetailsEvent, Partial<ReturnType<typeof eventDetailsOf>>]>([
    ['a full record', CAMP, { title: 'Winter Blood Drive', shownDate: 'March 1st, 2025', place: 'Northfield Town Hall', isUpcoming: true }],
    ['no is_upcoming: upcoming', { ...CAMP, is_upcoming: undefined }, { isUpcoming: true }],
    ['a closed event', { ...CAMP, is_upcoming: false }, { isUpcoming: false }],
    ['an empty event_date: created_at', { ...CAMP, event_date: '' }, { shownDate: 'November 2nd, 2024' }],
    ['a zoned date, by its UTC day', { ...CAMP, event_date: '2025-03-21T20:00:00Z' }, { shownDate: 'March 21st, 2025' }],
    ['a day-first date', { ...CAMP, event_date: '25-12-2025' }, { shownDate: 'Date not available' }],
    ['a day-first date with slashes', { ...CAMP, event_date: '25/12/2025' }, { shownDate: 'Date not available' }],
    ['no dates at all', { ...CAMP, event_date: '', created_at: '' }, { shownDate: 'Date not available' }],
    ['an empty map', {}, { title: 'Event', details: '', imageUrl: '', shownDate: 'Date not available', place: '', isUpcoming: true }],
    ['a numeric title, as text', { ...CAMP, title: 12 }, { title: '12' }],
  ])('%s', (_case, event, expected) => {
    expect(eventDetailsOf(event)).toMatchObject(expected);
  });
});

describe('sharing', () => {
  it('both share buttons hand the event to the share sheet with its title as the subject', async () => {
    const state = open(CAMP);
    await state.share();
    await state.share();
    const shared = { text: 'Check out this event: Winter Blood Drive\n\nDate: March 1st, 2025\nPlace: Northfield Town Hall', subject: 'Winter Blood Drive' };
    expect(platform.share.shared).toEqual([shared, shared]);
  });

  it('a closed event without a place or a readable date still shares, ending with "Place: "', async () => {
    // Two fallbacks meet in one text: the day-first date turns into "Date not available", while
    // the empty place stays empty and leaves the trailing space after "Place:".
    const state = open({ ...CAMP, is_upcoming: false, event_place: '', event_date: '25-12-2025' });
    await state.share();
    expect(platform.share.shared.map((s) => s.text)).toEqual(['Check out this event: Winter Blood Drive\n\nDate: Date not available\nPlace: ']);
  });

  it.each<[ShareOutcome, [string, string] | null]>([
    ['shared', null],
    ['cancelled', null],
    ['copied', [COPIED_MESSAGE, SNACK_COLORS.success]],
    ['failed', [SHARE_FAILED_MESSAGE, SNACK_COLORS.error]],
  ])('a share that ends %s shows %j', async (outcome, bar) => {
    platform.share.outcome = outcome;
    const state = open(CAMP);
    expect(await state.share()).toBe(outcome);
    // A null bar means that nothing at all was shown, so the whole list has to be empty.
    expect(bars.map((b) => [b.message, b.background])).toEqual(bar === null ? [] : [bar]);
  });

  it('no bar once the page has closed', async () => {
    platform.share.outcome = 'copied';
    const state = open(CAMP);
    const sharing = state.share();
    // The share has started but has not been awaited, so the page closes before its outcome is
    // handled. "copied" is used because it does show a bar while the page is open.
    nav.pop();
    await sharing;
    expect(bars).toEqual([]);
  });
});

describe('"I\'m Interested"', () => {
  it('shows the thank-you with the title on every tap, and sends nothing', async () => {
    const state = open(CAMP);
    await state._showInterestedDialog();
    await state._showInterestedDialog();
    expect(dialogs).toEqual(['Winter Blood Drive', 'Winter Blood Drive']);
    expect(platform.http.calls).toEqual([]);
  });
});
