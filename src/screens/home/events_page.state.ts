// The association's events in two tabs, upcoming and closed, loaded page by page for the chosen tab.
import { shownText } from '../../models/json_text';
import { eventRecordOf, withUpcoming, type EventRecord, type UpcomingEventRecord } from '../../models/event_record';
import { print } from '../../platform/console_output';
import { ApiService } from '../../services/api_service';
import { rootNavigator } from '../../services/navigator';
import { eventCardDateText } from '../../utils/date_texts';
import { EVENTS_PAGING } from '../../widgets/paged_list.rules';
import { PagedList } from '../../widgets/paged_list.state';
import { ScreenState } from '../../widgets/screen_state';

export type EventsTab = 'upcoming' | 'closed';

/** Each tab's empty view, also shown after a failure with nothing loaded. */
export const NO_EVENTS: Record<EventsTab, { title: string; hint: string }> = {
  upcoming: { title: 'No upcoming events', hint: 'Check back later for new events' },
  closed: { title: 'No closed events', hint: 'Past events will appear here' },
};

/** A card's date, "Mar 1, 2025": of `event_date`, or of `created_at` when that is empty; else "Date not available". */
export function eventCardDate(event: EventRecord): string {
  const date = shownText(event.event_date, '');
  return eventCardDateText(date !== '' ? date : shownText(event.created_at, ''));
}

export class EventsPageState extends ScreenState {
  /** The "Upcoming" tab is chosen; the cards' pills follow it. */
  showUpcoming = true;

  /**
   * The chosen tab's events. A reply for a tab or a page 1 that a later load replaced is dropped; a failed page 1
   * of a newly chosen tab empties the list (its own empty view), a failed refresh keeps it.
   */
  readonly list: PagedList<EventRecord> = new PagedList(EVENTS_PAGING, {
    screen: this.context,
    // The type is the tab's at the moment of the call.
    fetch: (page) => ApiService.fetchEvents(this.context, page, this.tab),
    readItem: eventRecordOf,
    redraw: () => this.setState(),
    onFailure: (failure) => {
      // A reply without a true `success` ends the load without a word.
      if (!failure.refused) print`Error fetching events: ${failure.error}`;
    },
  });

  get tab(): EventsTab {
    return this.showUpcoming ? 'upcoming' : 'closed';
  }

  override init(): void {
    void this.list.start();
  }

  /** The back arrow. */
  close(): void {
    this.closeRoute();
  }

  /** A tab: page 1 of its events, unless it is already the chosen one. */
  _toggleFilter(upcoming: boolean): void {
    if (upcoming === this.showUpcoming) return;
    this.setState(() => (this.showUpcoming = upcoming));
    void this.list.changeQuery();
  }

  /** Pull-to-refresh: page 1 of the chosen tab; ends when it has been handled. */
  _refreshEvents(): Promise<void> {
    return this.list.refresh();
  }

  /** A card: its details, with whether the event is still to come by its own date (not by the tab); once per tap. */
  openEvent(event: EventRecord): void {
    const details: UpcomingEventRecord = withUpcoming(event);
    void this.act(() => void rootNavigator().pushNamed('/event-details', { event: details }));
  }
}
