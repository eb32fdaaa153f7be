/*
 * Runs the cart screen from loading through quantity changes, removals and coupons to address,
 * order and payment. A stored user's cart comes from the server, while a guest's list is read from
 * the device and only priced by the server; both fill the same row signals, from which the totals
 * and the visible card are computed. Changes to the server cart pass one at a time through a
 * queue, and their reloads bring the screen back to the server's figures. The checkout waits for
 * that queue, then collects an address, has the order reviewed, creates it and hands over to the
 * payment page.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, closeCircle, removeCircleOutline, sadOutline } from 'ionicons/icons';
import { Observable, Subject, firstValueFrom, takeUntil } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { CartAnswer } from '../../core/cart-answers';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { EventBus } from '../../core/event-bus.service';
import { answerText, refusalText } from '../../core/failure-text';
import { LoadFailedComponent } from '../../core/load-failed.component';
import { SessionStore } from '../../core/session.store';
import { StorageService } from '../../core/storage.service';
import { sameCode } from '../../core/codes';
import {
  AddressRecord,
  ApiReply,
  BookProduct,
  Code,
  ComboOffer,
  DeviceType,
  GuestCartEntry,
  MasterDataRecord,
  UserRecord,
} from '../../core/models';
import { GuestCartService } from '../guest-cart.service';
import { AddressEditorComponent } from '../../core/address-editor/address-editor.component';
import { AddressBlockComponent } from '../../core/address-editor/address-block.component';
import { cartTotals, countGuestEntries, displayAmount, toCount } from '../shared/cart-money';
import { formatRupees } from '../../core/money';
import { CART_TOAST, FeedbackService } from '../../core/feedback.service';
import { LOGIN_REQUIRED, SOMETHING_WRONG, SOMETHING_WRONG_PROFILE } from '../../core/messages';
import { isSafeGatewayUrl } from '../shared/payment-rules';
import { credentialReady } from '../shared/signed-in';
import { NO_COUPON, couponState } from '../shared/coupon-state';
import { ChangeQueue } from '../shared/change-queue';
import { PaymentHandoffService } from '../payment-browser/payment-handoff.service';
import { phoneDeviceType } from '../../core/device-platform';

/**
 * The amounts as the review answer gave them; any of them may be missing. Each review replaces the
 * whole record, so no amount of an earlier review lingers.
 */
export interface OrderSummary {
  totalamount?: number;
  discountamount?: number;
  netamount?: number;
  shippingcharge?: number;
  totalweight?: number;
}

/** The guest list with the product's first entry at the new count and its other entries dropped. */
function withCount(list: GuestCartEntry[], productId: Code, count: number): GuestCartEntry[] {
  // Builds a new list and leaves the given one untouched. With product 5 at count 4, the entries
  // 5×1, 8×2, 5×3 become 5×4, 8×2. A product that is not in the list is not added.
  const out: GuestCartEntry[] = [];
  let seen = false;
  for (const entry of list) {
    // Compared as text, since a stored id may be '5' where the priced row holds 5.
    if (String(entry.bookproduct) !== String(productId)) out.push(entry);
    else if (!seen) {
      seen = true;
      // A count below 1 leaves out the first entry as well, so the product disappears from the
      // list.
      if (count >= 1) out.push({ ...entry, quantity: count });
    }
  }
  return out;
}

/**
 * Matches the lower-case spelling after trimming. Any other spelling, or a type that is no text,
 * counts as a printed book and falls under the copy and stock limits.
 */
const isEbook = (type: unknown) => typeof type === 'string' && type.trim() === 'e-book';

/** What a load resolves with when a later load has started: its answer is no longer shown. */
const SUPERSEDED = Symbol('superseded');

/**
 * With OnPush, the view follows the signals. The plain fields `couponid`, `paymentLink`, `orderId`
 * and `selectedAddressId` refresh nothing when set; they carry values from one request to the
 * next.
 */
@Component({
  selector: 'app-cart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  imports: [
    NgTemplateOutlet,
    FormsModule,
    IonContent,
    IonButton,
    IonIcon,
    AddressEditorComponent,
    AddressBlockComponent,
    AppFooterComponent,
    LoadFailedComponent,
  ],
})
export class CartPage implements OnInit {
  readonly auth = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionStore);
  private readonly guestCart = inject(GuestCartService);
  private readonly router = inject(Router);
  private readonly ui = inject(FeedbackService);
  private readonly handoff = inject(PaymentHandoffService);

  /**
   * Filled once the view has rendered the editor and undefined before that, hence the optional
   * calls on it.
   */
  @ViewChild(AddressEditorComponent) editor?: AddressEditorComponent;

  /** The server cart's changes (quantities, removals, moves, coupons), one at a time. */
  private readonly changes = new ChangeQueue();
  /** Emits as each load starts: an older load's answer is then dropped. */
  private readonly loadStarted = new Subject<void>();

  /**
   * The highest count a step up may reach: from 9 to 10 is allowed, from 10 to 11 is refused with
   * a toast.
   */
  readonly MAX_QTY_LIMIT = 10;
  readonly arrItems = signal<BookProduct[]>([]);
  readonly comboarrItems = signal<ComboOffer[]>([]);
  readonly discountAmount = signal(0);
  /**
   * Counts rows, not copies: three copies of one book and one combo make 2.
   */
  readonly totalItemCount = computed(() => this.arrItems().length + this.comboarrItems().length);
  /** The cart's total and net payable, from every book's and combo book's price and count. */
  private readonly totals = computed(() => {
    // Recomputed when a list signal gets a new array. A count edited in place inside a row would
    // go unnoticed, so changes must replace the row, as `setCount` does.
    const lines = this.arrItems().map((row) => ({
      price: row.selling_price,
      quantity: row.cartquantity,
    }));
    for (const combo of this.comboarrItems()) {
      // A combo enters the total through its books, each at its own `combo_price` and count. A
      // combo without a book list adds nothing.
      for (const book of combo.librarycomboBookList ?? []) {
        lines.push({ price: book.combo_price, quantity: book.cartquantity });
      }
    }
    return cartTotals(lines, this.discountAmount());
  });
  readonly totalINRAmount = computed(() => this.totals().total);
  readonly totalPayableAmount = computed(() => this.totals().payable);
  /**
   * Set once a load has ended, well or badly, and not cleared by later loads. It keeps the empty
   * and failure cards away until there is an answer to judge.
   */
  readonly dataLoaded = signal(false);
  /** The last load failed: the cart is unknown, not empty. */
  readonly loadFailed = signal(false);
  readonly message = 'Your cart is empty. Please add some books into it';
  readonly userDetail = signal<UserRecord>({ id: 0, name: '', email: '' });
  readonly masterData = signal<MasterDataRecord>({});

  // Coupons
  readonly couponCode = signal('');
  readonly applied_coupon_code = signal<string | null | undefined>(undefined);
  readonly applied_coupon_code_id = signal<Code | null | undefined>(undefined);
  readonly showCoupon = signal(false);
  readonly couponValidity = signal('');
  /**
   * Goes out with every review and order. It starts as "no coupon" and is replaced by each granted
   * load of the server cart.
   */
  couponid: Code = NO_COUPON;

  // Checkout
  readonly showAddress = signal(false);
  readonly arrAddresses = signal<AddressRecord[]>([]);
  readonly checkout = signal(false);
  readonly orderSummary = signal<OrderSummary>({});
  readonly comboStatus = signal<boolean | number>(true);
  paymentLink = '';
  /**
   * Kept from the created order so that its status can be asked for after the payment page is
   * done.
   */
  orderId: Code = '';
  readonly paymentSuccess = signal(false);
  readonly paymentFailed = signal(false);
  /** The order status is neither paid nor failed yet: no second payment is offered. */
  readonly paymentPending = signal(false);
  /** From the first "Pay now" until the hand-off or its failure: one checkout sends one order. */
  readonly paying = signal(false);
  /** Whether the address card shows its list (true) or the editor (false). */
  readonly showAddressList = signal(true);
  /**
   * 0 means that no existing address is chosen.
   */
  selectedAddressId: Code = 0;
  readonly money = formatRupees;
  readonly isEbook = isEbook;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, closeCircle, sadOutline });
    this.events.publish('flurry:event', 'cart');
    // Not awaited: the screen starts with an empty record, which stays if nothing is stored.
    void this.storage.get('tevloapp-masterdata').then((data) => {
      if (data) this.masterData.set(data);
    });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  /**
   * The initial user has id 0, so this reads true until `loadData` has found a stored user.
   */
  readonly isGuest = computed(() => !this.userDetail().id);

  readonly showCartList = computed(
    () =>
      this.totalItemCount() > 0 &&
      !this.checkout() &&
      !this.paymentSuccess() &&
      !this.paymentFailed() &&
      !this.showAddress(),
  );

  /**
   * A failed load empties the rows too, so the row count alone cannot tell an empty cart from an
   * unknown one.
   */
  readonly showEmptyCard = computed(
    () => this.dataLoaded() && !this.loadFailed() && this.totalItemCount() === 0,
  );

  /**
   * Stays out of the way during the address and review steps, which have their own content.
   */
  readonly showFailureCard = computed(
    () => this.dataLoaded() && this.loadFailed() && !this.showAddress() && !this.checkout(),
  );

  /** Named only from the phone app, by the same rule that chooses how the payment opens. */
  private devicetype(): DeviceType | undefined {
    return phoneDeviceType();
  }

  // ---- Loading ----------------------------------------------------------------------------

  async loadData(): Promise<void> {
    const user = await this.session.storedUser();
    if (user) {
      // Set before the cart is loaded, so that by the time rows appear a quantity change already
      // takes the server path and not the guest's.
      this.userDetail.set(user);
      // Holds the request back until the session's credential is ready; the cart asked for is that
      // of the signed-in user.
      await credentialReady(this.session);
      await this.loadLoginUserCartData();
    } else {
      await this.loadingGustUserCardData();
    }
  }

  /** Loads the server cart; `quiet` (after a quantity change) shows no indicator. */
  async loadLoginUserCartData(quiet = false): Promise<void> {
    const loader = quiet ? null : this.ui.loader('Loading....');
    try {
      const reply = await this.latest(this.auth.getCartItems());
      // A later load now owns the screen, so no signal may be touched here. The `finally` block
      // still closes this load's own indicator.
      if (reply === SUPERSEDED) return;
      // An answer that cannot be read says nothing about the cart: it is no empty cart.
      if (!reply.readable) {
        this.failedLoad();
        return;
      }
      this.dataLoaded.set(true);
      this.loadFailed.set(false);
      if (reply.granted) {
        this.applied_coupon_code.set(reply.coupon.applied_coupon_code);
        this.applied_coupon_code_id.set(reply.coupon.applied_coupon_code_id);
        this.arrItems.set(reply.books);
        this.comboarrItems.set(reply.combos);
        this.setCouponState(reply.coupon);
      } else {
        // A readable refusal is an answer: the rows are cleared with `loadFailed` false, so the
        // empty card shows.
        this.arrItems.set([]);
        this.comboarrItems.set([]);
      }
    } catch {
      this.failedLoad();
    } finally {
      loader?.close();
    }
  }

  /** The answer of a load, or SUPERSEDED once a later load has started (its request is cancelled). */
  private latest<T>(answer: Observable<T>): Promise<T | typeof SUPERSEDED> {
    // Must come before the new subscription. Emitted afterwards, it would end the very request
    // that is just starting instead of the earlier one.
    this.loadStarted.next();
    // Stopping the request completes it without a value, and `firstValueFrom` would then reject.
    // The default turns that into SUPERSEDED, so an overtaken load is not taken for a failed one.
    return firstValueFrom(answer.pipe(takeUntil(this.loadStarted)), { defaultValue: SUPERSEDED });
  }

  async loadingGustUserCardData(): Promise<void> {
    const stored = await this.guestCart.read();
    // Nothing stored means an empty cart without asking the server. An empty stored list is not
    // caught here and goes on to the pricing request with no ids.
    if (!stored) {
      this.dataLoaded.set(true);
      this.loadFailed.set(false);
      this.arrItems.set([]);
      return;
    }
    // Keyed by the product id as text, with one count for each product, so the ids sent for
    // pricing hold no duplicates.
    const counts = countGuestEntries(stored);
    // Sorts by number, so '9' comes before '10', which a plain text sort would reverse. Ids that
    // are not numbers give NaN, and the text comparison then decides.
    const ids = [...counts.keys()].sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
    const loader = this.ui.loader('Loading...');
    try {
      const reply = await this.latest(this.auth.getGustUserCartItems(ids));
      if (reply === SUPERSEDED) return;
      if (!reply.readable) {
        this.failedLoad();
        return;
      }
      this.dataLoaded.set(true);
      this.loadFailed.set(false);
      // The server knows prices but not a guest's counts, so the row's own count is replaced by
      // the stored one. A returned product that was not in the stored list gets 0.
      this.arrItems.set(
        reply.books.map((row) => ({
          ...row,
          cartquantity: counts.get(String(row.book_product_id)) ?? 0,
        })),
      );
    } catch {
      this.failedLoad();
    } finally {
      loader.close();
    }
  }

  /** A failed load is said as such, never shown as an empty cart. */
  private failedLoad(): void {
    // The rows are cleared as well, so figures from an earlier load do not stand beside the
    // failure card.
    this.dataLoaded.set(true);
    this.loadFailed.set(true);
    this.arrItems.set([]);
    this.comboarrItems.set([]);
  }

  async retryLoad(): Promise<void> {
    // Starts again from the stored user, so someone who has signed in since the failure gets the
    // server cart.
    await this.loadData();
  }

  /** The coupon state from a good server cart load. */
  private setCouponState(reply: CartAnswer['coupon']): void {
    // The four values come from one derived state and are set together, so a new load overwrites
    // the id, discount and validity text of the coupon before it.
    const state = couponState(reply);
    this.showCoupon.set(state.showCoupon);
    this.couponid = state.couponid;
    this.discountAmount.set(state.discountAmount);
    this.couponValidity.set(state.couponValidity);
  }

  /** Shows a new count on the product's row; the row is replaced, so the totals follow. */
  private setCount(row: BookProduct, count: number): BookProduct {
    // The row passed in keeps its old count. Callers must go on with the returned copy, or they
    // would send the previous number.
    const changed = { ...row, cartquantity: count };
    this.arrItems.update((list) =>
      list.map((r) => (r.book_product_id === row.book_product_id ? changed : r)),
    );
    return changed;
  }

  // ---- Quantities -------------------------------------------------------------------------

  incrementQty(row: BookProduct): void {
    const before = toCount(row.cartquantity);
    // An e-book stays at one copy, so neither the copy limit nor the stock check below stops it.
    const next = isEbook(row.book_product_Type) ? 1 : before + 1;
    if (next > this.MAX_QTY_LIMIT) {
      void this.ui.toast(
        `You can add maximum ${this.MAX_QTY_LIMIT} items for this book`,
        CART_TOAST,
      );
      return;
    }
    const stock = row.available_stock;
    // An unknown stock sets no limit. Null needs its own test because `Number(null)` is 0 and
    // would refuse every step. With a stock of 5, going from 4 to 5 passes and from 5 to 6 is
    // refused.
    if (
      !isEbook(row.book_product_Type) &&
      stock !== undefined &&
      stock !== null &&
      next > Number(stock)
    ) {
      void this.ui.toast('There is no more stock for this book', CART_TOAST);
      return;
    }
    // The new count shows before anything is sent; `before` goes along so that a guest's failed
    // change can be undone.
    void this.updateCartItem(this.setCount(row, next), before);
  }

  decrementQty(row: BookProduct, comboId: Code = 0): void {
    const before = toCount(row.cartquantity);
    const next = before > 0 ? before - 1 : 0;
    // Stepping down from 1 asks for removal instead of sending 0. The row is put at 1 first, so
    // declining the question leaves one copy on screen.
    if (next === 0) {
      void this.deleteItem(this.setCount(row, 1), comboId);
      return;
    }
    void this.updateCartItem(this.setCount(row, next), before);
  }

  /**
   * Sends a quantity change. A guest's is kept on the device; a change it
   * cannot keep puts the previous count back and says so. A signed-in user's
   * goes to the server after any change still in flight, a refusal or failure
   * is said, and once no other change waits the cart is read again, so every
   * count and amount shown is the server's.
   */
  async updateCartItem(row: BookProduct, previous: number): Promise<void> {
    const count = toCount(row.cartquantity);
    if (this.isGuest()) {
      try {
        // The change is handed over as a function of the stored list, so it works on what is
        // stored when it runs and not on the rows shown here.
        await this.guestCart.change((list) => withCount(list, row.book_product_id, count));
        this.events.publish('cart:refresh', Date.now());
      } catch {
        // Only a guest's count is put back by hand. A signed-in user's is corrected by the reload
        // further down.
        this.restoreCount(row, previous);
        void this.ui.alert(SOMETHING_WRONG);
      }
      return;
    }
    const devicetype = this.devicetype();
    // Outside the phone app the `devicetype` key is left out entirely, not sent as undefined.
    const change = {
      id: row.cart_id,
      bookproduct: row.book_product_id,
      quantity: count,
      ...(devicetype ? { devicetype } : {}),
    };
    await this.changes.run(async () => {
      try {
        const reply = await firstValueFrom(this.auth.addToCart(change));
        if (reply.status) this.events.publish('cart:refresh', Date.now());
        else void this.ui.alert(refusalText(reply));
      } catch {
        void this.ui.alert(SOMETHING_WRONG);
      }
      // Two quick steps from 1 show 3. A reload after the first change alone would bring back the
      // server's 2 while the second still waits, so that reload is skipped. The last one runs
      // inside the queue, ahead of any change added meanwhile.
      if (!this.changes.waiting) await this.loadLoginUserCartData(true);
    });
  }

  private restoreCount(row: BookProduct, previous: number): void {
    this.setCount(row, previous);
  }

  // ---- Removal and moves ------------------------------------------------------------------

  async deleteItem(row: BookProduct | null, comboId: Code = 0): Promise<void> {
    // The text '0' is truthy yet stands for no combo, so a plain truth test is not enough.
    const isCombo = !!comboId && !sameCode(comboId, 0);
    const question = isCombo
      ? 'Are you sure you want to remove this combo item from cart?'
      : 'Are you sure you want to remove this item from cart?';
    if (!(await this.ui.confirm(question))) return;
    const user = await this.session.storedUser();
    if (user) {
      // One of the two ids goes out as 0 to say which kind is removed: the combo id for a book,
      // the cart id for a combo.
      await this.removeCartItem(isCombo ? 0 : (row?.cart_id ?? 0), isCombo ? comboId : 0);
    } else if (row) {
      await this.removeCartItemFromLocal(row.book_product_id);
    }
  }

  async removeCartItem(cartId: Code, comboId: Code): Promise<void> {
    await this.changeAndReload('Loading.....', () => this.auth.removeCartItem(cartId, comboId));
  }

  /** Drops every entry of the product from the guest cart, then says so. */
  async removeCartItemFromLocal(productId: Code): Promise<void> {
    if (!(await this.guestCart.read())) return;
    try {
      // The priced row's id may be a number where the stored entry holds its text.
      await this.guestCart.change((list) =>
        list.filter((e) => String(e.bookproduct) !== String(productId)),
      );
    } catch {
      void this.ui.alert(SOMETHING_WRONG);
      return;
    }
    // Runs only after the device has kept the shorter list. On a failure the method has returned
    // already and the row stays visible.
    this.arrItems.update((list) => list.filter((r) => r.book_product_id !== productId));
    void this.ui.toast('Selected item has been removed from your cart', CART_TOAST);
    this.events.publish('cart:refresh', Date.now());
    // Reads and prices the remaining list again, so the screen follows what is stored.
    void this.loadData();
  }

  async moveItemToWishlist(row: BookProduct): Promise<void> {
    const user = await this.session.storedUser();
    if (!user) {
      // A guest is offered the login and the move ends here; it is not resumed afterwards.
      this.events.publish('user:loginpopup', {});
      return;
    }
    if (!(await this.ui.confirm('Are you sure you want to move this item from cart to wishlist?')))
      return;
    await this.moveItemCartToWishlist(row.cart_id ?? 0);
  }

  async moveComboItemToWishlist(comboId: Code): Promise<void> {
    if (
      !(await this.ui.confirm(
        'Are you sure you want to move this combo item from cart to wishlist?',
      ))
    )
      return;
    await this.moveComboItemCartToWishlist(comboId);
  }

  async moveItemCartToWishlist(cartId: Code): Promise<void> {
    await this.changeAndReload('Loading....', () => this.auth.moveCartToList(cartId));
  }

  async moveComboItemCartToWishlist(comboId: Code): Promise<void> {
    await this.changeAndReload('Loading...', () => this.auth.moveComboCartToList(comboId));
  }

  /** Sends one change of the cart; a granted change reloads the cart, anything else is said. */
  private async changeAndReload(loading: string, send: () => Observable<ApiReply>): Promise<void> {
    // Opened before joining the queue, so the user sees activity even while an earlier change is
    // still running.
    const loader = this.ui.loader(loading);
    await this.changes.run(async () => {
      // Remembers the grant so that the reload can start after `finally` has closed this
      // indicator; the reload opens its own.
      let reload = false;
      try {
        // `send` is called only when its turn comes, so the request is made after the changes
        // queued before it have finished.
        const reply = await firstValueFrom(send());
        if (reply.status) {
          this.events.publish('cart:refresh', Date.now());
          reload = true;
        } else {
          void this.ui.alert(refusalText(reply));
        }
      } catch {
        void this.ui.alert(SOMETHING_WRONG);
      } finally {
        loader.close();
      }
      // Awaited inside the queue, so the next change starts from a cart that has been read again.
      if (reload) await this.loadData();
    });
  }

  goToBooks(): void {
    void this.router.navigateByUrl('/book-list');
  }

  // ---- Coupons ----------------------------------------------------------------------------

  async applyCoupon(): Promise<void> {
    const code = this.couponCode();
    if (!code) {
      void this.ui.alert('Please enter the coupon code');
      return;
    }
    // The indicator shows at once, also while an earlier change finishes first.
    const loader = this.ui.loader('Loading....');
    await this.changes.run(async () => {
      try {
        const reply = await firstValueFrom(this.auth.applyCoupon(code));
        // Closed before the reload, which shows its own indicator.
        loader.close();
        if (reply.status) {
          // Shows the discount from the answer at once; the coupon state of the granted reload
          // then replaces it.
          this.discountAmount.set(displayAmount(reply.discountAmount));
          this.couponCode.set('');
          this.events.publish('cart:refresh', Date.now());
          await this.loadData();
        } else {
          void this.ui.alert(refusalText(reply));
        }
      } catch {
        loader.close();
        void this.ui.alert(SOMETHING_WRONG);
      }
    });
  }

  async removeCoupon(): Promise<void> {
    if (!(await this.ui.confirm('Are you sure you want to remove this coupon?'))) return;
    const loader = this.ui.loader('Loading...');
    await this.changes.run(async () => {
      let reload = false;
      try {
        const reply = await firstValueFrom(
          this.auth.removeCoupon(
            this.applied_coupon_code() ?? '',
            this.applied_coupon_code_id() ?? '',
          ),
        );
        // The answer's text is shown whatever its status, and the cart is reloaded after any
        // answer. Only a failed request skips the reload.
        void this.ui.toast(answerText(reply), CART_TOAST);
        this.events.publish('cart:refresh', Date.now());
        this.couponCode.set('');
        reload = true;
      } catch {
        void this.ui.toast(SOMETHING_WRONG, CART_TOAST);
      } finally {
        loader.close();
      }
      if (reload) await this.loadData();
    });
  }

  // ---- Checkout: addresses ----------------------------------------------------------------

  async checkOut(): Promise<void> {
    const user = await this.session.storedUser();
    if (!user) {
      // Declining leaves the cart as it was. Either way this checkout ends here and has to be
      // started again after signing in.
      const login = await this.ui.confirm(LOGIN_REQUIRED, {
        yes: 'Login',
        no: 'Later',
        header: 'Login Now!',
      });
      if (login) void this.router.navigateByUrl('/login');
      return;
    }
    // The checkout starts from the cart as the server holds it after every change.
    await this.changes.settled();
    await this.proceedToCheckout();
  }

  async proceedToCheckout(): Promise<void> {
    // The address step opens before the profile is read; the list fills in when the answer comes.
    // A refusal or failure keeps the addresses held before.
    this.showAddress.set(true);
    const loader = this.ui.loader('Loading.....');
    try {
      const reply = await firstValueFrom(this.auth.getUserProfile());
      if (reply.granted) this.arrAddresses.set(reply.addresses);
    } catch {
      void this.ui.toast(SOMETHING_WRONG_PROFILE, CART_TOAST);
    } finally {
      loader.close();
    }
  }

  onAddressGoback(): void {
    this.showAddress.set(false);
    // Reads the cart again on the way back, so the list does not show figures from before the
    // checkout.
    void this.loadData();
  }

  setDelivery(address: AddressRecord): void {
    // Must be set before the review starts, because `orderRecord` reads the field when the request
    // is built.
    this.selectedAddressId = address.id;
    void this.reviewOrder();
  }

  addNewAddress(): void {
    // Clears an earlier choice, so an existing address does not stay selected while a new one is
    // entered.
    this.selectedAddressId = 0;
    this.showAddressList.set(false);
    this.editor?.openNew();
  }

  editAddress(address: AddressRecord): void {
    this.showAddressList.set(false);
    this.editor?.editAddress(address);
  }

  /** The editor saved an address: deliver there. */
  onAddressSaved(addressId: Code): void {
    this.selectedAddressId = addressId;
    void this.reviewOrder();
  }

  onEditorBack(): void {
    this.showAddressList.set(true);
    this.selectedAddressId = 0;
  }

  // ---- Checkout: review, order, payment ---------------------------------------------------

  private orderRecord() {
    // Review and order build their record from the same fields, so the order matches what was
    // reviewed as long as coupon and address stay unchanged in between.
    const devicetype = this.devicetype();
    return {
      coupon: this.couponid,
      address: this.selectedAddressId,
      ...(devicetype ? { devicetype } : {}),
    };
  }

  async reviewOrder(): Promise<void> {
    const loader = this.ui.loader('Loading...');
    try {
      const reply = await firstValueFrom(this.auth.reviewOrder(this.orderRecord()));
      loader.close();
      if (reply.status) {
        // `??` replaces only a missing status. A 0 or false from the server survives, which `||`
        // would turn into true, and the combos would then stay in the summary.
        this.comboStatus.set(reply.combo_status ?? true);
        this.checkout.set(true);
        this.showAddress.set(false);
        this.orderSummary.set({
          totalamount: reply.totalamount,
          discountamount: reply.discountamount,
          netamount: reply.netamount,
          shippingcharge: reply.shippingcharge,
          totalweight: reply.totalweight,
        });
        // An addition to a granted review: the summary is already open behind this message.
        if (reply.couponlocationmessage) void this.ui.alert(reply.couponlocationmessage);
      } else {
        void this.ui.alert(refusalText(reply));
      }
    } catch {
      loader.close();
      void this.ui.alert(SOMETHING_WRONG);
    }
  }

  summaryGoBack(): void {
    // Leads back to the address step, not to the cart list; the chosen address id is kept.
    this.checkout.set(false);
    this.showAddress.set(true);
  }

  readonly combosInSummary = computed(() => {
    const status = this.comboStatus();
    // Combos are listed unless the review marked them with a status of false or 0. The comparison
    // by code also covers a 0 that arrives as text.
    return this.comboarrItems().length > 0 && !!status && !sameCode(status as Code, 0);
  });

  /** "Pay now" shows until the order is paid, and not while its status is unknown. */
  readonly canPay = computed(() => !this.paymentSuccess() && !this.paymentPending());

  async createOrder(): Promise<void> {
    if (!this.canPay() || this.paying()) return;
    // Set before the first await, so a second tap finds it already true and sends no second order.
    // Each way out that does not reach the payment page must clear it.
    this.paying.set(true);
    const loader = this.ui.loader('Loading...');
    try {
      const reply = await firstValueFrom(this.auth.createOrder(this.orderRecord()));
      loader.close();
      if (!reply.status) {
        this.paying.set(false);
        void this.ui.alert(refusalText(reply));
        return;
      }
      // Both marks are needed: the order has combos (1) and they no longer hold (0). A status of 0
      // without combos asks nothing.
      const expired = sameCode(reply.combo_present, 1) && sameCode(reply.combo_status, 0);
      if (expired) {
        const proceed = await this.ui.confirm('Combo items in cart have been expired.', {
          yes: 'Proceed',
          no: null,
        });
        if (!proceed) {
          this.paying.set(false);
          return;
        }
      }
      this.paymentLink = reply.pgUrl ?? '';
      this.orderId = reply.orderId ?? '';
      // `paying` is still true here; the gateway step clears it on a refused address or when the
      // payment page reports back.
      await this.goToPaymentGateway();
    } catch {
      loader.close();
      this.paying.set(false);
      void this.ui.alert(SOMETHING_WRONG);
    }
  }

  /** Hands over to the gateway's page, only for an address that is safe to follow. */
  async goToPaymentGateway(): Promise<void> {
    if (!isSafeGatewayUrl(this.paymentLink)) {
      this.paying.set(false);
      void this.ui.alert(SOMETHING_WRONG);
      return;
    }
    // On the web this window leaves for the gateway and "Pay now" stays disabled until it has.
    await this.handoff.start(this.paymentLink, () => {
      this.paying.set(false);
      void this.getOrderDetails();
    });
  }

  async getOrderDetails(): Promise<void> {
    const loader = this.ui.loader('Loading......');
    try {
      // A refusal or failure of this request leaves the three payment flags as they were, since it
      // tells nothing about the payment.
      const reply = await firstValueFrom(this.auth.getOrderDetails(this.orderId));
      loader.close();
      if (!reply.status) {
        void this.ui.alert(refusalText(reply));
        return;
      }
      // Status 1 is paid and 2 is failed, compared by code. Anything else, such as 0 or a missing
      // status, counts as pending, which hides "Pay now".
      if (sameCode(reply.order_status, 1)) {
        this.paymentSuccess.set(true);
        this.paymentFailed.set(false);
        this.paymentPending.set(false);
        this.events.publish('home:refresh', Date.now());
        this.events.publish('payment:updated', Date.now());
      } else if (sameCode(reply.order_status, 2)) {
        this.paymentFailed.set(true);
        // Cleared because an earlier check may have found the order pending. With it gone,
        // `canPay` is true again and the user can retry.
        this.paymentPending.set(false);
      } else {
        this.paymentPending.set(true);
      }
    } catch {
      loader.close();
      void this.ui.alert(SOMETHING_WRONG);
    }
  }

  showCart(): void {
    this.paymentSuccess.set(false);
    this.paymentFailed.set(false);
    this.showAddress.set(false);
  }
}
