import { Injectable, InjectionToken, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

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

/** The store key of the credential; its value lives in the protected area. */
export const CREDENTIAL_KEY = 'tevloappkey';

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
}

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KEY_VALUE_BACKEND', {
  providedIn: 'root',
  factory: () => new Storage(),
});

/** Keys whose values go to the protected area instead of the plain store. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([CREDENTIAL_KEY]);

/**
 * The app's one key-value store. Values are stored whole under their key (structured values and
 * Blobs); the credential is kept in the protected area, so callers use the same get/set/remove.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private readonly secure = inject(SECURE_STORE);
  /** Created once; every call waits for it. */
  private readonly ready: Promise<KeyValueBackend> = Promise.resolve(this.backend.create?.()).then(
    () => this.backend,
  );

  get<K extends keyof StoreValues>(key: K): Promise<StoreValues[K] | null>;
  get<T = unknown>(key: string): Promise<T | null>;
  async get(key: string): Promise<unknown> {
    const store = await this.ready;
    if (PROTECTED_KEYS.has(key)) return this.getProtected(store, key);
    return (await store.get(key)) ?? null;
  }

  set<K extends keyof StoreValues>(key: K, value: StoreValues[K]): Promise<void>;
  set<T>(key: string, value: T): Promise<void>;
  async set(key: string, value: unknown): Promise<void> {
    const store = await this.ready;
    if (PROTECTED_KEYS.has(key)) {
      await this.secure.set({ key, value: String(value) });
      await store.remove(key);
      return;
    }
    await store.set(key, value);
    if (value instanceof Blob && key.startsWith(BOOK_DATA_PREFIX)) this.askToPersist();
  }

  async remove(key: string): Promise<void> {
    const store = await this.ready;
    if (PROTECTED_KEYS.has(key)) {
      await Promise.all([this.secure.remove({ key }), store.remove(key)]);
      return;
    }
    await store.remove(key);
  }

  private persistAsked = false;

  /** Once a book is stored, ask the browser not to evict the store under storage pressure. */
  private askToPersist(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
  }

  private async getProtected(store: KeyValueBackend, key: string): Promise<string | null> {
    const { value } = await this.secure.get({ key });
    if (value !== null) return value;
    // An older install kept the credential in the plain store: move it into the protected area.
    const clear = await store.get(key);
    if (typeof clear !== 'string' || !clear) return null;
    await this.secure.set({ key, value: clear });
    await store.remove(key);
    return clear;
  }
}
