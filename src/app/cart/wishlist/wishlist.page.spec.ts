/*
 * Renders `WishlistPage` with stubbed services and reads the resulting text from the DOM. Each
 * case picks a list through the route id, lets the screen start its request, then sends one
 * prepared reply and collects titles, combos, heading and failure or empty notices. Because
 * zoneless change detection is on, a value that reached the page without notifying Angular would
 * not show up in the result.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ApiService } from '../../core/api.service';
import { sampleCartAnswer, wishlistAnswer } from '../../core/cart-answers';
import { SampleCartReply, WishlistReply } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import { FeedbackService } from '../../core/feedback.service';
import { WishlistPage } from './wishlist.page';

/**
 * Carries both spellings of the product type, since the wishlist reads `book_product_Type` and the
 * sample list `book_product_type`. The same row therefore fits either list.
 */
const row = (id: number, title: string) => ({
  book_product_id: id,
  id,
  wish_id: id,
  book_product_Type: 'Paperback',
  book_product_type: 'Paperback',
  selling_price: 120,
  books: { title, image: '', pages: 40 },
});

/**
 * One timer turn may not cover a chain of awaits in which each step starts the next, so this waits
 * five.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

/** The list screen at "wishlist/<id>" with no zone.js: only its own signals refresh it. */
async function openList(id: string, reply: unknown) {
  TestBed.resetTestingModule();
  // A Subject does not replay. The reply has to be sent after the page has subscribed, otherwise
  // `firstValueFrom` would see only the completion and reject, and the page would show a failed
  // load.
  const answer = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: new BehaviorSubject(convertToParamMap({ id })),
          snapshot: { paramMap: convertToParamMap({ id }) },
        },
      },
      {
        provide: ApiService,
        useValue: {
          ready: Promise.resolve(),
          // Both list calls return the same Subject, so the route id alone decides how the page
          // handles the reply.
          getWishList: () => answer,
          getSampleCartItems: () => answer,
        },
      },
      { provide: StorageService, useValue: { get: async () => null } },
      { provide: FeedbackService, useValue: { loader: () => ({ close: () => undefined }) } },
      { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
    ],
  });
  // Dropping the child components keeps their dependencies out of the test; the schema lets
  // Angular accept the dashed tags left in the template as plain elements.
  TestBed.overrideComponent(WishlistPage, {
    set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(WishlistPage);
  const el = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  // Gives the page time to get past its wait for the sign-in state and subscribe.
  await settle();
  answer.next(reply);
  answer.complete();
  await settle();
  await fixture.whenStable();
  const all = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim());
  return {
    titles: all('[data-test="wish-title"]'),
    combos: all('[data-test="wish-combos"] .combo h3'),
    heading: all('h1.page-title'),
    failed: !!el.querySelector('[data-test="wish-load-failed"]'),
    empty: all('[data-test="wish-empty"] p'),
  };
}

describe('WishlistPage without zone.js', () => {
  // A refused list and an unreadable one both end without rows, but the first shows its message
  // under `empty` and the second sets `failed`.
  it.each([
    [
      'the wishlist',
      '1',
      wishlistAnswer({
        status: true,
        bookproduct: [row(1, 'Cyber Kids Class 1')],
        wishVolist: [{ combo_id: 21, combo_name: 'Cyber Kids set', bookproduct: [] }],
      } as unknown as WishlistReply),
      {
        titles: ['Cyber Kids Class 1'],
        combos: ['Cyber Kids set'],
        heading: ['My Wishlist'],
        failed: false,
        empty: [],
      },
    ],
    [
      'the e-sample list',
      '2',
      sampleCartAnswer({
        status: true,
        bookproduct: [row(5, 'Maths Magic 4'), row(6, 'Maths Magic 5')],
      } as unknown as SampleCartReply),
      {
        titles: ['Maths Magic 4', 'Maths Magic 5'],
        combos: [],
        heading: ['eBook sample list'],
        failed: false,
        empty: [],
      },
    ],
    [
      'a refused wishlist, with its message',
      '1',
      wishlistAnswer({ status: false, message: 'Nothing saved yet' } as WishlistReply),
      { titles: [], combos: [], heading: [], failed: false, empty: ['Nothing saved yet'] },
    ],
    [
      'an unreadable wishlist',
      '1',
      wishlistAnswer({ status: true, bookproduct: 'none' } as unknown as WishlistReply),
      { titles: [], combos: [], heading: [], failed: true, empty: [] },
    ],
  ])('shows %s once its answer comes', async (_name, id, reply, shown) => {
    expect(await openList(id, reply)).toEqual(shown);
  });
});
