/*
 * Stores booleans, integers and strings as tagged text in a Storage object, so that each getter
 * recognises only its own kind. Nothing is cached between calls: every operation goes to the
 * storage, and an error thrown there rejects the returned promise.
 */
import type { Preferences } from './preferences';

// Each value carries its kind, so that a getter of another kind can answer null.
const BOOL = 'b:';
const INT = 'i:';
const TEXT = 's:';

/** Preferences in localStorage, each key under a prefix of the app's own. */
export class LocalStoragePreferences implements Preferences {
  constructor(
    private readonly storage: () => Storage = () => globalThis.localStorage,
    private readonly prefix = 'pref.',
  ) {}

  async getBool(key: string): Promise<boolean | null> {
    const raw = this.raw(key);
    if (raw === `${BOOL}true`) return true;
    if (raw === `${BOOL}false`) return false;
    return null;
  }

  async getInt(key: string): Promise<number | null> {
    const raw = this.raw(key);
    if (raw === null || !raw.startsWith(INT)) return null;
    const digits = raw.slice(INT.length);
    // The digits are tested first because Number('') is 0, so a bare "i:" would otherwise read as
    // a stored zero.
    if (!/^-?\d+$/.test(digits)) return null;
    const value = Number(digits);
    // Twenty nines pass the digit test but exceed the safe range, so they read as null and not as
    // a rounded number.
    return Number.isSafeInteger(value) ? value : null;
  }

  async getString(key: string): Promise<string | null> {
    const raw = this.raw(key);
    // A stored empty string is "s:" and comes back as '', distinct from the null of an absent key.
    return raw !== null && raw.startsWith(TEXT) ? raw.slice(TEXT.length) : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage().setItem(this.prefix + key, BOOL + String(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    // Checked before writing, so a refused number leaves the earlier value in place.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}" takes an integer, not ${value}`);
    this.storage().setItem(this.prefix + key, INT + String(value));
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(this.prefix + key, TEXT + value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(this.prefix + key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.raw(key) !== null;
  }

  private raw(key: string): string | null {
    return this.storage().getItem(this.prefix + key);
  }
}
