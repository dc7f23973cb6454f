// The sealing key of secret preferences, kept in IndexedDB as a non-extractable CryptoKey.
const DB = 'app-keys';
const STORE = 'keys';
const NAME = 'preferences';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey | null> {
  // Without a secure context (plain http on a LAN address) the browser offers no crypto.
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  const db = await openDb();
  const existing = await request(db.transaction(STORE).objectStore(STORE).get(NAME));
  if (existing instanceof CryptoKey) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, NAME));
  return key;
}

let key: Promise<CryptoKey | null> | null = null;

export function browserKey(): Promise<CryptoKey | null> {
  key ??= loadOrCreateKey().catch(() => {
    // IndexedDB failed this time (private mode, a blocked upgrade): ask again next time.
    key = null;
    return null;
  });
  return key;
}
