import { MemoryStore as SharedMemoryStore } from '../../testing/memory-store';

/** The shared in-memory store, answering on a later turn like the real one. */
export class MemoryStore extends SharedMemoryStore {
  constructor() {
    super({ later: true });
  }
}
