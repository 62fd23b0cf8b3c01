import { currentInstance } from './current_instance';
import { LocalStoragePreferences } from './preferences.browser';

/** Plain (unencrypted) preferences of booleans, integers and texts. A getter of the wrong kind answers null. */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Takes a safe integer only (a time in milliseconds fits). */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

const current = currentInstance<Preferences>(() => new LocalStoragePreferences());

export function preferences(): Preferences {
  return current.get();
}

/** Sets the preferences the app uses; null restores the default. */
export function setPreferences(p: Preferences | null): void {
  current.set(p);
}

