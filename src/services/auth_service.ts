import { readEnvelope, readEnvelopeText } from '../models/api_envelope';
import { now } from '../platform/clock';
import { httpClient } from '../platform/http';
import { otherTabs } from '../platform/other_tabs';
import { secureStore } from '../platform/secure_store';
import { RequestCancelled, errorText } from '../utils/exception';
import { decodeJsonObject, isJsonObject, type JsonObject } from '../utils/json';
import { ServerDate, formatLocalIso } from '../utils/server_date';
import { ApiConstants } from './api_constants';
import { LogBuffer } from './log_buffer';
import { navigatorKey } from './navigator';
import { announceSessionEvent } from './session_events';

const TIMEOUT_MS = 30_000;
const TIMEOUT_MESSAGE = 'Connection timeout. Please check your internet connection.';

const KEY = {
  token: 'jwt',
  expiry: 'jwt_expiry',
  authData: 'auth_data',
  savedEmail: 'saved_email',
  rememberMe: 'remember_me',
  savedPassword: 'saved_password',
} as const;

/** The signed-in user as the login reply gives it, stored whole. */
export type AuthData = JsonObject;

/** A failure message for the user, or null on success. */
export type AccountResult = string | null;

/** The session on the phone: sign-in, the stored token and user record, sign-out, password reset. */
export class AuthService {
  /**
   * Signs in with an e-mail address or phone number as typed. `signal` lets a screen that gives up abort the
   * request: nothing is stored once it has fired.
   */
  static async login(email: string, password: string, options: { signal?: AbortSignal } = {}): Promise<AccountResult> {
    const { signal } = options;
    try {
      const response = await httpClient().send({
        method: 'POST',
        url: ApiConstants.login,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
        timeoutMs: TIMEOUT_MS,
        timeoutMessage: TIMEOUT_MESSAGE,
        ...(signal ? { signal } : {}),
      });
      LogBuffer.add(`Login API response: status=${response.status}`);

      if (response.status !== 200) {
        const message = readEnvelopeText(response.body)?.message ?? null;
        if (message !== null) return message;
        LogBuffer.add(`Login failed: status ${response.status}`);
        return 'Login failed';
      }

      const body = decodeJsonObject(response.body);
      const data = body.data;
      if (data == null) return invalidResponse();
      if (!isJsonObject(data)) throw new TypeError(`type of 'data' is not a subtype of type 'Map<String, dynamic>'`);
      const { token, expires_in: expiresIn, user } = data;
      if (token == null || expiresIn == null || user == null) return invalidResponse();
      // Kinds are checked before anything is stored, so a reply taken as success never leaves an unreadable session.
      if (typeof token !== 'string') throw new TypeError(`type of 'token' is not a subtype of type 'String'`);
      if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
        throw new TypeError(`type of 'expires_in' is not a subtype of type 'int'`);
      }
      if (!isJsonObject(user)) throw new TypeError(`type of 'user' is not a subtype of type 'Map<String, dynamic>'`);

      await AuthService.storeSession(token, new Date(now().getTime() + expiresIn * 1000), user, signal);
      LogBuffer.add('Login success: user authenticated');
      // The push service follows the sign-in with the device token's upload.
      LogBuffer.add('Attempting to send FCM token to backend...');
      try {
        await announceSessionEvent('signedIn');
        LogBuffer.add('FCM token sent to backend successfully');
      } catch (e) {
        LogBuffer.add(`Failed to send FCM token: ${errorText(e)}`);
      }
      return null;
    } catch (e) {
      LogBuffer.add(`Login API error: ${errorText(e)}`);
      return `An error occurred: ${errorText(e)}`;
    }
  }

  /**
   * Ends the session on the phone; the remembered identifier stays. No server call is made. The app's other
   * tabs share the session store, so they hear of it (see `followOtherTabs`).
   */
  static async logout(): Promise<void> {
    try {
      // The push service withdraws the device token first.
      await announceSessionEvent('signingOut');
    } catch {
      // The push service must never keep the user signed in.
    }
    const store = secureStore();
    await store.delete(KEY.token);
    await store.delete(KEY.expiry);
    await store.delete(KEY.authData);
    try {
      otherTabs().tell('signedOut');
    } catch {
      // This tab is signed out all the same.
    }
  }

  /**
   * Follows the sign-outs (a logout or an expiry) of the app's other tabs: a tab that shows the dashboard or a
   * screen opened from it goes to "/login" alone at once. A tab on the signed-out screens keeps what was typed.
   */
  static followOtherTabs(): () => void {
    return otherTabs().onMessage((message) => {
      if (message !== 'signedOut') return;
      const navigator = navigatorKey.currentState;
      if (navigator === null || !navigator.entries.some((entry) => entry.name === '/home')) return;
      void navigator.pushNamedAndRemoveUntil('/login', () => false);
    });
  }

  static async getToken(): Promise<string | null> {
    return secureStore().read(KEY.token);
  }

  static async getTokenExpiry(): Promise<Date | null> {
    const text = await secureStore().read(KEY.expiry);
    return ServerDate.parse(text)?.instant ?? null;
  }

  /** The stored user record; fails when the stored text is not a JSON object. */
  static async getAuthData(): Promise<AuthData | null> {
    const text = await secureStore().read(KEY.authData);
    if (text === null) return null;
    return decodeJsonObject(text);
  }

  static async updateLastDonationDate(date: string): Promise<void> {
    const data = await AuthService.getAuthData();
    if (data === null) return;
    data.last_donate = date;
    await secureStore().write(KEY.authData, JSON.stringify(data));
    LogBuffer.add(`Last donation date updated: ${date}`);
  }

  static async saveCredentials(identifier: string): Promise<void> {
    const store = secureStore();
    await store.write(KEY.savedEmail, identifier);
    await store.write(KEY.rememberMe, 'true');
  }

  static async clearSavedCredentials(): Promise<void> {
    const store = secureStore();
    await store.delete(KEY.savedEmail);
    await store.delete(KEY.rememberMe);
    await store.delete(KEY.savedPassword);
  }

  static async isRememberMeEnabled(): Promise<boolean> {
    return (await secureStore().read(KEY.rememberMe)) === 'true';
  }

  /** The remembered identifier; a password is never stored, so `password` is always null. */
  static async getSavedCredentials(): Promise<{ email: string | null; password: null }> {
    if (!(await AuthService.isRememberMeEnabled())) return { email: null, password: null };
    return { email: await secureStore().read(KEY.savedEmail), password: null };
  }

  /** Removes a password that earlier versions may have stored. */
  static async migrateSecurityData(): Promise<void> {
    await secureStore().delete(KEY.savedPassword);
  }

  static async sendPasswordResetOTP(phone: string): Promise<AccountResult> {
    try {
      const response = await httpClient().postMultipart({
        url: `${ApiConstants.baseUrl}/otp/generate?reset_pass=true`,
        fields: [['phone_number', phone]],
        headTimeoutMs: TIMEOUT_MS,
        timeoutMessage: TIMEOUT_MESSAGE,
      });
      LogBuffer.add(`OTP API response: ${response.status}`);
      if (response.status !== 201) return 'Failed to send OTP. Please try again.';
      return outcome(decodeJsonObject(response.body), 'Failed to send OTP');
    } catch (e) {
      LogBuffer.add(`OTP API error: ${errorText(e)}`);
      return `An error occurred: ${errorText(e)}`;
    }
  }

  static async resetPassword(code: string, password: string, confirmation: string, phone: string): Promise<AccountResult> {
    try {
      const response = await httpClient().postMultipart({
        url: `${ApiConstants.baseUrl}/reset-password`,
        fields: [
          ['phone', phone],
          ['token', code],
          ['password', password],
          ['password_confirmation', confirmation],
        ],
        headTimeoutMs: TIMEOUT_MS,
        timeoutMessage: TIMEOUT_MESSAGE,
      });
      LogBuffer.add(`Reset Password API response: status=${response.status}`);
      if (response.status !== 200) return 'Failed to reset password. Please try again.';
      return outcome(decodeJsonObject(response.body), 'Failed to reset password');
    } catch (e) {
      LogBuffer.add(`Reset Password API error: ${errorText(e)}`);
      return `An error occurred: ${errorText(e)}`;
    }
  }

  private static async storeSession(token: string, expiry: Date, user: AuthData, signal?: AbortSignal): Promise<void> {
    const store = secureStore();
    const writes: Array<[string, string]> = [
      [KEY.token, token],
      [KEY.expiry, formatLocalIso(expiry)],
      [KEY.authData, JSON.stringify(user)],
    ];
    try {
      for (const [key, value] of writes) {
        if (signal?.aborted) throw new RequestCancelled();
        await store.write(key, value);
      }
    } catch (e) {
      // A half-written session would fail every later read: take back what was written.
      for (const [key] of writes) await store.delete(key).catch(() => undefined);
      throw e;
    }
  }
}

function invalidResponse(): AccountResult {
  LogBuffer.add('Login failed: Invalid response from server.');
  return 'Invalid response from server.';
}

function outcome(reply: JsonObject, fallback: string): AccountResult {
  const { success, message } = readEnvelope(reply);
  return success ? null : (message ?? fallback);
}
