import { currentInstance } from './current_instance';

/** Opens addresses outside the app: web pages in the browser, "tel:" in the dialler, "mailto:" in the mail app. */
export interface Launcher {
  /** Whether `launch` can open this address; ask before launching. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it cannot be opened. */
  launch(url: string): Promise<boolean>;
}

const current = currentInstance<Launcher>('launcher');

export function launcher(): Launcher {
  return current.get();
}

/** Sets the launcher the app uses (a fake in tests); null restores the installed one. */
export function setLauncher(l: Launcher | null): void {
  current.set(l);
}

/** Puts the app's own launcher in place, made at first use; see browser_platform.ts. */
export function installLauncher(make: () => Launcher): void {
  current.install(make);
}
