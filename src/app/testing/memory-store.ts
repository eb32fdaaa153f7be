import type { SecureStorePlugin } from '../core/secure-store';
import type { KeyValueBackend } from '../core/storage.service';

/** A value as the real store gives it back: a copy (Blobs as they are). */
const copy = <T>(value: T): T => (value instanceof Blob ? value : structuredClone(value));

/**
 * The app's key-value store in memory, for unit tests. Values go in and come out as copies, as from
 * the real store; `writes` lists every write in order ("set key", "remove key"). A test can make
 * writes fail (all, or those of keys matching a pattern), hold removals back until a promise
 * settles, or (`later`) have every call answer on a later turn of the event loop, as IndexedDB does.
 */
export class MemoryStore implements KeyValueBackend {
  readonly values = new Map<string, unknown>();
  readonly writes: string[] = [];
  failWrites: boolean | RegExp = false;
  /** What a failing write throws: by default the store being full. */
  failWith: Error = new DOMException('The store is full', 'QuotaExceededError');
  hold?: Promise<void>;

  constructor(private readonly options: { later?: boolean } = {}) {}

  /** The same map as `values`. */
  get data(): Map<string, unknown> {
    return this.values;
  }

  async get(key: string): Promise<unknown> {
    await this.turn();
    return this.values.has(key) ? copy(this.values.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    await this.turn();
    this.writes.push(`set ${key}`);
    const fails = this.failWrites instanceof RegExp ? this.failWrites.test(key) : this.failWrites;
    if (fails) throw this.failWith;
    this.values.set(key, copy(value));
    return value;
  }

  async remove(key: string): Promise<unknown> {
    await this.turn();
    this.writes.push(`remove ${key}`);
    await this.hold;
    this.values.delete(key);
    return undefined;
  }

  private turn(): Promise<void> | void {
    if (this.options.later) return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The protected store (the secure-storage plugin's calls) in memory; removals can be held back. */
export class MemorySecureStore implements SecureStorePlugin {
  readonly values = new Map<string, string>();
  hold?: Promise<void>;

  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    await this.hold;
    this.values.delete(key);
  }
}
