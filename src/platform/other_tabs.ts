// The app's other open tabs in this browser. They share one session store, so a sign-out in one ends the
// session of all: the others hear of it and leave the screens that showed the account.
import { currentInstance } from './current_instance';

export type TabMessage = 'signedOut';

export interface OtherTabs {
  /** Tells every other tab of the app; this tab does not hear it. */
  tell(message: TabMessage): void;
  /** Hears what another tab tells; the returned function stops hearing. */
  onMessage(listener: (message: TabMessage) => void): () => void;
}

const current = currentInstance<OtherTabs>('other tabs');

export function otherTabs(): OtherTabs {
  return current.get();
}

/** Sets the other tabs the app talks to (a fake in tests); null restores the installed ones. */
export function setOtherTabs(impl: OtherTabs | null): void {
  current.set(impl);
}

/** Puts the browser's channel in place, made at first use; see browser_platform.ts. */
export function installOtherTabs(make: () => OtherTabs): void {
  current.install(make);
}
