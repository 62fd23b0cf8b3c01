import { currentInstance } from './current_instance';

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

const current = currentInstance<Preferences>('preferences store');

export function preferences(): Preferences {
  return current.get();
}

/** Sets the preferences the app uses; null restores the installed one. */
export function setPreferences(p: Preferences | null): void {
  current.set(p);
}

/** Puts the app's own preferences store in place, made at first use; see browser_platform.ts. */
export function installPreferences(make: () => Preferences): void {
  current.install(make);
}

