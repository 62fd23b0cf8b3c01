import { currentInstance } from './current_instance';
import { IndexedDbSecureStore } from './secure_store.browser';

/**
 * Encrypted key-value store of texts. A store that can no longer be decrypted is emptied
 * and starts afresh: the read answers null instead of failing.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const current = currentInstance<SecureStore>(() => new IndexedDbSecureStore());

export function secureStore(): SecureStore {
  return current.get();
}

/** Sets the store the app uses; null restores the default. */
export function setSecureStore(s: SecureStore | null): void {
  current.set(s);
}
