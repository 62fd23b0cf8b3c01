/*
 * Exercises the blood request and donation history endpoints over HTTP and compares typed replies,
 * exact messages and stored state. Most tests get a token, send a call through `h`, and then check
 * the reply; where a call changes data, they also read the collections through `h.control.state`
 * or a second call. The expected values rest on one fixture and a clock at 2026-12-21 09:00 UTC,
 * so dates, ids, totals and page counts change together with them. Several tests also need an
 * untouched fixture: two separate ones each expect `total_donate` to go from 25 to 26.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './control';
import { kinds, useStandin } from './testing';

const h = useStandin();

/**
 * The fields of a request as other donors see it. `accepted_donors` is left out on purpose, since
 * only the owner's view carries it.
 */
const REQUEST_KEYS = [
  'id',
  'required_type',
  'blood',
  'required_blood_bags',
  'patient_name',
  'patient_age',
  'patient_diseases_details',
  'city',
  'hospital_name',
  'hospital_address',
  'contact_person',
  'contact_number',
  'required_date',
  'created_at',
  'status',
  'user_id',
];

/**
 * A valid form that the tests alter one field at a time. Each value is a string because multipart
 * fields carry no types. The field `status` holds the urgency here, while in the reply the urgency
 * is `required_type` and `status` means the state of the request.
 */
const NEW_REQUEST: Array<[string, string]> = [
  ['blood_id', '3'],
  ['blood_bags', '2'],
  ['needed_date', '24-12-2026'],
  ['city_id', '12'],
  ['patient_name', 'Casey Testwell'],
  ['patient_age', '45'],
  ['patient_diseases_details', 'Anaemia after surgery'],
  ['hospital_name', 'Riverton General Hospital'],
  ['hospital_address', '12 Mill Lane, Riverton'],
  ['contact_person', 'Robin Testwell'],
  ['contact_number', '+880 1711-000117'],
  ['status', 'urgent'],
];

/**
 * This cast checks nothing at run time. A reply without `data` shows up as a TypeError or a failed
 * assertion in the calling test.
 */
const page = (body: JsonObject) => body.data as { current_page: number; last_page: number; total: number; data: JsonObject[] };

describe('GET /blood-requests/blood-request-for-me', () => {
  it('pages the 20 open requests of others, newest first, with the strict kinds', async () => {
    const token = await h.token();
    const res = await h.api('GET', '/blood-requests/blood-request-for-me?page=1', { token });
    expect(res.body).toMatchObject({ success: true, message: 'Blood requests retrieved.' });
    const p = page(res.body);
    // Six to a page: 20 requests fill three pages and leave two for the fourth, hence a last page
    // of 4.
    expect([p.current_page, p.last_page, p.total, p.data.length]).toEqual([1, 4, 20, 6]);
    expect(kinds(p.data[0], REQUEST_KEYS)).toEqual({
      id: 'integer',
      required_type: 'integer',
      blood: 'object',
      required_blood_bags: 'integer',
      patient_name: 'string',
      patient_age: 'integer',
      patient_diseases_details: 'string',
      city: 'object',
      hospital_name: 'string',
      hospital_address: 'string',
      contact_person: 'string',
      contact_number: 'string',
      required_date: 'string',
      created_at: 'string',
      status: 'string',
      user_id: 'integer',
    });
    expect(p.data[0]?.created_at).toBe('2026-12-21T08:55:00.000000Z');
    const all: JsonObject[] = [];
    // Order and ownership are rules for the whole list, so all four pages are joined before
    // checking. A break between two pages would not show on page 1 alone.
    for (let n = 1; n <= 4; n++) all.push(...page((await h.api('GET', `/blood-requests/blood-request-for-me?page=${n}`, { token })).body).data);
    const created = all.map((r) => r.created_at as string);
    // The timestamps share one fixed-width UTC format, so sorting them as text is the same as
    // sorting them by time.
    expect(created).toEqual([...created].sort().reverse());
    // User 1 is the demo donor who is calling. The last condition makes sure the names and phone
    // numbers of accepted donors do not reach people other than the owner.
    expect(all.every((r) => r.user_id !== 1 && r.status === 'pending' && !('accepted_donors' in r))).toBe(true);
  });
});

describe('POST /blood-requests/accept', () => {
  it('adds the caller to the accepted donors, drops the request from its list, and tells the owner', async () => {
    const token = await h.token();
    const res = await h.api('POST', '/blood-requests/accept', { token, body: { blood_request_id: 1002 } });
    expect([res.status, res.body]).toEqual([200, { success: true, message: 'You have accepted this blood request. Thank you!' }]);
    const mine = await h.control.state('for_me', 'demo.donor@example.org');
    // Request 1002 belongs to the recent donor. Accepting it takes it out of the caller's list,
    // but it stays in the owner's list, where the next step finds it.
    expect(mine.some((r) => r.id === 1002)).toBe(false);
    const owned = await h.control.state('my_requests', 'recent.donor@example.org');
    const request = owned.find((r) => r.id === 1002);
    // `toEqual` on the whole array pins one entry and its exact fields. The demo donor last gave
    // on 2026-08-23, which is 120 days before the clock's date and so past the 90-day wait.
    expect(request?.accepted_donors).toEqual([
      {
        id: 1,
        name: 'Demo Donor',
        phone: '01700000001',
        email: 'demo.donor@example.org',
        address: '1 Station Road, Northfield',
        age: 32,
        gender: 1,
        total_donate: 25,
        last_donate: '2026-08-23',
        accepted_at: '2026-12-21T09:00:00.000000Z',
      },
    ]);
    // The first notification is taken as the newest; its `created_at` equals the clock, which
    // tells it apart from older ones.
    const [newest] = await h.control.state('notifications', 'recent.donor@example.org');
    expect(newest).toMatchObject({ type: 'blood_request_accepted', is_seen: 0, created_at: '2026-12-21T09:00:00.000000Z' });
    expect(newest?.message).toMatch(/^Demo Donor accepted your blood request for .+\.$/);
  });

  // Refusals come in two forms. Bad input answers 422 with errors per field, and an id that cannot
  // be accepted answers 404, but the rules about own requests and the 90-day wait answer 200 with
  // `success: false`, so a client must read the body. The id must be a JSON integer: the string
  // "1002" is refused. The recent donor last gave on 2026-11-21, only 30 days before the clock's
  // date.
  it.each([
    ['demo.donor@example.org', {}, 422, { blood_request_id: ['The blood request id field is required.'] }],
    ['demo.donor@example.org', { blood_request_id: '1002' }, 422, { blood_request_id: ['The blood request id must be an integer.'] }],
    ['demo.donor@example.org', { blood_request_id: 9999 }, 404, 'Blood request not found.'],
    ['demo.donor@example.org', { blood_request_id: 1025 }, 404, 'Blood request not found.'],
    ['demo.donor@example.org', { blood_request_id: 1021 }, 200, 'You cannot accept your own blood request.'],
    ['recent.donor@example.org', { blood_request_id: 1001 }, 200, 'You can donate again 90 days after your last donation.'],
  ])('%s with %j answers %i', async (email, body, status, expected) => {
    const res = await h.api('POST', '/blood-requests/accept', { token: await h.token(email), body });
    expect(res.status).toBe(status);
    // A string in the table stands for the complete refusal body, an object for the `errors` part
    // alone.
    if (typeof expected === 'string') expect(res.body).toEqual({ success: false, message: expected });
    else expect(res.body.errors).toEqual(expected);
  });

  it('refuses a second acceptance by the same donor', async () => {
    const token = await h.token('first.timer@example.org');
    await h.api('POST', '/blood-requests/accept', { token, body: { blood_request_id: 1021 } });
    const again = await h.api('POST', '/blood-requests/accept', { token, body: { blood_request_id: 1021 } });
    expect(again.body).toEqual({ success: false, message: 'You have already accepted this blood request.' });
  });
});

describe('GET /blood-requests (own requests)', () => {
  // This list has its own envelope: `status: "success"` takes the place of the `success` flag, so
  // a client testing `success` would take a good reply for a failure.
  it('answers status "success" without success, and each request with its accepted donors', async () => {
    const res = await h.api('GET', '/blood-requests?page=1', { token: await h.token() });
    expect(res.body.status).toBe('success');
    expect('success' in res.body).toBe(false);
    const p = page(res.body);
    // With 14 requests at six to a page, the pages hold 6, 6 and 2.
    expect([p.current_page, p.last_page, p.total, p.data.length]).toEqual([1, 3, 14, 6]);
    expect(p.data.every((r) => Array.isArray(r.accepted_donors) && r.user_id === 1)).toBe(true);
    // Page 1 must hold at least one request with an accepted donor. If none is found, the index is
    // applied to undefined and the test fails with a TypeError.
    const donor = (p.data.find((r) => (r.accepted_donors as JsonObject[]).length > 0)?.accepted_donors as JsonObject[])[0];
    expect(kinds(donor, ['id', 'name', 'phone', 'email', 'address', 'age', 'gender', 'total_donate', 'accepted_at'])).toEqual({
      id: 'integer',
      name: 'string',
      phone: 'string',
      email: 'string',
      address: 'string',
      age: 'integer',
      gender: 'integer',
      total_donate: 'integer',
      accepted_at: 'string',
    });
  });
});

describe('POST /blood-requests', () => {
  it('stores the request for the caller and shows it at the head of the own list and in the others\' lists', async () => {
    const token = await h.token();
    const res = await h.multipart('/blood-requests', NEW_REQUEST, token);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ success: true, message: 'Your blood request has been posted.' });
    // Shows how form strings are converted: "3" becomes a blood object, "urgent" becomes
    // `required_type` 1, and 24-12-2026 becomes 2026-12-24. The contact number is returned as
    // typed, with its blank and hyphen, not in canonical form.
    expect(res.body.data).toMatchObject({
      id: 1035,
      required_type: 1,
      blood: { id: 3, name: 'B+' },
      required_blood_bags: 2,
      patient_age: 45,
      city: { id: 12, name: 'Riverton' },
      contact_number: '+880 1711-000117',
      required_date: '2026-12-24',
      created_at: '2026-12-21T09:00:00.000000Z',
      status: 'pending',
      user_id: 1,
      accepted_donors: [],
    });
    expect(page((await h.api('GET', '/blood-requests?page=1', { token })).body).data[0]?.id).toBe(1035);
    const other = await h.token('first.timer@example.org');
    // The second donor asks without a `page` parameter and still gets the first page.
    expect(page((await h.api('GET', '/blood-requests/blood-request-for-me', { token: other })).body).data[0]?.id).toBe(1035);
  });

  it('"normal" is stored as required_type 0', async () => {
    // The return type keeps each pair a tuple; without it TypeScript would infer `string[]`.
    const fields = NEW_REQUEST.map(([k, v]): [string, string] => [k, k === 'status' ? 'normal' : v]);
    const res = await h.multipart('/blood-requests', fields, await h.token());
    expect((res.body.data as JsonObject).required_type).toBe(0);
  });

  // Each row spoils one field of a valid form, so exactly one error is expected. 31-02-2027 has
  // the right shape but is no calendar day, and it is refused as a format error instead of rolling
  // over into March. 20-12-2026 is the day before the clock's date.
  it.each([
    ['blood_id', '99', 'The selected blood id is invalid.'],
    ['blood_bags', '11', 'The blood bags must be between 1 and 10.'],
    ['blood_bags', '0', 'The blood bags must be between 1 and 10.'],
    ['needed_date', '2026-12-24', 'The needed date does not match the format d-m-Y.'],
    ['needed_date', '31-02-2027', 'The needed date does not match the format d-m-Y.'],
    ['needed_date', '20-12-2026', 'The needed date must be a date after or equal to today.'],
    ['city_id', '111', 'The selected city id is invalid.'],
    ['patient_name', '', 'The patient name field is required.'],
    ['patient_age', 'forty', 'The patient age must be an integer.'],
    ['contact_number', '', 'The contact number field is required.'],
    ['status', 'soon', 'The selected status is invalid.'],
  ])('refuses %s %j', async (field, value, message) => {
    const fields = NEW_REQUEST.map(([k, v]): [string, string] => [k, k === field ? value : v]);
    const res = await h.multipart('/blood-requests', fields, await h.token());
    expect(res.status).toBe(422);
    // With a single error the top-level message is that error's text, without the "(and 1 more
    // error)" ending that several errors would add.
    expect(res.body).toEqual({ success: false, message, errors: { [field]: [message] } });
  });

  // The lower limit includes the clock's own date, although the form carries no time of day.
  it('today is a valid needed date', async () => {
    const fields = NEW_REQUEST.map(([k, v]): [string, string] => [k, k === 'needed_date' ? '21-12-2026' : v]);
    expect((await h.multipart('/blood-requests', fields, await h.token())).status).toBe(201);
  });

  it('needs the multipart encoding', async () => {
    const res = await h.api('POST', '/blood-requests', { token: await h.token(), body: Object.fromEntries(NEW_REQUEST) });
    expect(res.status).toBe(415);
  });
});

describe('DELETE /blood-requests/{id}', () => {
  // Deletion uses `status` with "success" or "error" in place of a `success` flag. Someone else's
  // request answers 403, while an id that is not a number gets the same 404 as an unknown one, not
  // a validation error.
  it.each([
    ['1021', 200, { status: 'success', message: 'Blood request deleted.' }],
    ['1002', 403, { status: 'error', message: 'You can only delete your own blood requests.' }],
    ['5', 404, { status: 'error', message: 'Blood request not found.' }],
    ['abc', 404, { status: 'error', message: 'Blood request not found.' }],
  ])('%s answers %i', async (id, status, body) => {
    const res = await h.api('DELETE', `/blood-requests/${id}`, { token: await h.token() });
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it('removes the request from every list', async () => {
    const token = await h.token();
    await h.api('DELETE', '/blood-requests/1022', { token });
    expect((await h.control.state('my_requests', 'demo.donor@example.org')).some((r) => r.id === 1022)).toBe(false);
    expect((await h.control.state('for_me', 'recent.donor@example.org')).some((r) => r.id === 1022)).toBe(false);
  });
});

describe('donation histories', () => {
  // The ids are strings although this body goes out as JSON, and they are accepted. That differs
  // from accepting a request, where an id sent as a string is refused.
  const DONATION = {
    blood_id: '1',
    phone: '01700000001',
    city_id: '11',
    city: 'Northfield',
    donation_date: '20-12-2026',
    donation_place: 'Northfield General Hospital',
    address: '1 Station Road',
    patient_detail: 'Knee surgery patient',
  };

  it('records a donation, moves last_donate and total_donate, and adds a notification', async () => {
    const token = await h.token();
    const res = await h.api('POST', '/donation-histories', { token, body: DONATION });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ success: true, message: 'Donation recorded.' });
    expect(res.body.data).toMatchObject({ donation_date: '2026-12-20', patient_detail: 'Knee surgery patient', blood: { id: 1, name: 'A+' } });
    const [user] = await h.control.state('users', 'demo.donor@example.org');
    expect(user).toMatchObject({ last_donate: '2026-12-20', total_donate: 26 });
    // A fresh login must show the new figures too, so the user sent to the client agrees with the
    // stored one.
    const login = await h.api('POST', '/user_register/login', { body: { email: 'demo.donor@example.org', password: 'demo1234' } });
    expect((login.body.data as JsonObject).user).toMatchObject({ last_donate: '2026-12-20', total_donate: 26 });
    const [newest] = await h.control.state('notifications', 'demo.donor@example.org');
    // The message keeps the day-first form of the date, while the stored record uses 2026-12-20.
    expect(newest).toMatchObject({ type: 'donation_update', message: 'Thank you! Your donation on 20-12-2026 has been recorded.', is_seen: 0 });
    const first = page((await h.api('GET', '/donation-histories?page=1', { token })).body).data[0];
    expect(first?.donation_date).toBe('2026-12-20');
  });

  // `last_donate` only moves forward, but the count rises for an older donation as well, from 25
  // to 26.
  it('an older donation leaves last_donate as it was', async () => {
    await h.api('POST', '/donation-histories', { token: await h.token(), body: { ...DONATION, donation_date: '01-01-2020' } });
    const [user] = await h.control.state('users', 'demo.donor@example.org');
    expect(user).toMatchObject({ last_donate: '2026-08-23', total_donate: 26 });
  });

  // The date limit runs opposite to that of a blood request: a donation may not lie in the future,
  // and 22-12-2026 is one day after the clock's date. A city id that is not a number gets the
  // "selected" message, not an integer one.
  it.each([
    ['blood_id', '0', 'The selected blood id is invalid.'],
    ['city_id', 'x', 'The selected city id is invalid.'],
    ['donation_date', '2026-12-20', 'The donation date does not match the format d-m-Y.'],
    ['donation_date', '22-12-2026', 'The donation date must be a date before or equal to today.'],
    ['donation_place', '', 'The donation place field is required.'],
  ])('refuses %s %j', async (field, value, message) => {
    const res = await h.api('POST', '/donation-histories', { token: await h.token(), body: { ...DONATION, [field]: value } });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ [field]: [message] });
  });

  it('lists the caller\'s records, newest donation first, ten to a page, with the strict kinds', async () => {
    const res = await h.api('GET', '/donation-histories?page=1', { token: await h.token() });
    expect(res.body).toMatchObject({ success: true, message: 'Donation history retrieved.' });
    const p = page(res.body);
    // 25 records at ten to a page give pages of 10, 10 and 5.
    expect([p.current_page, p.last_page, p.total, p.data.length]).toEqual([1, 3, 25, 10]);
    expect(p.data[0]).toMatchObject({ id: 525, donation_date: '2026-08-23', blood: { id: 1, name: 'A+' } });
    for (const item of p.data) {
      expect(kinds(item, ['blood', 'city', 'donation_place'])).toEqual({ blood: 'object', city: 'object', donation_place: 'string' });
      // These two fields may be missing, but when present they must be strings. A null would fail
      // here, because its `typeof` is "object".
      for (const key of ['patient_detail', 'address'] as const) if (key in item) expect(typeof item[key]).toBe('string');
    }
    const dates = p.data.map((d) => d.donation_date as string);
    expect(dates).toEqual([...dates].sort().reverse());
    const recent = page((await h.api('GET', '/donation-histories?page=1', { token: await h.token('recent.donor@example.org') })).body);
    // The newest of these dates is what puts the recent donor inside the 90-day wait.
    expect(recent.data.map((d) => d.donation_date)).toEqual(['2026-11-21', '2026-07-14', '2026-02-24']);
  });
});
