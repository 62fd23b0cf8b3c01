/*
 * Drives the state classes of the forgotten-password and reset screens without rendering them.
 * Each submit test first sets the reply of the fake HTTP service, then fills in the texts, awaits
 * the submit method and reads the outcome from the state's fields, the recorded request, the
 * navigator's entries and the printed lines. Snack bars are caught in `bars`, and the success
 * dialog is a function that returns a preset answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import { ForgotPasswordState, resetPhoneError } from './forgot_password_screen.state';
import { ResetPasswordState, resetFormErrors } from './reset_password_screen.state';

const platform = installFakePlatform();

/** The forgotten-password screen on its route; `opened` holds each number the reset screen was opened for. */
function forgotScreen() {
  const opened: string[] = [];
  // Stands in for the reset screen: building it only notes the phone it was given.
  const reset = page(({ phone }: { phone: string }) => void opened.push(phone));
  const nav = new NavigatorState({ '/forgot-password': () => null, '/reset-password': reset }, platform.back, '/forgot-password');
  // ForgotPasswordState is given no navigator, so this one has to be in place before the submit
  // opens the next route.
  navigatorKey.currentState = nav;
  return { state: new ForgotPasswordState(), opened, nav };
}

let bars: SnackBarOptions[] = [];
beforeEach(() => {
  bars = [];
  // Set again for each test, because `restoreAllMocks` removes it afterwards. The callback reads
  // the variable `bars`, so it fills the current test's new array.
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  // The screens' console lines are read from `platform.printed`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Only the time limit test uses fake timers; left on, they would stop the clock for the tests
  // after it.
  vi.useRealTimers();
});

describe('the forgotten-password screen', () => {
  // The check counts characters as typed and does not look at what they are: eleven blanks pass,
  // and so does a letter in the last place, while eleven digits and a blank make twelve and fail.
  it.each([
    ['', 'Phone number is required'],
    ['0170000000', 'Enter valid 11 digit number'],
    ['01700000001 ', 'Enter valid 11 digit number'],
    ['           ', null],
    ['01700000001', null],
    ['0170000000x', null],
  ])('checks %j as typed: %j', (phone, message) => {
    expect(resetPhoneError(phone)).toBe(message);
  });

  it('sends the trimmed number as a multipart form and opens the reset screen for it', async () => {
    platform.http.replyJson(201, { success: true, message: 'A password reset code has been sent to your phone.' });
    const { state, opened, nav } = forgotScreen();
    // Eleven characters as typed pass the check; the number sent has no blank.
    state.setPhone('0170000001 ');
    await state._sendOTP();
    const call = platform.http.lastCall!;
    expect([call.kind, call.url, call.fields]).toEqual(['multipart', `${ApiConstants.baseUrl}/otp/generate?reset_pass=true`, [['phone_number', '0170000001']]]);
    expect(opened).toEqual(['0170000001']);
    // The icon is reduced to its type, so the expected value need not repeat its content.
    expect(bars.map((bar) => ({ ...bar, icon: typeof bar.icon }))).toEqual([{ message: 'OTP sent successfully! Check your phone.', background: SNACK_COLORS.success, icon: 'string', durationMs: 2000 }]);
    expect(platform.printed).toEqual(['DEBUG: Navigator.push completed']);
    expect([state.loading, state.errorMessage]).toEqual([false, null]);
    // The reset screen is pushed on top, so the forgotten-password entry stays beneath it.
    expect(nav.entries.map((e) => e.route)).toEqual(['/forgot-password', '/reset-password']);
  });

  // Each row sets its reply through a function, because the table is built before any test runs.
  // The first row shows that the status counts too: a 200 fails even with `success: true`.
  it.each<[string, () => void, string]>([
    ['a 200 in place of 201', () => platform.http.replyJson(200, { success: true }), 'Failed to send OTP. Please try again.'],
    ['an unknown number', () => platform.http.replyJson(201, { success: false, message: 'No account is registered with this phone number.' }), 'No account is registered with this phone number.'],
    ['no connection', () => platform.http.failNetwork(), 'An error occurred: ClientException: Network error: Failed to fetch'],
  ])('shows the service\'s text for %s in the error box and stays', async (_label, reply, text) => {
    reply();
    const { state, opened } = forgotScreen();
    state.setPhone('01700000001');
    await state._sendOTP();
    expect([state.errorMessage, state.loading, opened, bars]).toEqual([text, false, [], []]);
    expect(platform.printed).toEqual([`DEBUG: FAILED! Showing error. Result: ${text}`]);
  });

  it('sends nothing when the check fails', async () => {
    const { state } = forgotScreen();
    state.setPhone('0170');
    await state._sendOTP();
    expect([state.phoneError, platform.http.calls.length]).toEqual(['Enter valid 11 digit number', 0]);
  });
});

describe('the reset screen', () => {
  // A form that passes every check. The rows below name only the fields they change, so an error
  // can come only from those.
  const valid = { code: '246810', password: 'newpass1', confirmation: 'newpass1' };

  // Lengths and equality are judged on the trimmed texts: "123 " counts as three characters and is
  // refused, while " newpass1 " matches "newpass1".
  it.each<[string, Partial<typeof valid>, Record<string, string>]>([
    ['a filled form', {}, {}],
    ['an empty form', { code: '', password: '', confirmation: '' }, { code: 'OTP is required', password: 'Password is required', confirmation: 'Confirm password is required' }],
    ['a code of 3 characters', { code: '123' }, { code: 'Enter valid OTP' }],
    ['a code of 3 characters and a blank', { code: '123 ' }, { code: 'Enter valid OTP' }],
    ['a code of 8 characters', { code: '12345678' }, {}],
    ['a password of 5', { password: '12345', confirmation: '12345' }, { password: 'Password must be at least 6 characters' }],
    // Checked as sent: "  abcd" would send four characters.
    ['a password of 4 after two blanks', { password: '  abcd', confirmation: '  abcd' }, { password: 'Password must be at least 6 characters' }],
    ['a confirmation that differs', { confirmation: 'newpass2' }, { confirmation: 'Passwords do not match' }],
    ['a confirmation that differs only in blanks', { confirmation: ' newpass1 ' }, {}],
  ])('%s', (_label, change, errors) => {
    expect(resetFormErrors({ ...valid, ...change })).toEqual(errors);
  });

  // `answer` is what the success dialog resolves to. The count is returned as a function, since a
  // plain number would stay at the 0 it had on return.
  function screen(answer: boolean) {
    let dialogs = 0;
    const state = new ResetPasswordState('01700000001', async () => {
      dialogs++;
      return answer;
    });
    return { state, dialogs: () => dialogs };
  }

  it('sends the trimmed texts with the phone and, after "Go to Login", leaves the screen that opened the flow', async () => {
    const nav = new NavigatorState({ '/login': () => 'login', '/forgot-password': () => 'forgot' }, platform.back, '/login');
    navigatorKey.currentState = nav;
    // Builds the stack login, forgotten password, reset. After the dialog only the login entry may
    // be left, so the submit has to close two pages, not one.
    void nav.pushNamed('/forgot-password');
    void nav.push(page(() => 'reset'));
    platform.http.replyJson(200, { success: true, message: 'Your password has been reset.' });
    const { state, dialogs } = screen(true);
    state.setText('code', ' 246810 ');
    state.setText('password', ' newpass1');
    state.setText('confirmation', 'newpass1 ');
    await state._resetPassword();
    // The code travels under the name `token`, and both passwords are trimmed before they are
    // sent.
    expect(platform.http.lastCall?.fields).toEqual([
      ['phone', '01700000001'],
      ['token', '246810'],
      ['password', 'newpass1'],
      ['password_confirmation', 'newpass1'],
    ]);
    expect(dialogs()).toBe(1);
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
    // A null result means success; on failure the result is the text to show.
    expect(platform.printed).toEqual([
      'DEBUG: Reset password result: null',
      'DEBUG: Result is null (success): true',
      'DEBUG: SUCCESS! Showing success dialog...',
    ]);
  });

  // The accepted status is the reverse of the code request's: here 200 succeeds and 201 fails. A
  // refusal without a message has its own, shorter text.
  it.each<[string, () => void, string]>([
    ['a 201 in place of 200', () => platform.http.replyJson(201, { success: true }), 'Failed to reset password. Please try again.'],
    ['a wrong code', () => platform.http.replyJson(200, { success: false, message: 'The reset code is invalid or has expired.' }), 'The reset code is invalid or has expired.'],
    ['a refusal without a message', () => platform.http.replyJson(200, { success: false }), 'Failed to reset password'],
  ])('shows the service\'s text for %s and keeps the input', async (_label, reply, text) => {
    reply();
    const { state, dialogs } = screen(true);
    // Copies the values into the state's own object, so `valid` stays unchanged and can show
    // afterwards that the input was kept.
    Object.assign(state.texts, valid);
    await state._resetPassword();
    expect([state.errorMessage, state.loading, dialogs(), state.texts]).toEqual([text, false, 0, valid]);
    expect(platform.printed.at(-1)).toBe(`DEBUG: FAILED! Showing error: ${text}`);
  });

  it('turns the 30-second limit into the service\'s text', async () => {
    // Must come before the submit, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    platform.http.hang();
    const { state } = screen(true);
    Object.assign(state.texts, valid);
    // Not awaited yet: the request hangs, so the promise settles only once the clock has been
    // moved on. `loading` is already true when the call returns.
    const resetting = state._resetPassword();
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    await resetting;
    expect(state.errorMessage).toBe('An error occurred: Exception: Connection timeout. Please check your internet connection.');
  });

  it('never writes the code or a password to the console', async () => {
    platform.http.replyJson(200, { success: false, message: 'The reset code is invalid or has expired.' });
    const { state } = screen(true);
    Object.assign(state.texts, valid);
    await state._resetPassword();
    // Comparing the matching lines with an empty list, not just their count, shows the line itself
    // when the test fails.
    expect(platform.printed.filter((l) => l.includes('246810') || l.includes('newpass1'))).toEqual([]);
  });

  // Both texts start hidden. One flip of the password gives false and true; flipping both then
  // gives true and false.
  it('flips each hide flag on its own', () => {
    const { state } = screen(true);
    state.togglePassword();
    expect([state.hidePassword, state.hideConfirmation]).toEqual([false, true]);
    state.toggleConfirmation();
    state.togglePassword();
    expect([state.hidePassword, state.hideConfirmation]).toEqual([true, false]);
  });
});
