/*
 * Checks what the cart screen's own template shows after loads, quantity steps and refusals, for a
 * signed-in buyer and for a guest. `openCart` builds the screen and returns the lists of requests
 * sent so far, with one helper that answers the newest request and another that reads the rendered
 * rows, amounts and cards. Replies go through the real `cartAnswer` and `guestCartAnswer`, so the
 * path from a server reply to the page is covered.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api.service';
import { cartAnswer, guestCartAnswer } from '../../core/cart-answers';
import { CartReply } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import { GuestCartService } from '../guest-cart.service';
import { PaymentHandoffService } from '../payment-browser/payment-handoff.service';
import { FeedbackService } from '../../core/feedback.service';
import { CartPage } from './cart.page';

/**
 * The cart id differs from the product id on purpose of use: the page matches rows by product id
 * and removes or moves them by cart id.
 */
const book = (id: number, title: string, price: number, quantity: number) => ({
  book_product_id: id,
  cart_id: id + 9000,
  book_product_Type: 'Paperback',
  selling_price: price,
  cartquantity: quantity,
  available_stock: 5,
  books: { title, image: '' },
});

/**
 * Two copies at 250.50 and one at 100 make the 601.00 expected below.
 */
const CART: CartReply = {
  status: true,
  bookproduct: [
    book(1103, 'Cyber Kids Class 1', 250.5, 2),
    book(1106, 'Cyber Kids Class 3', 100, 1),
  ],
  comboOfferVo: [],
} as unknown as CartReply;

/**
 * The cart screen rendered with no zone.js change detection: only its own signals can refresh it.
 * Every cart load and quantity change answers when the test says.
 */
async function openCart(guest = false) {
  // One test opens the cart twice, and the second opening needs a test bed without the first one's
  // services.
  TestBed.resetTestingModule();
  const loads: Subject<unknown>[] = [];
  const changes: Subject<unknown>[] = [];
  const alert = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      {
        provide: ApiService,
        useValue: {
          ready: Promise.resolve(),
          getCartItems: () => {
            const answer = new Subject<unknown>();
            loads.push(answer);
            return answer;
          },
          // Guest pricing requests join the same list as server cart loads, so `answer(cart.loads,
          // ...)` serves both kinds of user.
          getGustUserCartItems: () => {
            const answer = new Subject<unknown>();
            loads.push(answer);
            return answer;
          },
          addToCart: () => {
            const answer = new Subject<unknown>();
            changes.push(answer);
            return answer;
          },
        },
      },
      {
        provide: StorageService,
        useValue: {
          // A null user sends the page down its guest path.
          get: async (key: string) =>
            key === 'tevloappuser' && !guest ? { id: 7, name: 'Asha', email: 'a@b.in' } : null,
        },
      },
      {
        provide: FeedbackService,
        useValue: { alert, toast: vi.fn(), loader: () => ({ close: () => undefined }) },
      },
      {
        provide: GuestCartService,
        useValue: { read: async () => [{ bookproduct: 1103, quantity: 2 }] },
      },
      { provide: PaymentHandoffService, useValue: {} },
    ],
  });
  // The screen's own template and state; Ionic's and the editor's parts stay plain elements.
  TestBed.overrideComponent(CartPage, {
    set: { imports: [NgTemplateOutlet, FormsModule], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(CartPage);
  const el = fixture.nativeElement as HTMLElement;
  const shown = async () => {
    // Waits until pending signal changes are rendered; read earlier, the elements would still show
    // the old state.
    await fixture.whenStable();
    const text = (sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null;
    return {
      rows: [...el.querySelectorAll('[data-test="cart-row"]')].map((row) =>
        row.querySelector('[data-test="qty"]')?.textContent?.trim(),
      ),
      total: text('[data-test="total"]'),
      net: text('[data-test="net"]'),
      empty: !!el.querySelector('[data-test="empty-cart"]'),
      failed: !!el.querySelector('[data-test="cart-load-failed"]'),
    };
  };
  const settle = async () => {
    // A timer turn lets all promise steps queued before it finish. Several turns cover the chain
    // from stored user to request to rendered answer.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  };
  // Settles before answering too, because the page sends its request only after several awaits;
  // without that the list could still be empty.
  const answer = async (list: Subject<unknown>[], reply: unknown) => {
    await settle();
    list.at(-1)!.next(reply);
    list.at(-1)!.complete();
    await settle();
  };
  return { el, shown, loads, changes, answer, alert };
}

describe('CartPage without zone.js', () => {
  it('shows the rows and amounts of the load once it answers, and a failed load as failed', async () => {
    const cart = await openCart();
    expect((await cart.shown()).rows).toEqual([]);
    await cart.answer(cart.loads, cartAnswer(CART));
    expect(await cart.shown()).toEqual({
      rows: ['2', '1'],
      total: '₹601.00',
      net: '₹601.00',
      empty: false,
      failed: false,
    });

    const cart2 = await openCart();
    // A true status without a book list cannot be read as a cart, so the failure card shows and
    // not the empty one.
    await cart2.answer(cart2.loads, cartAnswer({ status: true } as CartReply));
    expect(await cart2.shown()).toMatchObject({ rows: [], empty: false, failed: true });
  });

  it('a step shows the new count and total at once; the reload after a refusal shows the server cart', async () => {
    const cart = await openCart();
    await cart.answer(cart.loads, cartAnswer(CART));
    // The second row goes from 1 to 2 copies, so the total rises by 100 to 701.00 while the change
    // is still unanswered.
    (cart.el.querySelectorAll('[data-test="qty-plus"]')[1] as HTMLElement).click();
    expect(await cart.shown()).toMatchObject({ rows: ['2', '2'], total: '₹701.00' });

    await cart.answer(cart.changes, { status: false, message: 'Only one copy' });
    expect(cart.alert).toHaveBeenCalledWith('Only one copy');
    // The refusal itself does not put the count back. The reload that follows it does, and this
    // answers that reload.
    await cart.answer(cart.loads, cartAnswer(CART));
    expect(await cart.shown()).toMatchObject({ rows: ['2', '1'], total: '₹601.00' });
  });
});

describe('CartPage for a guest', () => {
  // Each shape of the pricing answer: rows, the empty card or the failure card, never a mix.
  it.each<[string, unknown, { rows: string[]; empty: boolean; failed: boolean }]>([
    [
      'priced rows, counted from the stored cart',
      { status: true, bookproduct: [book(1103, 'Cyber Kids Class 1', 250.5, 0)] },
      { rows: ['2'], empty: false, failed: false },
    ],
    [
      'rows that are not records are left out',
      { status: true, bookproduct: [null, book(1103, 'Cyber Kids Class 1', 250.5, 0), 'x'] },
      { rows: ['2'], empty: false, failed: false },
    ],
    [
      'a refusal: the empty cart',
      { status: false, message: 'No' },
      { rows: [], empty: true, failed: false },
    ],
    ['a good answer without its list', { status: true }, { rows: [], empty: false, failed: true }],
    ['a text for an answer', '<html>', { rows: [], empty: false, failed: true }],
    ['no answer', null, { rows: [], empty: false, failed: true }],
  ])('%s', async (_name, reply, expected) => {
    const cart = await openCart(true);
    // The priced row says 0 copies; the 2 expected comes from the guest's stored entry for product
    // 1103.
    await cart.answer(cart.loads, guestCartAnswer(reply as never));
    expect(await cart.shown()).toMatchObject(expected);
  });
});
