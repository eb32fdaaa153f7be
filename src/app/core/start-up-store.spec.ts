import { ASK_THE_LIBRARY, DirectAccess, StartUpStore } from './start-up-store';
import { MemoryStore } from '../testing/memory-store';

/**
 * The library's store on disk (`disk`), the library itself once loaded (a MemoryStore over the
 * same values) and the direct access to the same values; `made: false` is a first visit, before
 * the library has made its database.
 */
function setup({ made = true, direct }: { made?: boolean; direct?: Partial<DirectAccess> } = {}) {
  const library = new MemoryStore({ later: true });
  const disk = library.values;
  const directWrites: string[] = [];
  let loads = 0;
  const store = new StartUpStore(
    async () => {
      loads++;
      return library;
    },
    {
      read: async (key) => (disk.has(key) ? structuredClone(disk.get(key)) : null),
      write: async (key, value, removed) => {
        if (!made) return ASK_THE_LIBRARY;
        await new Promise((resolve) => setTimeout(resolve, 0));
        directWrites.push(`${removed ? 'remove' : 'set'} ${key}`);
        if (removed) disk.delete(key);
        else disk.set(key, structuredClone(value));
        return value;
      },
      ...direct,
    },
  );
  return { store, library, disk, directWrites, loads: () => loads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('StartUpStore', () => {
  afterEach(() => vi.useRealTimers());

  it('reads and writes the made store directly, without loading the library', async () => {
    const { store, disk, directWrites, loads } = setup();
    disk.set('tevloappuser', { id: 501 });
    expect(await store.get('tevloappuser')).toEqual({ id: 501 });
    expect(await store.get('tevloapppushtoken')).toBeNull();
    await Promise.all([store.set('pincode', '700001'), store.remove('tevloappuser')]);
    expect(directWrites).toEqual(['set pincode', 'remove tevloappuser']);
    expect([...disk]).toEqual([['pincode', '700001']]);
    expect(loads()).toBe(0);
  });

  it('loads the library once the first screen is shown, so a later Blob write does not wait for it', async () => {
    const { store, loads } = setup();
    await store.get('tevloappuser');
    expect(loads()).toBe(0);
    store.open();
    await settle();
    expect(loads()).toBe(1);
    await store.set('tevloapp-bookdata-7', new Blob(['%PDF']));
    expect(loads()).toBe(1);
  });

  it('on a first visit holds writes until the first screen, answers them meanwhile, keeps their order', async () => {
    const { store, disk, library, loads } = setup({ made: false });
    const writes = [
      store.set('tevloapppushtoken', 42),
      store.remove('pincode'),
      store.set('pinaddres', 'Kolkata'),
      store.set('pinaddres', 'Howrah'),
    ];
    await settle();
    expect(loads()).toBe(0);
    expect(disk.size).toBe(0);
    // What was asked for is what reads answer, before it reaches the store.
    expect(await store.get('tevloapppushtoken')).toBe(42);
    expect(await store.get('pincode')).toBeNull();
    expect(await store.get('pinaddres')).toBe('Howrah');

    store.open();
    await Promise.all(writes);
    expect(loads()).toBe(1);
    expect(library.writes).toEqual([
      'set tevloapppushtoken',
      'remove pincode',
      'set pinaddres',
      'set pinaddres',
    ]);
    expect([...disk]).toEqual([
      ['tevloapppushtoken', 42],
      ['pinaddres', 'Howrah'],
    ]);
    // From now on the library answers.
    disk.set('pincode', '560001');
    expect(await store.get('pincode')).toBe('560001');
  });

  it('a Blob waits for the library, and so does every write after it, in order', async () => {
    const { store, library, directWrites } = setup();
    const first = store.set('pincode', '700001');
    const book = store.set('tevloapp-bookdata-9', new Blob(['%PDF']));
    const after = store.set('pinaddres', 'Kolkata');
    store.open();
    await Promise.all([first, book, after]);
    expect(directWrites).toEqual(['set pincode']);
    expect(library.writes).toEqual(['set tevloapp-bookdata-9', 'set pinaddres']);
  });

  it('a write asked for long before any first screen still lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, disk } = setup({ made: false });
    const written = store.set('tevloapppushtoken', 7);
    await vi.advanceTimersByTimeAsync(3000);
    expect(disk.has('tevloapppushtoken')).toBe(false);
    await vi.advanceTimersByTimeAsync(1100);
    await written;
    expect(disk.get('tevloapppushtoken')).toBe(7);
  });

  it('a failed write reads back what the store holds', async () => {
    const { store, disk, library } = setup({ made: false });
    disk.set('pincode', '700001');
    library.failWrites = true;
    store.open();
    await expect(store.set('pincode', '110001')).rejects.toThrow();
    expect(await store.get('pincode')).toBe('700001');
  });

  it('once loaded for a read, the library takes writes without waiting for the first screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, disk } = setup({ made: false, direct: { read: async () => ASK_THE_LIBRARY } });
    const read = store.get('tevloappuser');
    await vi.advanceTimersByTimeAsync(10);
    expect(await read).toBeNull();
    void store.set('pincode', '700001');
    await vi.advanceTimersByTimeAsync(10);
    expect(disk.get('pincode')).toBe('700001');
  });

  const unreadable: Array<[string, DirectAccess['read']]> = [
    ['the direct read cannot answer', async () => ASK_THE_LIBRARY],
    [
      'the direct read fails',
      async () => Promise.reject(new DOMException('no', 'InvalidStateError')),
    ],
  ];
  for (const [when, read] of unreadable) {
    it(`loads the library at once when ${when}`, async () => {
      const { store, disk, loads } = setup({ direct: { read } });
      disk.set('tevloappuser', { id: 7 });
      expect(await store.get('tevloappuser')).toEqual({ id: 7 });
      expect(loads()).toBe(1);
    });
  }
});
