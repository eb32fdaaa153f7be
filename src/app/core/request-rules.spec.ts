import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ApiService } from './api.service';
import { ENVIRONMENT, environment } from './environment';
import { EventBus } from './event-bus.service';
import { isExpiredSignIn, requestInterceptors } from './request-rules';
import { SECURE_STORE } from './secure-store';
import { SessionStore } from './session.store';
import { KEY_VALUE_BACKEND, LocalPendingRemovals, PENDING_REMOVALS } from './storage.service';
import { MemorySecureStore, MemoryStore } from '../testing/memory-store';

const API = 'http://api.test';
const HELD = 'aGVsZA==';
const TYPED = 'dHlwZWQ=';

function setup(held: string) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(requestInterceptors)),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: API } },
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryStore() },
      { provide: SECURE_STORE, useValue: new MemorySecureStore() },
      { provide: PENDING_REMOVALS, useFactory: () => new LocalPendingRemovals(null) },
    ],
  });
  const session = TestBed.inject(SessionStore);
  session.credential.set(held);
  const signOuts: unknown[] = [];
  TestBed.inject(EventBus).subscribe('user:logout', (at) => signOuts.push(at));
  return {
    api: TestBed.inject(ApiService),
    http: TestBed.inject(HttpTestingController),
    signOuts,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

type Call = (api: ApiService) => Observable<unknown>;

describe('request rules: the credential header', () => {
  // operation, its rule, call, header with no credential held, header with one held
  const table: Array<[string, Call, string | null, string | null]> = [
    ['always (cart)', (a) => a.getCartItems(), 'Basic ', `Basic ${HELD}`],
    ['always (account deletion)', (a) => a.deleteAccount(), 'Basic ', `Basic ${HELD}`],
    ['never (delivery check)', (a) => a.checkPincode('110001'), null, null],
    ['never (a GET)', (a) => a.getMasterData(), null, null],
    ['while held (combo details)', (a) => a.getcomboDetailsData(4), null, `Basic ${HELD}`],
    [
      'given (devices)',
      (a) => a.getalldevices('u@t.ex', TYPED),
      `Basic ${TYPED}`,
      `Basic ${TYPED}`,
    ],
    [
      'given (resend)',
      (a) => a.resendVerficationLink('u@t.ex', TYPED),
      `Basic ${TYPED}`,
      `Basic ${TYPED}`,
    ],
    ['given (seats)', (a) => a.multiplelogout(['d'], TYPED), `Basic ${TYPED}`, `Basic ${TYPED}`],
    [
      'given (guest cart)',
      (a) => a.addMultipleItemsToCard([], TYPED),
      `Basic ${TYPED}`,
      `Basic ${TYPED}`,
    ],
    ['given (book file)', (a) => a.getBookFile('F', TYPED), `Basic ${TYPED}`, `Basic ${TYPED}`],
    ['not given (devices)', (a) => a.getalldevices('u@t.ex'), 'Basic ', `Basic ${HELD}`],
  ];
  for (const [name, call, guest, signedIn] of table) {
    for (const [held, expected] of [
      ['', guest],
      [HELD, signedIn],
    ] as const) {
      it(`${name}, ${held ? 'credential held' : 'none held'}`, () => {
        const { api, http } = setup(held);
        call(api).subscribe({ error: () => undefined });
        const [req] = http.match(() => true);
        expect(req.request.headers.get('Authorization')).toBe(expected);
        req.flush(null);
        http.verify();
      });
    }
  }

  it('leaves requests of other clients alone', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(requestInterceptors)),
        provideHttpClientTesting(),
      ],
    });
    TestBed.inject(SessionStore).credential.set(HELD);
    TestBed.inject(HttpClient).post('http://elsewhere.test/x', {}).subscribe();
    const req = TestBed.inject(HttpTestingController).expectOne('http://elsewhere.test/x');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });
});

describe('request rules: sign-out on 401', () => {
  // operation, call, whether a 401 signs out here (the others leave it to their caller)
  const table: Array<[string, Call, boolean]> = [
    ['series list', (a) => a.getSeriesItems(0, 1, 10), true],
    ['series details', (a) => a.getSeriesData(3), true],
    ['series details signed in', (a) => a.getSeriesDataLogin(3), true],
    ['combo list', (a) => a.getcomboData(), true],
    ['combo details', (a) => a.getcomboDetailsData(4), true],
    ['cart', (a) => a.getCartItems(), false],
    ['sample cart', (a) => a.getSampleCartItems(), false],
    ['account deletion', (a) => a.deleteAccount(), false],
    ['delivery check', (a) => a.checkPincode('110001'), false],
    ['wishlist', (a) => a.getWishList(), false],
  ];
  for (const [name, call, signsOut] of table) {
    it(`${name}: a 401 ${signsOut ? 'signs out' : 'is left to the caller'}; a 500 never`, async () => {
      const { api, http, signOuts } = setup(HELD);
      const errors: unknown[] = [];
      call(api).subscribe({ error: (e) => errors.push(e) });
      call(api).subscribe({ error: (e) => errors.push(e) });
      const [first, second] = http.match(() => true);
      second.flush({}, { status: 500, statusText: 'Server error' });
      await settle();
      expect(signOuts).toHaveLength(0);
      first.flush({}, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(signOuts).toHaveLength(signsOut ? 1 : 0);
      // The caller still hears of the failure, with its status.
      expect(errors.map(isExpiredSignIn)).toEqual([false, true]);
    });
  }
});
