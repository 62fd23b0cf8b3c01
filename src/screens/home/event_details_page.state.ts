// One event in full, drawn once from the record it was opened with. It calls no server and stores nothing: its
// two actions are sharing the event as text and a local thank-you for "I'm Interested".
import type { UpcomingEventRecord } from '../../models/event_record';
import { shownText } from '../../models/json_text';
import type { ShareOutcome } from '../../platform/share';
import { eventLongDateText } from '../../utils/date_texts';
import { eventShareText } from '../../utils/event_share_text';
import { ScreenState } from '../../widgets/screen_state';
import { shareText } from '../../widgets/share_text';

/** What the page is opened with: an event record, usually with `is_upcoming` added; any key may be missing. */
export type EventDetailsEvent = Partial<UpcomingEventRecord>;

/** The texts and flags the page shows, each with its default. */
export interface EventDetails {
  readonly title: string;
  readonly details: string;
  readonly imageUrl: string;
  /** The long date of `event_date`, or of `created_at` when that is empty; "Date not available" when unreadable. */
  readonly shownDate: string;
  readonly place: string;
  readonly isUpcoming: boolean;
}

export function eventDetailsOf(event: EventDetailsEvent): EventDetails {
  const eventDate = shownText(event.event_date, '');
  return {
    title: shownText(event.title, 'Event'),
    details: shownText(event.details, ''),
    imageUrl: shownText(event.image_url, ''),
    shownDate: eventLongDateText(eventDate !== '' ? eventDate : shownText(event.created_at, '')),
    place: shownText(event.event_place, ''),
    isUpcoming: typeof event.is_upcoming === 'boolean' ? event.is_upcoming : true,
  };
}

/** The thank-you dialog, drawn by the view; it ends when the dialog has closed. */
export type InterestedDialog = (title: string) => Promise<unknown>;

export class EventDetailsPageState extends ScreenState {
  readonly event: EventDetails;

  constructor(
    event: EventDetailsEvent,
    private readonly interestedDialog: InterestedDialog,
  ) {
    super();
    this.event = eventDetailsOf(event);
  }

  /** The back button. */
  close(): void {
    this.closeRoute();
  }

  /** Both share buttons: the event as text, with its title as the subject. */
  share(): Promise<ShareOutcome> {
    const { text, subject } = eventShareText(this.event.title, this.event.shownDate, this.event.place);
    return shareText(this.context, text, subject);
  }

  /** "I'm Interested": a thank-you only; nothing is sent or kept, so every tap shows it again. */
  async _showInterestedDialog(): Promise<void> {
    if (!this.stillOpen) return;
    await this.interestedDialog(this.event.title);
  }
}
