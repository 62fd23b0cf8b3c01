/*
 * Runs the same behaviour tests against the IndexedDB store and the in-memory fake, so that both
 * keep the same order of operations and the same null answers. Further tests look beneath the
 * IndexedDB store: two helpers open its database over a connection of their own to read or spoil
 * raw records, and wrapped crypto objects count calls or make one fail. The factory holds the
 * databases, so two stores built over one factory share their data like two starts of the app,
 * while a new factory begins empty.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStore } from './secure_store.browser';
import { FakeSecureStore } from './secure_store.fake';
import type { SecureStore } from './secure_store';

/** Every raw record of one object store, as IndexedDB holds it at rest. */
async function rawRecords(factory: IDBFactory, store: 'keys' | 'values'): Promise<Map<string, unknown>> {
  // The database must already have been created by a store. This open names no version and creates
  // no object stores, so on an empty factory the transaction below would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('secure_store');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open failed'));
  });
  const records = new Map<string, unknown>();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readonly');
    const cursor = tx.objectStore(store).openCursor();
    cursor.onsuccess = () => {
      const c = cursor.result;
      // A null cursor marks the end; the promise then settles through the transaction's
      // oncomplete. Until then each continue() fires onsuccess again with the next record.
      if (!c) return;
      records.set(c.key as string, c.value); // both stores are keyed by name
      c.continue();
    };
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
  });
  db.close();
  return records;
}

async function putRaw(factory: IDBFactory, store: 'keys' | 'values', key: string, value: unknown) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('secure_store');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open failed'));
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    // An undefined value means removal, which is how the "key is gone" case below takes the device
    // key away.
    if (value === undefined) tx.objectStore(store).delete(key);
    else tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
  });
  db.close();
}

/**
 * Without an argument each call gets its own empty database; pass a factory to share one between
 * stores or with the raw helpers.
 */
function browserStore(factory = new IDBFactory()): SecureStore {
  return new IndexedDbSecureStore({ indexedDB: () => factory });
}

describe.each([
  ['IndexedDbSecureStore', () => browserStore()],
  ['FakeSecureStore', () => new FakeSecureStore()],
])('%s', (_name, make: () => SecureStore) => {
  it('reads back what was written, overwrites and deletes', async () => {
    const store = make();
    expect(await store.read('jwt')).toBeNull();
    await store.write('jwt', 'first');
    await store.write('auth_data', '{"name":"রহিম","blood":"O+"}');
    await store.write('jwt', 'second');
    expect(await store.read('jwt')).toBe('second');
    expect(await store.read('auth_data')).toBe('{"name":"রহিম","blood":"O+"}');
    await store.delete('jwt');
    // Deleting a name that was never written must succeed quietly.
    await store.delete('saved_password');
    expect(await store.read('jwt')).toBeNull();
    expect(await store.read('auth_data')).not.toBeNull();
  });

  it('keeps the order of operations started together', async () => {
    const store = make();
    // All the calls are made before any of them settles. The read at index 1 sees "a", the one at
    // index 4 follows the delete and gives null, and the one at index 6 gives the empty string,
    // which must stay distinct from an absent value.
    const results = await Promise.all([
      store.write('jwt', 'a'),
      store.read('jwt'),
      store.write('jwt', 'b'),
      store.delete('jwt'),
      store.read('jwt'),
      store.write('jwt', ''),
      store.read('jwt'),
    ]);
    expect([results[1], results[4], results[6]]).toEqual(['a', null, '']);
  });
});

describe('IndexedDbSecureStore at rest', () => {
  it('keeps a non-extractable key and only ciphertext, with a fresh IV per write', async () => {
    const factory = new IDBFactory();
    const store = browserStore(factory);
    const secret = 'token-7c1f-very-secret';
    await store.write('jwt', secret);
    const first = (await rawRecords(factory, 'values')).get('jwt') as { iv: Uint8Array; data: ArrayBuffer };
    // Same text, same key name, same device key: with a repeated IV, AES-GCM would produce
    // identical bytes, so both the IV and the data have to differ from the first write.
    await store.write('jwt', secret);
    const second = (await rawRecords(factory, 'values')).get('jwt') as { iv: Uint8Array; data: ArrayBuffer };

    const [key] = (await rawRecords(factory, 'keys')).values();
    expect(key).toMatchObject({ type: 'secret', extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    // latin1 maps each byte to one character, so the ASCII secret would show up here if it were
    // stored in the clear.
    expect(Buffer.from(first.data).toString('latin1')).not.toContain(secret);
    expect(Buffer.from(first.iv)).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it('keeps its values for the next start of the app', async () => {
    const factory = new IDBFactory();
    await browserStore(factory).write('remember_me', 'true');
    expect(await browserStore(factory).read('remember_me')).toBe('true');
  });

  it('refuses a value moved under another key name and starts afresh', async () => {
    const factory = new IDBFactory();
    const store = browserStore(factory);
    await store.write('jwt', 'token');
    const sealed = (await rawRecords(factory, 'values')).get('jwt');
    // The record is intact and the device key is right; only the associated data differs, "jwt"
    // when sealed and "saved_email" when opened. The failed decryption empties the whole store,
    // which is why the untouched "jwt" reads as null afterwards.
    await putRaw(factory, 'values', 'saved_email', sealed);
    expect(await store.read('saved_email')).toBeNull();
    expect(await store.read('jwt')).toBeNull();
  });

  const otherKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // The cases take different paths to the same end. A replaced key is still a valid AES-GCM key,
  // so only decryption exposes it. A missing key makes the store generate one and clear the
  // values. The damaged value has the right shape, a 12-byte IV and an ArrayBuffer, and fails at
  // decryption, while the plain string already fails the shape check.
  it.each([
    ['the key was replaced', async (f: IDBFactory) => putRaw(f, 'keys', 'main', await otherKey())],
    ['the key is gone', (f: IDBFactory) => putRaw(f, 'keys', 'main', undefined)],
    ['a value is damaged', (f: IDBFactory) => putRaw(f, 'values', 'jwt', { iv: new Uint8Array(12), data: new ArrayBuffer(40) })],
    ['a value is not sealed at all', (f: IDBFactory) => putRaw(f, 'values', 'jwt', 'plain text')],
  ])('when %s, the store is emptied, answers null and works afresh', async (_case, spoil) => {
    const factory = new IDBFactory();
    const store = browserStore(factory);
    await store.write('jwt', 'token');
    await store.write('saved_email', 'donor@example.org');
    await spoil(factory);

    expect(await store.read('jwt')).toBeNull();
    expect(await store.read('saved_email')).toBeNull();
    expect([...(await rawRecords(factory, 'values')).keys()]).toEqual([]);
    expect((await rawRecords(factory, 'keys')).get('main')).toMatchObject({ type: 'secret', extractable: false });

    await store.write('jwt', 'new token');
    // A second store over the same factory must find the new key in the database, so this shows
    // that key and value were both saved.
    expect(await browserStore(factory).read('jwt')).toBe('new token');
  });

  it('a failed operation passes its failure on and does not hold up the next ones', async () => {
    let failEncrypt = true;
    const subtle = crypto.subtle;
    // The native methods are bound because they need the real SubtleCrypto as their this and would
    // throw when called on this plain object.
    const flaky = {
      getRandomValues: <T extends ArrayBufferView>(a: T) => crypto.getRandomValues(a),
      subtle: {
        generateKey: subtle.generateKey.bind(subtle),
        decrypt: subtle.decrypt.bind(subtle),
        encrypt: (...args: Parameters<SubtleCrypto['encrypt']>) => {
          if (failEncrypt) {
            failEncrypt = false;
            return Promise.reject(new Error('encrypt failed'));
          }
          return subtle.encrypt(...args);
        },
      },
    } as unknown as Crypto;
    // The function returns a new, empty factory at each call. Values last from one operation to
    // the next only because the store opens its database once and keeps the connection.
    const store = new IndexedDbSecureStore({ indexedDB: () => new IDBFactory(), crypto: () => flaky });
    // The first write fails in encrypt, before anything is put. The queue swallows that failure
    // for its successors only, so the second write stores "b" and the read finds it.
    const [first, second, third] = await Promise.allSettled([
      store.write('jwt', 'a'),
      store.write('jwt', 'b'),
      store.read('jwt'),
    ]);
    expect(first).toMatchObject({ status: 'rejected', reason: new Error('encrypt failed') });
    expect(second.status).toBe('fulfilled');
    expect(third).toEqual({ status: 'fulfilled', value: 'b' });
  });

  it('joins reads of one key started together, but never across a write', async () => {
    let decrypts = 0;
    const subtle = crypto.subtle;
    const counting = {
      getRandomValues: <T extends ArrayBufferView>(a: T) => crypto.getRandomValues(a),
      subtle: {
        generateKey: subtle.generateKey.bind(subtle),
        encrypt: subtle.encrypt.bind(subtle),
        decrypt: (...args: Parameters<SubtleCrypto['decrypt']>) => {
          decrypts++;
          return subtle.decrypt(...args);
        },
      },
    } as unknown as Crypto;
    const store = new IndexedDbSecureStore({ indexedDB: () => new IDBFactory(), crypto: () => counting });
    await store.write('jwt', 'a');
    // The second read starts while the first is under way and gets the same promise, hence a
    // single decryption.
    expect(await Promise.all([store.read('jwt'), store.read('jwt')])).toEqual(['a', 'a']);
    expect(decrypts).toBe(1);
    // The earlier reads have settled and are forgotten, so the first read here decrypts again,
    // making 2. The write clears the reads under way, so the last read cannot join the first and
    // decrypts for itself, making 3.
    const [before, , after] = await Promise.all([store.read('jwt'), store.write('jwt', 'b'), store.read('jwt')]);
    expect([before, after, decrypts]).toEqual(['a', 'b', 3]);
  });

  it('fails every operation when IndexedDB cannot be opened', async () => {
    // The throw happens inside the promise executor that opens the database, so callers see a
    // rejected promise and not a synchronous exception.
    const broken = { open: () => { throw new Error('IndexedDB unavailable'); } } as unknown as IDBFactory;
    const store = new IndexedDbSecureStore({ indexedDB: () => broken });
    await expect(store.write('jwt', 'a')).rejects.toThrow('IndexedDB unavailable');
    await expect(store.read('jwt')).rejects.toThrow('IndexedDB unavailable');
  });
});

describe('FakeSecureStore', () => {
  it('fails the next matching operation once, and logs every operation', async () => {
    const store = new FakeSecureStore({ saved_email: 'a@b.c' });
    store.failNext({ op: 'write', key: 'auth_data' });
    await store.write('jwt', 't');
    await expect(store.write('auth_data', '{}')).rejects.toThrow('write of "auth_data" failed');
    await store.write('auth_data', '{}');
    const custom = new Error('disk full');
    // With neither op nor key the rule matches whatever operation comes next, here the delete.
    store.failNext({ error: custom });
    await expect(store.delete('jwt')).rejects.toBe(custom);
    // "jwt" is still present because a scripted failure is thrown before the entries are touched.
    // The log is written earlier still, so it holds the failed write and the failed delete as
    // well.
    expect(store.contents()).toEqual({ saved_email: 'a@b.c', jwt: 't', auth_data: '{}' });
    expect(store.log).toEqual([
      ['write', 'jwt'],
      ['write', 'auth_data'],
      ['write', 'auth_data'],
      ['delete', 'jwt'],
    ]);
  });
});
