import type { KeyValueBackend } from './storage.service';

/** Ionic Storage's IndexedDB database and object store (its defaults, which the app keeps). */
export const PLAIN_DB = '_ionicstorage';
export const PLAIN_STORE = '_ionickv';

/** What direct access answers when only the storage library itself can do the job. */
export const ASK_THE_LIBRARY = Symbol('ask the storage library');

/** The library's store reached without the library. */
export interface DirectAccess {
  /** The value, null when absent, or ASK_THE_LIBRARY. */
  read(key: string): Promise<unknown>;
  /** Writes (or with `removed`, removes) the value; ASK_THE_LIBRARY when it cannot. */
  write(key: string, value: unknown, removed: boolean): Promise<unknown>;
  /** Starts opening the store now, so the first read finds it open or on its way. */
  prepare?(): void;
}

/** How long a write waits at most for the storage library once it has been asked for. */
const LIBRARY_AT_THE_LATEST_MS = 4000;

/**
 * The app's plain store, used before the first screen without the storage library's code.
 *
 * Ionic Storage (and localforage under it) is a large part of the app's start-up download, yet
 * start-up only reads a few keys. So until the library has loaded, calls go straight to its
 * IndexedDB store, in its own layout. What cannot go there (the store is not made yet on a first
 * visit, a Blob) waits for the library, which loads once the first screen is shown (`open`), or a
 * few seconds after such a write at the latest; from the first such write on, every write waits,
 * so the writes reach the store in the order they were asked for. Until a write has been carried
 * out, reads answer what it wrote.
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
  /** A write had to wait for the library: later writes wait too, to keep their order. */
  private writesWait = false;
  /** The direct writes still under way, in the order asked. */
  private directWrites: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly loadLibrary: () => Promise<KeyValueBackend>,
    private readonly direct: DirectAccess = plainStoreAccess(),
  ) {}

  /** Starts opening the store for the reads that follow. */
  prepare(): void {
    if (!this.loaded) this.direct.prepare?.();
  }

  /**
   * The first screen is shown: the library loads now, so a later call (a book's first download)
   * does not wait for its code and its set-up.
   */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    clearTimeout(this.fallbackTimer);
    this.release();
    void this.libraryNow().catch(() => undefined);
  }

  async get(key: string): Promise<unknown> {
    const waiting = this.waiting.get(key);
    if (waiting) return waiting.removed ? null : waiting.value;
    if (this.loaded) return this.loaded.get(key);
    const value = await this.direct.read(key).catch(() => ASK_THE_LIBRARY);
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
    const result =
      this.loaded || this.writesWait || value instanceof Blob
        ? this.viaLibrary(run)
        : this.directly(key, value, removed, run);
    result.then(done, done);
    return result;
  }

  /** Straight into the store; when that cannot be done, this and every later write wait. */
  private directly(
    key: string,
    value: unknown,
    removed: boolean,
    run: (store: KeyValueBackend) => Promise<unknown>,
  ): Promise<unknown> {
    const attempt = this.direct.write(key, value, removed);
    const result = attempt.then((answer) => {
      if (answer !== ASK_THE_LIBRARY) return answer;
      // Whatever was written directly before this one lands first.
      return this.viaLibrary(run, earlier);
    });
    const earlier = this.directWrites;
    this.directWrites = attempt.catch(() => undefined);
    return result;
  }

  private viaLibrary(
    run: (store: KeyValueBackend) => Promise<unknown>,
    earlier: Promise<unknown> = this.directWrites,
  ): Promise<unknown> {
    this.writesWait = true;
    return earlier.then(() => this.afterGate()).then(run);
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
      (store) => {
        this.loaded = store;
        // Loaded for a read: the writes need not wait for the first screen either.
        this.open();
        return store;
      },
      (err: unknown) => {
        this.library = undefined;
        throw err;
      },
    );
    return this.library;
  }
}

/**
 * The library's IndexedDB store reached directly, in the library's own layout: values as the
 * browser stores them (a missing one reads as `undefined`, and null is written as `undefined`).
 * Where that is not certain (no IndexedDB, a Blob the library kept as text) it answers
 * ASK_THE_LIBRARY, and it never makes the database: on a first visit the opening is called off
 * and writes are left to the library, which then makes the database its own way.
 */
export function plainStoreAccess(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  names = { db: PLAIN_DB, store: PLAIN_STORE },
): DirectAccess {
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
        // Another tab's library upgrading the database closes this connection.
        found.onversionchange = () => {
          found.close();
          db = undefined;
        };
        if (found.objectStoreNames.contains(names.store)) return resolve(found);
        found.close();
        resolve(null);
      };
    });
  /** The open store's database; null while the library has not made it. */
  const database = async (): Promise<IDBDatabase | null> => {
    db ??= connect().then((found) => {
      // Nothing made yet: ask afresh next time, as the library may have made it by then.
      if (!found) db = undefined;
      return found;
    });
    return db.catch((err: unknown) => {
      db = undefined;
      throw err;
    });
  };
  return {
    prepare() {
      if (factory) database().catch(() => undefined);
    },
    async read(key) {
      const found = factory ? await database() : undefined;
      if (found === undefined) return ASK_THE_LIBRARY;
      if (!found) return null;
      const value = await new Promise<unknown>((resolve, reject) => {
        const req = found.transaction(names.store, 'readonly').objectStore(names.store).get(key);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (isTextBlob(value)) return ASK_THE_LIBRARY;
      return value ?? null;
    },
    async write(key, value, removed) {
      const found = factory ? await database().catch(() => null) : null;
      if (!found) return ASK_THE_LIBRARY;
      return new Promise<unknown>((resolve, reject) => {
        const tx = found.transaction(names.store, 'readwrite');
        const store = tx.objectStore(names.store);
        if (removed) store.delete(key);
        else store.put(value === null ? undefined : value, key);
        tx.oncomplete = () => resolve(removed ? undefined : value);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}

/** A Blob the library stored as text, where the browser's store could not hold Blobs. */
function isTextBlob(value: unknown): boolean {
  return !!value && typeof value === 'object' && '__local_forage_encoded_blob' in value;
}
