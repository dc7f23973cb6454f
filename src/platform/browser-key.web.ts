// The sealing key of secret preferences, kept in IndexedDB as a non-extractable CryptoKey, and
// beside it the install's random salt for digests that must not be reversible.
const DB = 'app-keys';
const STORE = 'keys';
const KEY = 'preferences';
const SALT = 'salt';

export interface BrowserKeys {
  readonly seal: CryptoKey;
  readonly salt: Uint8Array<ArrayBuffer>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/**
 * Reads the key and the salt, writing the candidates for what is missing, in one read-write
 * transaction: two tabs opened together on a first start take turns, and the second finds what
 * the first wrote instead of writing a key of its own over it.
 */
function readOrCreate(db: IDBDatabase, candidate: BrowserKeys): Promise<BrowserKeys> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    let seal: CryptoKey = candidate.seal;
    let salt = candidate.salt;
    const getKey = store.get(KEY);
    getKey.onsuccess = () => {
      if (getKey.result instanceof CryptoKey) seal = getKey.result;
      else store.put(candidate.seal, KEY);
    };
    const getSalt = store.get(SALT);
    getSalt.onsuccess = () => {
      const stored: unknown = getSalt.result;
      if (stored instanceof Uint8Array && stored.length >= 16) salt = new Uint8Array(stored);
      else store.put(candidate.salt, SALT);
    };
    // Only a committed transaction counts: until then another tab may not see what was put.
    tx.oncomplete = () => resolve({ seal, salt });
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** The key and salt in `factory`'s store, made on the first call of the first tab. */
export async function loadOrCreateKeys(factory: IDBFactory): Promise<BrowserKeys> {
  const db = await openDb(factory);
  try {
    // Made before the transaction: it would commit while a key is being generated.
    const seal = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const salt = crypto.getRandomValues(new Uint8Array(32));
    return await readOrCreate(db, { seal, salt });
  } finally {
    db.close();
  }
}

let keys: Promise<BrowserKeys | null> | null = null;

/** Null where the browser offers no crypto or no IndexedDB: nothing can be sealed then. */
export function browserKeys(): Promise<BrowserKeys | null> {
  // Without a secure context (plain http on a LAN address) the browser offers no crypto.
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return Promise.resolve(null);
  keys ??= loadOrCreateKeys(indexedDB).catch(() => {
    // IndexedDB failed this time (private mode, a blocked upgrade): ask again next time.
    keys = null;
    return null;
  });
  return keys;
}

export async function browserKey(): Promise<CryptoKey | null> {
  return (await browserKeys())?.seal ?? null;
}
