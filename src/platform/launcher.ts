import { currentInstance } from './current_instance';
import { BrowserLauncher } from './launcher.browser';

/** Opens addresses outside the app: web pages in the browser, "tel:" in the dialler, "mailto:" in the mail app. */
export interface Launcher {
  /** Whether `launch` can open this address; ask before launching. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it cannot be opened. */
  launch(url: string): Promise<boolean>;
}

const current = currentInstance<Launcher>(() => new BrowserLauncher());

export function launcher(): Launcher {
  return current.get();
}

/** Sets the launcher the app uses (a fake in tests); null restores the browser's. */
export function setLauncher(l: Launcher | null): void {
  current.set(l);
}
