/*
 * Checks the endpoints a signed-in donor's screens call: dashboard, events, profile with its
 * update, and the notification inbox. A test takes a token from the shared handle, sends a real
 * HTTP request and compares the reply. Where a reply alone proves too little, it asks a second
 * endpoint or reads the stored rows through `h.control`. The expected counts, ids and dates belong
 * to the seeded data, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './control';
import { kinds, useStandin } from './testing';

const h = useStandin();

/**
 * A cast for the type checker with no check at run time: a reply without `data` yields undefined,
 * and the test then fails where it reads a property.
 */
const page = (body: JsonObject) => body.data as { current_page: number; last_page: number; total: number; data: JsonObject[] };
/**
 * Serves both as the keys handed to `kinds` and as the source of the expected map, so a field
 * added here is demanded of the dashboard's events at once.
 */
const EVENT_KEYS = ['id', 'title', 'details', 'image_url', 'event_date', 'event_place', 'created_at'];

describe('GET /dashboard-details', () => {
  it('answers six contributions as texts and the first five upcoming events', async () => {
    const token = await h.token();
    const res = await h.api('GET', '/dashboard-details', { token });
    expect(res.body).toMatchObject({ success: true, message: 'Dashboard details retrieved.' });
    const data = res.body.data as { our_contributions: JsonObject[]; upcoming_events: JsonObject[] };
    // Compares the whole list, so the order of the six entries counts as much as their presence.
    expect(data.our_contributions.map((c) => c.keyword)).toEqual(['donors', 'requests', 'donations', 'volunteers', 'members', 'events']);
    // The counts travel as texts, which is why the next line expects '40' and the test after this
    // one converts with `Number`.
    expect(data.our_contributions.every((c) => typeof c.title === 'string' && typeof c.value === 'string')).toBe(true);
    expect(data.our_contributions[0]?.value).toBe('40');
    expect(data.upcoming_events.length).toBe(5);
    // Builds { id: 'integer', title: 'string', ... }: `id` is the one number, and a date or an
    // image address has to be a text.
    expect(kinds(data.upcoming_events[0], EVENT_KEYS)).toEqual(Object.fromEntries(EVENT_KEYS.map((k) => [k, k === 'id' ? 'integer' : 'string'])));
    // The first page of upcoming events also holds five rows, so the two lists must agree in rows,
    // order and fields without either being spelled out here.
    const events = page((await h.api('GET', '/events?page=1&type=upcoming', { token })).body).data;
    expect(data.upcoming_events).toEqual(events);
  });

  it('computes the figures from the store when asked', async () => {
    const token = await h.token();
    // Sends a new request at each call, so the second reading reflects the donation posted in
    // between.
    const value = async (keyword: string) =>
      ((await h.api('GET', '/dashboard-details', { token })).body.data as { our_contributions: JsonObject[] }).our_contributions.find((c) => c.keyword === keyword)?.value;
    // Read from the server instead of written as a constant, so the test holds for whatever number
    // of donations the seed contains.
    const before = Number(await value('donations'));
    // The date goes in day first, 21-12-2026, unlike the year-first dates in the events' replies.
    // The empty phone does not stop the donation from being counted.
    await h.api('POST', '/donation-histories', {
      token,
      body: { blood_id: '1', phone: '', city_id: '11', city: 'Northfield', donation_date: '21-12-2026', donation_place: 'Camp' },
    });
    expect(Number(await value('donations'))).toBe(before + 1);
  });
});

describe('GET /events', () => {
  it('pages the upcoming events soonest first and the closed ones most recent first', async () => {
    const token = await h.token();
    const up = await h.api('GET', '/events?page=1&type=upcoming', { token });
    expect(up.body).toMatchObject({ success: true, message: 'Events retrieved.' });
    const p = page(up.body);
    // Twelve events at five a page make pages of 5, 5 and 2, hence last_page 3 and a full first
    // page.
    expect([p.current_page, p.last_page, p.total, p.data.length]).toEqual([1, 3, 12, 5]);
    expect(p.data[0]).toMatchObject({ event_date: '2026-12-21' });
    // The port differs from run to run, so only its digits are matched. The address has to be
    // absolute, because the next step fetches it as it stands.
    expect(p.data[0]?.image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/app\/public\/events\//);
    // A plain fetch without a token: an event's picture must load without an Authorization header.
    const picture = await fetch(p.data[0]?.image_url as string);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const closed = page((await h.api('GET', '/events?page=1&type=closed', { token })).body);
    expect(closed.data[0]?.event_date).toBe('2026-12-16');
  });

  // Covers no query at all, a page without a type, and an unknown type. `%j` prints the query as
  // JSON, so the empty one still shows as "" in the test's name.
  it.each(['', '?page=1', '?page=1&type=past'])('refuses the type of %j', async (query) => {
    const res = await h.api('GET', `/events${query}`, { token: await h.token() });
    expect([res.status, res.body]).toEqual([
      422,
      { success: false, message: 'The selected type is invalid.', errors: { type: ['The selected type is invalid.'] } },
    ]);
  });
});

describe('GET /profile', () => {
  it('answers the user with blood, city and location as objects', async () => {
    const res = await h.api('GET', '/profile', { token: await h.token() });
    // `toEqual` on the whole body also fails on an additional field, so whatever the profile gains
    // must be added here. City and location appear twice, as flat ids and as objects, and the two
    // have to agree. Social links that are not set are empty texts, not null.
    expect(res.body).toEqual({
      success: true,
      message: 'Profile retrieved.',
      data: {
        user: {
          id: 1,
          name: 'Demo Donor',
          email: 'demo.donor@example.org',
          phone: '01700000001',
          address: '1 Station Road, Northfield',
          religion: 'Other',
          profession: 'Engineer',
          details: 'Donating since 2019.',
          image: 'demo-donor.jpg',
          last_donate: '2026-08-23T00:00:00.000000Z',
          age: 32,
          total_donate: 25,
          gender: 1,
          city_id: 11,
          location_id: 112,
          blood: { id: 1, name: 'A+' },
          city: { id: 11, name: 'Northfield' },
          location: { id: 112, name: 'Station Road' },
          is_donor: true,
          is_member: true,
          is_volunteer: false,
          socialMedia: { facebook: 'facebook.com/demo.donor', twitter: '', linkedinIn: '', instagram: 'instagram.com/demo.donor' },
        },
      },
    });
  });
});

describe('POST /profile/update', () => {
  // Eight bytes with a JPEG's start marker (ff d8 ff) and end marker (ff d9), sent as base64 text
  // because the update's body is JSON.
  const PORTRAIT = Buffer.from([0xff, 0xd8, 0xff, 0xdb, 9, 9, 0xff, 0xd9]).toString('base64');

  it('changes the one person record: profile, next login and directories show it; the phone stays', async () => {
    const token = await h.token();
    // Gender, city and location go in as texts and come back as numbers below. The phone sent
    // differs from the stored one on purpose: the reply must still show the old number.
    const res = await h.api('POST', '/profile/update', {
      token,
      body: {
        name: 'Demo Donor Renamed',
        email: 'demo.renamed@example.org',
        phone: '01799999999',
        address: '2 Mill Lane, Riverton',
        gender: '2',
        city: '12',
        location: '121',
        profession: 'Pilot',
        twitter: 'twitter.com/demo',
        image: PORTRAIT,
      },
    });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('Your profile has been updated.');
    const user = (res.body.data as { user: JsonObject }).user;
    // Facebook and Instagram were not sent and keep their values beside the new Twitter link. The
    // picture has a new name in place of demo-donor.jpg.
    expect(user).toMatchObject({
      name: 'Demo Donor Renamed',
      email: 'demo.renamed@example.org',
      phone: '01700000001',
      gender: 2,
      city_id: 12,
      location_id: 121,
      city: { id: 12, name: 'Riverton' },
      location: { id: 121, name: 'Mill Lane' },
      profession: 'Pilot',
      image: 'user-1-1.jpg',
      socialMedia: { facebook: 'facebook.com/demo.donor', twitter: 'twitter.com/demo', linkedinIn: '', instagram: 'instagram.com/demo.donor' },
    });
    // Fetches the picture under the name just answered and compares it byte for byte with the
    // upload.
    const photo = await h.fetch('/storage/app/public/assets/images/donor/user-1-1.jpg');
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(PORTRAIT);
    // The new address with the unchanged password proves that login reads the record the update
    // wrote.
    const login = await h.api('POST', '/user_register/login', { body: { email: 'demo.renamed@example.org', password: 'demo1234' } });
    expect((login.body.data as { user: JsonObject }).user.name).toBe('Demo Donor Renamed');
    // The lower-case search finds "Renamed", so case does not matter, and the list must hold this
    // one donor alone.
    const donors = page((await h.api('GET', '/donor?search=renamed', { token })).body).data;
    expect(donors.map((d) => d.name)).toEqual(['Demo Donor Renamed']);
  });

  it('clears a value sent as an empty text and keeps one left out', async () => {
    const token = await h.token();
    const base = { name: 'Demo Donor', email: 'demo.donor@example.org', phone: '01700000001', address: '1 Station Road' };
    // A lone blank in `details` counts as empty and is stored as ''. `religion` and `instagram`
    // are left out, so they keep their values.
    const res = await h.api('POST', '/profile/update', { token, body: { ...base, profession: '', details: ' ', facebook: '' } });
    expect(res.status).toBe(200);
    const user = (res.body.data as { user: JsonObject }).user;
    expect(user).toMatchObject({ profession: '', details: '', religion: 'Other' });
    expect(user.socialMedia).toMatchObject({ facebook: '', instagram: 'instagram.com/demo.donor' });
  });

  // 81 characters is one past the limit of 80. Location 121 is accepted above together with city
  // 12; here no city is sent and the donor's own is 11, so the same id is refused.
  it.each([
    [{ name: '' }, 'name', 'The name field is required.'],
    [{ name: 'x'.repeat(81) }, 'name', 'The name may not be greater than 80 characters.'],
    [{ email: 'nope' }, 'email', 'The email must be a valid email address.'],
    [{ email: 'recent.donor@example.org' }, 'email', 'The email has already been taken.'],
    [{ address: '' }, 'address', 'The address field is required.'],
    [{ gender: '7' }, 'gender', 'The selected gender is invalid.'],
    [{ city: '99' }, 'city', 'The selected city is invalid.'],
    [{ location: '121' }, 'location', 'The selected location is invalid.'],
    [{ image: 'abc' }, 'image', 'The image must be a JPEG smaller than 200 KB.'],
  ])('refuses %j with the first error as message', async (over, field, message) => {
    // `over` is spread last and replaces one good value, so each case has a single error and the
    // message carries no "(and 1 more error)".
    const body = { name: 'Demo Donor', email: 'demo.donor@example.org', phone: '01700000001', address: '1 Station Road', ...over };
    const res = await h.api('POST', '/profile/update', { token: await h.token(), body });
    expect([res.status, res.body]).toEqual([422, { success: false, message, errors: { [field]: [message] } }]);
  });

  it('answers the exact 401 without a token', async () => {
    // This body lacks required fields, yet the answer is 401 and not 422: the token is checked
    // before the fields.
    const res = await h.api('POST', '/profile/update', { body: { name: 'x' } });
    expect([res.status, res.body]).toEqual([401, { success: false, message: 'Unauthenticated.' }]);
  });
});

describe('the notification inbox', () => {
  it('pages the caller\'s 40 notifications newest first, 6 unseen on page 1, with the strict kinds', async () => {
    const res = await h.api('GET', '/notifications?page=1', { token: await h.token() });
    const p = page(res.body);
    // Forty rows at 15 a page make pages of 15, 15 and 10.
    expect([p.current_page, p.last_page, p.total, p.data.length]).toEqual([1, 3, 40, 15]);
    expect(p.data[0]).toEqual({
      id: 4040,
      type: 'blood_request',
      message: 'Urgent: 2 bags of B+ needed at Riverton General Hospital.',
      created_at: '2026-12-21T08:58:00.000000Z',
      is_seen: 0,
    });
    expect(p.data.filter((n) => n.is_seen === 0).length).toBe(6);
    // `is_seen` has to be the number 0 or 1; true, false or a text such as "1" would fail.
    expect(p.data.every((n) => Number.isInteger(n.id) && (n.is_seen === 0 || n.is_seen === 1))).toBe(true);
  });

  it('marks one seen, also when it was seen already, and refuses others\' and unknown ids', async () => {
    const token = await h.token();
    // The second round marks a row that is already seen and must get the same success reply.
    for (let i = 0; i < 2; i++) {
      const res = await h.api('POST', '/notifications/mark-seen', { token, body: { notification_id: 4040 } });
      expect(res.body).toEqual({ success: true, message: 'Notification marked as seen.' });
    }
    // Reads the stored row instead of trusting the message; it relies on 4040 being the first row
    // of this list.
    expect((await h.control.state('notifications', 'demo.donor@example.org'))[0]?.is_seen).toBe(1);
    // Another person's notification gets a 404, so the reply does not tell the caller that the id
    // exists.
    const others = await h.api('POST', '/notifications/mark-seen', { token, body: { notification_id: 3005 } });
    expect([others.status, others.body]).toEqual([404, { success: false, message: 'Notification not found.' }]);
    // The right digits sent as a text count as no id at all: 422 with the "required" message, not
    // a look-up.
    const missing = await h.api('POST', '/notifications/mark-seen', { token, body: { notification_id: '4040' } });
    expect([missing.status, missing.body.errors]).toEqual([422, { notification_id: ['The notification id field is required.'] }]);
  });

  it('marks all of the caller\'s notifications seen, and only those', async () => {
    const res = await h.api('POST', '/notifications/mark-all-seen', { token: await h.token(), body: {} });
    expect(res.body).toEqual({ success: true, message: 'All notifications marked as seen.' });
    expect((await h.control.state('notifications', 'demo.donor@example.org')).every((n) => n.is_seen === 1)).toBe(true);
    // Needs at least one unseen row of the other donor in the seed; it would fail if the call had
    // marked everybody's rows.
    expect((await h.control.state('notifications', 'recent.donor@example.org')).some((n) => n.is_seen === 0)).toBe(true);
  });
});
