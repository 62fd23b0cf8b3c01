// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './preferences.browser';
import { FakePreferences } from './preferences.fake';
import type { Preferences } from './preferences';

// The jsdom storage is shared by the tests in this file, so leftovers of one could satisfy or
// break another.
beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  localStorage.clear();
});

// Both implementations run the same cases, which keeps the fake's behaviour in step with the real
// one. Each test calls `make` for its own instance.
describe.each([
  ['LocalStoragePreferences', (): Preferences => new LocalStoragePreferences()],
  ['FakePreferences', (): Preferences => new FakePreferences()],
])('%s', (_name, make) => {
  it('reads back each kind it wrote', async () => {
    const prefs = make();
    await prefs.setBool('notifications_enabled', false);
    // Well beyond 32 bits but still a safe integer, so it must survive the trip through text
    // unchanged.
    await prefs.setInt('fcm_token_timestamp', 1_736_496_000_000);
    await prefs.setInt('app_version', -3);
    await prefs.setString('settings_cache', '{"data":{"blood_grps":[]}}');
    // An empty string is a value: it must come back as '' and not as null.
    await prefs.setString('settings_last_fetch', '');
    expect(await prefs.getBool('notifications_enabled')).toBe(false);
    expect(await prefs.getInt('fcm_token_timestamp')).toBe(1_736_496_000_000);
    expect(await prefs.getInt('app_version')).toBe(-3);
    expect(await prefs.getString('settings_cache')).toBe('{"data":{"blood_grps":[]}}');
    expect(await prefs.getString('settings_last_fetch')).toBe('');
  });

  it('answers null to a getter of the wrong kind, and to an absent key', async () => {
    const prefs = make();
    // Text that looks like a boolean: stored as "s:true" in localStorage, it must not satisfy
    // `getBool`.
    await prefs.setString('onboarding_seen', 'true');
    await prefs.setBool('notifications_enabled', true);
    await prefs.setInt('app_install_timestamp', 1);
    // The first six reads ask for the wrong kind, the last three for a key never written.
    expect([
      await prefs.getBool('onboarding_seen'),
      await prefs.getInt('onboarding_seen'),
      await prefs.getString('notifications_enabled'),
      await prefs.getInt('notifications_enabled'),
      await prefs.getBool('app_install_timestamp'),
      await prefs.getString('app_install_timestamp'),
      await prefs.getBool('absent'),
      await prefs.getInt('absent'),
      await prefs.getString('absent'),
    ]).toEqual([null, null, null, null, null, null, null, null, null]);
  });

  it('tells whether a key holds a value of any kind, and removes it', async () => {
    const prefs = make();
    await prefs.setBool('onboarding_seen', true);
    expect(await prefs.containsKey('onboarding_seen')).toBe(true);
    expect(await prefs.containsKey('fcm_token')).toBe(false);
    await prefs.remove('onboarding_seen');
    // This key was never set; removing it must pass quietly.
    await prefs.remove('fcm_token');
    expect(await prefs.containsKey('onboarding_seen')).toBe(false);
    expect(await prefs.getBool('onboarding_seen')).toBeNull();
  });

  // 2 ** 53 is one above the largest safe integer, so it is refused although it is a whole number.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('refuses %s as an integer', async (value) => {
    const prefs = make();
    await expect(prefs.setInt('app_version', value)).rejects.toThrow(RangeError);
    // The refusal comes before any write, so the key must still be absent.
    expect(await prefs.containsKey('app_version')).toBe(false);
  });
});

describe('LocalStoragePreferences in localStorage', () => {
  it('keeps its values under its own prefix, beside the app\'s other keys', async () => {
    // The same key without the prefix, holding a validly tagged value, plays the part of another
    // owner's entry.
    localStorage.setItem('onboarding_seen', 'b:true');
    const prefs = new LocalStoragePreferences();
    await prefs.setBool('onboarding_seen', true);
    await prefs.setInt('app_version', 7);
    expect(localStorage.getItem('pref.onboarding_seen')).toBe('b:true');
    expect(localStorage.getItem('pref.app_version')).toBe('i:7');
    await prefs.remove('onboarding_seen');
    // Removing the preference took away only the prefixed entry.
    expect(localStorage.getItem('onboarding_seen')).toBe('b:true');
    // A second instance finds the value, which shows that it lives in the storage and not in the
    // object.
    expect(await new LocalStoragePreferences().getInt('app_version')).toBe(7);
  });

  // "true" and "s" lack a complete tag, "b:yes" is neither boolean form, "i:12abc" and "i:" fail
  // the digit test, and the twenty nines fall outside the safe integer range.
  it.each(['true', 'b:yes', 'i:12abc', 'i:', 'i:99999999999999999999', 's'])(
    'reads a foreign value %j as no value of any kind',
    async (raw) => {
      localStorage.setItem('pref.k', raw);
      const prefs = new LocalStoragePreferences();
      expect([await prefs.getBool('k'), await prefs.getInt('k'), await prefs.getString('k')]).toEqual([null, null, null]);
    },
  );

  it('passes a failure of the storage on to the caller', async () => {
    // Only the two methods a preference might call here are given, hence the cast through unknown.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    } as unknown as Storage;
    // The setter is async, so the storage's throw arrives as a rejection, with its message intact.
    await expect(new LocalStoragePreferences(() => full).setString('settings_cache', 'x')).rejects.toThrow('quota');
  });
});

describe('FakePreferences', () => {
  it('starts from seeded values and fails the next matching operation once', async () => {
    const prefs = new FakePreferences({ onboarding_seen: true, settings_cache: '{}' });
    prefs.failNext({ op: 'read', key: 'settings_cache' });
    await expect(prefs.getString('settings_cache')).rejects.toThrow('read of "settings_cache" failed');
    // The same read now succeeds, because the rule was used up by the failure before it.
    expect(await prefs.getString('settings_cache')).toBe('{}');
    // Without a key the rule matches a write to whichever key comes next.
    prefs.failNext({ op: 'write' });
    await expect(prefs.setBool('onboarding_seen', false)).rejects.toThrow();
    // Still the seeded true: the failure struck before the map was changed.
    expect(prefs.values.get('onboarding_seen')).toBe(true);
  });
});
