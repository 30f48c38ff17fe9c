// The protected credential store: values encrypted with AES-GCM under a non-extractable
// WebCrypto key that never leaves IndexedDB, so no password sits readable in localStorage.
const DB = 'skelvan-credentials';
const KEYS = 'keys';
const VALUES = 'values';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Turns one IndexedDB request into a promise. Both handlers are attached in the same turn as the
 * request is made, so its result cannot arrive unheard.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB, 1);
  // Runs only when the browser has no database of this version yet. Neither store has a key path,
  // so each put must name its key as a second argument.
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return request(r);
}

/**
 * Runs one request in its own transaction and answers its result only after the transaction
 * completed, so a resolved write is committed, not merely accepted. `fn` has to make its request
 * at once: a transaction with nothing pending closes itself.
 */
async function tx<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const t = db.transaction(store, mode);
  const out = await request(fn(t.objectStore(store)));
  await new Promise<void>((resolve, reject) => {
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error);
  });
  return out;
}

export class CredentialStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is cached, not the key, so that calls arriving together share one lookup.
    // Otherwise two first calls could each generate a key, and values sealed under the overwritten
    // one would be unreadable.
    this.key ??= (async () => {
      const db = await this.database();
      const stored = await tx<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'));
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Stored before it is handed out, so no value is sealed under a key that was not saved.
      await tx(db, KEYS, 'readwrite', (s) => s.put(fresh, 'main'));
      return fresh;
    })();
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    const db = await this.database();
    const sealed = await tx<Sealed | undefined>(db, VALUES, 'readonly', (s) => s.get(name));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be read; treat it as absent rather than failing the caller.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    // AES-GCM needs a fresh IV for each encryption under the same key; it is kept beside the data
    // because decryption needs it again.
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.database();
    await tx(db, VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  }

  async remove(name: string): Promise<void> {
    const db = await this.database();
    await tx(db, VALUES, 'readwrite', (s) => s.delete(name));
  }

  /**
   * Empties the values but keeps the key, so later values are sealed under the same one.
   */
  async clear(): Promise<void> {
    const db = await this.database();
    await tx(db, VALUES, 'readwrite', (s) => s.clear());
  }
}
