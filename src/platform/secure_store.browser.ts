import type { SecureStore } from './secure_store';

const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

/** A value at rest: AES-GCM ciphertext (with its tag) and the IV it was sealed with. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface IndexedDbSecureStoreOptions {
  indexedDB?: () => IDBFactory;
  crypto?: () => Crypto;
  databaseName?: string;
}

/**
 * Texts sealed with AES-GCM under a 256-bit key made on this device, each bound to its own name. The key is a
 * non-extractable CryptoKey kept in IndexedDB beside the values; the bundle holds no secret.
 *
 * What that protects against: pages of other origins (IndexedDB is the origin's own); whatever sees the stored
 * values without the key handle, such as a script or a tool that reads or dumps the database's values; and a
 * copied value, which opens neither under another name nor in another browser or profile.
 * What it does not: the key is kept in the same browser-profile files on disk as the values, so whoever has
 * those files (a copied profile, another program with the user's file access) can open the profile in a browser
 * and read every value, the session token included. A script running in this origin can use the key handle too.
 */
export class IndexedDbSecureStore implements SecureStore {
  private readonly indexedDB: () => IDBFactory;
  private readonly crypto: () => Crypto;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | null = null;
  /** The connection once open, so that an operation reaches IndexedDB without waiting a turn for it. */
  private connection: IDBDatabase | null = null;
  // Every operation waits for the one before, so that a read sees every earlier write.
  private tail: Promise<unknown> = Promise.resolve();
  private queued = 0;
  /** Reads under way by key: a read of the same key with no write queued since joins it. */
  private readonly reading = new Map<string, Promise<string | null>>();

  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.indexedDB = options.indexedDB ?? (() => globalThis.indexedDB);
    this.crypto = options.crypto ?? (() => globalThis.crypto);
    this.databaseName = options.databaseName ?? 'secure_store';
  }

  read(key: string): Promise<string | null> {
    const joined = this.reading.get(key);
    if (joined !== undefined) return joined;
    const result = this.serial(async () => {
      // The key and the value in one transaction: a read waits once for the main thread, not twice.
      const found = await this.getPair(key);
      let cryptoKey: CryptoKey;
      let sealed: unknown;
      if (isAesKey(found.key)) {
        cryptoKey = found.key;
        sealed = found.value;
      } else {
        cryptoKey = await this.key();
        sealed = await this.get(VALUES, key);
      }
      if (sealed === undefined) return null;
      try {
        if (!isSealedValue(sealed)) throw new Error('Malformed value');
        const plain = await this.crypto().subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
          cryptoKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under another key, or damaged: the store starts afresh.
        await this.startAfresh();
        return null;
      }
    });
    this.reading.set(key, result);
    const forget = (): void => {
      if (this.reading.get(key) === result) this.reading.delete(key);
    };
    result.then(forget, forget);
    return result;
  }

  write(key: string, value: string): Promise<void> {
    this.reading.clear();
    return this.serial(async () => {
      const cryptoKey = await this.key();
      const iv = this.crypto().getRandomValues(new Uint8Array(12));
      // The key name is bound in as associated data, so a value moved under another key fails to open.
      const data = await this.crypto().subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        cryptoKey,
        encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await this.transaction([VALUES], (tx) => tx.objectStore(VALUES).put(sealed, key));
    });
  }

  delete(key: string): Promise<void> {
    this.reading.clear();
    return this.serial(() => this.transaction([VALUES], (tx) => tx.objectStore(VALUES).delete(key)));
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    // With nothing queued the operation starts at once: a read started before a redraw reaches IndexedDB first.
    const result = this.queued === 0 ? operation() : this.tail.then(operation);
    this.queued++;
    this.tail = result.catch(() => undefined).then(() => {
      this.queued--;
    });
    return result;
  }

  /** The device key, made at first use; values found without a key cannot be read and go. */
  private async key(): Promise<CryptoKey> {
    const existing = await this.get(KEYS, KEY_ID);
    if (isAesKey(existing)) return existing;
    const fresh = await this.generateKey();
    let chosen = fresh;
    // Looked up again inside the writing transaction: another tab may have made a key meanwhile.
    await this.transaction([KEYS, VALUES], (tx) => {
      const lookup = tx.objectStore(KEYS).get(KEY_ID);
      lookup.onsuccess = () => {
        if (isAesKey(lookup.result)) {
          chosen = lookup.result;
        } else {
          tx.objectStore(VALUES).clear();
          tx.objectStore(KEYS).put(fresh, KEY_ID);
        }
      };
    });
    return chosen;
  }

  private async startAfresh(): Promise<void> {
    const fresh = await this.generateKey();
    await this.transaction([KEYS, VALUES], (tx) => {
      tx.objectStore(VALUES).clear();
      tx.objectStore(KEYS).put(fresh, KEY_ID);
    });
  }

  private generateKey(): Promise<CryptoKey> {
    return this.crypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }

  private async get(store: string, key: string): Promise<unknown> {
    let value: unknown;
    await this.transaction([store], (tx) => {
      const req = tx.objectStore(store).get(key);
      req.onsuccess = () => {
        value = req.result;
      };
    }, 'readonly');
    return value;
  }

  /** The device key and the value under `key`, as one transaction sees them. */
  private async getPair(key: string): Promise<{ key: unknown; value: unknown }> {
    const found: { key: unknown; value: unknown } = { key: undefined, value: undefined };
    await this.transaction([KEYS, VALUES], (tx) => {
      const keyLookup = tx.objectStore(KEYS).get(KEY_ID);
      keyLookup.onsuccess = () => {
        found.key = keyLookup.result;
      };
      const valueLookup = tx.objectStore(VALUES).get(key);
      valueLookup.onsuccess = () => {
        found.value = valueLookup.result;
      };
    }, 'readonly');
    return found;
  }

  /** Runs the body in one transaction and settles when it has committed. */
  private async transaction(
    stores: string[],
    body: (tx: IDBTransaction) => unknown,
    mode: IDBTransactionMode = 'readwrite',
  ): Promise<void> {
    const db = this.connection ?? (await this.open());
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(stores, mode);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('Secure store transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('Secure store transaction aborted'));
      body(tx);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.indexedDB().open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => {
        const db = req.result;
        // A newer schema opened elsewhere closes this connection; the next operation reopens.
        db.onversionchange = () => {
          db.close();
          this.database = null;
          this.connection = null;
        };
        this.connection = db;
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('Secure store could not be opened'));
    }).catch((e: unknown) => {
      this.database = null;
      throw e;
    });
    return this.database;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === 'secret' && key.algorithm?.name === 'AES-GCM';
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === 12 && data instanceof ArrayBuffer;
}
