// The dashboard's two replies, checked whole before any of them is used.
import { isJsonObject, type Json, type JsonObject } from '../utils/json';
import { eventRecordOf, type EventRecord } from './event_record';

/** One figure of the association, as the carousel shows it. */
export interface ContributionRecord {
  readonly title: Json;
  /** The server sends text, such as a count. */
  readonly value: Json;
  /** Kept, never shown. */
  readonly keyword: Json;
}

export interface DashboardDetails {
  readonly contributions: ContributionRecord[];
  readonly events: EventRecord[];
}

/** A reply of the wrong shape: the attempt fails as a call would. */
class ReplyShapeError extends TypeError {
  override name = 'ReplyShapeError';
  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}

function dataOf(reply: JsonObject): JsonObject {
  const data = reply.data;
  if (!isJsonObject(data)) throw new ReplyShapeError("'data' is not an object");
  return data;
}

/** A list of objects; absent (or null) is empty. */
function objectsAt(data: JsonObject, key: string): JsonObject[] {
  const list = data[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ReplyShapeError(`'${key}' is not a list`);
  if (!list.every(isJsonObject)) throw new ReplyShapeError(`'${key}' holds an item that is not an object`);
  return list;
}

/** The figures and events of a details reply; null when `success` is not true; throws for any other shape. */
export function readDashboardDetails(reply: JsonObject): DashboardDetails | null {
  if (reply.success !== true) return null;
  const data = dataOf(reply);
  const contributions = objectsAt(data, 'our_contributions').map((item) => ({
    title: item.title ?? '',
    value: item.value ?? '0',
    keyword: item.keyword ?? '',
  }));
  const events = objectsAt(data, 'upcoming_events').map(eventRecordOf);
  return { contributions, events };
}

/**
 * The unread items of the inbox's first page: those whose `is_seen` is the number 0 (absent counts as seen, and so
 * do "0" and false). Null when `success` is not true; throws for any other shape.
 */
export function readUnreadCount(reply: JsonObject): number | null {
  if (reply.success !== true) return null;
  const items = objectsAt(dataOf(reply), 'data');
  return items.filter((item) => (item.is_seen ?? 1) === 0).length;
}
