import { ASK_THE_LIBRARY, StartUpStore } from './start-up-store';
import { MemoryStore } from '../testing/memory-store';

/**
 * The library's store on disk (`disk`), the library itself once loaded (a MemoryStore over the
 * same values), and the direct reader over the same values.
 */
function setup(direct?: (key: string) => Promise<unknown>) {
  const library = new MemoryStore({ later: true });
  const disk = library.values;
  let loads = 0;
  const store = new StartUpStore(
    async () => {
      loads++;
      return library;
    },
    direct ?? (async (key) => (disk.has(key) ? structuredClone(disk.get(key)) : null)),
  );
  return { store, library, disk, loads: () => loads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('StartUpStore', () => {
  afterEach(() => vi.useRealTimers());

  it('answers start-up reads straight from the store, without loading the library', async () => {
    const { store, disk, loads } = setup();
    disk.set('tevloappuser', { id: 501 });
    expect(await store.get('tevloappuser')).toEqual({ id: 501 });
    expect(await store.get('tevloapppushtoken')).toBeNull();
    expect(loads()).toBe(0);
  });

  it('holds writes until the first screen, answers them meanwhile and keeps their order', async () => {
    const { store, disk, library, loads } = setup();
    disk.set('pincode', '700001');
    const writes = [
      store.set('tevloapppushtoken', 42),
      store.remove('pincode'),
      store.set('pinaddres', 'Kolkata'),
      store.set('pinaddres', 'Howrah'),
    ];
    await settle();
    expect(loads()).toBe(0);
    expect(disk.get('pincode')).toBe('700001');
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

  it('a write asked for long before any first screen still lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, disk } = setup();
    const written = store.set('tevloapppushtoken', 7);
    await vi.advanceTimersByTimeAsync(3000);
    expect(disk.has('tevloapppushtoken')).toBe(false);
    await vi.advanceTimersByTimeAsync(1100);
    await written;
    expect(disk.get('tevloapppushtoken')).toBe(7);
  });

  it('a failed write reads back what the store holds', async () => {
    const { store, disk, library } = setup();
    disk.set('pincode', '700001');
    library.failWrites = true;
    store.open();
    await expect(store.set('pincode', '110001')).rejects.toThrow();
    expect(await store.get('pincode')).toBe('700001');
  });

  const unreadable: Array<[string, (key: string) => Promise<unknown>]> = [
    ['the direct read cannot answer', async () => ASK_THE_LIBRARY],
    [
      'the direct read fails',
      async () => Promise.reject(new DOMException('no', 'InvalidStateError')),
    ],
  ];
  for (const [when, direct] of unreadable) {
    it(`loads the library at once when ${when}`, async () => {
      const { store, disk, loads } = setup(direct);
      disk.set('tevloappuser', { id: 7 });
      expect(await store.get('tevloappuser')).toEqual({ id: 7 });
      expect(loads()).toBe(1);
    });
  }
});
