/*
 * Exercises how the settings fetch chooses between the stored copy, the server and null. Each case
 * puts a body and a time into the fake preferences or scripts the fake HTTP client, runs the
 * fetch, and then checks the answer, the stored strings, the requests or the printed lines. The
 * clock stands still at one local moment, so the age of a copy is exact and the 24-hour limit can
 * be tested on both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../testing/fake_platform';
import { HttpException } from '../utils/exception';
import { formatLocalIso } from '../utils/server_date';
import { SettingsService } from './settings_service';

/**
 * The cases count requests and printed lines from zero and expect no copy unless they store one,
 * so each has to begin with an empty platform.
 */
const platform = installFakePlatform();
/**
 * Months count from zero: 11 is December, so this is 21 December at 09:00 local time.
 */
const NOW = new Date(2026, 11, 21, 9, 0, 0);
const FRESH_BODY = '{"success":true,"data":{"blood_grps":[{"id":1,"name":"A+"}],"cities":[],"volunteer_areas":[]}}';
const STALE_BODY = '{"success":true,"data":{"blood_grps":[{"id":9,"name":"old"}]}}';
/**
 * Counts back from NOW, not from the running clock, because the it.each table calls it before
 * beforeEach has set the time. hoursAgo(23, 59) goes back 1439 minutes, to 09:01 the day before; a
 * negative number of hours lies ahead, so hoursAgo(-5) is 14:00 the same day.
 */
const hoursAgo = (h: number, extraMinutes = 0) => formatLocalIso(new Date(NOW.getTime() - (h * 60 + extraMinutes) * 60_000));

async function storeCopy(body: string, fetchedAt: string): Promise<void> {
  // The key names are written out here, so renaming a key in the service makes these cases fail
  // instead of silently dropping the copies users already have.
  await platform.prefs.setString('settings_cache', body);
  await platform.prefs.setString('settings_last_fetch', fetchedAt);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('SettingsService.fetchSettings', () => {
  it('fetches without any header, stores the body and the time, and keeps the document in memory', async () => {
    platform.http.reply(200, FRESH_BODY);
    const document = await SettingsService.fetchSettings();
    expect(document).toEqual(JSON.parse(FRESH_BODY));
    // toBe asks for the same object, not an equal one: callers and the static field share one
    // document.
    expect(SettingsService.cachedSettings).toBe(document);
    const sent = platform.http.lastCall!;
    expect(sent.method).toBe('GET');
    expect(sent.url).toMatch(/\/api\/v1\/settings$/);
    expect(sent.headers).toEqual({});
    expect(sent.timeoutMs).toBe(15_000);
    expect(await platform.prefs.getString('settings_cache')).toBe(FRESH_BODY);
    expect(await platform.prefs.getString('settings_last_fetch')).toBe(formatLocalIso(NOW));
  });

  // The service compares whole hours: 23 hours 59 minutes truncates to 23 and five hours ahead
  // gives -5, both below 24.
  it.each([
    ['23 hours 59 minutes ago', hoursAgo(23, 59)],
    ['in the future', hoursAgo(-5)],
  ])('answers from a copy stored %s without a request', async (_label, at) => {
    await storeCopy(STALE_BODY, at);
    expect(await SettingsService.fetchSettings()).toEqual(JSON.parse(STALE_BODY));
    expect(platform.http.calls).toHaveLength(0);
  });

  it('asks the server once the copy is exactly 24 hours old', async () => {
    await storeCopy(STALE_BODY, hoursAgo(24));
    platform.http.reply(200, FRESH_BODY);
    expect(await SettingsService.fetchSettings()).toEqual(JSON.parse(FRESH_BODY));
    expect(platform.http.calls).toHaveLength(1);
  });

  // A 500 is an ordinary reply and not an exception, so nothing is printed. The old time has to
  // stay, or the stale copy would pass for fresh on the next call.
  it('keeps a stale copy and its old time when the server answers 500', async () => {
    await storeCopy(STALE_BODY, hoursAgo(30));
    platform.http.reply(500, '{}');
    expect(await SettingsService.fetchSettings()).toEqual(JSON.parse(STALE_BODY));
    expect(await platform.prefs.getString('settings_last_fetch')).toBe(hoursAgo(30));
    expect(platform.printed).toEqual([]);
  });

  it('answers null for a non-200 without a copy', async () => {
    platform.http.reply(503, '{}');
    expect(await SettingsService.fetchSettings()).toBeNull();
    expect(SettingsService.cachedSettings).toBeNull();
  });

  it('stores nothing and prints the connection lines when the first start has no network', async () => {
    platform.http.failNetwork('Failed to fetch');
    expect(await SettingsService.fetchSettings()).toBeNull();
    // The line about using cached settings is absent, since there was no copy to use.
    expect(platform.printed).toEqual([
      'Network Error: Unable to connect to server. Please check your internet connection.',
      'Details: Network error: Failed to fetch',
    ]);
    expect(await platform.prefs.containsKey('settings_cache')).toBe(false);
  });

  it.each<[string, (h: typeof platform.http) => void, string]>([
    ['a 200 list', (h) => h.reply(200, '[]'), "Error fetching settings: TypeError: type 'List' is not a subtype of type 'Map<String, dynamic>'"],
    ['a 200 HTML page', (h) => h.reply(200, '<html></html>'), 'Error fetching settings: FormatException: '],
    ['a broken reply', (h) => h.fail(new HttpException('Connection closed while receiving data')), 'HTTP Error: Connection closed while receiving data'],
    ['no network', (h) => h.failNetwork(), 'Network Error: Unable to connect to server. Please check your internet connection.'],
  ])('falls back to the stored copy after %s', async (_label, arrange, line) => {
    // At 48 hours the copy is too old to be used directly, so the arranged failure is really met.
    await storeCopy(STALE_BODY, hoursAgo(48));
    arrange(platform.http);
    expect(await SettingsService.fetchSettings()).toEqual(JSON.parse(STALE_BODY));
    // Only the start is compared, because the parser's own words may follow the FormatException
    // prefix.
    expect(platform.printed[0]!.startsWith(line)).toBe(true);
    expect(platform.printed.at(-1)).toBe('Using cached settings due to network error');
  });

  it('prints the time-out line after 15 seconds, then uses the copy', async () => {
    await storeCopy(STALE_BODY, hoursAgo(48));
    platform.http.hang();
    // Not awaited yet: the fake clock moves only when the next line advances it, so awaiting here
    // would never end.
    const result = SettingsService.fetchSettings();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await result).toEqual(JSON.parse(STALE_BODY));
    expect(platform.printed).toEqual(['Timeout Error: Server took too long to respond.', 'Using cached settings due to network error']);
  });

  it('gives null when the stored copy cannot be read either', async () => {
    // A copy one hour old is decoded before any request. That fails, the fallback reads the same
    // text and fails again, and null is left.
    await storeCopy('not json', hoursAgo(1));
    expect(await SettingsService.fetchSettings()).toBeNull();
  });
});
