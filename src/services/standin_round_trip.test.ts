// The services against the stand-in server over real HTTP: what the server receives, and what comes back.
import { describe, expect, it } from 'vitest';
import { setBuildSettings } from '../config';
import { installFakePlatform } from '../testing/fake_platform';
import { standinPerFile } from '../testing/standin_server';
import { errorText } from '../utils/exception';
import { isJsonObject } from '../utils/json';
import { ApiService } from './api_service';
import { AuthService } from './auth_service';
import { SettingsService } from './settings_service';

const platform = installFakePlatform();
const standin = standinPerFile();

describe('against the stand-in', () => {
  it('signs in by e-mail or phone, then reaches a bearer endpoint with the stored token', async () => {
    // Null means the sign-in succeeded; a string would be the message to show.
    expect(await AuthService.login('demo.donor@example.org', 'demo1234')).toBeNull();
    expect((await AuthService.getAuthData())?.name).toBe('Demo Donor');
    const inbox = await ApiService.fetchNotifications();
    expect(inbox.success).toBe(true);
    // Entries are taken in the order the server received them, so an extra request between the
    // sign-in and the inbox would shift the second one.
    const [login, probe] = await standin.control.log();
    expect(login!.headers['content-type']).toBe('application/json');
    // No token exists yet at this point, so the sign-in itself must go out without one.
    expect(login!.headers.authorization).toBeNull();
    expect(login!.body).toMatchObject({ kind: 'json', keys: ['email', 'password'] });
    expect(probe!.headers.authorization).toBe(`Bearer ${await AuthService.getToken()}`);

    // Signing out first makes the second sign-in start without a session. The phone number goes in
    // through the same parameter as the e-mail address.
    await AuthService.logout();
    expect(await AuthService.login('01700000001', 'demo1234')).toBeNull();
  });

  it('returns the server message for wrong credentials, and stores nothing', async () => {
    expect(await AuthService.login('demo.donor@example.org', 'wrong')).toBe('These credentials do not match our records.');
    // The whole store is compared, so neither a token nor a user record may be left behind.
    expect(platform.store.contents()).toEqual({});
  });

  it('a revoked token ends the session on the next call', async () => {
    await AuthService.login('demo.donor@example.org', 'demo1234');
    // Revoked on the server only: the app still holds its token and learns of this from the next
    // refused call.
    await standin.control.revoke({ all: true });
    let failure = '';
    // If the call succeeded, failure would stay empty and the next check would fail.
    await ApiService.fetchDashboardDetails().catch((e) => (failure = errorText(e)));
    expect(failure).toBe('Exception: Session expired. Please login again.');
    expect(await AuthService.getToken()).toBeNull();
  });

  it('fetches the settings document without any header of its own', async () => {
    const document = await SettingsService.fetchSettings();
    const data = document?.data;
    // When data is not an object the left side is false, which does not equal the pair, so a wrong
    // shape fails the test without throwing.
    expect(isJsonObject(data) && [Array.isArray(data.blood_grps), Array.isArray(data.cities)]).toEqual([true, true]);
    const [entry] = await standin.control.log({ path: '/api/v1/settings' });
    expect(entry!.headers.authorization).toBeNull();
    expect(entry!.headers['content-type']).toBeNull();
    // An HTTP client may add an Accept header by itself, so this only rules out the JSON one that
    // a service would set.
    expect(entry!.headers.accept).not.toBe('application/json');
  });

  it('resets a forgotten password with the code by phone, and the new one signs in', async () => {
    expect(await AuthService.sendPasswordResetOTP('01700000001')).toBeNull();
    expect(await AuthService.resetPassword('246810', 'fresh-pass', 'fresh-pass', '01700000001')).toBeNull();
    // Read before the sign-ins below, so the log holds just the request for the code and the
    // reset.
    const [otp, reset] = await standin.control.log();
    expect(otp!.headers.authorization).toBeNull();
    // The phone number travels as phone_number here but as phone in the reset, and the code is
    // sent there as token. Pairs in a list also fix the order of the fields.
    expect(otp!.body).toEqual({ kind: 'multipart', fields: [['phone_number', '01700000001']] });
    expect(reset!.body).toMatchObject({ kind: 'multipart', fields: [['phone', '01700000001'], ['token', '246810'], ['password', 'fresh-pass'], ['password_confirmation', 'fresh-pass']] });
    // The old password is tried first, which shows that it was replaced and not merely joined by a
    // second one.
    expect(await AuthService.login('demo.donor@example.org', 'demo1234')).toBe('These credentials do not match our records.');
    expect(await AuthService.login('demo.donor@example.org', 'fresh-pass')).toBeNull();
  });

  it('a server that cannot be reached fails with a message naming the network', async () => {
    // Port 1 on the local machine normally has no listener, so the connection is refused at once.
    // The sign-in then has to return a message and not throw.
    setBuildSettings({ serverUrl: 'http://127.0.0.1:1' });
    expect((await AuthService.login('a@example.org', 'x'))?.toLowerCase()).toContain('network');
  });
});
