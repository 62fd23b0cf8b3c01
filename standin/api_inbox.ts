// The notification inbox of the signed-in user.
import type { JsonObject, JsonValue } from './control';
import { instant } from './clock';
import { type Ctx, type Route, me, ok, overridden, pageOf } from './api';
import { Errors, type Outcome, failure } from './outcome';
import { type Store, isObject } from './store';

/**
 * A record without a text timestamp counts as '', which places it last in the newest-first order.
 */
const createdAt = (r: JsonObject): string => (typeof r.created_at === 'string' ? r.created_at : '');

/**
 * The filter and map build a new array, so sorting does not reorder the store. The records inside
 * are still the stored objects, and the mark-seen handlers depend on that: setting `is_seen` on
 * them changes the store.
 */
export function inboxOf(store: Store, userId: number): JsonObject[] {
  return store.notifications
    .filter((n) => n.user_id === userId)
    .map((n) => n.record)
    .sort((a, b) => (createdAt(a) < createdAt(b) ? 1 : createdAt(a) > createdAt(b) ? -1 : 0));
}

export function notify(store: Store, userId: number, type: string, message: string): void {
  // Ids are drawn from the notifications of all users together, not per user.
  const id = store.nextId(store.notifications.map((n) => n.record), 4000);
  store.notifications.push({
    user_id: userId,
    record: { id, type, message, created_at: instant(store.now()), is_seen: 0 },
  });
}


function list(ctx: Ctx): Outcome {
  const items: JsonValue[] = overridden(ctx, 'notifications') ?? inboxOf(ctx.store, me(ctx).id);
  return ok('Notifications retrieved.', { data: pageOf(ctx, 'notifications', items) });
}

function markSeen(ctx: Ctx): Outcome {
  const id = ctx.fields.notification_id;
  // The id must be a JSON number: 12 is accepted, "12" is not.
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    const errors = new Errors();
    errors.add('notification_id', 'The notification id field is required.');
    return errors.reply(ctx.keys);
  }
  const o = ctx.store.overrides.get('notifications');
  // An override takes full precedence, and one that is not an array counts as an empty list.
  // Otherwise only the user's own inbox is searched, so the id of another user's notification
  // gives a 404.
  const candidates: JsonValue[] = o !== undefined ? (Array.isArray(o) ? o : []) : inboxOf(ctx.store, me(ctx).id);
  const found = candidates.find((n) => isObject(n) && n.id === id);
  if (found === undefined || !isObject(found)) return failure(404, 'Notification not found.');
  found.is_seen = 1;
  return ok('Notification marked as seen.');
}

function markAllSeen(ctx: Ctx): Outcome {
  const o = ctx.store.overrides.get('notifications');
  const items: JsonValue[] = o !== undefined ? (Array.isArray(o) ? o : []) : inboxOf(ctx.store, me(ctx).id);
  // Changes the records in place, in the override or in the store. An empty list still succeeds.
  for (const n of items) if (isObject(n)) n.is_seen = 1;
  return ok('All notifications marked as seen.');
}

export const inboxRoutes: Route[] = [
  { method: 'GET', path: '/notifications', auth: true, encoding: 'none', handle: list },
  { method: 'POST', path: '/notifications/mark-seen', auth: true, encoding: 'json', handle: markSeen },
  { method: 'POST', path: '/notifications/mark-all-seen', auth: true, encoding: 'json', handle: markAllSeen },
];
