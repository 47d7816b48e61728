import 'fake-indexeddb/auto';

import { openTextStore } from './index.web';

// The web store against an IndexedDB of its own (fake-indexeddb runs the real protocol in Node),
// with pieces of 10 characters so that a short text stands for a catalogue.

const pieceLength = 10;
let stores = 0;

/** A fresh store, and a look at every key its bodies' object store holds. */
function freshStore() {
  const name = `texts-${++stores}`;
  const store = openTextStore(name, { pieceLength });
  const bodyKeys = () =>
    new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const keys = open.result.transaction('bodies').objectStore('bodies').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String).sort());
        keys.onerror = () => reject(keys.error);
      };
      open.onerror = () => reject(open.error);
    });
  return { name, store, bodyKeys };
}

const text = (length: number): string =>
  Array.from({ length }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');

describe('the web text store', () => {
  it.each([
    ['an empty body', 0, 1],
    ['a body of one piece', pieceLength, 1],
    ['a body one character over a piece', pieceLength + 1, 3],
    ['a body of several pieces', 35, 5],
  ])('keeps %s and reads it back whole', async (_name, length, keys) => {
    const { store, bodyKeys } = freshStore();
    await store.put('/mv/m', 'head', text(length));

    expect(await store.body('/mv/m')).toBe(text(length));
    expect(await store.heads()).toEqual(new Map([['/mv/m', 'head']]));
    // The entry itself, and its pieces when it has any.
    expect(await bodyKeys()).toHaveLength(keys);
  });

  it('drops the pieces a shorter body no longer needs, and every piece with the entry', async () => {
    const { store, bodyKeys } = freshStore();
    await store.put('/mv/m', 'head 1', text(45));
    await store.put('/mv/m', 'head 2', text(15));
    expect(await store.body('/mv/m')).toBe(text(15));
    expect(await bodyKeys()).toHaveLength(3);

    await store.put('/mv/m', 'head 3', 'short');
    expect(await store.body('/mv/m')).toBe('short');
    expect(await bodyKeys()).toEqual(['/mv/m']);

    await store.put('/mv/m', 'head 4', text(25));
    await store.remove('/mv/m');
    expect(await bodyKeys()).toEqual([]);
    expect(await store.body('/mv/m')).toBeUndefined();
  });

  it('keeps the body when only the head changes', async () => {
    const { store } = freshStore();
    await store.put('/mv/m', 'head 1', text(25));
    await store.put('/mv/m', 'head 2');
    expect(await store.body('/mv/m')).toBe(text(25));
    expect(await store.heads()).toEqual(new Map([['/mv/m', 'head 2']]));
  });

  it('reads no body when a piece is missing, rather than a wrong one', async () => {
    const { name, store } = freshStore();
    await store.put('/mv/m', 'head', text(25));
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const transaction = open.result.transaction('bodies', 'readwrite');
        transaction.objectStore('bodies').delete('/mv/m\u00001');
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      };
    });
    expect(await store.body('/mv/m')).toBeUndefined();
  });
});
