import { currentInstance } from './current_instance';

/** The running app's own version, as the build gives it. */
export interface AppVersion {
  /** The version name, such as "1.0.0"; fails when the build carries none. */
  versionName(): Promise<string>;
}

const current = currentInstance<AppVersion>('app version');

export function appVersion(): AppVersion {
  return current.get();
}

/** Sets the version source the app uses; null restores the installed one. */
export function setAppVersion(v: AppVersion | null): void {
  current.set(v);
}

/** Puts the app's version source in place, made at first use; see browser_platform.ts. */
export function installAppVersion(make: () => AppVersion): void {
  current.install(make);
}
