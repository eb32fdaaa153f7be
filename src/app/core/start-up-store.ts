import type { KeyValueBackend } from './storage.service';

/** Ionic Storage's IndexedDB database and object store (its defaults, which the app keeps). */
export const PLAIN_DB = '_ionicstorage';
export const PLAIN_STORE = '_ionickv';

/** What a direct read answers when only the storage library itself can answer. */
export const ASK_THE_LIBRARY = Symbol('ask the storage library');

/** A read of one value straight from the store: the value, null when absent, or ASK_THE_LIBRARY. */
export type DirectRead = (key: string) => Promise<unknown>;

/** How long a write waits at most for the storage library once it has been asked for. */
const LIBRARY_AT_THE_LATEST_MS = 4000;

/**
 * The app's plain store, read before the first screen without the storage library's code.
 *
 * Ionic Storage (and localforage under it) is a large part of the app's start-up download, yet
 * start-up only reads a few keys. So reads go straight to the library's IndexedDB store until the
 * library has loaded; writes and removals wait for the library, which loads once the first screen
 * is shown (`open`), or a few seconds after the first write at the latest. Until a write has been
 * carried out, reads answer what it wrote, so nothing reads back older data, and the writes reach
 * the store in the order they were asked for.
 */
export class StartUpStore implements KeyValueBackend {
  private library?: Promise<KeyValueBackend>;
  /** The library once it has loaded: every call then goes through it. */
  private loaded?: KeyValueBackend;
  private opened = false;
  private release!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  private fallbackTimer?: ReturnType<typeof setTimeout>;
  /** Writes asked for and not yet carried out, newest per key (`removed`: a removal). */
  private readonly waiting = new Map<string, { seq: number; value: unknown; removed: boolean }>();
  private seq = 0;

  constructor(
    private readonly loadLibrary: () => Promise<KeyValueBackend>,
    private readonly direct: DirectRead = readPlainStore(),
  ) {}

  /** Lets the library load now (the first screen is shown). */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    clearTimeout(this.fallbackTimer);
    this.release();
  }

  async get(key: string): Promise<unknown> {
    const waiting = this.waiting.get(key);
    if (waiting) return waiting.removed ? null : waiting.value;
    if (this.loaded) return this.loaded.get(key);
    const value = await this.direct(key).catch(() => ASK_THE_LIBRARY);
    if (value !== ASK_THE_LIBRARY) return this.waiting.get(key) ? this.get(key) : value;
    return (await this.libraryNow()).get(key);
  }

  set(key: string, value: unknown): Promise<unknown> {
    return this.write(key, value, false, (store) => store.set(key, value));
  }

  remove(key: string): Promise<unknown> {
    return this.write(key, null, true, (store) => store.remove(key));
  }

  private write(
    key: string,
    value: unknown,
    removed: boolean,
    run: (store: KeyValueBackend) => Promise<unknown>,
  ): Promise<unknown> {
    const seq = ++this.seq;
    this.waiting.set(key, { seq, value, removed });
    const done = () => {
      if (this.waiting.get(key)?.seq === seq) this.waiting.delete(key);
    };
    // Each write starts from the one before it, so they reach the store in the order asked.
    const result = this.afterGate().then(run);
    result.then(done, done);
    return result;
  }

  private queue: Promise<unknown> = Promise.resolve();

  /** The library once the gate is open, in the order the writes were asked for. */
  private afterGate(): Promise<KeyValueBackend> {
    if (!this.opened && this.fallbackTimer === undefined) {
      this.fallbackTimer = setTimeout(() => this.open(), LIBRARY_AT_THE_LATEST_MS);
    }
    const next = this.queue.then(() => this.gate).then(() => this.libraryNow());
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Loads the library at once (a read the direct path could not answer does not wait). */
  private libraryNow(): Promise<KeyValueBackend> {
    this.library ??= this.loadLibrary().then(
      (store) => (this.loaded = store),
      (err: unknown) => {
        this.library = undefined;
        throw err;
      },
    );
    return this.library;
  }
}

/**
 * Reads values straight from the library's IndexedDB store, in the library's own encoding (values
 * as the browser stores them, missing ones as `undefined`). Where that is not certain (no
 * IndexedDB, a Blob the library kept as text) it answers ASK_THE_LIBRARY. It never makes the
 * database: on a first visit the opening is called off, so the library later makes it its own way.
 */
export function readPlainStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  names = { db: PLAIN_DB, store: PLAIN_STORE },
): DirectRead {
  let db: Promise<IDBDatabase | null> | undefined;
  const connect = () =>
    new Promise<IDBDatabase | null>((resolve, reject) => {
      const open = factory!.open(names.db);
      let absent = false;
      open.onupgradeneeded = () => {
        absent = true;
        open.transaction?.abort();
      };
      open.onerror = (event) => {
        event.preventDefault();
        if (absent) resolve(null);
        else reject(open.error);
      };
      open.onsuccess = () => {
        const found = open.result;
        // Another tab's library upgrading the database closes this reader's connection.
        found.onversionchange = () => {
          found.close();
          db = undefined;
        };
        if (found.objectStoreNames.contains(names.store)) return resolve(found);
        found.close();
        resolve(null);
      };
    });
  return async (key) => {
    if (!factory) return ASK_THE_LIBRARY;
    db ??= connect().then((found) => {
      // Nothing stored yet: ask afresh next time, as a write may have made the database by then.
      if (!found) db = undefined;
      return found;
    });
    const found = await db.catch((err: unknown) => {
      db = undefined;
      throw err;
    });
    if (!found) return null;
    const value = await new Promise<unknown>((resolve, reject) => {
      const req = found.transaction(names.store, 'readonly').objectStore(names.store).get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    if (isTextBlob(value)) return ASK_THE_LIBRARY;
    return value ?? null;
  };
}

/** A Blob the library stored as text, where the browser's store could not hold Blobs. */
function isTextBlob(value: unknown): boolean {
  return !!value && typeof value === 'object' && '__local_forage_encoded_blob' in value;
}
