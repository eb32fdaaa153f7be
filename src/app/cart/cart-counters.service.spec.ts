/*
 * Exercises the cart, wishlist and sample-list counters against a fake API whose requests stay
 * open until the test answers or fails them, so each test decides the order in which answers
 * arrive. Most suites build the service alone and call its loads directly; the last one starts it
 * through the shared shell harness and drives it by publishing topics on the event bus. The
 * `settle` calls between steps matter: a load first waits for the stored sign-in state, so its
 * request is not open in the same turn as the call.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ApiService } from '../core/api.service';
import { EventBus } from '../core/event-bus.service';
import { SessionStore } from '../core/session.store';
import {
  BUYER,
  ShellSetup,
  TEACHER,
  cartReply,
  shellTestBed,
  startCounters,
} from '../core/testing/root-harness';
import { FakeApi, FakeStore, settle } from '../core/testing/shell-fakes';
import { CartCountersService } from './cart-counters.service';
import { CATALOGUE_STORE, GUEST_CART_KEY, GUEST_CART_LOCKS } from './guest-cart.service';

/**
 * Leaving out `stored` keeps the guest cart key absent, which the service treats differently from
 * an empty list. `ready` lets a test hold back the sign-in state; by default it is resolved
 * already.
 */
function setup(stored?: unknown, ready?: Promise<void>) {
  const api = new FakeApi();
  const store = new FakeStore();
  if (stored !== undefined) store.data.set(GUEST_CART_KEY, stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: SessionStore, useValue: { ready: ready ?? Promise.resolve() } },
      { provide: CATALOGUE_STORE, useValue: store },
      { provide: GUEST_CART_LOCKS, useValue: null },
    ],
  });
  const counts: unknown[] = [];
  // Subscribed before the service is created, so `counts` holds the announcements from the very
  // start.
  TestBed.inject(EventBus).subscribe('wishlist:count', (payload) => counts.push(payload));
  const counters = TestBed.inject(CartCountersService);
  let expired = 0;
  counters.signInExpired.subscribe(() => expired++);
  // `expired` goes out as a function because the bare number would be copied here, while it is
  // still 0.
  return { api, store, counters, counts, expired: () => expired };
}

const book = (id: number) => ({ book_product_id: id, books: {} });
const combo = (id: number) => ({ combo_id: id, combo_name: `Combo ${id}` });
/**
 * Books and combos both count: `cart([1106], [22])` gives a counter of 2.
 */
const cart = (books: number[], combos: number[] = []) => ({
  status: true,
  bookproduct: books.map(book),
  comboOfferVo: combos.map(combo),
});
/**
 * The wishlist reply carries its combos under `wishVolist`, where the cart reply uses
 * `comboOfferVo`.
 */
const wishlist = (books: number[], combos: number[] = []) => ({
  status: true,
  bookproduct: books.map(book),
  wishVolist: combos.map(combo),
});

describe('CartCountersService: only the latest answer counts', () => {
  type Counters = CartCountersService;
  // One row for each list that keeps only its latest answer. The older and newer replies must
  // differ in something `read` returns: the two wishlists both count 2, so there the ids alone
  // tell a stale answer apart.
  const lists: Array<{
    name: string;
    op: 'getCartItems' | 'getWishList' | 'getSampleCartItems';
    load: (c: Counters) => void;
    older: unknown;
    newer: unknown;
    read: (c: Counters) => unknown;
    expected: unknown;
  }> = [
    {
      name: 'the cart',
      op: 'getCartItems',
      load: (c) => c.loadCart(),
      older: cart([1, 2, 3], [21]),
      newer: cart([1106], [22]),
      // The ids come out as text although the replies hold numbers, hence '1106' in the expected
      // value.
      read: (c) => [c.cartCount(), [...c.cartBookIds()], [...c.cartComboIds()]],
      expected: [2, ['1106'], ['22']],
    },
    {
      name: 'the wishlist',
      op: 'getWishList',
      load: (c) => c.loadWishlist(),
      older: wishlist([7, 8]),
      newer: wishlist([1203], [22]),
      read: (c) => [c.wishlistCount(), [...c.wishlistBookIds()], [...c.wishlistComboIds()]],
      expected: [2, ['1203'], ['22']],
    },
    {
      name: 'the sample list',
      op: 'getSampleCartItems',
      load: (c) => c.loadSampleCart(),
      older: { status: true, bookproduct: [{ id: 1 }, { id: 2 }, { id: 3 }] },
      newer: { status: true, bookproduct: [{ id: 9 }] },
      read: (c) => [c.sampleCartCount(), c.sampleRows().map((r) => r.id)],
      expected: [1, [9]],
    },
  ];
  for (const list of lists) {
    it(`${list.name}: a slow older answer arriving after the newer one is ignored`, async () => {
      const t = setup();
      list.load(t.counters);
      list.load(t.counters);
      await settle();
      // Both requests went out; neither was cancelled.
      expect(t.api.open(list.op)).toBe(2);
      // The last argument picks among the open requests in the order they went out: 1 is the newer
      // load, answered first, and 0 the older one, answered late.
      t.api.answer(list.op, list.newer, 1);
      await settle();
      t.api.answer(list.op, list.older, 0);
      await settle();
      expect(list.read(t.counters)).toEqual(list.expected);
    });
  }

  it('a guest cart read that ends after a newer server load is ignored', async () => {
    const t = setup([{ bookproduct: 1, quantity: 1 }]);
    let signedIn!: (value: boolean) => void;
    // The refresh takes its place as the latest cart load right here, with the sign-in question
    // still open; the `loadCart` after it takes that place over.
    t.counters.refresh(new Promise((resolve) => (signedIn = resolve)));
    t.counters.loadCart();
    await settle();
    t.api.answer('getCartItems', cart([5, 6, 7]));
    await settle();
    // Only now does the guest read run. Its list has one entry, so a counter of 1 instead of 3
    // would show that the outdated read had won.
    signedIn(false);
    await settle();
    expect(t.counters.cartCount()).toBe(3);
  });

  it('waits for the stored sign-in state before the first request', async () => {
    let ready!: () => void;
    const t = setup(undefined, new Promise<void>((resolve) => (ready = resolve)));
    t.counters.loadCart();
    await settle();
    // The load has been asked for, but the request must wait for `ready`; sent earlier, it could
    // go out without the stored sign-in.
    expect(t.api.open('getCartItems')).toBe(0);
    ready();
    await settle();
    expect(t.api.open('getCartItems')).toBe(1);
  });
});

describe('CartCountersService: what a refresh does', () => {
  it('a cart answer sets the counter, then the wishlist is loaded and announced with both counts', async () => {
    const t = setup();
    t.counters.loadCart();
    await settle();
    t.api.answer('getCartItems', cart([1106, 1108], [21]));
    await settle();
    expect(t.counters.cartCount()).toBe(3);
    // This request is open only because the cart answer started it; the test itself never asks for
    // the wishlist.
    t.api.answer('getWishList', wishlist([1203, 1304], [22]));
    await settle();
    expect(t.counters.wishlistCount()).toBe(3);
    // Two books and one combo in each list make 3 and 3. The cart count is already set when the
    // wishlist is announced, so both numbers belong together.
    expect(t.counts).toEqual([{ wishlistCount: 3, cartCount: 3 }]);
  });

  it('a refused answer counts 0 and marks nothing', async () => {
    const t = setup();
    t.counters.loadCart();
    await settle();
    t.api.answer('getCartItems', cart([1], [2]));
    await settle();
    t.counters.loadCart();
    await settle();
    // The refusal still carries a book, which must neither be counted nor marked. The good answer
    // before it counted 2, so the zeros below are a real change.
    t.api.answer('getCartItems', { status: false, bookproduct: [book(1)] });
    await settle();
    expect([t.counters.cartCount(), t.counters.cartBookIds().size]).toEqual([0, 0]);
  });

  const guests: Array<[string, unknown, number]> = [
    [
      'three entries, whatever their quantities',
      [
        { bookproduct: 1, quantity: 5 },
        { bookproduct: '2', quantity: 1 },
        { bookproduct: 3, quantity: 2 },
      ],
      3,
    ],
    ['an empty list', [], 0],
    ['a stored value that is no list', 'x', 0],
    ['nothing stored: the counter keeps its value', undefined, 4],
  ];
  for (const [name, stored, expected] of guests) {
    it(`a guest refresh with ${name}`, async () => {
      const t = setup();
      t.counters.loadCart();
      await settle();
      // Brings the counter to 4 first, so that a kept value can be told from a counter reset to 0.
      t.api.answer('getCartItems', cart([1, 2, 3, 4]));
      await settle();
      if (stored !== undefined) t.store.data.set(GUEST_CART_KEY, stored);
      t.counters.refresh(Promise.resolve(false));
      await settle(60);
      expect(t.counters.cartCount()).toBe(expected);
      // The single request is the preparing load above; a guest's refresh must not ask for the
      // server cart.
      expect(t.api.calls.filter((c) => c === 'getCartItems')).toHaveLength(1);
    });
  }

  it('a signed-in refresh loads the server cart', async () => {
    const t = setup();
    t.counters.refresh(Promise.resolve(true));
    await settle();
    expect(t.api.open('getCartItems')).toBe(1);
  });

  it('the sample counter reads 0 from the moment a load goes out; a refusal keeps the rows', async () => {
    const t = setup();
    t.counters.loadSampleCart();
    await settle();
    t.api.answer('getSampleCartItems', { status: true, bookproduct: [{ id: 1 }, { id: 2 }] });
    await settle();
    expect(t.counters.sampleCartCount()).toBe(2);
    t.counters.loadSampleCart();
    await settle();
    // The zero is set just before the request goes out, so it shows while the answer is still
    // pending.
    expect(t.counters.sampleCartCount()).toBe(0);
    t.api.answer('getSampleCartItems', { status: false });
    await settle();
    // A refused sample list changes nothing: the counter stays at the 0 set on sending, and the
    // two rows of the earlier answer remain.
    expect([t.counters.sampleCartCount(), t.counters.sampleRows().length]).toEqual([0, 2]);
  });

  it('after the account is deleted the cart counter reads 0 and the counters say so', async () => {
    const t = setup();
    t.counters.loadCart();
    await settle();
    t.api.answer('getCartItems', cart([1, 2]));
    await settle();
    t.counters.forgetCart();
    expect([t.counters.cartCount(), t.counters.cartBookIds().size]).toEqual([0, 0]);
    // The deletion announces a pair of zeros, not the record with `wishlistCount` and `cartCount`
    // that a wishlist answer publishes.
    expect(t.counts.at(-1)).toEqual([0, 0]);
  });
});

describe('CartCountersService: failures', () => {
  it('a failed cart load keeps the counter and marks, and still loads the wishlist', async () => {
    const t = setup();
    t.counters.loadCart();
    await settle();
    t.api.answer('getCartItems', cart([1106], [21]));
    await settle();
    t.counters.loadCart();
    await settle();
    // The first cart answer has already left a wishlist request open, so the failure is judged by
    // the increase and not by the total.
    const before = t.api.open('getWishList');
    t.api.fail('getCartItems', 500);
    await settle();
    expect([t.counters.cartCount(), [...t.counters.cartBookIds()]]).toEqual([2, ['1106']]);
    expect(t.api.open('getWishList')).toBe(before + 1);
    expect(t.expired()).toBe(0);
  });

  it('a failed sample load keeps 0 and loads the wishlist', async () => {
    const t = setup();
    t.counters.loadSampleCart();
    await settle();
    // Status 0 is not an expired sign-in, so the wishlist is still loaded.
    t.api.fail('getSampleCartItems', 0);
    await settle();
    expect(t.counters.sampleCartCount()).toBe(0);
    expect(t.api.open('getWishList')).toBe(1);
  });

  it('a 401 of the cart or the sample list reports the expired sign-in, even from an older load', async () => {
    const t = setup();
    t.counters.loadCart();
    t.counters.loadCart();
    t.counters.loadSampleCart();
    await settle();
    // Index 0 is used twice because a settled request leaves the list: the first call fails the
    // older cart load, the second the newer one. The service reports a 401 before the latest-load
    // rule applies, so two cart loads and one sample load make 3.
    t.api.fail('getCartItems', 401, 0); // the older cart load
    t.api.fail('getCartItems', 401, 0);
    t.api.fail('getSampleCartItems', 401);
    await settle();
    expect(t.expired()).toBe(3);
    // An expired sign-in loads nothing more.
    expect(t.api.calls).not.toContain('getWishList');
  });

  it('a failed wishlist load keeps its counter and announces nothing; a 401 there is ignored', async () => {
    const t = setup();
    t.counters.loadWishlist();
    await settle();
    t.api.answer('getWishList', wishlist([1, 2]));
    await settle();
    // Neither failure may touch the counter. The 401 goes unreported as well, because wishlist
    // loads are sent without the expiry watch.
    for (const status of [500, 401]) {
      t.counters.loadWishlist();
      await settle();
      t.api.fail('getWishList', status);
      await settle();
    }
    expect([t.counters.wishlistCount(), [...t.counters.wishlistBookIds()]]).toEqual([
      2,
      ['1', '2'],
    ]);
    // The one announcement comes from the good answer at the start; the two failed loads add none.
    expect(t.counts).toHaveLength(1);
    expect(t.expired()).toBe(0);
  });

  it('a guest cart that cannot be read keeps the counter, and later loads still count', async () => {
    const t = setup([{ bookproduct: 1, quantity: 1 }]);
    // Replaced after `setup`, so the store still holds one entry that can no longer be read. The
    // refresh treats the failed read like nothing stored: the counter stays 0 and does not become
    // 1.
    t.store.get = async () => {
      throw new DOMException('busy', 'UnknownError');
    };
    t.counters.refresh(Promise.resolve(false));
    await settle(60);
    expect(t.counters.cartCount()).toBe(0);
    // Shows that the stream of cart loads survived. An error let through to it would end its
    // subscription, and this load's answer would never be counted.
    t.counters.loadCart();
    await settle();
    t.api.answer('getCartItems', cart([1]));
    await settle();
    expect(t.counters.cartCount()).toBe(1);
  });
});

/**
 * Starts the counters inside the shared shell fakes and lets their start-up loads go out before
 * the test goes on.
 */
async function startShell(setup: ShellSetup = {}) {
  const t = shellTestBed(setup);
  const counters = startCounters();
  await settle();
  return { ...t, counters };
}

describe('CartCountersService: the topics that refresh it', () => {
  const guestCases: Array<[string, unknown, number]> = [
    [
      'three entries, whatever their quantities',
      [
        { bookproduct: 1, quantity: 5 },
        { bookproduct: '2', quantity: 1 },
        { bookproduct: 3, quantity: 2 },
      ],
      3,
    ],
    ['an empty list', [], 0],
    ['nothing stored', undefined, 7],
  ];
  for (const [name, list, expected] of guestCases) {
    it(`a guest with ${name}`, async () => {
      // Start-up counts a stored cart of seven entries; then the stored cart changes.
      const seven = Array.from({ length: 7 }, (_, i) => ({ bookproduct: i + 1, quantity: 1 }));
      const t = await startShell({ stored: { tevloappCardData: seven } });
      expect(t.counters.cartCount()).toBe(7);
      // Deleting the key and storing an empty list are different cases: the first keeps the
      // counter at 7, the second sets it to 0.
      if (list === undefined) t.store.data.delete('tevloappCardData');
      else t.store.data.set('tevloappCardData', list);
      t.bus.publish('cart:refresh', Date.now());
      await settle();
      expect(t.counters.cartCount()).toBe(list === undefined ? 7 : expected);
      expect(t.api.calls).not.toContain('getCartItems');
    });
  }

  it('other cart failures keep the counter and still count the wishlist', async () => {
    const t = await startShell({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    // Start-up leaves more than one cart request open, and the later one, at index 1, is the one
    // that counts. Three books and one combo make 4.
    t.api.answer('getCartItems', cartReply(3, 1), 1);
    await settle();
    expect(t.counters.cartCount()).toBe(4);
    t.bus.publish('cart:refresh', Date.now());
    await settle();
    const before = t.api.open('getWishList');
    // The superseded start-up request is still open at index 0, so the refresh's own request
    // stands at index 1.
    t.api.fail('getCartItems', 500, 1);
    await settle();
    expect(t.counters.cartCount()).toBe(4);
    expect(t.api.open('getWishList')).toBe(before + 1);
  });

  it('"sampleCart:refresh" reloads the sample list only for a teacher (usertype by value)', async () => {
    const buyer = await startShell({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    // A buyer's start-up already asks for the sample list, so the test looks for no further
    // request instead of none at all.
    const asked = buyer.api.open('getSampleCartItems');
    buyer.bus.publish('sampleCart:refresh', Date.now());
    await settle();
    expect(buyer.api.open('getSampleCartItems')).toBe(asked);

    // The test bed takes no new providers once it has created services, so the teacher's shell
    // needs a reset first.
    TestBed.resetTestingModule();
    const teacher = await startShell({ stored: { tevloappuser: TEACHER, tevloappkey: 'k' } });
    teacher.bus.publish('sampleCart:refresh', Date.now());
    await settle();
    // Index 1 is the request the topic caused. The empty records show that the sample counter
    // counts rows, whatever they hold.
    teacher.api.answer('getSampleCartItems', { status: true, bookproduct: [{}, {}, {}, {}] }, 1);
    await settle();
    expect(teacher.counters.sampleCartCount()).toBe(4);
    expect(teacher.session.isTeacher()).toBe(true);
  });
});
