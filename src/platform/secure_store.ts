import { currentInstance } from './current_instance';

/**
 * Encrypted key-value store of texts. A store that can no longer be decrypted is emptied
 * and starts afresh: the read answers null instead of failing.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const current = currentInstance<SecureStore>('secure store');

export function secureStore(): SecureStore {
  return current.get();
}

/** Sets the store the app uses; null restores the installed one. */
export function setSecureStore(s: SecureStore | null): void {
  current.set(s);
}

/** Puts the app's own secure store in place, made at first use; see browser_platform.ts. */
export function installSecureStore(make: () => SecureStore): void {
  current.install(make);
}
