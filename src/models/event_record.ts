// An event of the association as the dashboard's strip and the events list keep it, and the rule that says
// whether it is still to come.
import { now } from '../platform/clock';
import { print } from '../platform/console_output';
import { FormatException, type Json, type JsonObject } from '../utils/json';
import { ServerDate } from '../utils/server_date';

/** The server's values taken over as they come (any JSON kind); "" or 0 where the item has none. */
export type EventRecord = {
  readonly id: Json;
  readonly title: Json;
  readonly details: Json;
  /** The full address of the event's picture. */
  readonly image_url: Json;
  readonly event_date: Json;
  readonly event_place: Json;
  readonly created_at: Json;
};

/** The copy the event details receive: the record and whether the event is still to come. */
export type UpcomingEventRecord = EventRecord & { readonly is_upcoming: boolean };

export function eventRecordOf(item: JsonObject): EventRecord {
  return {
    id: item.id ?? 0,
    title: item.title ?? '',
    details: item.details ?? '',
    image_url: item.image_url ?? '',
    event_date: item.event_date ?? '',
    event_place: item.event_place ?? '',
    created_at: item.created_at ?? '',
  };
}

export function withUpcoming(record: EventRecord, today: Date = now()): UpcomingEventRecord {
  return { ...record, is_upcoming: isEventUpcoming(record.event_date, today) };
}

/**
 * Whether an event on `eventDate` is today or later. The date is read as ISO 8601, or day first as "dd-MM-yyyy"
 * or "dd/MM/yyyy"; a text with a zone counts by its UTC day. No date, and a date that cannot be read, count as
 * upcoming.
 */
export function isEventUpcoming(eventDate: Json | undefined, today: Date = now()): boolean {
  if (eventDate === undefined || eventDate === null || eventDate === '') return true;
  const text = typeof eventDate === 'string' ? eventDate : JSON.stringify(eventDate);
  const date = readEventDate(text);
  if (date === null) {
    print`Error parsing event date "${text}": ${new FormatException('Invalid date format')}`;
    return true;
  }
  const day = [date.year, date.month, date.day];
  const now = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  for (let i = 0; i < 3; i++) {
    if (day[i] !== now[i]) return day[i]! > now[i]!;
  }
  return true;
}

function readEventDate(text: string): ServerDate | null {
  const head = text.split(' ')[0] ?? '';
  if (text.includes('-')) {
    const pieces = head.split('-');
    if (pieces.length === 3 && pieces[0]!.length !== 4) return ServerDate.parseDayFirst(head, '-');
    return ServerDate.parse(text);
  }
  if (text.includes('/')) return ServerDate.parseDayFirst(head, '/');
  return ServerDate.parse(text);
}
