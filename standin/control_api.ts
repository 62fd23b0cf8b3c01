// The test-control interface under "/__standin/": never logged, never part of "/api/v1".
import type { Collection, FixtureName, JsonObject, JsonValue, ResetOptions, Script, StateCollection } from './control';
import type { ParsedBody } from './body';
import { instant } from './clock';
import { loginData } from './api_account';
import { inboxOf } from './api_inbox';
import { dashboardData } from './api_home';
import { forMeOf, ownRequestsOf } from './api_requests';
import { type Outcome, json } from './outcome';
import type { RequestLog, ScriptBook } from './scripts';
import { type Account, type Store, isObject } from './store';

export interface ControlDeps {
  store: Store;
  scripts: ScriptBook;
  log: RequestLog;
  /**
   * Used by a reset that names no fixture.
   */
  startFixture: FixtureName;
  releaseHeld: () => void;
}

const bad = (message: string): Outcome => json(400, { success: false, message });
const done = (extra: JsonObject = {}): Outcome => json(200, { success: true, ...extra });

const COLLECTIONS: Collection[] = [
  'for_me',
  'my_requests',
  'histories',
  'notifications',
  'events_upcoming',
  'events_closed',
  'donors',
  'members',
  'volunteers',
  'top_donors',
  'executive',
  'advisors',
  'honorable',
  'lifetime',
  'doctors',
  'oxygen',
  'settings',
  'dashboard',
  'profile',
];

/**
 * Three outcomes that callers must keep apart: a Date pins the clock, null releases it, and
 * undefined means bad input. An absent value is undefined too, so "POST /clock" must send null
 * explicitly to release the pin.
 */
function parseInstant(value: JsonValue | undefined): Date | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'string') return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * Answers in two stages: fixed routes match as "METHOD /route" in the switch, and the state
 * routes, whose last segment varies, are matched by prefix after it. Whatever matches neither gets
 * 404.
 */
export function handleControl(deps: ControlDeps, method: string, path: string, query: URLSearchParams, body: ParsedBody): Outcome {
  const { store } = deps;
  const route = path.slice('/__standin'.length);
  let input: JsonObject = {};
  // Without a body the input stays {}, so each route judges its own missing fields. An array,
  // broken JSON or another body type is refused, except on GET and DELETE, where the body is
  // ignored.
  if (body.kind === 'json' && isObject(body.value)) input = body.value;
  else if (body.kind !== 'empty' && method !== 'GET' && method !== 'DELETE') return bad('Control calls take a JSON object.');

  const key = `${method} ${route}`;
  switch (key) {
    case 'POST /reset': {
      const opts = input as ResetOptions & JsonObject;
      const fixture = opts.fixture ?? deps.startFixture;
      if (fixture !== 'default' && fixture !== 'empty') return bad('Unknown fixture.');
      // The clock is pinned ahead of store.load, which computes the fixture's dates from it.
      // Without "now" an earlier pin stays in force.
      if (opts.now !== undefined) {
        const at = parseInstant(opts.now);
        if (at === undefined) return bad('Bad "now".');
        store.clock.pin(at);
      }
      const override = isObject(opts.override) ? opts.override : {};
      // Checked before the scripts, log and store are touched, so an unknown name leaves them as
      // they were. "users", "codes" and "push_tokens" are not in the list and cannot be
      // overridden.
      for (const name of Object.keys(override)) if (!COLLECTIONS.includes(name as Collection)) return bad(`Unknown collection ${name}.`);
      deps.releaseHeld();
      deps.scripts.clear();
      deps.log.restart();
      store.load(fixture, override);
      return done();
    }
    case 'POST /script': {
      const script = input as unknown as Script;
      if (typeof script.path !== 'string' || !Array.isArray(script.replies)) return bad('A script needs "path" and "replies".');
      deps.scripts.add(script);
      return done();
    }
    case 'DELETE /script':
      deps.scripts.clear();
      return done();
    case 'POST /tokens': {
      const account = typeof input.email === 'string' ? store.accountByEmail(input.email) : undefined;
      if (account === undefined) return json(404, { success: false, message: 'No such account.' });
      return json(200, loginData(store, account));
    }
    case 'POST /tokens/revoke': {
      // The first match wins: "all" goes before "token", and "token" before "email".
      if (input.all === true) store.tokens.clear();
      else if (typeof input.token === 'string') store.tokens.delete(input.token);
      else if (typeof input.email === 'string') {
        const account = store.accountByEmail(input.email);
        // Deleting the current entry while iterating a Map is allowed and skips no other. An email
        // without an account matches no entry, and the call still reports success.
        for (const [token, entry] of store.tokens) if (entry.userId === account?.id) store.tokens.delete(token);
      } else return bad('Revoke needs "token", "email" or "all".');
      return done();
    }
    case 'POST /tokens/expire': {
      const entry = typeof input.token === 'string' ? store.tokens.get(input.token) : undefined;
      if (entry === undefined) return json(404, { success: false, message: 'No such token.' });
      // The entry stays in the map with its expiry moved to the store's present time, unlike a
      // revoked token, which is removed.
      entry.expiresAt = store.now().getTime();
      return done();
    }
    case 'GET /log': {
      const since = query.get('since');
      // Each filter is passed on only when the query has it. A "since" that is not all digits is
      // dropped without an error: "12" becomes 12, "abc" reads as if absent.
      return json(200, deps.log.read({
        ...(since !== null && /^\d+$/.test(since) ? { since: Number(since) } : {}),
        ...(query.get('path') !== null ? { path: query.get('path') ?? '' } : {}),
        ...(query.get('method') !== null ? { method: query.get('method') ?? '' } : {}),
      }) as unknown as JsonObject);
    }
    case 'DELETE /log':
      deps.log.clear();
      return done();
    case 'POST /users/approve': {
      const account = typeof input.email === 'string' ? store.accountByEmail(input.email) : undefined;
      if (account === undefined) return json(404, { success: false, message: 'No such account.' });
      account.approved = true;
      return done();
    }
    case 'POST /clock': {
      const at = parseInstant(input.now);
      if (at === undefined) return bad('Bad "now".');
      store.clock.pin(at);
      // Replies with the time now in force, which after a null is the running clock again.
      return done({ now: store.now().toISOString() });
    }
    case 'POST /config':
      return json(200, store.applyConfig(input) as unknown as JsonObject);
    case 'GET /config':
      return json(200, store.config as unknown as JsonObject);
  }
  if (method === 'GET' && route.startsWith('/state/')) {
    const records = stateOf(store, route.slice('/state/'.length) as StateCollection, query.get('email'));
    // Only undefined means an unknown collection; null is a valid value and goes out as `records`.
    return records === undefined ? json(404, { success: false, message: 'Unknown collection.' }) : json(200, { records });
  }
  return json(404, { success: false, message: 'Unknown control call.' });
}

/**
 * An absent email and an unknown one both leave `owner` undefined, so the per-account cases also
 * test `email === null`: absent selects everyone's records, unknown selects none.
 */
function stateOf(store: Store, collection: StateCollection, email: string | null): JsonValue | undefined {
  const owner = email === null ? undefined : store.accountByEmail(email);
  const ownerEmail = (id: number): string | null => store.accountById(id)?.email ?? null;
  const ownedBy = (id: number): boolean => email === null || owner?.id === id;
  const o = store.overrides.get(collection as Collection);
  // An override is returned before any case runs, exactly as given, so the email filter does not
  // apply to it.
  if (o !== undefined) return o;
  switch (collection) {
    case 'users':
      return store.accounts
        .filter((a) => email === null || a.id === owner?.id)
        .map((a: Account) => ({
          id: a.id,
          name: a.name,
          email: a.email,
          phone: a.phone,
          approved: a.approved,
          last_donate: a.last_donate,
          total_donate: a.total_donate,
        }));
    case 'codes':
      // Codes are listed for all phones whatever the email, with dates turned into text by
      // `instant`.
      return store.codes.map((c) => ({
        phone: c.phone,
        purpose: c.purpose,
        code: c.code,
        expires_at: instant(c.expires_at),
        verified_until: c.verified_until === null ? null : instant(c.verified_until),
      }));
    case 'push_tokens':
      // The map is keyed by account id, which ownedBy filters on and ownerEmail turns into an
      // email, or null if the account is gone.
      return [...store.pushTokens.entries()]
        .filter(([id]) => ownedBy(id))
        .map(([id, p]) => ({ email: ownerEmail(id), token: p.token, at: instant(p.at), uploads: p.uploads }));
    case 'for_me':
      // A known owner gets the list forMeOf builds for that id; without an email all stored
      // requests are returned, each with its owner.
      return owner !== undefined ? forMeOf(store, owner.id) : email === null ? withOwner(store, store.requests) : [];
    case 'my_requests':
      return owner !== undefined ? withOwner(store, ownRequestsOf(store, owner.id)) : email === null ? withOwner(store, store.requests) : [];
    case 'histories':
      // `owner` comes after the spread, so it replaces a field of that name in the record; the
      // spread copies, leaving the stored record unchanged.
      return store.histories.filter((h) => ownedBy(h.user_id)).map((h) => ({ ...h.record, owner: ownerEmail(h.user_id) }));
    case 'notifications':
      // With an owner the entries come from inboxOf, without an email straight from the stored
      // notifications, so the two need not have the same shape.
      return owner !== undefined
        ? inboxOf(store, owner.id).map((n) => ({ ...n, owner: owner.email }))
        : email === null
          ? store.notifications.map((n) => ({ ...n.record, owner: ownerEmail(n.user_id) }))
          : [];
    case 'events_upcoming':
      return store.eventsUpcoming;
    case 'events_closed':
      return store.eventsClosed;
    case 'donors':
      return store.donorList();
    case 'members':
      return store.memberList();
    case 'volunteers':
      return store.volunteerList();
    case 'top_donors':
      return store.topDonorList();
    case 'executive':
      return store.executive;
    case 'advisors':
      return store.advisors;
    case 'honorable':
      return store.honorable;
    case 'lifetime':
      return store.lifetime;
    case 'doctors':
      return store.doctors;
    case 'oxygen':
      return store.oxygen;
    case 'settings':
      return store.settingsData();
    case 'dashboard':
      return dashboardData(store);
    case 'profile': {
      // Account 1 is used when the email is absent or matches nobody. If that account does not
      // exist either, the answer is null, not a 404.
      const a = owner ?? store.accountById(1);
      return a === undefined ? null : { user: store.profileUser(a) };
    }
  }
  return undefined;
}

function withOwner(store: Store, requests: JsonObject[]): JsonObject[] {
  // Works on copies, so `owner` never enters the store's own requests. It is null when user_id is
  // not a number or no account has that id.
  return requests.map((r) => ({ ...r, owner: typeof r.user_id === 'number' ? (store.accountById(r.user_id)?.email ?? null) : null }));
}
