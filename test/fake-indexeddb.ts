// An in-memory IndexedDB with the guarantees the app relies on and no more: the transactions
// of one database run one at a time, in the order they were made; requests answer in a later
// task; a transaction commits once it has no request left. Values are stored as clones.
type Handler = ((this: unknown) => void) | null;

interface FakeRequest {
  result: unknown;
  error: unknown;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
}

const later = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeRequest(): FakeRequest {
  return { result: undefined, error: null, onsuccess: null, onerror: null };
}

class Database {
  readonly stores = new Map<string, Map<string, unknown>>();
  /** Where the next transaction waits its turn. */
  turn: Promise<void> = Promise.resolve();
}

export function fakeIndexedDb(): IDBFactory {
  const databases = new Map<string, Database>();

  function transaction(data: Database, name: string) {
    const pending: (() => void)[] = [];
    const tx = {
      error: null,
      oncomplete: null as Handler,
      onerror: null as Handler,
      onabort: null as Handler,
      objectStore(storeName: string) {
        const store = data.stores.get(storeName);
        if (store === undefined || storeName !== name) throw new Error('NotFoundError');
        const ask = (run: () => unknown) => {
          const req = fakeRequest();
          pending.push(() => {
            req.result = run();
            req.onsuccess?.call(req);
          });
          return req;
        };
        return {
          get: (key: string) => ask(() => structuredClone(store.get(key))),
          put: (value: unknown, key: string) =>
            ask(() => void store.set(key, structuredClone(value))),
        };
      },
    };
    const previous = data.turn;
    data.turn = previous.then(async () => {
      await later();
      while (pending.length > 0) {
        pending.shift()!();
        await later();
      }
      tx.oncomplete?.call(tx);
    });
    return tx;
  }

  const factory = {
    open(name: string) {
      const req = fakeRequest();
      void later().then(() => {
        let data = databases.get(name);
        const db = {
          createObjectStore: (storeName: string) => data!.stores.set(storeName, new Map()),
          transaction: (storeName: string) => transaction(data!, storeName),
          close: () => undefined,
        };
        req.result = db;
        if (data === undefined) {
          databases.set(name, (data = new Database()));
          req.onupgradeneeded?.call(req);
        }
        req.onsuccess?.call(req);
      });
      return req;
    },
  };
  return factory as unknown as IDBFactory;
}
