import { describe, expect, it } from 'vitest';
import type { JsonObject } from './control';
import { kinds, useStandin } from './testing';

const h = useStandin();

const login = (email: string, password: string) => h.api('POST', '/user_register/login', { body: { email, password } });

describe('POST /user_register/login', () => {
  it('answers the token, its lifetime and the user record, with the strict kinds', async () => {
    const res = await login('demo.donor@example.org', 'demo1234');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, message: 'Login successful.' });
    const data = res.body.data as JsonObject;
    expect(kinds(data, ['token', 'token_type', 'expires_in', 'user'])).toEqual({
      token: 'string',
      token_type: 'string',
      expires_in: 'integer',
      user: 'object',
    });
    expect(data.expires_in).toBe(3600);
    expect(data.user).toEqual({
      id: 1,
      name: 'Demo Donor',
      email: 'demo.donor@example.org',
      phone: '01700000001',
      blood: 'A+',
      last_donate: '2026-08-23',
      total_donate: 25,
      image: 'demo-donor.jpg',
      gender: 1,
      city_id: 11,
      location_id: 112,
      is_donor: true,
      is_member: true,
      is_volunteer: false,
    });
    const profile = await h.api('GET', '/notifications?page=1', { token: data.token as string });
    expect(profile.status).toBe(200);
  });

  it.each([
    ['DEMO.Donor@Example.org', 'demo1234'],
    ['01700000001', 'demo1234'],
    ['+8801700000001', 'demo1234'],
    ['01700-000001', 'demo1234'],
  ])('finds the account by %s', async (identifier, password) => {
    expect((await login(identifier, password)).status).toBe(200);
  });

  it.each([
    ['demo.donor@example.org', 'demo1234 ', 401, 'These credentials do not match our records.'],
    ['nobody@example.org', 'demo1234', 401, 'These credentials do not match our records.'],
    ['pending.applicant@example.org', 'demo1234', 403, 'Your account is pending admin approval.'],
    ['01700000004', 'demo1234', 403, 'Your account is pending admin approval.'],
  ])('%s with %j answers %i', async (email, password, status, message) => {
    const res = await login(email, password);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ success: false, message });
  });

  it('an approved applicant may log in', async () => {
    await h.control.approve('pending.applicant@example.org');
    expect((await login('pending.applicant@example.org', 'demo1234')).status).toBe(200);
  });

  it('a missing key is a 422', async () => {
    const res = await h.api('POST', '/user_register/login', { body: { password: 'x' } });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ email: ['The email field is required.'] });
  });

  it('ignores an Authorization header', async () => {
    const res = await h.api('POST', '/user_register/login', { token: 'junk', body: { email: 'demo.donor@example.org', password: 'demo1234' } });
    expect(res.status).toBe(200);
  });
});

describe('password reset by phone', () => {
  it('answers 201 for a registered number and binds the configured code for 10 minutes', async () => {
    const res = await h.multipart('/otp/generate?reset_pass=true', [['phone_number', '01700000002']]);
    expect(res.status).toBe(201);
    expect(res.body).toEqual({ success: true, message: 'A password reset code has been sent to your phone.' });
    expect(await h.control.state('codes')).toEqual([
      { phone: '01700000002', purpose: 'reset', code: '246810', expires_at: '2026-12-21T09:10:00.000000Z', verified_until: null },
    ]);
  });

  it.each([
    ['01799999999', 201, { success: false, message: 'No account is registered with this phone number.' }],
    ['+441234567890', 422, { success: false, message: 'The phone number format is invalid.', errors: { phone_number: ['The phone number format is invalid.'] } }],
  ])('%s answers %i', async (phone, status, body) => {
    const res = await h.multipart('/otp/generate?reset_pass=true', [['phone_number', phone]]);
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it('the reset code replaces the password exactly as received, once', async () => {
    await h.multipart('/otp/generate?reset_pass=true', [['phone_number', '01700000002']]);
    const fields: Array<[string, string]> = [
      ['phone', '01700000002'],
      ['token', '246810'],
      ['password', 'new secret'],
      ['password_confirmation', 'new secret'],
    ];
    const res = await h.multipart('/reset-password', fields);
    expect([res.status, res.body]).toEqual([200, { success: true, message: 'Your password has been reset.' }]);
    expect((await login('recent.donor@example.org', 'new secret')).status).toBe(200);
    expect((await login('recent.donor@example.org', 'demo1234')).status).toBe(401);
    const again = await h.multipart('/reset-password', fields);
    expect([again.status, again.body]).toEqual([200, { success: false, message: 'The reset code is invalid or has expired.' }]);
  });

  it.each([
    ['a wrong code', '135790', '2026-12-21T09:05:00Z'],
    ['an expired code', '246810', '2026-12-21T09:10:00Z'],
  ])('refuses %s', async (_name, code, at) => {
    await h.multipart('/otp/generate?reset_pass=true', [['phone_number', '01700000002']]);
    await h.control.clock(at);
    const res = await h.multipart('/reset-password', [
      ['phone', '01700000002'],
      ['token', code],
      ['password', 'abcdef'],
      ['password_confirmation', 'abcdef'],
    ]);
    expect(res.body).toEqual({ success: false, message: 'The reset code is invalid or has expired.' });
  });

  it('a configured code is the one issued', async () => {
    await h.control.config({ otpCode: '999000' });
    await h.multipart('/otp/generate?reset_pass=true', [['phone_number', '01700000001']]);
    expect((await h.control.state('codes'))[0]?.code).toBe('999000');
  });
});

describe('GET /settings', () => {
  it('answers the settings document with integer ids and needs no header at all', async () => {
    const res = await fetch(`${h.url}/api/v1/settings`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as JsonObject;
    expect(body).toMatchObject({ success: true, message: 'Settings retrieved.' });
    const data = body.data as { blood_grps: JsonObject[]; cities: Array<JsonObject & { location: JsonObject[] }>; volunteer_areas: JsonObject[] };
    expect(data.blood_grps.map((b) => b.name)).toEqual(['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-']);
    expect(data.cities.map((c) => [c.id, c.name, c.location.length])).toEqual([
      [11, 'Northfield', 3],
      [12, 'Riverton', 2],
      [13, 'Lakeside', 4],
      [14, 'Hillcrest', 0],
    ]);
    expect(data.volunteer_areas.map((a) => a.id)).toEqual([21, 22, 23, 24, 25]);
    const ids = [...data.blood_grps, ...data.cities, ...data.cities.flatMap((c) => c.location), ...data.volunteer_areas].map((x) => x.id);
    expect(ids.every((id) => Number.isInteger(id))).toBe(true);
    const [entry] = await h.control.log();
    expect(entry?.headers).toMatchObject({ authorization: null, 'content-type': null });
  });
});

describe('POST /notifications/update-fcm-token', () => {
  it('keeps the last push token, its time and the number of uploads', async () => {
    const token = await h.token();
    for (const fcm of ['first-device-token', 'second-device-token']) {
      const res = await h.api('POST', '/notifications/update-fcm-token', { token, body: { fcm_token: fcm } });
      expect([res.status, res.body]).toEqual([200, { success: true, message: 'FCM token updated successfully.' }]);
    }
    expect(await h.control.state('push_tokens', 'demo.donor@example.org')).toEqual([
      { email: 'demo.donor@example.org', token: 'second-device-token', at: '2026-12-21T09:00:00.000000Z', uploads: 2 },
    ]);
  });

  it('refuses a missing or empty token', async () => {
    const res = await h.api('POST', '/notifications/update-fcm-token', { token: await h.token(), body: { fcm_token: '' } });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ fcm_token: ['The fcm token field is required.'] });
  });
});

describe('GET /notifications?page=1 as the session probe', () => {
  it('answers success and a page object with integer paging keys', async () => {
    const res = await h.api('GET', '/notifications?page=1', { token: await h.token() });
    expect(res.body).toMatchObject({ success: true, message: 'Notifications retrieved.' });
    expect(kinds(res.body.data, ['current_page', 'data', 'last_page', 'per_page', 'total'])).toEqual({
      current_page: 'integer',
      data: 'list',
      last_page: 'integer',
      per_page: 'integer',
      total: 'integer',
    });
  });
});
