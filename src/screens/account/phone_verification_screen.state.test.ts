/*
 * Runs the phone verification state against a fake HTTP layer and a `NavigatorState`, without
 * rendering the screen. `screen` builds a new state on "/register"; a test sets up the server's
 * answer first, then calls `sendOtp` or `verifyOtp` and compares the requests, the state's fields,
 * the message bars and the numbers handed to registration. The tests of the code step start from
 * `atCodeStep`, which goes through a whole `sendOtp` and then wipes its traces, so that later
 * assertions see only what the test itself caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import {
  FORMAT_MESSAGE,
  INVALID_NUMBER_MESSAGE,
  NETWORK_ERROR,
  PhoneVerificationState,
} from './phone_verification_screen.state';

const platform = installFakePlatform();

/** Every message bar the screen asked for, shown or still waiting. */
let bars: SnackBarOptions[] = [];
// The spy reads the variable `bars` at call time, so giving it a new array for each test keeps the
// bars of one test out of the next.
beforeEach(() => {
  bars = [];
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
});
// The timeout test switches to fake timers and does not switch back itself. Without the reset
// here, the test after it would wait forever on its 80 ms `setTimeout`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The verification on "/register"; `verified` holds each number the registration form was opened with. */
function screen(phone = '') {
  // The fake registration page records its `phone` argument when it is built, so an empty
  // `verified` means that the form was not opened. The state finds its navigator through
  // `rootNavigator()`, hence the assignment to `navigatorKey` before anything is sent.
  const verified: string[] = [];
  const registration = page(({ phone }: { phone: string }) => void verified.push(phone));
  const nav = new NavigatorState({ '/register': () => null, '/registration': registration }, platform.back, '/register');
  navigatorKey.currentState = nav;
  const state = new PhoneVerificationState();
  state.setPhone(phone);
  return { state, verified, nav };
}

/**
 * Requests as [path, body] pairs without the base URL. A request without a body gives null,
 * because the text 'null' is parsed in its place.
 */
const sentBodies = () => platform.http.calls.map((c) => [c.url.replace(ApiConstants.baseUrl, ''), JSON.parse(c.body ?? 'null') as unknown]);

describe('PhoneVerificationState.sendOtp', () => {
  // Each row sets exactly one of `asks`, `abroad` and `message`; the two left out must not happen.
  // '+880 1712-345678' loses its space and hyphen and goes out as '+8801712345678', while
  // '01712345678' is sent without a country code and '12025550123' is passed on without a plus
  // sign.
  it.each<{ typed: string; asks?: string; abroad?: string; message?: string }>([
    { typed: '01712345678', asks: '01712345678' },
    { typed: '  01712345678  ', asks: '01712345678' },
    { typed: '+8801712345678', asks: '+8801712345678' },
    // Formatted local numbers are local numbers: they cannot dodge the code.
    { typed: '8801712345678', asks: '+8801712345678' },
    { typed: '008801712345678', asks: '+8801712345678' },
    { typed: '+880 1712-345678', asks: '+8801712345678' },
    { typed: '0171234567', message: FORMAT_MESSAGE },
    { typed: '017123456789', message: FORMAT_MESSAGE },
    { typed: '+88017123456', message: FORMAT_MESSAGE },
    { typed: '0171234567a', message: FORMAT_MESSAGE },
    { typed: '+447700900123', abroad: '+447700900123' },
    { typed: '+44 7700 900123', abroad: '+447700900123' },
    { typed: '12025550123', abroad: '12025550123' },
    { typed: '+44 7700 CALLME', message: INVALID_NUMBER_MESSAGE },
    { typed: '', message: 'Please enter a phone number.' },
    { typed: '   ', message: 'Please enter a phone number.' },
  ])('$typed', async ({ typed, asks, abroad, message }) => {
    // Queued for the refused and foreign numbers too: a request sent by mistake would be answered
    // normally and then show up in `sentBodies()`.
    platform.http.replyJson(200, { success: true, message: 'A verification code has been sent to your phone.' });
    const { state, verified } = screen(typed);
    await state.sendOtp();
    expect(sentBodies()).toEqual(asks === undefined ? [] : [['/otp/generate', { phone_number: asks }]]);
    expect(verified).toEqual(abroad === undefined ? [] : [abroad]);
    expect(state.message).toBe(message ?? null);
    expect(state.codeSent).toBe(asks !== undefined);
    expect(state.loading).toBe(false);
    if (abroad !== undefined) {
      expect(bars[0]).toMatchObject({
        message: 'Foreign number detected. OTP verification skipped.',
        background: SNACK_COLORS.info,
        durationMs: 2000,
        floating: true,
        radius: 10,
      });
    }
  });

  // Success depends on the `success` field, not on the status alone: the string 'true' with status
  // 200 counts as a refusal. Where the server gives no message, a default text steps in.
  it.each<{ label: string; reply: () => void; codeSent: boolean; message: string | null; bar?: string }>([
    { label: 'a code sent', reply: () => platform.http.replyJson(200, { success: true, message: 'Code sent.' }), codeSent: true, message: null, bar: 'Code sent.' },
    { label: 'a code sent without a message', reply: () => platform.http.replyJson(200, { success: true }), codeSent: true, message: null, bar: 'OTP sent successfully' },
    { label: 'a refusal', reply: () => platform.http.replyJson(200, { success: false, message: 'This phone number is already registered.' }), codeSent: false, message: 'This phone number is already registered.' },
    { label: 'a refusal without a message', reply: () => platform.http.replyJson(200, { success: 'true' }), codeSent: false, message: 'Failed to send OTP' },
    { label: 'a 422 with a message', reply: () => platform.http.replyJson(422, { message: 'The phone number format is invalid.' }), codeSent: false, message: 'The phone number format is invalid.' },
    { label: 'a 500 without a message', reply: () => platform.http.replyJson(500, {}), codeSent: false, message: 'Request failed' },
    { label: 'no connection', reply: () => platform.http.failNetwork(), codeSent: false, message: NETWORK_ERROR },
  ])('$label', async ({ reply, codeSent, message, bar }) => {
    reply();
    const { state } = screen('01712345678');
    await state.sendOtp();
    expect([state.codeSent, state.message, state.loading]).toEqual([codeSent, message, false]);
    expect(bars.map((b) => b.message)).toEqual(bar === undefined ? [] : [bar]);
    if (bar !== undefined) expect(bars[0]).toMatchObject({ background: SNACK_COLORS.success, floating: true, radius: 10 });
    // Only the bar for foreign numbers sets its own duration; a success bar leaves it to the snack
    // bar.
    if (bar !== undefined) expect(bars[0]!.durationMs).toBeUndefined();
  });

  it('counts the 30-second limit of the server client as a connection failure', async () => {
    // The fake clock must be in place before the send, otherwise the limit would be started on the
    // real clock and advancing would not reach it.
    vi.useFakeTimers();
    platform.http.hang();
    const { state } = screen('01712345678');
    const sending = state.sendOtp();
    // Already true here, because `sendOtp` runs up to its first await before it returns its
    // promise.
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    await sending;
    expect([state.message, state.loading]).toEqual([NETWORK_ERROR, false]);
  });

  it('does nothing once the screen has closed', async () => {
    platform.http.enqueue({ status: 200, body: '{"success":true}', delayMs: 50 });
    const { state } = screen('01712345678');
    const sending = state.sendOtp();
    state.dispose();
    // The answer comes after 50 ms, so 80 ms is long enough for a late bar or a switch to the code
    // step to show. `sending` is not awaited, since the test does not depend on it settling after
    // `dispose()`.
    await new Promise((resolve) => setTimeout(resolve, 80));
    void sending;
    expect(bars).toEqual([]);
    expect(state.codeSent).toBe(false);
  });
});

describe('PhoneVerificationState.verifyOtp', () => {
  // The default number contains spaces, so that the tests also show `verifyOtp` normalising it
  // again. The send leaves one request and one bar behind; both lists are emptied in place, which
  // keeps the arrays that the fake and the spy write to.
  async function atCodeStep(typed = '+880 1712 345678') {
    platform.http.replyJson(200, { success: true });
    const s = screen(typed);
    await s.state.sendOtp();
    platform.http.calls.length = 0;
    bars.length = 0;
    return s;
  }

  it.each([
    ['', 'Please enter OTP'],
    ['   ', 'Please enter OTP'],
    ['123', 'Please enter a valid OTP'],
    [' 123 ', 'Please enter a valid OTP'],
  ])('refuses the code "%s" with "%s" and sends nothing', async (code, message) => {
    const { state, verified } = await atCodeStep();
    state.setCode(code);
    await state.verifyOtp();
    // The empty call list shows that the check stops before the network, and `loading` is false
    // again so that the user can retry.
    expect([state.message, state.loading, verified, platform.http.calls]).toEqual([message, false, [], []]);
  });

  // ' 2468 ' is exactly six characters long, so it passes the cut in `setCode` whole and is
  // trimmed only when it is sent.
  it.each([
    [' 2468 ', '2468'],
    ['24681', '24681'],
    ['246810', '246810'],
  ])('sends the code "%s" as %s with the normalised number', async (typed, code) => {
    const { state, verified } = await atCodeStep();
    platform.http.replyJson(200, { success: true, message: 'Phone number verified.' });
    state.setCode(typed);
    await state.verifyOtp();
    expect(sentBodies()).toEqual([['/otp/verify', { phone_number: '+8801712345678', otp: code }]]);
    expect(verified).toEqual(['+8801712345678']);
    expect(bars.map((b) => [b.message, b.background])).toEqual([['Phone number verified.', SNACK_COLORS.success]]);
  });

  it('puts the registration form in its own place', async () => {
    const { state, nav } = await atCodeStep();
    platform.http.replyJson(200, { success: true });
    state.setCode('2468');
    await state.verifyOtp();
    // A single entry means that "/register" was replaced; a plain push would leave two.
    expect(nav.entries.map((e) => e.route)).toEqual(['/registration']);
  });

  it('takes six characters at most', () => {
    const { state } = screen();
    state.setCode('1234567');
    expect(state.code).toBe('123456');
  });

  // The columns are the label, the reply, the expected error and the expected bar. A null bar also
  // means that the registration form must not open.
  it.each<[string, () => void, string | null, string | null]>([
    ['accepted without a message', () => platform.http.replyJson(200, { success: true }), null, 'OTP verified successfully'],
    ['refused', () => platform.http.replyJson(200, { success: false, message: 'The verification code is incorrect.' }), 'The verification code is incorrect.', null],
    ['refused without a message', () => platform.http.replyJson(200, { success: false }), 'Invalid OTP', null],
    ['no connection', () => platform.http.failNetwork(), NETWORK_ERROR, null],
  ])('a code %s', async (_label, reply, message, bar) => {
    const { state, verified } = await atCodeStep();
    reply();
    state.setCode('999999');
    await state.verifyOtp();
    expect(state.message).toBe(message);
    expect(verified).toHaveLength(bar === null ? 0 : 1);
    expect(bars.map((b) => b.message)).toEqual(bar === null ? [] : [bar]);
    // After a refusal the code step stays, with the code still in its field for the user to
    // correct.
    if (bar === null) expect([state.codeSent, state.code]).toEqual([true, '999999']);
  });

  it('"Resend OTP" asks for a new code and comes back to the code step', async () => {
    const { state } = await atCodeStep();
    state.setCode('1111');
    platform.http.replyJson(200, { success: true, message: 'A verification code has been sent to your phone.' });
    const resending = state.resendOtp();
    // `resendOtp` resets the step before the request is answered, so the phone step shows in the
    // meantime. It would stay there if the request failed, since only a success sets `codeSent`
    // again.
    expect([state.codeSent, state.code, state.message]).toEqual([false, '', null]);
    await resending;
    expect(state.codeSent).toBe(true);
    expect(sentBodies()).toEqual([['/otp/generate', { phone_number: '+8801712345678' }]]);
    expect(bars.map((b) => b.message)).toEqual(['A verification code has been sent to your phone.']);
  });

  it('"Change Phone Number" shows the phone step with the number kept', async () => {
    const { state } = await atCodeStep('01712345678');
    state.setCode('1111');
    state.changePhoneNumber();
    expect([state.codeSent, state.code, state.message, state.phone]).toEqual([false, '', null, '01712345678']);
  });
});
