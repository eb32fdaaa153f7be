import type { Page } from '@playwright/test';

/** Ionic Storage's IndexedDB database and object store (its defaults): the app's plain store. */
export const PLAIN_DB = '_ionicstorage';
export const PLAIN_STORE = '_ionickv';
/** The store the storage library checks for Blob support in; without it, it keeps Blobs as text. */
const BLOB_CHECK_STORE = 'local-forage-detect-blob-support';

/** Writes values into the app's plain store of the current page's origin; null removes a key. */
export async function writeStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([db, store, blobCheck, entries]) =>
      new Promise<void>((resolve, reject) => {
        const attempt = () => {
          const open = indexedDB.open(db);
          // A store made here is made as the storage library makes it.
          open.onupgradeneeded = () => {
            open.result.createObjectStore(store);
            open.result.createObjectStore(blobCheck);
          };
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // The running app's storage library is making the database (first an empty one, then
            // its stores in an upgrade): ask again once it has.
            if (!open.result.objectStoreNames.contains(store)) {
              open.result.close();
              setTimeout(attempt, 50);
              return;
            }
            write(open.result);
          };
        };
        const write = (found: IDBDatabase) => {
          const tx = found.transaction(store, 'readwrite');
          for (const [k, v] of Object.entries(entries)) {
            if (v === null) tx.objectStore(store).delete(k);
            else tx.objectStore(store).put(v, k);
          }
          tx.oncomplete = () => (found.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
        attempt();
      }),
    [PLAIN_DB, PLAIN_STORE, BLOB_CHECK_STORE, values] as const,
  );
}

/**
 * Seeds the plain store before the app starts: from a page of the app's origin that runs no app
 * (the worker's app server, or the one at `origin`).
 */
export async function seedStore(
  page: Page,
  values: Record<string, unknown>,
  origin = '',
): Promise<void> {
  await page.goto(`${origin}/manifest.webmanifest`);
  await writeStore(page, values);
}

/** Reads one value of the app's plain store; null when it is absent. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([db, store, k]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          if (!open.result.objectStoreNames.contains(store)) {
            open.result.close();
            return resolve(null);
          }
          const req = open.result.transaction(store, 'readonly').objectStore(store).get(k);
          req.onsuccess = () => (open.result.close(), resolve(req.result ?? null));
          req.onerror = () => reject(req.error);
        };
      }),
    [PLAIN_DB, PLAIN_STORE, key] as const,
  );
}

/** The keys held in the plain store and in the protected area. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const keys: string[] = [];
    for (const [dbName, storeName] of [
      ['_ionicstorage', '_ionickv'],
      ['tevlo-vault', 'vault'],
    ]) {
      const known = (await indexedDB.databases()).some((d) => d.name === dbName);
      if (!known) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      if (db.objectStoreNames.contains(storeName)) {
        const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAllKeys();
        const found = await new Promise<IDBValidKey[]>((resolve) => {
          req.onsuccess = () => resolve(req.result);
        });
        keys.push(...found.map((k) => String(k).replace(/^item:/, '')));
      }
      db.close();
    }
    return keys;
  });
}
