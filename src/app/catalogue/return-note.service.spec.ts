import { TestBed } from '@angular/core/testing';
import { EventBus } from '../core/event-bus.service';
import { CATALOGUE_STORE } from '../cart/guest-cart.service';
import { RETURN_NOTE_KEY, ReturnNoteService } from './return-note.service';
import { MemoryStore } from './testing/memory-store';

function setup() {
  const store = new MemoryStore();
  TestBed.configureTestingModule({ providers: [{ provide: CATALOGUE_STORE, useValue: store }] });
  return { store, notes: TestBed.inject(ReturnNoteService) };
}

describe('ReturnNoteService', () => {
  it('writes the note in its stored shape, a new note replacing the old', async () => {
    const { store, notes } = setup();
    await notes.write(7, 'product-wishlist', {
      id: 70,
      product_type_id: 2,
      product_type_name: 'Paperback',
      qty: 2,
    });
    await notes.write(8, 'product-sample', 81);
    expect(store.data.get(RETURN_NOTE_KEY)).toEqual({
      page: 'detail',
      id: 8,
      type: 'product-sample',
      item: 81,
    });
  });

  it('is followed once: take removes it, a second take finds nothing', async () => {
    const { store, notes } = setup();
    void notes.write(7, 'product-sample', 70);
    const [first, second] = await Promise.all([notes.take(), notes.take()]);
    expect(first?.item).toBe(70);
    expect(second).toBeNull();
    expect(store.data.has(RETURN_NOTE_KEY)).toBe(false);
  });

  it('peek leaves the note; clear (sign-out, cart or wishlist action) removes it', async () => {
    const { notes } = setup();
    await notes.write(3, 'product-wishlist', 30);
    expect((await notes.peek())?.id).toBe(3);
    expect((await notes.peek())?.id).toBe(3);
    await notes.clear();
    expect(await notes.peek()).toBeNull();
  });

  it.each([
    ['a text', 'detail'],
    ['another page', { page: 'cart', id: 1, type: 'product-sample', item: 1 }],
    ['an unknown type', { page: 'detail', id: 1, type: 'product-cart', item: 1 }],
    ['no id', { page: 'detail', type: 'product-sample', item: 1 }],
  ])('ignores %s stored under the key', async (_l, stored) => {
    const { store, notes } = setup();
    store.data.set(RETURN_NOTE_KEY, stored);
    expect(await notes.peek()).toBeNull();
    expect(await notes.take()).toBeNull();
  });
});

describe('ReturnNoteService around sign-in and sign-out', () => {
  it('the sign-in follows a wishlist note once and leaves a sample note for its sender', async () => {
    const { store, notes } = setup();
    await notes.write(7, 'product-wishlist', {
      id: 70,
      product_type_id: 2,
      product_type_name: 'Paperback',
    });
    expect((await notes.followAtSignIn())?.id).toBe(7);
    expect(await notes.followAtSignIn()).toBeNull();

    await notes.write(8, 'product-sample', 81);
    expect((await notes.followAtSignIn())?.type).toBe('product-sample');
    expect(store.data.has(RETURN_NOTE_KEY)).toBe(true);
  });

  it('a sign-out removes any note', async () => {
    const { store, notes } = setup();
    await notes.write(8, 'product-sample', 81);
    TestBed.inject(EventBus).publish('user:logout', Date.now());
    await notes.peek();
    expect(store.data.has(RETURN_NOTE_KEY)).toBe(false);
  });
});
