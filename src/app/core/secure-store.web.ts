import type { SecureStorePlugin } from './secure-store';

/** The small raw store the web secure store keeps its key and its sealed values in. */
export interface Vault {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Stores the value only when the key is free; answers whether it did. */
  add(key: string, value: unknown): Promise<boolean>;
  delete(key: string): Promise<void>;
  /** Starts opening the vault now. */
  prepare?(): void;
}

/** A sealed value: AES-GCM cipher text and its nonce. */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'key';
const ITEM_PREFIX = 'item:';

/**
 * Web form of the secure store: each value is encrypted with AES-GCM under a key that is created
 * non-extractable and kept as a CryptoKey in its own IndexedDB database, so the key's bytes never
 * reach script and the stored values are unreadable without this origin's key. A plain class
 * rather than Capacitor's web plugin base: nothing listens to it, and the web's first download
 * (the stored sign-in is read before the first screen) then carries no Capacitor code.
 */
export class SecureStoreWeb implements SecureStorePlugin {
  private cryptoKey?: Promise<CryptoKey>;

  constructor(
    private readonly vault: Vault = new IndexedDbVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /** Opens the vault; the key is neither read nor made before a value needs it. */
  prepare(): void {
    this.vault.prepare?.();
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const sealed = (await this.vault.get(ITEM_PREFIX + key)) as Sealed | undefined;
    if (!sealed?.iv || !sealed.data) return { value: null };
    try {
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: utf8(key) },
        await this.key(),
        sealed.data,
      );
      return { value: new TextDecoder().decode(clear) };
    } catch {
      // Sealed under a key this origin no longer has: as good as nothing stored.
      return { value: null };
    }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      await this.key(),
      utf8(value),
    );
    await this.vault.put(ITEM_PREFIX + key, { iv, data } satisfies Sealed);
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this.vault.delete(ITEM_PREFIX + key);
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((err) => {
      this.cryptoKey = undefined;
      throw err;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.vault.get(KEY_ENTRY);
    if (stored) return stored as CryptoKey;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created one at the same moment: the first stored key wins.
    if (await this.vault.add(KEY_ENTRY, created)) return created;
    return (await this.vault.get(KEY_ENTRY)) as CryptoKey;
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

/** The vault as one object store of its own IndexedDB database. */
export class IndexedDbVault implements Vault {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName = 'tevlo-vault',
    private readonly storeName = 'vault',
  ) {}

  async get(key: string): Promise<unknown> {
    return request(await this.store('readonly'), (s) => s.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await request(await this.store('readwrite'), (s) => s.put(value, key));
  }

  async add(key: string, value: unknown): Promise<boolean> {
    try {
      await request(await this.store('readwrite'), (s) => s.add(value, key));
      return true;
    } catch (err) {
      if (err instanceof DOMException && err.name === 'ConstraintError') return false;
      throw err;
    }
  }

  async delete(key: string): Promise<void> {
    await request(await this.store('readwrite'), (s) => s.delete(key));
  }

  prepare(): void {
    this.database().catch(() => undefined);
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(this.storeName, mode).objectStore(this.storeName);
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(this.dbName, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(this.storeName);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.db;
  }
}

function request<T>(store: IDBObjectStore, make: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const req = make(store);
    const tx = store.transaction;
    // A write counts as done once its transaction has committed.
    if (tx.mode === 'readwrite') tx.oncomplete = () => resolve(req.result);
    else req.onsuccess = () => resolve(req.result);
    tx.onabort = () => reject(tx.error ?? req.error);
    req.onerror = (event) => {
      event.preventDefault();
      reject(req.error);
    };
  });
}
