/*
 * Checks the book details screen against in-memory storage, a mocked HTTP backend and overlays
 * that record their text. A shared setup configures TestBed and returns the fakes with a page
 * factory; a test then answers the series request and drives cart, wishlist or sample actions. The
 * page starts much of its work without awaiting it, so the tests let timers and promises run out
 * before asserting. One group calls the class directly with no template, the other renders it
 * without zone.js. The HTTP mock is verified after each test, so an unanswered request fails it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { ENVIRONMENT, environment } from '../../core/environment';
import { provideFakeOverlays } from '../../core/testing/overlay-fakes';
import { EventBus } from '../../core/event-bus.service';
import { SeriesRecord } from '../../core/models';
import { RELOAD_APP } from '../../core/root/app-reload';
import { SECURE_STORE } from '../../core/secure-store';
import { KEY_VALUE_BACKEND } from '../../core/storage.service';
import { BookDetailsPage } from './book-details.page';
import { MemorySecureStore as MemorySecure, MemoryStore } from '../../testing/memory-store';

const API = 'http://api.test';

/** Overlay controllers that only record what they were asked to show. */
function overlays(shown: string[]) {
  // The text is logged when an overlay is created, not when it is presented, so a message counts
  // as shown once create() has run.
  const overlay = (text: string) => {
    shown.push(text);
    return { present: async () => undefined, dismiss: async () => true };
  };
  return [
    provideFakeOverlays({
      toast: { create: async (o: { message: string }) => overlay(`toast:${o.message}`) },
      alert: {
        create: async (o: { message?: string; subHeader?: string }) =>
          overlay(`alert:${o.message ?? o.subHeader}`),
      },
      loading: { create: async () => overlay('loading') },
    }),
  ];
}

/**
 * One class in two forms: e-book 1101 carries no stock figure, paperback 1103 has 40 in stock. The
 * assertions below name these two ids.
 */
const series: SeriesRecord = {
  id: 11,
  series_name: 'Cyber Kids',
  books: [
    {
      classid: 1,
      classname: '1',
      bookcategoryid: 1,
      bookcategoryname: 'Textbook',
      title: 'Cyber Kids Class 1',
      bookproducts: [
        { id: 1101, product_type_id: 3, product_type_name: 'e-book' },
        { id: 1103, product_type_id: 2, product_type_name: 'Paperback', available_stock: 40 },
      ],
    },
  ],
};

/**
 * Resolves on a timer, so promise callbacks already queued run first. A larger delay also lets a
 * chain of storage steps or the page's 300 ms replay timer finish.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Storage is seeded before anything is injected, because the page reads the stored user in its
 * constructor. With render false the router is a stub; with render true a real one is provided,
 * which the template's RouterLink needs.
 */
function setup(stored: Record<string, unknown> = {}, render = false) {
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  const shown: string[] = [];
  // For the same token a later provider wins, so the ActivatedRoute stub with id 11 replaces the
  // one that provideRouter brings.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...(render ? [provideZonelessChangeDetection(), provideRouter([])] : []),
      { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: API } },
      { provide: KEY_VALUE_BACKEND, useValue: store },
      { provide: SECURE_STORE, useValue: new MemorySecure() },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '11' }) } },
      },
      render
        ? []
        : { provide: Router, useValue: { navigate: async () => true, url: '/book-details/11' } },
      {
        provide: Platform,
        useValue: { ready: async () => 'dom', is: () => false, width: () => 1280 },
      },
      { provide: RELOAD_APP, useValue: () => undefined },
      ...overlays(shown),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(EventBus);
  const published: string[] = [];
  // Subscribed before a page is built, so the array holds these refresh events from the start and
  // in the order they were published.
  events.subscribe('cart:refresh', () => published.push('cart:refresh'));
  events.subscribe('sampleCart:refresh', () => published.push('sampleCart:refresh'));
  // The page's inject() calls work only inside an injection context. Angular runs no lifecycle
  // hooks on an object built this way, so ngOnInit stays uncalled in the tests that use it.
  const build = () => TestBed.runInInjectionContext(() => new BookDetailsPage());
  return { store, shown, http, events, published, build };
}

/** Answers the series request(s) the screen sent. */
async function answerSeries(http: HttpTestingController) {
  // The page sends its request after the stored user has been read, so a turn must pass before
  // match() can find it.
  await settle();
  // match() accepts none or several requests, which suits a test with two pages. Each answer is a
  // fresh clone, so pages never share product objects.
  for (const req of http.match(`${API}/seriesdetails`)) {
    req.flush({ status: true, series: structuredClone(series) });
  }
  await settle();
}

/**
 * Call it after the series is answered: it needs a chosen book that holds the id.
 */
const product = (page: BookDetailsPage, id: number) =>
  page.selectedBook()!.bookproducts.find((p) => p.id === id)!;

describe('BookDetailsPage actions', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('a guest adding two products quickly keeps both, and is told only after each write', async () => {
    const { store, shown, http, published, build } = setup();
    const page = build();
    await answerSeries(http);
    const paperback = product(page, 1103);
    page.incrementQty(paperback);
    page.incrementQty(paperback);
    // Both additions start together, so the later write has to build on the earlier one. If each
    // read the same old list, one of the two entries would be lost.
    await Promise.all([page.addItemToCart(paperback), page.addItemToCart(product(page, 1101))]);
    // addItemToCart resolves before the write it started has finished, hence the extra wait.
    await settle(10);
    expect(store.values.get('tevloappCardData')).toEqual([
      { bookproduct: 1103, quantity: 2 },
      { bookproduct: 1101, quantity: 1 },
    ]);
    expect(published).toEqual(['cart:refresh', 'cart:refresh']);
    expect(
      shown.filter((s) => s === 'toast:Selected item has been added to your cart'),
    ).toHaveLength(2);
    expect(page.isCarted(paperback)).toBe(true);
  });

  it('a failed guest-cart write says so and leaves the marks and the stored list as they were', async () => {
    const { store, shown, http, published, build } = setup({
      tevloappCardData: [{ bookproduct: 1101, quantity: 1 }],
    });
    const page = build();
    await answerSeries(http);
    // Switched on after loading, so the seeded entry for 1101 is already in place and only the
    // coming write fails.
    store.failWrites = true;
    await page.saveCardItemsInLocal({ bookproduct: 1103, quantity: 1 });
    expect(store.values.get('tevloappCardData')).toEqual([{ bookproduct: 1101, quantity: 1 }]);
    expect(page.isCarted(product(page, 1103))).toBe(false);
    expect(published).toEqual([]);
    expect(shown).toContain('toast:Something went wrong. Please try again');
  });

  it('a failed server-cart addition marks nothing and never touches the guest cart', async () => {
    const user = { id: 501, name: 'Riya', email: 'r@x.in', usertype: 2 };
    const { store, shown, http, published, build } = setup({ tevloappuser: user });
    const page = build();
    await settle();
    // These requests come from the counters, not from the page. The wishlist one is matched a turn
    // after the cart is answered.
    http.match(`${API}/viewcart`).forEach((r) => r.flush({ status: false }));
    await settle();
    http.match(`${API}/viewwishlist`).forEach((r) => r.flush({ status: false }));
    await answerSeries(http);
    await page.addItemToCart(product(page, 1103));
    await settle();
    // A 500 reaches the page's error callback, which shows the message but skips the marks and the
    // refresh event.
    http.expectOne(`${API}/addtocart`).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(page.isCarted(product(page, 1103))).toBe(false);
    expect(store.values.has('tevloappCardData')).toBe(false);
    expect(published).toEqual([]);
    expect(shown).toContain('toast:Something went wrong. Please try again');
  });

  it('a noted sample request is sent once after sign-in, however many screens listen', async () => {
    const teacher = { id: 502, name: 'Anita', email: 'a@x.in', usertype: '3' };
    const note = { page: 'detail', id: '11', type: 'product-sample', item: 1103 };
    const { store, http, events, published, build } = setup({ tevloappretpage: note });
    // Two pages mean two sign-in listeners and two replay timers competing for a single note.
    build();
    build();
    await answerSeries(http);
    store.values.set('tevloappuser', teacher);
    events.publish('user:loggedin', teacher);
    // Both screens load the series again, now for the teacher (the marks are the counters').
    await answerSeries(http);
    for (const path of ['/viewcart', '/viewwishlist']) {
      for (const req of http.match(`${API}${path}`)) req.flush({ status: true, bookproduct: [] });
      await settle();
    }
    // Outlasts the 300 ms timer that each page starts on sign-in.
    await settle(350);
    const sent = http.match(`${API}/addtobooksamplingcart`);
    expect(sent).toHaveLength(1);
    sent[0].flush({ status: true });
    await settle();
    expect(published).toEqual(['sampleCart:refresh']);
    expect(store.values.has('tevloappretpage')).toBe(false);
  });

  it('a guest wishlist tap notes the product for after sign-in; a sign-out forgets it', async () => {
    const { store, http, events, build } = setup();
    const popups: unknown[] = [];
    events.subscribe('user:loginpopup', (p) => popups.push(p));
    const page = build();
    await answerSeries(http);
    page.seriesId = '11';
    await page.addToWishlist(product(page, 1103));
    await settle();
    expect(popups).toEqual([{}]);
    // A wishlist note holds the whole product, while a sample note holds just its id.
    expect(store.values.get('tevloappretpage')).toMatchObject({
      page: 'detail',
      id: '11',
      type: 'product-wishlist',
      item: { id: 1103 },
    });
    // The page has no listener for this event, so the test pins that the note is dropped without
    // the screen's help.
    events.publish('user:logout', Date.now());
    await settle();
    expect(store.values.has('tevloappretpage')).toBe(false);
  });
});

describe('BookDetailsPage without zone.js', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('draws the series, the stepper, the class tabs and a guest addition with nothing else refreshing the screen', async () => {
    const { http } = setup({}, true);
    const fixture = TestBed.createComponent(BookDetailsPage);
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    await settle();
    // Cloned before the second class is pushed, so the record shared by the other tests keeps its
    // single class.
    const twoClasses = structuredClone(series);
    twoClasses.books.push({
      ...structuredClone(series.books[0]),
      classid: 2,
      classname: '2',
      title: 'Cyber Kids Class 2',
      bookproducts: [{ id: 1203, product_type_id: 2, product_type_name: 'Paperback' }],
    });
    http.expectOne(`${API}/seriesdetails`).flush({ status: true, series: twoClasses });
    await fixture.whenStable();
    const text = (selector: string) =>
      [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    // Queried again on each call, so an assertion reads the elements as last drawn.
    const block = (id: number) => el.querySelector(`.product-block[data-product="${id}"]`)!;
    expect(text('.book-title')).toEqual(['Cyber Kids Class 1']);
    expect(text('.class-tab')).toEqual(['Class 1', 'Class 2']);

    const plus = block(1103).querySelector<HTMLElement>('.qty-plus')!;
    // Two clicks without a redraw between them: reaching 2 shows that each step builds on the
    // stored quantity, not on the drawn number.
    plus.click();
    plus.click();
    await fixture.whenStable();
    expect(block(1103).querySelector('.qty')?.textContent).toBe('2');

    [...block(1103).querySelectorAll<HTMLElement>('ion-button')]
      .find((b) => b.textContent?.trim() === 'Add to cart')!
      .click();
    // The timer lets the guest-cart write and its mark finish; whenStable then waits for the
    // redraw that the changed signal schedules.
    await settle(10);
    await fixture.whenStable();
    expect(text(`.product-block[data-product="1103"] ion-button`)).toContain('Go to cart');

    el.querySelectorAll<HTMLElement>('.class-tab')[1].click();
    await fixture.whenStable();
    expect(text('.book-title')).toEqual(['Cyber Kids Class 2']);
    expect(text('.class-tab.selected')).toEqual(['Class 2']);
  });
});
