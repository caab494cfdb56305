// The browser's IndexedDB: unlike a database file held by one tab, every tab of the origin
// opens it at once, and each sees the others' committed writes.

export type StoreLayout = { name: string; keyPath: string | string[]; indexes?: { name: string; keyPath: string }[] };

/** One open IndexedDB database: runs a transaction, resolving once it has committed. */
export type IndexedDatabase = {
  transact<T>(stores: string[], mode: IDBTransactionMode, work: (transaction: IDBTransaction) => Promise<T>): Promise<T>;
};

/** The result of one request, as a promise. */
export function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Opens (creating or upgrading it when needed) the database `name` with `stores`. A tab that
 * opens a newer version later makes this connection close: `onClosed` hears of it, so the
 * next call opens again rather than use a dead connection or block that tab.
 */
export function openIndexedDatabase(name: string, version: number, stores: readonly StoreLayout[], onClosed: () => void): Promise<IndexedDatabase> {
  const factory = globalThis.indexedDB;
  if (!factory) return Promise.reject(new Error('this browser gives no IndexedDB'));
  const opening = factory.open(name, version);
  opening.onupgradeneeded = () => {
    const database = opening.result;
    for (const layout of stores) {
      if (database.objectStoreNames.contains(layout.name)) continue;
      const store = database.createObjectStore(layout.name, { keyPath: layout.keyPath });
      for (const index of layout.indexes ?? []) store.createIndex(index.name, index.keyPath);
    }
  };
  return requested(opening).then((database) => {
    const close = () => {
      database.close();
      onClosed();
    };
    database.onversionchange = close;
    database.onclose = onClosed;
    return { transact: (names, mode, work) => transact(database, names, mode, work) };
  });
}

// Requests made inside `work` must follow one another without waiting on anything else, or
// the transaction commits early; the result counts once the whole transaction has committed.
function transact<T>(
  database: IDBDatabase,
  names: string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(names, mode);
    let outcome: { value: T } | undefined;
    transaction.oncomplete = () => (outcome ? resolve(outcome.value) : reject(new Error('IndexedDB work did not finish')));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    work(transaction).then(
      (value) => {
        outcome = { value };
      },
      (error: unknown) => {
        reject(error);
        try {
          transaction.abort();
        } catch {
          // Already finished: nothing was written by this work.
        }
      },
    );
  });
}
