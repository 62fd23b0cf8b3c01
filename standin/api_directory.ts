// The directories: donors, members, volunteers, top donors, and the association's people and services.
import type { JsonObject, JsonValue } from './control';
import { type Ctx, type Route, ok, overridden, pageNumber, pageOf, paginate } from './api';
import { type Outcome, json } from './outcome';
import { isObject } from './store';

/**
 * Keeps the items whose `name` contains the `search` text, ignoring case and outer spaces. An
 * empty or missing search returns the same array untouched; once a search is given, an item
 * without a string name is dropped.
 */
function bySearch(ctx: Ctx, items: JsonObject[]): JsonObject[] {
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  if (search === '') return items;
  return items.filter((item) => typeof item.name === 'string' && item.name.toLowerCase().includes(search));
}

/** A whole-number filter: null when the key is absent, NaN (matching nothing) when it is not a whole number. */
function wholeFilter(ctx: Ctx, key: string): number | null {
  const value = ctx.query.get(key);
  if (value === null) return null;
  // The digits-only test refuses signs, decimals and empty text: "12" gives 12, while "-1", "1.5"
  // and "" give NaN. NaN equals nothing, not even itself, so a malformed filter yields an empty
  // list rather than the full one.
  return /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
}

/**
 * Reads the id of a nested object as a number, so an id held as "3" still equals a filter of 3. A
 * value that is not an object, or has no id, gives null, which cannot equal a numeric filter.
 */
const idIn = (v: JsonValue | undefined): number | null => (isObject(v) && v.id !== undefined && v.id !== null ? Number(v.id) : null);

/**
 * An override for `donors` is paged as it stands; the search and the blood filter apply to the
 * store's list alone. Both run before `pageOf`, so pages are cut from the matches and not from the
 * whole list.
 */
function donors(ctx: Ctx): Outcome {
  let items: JsonValue[] | undefined = overridden(ctx, 'donors');
  if (items === undefined) {
    const blood = wholeFilter(ctx, 'blood_id');
    items = bySearch(ctx, ctx.store.donorList()).filter((d) => blood === null || idIn(d.blood) === blood);
  }
  return ok('Donors retrieved.', { data: pageOf(ctx, 'donors', items) });
}

function members(ctx: Ctx): Outcome {
  const items = overridden(ctx, 'members') ?? bySearch(ctx, ctx.store.memberList());
  return ok('Members retrieved.', { data: pageOf(ctx, 'members', items) });
}

function volunteers(ctx: Ctx): Outcome {
  let items: JsonValue[] | undefined = overridden(ctx, 'volunteers');
  if (items === undefined) {
    const area = wholeFilter(ctx, 'volunteer_area_id');
    items = bySearch(ctx, ctx.store.volunteerList()).filter((v) => {
      if (area === null) return true;
      // The area may sit under either of two keys, and a match on one is enough. The empty object
      // replaces missing details, so such a volunteer fails to match instead of causing an
      // exception.
      const details = isObject(v.user_details) ? v.user_details : {};
      return idIn(details.volunter_area) === area || idIn(details.volunteer_area_data) === area;
    });
  }
  return ok('Volunteers retrieved.', { data: pageOf(ctx, 'volunteers', items) });
}

function topDonors(ctx: Ctx): Outcome {
  const items = overridden(ctx, 'top_donors') ?? ctx.store.topDonorList();
  return ok('Top donors retrieved.', { data: pageOf(ctx, 'top_donors', items) });
}

/**
 * Unlike the lists around it, this one goes out whole: no search and no `pageOf`, so `data` is the
 * stored or overriding value itself.
 */
function executive(ctx: Ctx): Outcome {
  return ok('Executive committee retrieved.', { data: overridden(ctx, 'executive') ?? ctx.store.executive });
}

function advisors(ctx: Ctx): Outcome {
  return ok('Advisors retrieved.', { data: pageOf(ctx, 'advisors', overridden(ctx, 'advisors') ?? ctx.store.advisors) });
}

function honorable(ctx: Ctx): Outcome {
  const items = overridden(ctx, 'honorable') ?? bySearch(ctx, ctx.store.honorable);
  return ok('Honorable members retrieved.', { data: pageOf(ctx, 'honorable', items) });
}

function lifetime(ctx: Ctx): Outcome {
  return ok('Lifetime members retrieved.', { data: pageOf(ctx, 'lifetime', overridden(ctx, 'lifetime') ?? ctx.store.lifetime) });
}

/** The doctors' and suppliers' envelope: the list itself and a `pagination` object, without `success`. */
function serviceList(ctx: Ctx, list: 'doctors' | 'oxygen', items: JsonValue[]): Outcome {
  // Splits the page result: `data` goes to the top level and the remaining fields become
  // `pagination`. The `list` key picks the page size from the configuration.
  const { data, ...pagination } = paginate(items, pageNumber(ctx.query), ctx.store.config.pageSize[list]);
  return json(200, { data, pagination: { ...pagination } });
}

export const directoryRoutes: Route[] = [
  { method: 'GET', path: '/donor', auth: true, encoding: 'none', handle: donors },
  { method: 'GET', path: '/donor/top-donor', auth: true, encoding: 'none', handle: topDonors },
  { method: 'GET', path: '/member', auth: true, encoding: 'none', handle: members },
  { method: 'GET', path: '/member/lifetime-members', auth: true, encoding: 'none', handle: lifetime },
  { method: 'GET', path: '/volunteer', auth: true, encoding: 'none', handle: volunteers },
  { method: 'GET', path: '/excutive', auth: true, encoding: 'none', handle: executive },
  { method: 'GET', path: '/advisor', auth: true, encoding: 'none', handle: advisors },
  { method: 'GET', path: '/honorable-members', auth: true, encoding: 'none', handle: honorable },
  {
    method: 'GET',
    path: '/emergency-doctors',
    auth: true,
    encoding: 'none',
    handle: (ctx) => serviceList(ctx, 'doctors', overridden(ctx, 'doctors') ?? ctx.store.doctors),
  },
  {
    method: 'GET',
    path: '/oxygen-services',
    auth: true,
    encoding: 'none',
    handle: (ctx) => serviceList(ctx, 'oxygen', overridden(ctx, 'oxygen') ?? ctx.store.oxygen),
  },
];
