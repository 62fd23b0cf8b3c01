// STUB for a shared block: replaced by the real event record and upcoming rule when they land.
import { now } from '../platform/clock';
import type { Json, JsonObject } from '../utils/json';
import { ServerDate } from '../utils/server_date';

/** An event as the dashboard and the events list keep it; values are the server's own, "" or 0 when absent. */
export interface EventRecord {
  readonly id: Json;
  readonly title: Json;
  readonly details: Json;
  readonly image_url: Json;
  readonly event_date: Json;
  readonly event_place: Json;
  readonly created_at: Json;
}

/** The record handed to the event details, with the upcoming rule's answer. */
export interface UpcomingEventRecord extends EventRecord {
  readonly is_upcoming: boolean;
}

export function eventRecordFrom(item: JsonObject): EventRecord {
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

/** Today or later; an empty or unreadable date counts as upcoming. */
export function isEventUpcoming(eventDate: Json | undefined): boolean {
  if (typeof eventDate !== 'string' || eventDate === '') return true;
  const date = ServerDate.parse(eventDate);
  if (date === null) return true;
  const today = now();
  const a = [date.year, date.month, date.day];
  const b = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  return a[0]! * 10000 + a[1]! * 100 + a[2]! >= b[0]! * 10000 + b[1]! * 100 + b[2]!;
}
