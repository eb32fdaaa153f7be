import { TestBed } from '@angular/core/testing';

import { SECURE_STORE } from './secure-store';
import { SecureStoreWeb, Vault } from './secure-store.web';
import {
  KEY_VALUE_BACKEND,
  LocalPendingRemovals,
  PENDING_REMOVALS,
  StorageService,
} from './storage.service';
import { MemoryStore } from '../testing/memory-store';

const CREDENTIAL = btoa('reader@tevlo.example|2:Secret-Pass');

/** The raw IndexedDB stores, kept in memory (values are kept as stored, CryptoKeys included). */
class MemoryVault implements Vault {
  readonly values = new Map<string, unknown>();
  prepare?: () => void;
  async get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: unknown) {
    this.values.set(key, value);
  }
  async add(key: string, value: unknown) {
    if (this.values.has(key)) return false;
    this.values.set(key, value);
    return true;
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

/** The shared in-memory store, whose creation waits until the test opens it. */
class MemoryBackend extends MemoryStore {
  created = 0;
  prepare?: () => void;
  private release!: () => void;
  private readonly gate = new Promise<void>((r) => (this.release = r));
  async create() {
    this.created++;
    await this.gate;
  }
  open() {
    this.release();
  }
  failRemovalsOf?: string;
  override async remove(key: string) {
    if (key === this.failRemovalsOf) throw new DOMException('busy', 'UnknownError');
    return super.remove(key);
  }
}

/** The page's small key-value list (localStorage), in memory; it outlives a reload. */
function memoryLocalStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  } as Storage;
}

const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** Every byte the stores hold, as text, to look for the credential in clear. */
function rawBytes(...stores: Array<Map<string, unknown>>): string {
  const parts: string[] = [];
  const walk = (v: unknown): void => {
    const tag = Object.prototype.toString.call(v);
    if (tag === '[object ArrayBuffer]') parts.push(latin1(new Uint8Array(v as ArrayBuffer)));
    else if (tag === '[object Uint8Array]') parts.push(latin1(v as Uint8Array));
    else if (typeof v === 'string') parts.push(v);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  stores.forEach((s) => s.forEach((v, k) => (parts.push(k), walk(v))));
  return parts.join('\n');
}

function setup(
  vault = new MemoryVault(),
  backend = new MemoryBackend(),
  local = memoryLocalStorage(),
) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: SECURE_STORE, useValue: new SecureStoreWeb(vault) },
      // each start reads the noted removals afresh, as after a reload
      { provide: PENDING_REMOVALS, useFactory: () => new LocalPendingRemovals(local) },
    ],
  });
  return { store: TestBed.inject(StorageService), vault, backend };
}

describe('StorageService', () => {
  it('creates the store once and makes every call wait for it', async () => {
    const { store, backend } = setup();
    const written = store.set('pincode', '700001');
    const read = store.get('pincode');
    await Promise.resolve();
    expect(backend.values.size).toBe(0);
    backend.open();
    await written;
    expect(await read).toBe('700001');
    expect(backend.created).toBe(1);
  });

  it('starts opening both stores as it is made, and a first visit reads both side by side without making a key', async () => {
    const vault = new MemoryVault();
    const backend = new MemoryBackend();
    const opened: string[] = [];
    vault.prepare = () => opened.push('vault');
    backend.prepare = () => opened.push('plain');
    // The protected read answers only once the plain store has been asked for the same key.
    let plainAsked!: () => void;
    const asked = new Promise<void>((resolve) => (plainAsked = resolve));
    const plainGet = backend.get.bind(backend);
    backend.get = (key: string) => {
      if (key === 'tevloappkey') plainAsked();
      return plainGet(key);
    };
    const vaultGet = vault.get.bind(vault);
    vault.get = async (key: string) => {
      await asked;
      return vaultGet(key);
    };

    const { store } = setup(vault, backend);
    expect(opened).toEqual(['plain', 'vault']);
    backend.open();
    expect(await store.get('tevloappkey')).toBeNull();
    expect(vault.values.size).toBe(0);
  });

  it('keeps the credential encrypted under a key that cannot be read out', async () => {
    const { store, vault, backend } = setup();
    backend.open();
    await store.set('tevloappkey', CREDENTIAL);

    expect(backend.values.has('tevloappkey')).toBe(false);
    const stored = rawBytes(vault.values, backend.values);
    // The sealed value is there (nonce + cipher text + tag), just not readable.
    expect(stored.length).toBeGreaterThan(12 + CREDENTIAL.length + 16);
    expect(stored).not.toContain(CREDENTIAL);
    expect(stored).not.toContain('Secret-Pass');
    const key = vault.values.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    expect(await store.get('tevloappkey')).toBe(CREDENTIAL);
    // A fresh start (a reload) reads it back with the kept key.
    const again = setup(vault, backend).store;
    expect(await again.get('tevloappkey')).toBe(CREDENTIAL);
    await again.remove('tevloappkey');
    expect(await again.get('tevloappkey')).toBeNull();
    expect([...vault.values.keys()]).toEqual(['key']);
  });

  it('moves a credential left in clear by an older install into the protected area', async () => {
    const backend = new MemoryBackend();
    backend.values.set('tevloappkey', CREDENTIAL);
    const { store, vault } = setup(new MemoryVault(), backend);
    backend.open();
    expect(await store.get('tevloappkey')).toBe(CREDENTIAL);
    expect(rawBytes(vault.values, backend.values)).not.toContain(CREDENTIAL);
    expect(await store.get('tevloappkey')).toBe(CREDENTIAL);
  });

  it('answers null for a credential sealed under a key that is gone', async () => {
    const vault = new MemoryVault();
    const { store, backend } = setup(vault);
    backend.open();
    await store.set('tevloappkey', CREDENTIAL);
    vault.values.delete('key');
    const fresh = setup(vault, backend).store;
    expect(await fresh.get('tevloappkey')).toBeNull();
  });

  it('a failed removal reads as absent and is finished at the next start', async () => {
    const backend = new MemoryBackend();
    const local = memoryLocalStorage();
    const { store } = setup(new MemoryVault(), backend, local);
    backend.open();
    await store.set('tevloappuser', { id: 501 });
    await store.set('pincode', '700001');
    backend.failRemovalsOf = 'tevloappuser';
    await expect(store.remove('tevloappuser')).rejects.toThrow();
    expect(await store.get('tevloappuser')).toBeNull();

    // The next start still cannot remove it: it stays absent to the app, and noted.
    const second = setup(new MemoryVault(), backend, local).store;
    expect(await second.get('tevloappuser')).toBeNull();
    expect(backend.values.has('tevloappuser')).toBe(true);

    // The one after that can: it is gone from the store and no longer noted.
    backend.failRemovalsOf = undefined;
    const third = setup(new MemoryVault(), backend, local).store;
    expect(await third.get('pincode')).toBe('700001');
    expect(backend.values.has('tevloappuser')).toBe(false);
    expect(local.getItem('tevloapp-pending-removals')).toBeNull();

    // A new sign-in writes the key again and it reads back.
    backend.failRemovalsOf = 'tevloappuser';
    await expect(third.remove('tevloappuser')).rejects.toThrow();
    await third.set('tevloappuser', { id: 502 });
    expect(await third.get('tevloappuser')).toEqual({ id: 502 });
    expect(local.getItem('tevloapp-pending-removals')).toBeNull();
  });
});
