import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, ReplaySubject, Subject, firstValueFrom, switchMap } from 'rxjs';

import { ApiService, isExpiredSignIn } from '../core/api.service';
import {
  CartAnswer,
  SampleCartAnswer,
  WishlistAnswer,
  idsOf,
  itemCount,
} from '../core/cart-answers';
import { EventBus } from '../core/event-bus.service';
import { SessionStore } from '../core/session.store';
import { SampleCartItem } from '../core/models';
import { GuestCartService } from './guest-cart.service';

/** How one load ended: with an answer, or with the failure the request gave. */
type Outcome<T> = { answer: T } | { error: unknown };

/** What a cart load found: a server answer, or the guest cart as stored (null: none stored). */
type CartOutcome = Outcome<CartAnswer> | { guest: readonly unknown[] | null };

/**
 * Runs `work` to its end whatever happens to its listeners, and replays how it ended. A newer load
 * makes the older one's answer count for nothing without cancelling its request.
 */
function runToEnd<T>(work: () => Promise<T>): Observable<T> {
  const result = new ReplaySubject<T>(1);
  void work().then((value) => {
    result.next(value);
    result.complete();
  });
  return result;
}

/**
 * The header's counters and the last cart, wishlist and sample-list answers, shared by every screen
 * that marks what the user already holds. Each list keeps only the answer of its latest load: an
 * older answer that arrives late is dropped. A load waits until the backend client has read the
 * stored sign-in state, so the first one never goes out as a guest's.
 */
@Injectable({ providedIn: 'root' })
export class CartCountersService {
  private readonly api = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly guestCart = inject(GuestCartService);
  private readonly session = inject(SessionStore);

  private readonly credentialRead: Promise<void> = Promise.resolve(this.session.ready).catch(
    () => undefined,
  );
  private listening = false;

  private readonly cartLoads = new Subject<Observable<CartOutcome>>();
  private readonly sampleLoads = new Subject<Observable<Outcome<SampleCartAnswer>>>();
  private readonly wishlistLoads = new Subject<Observable<Outcome<WishlistAnswer>>>();
  private readonly expired = new Subject<void>();

  private readonly cartCountState = signal(0);
  private readonly cartState = signal<CartAnswer | null>(null);
  private readonly wishlistCountState = signal(0);
  private readonly wishlistState = signal<WishlistAnswer | null>(null);
  private readonly sampleCountState = signal(0);
  private readonly sampleRowsState = signal<SampleCartItem[]>([]);

  /** The cart counter: the server cart's books and combos, or the guest cart's entries. */
  readonly cartCount = this.cartCountState.asReadonly();
  /** The wishlist counter: its books and combos. */
  readonly wishlistCount = this.wishlistCountState.asReadonly();
  /** The number of rows in a signed-in user's sample list (teachers keep one). */
  readonly sampleCartCount = this.sampleCountState.asReadonly();
  /** The rows of the last granted sample list. */
  readonly sampleRows = this.sampleRowsState.asReadonly();
  private readonly cartIds = computed(() => idsOf(this.cartState()));
  private readonly wishlistIds = computed(() => idsOf(this.wishlistState()));
  /** The product ids (as text) of the books in the last cart answer. */
  readonly cartBookIds = computed(() => this.cartIds().books);
  /** The combo ids (as text) in the last cart answer. */
  readonly cartComboIds = computed(() => this.cartIds().combos);
  /** The product ids (as text) of the books in the last wishlist answer. */
  readonly wishlistBookIds = computed(() => this.wishlistIds().books);
  /** The combo ids (as text) in the last wishlist answer. */
  readonly wishlistComboIds = computed(() => this.wishlistIds().combos);

  /** Emits for each cart or sample-list load refused with HTTP status 401 (an expired sign-in). */
  readonly signInExpired: Observable<void> = this.expired.asObservable();

  constructor() {
    this.cartLoads.pipe(switchMap((load) => load)).subscribe((found) => this.takeCart(found));
    this.sampleLoads.pipe(switchMap((load) => load)).subscribe((found) => this.takeSample(found));
    this.wishlistLoads
      .pipe(switchMap((load) => load))
      .subscribe((found) => this.takeWishlist(found));
  }

  // ---- What refreshes the counters -------------------------------------------------------------

  /**
   * Follows the topics that refresh the counters: a sign-in ("login:update") loads the cart and the
   * sample list, "cart:refresh" refreshes the cart, and "sampleCart:refresh" reloads a teacher's
   * sample list.
   */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.events.subscribe('login:update', () => {
      this.loadCart();
      this.loadSampleCart();
    });
    this.events.subscribe('cart:refresh', () =>
      this.refresh(this.session.storedUser().then((user) => !!user)),
    );
    this.events.subscribe('sampleCart:refresh', () => {
      this.session.storedUser().then(() => {
        if (this.session.isTeacher()) this.loadSampleCart();
      });
    });
  }

  /** At start: a stored user's cart, sample list and wishlist, once the stored state is read. */
  loadAtStart(): void {
    this.session.storedUser().then((user) => {
      if (!user) return;
      this.loadCart();
      this.loadSampleCart();
      this.loadWishlist();
    });
  }

  // ---- Loads ---------------------------------------------------------------------------------

  /**
   * The "cart:refresh" rule, for a user whose sign-in state `signedIn` tells once read: a signed-in
   * user's cart is loaded; a guest's counter counts the stored guest cart's entries (nothing stored
   * keeps the counter). The refresh is the latest cart load from the moment it is asked for.
   */
  refresh(signedIn: Promise<boolean>): void {
    const guest = new ReplaySubject<CartOutcome>(1);
    this.cartLoads.next(guest);
    void signedIn
      .catch(() => false)
      .then(async (user) => {
        if (user) {
          this.loadCart();
          return;
        }
        const list = await this.guestCart.read().catch(() => null);
        guest.next({ guest: list });
        guest.complete();
      });
  }

  /** Loads the server cart; its answer then loads the wishlist. */
  loadCart(): void {
    this.cartLoads.next(this.send(() => this.api.getCartItems(), true));
  }

  /** Loads the sample list; its counter reads 0 from the moment the load goes out. */
  loadSampleCart(): void {
    this.sampleLoads.next(
      this.send(
        () => this.api.getSampleCartItems(),
        true,
        () => this.sampleCountState.set(0),
      ),
    );
  }

  loadWishlist(): void {
    this.wishlistLoads.next(this.send(() => this.api.getWishList(), false));
  }

  /** After the account's deletion: the cart counter reads 0, and the counters say so. */
  forgetCart(): void {
    this.cartCountState.set(0);
    this.cartState.set(null);
    this.events.publish('wishlist:count', [0, 0]);
  }

  /**
   * Sends one request once the stored sign-in state is read. A 401 is reported whether or not a
   * newer load has come since (`watchExpiry`); every other outcome goes to the latest load only.
   */
  private send<T>(
    request: () => Observable<T>,
    watchExpiry: boolean,
    beforeSending?: () => void,
  ): Observable<Outcome<T>> {
    return runToEnd(async () => {
      await this.credentialRead;
      beforeSending?.();
      try {
        return { answer: await firstValueFrom(request()) };
      } catch (error) {
        if (watchExpiry && isExpiredSignIn(error)) this.expired.next();
        return { error };
      }
    });
  }

  // ---- Answers of the latest loads -------------------------------------------------------------

  private takeCart(found: CartOutcome): void {
    if ('guest' in found) {
      if (found.guest) this.cartCountState.set(found.guest.length);
      return;
    }
    if ('error' in found) {
      // A failure keeps the counter; an expired sign-in is the sign-out's to handle.
      if (!isExpiredSignIn(found.error)) this.loadWishlist();
      return;
    }
    this.cartState.set(found.answer);
    this.cartCountState.set(found.answer.granted ? itemCount(found.answer) : 0);
    this.loadWishlist();
  }

  private takeSample(found: Outcome<SampleCartAnswer>): void {
    if ('error' in found) {
      if (!isExpiredSignIn(found.error)) this.loadWishlist();
      return;
    }
    if (!found.answer.granted) return;
    this.sampleCountState.set(found.answer.books.length);
    this.sampleRowsState.set(found.answer.books);
  }

  private takeWishlist(found: Outcome<WishlistAnswer>): void {
    // The wishlist counter ignores failures.
    if ('error' in found) return;
    this.wishlistState.set(found.answer);
    this.wishlistCountState.set(found.answer.granted ? itemCount(found.answer) : 0);
    this.events.publish('wishlist:count', {
      wishlistCount: this.wishlistCountState(),
      cartCount: this.cartCountState(),
    });
  }
}
