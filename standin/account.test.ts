import { describe, expect, it } from 'vitest';
import type { JsonObject } from './control';
import { kinds, useStandin } from './testing';

/**
 * Several tests register the same email or change a password and still expect the seeded data, so
 * they count on each test starting from a fresh state.
 */
const h = useStandin();

/**
 * The identifier is sent under `email` even when it is a phone number, because the endpoint reads
 * just that key.
 */
const login = (email: string, password: string) => h.api('POST', '/user_register/login', { body: { email, password } });

describe('POST /user_register/login', () => {
  it('answers the token, its lifetime and the user record, with the strict kinds', async () => {
    const res = await login('demo.donor@example.org', 'demo1234');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, message: 'Login successful.' });
    const data = res.body.data as JsonObject;
    // Compares JSON kinds instead of values, so a number sent as text, such as "3600", would fail
    // here.
    expect(kinds(data, ['token', 'token_type', 'expires_in', 'user'])).toEqual({
      token: 'string',
      token_type: 'string',
      expires_in: 'integer',
      user: 'object',
    });
    expect(data.expires_in).toBe(3600);
    // `toEqual` covers the whole record, so an additional key in the user object, for example the
    // password, would break the test.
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
    // Uses the new token on a bearer endpoint, which shows that the server accepts it and did not
    // just return some string.
    const profile = await h.api('GET', '/notifications?page=1', { token: data.token as string });
    expect(profile.status).toBe(200);
  });

  // All four spellings lead to the same account. An identifier with "@" is looked up as an email
  // regardless of letter case; the others are looked up as a phone number, with the country code
  // and the hyphen making no difference.
  it.each([
    ['DEMO.Donor@Example.org', 'demo1234'],
    ['01700000001', 'demo1234'],
    ['+8801700000001', 'demo1234'],
    ['01700-000001', 'demo1234'],
  ])('finds the account by %s', async (identifier, password) => {
    expect((await login(identifier, password)).status).toBe(200);
  });

  // The first row has a trailing space in the password, which must not be trimmed away. An unknown
  // account gets the same answer as a wrong password. The pending rows use the right password,
  // since approval is checked after it.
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
    // Changes the account behind the API; the same credentials answer 403 in the table above.
    await h.control.approve('pending.applicant@example.org');
    expect((await login('pending.applicant@example.org', 'demo1234')).status).toBe(200);
  });

  it('a missing key is a 422', async () => {
    // Leaves out `email` but sends a password, so exactly one error is expected.
    const res = await h.api('POST', '/user_register/login', { body: { password: 'x' } });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ email: ['The email field is required.'] });
  });

  it('ignores an Authorization header', async () => {
    // The login route has `auth: false`, so the dispatcher does not look at the junk token and
    // cannot answer 401 for it.
    const res = await h.api('POST', '/user_register/login', { token: 'junk', body: { email: 'demo.donor@example.org', password: 'demo1234' } });
    expect(res.status).toBe(200);
  });
});

describe('password reset by phone', () => {
  it('answers 201 for a registered number and binds the configured code for 10 minutes', async () => {
    // The `reset_pass=true` query picks the multipart route; without it the same path expects JSON
    // and issues a verification code.
    const res = await h.multipart('/otp/generate?reset_pass=true', [['phone_number', '01700000002']]);
    expect(res.status).toBe(201);
    expect(res.body).toEqual({ success: true, message: 'A password reset code has been sent to your phone.' });
    // Issued at 09:00 and valid for 10 minutes gives 09:10. `verified_until` stays null because it
    // belongs to the verification flow.
    expect(await h.control.state('codes')).toEqual([
      { phone: '01700000002', purpose: 'reset', code: '246810', expires_at: '2026-12-21T09:10:00.000000Z', verified_until: null },
    ]);
  });

  // An unknown local number answers 201 with `success: false`, so the status alone does not tell a
  // client that a code was sent. The foreign number fails the format check before any account is
  // looked up.
  it.each([
    ['01799999999', 201, { success: false, message: 'No account is registered with this phone number.' }],
    ['+441234567890', 422, { success: false, message: 'The phone number format is invalid.', errors: { phone_number: ['The phone number format is invalid.'] } }],
  ])('%s answers %i', async (phone, status, body) => {
    const res = await h.multipart('/otp/generate?reset_pass=true', [['phone_number', phone]]);
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it('the reset code replaces the password exactly as received, once', async () => {
    await h.multipart('/otp/generate?reset_pass=true', [['phone_number', '01700000002']]);
    // Kept in a variable because the identical form is sent twice, first to succeed and then to
    // show that the code is used up.
    const fields: Array<[string, string]> = [
      ['phone', '01700000002'],
      ['token', '246810'],
      ['password', 'new secret'],
      ['password_confirmation', 'new secret'],
    ];
    const res = await h.multipart('/reset-password', fields);
    expect([res.status, res.body]).toEqual([200, { success: true, message: 'Your password has been reset.' }]);
    // Both halves matter: the new password has to work and the old one has to stop working.
    expect((await login('recent.donor@example.org', 'new secret')).status).toBe(200);
    expect((await login('recent.donor@example.org', 'demo1234')).status).toBe(401);
    const again = await h.multipart('/reset-password', fields);
    expect([again.status, again.body]).toEqual([200, { success: false, message: 'The reset code is invalid or has expired.' }]);
  });

  // The wrong code is tried at 09:05, well within its lifetime, so only the mismatch can refuse
  // it. The right code is tried at exactly 09:10:00, which shows that the expiry instant itself
  // already counts as expired.
  it.each([
    ['a wrong code', '135790', '2026-12-21T09:05:00Z'],
    ['an expired code', '246810', '2026-12-21T09:10:00Z'],
  ])('refuses %s', async (_name, code, at) => {
    // The code has to be issued before the clock moves, or its 10 minutes would start at the later
    // time.
    await h.multipart('/otp/generate?reset_pass=true', [['phone_number', '01700000002']]);
    await h.control.clock(at);
    // "abcdef" has the minimum of 6 characters and matches its confirmation, so the request passes
    // the field checks and reaches the code check.
    const res = await h.multipart('/reset-password', [
      ['phone', '01700000002'],
      ['token', code],
      ['password', 'abcdef'],
      ['password_confirmation', 'abcdef'],
    ]);
    expect(res.body).toEqual({ success: false, message: 'The reset code is invalid or has expired.' });
  });

  it('a configured code is the one issued', async () => {
    // Set before the request, so that the code issued next takes the new value.
    await h.control.config({ otpCode: '999000' });
    await h.multipart('/otp/generate?reset_pass=true', [['phone_number', '01700000001']]);
    expect((await h.control.state('codes'))[0]?.code).toBe('999000');
  });
});

describe('GET /settings', () => {
  it('answers the settings document with integer ids and needs no header at all', async () => {
    // Plain `fetch` is used in place of `h.api`, so the helper cannot add headers and the log can
    // confirm that none arrived.
    const res = await fetch(`${h.url}/api/v1/settings`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as JsonObject;
    expect(body).toMatchObject({ success: true, message: 'Settings retrieved.' });
    // The cast is for the compiler only; the expectations below do the real checking.
    const data = body.data as { blood_grps: JsonObject[]; cities: Array<JsonObject & { location: JsonObject[] }>; volunteer_areas: JsonObject[] };
    expect(data.blood_grps.map((b) => b.name)).toEqual(['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-']);
    // Hillcrest with no locations is deliberate data: registration has a separate rule for such a
    // city.
    expect(data.cities.map((c) => [c.id, c.name, c.location.length])).toEqual([
      [11, 'Northfield', 3],
      [12, 'Riverton', 2],
      [13, 'Lakeside', 4],
      [14, 'Hillcrest', 0],
    ]);
    expect(data.volunteer_areas.map((a) => a.id)).toEqual([21, 22, 23, 24, 25]);
    // Collects 8 blood groups, 4 cities, 3 + 2 + 4 + 0 = 9 locations and 5 areas, 26 ids in all,
    // so one id sent as text anywhere would fail the check.
    const ids = [...data.blood_grps, ...data.cities, ...data.cities.flatMap((c) => c.location), ...data.volunteer_areas].map((x) => x.id);
    expect(ids.every((id) => Number.isInteger(id))).toBe(true);
    const [entry] = await h.control.log();
    expect(entry?.headers).toMatchObject({ authorization: null, 'content-type': null });
  });
});

describe('POST /notifications/update-fcm-token', () => {
  it('keeps the last push token, its time and the number of uploads', async () => {
    const token = await h.token();
    // Two uploads by one account: the second must replace the first, and the counter must still
    // reach 2.
    for (const fcm of ['first-device-token', 'second-device-token']) {
      const res = await h.api('POST', '/notifications/update-fcm-token', { token, body: { fcm_token: fcm } });
      expect([res.status, res.body]).toEqual([200, { success: true, message: 'FCM token updated successfully.' }]);
    }
    // `at` equals the start time because this test does not move the clock.
    expect(await h.control.state('push_tokens', 'demo.donor@example.org')).toEqual([
      { email: 'demo.donor@example.org', token: 'second-device-token', at: '2026-12-21T09:00:00.000000Z', uploads: 2 },
    ]);
  });

  it('refuses a missing or empty token', async () => {
    // `filled` turns an empty string into null, the same result as for a missing key, so both lead
    // to the required error.
    const res = await h.api('POST', '/notifications/update-fcm-token', { token: await h.token(), body: { fcm_token: '' } });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ fcm_token: ['The fcm token field is required.'] });
  });
});

describe('GET /notifications?page=1 as the session probe', () => {
  it('answers success and a page object with integer paging keys', async () => {
    const res = await h.api('GET', '/notifications?page=1', { token: await h.token() });
    expect(res.body).toMatchObject({ success: true, message: 'Notifications retrieved.' });
    // Pins the paging keys to integers; the values themselves are not checked here.
    expect(kinds(res.body.data, ['current_page', 'data', 'last_page', 'per_page', 'total'])).toEqual({
      current_page: 'integer',
      data: 'list',
      last_page: 'integer',
      per_page: 'integer',
      total: 'integer',
    });
  });
});

describe('phone verification', () => {
  // Sends JSON without the reset query, which selects the verification endpoint on the path shared
  // with password reset.
  const generate = (phone: string) => h.api('POST', '/otp/generate', { body: { phone_number: phone } });
  const verify = (phone: string, otp: string) => h.api('POST', '/otp/verify', { body: { phone_number: phone, otp } });

  it('binds a verification code to a new number and verifies it for 30 minutes', async () => {
    // The code is requested with the +88 prefix and verified without it, so both spellings must
    // reach the same stored code.
    expect((await generate('+8801799999999')).body).toEqual({ success: true, message: 'A verification code has been sent to your phone.' });
    expect((await verify('01799999999', '246810')).body).toEqual({ success: true, message: 'Phone number verified.' });
    // Verifying clears the code but keeps the record, because `verified_until` is what
    // registration reads later. It is 09:00 plus 30 minutes, and `expires_at` keeps its old value.
    expect(await h.control.state('codes')).toEqual([
      { phone: '01799999999', purpose: 'verify', code: null, expires_at: '2026-12-21T09:10:00.000000Z', verified_until: '2026-12-21T09:30:00.000000Z' },
    ]);
  });

  // A number that already has an account is a 200 with `success: false`, while a malformed one is
  // a 422 with an `errors` map.
  it.each([
    ['01700000003', 200, { success: false, message: 'This phone number is already registered.' }],
    ['12345', 422, { success: false, message: 'The phone number format is invalid.', errors: { phone_number: ['The phone number format is invalid.'] } }],
  ])('generate for %s answers %i', async (phone, status, body) => {
    const res = await generate(phone);
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it('refuses in order: no code asked, expired, incorrect, and a code used up', async () => {
    expect((await verify('01799999999', '246810')).body.message).toBe('No verification code was requested for this number.');
    await generate('01799999999');
    // A wrong attempt does not use up the code; it stays until it expires or is verified.
    expect((await verify('01799999999', '000000')).body).toEqual({ success: false, message: 'The verification code is incorrect.' });
    // Exactly 10 minutes after the issue. The correct code is sent, so the answer can only come
    // from the expiry check.
    await h.control.clock('2026-12-21T09:10:00Z');
    expect((await verify('01799999999', '246810')).body.message).toBe('The verification code has expired.');
    await generate('01799999999');
    expect((await verify('01799999999', '246810')).body.success).toBe(true);
    // A used code is cleared, so the server answers as if none had been requested.
    expect((await verify('01799999999', '246810')).body.message).toBe('No verification code was requested for this number.');
  });

  it('needs JSON without the reset query', async () => {
    // Without the query the JSON route is chosen, and its encoding check refuses the form before
    // the handler runs.
    expect((await h.multipart('/otp/generate', [['phone_number', '01799999999']])).status).toBe(415);
  });
});

describe('POST /user_register', () => {
  // Eleven bytes that begin with the JPEG marker ff d8 ff. It is not a viewable picture, but the
  // server looks at no more than those first bytes, the encoding and the size.
  const PORTRAIT = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3, 0xff, 0xd9]).toString('base64');
  // A valid registration with `over` spread last. Overriding an existing key keeps its position in
  // a JavaScript object, which matters because errors and logged keys follow the order of the
  // body. Location 132 belongs to city 13, so changing one of them usually means changing the
  // other.
  const body = (over: JsonObject = {}): JsonObject => ({
    name: 'Noel Newcomer',
    email: 'noel.newcomer@example.org',
    phone: '01799999999',
    password: 'secret1',
    birth_date: '2000-05-04',
    city: '13',
    location: '132',
    gender: '2',
    religion: 'Other',
    profession: '',
    address: '2 College Gate, Lakeside',
    details: '',
    country: null,
    facebook: '',
    twitter: '',
    linkedinIn: '',
    instagram: 'instagram.com/noel',
    user_types: ['donor', 'volunteer'],
    blood_id: '6',
    availability: null,
    volunteer_area: '23',
    latitude: 23.1,
    longitude: 90.4,
    total_donate: 2,
    last_donate: '2026-05-01',
    volunteer_experience: '',
    image: PORTRAIT,
    ...over,
  });
  // Registration with a local number needs this first. The default is the number used in `body()`,
  // and the otp is the code the server is configured to issue.
  const verified = async (phone = '01799999999') => {
    await h.api('POST', '/otp/generate', { body: { phone_number: phone } });
    await h.api('POST', '/otp/verify', { body: { phone_number: phone, otp: '246810' } });
  };

  it('stores a pending applicant with the photo, who may log in once approved', async () => {
    await verified();
    const res = await h.api('POST', '/user_register', { body: body() });
    // New ids are one above the highest existing id, but at least 201.
    expect([res.status, res.body]).toEqual([
      201,
      { success: true, message: 'Registration submitted. Your account is pending admin approval.', data: { id: 201, status: 'pending' } },
    ]);
    // Hides the outer `login` within this test, as it is called twice with the new applicant's
    // credentials.
    const login = () => h.api('POST', '/user_register/login', { body: { email: 'noel.newcomer@example.org', password: 'secret1' } });
    expect((await login()).status).toBe(403);
    await h.control.approve('noel.newcomer@example.org');
    const user = (((await login()).body.data as JsonObject).user ?? {}) as JsonObject;
    expect(user).toMatchObject({ id: 201, blood: 'O-', total_donate: 2, last_donate: '2026-05-01', gender: 2, city_id: 13, location_id: 132, is_donor: true, is_volunteer: true, is_member: false });
    // Fetches the file by the name stored in the account, then compares its bytes with the upload.
    const photo = await h.fetch(`/storage/app/public/assets/images/donor/${user.image as string}`);
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(PORTRAIT);
    const [entry] = await h.control.log({ path: '/api/v1/user_register', method: 'POST' });
    // The `kind` test narrows the type before `keys` is read; for another kind the expression is
    // false and the expectation fails.
    expect(entry?.body.kind === 'json' && entry.body.keys.slice(0, 3)).toEqual(['name', 'email', 'phone']);
  });

  it('a local number must have been verified in the last 30 minutes, unless switched off', async () => {
    const refused = await h.api('POST', '/user_register', { body: body() });
    expect(refused.body.errors).toEqual({ phone: ['The phone number has not been verified.'] });
    await verified();
    // Verified at 09:00, so the 30 minutes end at 09:30:00, and that instant is already too late.
    await h.control.clock('2026-12-21T09:30:00Z');
    expect((await h.api('POST', '/user_register', { body: body() })).status).toBe(422);
    // The same body that was just refused goes through, so the switch alone makes the difference.
    await h.control.config({ requireVerifiedPhone: false });
    expect((await h.api('POST', '/user_register', { body: body() })).status).toBe(201);
  });

  it('a number from abroad needs no verification', async () => {
    // Only local numbers can receive a code, so the verification check skips the others.
    expect((await h.api('POST', '/user_register', { body: body({ phone: '+441234567890' }) })).status).toBe(201);
  });

  // Each row spoils one field of a valid body and expects one error. Location 111 exists outside
  // city 13, and null is refused there because that city has locations. The taken phone is
  // reported before verification is looked at. The last image has 3 + 204,800 bytes and is over
  // the limit although it starts like a JPEG.
  it.each([
    [{ name: ' ' }, 'name', 'The name field is required.'],
    [{ email: 'not-an-email' }, 'email', 'The email must be a valid email address.'],
    [{ email: 'Demo.Donor@example.org' }, 'email', 'The email has already been taken.'],
    [{ phone: '+880 1700-000002' }, 'phone', 'The phone has already been taken.'],
    [{ password: '12345' }, 'password', 'The password must be at least 6 characters.'],
    [{ birth_date: '04-05-2000' }, 'birth_date', 'The birth date is not a valid date.'],
    [{ city: '99' }, 'city', 'The selected city is invalid.'],
    [{ location: '111' }, 'location', 'The selected location is invalid.'],
    [{ location: null }, 'location', 'The selected location is invalid.'],
    [{ gender: '4' }, 'gender', 'The selected gender is invalid.'],
    [{ religion: '' }, 'religion', 'The religion field is required.'],
    [{ address: '' }, 'address', 'The address field is required.'],
    [{ user_types: [] }, 'user_types', 'The user types field is required.'],
    [{ blood_id: '9' }, 'blood_id', 'The selected blood id is invalid.'],
    [{ volunteer_area: '99' }, 'volunteer_area', 'The selected volunteer area is invalid.'],
    [{ total_donate: '2' }, 'total_donate', 'The total donate must be an integer.'],
    [{ last_donate: '01-05-2026' }, 'last_donate', 'The last donate is not a valid date.'],
    [{ image: `data:image/jpeg;base64,${PORTRAIT}` }, 'image', 'The image must be a JPEG smaller than 200 KB.'],
    [{ image: Buffer.from('not a jpeg').toString('base64') }, 'image', 'The image must be a JPEG smaller than 200 KB.'],
    [{ image: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(204_800)]).toString('base64') }, 'image', 'The image must be a JPEG smaller than 200 KB.'],
  ])('refuses %j', async (over, field, message) => {
    // Without this the phone would add an error of its own, and the exact comparison below would
    // fail.
    await verified();
    const res = await h.api('POST', '/user_register', { body: body(over) });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ success: false, message, errors: { [field]: [message] } });
  });

  it('accepts a city without locations with location null, and no volunteer area', async () => {
    await verified();
    // City 14 has no locations, so null is the one correct value for it; a volunteer area is
    // optional.
    const res = await h.api('POST', '/user_register', { body: body({ city: '14', location: null, volunteer_area: null, user_types: ['member'] }) });
    expect(res.status).toBe(201);
  });

  it('lists several errors in body order', async () => {
    // The phone is left unverified on purpose, which gives the fourth error. The message quotes
    // the first one and counts the other three.
    const res = await h.api('POST', '/user_register', { body: body({ name: '', password: '1', address: '' }) });
    expect(Object.keys(res.body.errors as object)).toEqual(['name', 'phone', 'password', 'address']);
    expect(res.body.message).toBe('The name field is required. (and 3 more errors)');
  });
});
