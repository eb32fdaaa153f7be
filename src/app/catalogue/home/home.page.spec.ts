import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { BannerService } from '../../core/banner/banner.service';
import { ENVIRONMENT, environment } from '../../core/environment';
import { EventBus } from '../../core/event-bus.service';
import { afterNextPaint } from '../../core/first-screen';
import { provideFakeOverlays } from '../../core/testing/overlay-fakes';
import { SECURE_STORE, SecureStorePlugin } from '../../core/secure-store';
import { KEY_VALUE_BACKEND } from '../../core/storage.service';
import { HomePage } from './home.page';
import { MemoryStore } from '../../testing/memory-store';

const API = 'http://api.test';

const noSecrets: SecureStorePlugin = {
  get: async () => ({ value: null }),
  set: async () => undefined,
  remove: async () => undefined,
};

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

async function setup(url: string, render = false) {
  const opened: unknown[] = [];
  const closed: string[] = [];
  const router = { url, navigate: async () => true, events: new Subject<unknown>() };
  TestBed.configureTestingModule({
    imports: render ? [HomePage] : [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...(render ? [provideZonelessChangeDetection()] : []),
      { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: API } },
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryStore() },
      { provide: SECURE_STORE, useValue: noSecrets },
      render ? provideRouter([]) : { provide: Router, useValue: router },
      { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
      {
        provide: BannerService,
        useValue: {
          open: async (list: unknown) => opened.push(list),
          close: async () => closed.push(router.url),
        },
      },
      provideFakeOverlays({
        alert: { create: async () => ({ present: async () => undefined }) },
        loading: { create: async () => ({ present: async () => undefined }) },
      }),
    ],
  });
  // the series intros' HTML cleaner is a deferred part of the screen
  if (render) await TestBed.compileComponents();
  const http = TestBed.inject(HttpTestingController);
  const fixture = render ? TestBed.createComponent(HomePage) : null;
  const page = fixture?.componentInstance ?? TestBed.runInInjectionContext(() => new HomePage());
  /** The router has shown `path`. */
  const routeTo = (path: string) => {
    router.url = path;
    router.events.next(new NavigationEnd(1, path, path));
  };
  return {
    page,
    fixture,
    http,
    opened,
    closed,
    router,
    routeTo,
    events: TestBed.inject(EventBus),
  };
}

async function answerHome(http: HttpTestingController) {
  await settle();
  for (const req of http.match((r) => r.url.startsWith(`${API}/homecarousal`))) {
    req.flush({
      status: true,
      homecarousel: [],
      bookseries: [{ id: 11 }],
      homecarouselsecondary: [],
    });
  }
  await settle();
  // The pop-up's request waits for the next paint.
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  for (const req of http.match((r) => r.url.startsWith(`${API}/getbanner`))) {
    req.flush({ status: true, bannersVO: [{ uri: 'a', redirect_url: 'https://x.test' }] });
  }
  await settle();
}

describe('HomePage banner pop-up', () => {
  it('opens after a good load while home is the screen shown', async () => {
    const { page, http, opened } = await setup('/home');
    page.ngOnInit();
    await answerHome(http);
    expect(opened).toHaveLength(1);
    expect(page.arrCategories()).toHaveLength(1);
  });

  it('a home screen set aside by the router reloads but opens nothing over other screens', async () => {
    const { page, http, opened, router, events } = await setup('/home');
    page.ngOnInit();
    await answerHome(http);
    router.url = '/book-details/11';
    events.publish('home:refresh', Date.now());
    await answerHome(http);
    expect(opened).toHaveLength(1);
  });

  it('waits while another screen is shown, opens when home is shown, closes when home is left', async () => {
    const { page, http, opened, closed, routeTo } = await setup('/welcome');
    page.ngOnInit();
    await answerHome(http);
    expect(opened).toHaveLength(0);
    routeTo('/home');
    expect(opened).toHaveLength(1);
    routeTo('/book-details/11');
    routeTo('/cart');
    expect(closed).toEqual(['/book-details/11']);
  });

  it('a failed load shows the offline card and keeps the lists; no pop-up', async () => {
    const { page, http, opened } = await setup('/home');
    page.ngOnInit();
    await answerHome(http);
    page.retry();
    await settle();
    http
      .expectOne((r) => r.url.startsWith(`${API}/homecarousal`))
      .error(new ProgressEvent('error'));
    await settle();
    expect(page.isOnline()).toBe(false);
    expect(page.arrCategories()).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });
});

describe('HomePage without zone.js', () => {
  // Swiper is fetched while the answer is on its way, so it starts on the drawn slides; jsdom's
  // elements have no `part`, which Swiper's element sets on its inner container.
  beforeAll(() => {
    Object.defineProperty(Element.prototype, 'part', {
      configurable: true,
      get: () => ({ add: () => undefined }),
    });
  });
  afterAll(() => {
    delete (Element.prototype as { part?: unknown }).part;
  });

  it('draws the answer, then the failure card, with nothing else refreshing the screen', async () => {
    const { fixture, http } = await setup('/home', true);
    const el = fixture!.nativeElement as HTMLElement;
    await fixture!.whenStable();
    await settle();
    http
      .expectOne((r) => r.url.startsWith(`${API}/homecarousal`))
      .flush({
        status: true,
        homecarousel: [{ image: 'top-1.png' }, { image: 'top-2.png' }],
        bookseries: [{ id: 11, series_name: 'Cyber Kids' }],
        homecarouselsecondary: [{ image: 'second-1.png' }],
      });
    await fixture!.whenStable();
    const shown = () => ({
      top: [...el.querySelectorAll('.top-carousel swiper-slide img')].map((i) =>
        i.getAttribute('src'),
      ),
      second: el.querySelectorAll('.second-carousel swiper-slide').length,
      series: [...el.querySelectorAll('.series-card ion-card-title')].map((t) => t.textContent),
      failed: !!el.querySelector('.load-failed'),
    });
    expect(shown()).toEqual({
      top: ['top-1.png', 'top-2.png'],
      second: 1,
      series: ['Cyber Kids'],
      failed: false,
    });

    fixture!.componentInstance.retry();
    await settle();
    http
      .expectOne((r) => r.url.startsWith(`${API}/homecarousal`))
      .flush(null, { status: 500, statusText: 'Server Error' });
    await fixture!.whenStable();
    expect(shown()).toMatchObject({ top: [], failed: true });
    http.match(() => true).forEach((r) => r.flush({ status: false }));
  });
});
