// The dashboard, the events, and the signed-in user's profile.
import type { JsonObject, JsonValue } from './control';
import { type Ctx, type Route, filled, idOf, me, ok, overridden, pageOf } from './api';
import { portraitBytes, storePortrait } from './api_account';
import { Errors, type Outcome } from './outcome';
import { type Store, isObject } from './store';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * An object override replaces the whole reply; otherwise the figures are counted from the store at
 * each call, and at most five upcoming events are listed.
 */
export function dashboardData(store: Store): JsonObject {
  const o = store.overrides.get('dashboard');
  if (isObject(o)) return o;
  const upcoming = store.overrides.get('events_upcoming');
  // An override of the upcoming events shows here too, so the dashboard and the event list agree.
  const events: JsonValue[] = Array.isArray(upcoming) ? upcoming : store.eventsUpcoming;
  const figure = (title: string, value: number, keyword: string): JsonObject => ({ title, value: String(value), keyword });
  return {
    our_contributions: [
      figure('Registered Donors', store.donorList().length, 'donors'),
      figure('Blood Requests', store.requests.length, 'requests'),
      figure('Successful Donations', store.histories.length, 'donations'),
      figure('Volunteers', store.volunteerList().length, 'volunteers'),
      figure('Members', store.memberList().length, 'members'),
      figure('Events Held', store.eventsClosed.length, 'events'),
    ],
    upcoming_events: events.slice(0, 5),
  };
}

function dashboard(ctx: Ctx): Outcome {
  return ok('Dashboard details retrieved.', { data: dashboardData(ctx.store) });
}

function events(ctx: Ctx): Outcome {
  const type = ctx.query.get('type');
  if (type !== 'upcoming' && type !== 'closed') {
    const errors = new Errors();
    errors.add('type', 'The selected type is invalid.');
    return errors.reply();
  }
  // Only an undefined override falls back to the store, so an overridden empty list stays empty.
  const items =
    type === 'upcoming'
      ? (overridden(ctx, 'events_upcoming') ?? ctx.store.eventsUpcoming)
      : (overridden(ctx, 'events_closed') ?? ctx.store.eventsClosed);
  return ok('Events retrieved.', { data: pageOf(ctx, 'events', items) });
}

/**
 * An override changes only what the profile request reads; updateProfile edits and returns the
 * account itself.
 */
function profileData(ctx: Ctx): JsonObject {
  const o = ctx.store.overrides.get('profile');
  return isObject(o) ? o : { user: ctx.store.profileUser(me(ctx)) };
}

function profile(ctx: Ctx): Outcome {
  return ok('Profile retrieved.', { data: profileData(ctx) });
}

const LINKS = ['facebook', 'twitter', 'linkedinIn', 'instagram'] as const;

/**
 * Every check runs before the first write, so a refused request leaves the account as it was and
 * reports its errors together.
 */
function updateProfile(ctx: Ctx): Outcome {
  const store = ctx.store;
  const user = me(ctx);
  const f = ctx.fields;
  const errors = new Errors();
  // Absent and blank fields both give null, and a JSON number becomes text, so a gender of 2 and
  // "2" are treated alike.
  const given = (key: string): string | null => filled(ctx, key);
  const name = given('name');
  if (name === null) errors.add('name', 'The name field is required.');
  else if ([...name].length > 80) errors.add('name', 'The name may not be greater than 80 characters.');
  const email = given('email');
  if (email === null || !EMAIL.test(email)) errors.add('email', 'The email must be a valid email address.');
  else if (store.accounts.some((a) => a.id !== user.id && a.email.toLowerCase() === email.toLowerCase())) {
    errors.add('email', 'The email has already been taken.');
  }
  const address = given('address');
  if (address === null) errors.add('address', 'The address field is required.');
  const gender = given('gender');
  // The present value is accepted even outside 1 to 3, so a form can send back what it was given.
  if (gender !== null && !['1', '2', '3', String(user.gender)].includes(gender)) errors.add('gender', 'The selected gender is invalid.');
  const cityText = given('city');
  // Without a city in the request, a new location is checked against the account's present city.
  const cityId = cityText === null ? user.city_id : idOf(cityText);
  if (cityText !== null && store.cityLocations(cityId) === null) errors.add('city', 'The selected city is invalid.');
  const locationText = given('location');
  const locationId = locationText === null ? null : idOf(locationText);
  // Skipped after a city error, since a location can't be judged against an invalid city.
  if (locationText !== null && !errors.has('city') && store.location(cityId, locationId) === null) {
    errors.add('location', 'The selected location is invalid.');
  }
  // An absent or empty image means no new picture; only a non-empty value that gives no bytes is
  // an error.
  const photo = 'image' in f && f.image !== '' ? portraitBytes(f.image) : null;
  if ('image' in f && f.image !== '' && photo === null) errors.add('image', 'The image must be a JPEG smaller than 200 KB.');
  // The null tests add no new rule: each null already has its error. They let TypeScript treat the
  // three values as strings below.
  if (!errors.empty || name === null || email === null || address === null) return errors.reply(ctx.keys);

  user.name = name;
  user.email = email;
  user.address = address;
  // Accepted text that isn't all digits leaves the gender unchanged instead of storing NaN.
  if (gender !== null && /^\d+$/.test(gender)) user.gender = Number(gender);
  if (cityText !== null) {
    user.city_id = cityId;
    // Moving to another city without naming a location drops the old one unless it also belongs to
    // the new city.
    if (locationText === null && store.location(cityId, user.location_id) === null) user.location_id = null;
  }
  if (locationText !== null) user.location_id = locationId;
  // A key sent with an empty text clears the value; a key left out keeps it.
  for (const key of ['profession', 'religion', 'details'] as const) {
    // Read straight from the fields because given would turn an empty text into null; values that
    // aren't text are ignored.
    const value = f[key];
    if (typeof value === 'string') user[key] = value.trim();
  }
  for (const key of LINKS) {
    const value = f[key];
    if (typeof value === 'string') user.socialMedia[key] = value.trim();
  }
  // Stored last, so a request refused for another field leaves no new picture behind.
  if (photo !== null) user.image = storePortrait(store, user.id, photo);
  return ok('Your profile has been updated.', { data: { user: store.profileUser(user) } });
}

export const homeRoutes: Route[] = [
  { method: 'GET', path: '/dashboard-details', auth: true, encoding: 'none', handle: dashboard },
  { method: 'GET', path: '/events', auth: true, encoding: 'none', handle: events },
  { method: 'GET', path: '/profile', auth: true, encoding: 'none', handle: profile },
  { method: 'POST', path: '/profile/update', auth: true, encoding: 'json', handle: updateProfile },
];
