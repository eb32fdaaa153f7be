/*
 * Runs ComboDetailsPage through one visit without zone.js: load combo 21, check the drawn prices,
 * then add it to the cart. HTTP, storage, overlays and the route are replaced by test doubles,
 * while the page's own signals and template are real. The test never calls detectChanges, so the
 * screen can change only if signal writes schedule the rendering themselves.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { ENVIRONMENT, environment } from '../../core/environment';
import { RELOAD_APP } from '../../core/root/app-reload';
import { SECURE_STORE } from '../../core/secure-store';
import { KEY_VALUE_BACKEND } from '../../core/storage.service';
import { provideFakeOverlays } from '../../core/testing/overlay-fakes';
import { MemorySecureStore, MemoryStore } from '../../testing/memory-store';
import { ComboDetailsPage } from './combo-details.page';

const API = 'http://api.test';

/**
 * Waits for a timer task, which lets promise callbacks already queued run first.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Covers the overlay steps of creating, presenting and dismissing without drawing anything; one
 * object serves alerts, loaders and toasts.
 */
const overlay = {
  create: async () => ({ present: async () => undefined, dismiss: async () => true }),
};

describe('ComboDetailsPage without zone.js', () => {
  // Fails the test if a request was sent that no expectation picked up.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('draws the books, the totals and an addition to the cart with nothing else refreshing the screen', async () => {
    const store = new MemoryStore();
    // A stored user lets addToCart past its signedIn check; a guest would get the login popup
    // event and no request would go out.
    store.values.set('tevloappuser', { id: 501, name: 'Riya', email: 'r@x.in', usertype: 2 });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: API } },
        { provide: KEY_VALUE_BACKEND, useValue: store },
        { provide: SECURE_STORE, useValue: new MemorySecureStore() },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '21' }) } },
        },
        { provide: RELOAD_APP, useValue: () => undefined },
        provideFakeOverlays({ alert: overlay, loading: overlay, toast: overlay }),
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ComboDetailsPage);
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    await settle();
    // The reply is a list with one record, whereas the page reads details and books from what
    // ApiService hands it. Prices are texts, as comboTotals must parse them.
    http.expectOne(`${API}/combooffersdetails`).flush([
      {
        book_combo_id: 21,
        combo_description: 'Two books',
        wishListStatus: false,
        cartStatus: false,
        comboList: [
          {
            book_title: 'Maths 1',
            booktype: 2,
            book_selling_price: '250',
            book_combo_price: '200',
          },
          {
            book_title: 'Maths 2',
            booktype: 3,
            book_selling_price: '150.50',
            book_combo_price: '100',
          },
        ],
      },
    ]);
    // The flush writes signals; waiting for stability lets the scheduled rendering finish before
    // the DOM is read.
    await fixture.whenStable();
    const text = (selector: string) =>
      [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    expect(text('.combo-book-title')).toEqual(['Maths 1', 'Maths 2']);
    // 250 + 150.50 = 400.50 for the books alone and 200 + 100 = 300.00 in the combo, which leaves
    // 100.50 saved.
    expect(text('.combo-total-original')).toEqual(['₹ 400.50']);
    expect(text('.combo-total')).toEqual(['₹ 300.00']);
    expect(text('.combo-saved')).toEqual(['You saved ₹ 100.50']);
    expect(text('.combo-actions ion-button')).toEqual(['Add to wishlist', 'Add to cart']);

    el.querySelector<HTMLElement>('.add-cart')!.click();
    // addToCart first awaits the stored user, so the request goes out some promise turns after the
    // click; expectOne would throw if called straight away.
    await settle(10);
    http.expectOne(`${API}/addtocart`).flush({ status: true });
    await fixture.whenStable();
    // The granted status changes only the cart button; the wishlist signal is untouched.
    expect(text('.combo-actions ion-button')).toEqual(['Add to wishlist', 'Go to cart']);
  });
});
