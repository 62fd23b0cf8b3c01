// The "/api/v1" router: method and path, the token check, the encoding check, then the endpoint.
import type { Collection, JsonObject, JsonValue, PagedList } from './control';
import type { FilePart, ParsedBody } from './body';
import { mediaType } from './body';
import {
  type Outcome,
  json,
  malformedJson,
  methodNotAllowed,
  notFound,
  unauthenticated,
  unsupportedMediaType,
} from './outcome';
import { type Account, type Store, isObject } from './store';

export const API = '/api/v1';

export interface Ctx {
  store: Store;
  method: string;
  /** Below "/api/v1", as received. */
  path: string;
  query: URLSearchParams;
  authorization: string | undefined;
  contentType: string | undefined;
  body: ParsedBody;
  /** Set for bearer endpoints. */
  user: Account | undefined;
  /** The JSON object body of a JSON endpoint, or the multipart text fields. */
  fields: JsonObject;
  /** The body's keys in the order received. */
  keys: string[];
  files: FilePart[];
  params: string[];
}

type Encoding = 'none' | 'json' | 'multipart';

export interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  path: string | RegExp;
  auth: boolean;
  encoding: Encoding;
  /** Tells apart two endpoints on one path and method. */
  when?: (query: URLSearchParams) => boolean;
  handle: (ctx: Ctx) => Outcome;
}

export function dispatch(routes: Route[], ctx: Ctx): Outcome {
  const matching = routes.flatMap((route) => {
    if (typeof route.path === 'string') return route.path === ctx.path ? [{ route, params: [] as string[] }] : [];
    const m = route.path.exec(ctx.path);
    return m === null ? [] : [{ route, params: m.slice(1).map((p) => p ?? '') }];
  });
  // A literal path wins over a pattern, so that "DELETE /blood-requests/accept" is a 405, not a look-up of id "accept".
  const literal = matching.filter((m) => typeof m.route.path === 'string');
  const candidates = literal.length > 0 ? literal : matching;
  if (candidates.length === 0) return notFound();
  const forMethod = candidates.filter((m) => m.route.method === ctx.method);
  if (forMethod.length === 0) return methodNotAllowed();
  const chosen = forMethod.find((m) => m.route.when === undefined || m.route.when(ctx.query)) ?? forMethod[0];
  if (chosen === undefined) return notFound();
  const { route, params } = chosen;
  ctx.params = params;
  if (route.auth) {
    ctx.user = ctx.store.authenticate(ctx.authorization);
    if (ctx.user === undefined) return unauthenticated();
  }
  const refused = checkEncoding(route.encoding, ctx);
  if (refused !== null) return refused;
  return route.handle(ctx);
}

function checkEncoding(encoding: Encoding, ctx: Ctx): Outcome | null {
  if (encoding === 'none') return null;
  const type = mediaType(ctx.contentType);
  if (encoding === 'json') {
    if (type !== 'application/json') return unsupportedMediaType();
    if (ctx.body.kind !== 'json' || !isObject(ctx.body.value)) return malformedJson();
    ctx.fields = ctx.body.value;
    ctx.keys = ctx.body.keys;
    return null;
  }
  if (type !== 'multipart/form-data') return unsupportedMediaType();
  if (ctx.body.kind === 'empty') return null;
  if (ctx.body.kind !== 'multipart') return json(400, { success: false, message: 'Malformed multipart body.' });
  for (const [name, value] of ctx.body.fields) {
    if (!(name in ctx.fields)) ctx.fields[name] = value;
    ctx.keys.push(name);
  }
  ctx.files = ctx.body.files;
  return null;
}

/** The signed-in account of a bearer endpoint. */
export function me(ctx: Ctx): Account {
  if (ctx.user === undefined) throw new Error('bearer endpoint reached without a user');
  return ctx.user;
}

export function pageNumber(query: URLSearchParams): number {
  const text = query.get('page') ?? '';
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : 1;
}

export interface Page {
  current_page: number;
  data: JsonValue[];
  last_page: number;
  per_page: number;
  total: number;
}

export function paginate(items: JsonValue[], page: number, perPage: number): Page {
  const total = items.length;
  return {
    current_page: page,
    data: items.slice((page - 1) * perPage, page * perPage),
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
  };
}

export function pageOf(ctx: Ctx, list: PagedList, items: JsonValue[]): JsonObject {
  return { ...paginate(items, pageNumber(ctx.query), ctx.store.config.pageSize[list]) };
}

/** The literal items of a collection override, filtered by `search` on a text `name`, or undefined. */
export function overridden(ctx: Ctx, collection: Collection): JsonValue[] | undefined {
  const o = ctx.store.overrides.get(collection);
  if (o === undefined) return undefined;
  const items = Array.isArray(o) ? o : [];
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  if (search === '') return items;
  return items.filter((item) => isObject(item) && typeof item.name === 'string' && item.name.toLowerCase().includes(search));
}

export function text(ctx: Ctx, key: string): string | undefined {
  const v = ctx.fields[key];
  return typeof v === 'string' ? v : undefined;
}

/** A present, non-empty text field, trimmed. */
export function filled(ctx: Ctx, key: string): string | null {
  const v = ctx.fields[key];
  if (typeof v === 'number') return String(v);
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** A decimal id sent as text (or as a JSON integer). */
export function idOf(v: JsonValue | undefined): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return null;
}

export function ok(message: string, extra: JsonObject = {}, status = 200): Outcome {
  return json(status, { success: true, message, ...extra });
}
