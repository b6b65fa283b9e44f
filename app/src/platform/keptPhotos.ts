/*
 * Stores picture blobs in one IndexedDB object store, keyed by generated names. The operations go
 * through run, which awaits the shared connection, opens a transaction and settles with that
 * transaction's outcome. Reading a picture back makes an object URL that the caller must release
 * through close.
 */
import type { KeptPhotos } from './keptPhotos.types';
import { swappable } from './swappable';

// A browser keeps the pictures in IndexedDB: localStorage holds a few megabytes of text, where
// one photo already weighs a megabyte.
const DB_NAME = 'habitra-outbox';
const STORE = 'photos';

/**
 * Holds the promise, not the connection, so calls made while the database is opening share one
 * request.
 */
let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('this browser keeps no files'));
      return;
    }
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database does not exist yet; keys are passed separately to put, as the store
    // has no key path.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the file store could not be opened'));
  }).catch((error: unknown) => {
    // A failed opening is forgotten, so the next call tries again instead of receiving the same
    // rejection.
    opened = null;
    throw error;
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    // Waits for the commit: a request can succeed and its transaction still abort.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('the file store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('the file store gave up'));
  });
}

const newName = () => `photo-${Date.now().toString(36)}-${Math.floor(Math.random() * 2 ** 32).toString(36)}`;

const browserPhotos: KeptPhotos = {
  async keep(uri, mime) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
    const read = await response.blob();
    const blob = mime && read.type !== mime ? new Blob([read], { type: mime }) : read;
    const name = newName();
    await run('readwrite', (store) => store.put(blob, name));
    return name;
  },
  async open(name) {
    const blob: unknown = await run('readonly', (store) => store.get(name));
    // get yields undefined for an unknown name, which ends up as null here.
    if (!(blob instanceof Blob)) return null;
    const uri = URL.createObjectURL(blob);
    return { uri, close: () => URL.revokeObjectURL(uri) };
  },
  async drop(name) {
    await run('readwrite', (store) => store.delete(name));
  },
  async dropAll() {
    await run('readwrite', (store) => store.clear());
  },
};

export const [keptPhotos, setKeptPhotosForTests] = swappable<KeptPhotos>(browserPhotos);

export type { KeptPhotos } from './keptPhotos.types';
