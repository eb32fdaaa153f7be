/*
 * Exercises the two jobs of the account session: moving a stored guest cart to the server, and
 * keeping a typed credential apart from the one in use. The service runs over an in-memory store,
 * while a fake backend notes which credential each cart request would carry. Tests start as a
 * guest; setting a user and a credential on the session store makes a signed-in one. Results are
 * read from the store, the held credential, the requests and the published topics.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { EventBus } from '../../core/event-bus.service';
import { SessionStore } from '../../core/session.store';
import { StorageService } from '../../core/storage.service';
import { CATALOGUE_STORE, GUEST_CART_KEY } from '../../cart/guest-cart.service';
import { MemoryStore } from '../../catalogue/testing/memory-store';
import { AccountSessionService } from './account-session.service';
import { buildCredential } from './credential';

/**
 * The backend client as far as these flows use it: it records the credential each call carried
 * (the one given for the request, else the held one).
 */
class FakeApi {
  /**
   * Filled in by beforeEach, because the session store can be injected only once the test bed is
   * configured.
   */
  held?: SessionStore;
  mergeAnswer: Observable<unknown> = of({ status: true });
  sent: { entries: unknown; credential: string }[] = [];

  addMultipleItemsToCard(entries: unknown, credential?: string): Observable<unknown> {
    // The held credential is read at call time, so the record shows what the request would have
    // carried at that moment.
    this.sent.push({ entries, credential: credential ?? this.held!.credential() });
    return this.mergeAnswer;
  }
}

const signedIn = { id: 501, name: 'A', email: 'a@x.in' };

describe('AccountSessionService', () => {
  let api: FakeApi;
  let store: MemoryStore;
  let session: AccountSessionService;
  let held: SessionStore;
  let published: [string, unknown][];

  beforeEach(() => {
    api = new FakeApi();
    store = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: StorageService, useValue: store },
        { provide: CATALOGUE_STORE, useValue: store },
      ],
    });
    const events = TestBed.inject(EventBus);
    published = [];
    events.subscribe('key:updated', (key) => published.push(['key:updated', key]));
    held = TestBed.inject(SessionStore);
    api.held = held;
    events.subscribe('cart:refresh', () => published.push(['cart:refresh', null]));
    session = TestBed.inject(AccountSessionService);
  });

  // takeCredential starts its write without returning the promise, so the tests pause before they
  // look at the store.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  describe('guest-cart merge', () => {
    it.each([
      ['a true answer empties the cart and refreshes the counter', of({ status: true }), true],
      ['a false answer keeps the cart silently', of({ status: false, message: 'No' }), false],
      ['a failed request keeps the cart silently', throwError(() => ({ status: 500 })), false],
    ])('%s', async (_name, answer, merged) => {
      // Product 5 is stored twice and must go out as a single line, in the place of its first
      // entry.
      store.data.set(GUEST_CART_KEY, [
        { bookproduct: 5, quantity: 2 },
        { bookproduct: 7, quantity: 1 },
        { bookproduct: 5, quantity: 4 },
      ]);
      api.mergeAnswer = answer;
      expect(await session.mergeGuestCart()).toBe(merged);
      expect(api.sent[0]!.entries).toEqual([
        { bookproduct: 5, quantity: 3 },
        { bookproduct: 7, quantity: 1 },
      ]);
      // The stored cart goes only after a true answer; after a refusal or an error it stays for a
      // later try.
      expect(store.data.has(GUEST_CART_KEY)).toBe(!merged);
      expect(published.some(([topic]) => topic === 'cart:refresh')).toBe(merged);
    });

    it('sends nothing when no guest cart is stored', async () => {
      // An absent cart reads as null, which ends the merge before any request is made.
      expect(await session.mergeGuestCart()).toBe(false);
      expect(api.sent).toEqual([]);
    });

    it('sends a stored empty cart as an empty list and removes it', async () => {
      // An empty list is not null, so it takes the full path: a request with no entries, then
      // removal of the stored key.
      store.data.set(GUEST_CART_KEY, []);
      expect(await session.mergeGuestCart()).toBe(true);
      expect(api.sent[0]!.entries).toEqual([]);
      expect(store.data.has(GUEST_CART_KEY)).toBe(false);
    });
  });

  describe('credential', () => {
    const typed = buildCredential('new@example.com', 'secret1');

    it('a guest stores the typed credential at once and announces it', async () => {
      session.takeCredential('new@example.com', 'secret1');
      await settle();
      expect(store.data.get('tevloappkey')).toBe(typed);
      expect(published).toEqual([['key:updated', typed]]);
    });

    it('a signed-in user keeps the stored session while an attempt is pending', async () => {
      held.user.set(signedIn);
      held.credential.set('working');
      store.data.set('tevloappkey', 'working');
      // With a user held, the attempt is kept in memory only. No write starts, so the store, the
      // held credential and the events stay as they were.
      session.takeCredential('new@example.com', 'secret1');
      await settle();
      expect(store.data.get('tevloappkey')).toBe('working');
      expect(held.credential()).toBe('working');
      expect(published).toEqual([]);
    });

    it('requests that need the attempt carry it, then the working one is back', async () => {
      held.user.set(signedIn);
      held.credential.set('working');
      session.takeCredential('new@example.com', 'secret1');
      store.data.set(GUEST_CART_KEY, [{ bookproduct: 1, quantity: 1 }]);
      // The held credential differs from the attempted one, so the attempt is passed as an
      // argument for this request alone and the held one is not swapped.
      await session.mergeGuestCart((send) => session.withAttempted(send));
      expect(api.sent[0]!.credential).toBe(typed);
      expect(held.credential()).toBe('working');
    });

    it('a successful attempt of a signed-in user becomes the stored credential', async () => {
      held.user.set(signedIn);
      held.credential.set('working');
      session.takeCredential('new@example.com', 'secret1');
      // No write was started for this attempt and the held credential is another, so confirming
      // has to store it now.
      await session.confirmCredential(typed);
      expect(store.data.get('tevloappkey')).toBe(typed);
      expect(held.credential()).toBe(typed);
    });

    it('a dropped attempt leaves the store, stays in memory for the resend, and spares a newer one', async () => {
      session.takeCredential('new@example.com', 'secret1');
      // Dropped while its write is still under way: the write lands first, then goes.
      await session.dropStoredAttempt();
      expect(store.data.has('tevloappkey')).toBe(false);
      expect(held.credential()).toBe('');
      // The held credential is now '' while the attempt is still in memory; since they differ, the
      // resend is given the attempt.
      const resend = session.withAttempted((given) => of(given ?? held.credential()));
      expect(await firstValueFrom(resend)).toBe(typed);

      // An attempt made while the drop of the one before waits for its write is kept.
      session.takeCredential('new@example.com', 'secret1');
      const dropping = session.dropStoredAttempt();
      // Puts a new write in place of the one the drop is waiting for. After its wait the drop
      // notices the change and returns, so secret2 is kept.
      session.takeCredential('new@example.com', 'secret2');
      await dropping;
      // The drop waited for the first write only; the second may still be under way.
      await settle();
      expect(store.data.get('tevloappkey')).toBe(buildCredential('new@example.com', 'secret2'));
    });
  });
});
