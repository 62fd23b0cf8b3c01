// The browser's and the phone's back action, tied to the app's own screen stack.
import { currentInstance } from './current_instance';

export interface BackAction {
  /** The path of the address the app was opened at, read before the stack shows its own. */
  readonly openedAt: string;
  /**
   * Makes the browser history hold `depth` entries above the first screen (pushing or going back as needed), the
   * one it stands on showing `address`.
   */
  setDepth(depth: number, address: string): void;
  /** Called when the user goes back; the browser history is already one entry shorter. */
  onBack(listener: () => void): () => void;
}

const current = currentInstance<BackAction>('back action');

export function backAction(): BackAction {
  return current.get();
}

/** Sets the back action the app uses (a fake in tests); null restores the installed one. */
export function setBackAction(impl: BackAction | null): void {
  current.set(impl);
}

/** Puts the app's own back action in place, made at first use; see browser_platform.ts. */
export function installBackAction(make: () => BackAction): void {
  current.install(make);
}
