import type { TextStore } from './types';

export type { TextStore } from './types';

// The web build keeps its texts in IndexedDB instead of files (a catalogue is more than
// localStorage holds): one database per store, heads and bodies in two object stores so that
// reading every head leaves the bodies on disk. Without IndexedDB (Node) every call rejects.

const heads = 'heads';
const bodies = 'bodies';

function request<T>(op: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    op.onsuccess = () => resolve(op.result);
    op.onerror = () => reject(op.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('No IndexedDB here'));
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(heads);
    open.result.createObjectStore(bodies);
  };
  return request(open);
}

export function openTextStore(name: string): TextStore {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => {
    database ??= openDatabase(name);
    // A refused open is tried again next time rather than remembered.
    database.catch(() => (database = undefined));
    return database;
  };

  return {
    async heads() {
      const store = (await db()).transaction(heads).objectStore(heads);
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll() as IDBRequest<string[]>),
      ]);
      return new Map(keys.map((key, i) => [String(key), values[i]!]));
    },
    async body(key) {
      const store = (await db()).transaction(bodies).objectStore(bodies);
      const body = (await request(store.get(key))) as string | undefined;
      return body;
    },
    async put(key, head, body) {
      const transaction = (await db()).transaction([heads, bodies], 'readwrite');
      if (body !== undefined) transaction.objectStore(bodies).put(body, key);
      transaction.objectStore(heads).put(head, key);
      await finished(transaction);
    },
    async remove(key) {
      const transaction = (await db()).transaction([heads, bodies], 'readwrite');
      transaction.objectStore(heads).delete(key);
      transaction.objectStore(bodies).delete(key);
      await finished(transaction);
    },
  };
}
