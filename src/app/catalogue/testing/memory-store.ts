import { KeyValueStore } from '../guest-cart.service';

/** An in-memory store whose reads and writes answer later, like the real one. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    await tick();
    const v = this.data.get(key);
    return v === undefined ? null : structuredClone(v);
  }

  async set(key: string, value: unknown): Promise<unknown> {
    await tick();
    this.data.set(key, structuredClone(value));
    return value;
  }

  async remove(key: string): Promise<unknown> {
    await tick();
    this.data.delete(key);
    return undefined;
  }
}

function tick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
