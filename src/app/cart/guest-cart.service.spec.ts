/*
 * Checks the guest cart service against an in-memory store, and the merge and count functions on
 * plain lists. The service tests seed the store under the cart's key, call the service, then
 * compare the list it resolves with or what the store holds afterwards. Several start changes
 * without awaiting them, to pin down that changes queue in call order, within one service and
 * across two sharing a lock.
 */
import { TestBed } from '@angular/core/testing';
import {
  CATALOGUE_STORE,
  CrossTabLocks,
  GUEST_CART_KEY,
  GUEST_CART_LOCKS,
  GuestCartEntry,
  GuestCartService,
  countGuestCart,
  mergeGuestCart,
} from './guest-cart.service';
import { MemoryStore } from '../catalogue/testing/memory-store';

function setup(stored?: unknown) {
  const store = new MemoryStore();
  // Leaving `stored` out keeps the key absent, which reads as null; an empty list is really stored
  // and reads as `[]`.
  if (stored !== undefined) store.data.set(GUEST_CART_KEY, stored);
  TestBed.configureTestingModule({ providers: [{ provide: CATALOGUE_STORE, useValue: store }] });
  return { store, cart: TestBed.inject(GuestCartService) };
}

describe('GuestCartService', () => {
  it('keeps first-added order and replaces the quantity of a product already there', async () => {
    const { store, cart } = setup();
    await cart.add({ bookproduct: 11, quantity: 2 });
    await cart.add({ bookproduct: 12, quantity: 1 });
    const after = await cart.add({ bookproduct: 12, quantity: 3 });
    expect(after).toEqual([
      { bookproduct: 11, quantity: 2 },
      { bookproduct: 12, quantity: 3 },
    ]);
    expect(store.data.get(GUEST_CART_KEY)).toEqual(after);
  });

  it('never loses one of several additions started at once', async () => {
    const { store, cart } = setup();
    // Each call joins the queue before it returns, so the changes run in the order written: 1, 2
    // and 3 are added, 1 is removed, then 2 goes from 4 to 5 and keeps its `devicetype`, since
    // only the quantity is replaced.
    await Promise.all([
      cart.add({ bookproduct: 1, quantity: 1 }),
      cart.add({ bookproduct: 2, quantity: 4, devicetype: 'android' }),
      cart.add({ bookproduct: 3, quantity: 1 }),
      cart.removeProduct(1),
      cart.add({ bookproduct: 2, quantity: 5 }),
    ]);
    expect(store.data.get(GUEST_CART_KEY)).toEqual([
      { bookproduct: 2, quantity: 5, devicetype: 'android' },
      { bookproduct: 3, quantity: 1 },
    ]);
  });

  it('two tabs (two services over one store) never lose an addition: the lock spans them', async () => {
    const store = new MemoryStore();
    let held: Promise<unknown> = Promise.resolve();
    const names: string[] = [];
    const locks: CrossTabLocks = {
      request: (name, work) => {
        names.push(name);
        const run = held.then(work);
        held = run.catch(() => undefined);
        return run;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CATALOGUE_STORE, useValue: store },
        { provide: GUEST_CART_LOCKS, useValue: locks },
      ],
    });
    // Built with `new` because injecting would hand back the same root instance, with a single
    // queue. The injection context is needed since the fields call `inject()`.
    const tab = () => TestBed.runInInjectionContext(() => new GuestCartService());
    const [first, second] = [tab(), tab()];
    await Promise.all([
      first.add({ bookproduct: 1, quantity: 1 }),
      second.add({ bookproduct: 2, quantity: 1 }),
      first.add({ bookproduct: 3, quantity: 2 }),
    ]);
    expect(store.data.get(GUEST_CART_KEY)).toEqual([
      { bookproduct: 1, quantity: 1 },
      { bookproduct: 2, quantity: 1 },
      { bookproduct: 3, quantity: 2 },
    ]);
    expect(new Set(names)).toEqual(new Set([GUEST_CART_KEY]));
  });

  it('compares product ids as stored: the number 5 and the text "5" are two products', async () => {
    const { cart } = setup([{ bookproduct: 5, quantity: 1 }]);
    expect(await cart.add({ bookproduct: '5', quantity: 2 })).toHaveLength(2);
  });

  it.each([
    ['a text', 'not a list', [], [{ bookproduct: 1, quantity: 1 }]],
    ['a record', { bookproduct: 1 }, [], [{ bookproduct: 1, quantity: 1 }]],
    ['a number', 42, [], [{ bookproduct: 1, quantity: 1 }]],
    [
      'a list with junk',
      [null, 7, { bookproduct: 9, quantity: 1 }],
      [{ bookproduct: 9, quantity: 1 }],
      [
        { bookproduct: 9, quantity: 1 },
        { bookproduct: 1, quantity: 1 },
      ],
    ],
  ])(
    'treats %s stored under the key as an empty (or cleaned) cart',
    async (_l, stored, read, afterAdd) => {
      const { cart } = setup(stored);
      expect(await cart.read()).toEqual(read);
      // Reading only filters; this add is what writes the cleaned list back.
      expect(await cart.add({ bookproduct: 1, quantity: 1 })).toEqual(afterAdd);
    },
  );

  it('tells nothing stored (null) from an empty list', async () => {
    expect(await setup().cart.read()).toBeNull();
    // Angular refuses to configure a test module that has already been injected from, so the
    // second `setup` needs a reset first.
    TestBed.resetTestingModule();
    expect(await setup([]).cart.read()).toEqual([]);
  });

  it('sets a count by keeping the first entry and dropping repeats; removes and clears', async () => {
    const { store, cart } = setup([
      { bookproduct: 1, quantity: 2 },
      { bookproduct: 2, quantity: 1 },
      { bookproduct: 1, quantity: 9 },
    ]);
    expect(await cart.setCount(1, 4)).toEqual([
      { bookproduct: 1, quantity: 4 },
      { bookproduct: 2, quantity: 1 },
    ]);
    expect(await cart.setCount(1, 0)).toEqual([{ bookproduct: 2, quantity: 1 }]);
    expect(await cart.removeProduct(2)).toEqual([]);
    await cart.clear();
    // Removing the last product leaves an empty list stored; only `clear` drops the key itself.
    expect(store.data.has(GUEST_CART_KEY)).toBe(false);
  });

  it('a read waits for changes already started', async () => {
    const { cart } = setup();
    // Deliberately not awaited: `entries` must wait for the queued write, or it would find nothing
    // stored.
    void cart.add({ bookproduct: 1, quantity: 1 });
    expect(await cart.entries()).toEqual([{ bookproduct: 1, quantity: 1 }]);
  });
});

describe('guest cart merge and count rules', () => {
  const list: GuestCartEntry[] = [
    { bookproduct: 1, quantity: 2, devicetype: 'ios' },
    { bookproduct: 2, quantity: 3 },
    { bookproduct: 1, quantity: 7 },
    { bookproduct: '1', quantity: 1 },
    { bookproduct: 1, quantity: 5 },
  ];

  it('merges per identical product: first entry kept, +1 per repeat, order of first sight', () => {
    // Product 1 gives 2 + 1 + 1 = 4; the repeats' own quantities, 7 and 5, are ignored.
    expect(mergeGuestCart(list)).toEqual([
      { bookproduct: 1, quantity: 4, devicetype: 'ios' },
      { bookproduct: 2, quantity: 3 },
      { bookproduct: '1', quantity: 1 },
    ]);
    // The merge raises the count on a copy, so the caller's list stays as it was.
    expect(list[0].quantity).toBe(2);
  });

  it('merges a quantity stored as text by its whole-number value', () => {
    const stored = [
      { bookproduct: 3, quantity: '2' as unknown as number },
      { bookproduct: 3, quantity: 1 },
    ];
    // Without the conversion, `'2' + 1` would join into the text `'21'`.
    expect(mergeGuestCart(stored)).toEqual([{ bookproduct: 3, quantity: 3 }]);
  });

  it('counts as the cart screen does, a zero count taking the next entry', () => {
    expect([...countGuestCart(list)]).toEqual([
      [1, 4],
      [2, 3],
      ['1', 1],
    ]);
    // Here the rules differ: merging the same two entries would give 0 + 1 = 1, not 6.
    expect([
      ...countGuestCart([
        { bookproduct: 4, quantity: 0 },
        { bookproduct: 4, quantity: 6 },
      ]),
    ]).toEqual([[4, 6]]);
  });
});
