import { Injectable, InjectionToken, inject } from '@angular/core';

import {
  Code,
  GuestCartEntry,
  LibraryStatusMap,
  LoginReturnNote,
  MasterDataRecord,
  SeriesRecord,
  UserRecord,
} from './models';
import { SECURE_STORE } from './secure-store';
import { StartUpStore } from './start-up-store';

/** The store key of the credential; its value lives in the protected area. */
export const CREDENTIAL_KEY = 'tevloappkey';

/**
 * Store key of the master data written by the root screen and registration. Kept here rather than
 * beside the master data service, which only lazy screens use: importing the key from there would
 * bring that service into the start-up download.
 */
export const MASTER_DATA_KEY = 'tevloapp-masterdata' as const;

/** Prefix of a stored book file; the file id follows. */
export const BOOK_DATA_PREFIX = 'tevloapp-bookdata-';

/** The values the app keeps under its known keys. */
export interface StoreValues {
  tevloappkey: string;
  tevloappuser: UserRecord;
  tevloapppushtoken: Code;
  tevloappCardData: GuestCartEntry[];
  tevloappretpage: LoginReturnNote;
  'tevloapp-masterdata': MasterDataRecord;
  'tevloapp-skipintro': boolean;
  'tevloapp-items': SeriesRecord[];
  'parvelapp-items': SeriesRecord[];
  'tevloapp-library': LibraryStatusMap;
  'tevloapp-archives': Record<string, boolean>;
  pincode: string;
  pinaddres: string;
  /** A book file exactly as the backend sent it. */
  [bookData: `tevloapp-bookdata-${string}`]: Blob;
}

/** The raw key-value store under the service (Ionic Storage: IndexedDB on the web). */
export interface KeyValueBackend {
  create?(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  /** Starts opening the store: the reads that follow need not wait for it to begin. */
  prepare?(): void;
  /** The first screen is shown: a store that loads its code late may load it now. */
  open?(): void;
}

/** Ionic Storage, loaded and created. */
async function loadIonicStorage(): Promise<KeyValueBackend> {
  const { Storage } = await import('@ionic/storage-angular');
  return new Storage().create();
}

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KEY_VALUE_BACKEND', {
  providedIn: 'root',
  // Ionic Storage's code loads after the first screen; start-up reads go to its store directly.
  factory: () => new StartUpStore(loadIonicStorage),
});

/**
 * The keys whose removal failed, kept apart from the store that failed (in the page's own small
 * key-value list), so the next start can finish the removal.
 */
export interface PendingRemovals {
  keys(): string[];
  add(key: string): void;
  delete(key: string): void;
}

const PENDING_REMOVALS_KEY = 'tevloapp-pending-removals';

/** The pending removals in `localStorage`; without it (or when it fails) they live in memory. */
export class LocalPendingRemovals implements PendingRemovals {
  private memory = new Set<string>();

  /** `null`: kept in memory only. */
  constructor(private readonly local: globalThis.Storage | null = safeLocalStorage()) {}

  keys(): string[] {
    try {
      const raw = this.local?.getItem(PENDING_REMOVALS_KEY);
      const list: unknown = raw ? JSON.parse(raw) : [];
      if (Array.isArray(list)) {
        list.filter((k) => typeof k === 'string').forEach((k) => this.memory.add(k as string));
      }
    } catch {
      // an unreadable list: what this run noted is all there is
    }
    return [...this.memory];
  }

  add(key: string): void {
    this.keys();
    this.memory.add(key);
    this.write();
  }

  delete(key: string): void {
    this.keys();
    if (!this.memory.delete(key)) return;
    this.write();
  }

  private write(): void {
    try {
      if (this.memory.size) {
        this.local?.setItem(PENDING_REMOVALS_KEY, JSON.stringify([...this.memory]));
      } else this.local?.removeItem(PENDING_REMOVALS_KEY);
    } catch {
      // kept in memory for this run
    }
  }
}

function safeLocalStorage(): globalThis.Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const PENDING_REMOVALS = new InjectionToken<PendingRemovals>('PENDING_REMOVALS', {
  providedIn: 'root',
  factory: () => new LocalPendingRemovals(),
});

/** Keys whose values go to the protected area instead of the plain store. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([CREDENTIAL_KEY]);

/**
 * The app's one key-value store. Values are stored whole under their key (structured values and
 * Blobs); the credential is kept in the protected area, so callers use the same get/set/remove.
 *
 * A removal that fails is noted and tried again at the next start; until it succeeds (or the
 * key is written anew) the key reads as absent, so a value meant to be gone never comes back.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private readonly secure = inject(SECURE_STORE);
  private readonly pending = inject(PENDING_REMOVALS);
  /**
   * Created once; every call waits. The removals a previous run left unfinished are asked for
   * before any other call reaches the store (the keys read as absent until they are done).
   */
  private readonly ready: Promise<KeyValueBackend> = Promise.resolve(this.backend.create?.())
    .then(() => this.retryRemovals())
    .then(() => this.backend);

  constructor() {
    // Opening a browser database takes a while, the first time above all; both stores start now
    // rather than once the first read reaches them, as start-up reads the stored sign-in from both
    // before its first screen while much else is set up.
    this.backend.prepare?.();
    this.secure.prepare?.();
  }

  /** The first screen is shown: the store's own code may load now. */
  firstScreenShown(): void {
    this.backend.open?.();
  }

  get<K extends keyof StoreValues>(key: K): Promise<StoreValues[K] | null>;
  get<T = unknown>(key: string): Promise<T | null>;
  async get(key: string): Promise<unknown> {
    const store = await this.ready;
    if (this.pending.keys().includes(key)) return null;
    if (PROTECTED_KEYS.has(key)) return this.getProtected(store, key);
    return (await store.get(key)) ?? null;
  }

  set<K extends keyof StoreValues>(key: K, value: StoreValues[K]): Promise<void>;
  set<T>(key: string, value: T): Promise<void>;
  async set(key: string, value: unknown): Promise<void> {
    const store = await this.ready;
    if (PROTECTED_KEYS.has(key)) {
      await this.secure.set({ key, value: String(value) });
      this.pending.delete(key);
      await store.remove(key);
      return;
    }
    await store.set(key, value);
    this.pending.delete(key);
    if (value instanceof Blob && key.startsWith(BOOK_DATA_PREFIX)) this.askToPersist();
  }

  async remove(key: string): Promise<void> {
    const store = await this.ready;
    try {
      await this.removeFrom(store, key);
    } catch (err) {
      this.pending.add(key);
      throw err;
    }
  }

  private async removeFrom(store: KeyValueBackend, key: string): Promise<void> {
    if (PROTECTED_KEYS.has(key)) {
      await Promise.all([this.secure.remove({ key }), store.remove(key)]);
    } else {
      await store.remove(key);
    }
    this.pending.delete(key);
  }

  /**
   * Asks for the removals an earlier run could not finish; one that fails again waits for the
   * next start. Not waited for: the keys read as absent meanwhile, and a later write of one of
   * them reaches the store after its removal.
   */
  private retryRemovals(): void {
    for (const key of this.pending.keys()) {
      void this.removeFrom(this.backend, key).catch(() => undefined);
    }
  }

  private persistAsked = false;

  /** Once a book is stored, ask the browser not to evict the store under storage pressure. */
  private askToPersist(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
  }

  private async getProtected(store: KeyValueBackend, key: string): Promise<string | null> {
    // An older install kept the credential in the plain store; both are read side by side.
    const plain = store.get(key).then(
      (found) => ({ found }),
      (failure: unknown) => ({ failure }),
    );
    const { value } = await this.secure.get({ key });
    if (value !== null) return value;
    // Found in the plain store only: move it into the protected area.
    const read = await plain;
    if ('failure' in read) throw read.failure;
    const clear = read.found;
    if (typeof clear !== 'string' || !clear) return null;
    await this.secure.set({ key, value: clear });
    // Not waited for: the store may load its code only after the first screen, and the key
    // reads as absent from the plain store meanwhile.
    void store.remove(key).catch(() => undefined);
    return clear;
  }
}
