// The device push token's copy in the preferences, and its upload to the association's server.
import { now } from '../platform/clock';
import { plain, print } from '../platform/console_output';
import { preferences } from '../platform/preferences';
import { jsonText } from '../utils/json';
import { ServerDate, formatLocalIso } from '../utils/server_date';
import { ApiConstants } from './api_constants';
import { ApiService } from './api_service';

const KEY = {
  token: 'fcm_token',
  tokenTimestamp: 'fcm_token_timestamp',
  notificationsEnabled: 'notifications_enabled',
} as const;

/**
 * What became of a device-token upload: the server took it; the user has switched notifications off, so
 * nothing was sent; or it failed, or there was no token to send.
 */
export type TokenUpload = 'sent' | 'skipped' | 'failed';

export async function _sendTokenToBackend(token: string): Promise<TokenUpload> {
  try {
    const prefs = preferences();
    if ((await prefs.containsKey(KEY.notificationsEnabled)) && (await prefs.getBool(KEY.notificationsEnabled)) !== true) {
      print('Notifications disabled by user - skipping token send');
      return 'skipped';
    }
    // No screen sent it: an expired session only logs out.
    const reply = await ApiService.post(ApiConstants.updateFcmToken, { fcm_token: token });
    print`FCM token sent successfully: ${jsonText(reply.message ?? null)}`;
    return 'sent';
  } catch (e) {
    print`Error sending FCM token to backend: ${e}`;
    return 'failed';
  }
}

export async function _saveFcmTokenLocally(token: string): Promise<void> {
  try {
    const prefs = preferences();
    await prefs.setString(KEY.token, token);
    await prefs.setString(KEY.tokenTimestamp, formatLocalIso(now()));
  } catch (e) {
    print`❌ Error saving FCM token locally: ${e}`;
  }
}

export async function _loadFcmTokenLocally(): Promise<string | null> {
  try {
    const prefs = preferences();
    const token = await prefs.getString(KEY.token);
    const savedAt = await prefs.getString(KEY.tokenTimestamp);
    if (token === null) {
      print('ℹ️  No FCM token found in local storage');
      return null;
    }
    const saved = ServerDate.parse(savedAt)?.instant;
    if (saved) {
      const hours = Math.floor((now().getTime() - saved.getTime()) / 3_600_000);
      print`📱 Cached FCM token age: ${plain(Math.floor(hours / 24))} days, ${plain(hours % 24)} hours`;
    }
    return token;
  } catch (e) {
    print`❌ Error loading FCM token locally: ${e}`;
    return null;
  }
}

export async function _clearFcmTokenLocally(): Promise<void> {
  try {
    const prefs = preferences();
    await prefs.remove(KEY.token);
    await prefs.remove(KEY.tokenTimestamp);
    print('✅ FCM Token cleared from local storage');
  } catch (e) {
    print`❌ Error clearing FCM token locally: ${e}`;
  }
}
