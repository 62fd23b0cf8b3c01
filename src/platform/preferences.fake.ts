/*
 * Keeps preferences in a Map with their native types, and lets a test script failures ahead of
 * time. Getters and `containsKey` go through one private read, setters through one private write,
 * and each of these consults the scripted failures before touching the map. A failed operation
 * therefore leaves the values as they were.
 */
import type { Preferences } from './preferences';
import { type FailureRule, ScriptedFailures } from './scripted_failures';

export type PreferenceValue = boolean | number | string;
export type PreferencesOp = 'read' | 'write' | 'remove';

/** In-memory preferences for tests; `values` may be inspected and seeded directly. */
export class FakePreferences implements Preferences {
  readonly values: Map<string, PreferenceValue>;
  private readonly failures = new ScriptedFailures<PreferencesOp>('Fake preferences');

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** Makes the next matching operation (a getter or `containsKey` is a read) throw. */
  failNext(rule: FailureRule<PreferencesOp> = {}): void {
    this.failures.add(rule);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.read(key);
    // Only the type is tested, so a fraction seeded directly into `values` is returned as it is;
    // `setInt` would have refused it.
    return typeof value === 'number' ? value : null;
  }

  async getString(key: string): Promise<string | null> {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Comes before the scripted failures are consulted, so a refused number never reaches a
    // waiting write rule.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}" takes an integer, not ${value}`);
    this.write(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failures.check('remove', key);
    this.values.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    // Compares with undefined, so a stored false, 0 or '' counts as present.
    return this.read(key) !== undefined;
  }

  private read(key: string): PreferenceValue | undefined {
    this.failures.check('read', key);
    return this.values.get(key);
  }

  private write(key: string, value: PreferenceValue): void {
    // Must precede the set, or a write that fails would still change the value.
    this.failures.check('write', key);
    this.values.set(key, value);
  }
}
