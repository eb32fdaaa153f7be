import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api.service';
import { DEVICE_INFO } from '../../core/device-info';
import { EventBus } from '../../core/event-bus.service';
import { SessionStore } from '../../core/session.store';
import { provideFakeOverlays } from '../../core/testing/overlay-fakes';
import { SecureStoreUnavailableError } from '../../core/secure-store';
import { LoginRequest } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import { CATALOGUE_STORE, GUEST_CART_KEY } from '../../cart/guest-cart.service';
import { MemoryStore } from '../../catalogue/testing/memory-store';
import { buildCredential } from '../shared/credential';
import { LoginPage } from './login.page';

/** The backend client: each sign-in waits for the test to answer it. */
class FakeApi {
  held?: SessionStore;
  logins: LoginRequest[] = [];
  loginAnswer = new Subject<unknown>();
  merges: { entries: unknown; credential: string }[] = [];

  loginJson(record: LoginRequest): Observable<unknown> {
    this.logins.push(record);
    return this.loginAnswer;
  }

  /** Records the credential given for the request, else the held one. */
  addMultipleItemsToCard(entries: unknown, credential?: string): Observable<unknown> {
    this.merges.push({ entries, credential: credential ?? this.held!.credential() });
    return new Observable((s) => {
      s.next({ status: true });
      s.complete();
    });
  }
}

/** Records what the overlays were asked to show. */
class Overlays {
  shown: { kind: string; text: string; buttons: string[] }[] = [];
  buttons = new Map<string, () => unknown>();

  controller(kind: string) {
    return {
      create: async (options: {
        message?: string;
        subHeader?: string;
        buttons?: (string | { text: string; handler?: () => unknown })[];
      }) => {
        const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
        for (const b of options.buttons ?? []) {
          if (typeof b !== 'string' && b.handler) this.buttons.set(b.text, b.handler);
        }
        this.shown.push({ kind, text: options.subHeader ?? options.message ?? '', buttons });
        return { present: async () => undefined, dismiss: async () => true };
      },
    };
  }
}

describe('LoginPage sign-in', () => {
  let api: FakeApi;
  let store: MemoryStore;
  let overlays: Overlays;
  let topics: string[];
  let navigations: unknown[];
  let page: LoginPage;

  beforeEach(() => {
    api = new FakeApi();
    store = new MemoryStore();
    overlays = new Overlays();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: StorageService, useValue: store },
        { provide: CATALOGUE_STORE, useValue: store },
        provideFakeOverlays({
          alert: overlays.controller('alert'),
          loading: overlays.controller('loading'),
          toast: overlays.controller('toast'),
        }),
        { provide: Platform, useValue: { is: (name: string) => name === 'desktop' } },
        {
          provide: DEVICE_INFO,
          useValue: {
            getId: async () => ({ identifier: 'platform-id' }),
            getInfo: async () => ({ model: 'chrome', platform: 'web' }),
          },
        },
        {
          provide: Router,
          useValue: {
            navigateByUrl: async (url: string) => navigations.push(url),
            navigate: async (commands: unknown[], extras: unknown) =>
              navigations.push([commands, extras]),
          },
        },
      ],
    });
    const events = TestBed.inject(EventBus);
    topics = [];
    for (const topic of ['login:update', 'user:loggedin', 'key:updated', 'cart:refresh'] as const) {
      events.subscribe(topic, () => topics.push(topic));
    }
    api.held = TestBed.inject(SessionStore);
    store.data.set('tevloapppushtoken', 4000000000001);
    page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
  });

  /** Submits the form; resolves once the page has dealt with the attempt (answer and all). */
  function submit(username: string, pass: string): Promise<void> {
    page.loginForm.setValue({ username, pass });
    return page.logForm();
  }

  it('sends the record in order with the stored device identity as both ids', async () => {
    await vi.waitFor(() => expect(page.userDevice.deviceid).toBe(4000000000001));
    void submit('buyer@example.com', 'Buyer#2026');
    expect(api.logins).toHaveLength(1);
    expect(Object.entries(api.logins[0]!)).toEqual([
      ['username', 'buyer@example.com'],
      ['pass', 'Buyer#2026'],
      ['devicetype', 'web'],
      ['devicename', 'chrome'],
      ['company', '2'],
      ['deviceid', 4000000000001],
      ['pushtoken', 4000000000001],
    ]);
  });

  it('on success announces the user before storing it, merges and goes home', async () => {
    store.data.set(GUEST_CART_KEY, [{ bookproduct: 5, quantity: 2 }]);
    const done = submit('buyer@example.com', 'Buyer#2026');
    const user = { id: 501, name: 'Riya Sen', email: 'buyer@example.com', usertype: 2 };
    api.loginAnswer.next({ status: true, user });
    await done;
    expect(topics.filter((t) => t !== 'key:updated' && t !== 'cart:refresh')).toEqual([
      'login:update',
      'user:loggedin',
    ]);
    expect(navigations).toEqual(['/']);
    expect(store.data.get('tevloappuser')).toEqual(user);
    expect(api.merges).toEqual([
      {
        entries: [{ bookproduct: 5, quantity: 2 }],
        credential: buildCredential('buyer@example.com', 'Buyer#2026'),
      },
    ]);
    expect(store.data.has(GUEST_CART_KEY)).toBe(false);
  });

  it('a credential the secure store cannot keep fails the sign-in and leaves the user signed out', async () => {
    const write = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (key: string, value: unknown) => {
      if (key === 'tevloappkey') throw new SecureStoreUnavailableError();
      return write(key, value);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.data.set(GUEST_CART_KEY, [{ bookproduct: 5, quantity: 2 }]);
    const done = submit('buyer@example.com', 'Buyer#2026');
    api.loginAnswer.next({ status: true, user: { id: 501, name: 'Riya Sen', usertype: 2 } });
    await done;
    expect(overlays.shown.at(-1)).toMatchObject({
      kind: 'alert',
      text: 'Something went wrong. Please try again',
    });
    expect(topics).toEqual([]);
    expect(navigations).toEqual([]);
    expect(store.data.has('tevloappuser')).toBe(false);
    expect(store.data.has('tevloappkey')).toBe(false);
    expect(api.merges).toEqual([]);
  });

  // Only the device limit keeps the typed credential stored: device management signs in with it.
  it.each([
    ['Invalid Credential', 'Invalid Credential', ['OK'], false],
    [
      'Your email verification is pending. please verify and try login',
      'Your email verification is pending. please verify and try login',
      ['Resend Link', 'Close'],
      false,
    ],
    ['Too many devices', 'Too many devices', ['Reset', 'Close'], true],
    [undefined, 'Something went wrong. Please try again', ['Reset', 'Close'], true],
    ['  ', 'Something went wrong. Please try again', ['Reset', 'Close'], true],
  ])('a refusal with %j shows %j', async (message, text, buttons, kept) => {
    const done = submit('buyer@example.com', 'wrong');
    api.loginAnswer.next({ status: false, message });
    await done;
    const typed = buildCredential('buyer@example.com', 'wrong');
    // A kept credential's store write runs on its own: the refusal does not wait for it. Taken
    // away again, its write and removal have both ended once the attempt is dealt with.
    if (kept) await vi.waitFor(() => expect(api.held!.credential()).toBe(typed));
    expect(overlays.shown.at(-1)).toEqual({ kind: 'alert', text, buttons });
    expect(store.data.has('tevloappuser')).toBe(false);
    expect(store.data.get('tevloappkey')).toBe(kept ? typed : undefined);
    expect(api.held!.credential()).toBe(kept ? typed : '');
  });

  it('a sign-in that got no answer keeps no credential', async () => {
    const done = submit('buyer@example.com', 'Buyer#2026');
    api.loginAnswer.error({ status: 500 });
    await done;
    expect(store.data.has('tevloappkey')).toBe(false);
  });

  it.each([
    [0, 'Something went wrong. Please try again'],
    [500, 'Either username or password is not correct. Please try again'],
  ])('a failure with HTTP status %s says %j', async (status, text) => {
    const done = submit('buyer@example.com', 'Buyer#2026');
    api.loginAnswer.error({ status });
    await done;
    expect(overlays.shown.at(-1)).toMatchObject({ kind: 'alert', text });
  });

  it('"Reset" opens device management with the typed address, not in the path', async () => {
    const done = submit('limit@example.com', 'Limit#2026');
    api.loginAnswer.next({ status: false, message: 'Too many devices' });
    await done;
    await overlays.buttons.get('Reset')!();
    expect(navigations).toEqual([
      [['device-management'], { state: { username: 'limit@example.com' } }],
    ]);
  });

  it('a refused attempt of a signed-in user leaves the stored session alone', async () => {
    api.held!.user.set({ id: 501, name: '', email: '' });
    api.held!.credential.set('working');
    store.data.set('tevloappkey', 'working');
    store.data.set('tevloappuser', { id: 501 });
    const done = submit('other@example.com', 'wrong');
    api.loginAnswer.next({ status: false, message: 'Invalid Credential' });
    await done;
    expect(store.data.get('tevloappkey')).toBe('working');
    expect(api.held!.credential()).toBe('working');
    expect(store.data.get('tevloappuser')).toEqual({ id: 501 });
  });

  it.each([
    ['', 'pw', 'Please enter Email ID and password'],
    ['a@b.co', '', 'Please enter Email ID and password'],
  ])('%j / %j stops before anything is stored or sent', async (username, pass, text) => {
    await submit(username, pass);
    expect(overlays.shown.at(-1)).toMatchObject({ kind: 'alert', text });
    expect(api.logins).toEqual([]);
    expect(store.data.has('tevloappkey')).toBe(false);
  });

  it('"Sign Up" asks for the type first, even offline', async () => {
    page.isOnline.set(false);
    await page.registernow();
    expect(overlays.shown.at(-1)).toMatchObject({ text: 'Please select the user type.' });
    page.userType.set('2');
    await page.registernow();
    expect(overlays.shown.at(-1)).toMatchObject({
      text: 'You are offline. Please check your internet connection.',
    });
    page.isOnline.set(true);
    await page.registernow();
    expect(navigations).toEqual(['/register']);
  });
});
