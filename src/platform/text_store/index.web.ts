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

// A long body is kept in pieces, each written and read in a task of its own: IndexedDB copies
// what it is given in the page's own task, and a catalogue copied whole held the page for ~40 ms
// (four times that on a phone). The body's own entry then says how many pieces there are.
const defaultPieceLength = 1 << 20;

interface Pieces {
  readonly pieces: number;
}

const pieceKey = (key: string, index: number): string => `${key}\u0000${index}`;
const piecesOf = (stored: unknown): number =>
  typeof stored === 'object' && stored !== null ? (stored as Pieces).pieces : 0;
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export interface TextStoreOptions {
  /** For tests: the length from which a body is kept in pieces of this length. */
  readonly pieceLength?: number;
}

export function openTextStore(name: string, options: TextStoreOptions = {}): TextStore {
  const pieceLength = options.pieceLength ?? defaultPieceLength;
  let database: Promise<IDBDatabase> | undefined;
  const db = () => {
    database ??= openDatabase(name);
    // A refused open is tried again next time rather than remembered.
    database.catch(() => (database = undefined));
    return database;
  };
  const storedBody = async (key: string): Promise<unknown> =>
    request((await db()).transaction(bodies).objectStore(bodies).get(key));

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
      const stored = await storedBody(key);
      if (typeof stored === 'string' || stored === undefined) return stored;
      const parts: string[] = [];
      for (let index = 0; index < piecesOf(stored); index += 1) {
        const store = (await db()).transaction(bodies).objectStore(bodies);
        const part: unknown = await request(store.get(pieceKey(key, index)));
        // A write that never finished: no body rather than a wrong one.
        if (typeof part !== 'string') return undefined;
        parts.push(part);
        await nextTask();
      }
      return parts.join('');
    },
    async put(key, head, body) {
      const before = body === undefined ? 0 : piecesOf(await storedBody(key));
      let entry: string | Pieces | undefined = body;
      if (body !== undefined && body.length > pieceLength) {
        const count = Math.ceil(body.length / pieceLength);
        for (let index = 0; index < count; index += 1) {
          const transaction = (await db()).transaction(bodies, 'readwrite');
          const part = body.slice(index * pieceLength, (index + 1) * pieceLength);
          transaction.objectStore(bodies).put(part, pieceKey(key, index));
          await finished(transaction);
          await nextTask();
        }
        entry = { pieces: count };
      }
      const transaction = (await db()).transaction([heads, bodies], 'readwrite');
      const bodyStore = transaction.objectStore(bodies);
      if (entry !== undefined) bodyStore.put(entry, key);
      for (let index = piecesOf(entry); index < before; index += 1) {
        bodyStore.delete(pieceKey(key, index));
      }
      transaction.objectStore(heads).put(head, key);
      await finished(transaction);
    },
    async remove(key) {
      const count = piecesOf(await storedBody(key));
      const transaction = (await db()).transaction([heads, bodies], 'readwrite');
      transaction.objectStore(heads).delete(key);
      const bodyStore = transaction.objectStore(bodies);
      bodyStore.delete(key);
      for (let index = 0; index < count; index += 1) bodyStore.delete(pieceKey(key, index));
      await finished(transaction);
    },
  };
}
