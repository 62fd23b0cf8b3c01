import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '../../services/api_constants';
import { FirebaseNotificationService, resetNotificationService } from '../../services/firebase_notification_service';
import { installFakePlatform } from '../../testing/fake_platform';
import { AppException } from '../../utils/exception';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import { NotificationTestScreenState, TEXT } from './notification_test_screen.state';

const platform = installFakePlatform();
const DEVICE = 'device-token-1';

let bars: SnackBarOptions[] = [];

beforeEach(() => {
  bars = [];
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  resetNotificationService();
  platform.store.entries.set('jwt', 'session-1');
  platform.http.setHandler(() => ({ status: 200, body: '{"success":true,"message":"FCM token updated successfully."}' }));
});
afterEach(() => {
  resetNotificationService();
  vi.restoreAllMocks();
});

async function open(): Promise<NotificationTestScreenState> {
  const state = new NotificationTestScreenState();
  state.init();
  expect(state.isLoading).toBe(true);
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return state;
}

const shown = () => bars.map((b) => [b.message, b.background]);
const uploads = () => platform.http.calls.filter((c) => c.url === ApiConstants.updateFcmToken);

describe('reading the permission and the token', () => {
  it.each([
    ['granted, with a token in memory', 'authorized', DEVICE, true],
    ['refused, with no token in memory', 'denied', null, false],
    ['provisional counts as not granted', 'provisional', DEVICE, false],
  ] as const)('%s', async (_case, status, token, permitted) => {
    platform.push.status = status;
    FirebaseNotificationService.fcmToken = token;
    const state = await open();
    expect([state.hasPermission, state.fcmToken]).toEqual([permitted, token]);
  });

  it('shows no token that is only stored, and never asks the provider for one', async () => {
    platform.prefs.values.set('fcm_token', DEVICE);
    const state = await open();
    expect(state.fcmToken).toBeNull();
    expect(platform.push.calls).toEqual(['getNotificationSettings']);
  });

  it('a failed reading keeps the former values and logs the failure without the token', async () => {
    FirebaseNotificationService.fcmToken = DEVICE;
    const state = await open();
    FirebaseNotificationService.fcmToken = 'device-token-2';
    platform.push.failures.set('getNotificationSettings', new AppException('provider down'));
    await state._loadNotificationInfo();
    expect([state.isLoading, state.hasPermission, state.fcmToken]).toEqual([false, true, DEVICE]);
    expect(platform.printed).toEqual(['Error loading notification info: Exception: provider down']);
  });

  it('a pull reads both again', async () => {
    platform.push.status = 'denied';
    const state = await open();
    platform.push.status = 'authorized';
    FirebaseNotificationService.fcmToken = DEVICE;
    await state._loadNotificationInfo();
    expect([state.hasPermission, state.fcmToken]).toEqual([true, DEVICE]);
  });
});

describe('"Request Permission"', () => {
  it.each([
    ['granted', 'authorized', true, TEXT.granted, SNACK_COLORS.success],
    ['refused', 'denied', false, TEXT.denied, SNACK_COLORS.error],
  ] as const)('%s: reads again, then says so', async (_case, status, permitted, message, colour) => {
    platform.push.status = 'denied';
    const state = await open();
    platform.push.status = status;
    await state._requestPermission();
    expect(state.hasPermission).toBe(permitted);
    expect(platform.push.calls).toEqual(['getNotificationSettings', 'requestPermission', 'getNotificationSettings']);
    expect(shown()).toEqual([[message, colour]]);
  });

  it('a failed request ends there: no notice, nothing read again', async () => {
    const state = await open();
    platform.push.failures.set('requestPermission', new AppException('no prompt'));
    await state._requestPermission();
    expect([platform.push.calls, bars]).toEqual([['getNotificationSettings', 'requestPermission'], []]);
  });

  it('shows nothing once the screen has closed', async () => {
    const state = await open();
    const asked = state._requestPermission();
    state.dispose();
    await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 20))]);
    expect(bars).toEqual([]);
  });
});

describe('"Copy Token"', () => {
  it('copies the token as it is and says so; without a token nothing happens', async () => {
    FirebaseNotificationService.fcmToken = DEVICE;
    const state = await open();
    await state._copyToken();
    expect(platform.clipboard.copied).toEqual([DEVICE]);
    expect(bars).toEqual([{ message: TEXT.copied, background: SNACK_COLORS.success, durationMs: 4000 }]);

    FirebaseNotificationService.fcmToken = null;
    await state._loadNotificationInfo();
    await state._copyToken();
    expect([platform.clipboard.copied, bars.length]).toEqual([[DEVICE], 1]);
  });

  it('a clipboard that refuses says so rather than claim a copy', async () => {
    FirebaseNotificationService.fcmToken = DEVICE;
    platform.clipboard.works = false;
    const state = await open();
    await state._copyToken();
    expect(shown()).toEqual([[TEXT.notCopied, SNACK_COLORS.error]]);
  });
});

describe('"Send to Backend"', () => {
  it.each<[string, () => void, string, string, number]>([
    ['sent', () => undefined, TEXT.sent, SNACK_COLORS.success, 1],
    ['skipped while notifications are switched off', () => void platform.prefs.values.set('notifications_enabled', false), TEXT.skipped, SNACK_COLORS.notice, 0],
    ['failed at the server', () => platform.http.setHandler(() => ({ status: 500, body: '{"message":"Server Error"}' })), TEXT.notSent, SNACK_COLORS.error, 1],
    ['failed without a session', () => void platform.store.entries.delete('jwt'), TEXT.notSent, SNACK_COLORS.error, 0],
  ])('%s', async (_case, arrange, message, colour, sent) => {
    FirebaseNotificationService.fcmToken = DEVICE;
    const state = await open();
    arrange();
    await state._updateToken();
    expect(uploads()).toHaveLength(sent);
    expect(bars).toEqual([{ message, background: colour, durationMs: 4000 }]);
    expect(platform.printed.some((line) => line.includes(DEVICE))).toBe(false);
  });
});
