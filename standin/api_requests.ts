// Blood requests (for the donor, own, new, accept, delete) and the donation history.
import type { JsonObject, JsonValue } from './control';
import { dayMonthYear, instant, isoDate, parseDayMonthYear, parseLooseDate, startOfDay } from './clock';
import { type Ctx, type Route, filled, idOf, me, ok, overridden, pageOf } from './api';
import { notify } from './api_inbox';
import { Errors, type Outcome, json } from './outcome';
import { type Store, isObject } from './store';

const DAY = 86_400_000;
const text = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : '');
/**
 * Builds a descending comparator for a text field. It compares characters, not dates, so it gives
 * time order only for values written year first in one uniform format. Missing values count as ''
 * and go last.
 */
const newestFirst = (key: string) => (a: JsonObject, b: JsonObject): number =>
  text(a[key]) < text(b[key]) ? 1 : text(a[key]) > text(b[key]) ? -1 : 0;

/**
 * A request whose `accepted_donors` is missing or not an array counts as accepted by nobody.
 */
function acceptedBy(request: JsonObject, userId: number): boolean {
  return Array.isArray(request.accepted_donors) && request.accepted_donors.some((d) => isObject(d) && d.id === userId);
}

/**
 * Copies the request without its donor list. The stored record keeps the list, which `acceptedBy`
 * needs later.
 */
function withoutDonors(request: JsonObject): JsonObject {
  const { accepted_donors: _donors, ...rest } = request;
  return rest;
}

/**
 * A request is offered to a user while it is pending, belongs to someone else and has not yet been
 * accepted by that user. The donor list is stripped last, because the filter reads it, and so
 * readers do not learn who else has accepted.
 */
export function forMeOf(store: Store, userId: number): JsonObject[] {
  return store.requests
    .filter((r) => r.status === 'pending' && r.user_id !== userId && !acceptedBy(r, userId))
    .sort(newestFirst('created_at'))
    .map(withoutDonors);
}

/**
 * These are the stored records with `accepted_donors` included, so the owner can see who accepted.
 */
export function ownRequestsOf(store: Store, userId: number): JsonObject[] {
  return store.requests.filter((r) => r.user_id === userId).sort(newestFirst('created_at'));
}

function forMe(ctx: Ctx): Outcome {
  const items = overridden(ctx, 'for_me') ?? forMeOf(ctx.store, me(ctx).id);
  return ok('Blood requests retrieved.', { data: pageOf(ctx, 'for_me', items) });
}

function ownList(ctx: Ctx): Outcome {
  const items = overridden(ctx, 'my_requests') ?? ownRequestsOf(ctx.store, me(ctx).id);
  // This list carries `status: 'success'` in its envelope, as the replies of `remove` do, rather
  // than going through `ok`.
  return json(200, { status: 'success', message: 'Blood requests retrieved.', data: pageOf(ctx, 'my_requests', items) });
}

/**
 * Refusals by a rule answer with status 200 and `success: false`, so a caller has to read the body
 * and not just the status code.
 */
function refuse(message: string): Outcome {
  return json(200, { success: false, message });
}

/**
 * The checks run from the shape of the id, through the existence and state of the request, to the
 * rules about the donor; the first failure decides the reply. The store is changed only after the
 * last check.
 */
function accept(ctx: Ctx): Outcome {
  const store = ctx.store;
  const user = me(ctx);
  const id = ctx.fields.blood_request_id;
  if (id === undefined || id === null || id === '') return oneError(ctx, 'blood_request_id', 'The blood request id field is required.');
  if (typeof id !== 'number' || !Number.isInteger(id)) return oneError(ctx, 'blood_request_id', 'The blood request id must be an integer.');
  const request = store.requests.find((r) => r.id === id);
  // An id unknown to the store may still come from the `for_me` override. Accepting such an entry
  // just removes it from that array, so the next listing no longer shows it; no donor is recorded
  // and nobody is notified.
  if (request === undefined) {
    const o = store.overrides.get('for_me');
    if (Array.isArray(o)) {
      const i = o.findIndex((r) => isObject(r) && r.id === id);
      if (i >= 0) {
        o.splice(i, 1);
        return ok('You have accepted this blood request. Thank you!');
      }
    }
  }
  if (request === undefined || request.status !== 'pending') return json(404, { success: false, message: 'Blood request not found.' });
  if (request.user_id === user.id) return refuse('You cannot accept your own blood request.');
  if (acceptedBy(request, user.id)) return refuse('You have already accepted this blood request.');
  const last = user.last_donate === null ? null : parseLooseDate(user.last_donate);
  // Measured from the start of today, a gap of 89 days is refused and one of exactly 90 passes. A
  // user with no last donation skips the rule. Accepting does not restart the period;
  // `recordDonation` does, by moving `last_donate`.
  if (last !== null && startOfDay(store.now()).getTime() - last.getTime() < 90 * DAY) {
    return refuse('You can donate again 90 days after your last donation.');
  }
  const donors = Array.isArray(request.accepted_donors) ? request.accepted_donors : [];
  // The status stays 'pending', so several donors can accept the same request. It disappears from
  // this user's list because `acceptedBy` now finds the added donor, and the same test stops a
  // second acceptance.
  request.accepted_donors = [...donors, store.acceptedDonor(user)];
  // The type test is needed because the record is loose JSON; without a numeric owner there is no
  // inbox to write to.
  if (typeof request.user_id === 'number') {
    notify(store, request.user_id, 'blood_request_accepted', `${user.name} accepted your blood request for ${text(request.patient_name)}.`);
  }
  return ok('You have accepted this blood request. Thank you!');
}

function oneError(ctx: Ctx, field: string, message: string): Outcome {
  const errors = new Errors();
  errors.add(field, message);
  return errors.reply(ctx.keys);
}

const REQUIRED_TEXTS: Array<[string, string]> = [
  ['patient_name', 'The patient name field is required.'],
  ['patient_age', 'The patient age field is required.'],
  ['patient_diseases_details', 'The patient diseases details field is required.'],
  ['hospital_name', 'The hospital name field is required.'],
  ['hospital_address', 'The hospital address field is required.'],
  ['contact_person', 'The contact person field is required.'],
  ['contact_number', 'The contact number field is required.'],
];

/**
 * Collects the errors of all fields before replying, and builds the record only when there are
 * none.
 */
function create(ctx: Ctx): Outcome {
  const store = ctx.store;
  const errors = new Errors();
  const blood = store.blood(idOf(ctx.fields.blood_id));
  if (blood === null) errors.add('blood_id', 'The selected blood id is invalid.');
  const bagsText = filled(ctx, 'blood_bags') ?? '';
  const bags = /^\d+$/.test(bagsText) ? Number(bagsText) : NaN;
  // Written as a negated range so that NaN is caught: every comparison with NaN is false, so a
  // test for "below 1 or above 10" would let it through. "1" and "10" pass; "0", "11" and "2.5" do
  // not.
  if (!(bags >= 1 && bags <= 10)) errors.add('blood_bags', 'The blood bags must be between 1 and 10.');
  const needed = parseDayMonthYear(filled(ctx, 'needed_date') ?? '');
  // Compared with the start of today rather than the present moment, so a request needed today is
  // still accepted in the evening.
  if (needed === null) errors.add('needed_date', 'The needed date does not match the format d-m-Y.');
  else if (needed.getTime() < startOfDay(store.now()).getTime()) errors.add('needed_date', 'The needed date must be a date after or equal to today.');
  const cityId = idOf(ctx.fields.city_id);
  const city = store.city(cityId);
  if (city === null) errors.add('city_id', 'The selected city id is invalid.');
  for (const [field, message] of REQUIRED_TEXTS) if (filled(ctx, field) === null) errors.add(field, message);
  const ageText = filled(ctx, 'patient_age');
  // Runs only when an age was given; a missing one already has its message from the required
  // texts.
  if (ageText !== null && !/^\d+$/.test(ageText)) errors.add('patient_age', 'The patient age must be an integer.');
  const status = filled(ctx, 'status');
  if (status !== 'urgent' && status !== 'normal') errors.add('status', 'The selected status is invalid.');
  if (!errors.empty || blood === null || city === null || needed === null) return errors.reply(ctx.keys);

  // The submitted `status` ends up in `required_type`, 1 for urgent and 0 for normal, while the
  // record's own `status` holds its state and starts as 'pending'. That value, with the empty
  // donor list, is what makes `forMeOf` offer the request to other users.
  const record: JsonObject = {
    id: store.nextId(store.requests, 1000),
    required_type: status === 'urgent' ? 1 : 0,
    blood: { id: blood.id ?? null, name: blood.name ?? null },
    required_blood_bags: bags,
    patient_name: filled(ctx, 'patient_name') ?? '',
    patient_age: Number(ageText),
    patient_diseases_details: filled(ctx, 'patient_diseases_details') ?? '',
    city,
    hospital_name: filled(ctx, 'hospital_name') ?? '',
    hospital_address: filled(ctx, 'hospital_address') ?? '',
    contact_person: filled(ctx, 'contact_person') ?? '',
    contact_number: filled(ctx, 'contact_number') ?? '',
    required_date: isoDate(needed),
    created_at: instant(store.now()),
    status: 'pending',
    user_id: me(ctx).id,
    accepted_donors: [],
  };
  store.requests.push(record);
  return ok('Your blood request has been posted.', { data: record }, 201);
}

function remove(ctx: Ctx): Outcome {
  const store = ctx.store;
  const param = ctx.params[0] ?? '';
  // The parameter is text from the path. Anything but digits becomes NaN, which equals no id and
  // so ends in the 404.
  const id = /^\d+$/.test(param) ? Number(param) : NaN;
  const o = store.overrides.get('my_requests');
  // The override is tried first, and a match there ends the call without touching the store. Its
  // ids are converted before comparing, so an entry with the id "7" matches a path ending in 7.
  if (Array.isArray(o)) {
    const i = o.findIndex((r) => isObject(r) && Number(r.id) === id);
    if (i >= 0) {
      o.splice(i, 1);
      return json(200, { status: 'success', message: 'Blood request deleted.' });
    }
  }
  const index = store.requests.findIndex((r) => r.id === id);
  // When nothing was found the index is -1, and reading that position gives undefined. The return
  // that follows matters: `splice(-1, 1)` would delete the last request.
  const request = store.requests[index];
  if (request === undefined) return json(404, { status: 'error', message: 'Blood request not found.' });
  if (request.user_id !== me(ctx).id) return json(403, { status: 'error', message: 'You can only delete your own blood requests.' });
  store.requests.splice(index, 1);
  return json(200, { status: 'success', message: 'Blood request deleted.' });
}

/**
 * Validates everything first, then makes three linked changes: the history entry, the user's
 * donation totals and a notification to the same user.
 */
function recordDonation(ctx: Ctx): Outcome {
  const store = ctx.store;
  const user = me(ctx);
  const errors = new Errors();
  const blood = store.blood(idOf(ctx.fields.blood_id));
  if (blood === null) errors.add('blood_id', 'The selected blood id is invalid.');
  const city = store.city(idOf(ctx.fields.city_id));
  if (city === null) errors.add('city_id', 'The selected city id is invalid.');
  const date = parseDayMonthYear(filled(ctx, 'donation_date') ?? '');
  if (date === null) errors.add('donation_date', 'The donation date does not match the format d-m-Y.');
  else if (date.getTime() > startOfDay(store.now()).getTime()) errors.add('donation_date', 'The donation date must be a date before or equal to today.');
  const place = filled(ctx, 'donation_place');
  if (place === null) errors.add('donation_place', 'The donation place field is required.');
  if (!errors.empty || blood === null || city === null || date === null || place === null) return errors.reply(ctx.keys);

  // Optional fields are added only when given, so an omitted patient or address leaves its key out
  // of the record instead of holding null.
  const record: JsonObject = { id: store.nextId(store.histories.map((h) => h.record), 500) };
  const patient = filled(ctx, 'patient_detail');
  if (patient !== null) record.patient_detail = patient;
  record.blood = { id: blood.id ?? null, name: blood.name ?? null };
  record.donation_place = place;
  record.city = city;
  const address = filled(ctx, 'address');
  if (address !== null) record.address = address;
  record.donation_date = isoDate(date);
  record.created_at = instant(store.now());
  store.histories.push({ user_id: user.id, record });
  // The date only moves forward. With '2024-06-10' stored, recording a donation of '2024-05-01'
  // leaves it, though the total still rises by one. The comparison is on text, so it relies on
  // year-first dates. `accept` reads this field for its 90-day rule.
  if (user.last_donate === null || user.last_donate < isoDate(date)) user.last_donate = isoDate(date);
  user.total_donate += 1;
  notify(store, user.id, 'donation_update', `Thank you! Your donation on ${dayMonthYear(date)} has been recorded.`);
  return ok('Donation recorded.', { data: record }, 201);
}

/**
 * Sorted by the day of the donation, not the time of entry, so an old donation recorded late takes
 * its place among the older ones.
 */
function history(ctx: Ctx): Outcome {
  const own = ctx.store.histories
    .filter((h) => h.user_id === me(ctx).id)
    .map((h) => h.record)
    .sort(newestFirst('donation_date'));
  const items = overridden(ctx, 'histories') ?? own;
  return ok('Donation history retrieved.', { data: pageOf(ctx, 'histories', items) });
}

/**
 * GET and POST share paths here, so the method is part of what tells the routes apart. The pattern
 * for DELETE takes exactly one further path segment, which `remove` then checks for digits.
 */
export const requestRoutes: Route[] = [
  { method: 'GET', path: '/blood-requests/blood-request-for-me', auth: true, encoding: 'none', handle: forMe },
  { method: 'POST', path: '/blood-requests/accept', auth: true, encoding: 'json', handle: accept },
  { method: 'GET', path: '/blood-requests', auth: true, encoding: 'none', handle: ownList },
  { method: 'POST', path: '/blood-requests', auth: true, encoding: 'multipart', handle: create },
  { method: 'DELETE', path: /^\/blood-requests\/([^/]+)$/, auth: true, encoding: 'none', handle: remove },
  { method: 'POST', path: '/donation-histories', auth: true, encoding: 'json', handle: recordDonation },
  { method: 'GET', path: '/donation-histories', auth: true, encoding: 'none', handle: history },
];
