// Sign-in, one-time codes, password reset, registration, the settings document and the push token.
import type { JsonObject } from './control';
import { parseIsoDate } from './clock';
import { type Ctx, type Route, filled, idOf, me, ok, text } from './api';
import { Errors, type Outcome, failure, json } from './outcome';
import { canonicalPhone, isLocalPhone } from './phone';
import { type Account, PORTRAITS, type Store } from './store';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Issues a token on each call, which changes the store, so call it only once the account has
 * passed its checks.
 */
export function loginData(store: Store, account: Account): JsonObject {
  const { token, expires_in } = store.issueToken(account);
  return { token, token_type: 'Bearer', expires_in, user: store.loginUser(account) };
}

function login(ctx: Ctx): Outcome {
  const errors = new Errors();
  // The identifier is trimmed by `filled`, but the password is read with `text` and compared
  // exactly as sent.
  const identifier = filled(ctx, 'email');
  const password = text(ctx, 'password');
  if (identifier === null) errors.add('email', 'The email field is required.');
  if (password === undefined || password === '') errors.add('password', 'The password field is required.');
  // The null tests repeat what `errors` already knows; they are there so that the compiler narrows
  // both values below.
  if (!errors.empty || identifier === null || password === undefined) return errors.reply(ctx.keys);
  const account = identifier.includes('@') ? ctx.store.accountByEmail(identifier) : ctx.store.accountByPhone(identifier);
  // An unknown account and a wrong password share one answer, so the reply does not tell which of
  // them it was.
  if (account === undefined || account.password !== password) {
    return failure(401, 'These credentials do not match our records.');
  }
  // Comes after the password check, so only someone with the right password learns that the
  // account is pending.
  if (!account.approved) return failure(403, 'Your account is pending admin approval.');
  return ok('Login successful.', { data: loginData(ctx.store, account) });
}

/**
 * Returns the trimmed number as typed, not its canonical form, or null after adding an error. It
 * expects an empty `errors`, since an entry from elsewhere would also make the result null.
 */
function checkPhoneNumber(ctx: Ctx, errors: Errors): string | null {
  const phone = filled(ctx, 'phone_number');
  if (phone === null) errors.add('phone_number', 'The phone number field is required.');
  else if (!isLocalPhone(phone)) errors.add('phone_number', 'The phone number format is invalid.');
  return errors.empty ? phone : null;
}

function resetCode(ctx: Ctx): Outcome {
  const errors = new Errors();
  const phone = checkPhoneNumber(ctx, errors);
  if (phone === null) return errors.reply(ctx.keys);
  // The status is 201 here as on success; clients have to read `success` to tell the two apart.
  if (ctx.store.accountByPhone(phone) === undefined) {
    return json(201, { success: false, message: 'No account is registered with this phone number.' });
  }
  // Codes are kept by purpose, so a reset code cannot be used to verify a phone, nor the other way
  // round.
  ctx.store.issueCode(phone, 'reset');
  return ok('A password reset code has been sent to your phone.', {}, 201);
}

function resetPassword(ctx: Ctx): Outcome {
  const errors = new Errors();
  const phone = filled(ctx, 'phone');
  const token = filled(ctx, 'token');
  // A missing password becomes an empty string and fails the length test. If the confirmation is
  // missing too, the two match and only the length error is reported.
  const password = text(ctx, 'password') ?? '';
  if (phone === null) errors.add('phone', 'The phone field is required.');
  if (token === null) errors.add('token', 'The token field is required.');
  if (password.length < 6) errors.add('password', 'The password must be at least 6 characters.');
  if ((text(ctx, 'password_confirmation') ?? '') !== password) {
    errors.add('password_confirmation', 'The password confirmation does not match.');
  }
  if (!errors.empty || phone === null || token === null) return errors.reply(ctx.keys);
  const code = ctx.store.code(phone, 'reset');
  const account = ctx.store.accountByPhone(phone);
  // All causes give the same reply. `code.code` is null once used, and `<=` makes the expiry
  // instant itself too late: a code that expires at 09:10:00 is refused at 09:10:00.
  if (code === undefined || code.code === null || code.code !== token || code.expires_at <= ctx.store.now() || account === undefined) {
    return json(200, { success: false, message: 'The reset code is invalid or has expired.' });
  }
  account.password = password;
  // Makes the code single-use. It is cleared only after success, so a refused attempt leaves it
  // usable until it expires.
  code.code = null;
  return ok('Your password has been reset.');
}

function verificationCode(ctx: Ctx): Outcome {
  const errors = new Errors();
  const phone = checkPhoneNumber(ctx, errors);
  if (phone === null) return errors.reply(ctx.keys);
  // The opposite of the password reset: here an existing account is the reason to refuse.
  if (ctx.store.accountByPhone(phone) !== undefined) {
    return json(200, { success: false, message: 'This phone number is already registered.' });
  }
  ctx.store.issueCode(phone, 'verify');
  return ok('A verification code has been sent to your phone.');
}

/**
 * Checks that a code exists, then its expiry, then its value. The order decides the message: an
 * expired code is reported as expired even when the digits are wrong as well.
 */
function verify(ctx: Ctx): Outcome {
  const errors = new Errors();
  const phone = filled(ctx, 'phone_number');
  const otp = filled(ctx, 'otp');
  if (phone === null) errors.add('phone_number', 'The phone number field is required.');
  if (otp === null) errors.add('otp', 'The otp field is required.');
  if (!errors.empty || phone === null || otp === null) return errors.reply(ctx.keys);
  const code = ctx.store.code(phone, 'verify');
  // These refusals are ordinary answers with status 200; only badly filled fields give an error
  // reply through `errors`.
  const refuse = (message: string): Outcome => json(200, { success: false, message });
  if (code === undefined || code.code === null) return refuse('No verification code was requested for this number.');
  if (code.expires_at <= ctx.store.now()) return refuse('The verification code has expired.');
  if (code.code !== otp) return refuse('The verification code is incorrect.');
  // The record stays with a null code, so a second attempt reads as "no code requested" while
  // `verified_until` remains for `register` to check. 30 * 60,000 ms is half an hour: verified at
  // 09:00, good until 09:30.
  code.code = null;
  code.verified_until = new Date(ctx.store.now().getTime() + 30 * 60_000);
  return ok('Phone number verified.');
}

/** Decoded JPEG bytes of a `PortraitPayload`, or null when it is not one. */
export function portraitBytes(value: unknown): Buffer | null {
  // Base64 with its padding has a length divisible by 4; an unpadded string is refused.
  if (typeof value !== 'string' || value.length === 0 || value.length % 4 !== 0) return null;
  // Has to run before decoding, because `Buffer.from` skips characters outside the alphabet
  // instead of failing. It also refuses a "data:image/jpeg;base64," prefix, whose colon is not in
  // the alphabet.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return null;
  const bytes = Buffer.from(value, 'base64');
  // Looks only at the three bytes that open a JPEG; the rest of the picture is not examined.
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return null;
  // 200 * 1024 = 204,800, and the limit is exclusive: 204,799 bytes pass, 204,800 do not.
  return bytes.length < 204_800 ? bytes : null;
}

/**
 * Takes the first free number for the user: user 201 gets "user-201-1.jpg", and the next picture
 * "user-201-2.jpg" while the first is still stored. Earlier files are not replaced. The bare name
 * is returned for the account, while the file itself is stored under the `PORTRAITS` prefix.
 */
export function storePortrait(store: Store, userId: number, bytes: Buffer): string {
  let n = 1;
  while (store.files.has(`${PORTRAITS}/user-${userId}-${n}.jpg`)) n++;
  const name = `user-${userId}-${n}.jpg`;
  store.files.set(`${PORTRAITS}/${name}`, { type: 'image/jpeg', bytes });
  return name;
}

const USER_TYPES = ['donor', 'member', 'volunteer'];

/**
 * Checks the whole body and gathers the errors before it writes anything, so a refused
 * registration leaves no account and no photo behind. The reply receives the body's keys to order
 * the errors by.
 */
function register(ctx: Ctx): Outcome {
  const store = ctx.store;
  const f = ctx.fields;
  const errors = new Errors();
  const name = filled(ctx, 'name');
  if (name === null) errors.add('name', 'The name field is required.');
  const email = filled(ctx, 'email');
  // The look-up for a taken address runs only when the shape is right, so a field gets one error
  // at most.
  if (email === null || !EMAIL.test(email)) errors.add('email', 'The email must be a valid email address.');
  else if (store.accountByEmail(email) !== undefined) errors.add('email', 'The email has already been taken.');
  const phone = filled(ctx, 'phone');
  if (phone === null) errors.add('phone', 'The phone field is required.');
  else if (store.accountByPhone(phone) !== undefined) errors.add('phone', 'The phone has already been taken.');
  else if (store.config.requireVerifiedPhone && isLocalPhone(phone)) {
    // Null when no code was requested or the code has not been confirmed yet; both count as not
    // verified.
    const until = store.code(phone, 'verify')?.verified_until ?? null;
    if (until === null || until <= store.now()) errors.add('phone', 'The phone number has not been verified.');
  }
  const password = text(ctx, 'password') ?? '';
  if (password.length < 6) errors.add('password', 'The password must be at least 6 characters.');
  const birth = text(ctx, 'birth_date');
  if (birth === undefined || parseIsoDate(birth) === null) errors.add('birth_date', 'The birth date is not a valid date.');
  const cityId = idOf(f.city);
  // Null means an unknown city, while an empty list means a known city without locations. The two
  // must not be mixed up below.
  const locations = store.cityLocations(cityId);
  if (locations === null) errors.add('city', 'The selected city is invalid.');
  const locationId = idOf(f.location);
  if (locations !== null) {
    // With no location sent, the city must have none; otherwise the location must belong to that
    // city. City 14 accepts null, but city 13 has four locations and refuses it. An unknown city
    // skips this check and reports only itself.
    const fits = f.location === null || f.location === undefined ? locations.length === 0 : store.location(cityId, locationId) !== null;
    if (!fits) errors.add('location', 'The selected location is invalid.');
  }
  // Accepts "2" and 2 alike; anything else becomes text that is not in the list.
  const gender = text(ctx, 'gender') ?? (typeof f.gender === 'number' ? String(f.gender) : '');
  if (!['1', '2', '3'].includes(gender)) errors.add('gender', 'The selected gender is invalid.');
  if (filled(ctx, 'religion') === null) errors.add('religion', 'The religion field is required.');
  if (filled(ctx, 'address') === null) errors.add('address', 'The address field is required.');
  // Entries that are not strings are dropped first, so ["donor", 5] counts as ["donor"]. An
  // unknown word is kept and makes the test below fail.
  const types = Array.isArray(f.user_types) ? f.user_types.filter((t): t is string => typeof t === 'string') : [];
  if (types.length === 0 || !types.every((t) => USER_TYPES.includes(t))) {
    errors.add('user_types', 'The user types field is required.');
  }
  const bloodId = idOf(f.blood_id);
  if (store.blood(bloodId) === null) errors.add('blood_id', 'The selected blood id is invalid.');
  const areaId = idOf(f.volunteer_area);
  // Optional, unlike the blood group above: null or a missing key passes, but a given id has to
  // exist.
  if (f.volunteer_area !== null && f.volunteer_area !== undefined && store.area(areaId) === null) {
    errors.add('volunteer_area', 'The selected volunteer area is invalid.');
  }
  // A missing key or null is accepted and stored as 0; the text "2" is refused because no
  // conversion is done.
  if ('total_donate' in f && f.total_donate !== null && !(typeof f.total_donate === 'number' && Number.isInteger(f.total_donate))) {
    errors.add('total_donate', 'The total donate must be an integer.');
  }
  if ('last_donate' in f && f.last_donate !== null && (typeof f.last_donate !== 'string' || parseIsoDate(f.last_donate) === null)) {
    errors.add('last_donate', 'The last donate is not a valid date.');
  }
  // Leaving out `image` means no photo, but a key that is present must hold a valid one, so
  // `image: null` is an error.
  const photo = 'image' in f ? portraitBytes(f.image) : null;
  if ('image' in f && photo === null) errors.add('image', 'The image must be a JPEG smaller than 200 KB.');
  if (!errors.empty || name === null || email === null || phone === null) return errors.reply(ctx.keys);

  // The floor of 200 makes 201 the lowest new id, even when the existing accounts have smaller
  // ones.
  const id = Math.max(200, ...store.accounts.map((a) => a.id)) + 1;
  const extra: JsonObject = {};
  // Copies these keys only when they were sent, so the record keeps the difference between a
  // missing key and a null value.
  for (const key of ['country', 'availability', 'latitude', 'longitude']) if (key in f) extra[key] = f[key] ?? null;
  // The account starts unapproved, which is why `login` answers 403 until that changes. A local
  // phone is stored in canonical form and a foreign one as typed. `storePortrait` writes the file
  // while this object is built, which relies on validation being finished.
  const account: Account = {
    id,
    name,
    email,
    phone: isLocalPhone(phone) ? canonicalPhone(phone) : phone,
    password,
    approved: false,
    blood_id: bloodId,
    city_id: cityId,
    location_id: f.location === null ? null : locationId,
    gender: Number(gender),
    birth_date: birth ?? null,
    religion: text(ctx, 'religion') ?? '',
    profession: text(ctx, 'profession') ?? '',
    address: text(ctx, 'address') ?? '',
    details: text(ctx, 'details') ?? '',
    image: photo === null ? '' : storePortrait(store, id, photo),
    last_donate: typeof f.last_donate === 'string' ? f.last_donate : null,
    total_donate: typeof f.total_donate === 'number' ? f.total_donate : 0,
    is_donor: types.includes('donor'),
    is_member: types.includes('member'),
    is_volunteer: types.includes('volunteer'),
    volunteer_area_id: f.volunteer_area === null ? null : areaId,
    volunteer_experience: text(ctx, 'volunteer_experience') ?? null,
    available_for_donate: true,
    socialMedia: {
      facebook: text(ctx, 'facebook') ?? '',
      twitter: text(ctx, 'twitter') ?? '',
      linkedinIn: text(ctx, 'linkedinIn') ?? '',
      instagram: text(ctx, 'instagram') ?? '',
    },
    extra,
  };
  store.accounts.push(account);
  return ok('Registration submitted. Your account is pending admin approval.', { data: { id, status: 'pending' } }, 201);
}

function settings(ctx: Ctx): Outcome {
  return ok('Settings retrieved.', { data: ctx.store.settingsData() });
}

function updatePushToken(ctx: Ctx): Outcome {
  const token = filled(ctx, 'fcm_token');
  if (token === null) {
    const errors = new Errors();
    errors.add('fcm_token', 'The fcm token field is required.');
    return errors.reply(ctx.keys);
  }
  // `me` throws without a user; the route has `auth: true`, so the dispatcher has set one by now.
  const user = me(ctx);
  const earlier = ctx.store.pushTokens.get(user.id);
  // One entry per user: the new token replaces the old one, and the counter carries on from it,
  // starting at 1 for the first upload.
  ctx.store.pushTokens.set(user.id, { token, at: ctx.store.now(), uploads: (earlier?.uploads ?? 0) + 1 });
  return ok('FCM token updated successfully.');
}

/**
 * Only the exact text "true" counts; "1" or "TRUE" lead to the verification endpoint.
 */
const resetAsked = (q: URLSearchParams): boolean => q.get('reset_pass') === 'true';

/**
 * The two "/otp/generate" entries have opposite `when` tests, so exactly one of them fits a
 * request. The query picks the route first and the encoding is checked afterwards, so a form sent
 * without the query is refused and not passed to the reset handler.
 */
export const accountRoutes: Route[] = [
  { method: 'POST', path: '/user_register/login', auth: false, encoding: 'json', handle: login },
  { method: 'POST', path: '/otp/generate', auth: false, encoding: 'multipart', when: resetAsked, handle: resetCode },
  { method: 'POST', path: '/otp/generate', auth: false, encoding: 'json', when: (q) => !resetAsked(q), handle: verificationCode },
  { method: 'POST', path: '/otp/verify', auth: false, encoding: 'json', handle: verify },
  { method: 'POST', path: '/reset-password', auth: false, encoding: 'multipart', handle: resetPassword },
  { method: 'POST', path: '/user_register', auth: false, encoding: 'json', handle: register },
  { method: 'GET', path: '/settings', auth: false, encoding: 'none', handle: settings },
  { method: 'POST', path: '/notifications/update-fcm-token', auth: true, encoding: 'json', handle: updatePushToken },
];
