/*
 * Shows one book series, lets the visitor choose category, class and quantity, and sends products
 * to the cart, the wishlist or a teacher's sample list. The constructor reads the stored user
 * first and then loads the series, whose books feed a single choice signal that the visible
 * selection is computed from. Guests add to a cart on the device, signed-in users to the server;
 * wishlist and sample taps by guests are noted and open the login popup. A sign-in event reloads
 * the series for that user and replays a noted sample request. Screen state sits in signals
 * replaced by new objects, which is what makes the view redraw.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subscription } from 'rxjs';

import { FeedbackService } from '../../core/feedback.service';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { AddToCartRecord, ApiService } from '../../core/api.service';
import { Code, sameCode } from '../../core/codes';
import { DeliveryLocationService } from '../../core/delivery-location.service';
import { EventBus } from '../../core/event-bus.service';
import { refusalText } from '../../core/failure-text';
import { SOMETHING_WRONG } from '../../core/messages';
import { formatRupees } from '../../core/money';
import {
  ApiReply,
  DeviceType,
  GuestCartEntry,
  SeriesBook,
  SeriesProduct,
  SeriesRecord,
  UserRecord,
} from '../../core/models';
import { RELOAD_APP } from '../../core/root/app-reload';
import { SessionStore } from '../../core/session.store';
import { isTeacherType } from '../../core/user-rules';
import { formElements } from '../form-elements';
import { CartCountersService } from '../../cart/cart-counters.service';
import { GuestCartService } from '../../cart/guest-cart.service';
import {
  ChoiceEntry,
  ChoiceProduct,
  MAX_QTY_LIMIT,
  SeriesChoice,
  changeCategory,
  changeClass,
  decrementQty,
  getEbookISBN,
  incrementQty,
  isEbook,
  prepareBookData,
  shownQty,
  stockOf,
} from '../product-choice';
import { ReturnNoteService } from '../return-note.service';
import { phoneDeviceType, phoneLook } from '../../core/device-platform';
import { BackendHtmlPipe } from '../../core/backend-html';

const EBOOK_NOTICE =
  'You are about to buy an eBook. This will be available to download in your library after you complete the purchase. No exchange or return is available on this purchase.';

/**
 * A factory, so each use gets its own object and no two holders share one record.
 */
const emptyUser = (): UserRecord => ({ id: '', name: '', email: '', usertype: '' });

/**
 * The state before any series is loaded: selectedBook is left out, so readers of it must cope with
 * undefined.
 */
const noChoice = (): SeriesChoice<SeriesBook> => ({
  books: [],
  selectedcategory: '',
  selectedclass: '',
  arrCategories: [],
  arrClasses: [],
});

/**
 * Change detection is OnPush, so state the template shows must change through a signal or be
 * replaced; editing an object in place would leave the old picture on screen.
 */
@Component({
  selector: 'app-book-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './book-details.page.html',
  styleUrls: ['./book-details.page.scss'],
  imports: [
    BackendHtmlPipe,
    AppFooterComponent,
    RouterLink,
    IonContent,
    IonButton,
    IonBadge,
    IonChip,
    IonGrid,
    IonRow,
    IonCol,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BookDetailsPage implements OnInit, OnDestroy {
  readonly auth = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly session = inject(SessionStore);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);
  private readonly delivery = inject(DeliveryLocationService);
  private readonly guestCart = inject(GuestCartService);
  private readonly counters = inject(CartCountersService);
  private readonly notes = inject(ReturnNoteService);
  private readonly reloadApp = inject(RELOAD_APP);

  /**
   * Stays 0 when the route has no id. A route id arrives as a string, which is why codes are
   * compared with sameCode rather than ===.
   */
  seriesId: Code = 0;
  /**
   * Starts with an empty book list so that ngOnInit can prepare a choice before the answer
   * arrives.
   */
  readonly item = signal<SeriesRecord>({ id: '', series_name: '', books: [] });
  /** The category / class / book choice, replaced whole on every change. */
  private readonly choice = signal(noChoice());
  /**
   * Undefined until a series with a matching book is loaded.
   */
  readonly selectedBook = computed(() => this.choice().selectedBook);
  readonly arrCategories = computed(() => this.choice().arrCategories);
  readonly arrClasses = computed(() => this.choice().arrClasses);
  readonly selectedcategory = computed(() => this.choice().selectedcategory);
  readonly selectedclass = computed(() => this.choice().selectedclass);
  readonly ebookIsbn = computed(() => getEbookISBN(this.selectedBook()));
  readonly loginUser = signal<UserRecord>(emptyUser());
  readonly isMobile = signal(false);
  /** Products marked by this screen's own additions and the guest cart. */
  readonly cartProducts = signal<Readonly<Record<string, boolean>>>({});
  /**
   * Keyed by product id as a string. Marks are only added on this screen, never taken away, and
   * isWishlisted joins them with the counters' answer.
   */
  readonly wishlistProducts = signal<Readonly<Record<string, boolean>>>({});
  /** The stepper's quantity of each product (by id) of the loaded series. */
  private readonly quantities = signal<Readonly<Record<string, number>>>({});
  readonly pincode = signal('');
  readonly pinaddres = signal('');
  readonly MAX_QTY_LIMIT = MAX_QTY_LIMIT;
  readonly money = formatRupees;

  /**
   * Kept so that ngOnDestroy can end it; otherwise a closed screen would go on reloading its
   * series at each sign-in.
   */
  private readonly loggedIn: Subscription;
  /**
   * At most one replay is pending per screen, because a new sign-in clears the earlier timer
   * first.
   */
  private replayTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    formElements.input();
    formElements.select();
    // The phone look is decided once the platform reports ready; until then the screen uses the
    // wide layout flag, false.
    void this.platform.ready().then(() => {
      this.isMobile.set(phoneLook(this.platform));
    });
    const id = this.route.snapshot.paramMap.get('id');
    if (id !== null) this.seriesId = id;

    this.loggedIn = this.events.subscribe('user:loggedin', (user) => this.onLoggedIn(user));

    // The series request waits for this read because the user's id decides which of the two series
    // calls is made. Asking earlier would load a signed-in user's page as a guest's.
    void this.session.storedUser().then((user) => {
      if (user) this.loginUser.set(user);
      this.getSeriesData(this.seriesId, this.loginUser().id);
    });
    // Each value is set only when one was stored, so an absent half leaves its signal as it is.
    void this.delivery.readStored().then((stored) => {
      if (stored.pinaddres) this.pinaddres.set(stored.pinaddres);
      if (stored.pincode) this.pincode.set(stored.pincode);
    });
  }

  ngOnInit(): void {
    // Works from whatever item holds at this moment, normally the empty list; getSeriesData
    // prepares the choice again when the series arrives.
    this.updateChoice((state) => prepareBookData(state, this.item().books));
  }

  ngOnDestroy(): void {
    this.loggedIn.unsubscribe();
    // Stops a replay that has not begun. One whose timer has already fired runs on.
    clearTimeout(this.replayTimer);
  }

  // ---- who is looking -------------------------------------------------------------------------

  readonly isSignedIn = computed(() => !!this.loginUser()?.id);

  /**
   * Needs both a signed-in record and a teacher usertype, so a leftover type without an id does
   * not open the teacher rows.
   */
  readonly isTeacher = computed(
    () => this.isSignedIn() && isTeacherType(this.loginUser().usertype),
  );

  /**
   * Undefined when there is no phone type to report; the requests below then leave the devicetype
   * field out instead of sending an empty one.
   */
  private get devicetype(): Exclude<DeviceType, 'web'> | undefined {
    return phoneDeviceType();
  }

  /**
   * After a sign-in: prices and teacher rows follow the record, and the series is loaded again for
   * the user (with its sample and library states), keeping the chosen book; the cart and wishlist
   * marks follow the counters' answers. A noted sample request is sent once.
   */
  private onLoggedIn(user: UserRecord): void {
    // Set before the next line, since isSignedIn is computed from this signal and gives the new
    // answer at once.
    this.loginUser.set(user ?? emptyUser());
    if (this.isSignedIn()) void this.getSeriesData(this.seriesId, this.loginUser().id, true);
    clearTimeout(this.replayTimer);
    // The delay restarts with each sign-in event, so two events within 300 ms lead to one replay
    // from this screen.
    this.replayTimer = setTimeout(() => {
      void this.notes.peek().then(async (note) => {
        // Peeking first leaves a note of another type, such as product-wishlist, where it is.
        if (note?.type !== 'product-sample') return;
        // Taking removes the note, so when several screens replay at once only one gets it. The
        // type is tested again because the note may have gone or changed since the peek.
        const taken = await this.notes.take();
        if (taken?.type === 'product-sample') this.addItemToSample(taken.item as Code);
      });
    }, 300);
  }

  // ---- the series and the choice ----------------------------------------------------------------

  async getSeriesData(
    seriesId: Code,
    userId: Code | null | undefined,
    keepChoice = false,
  ): Promise<void> {
    // Both callbacks must close this loader, or it would stay over the screen.
    const loading = this.feedback.loader('Loading...');
    // Without a user id the guest call is made, otherwise the signed-in one. The id itself only
    // picks the call and is not passed on.
    const request =
      userId === null || userId === undefined || userId === ''
        ? this.auth.getSeriesData(seriesId)
        : this.auth.getSeriesDataLogin(seriesId);
    request.subscribe({
      next: (res) => {
        loading.close();
        const series = res.series;
        if (series) {
          // Read before prepareBookData runs, because that step replaces the current category and
          // class. With class 2 chosen, a reload after sign-in can return to class 2 instead of
          // the default.
          const chosen = { category: this.selectedcategory(), class: this.selectedclass() };
          this.item.set(series);
          // Stepper quantities belong to the load they were made in: a product raised to 2 starts
          // afresh after a reload, even when the choice is kept.
          this.quantities.set({});
          this.updateChoice((state) => prepareBookData(state, series.books));
          // Must follow updateChoice, as it looks the old category up among the newly prepared
          // ones.
          if (keepChoice) this.choose(chosen.category, chosen.class);
        } else {
          void this.showAlert(res.message || SOMETHING_WRONG);
        }
        // Runs for a refused answer too, since the guest cart does not depend on the series.
        void this.markGuestCart();
      },
      error: () => {
        loading.close();
        void this.showAlert(SOMETHING_WRONG);
      },
    });
  }

  /** Products held in the device's guest cart show "Go to cart ". */
  private async markGuestCart(): Promise<void> {
    // Adds to the marks already there. An empty guest cart gives an empty list, which mark
    // ignores.
    this.mark(
      'cartProducts',
      (await this.guestCart.entries()).map((e) => e.bookproduct),
    );
  }

  /** Marks the products as in the cart or the wishlist. */
  private mark(marks: 'cartProducts' | 'wishlistProducts', ids: ReadonlyArray<Code>): void {
    // Returning early avoids giving the signal a new but equal object, which would cause a
    // needless redraw.
    if (!ids.length) return;
    this[marks].update((marked) => {
      // A copy is needed because a signal handed the same object back reports no change. String
      // keys make 1103 and '1103' the same mark.
      const next = { ...marked };
      for (const id of ids) next[String(id)] = true;
      return next;
    });
  }

  /** Changes the choice on a copy of it, so the screen follows. */
  private updateChoice(change: (state: SeriesChoice<SeriesBook>) => void): void {
    // The copy is shallow: the books and lists inside are still shared with the previous state, so
    // a change function should assign new lists rather than edit the old ones.
    const next = { ...this.choice() };
    change(next);
    this.choice.set(next);
  }

  /** Chooses the category and class again, where the series still has them. */
  private choose(category: Code, classId: Code): void {
    // When the category is gone, the default that prepareBookData chose stays in force.
    if (!this.arrCategories().some((c) => sameCode(c.id, category))) return;
    this.updateChoice((state) => {
      state.selectedcategory = category;
      changeCategory(state);
      // The class is looked up after changeCategory, so it is tested against the classes of the
      // category just set. If it is not among them, the class picked by changeCategory remains.
      if (state.arrClasses.some((c) => sameCode(c.id, classId))) changeClass(state, classId);
    });
  }

  onCategoryChange(value: Code): void {
    this.updateChoice((state) => {
      // Set first, because changeCategory is given only the state and reads the new category from
      // it.
      state.selectedcategory = value;
      changeCategory(state);
    });
  }

  onClassTap(classId: Code): void {
    this.updateChoice((state) => changeClass(state, classId));
  }

  isSelectedClass(entry: ChoiceEntry): boolean {
    return sameCode(entry.id, this.selectedclass());
  }

  showProductPreview(): void {
    // The book travels in the navigation state, not in the address, so the preview receives the
    // loaded object without another request.
    void this.router.navigate(['/book-preview'], { state: { item: this.selectedBook() } });
  }

  // ---- what a product block shows ---------------------------------------------------------------

  isEbook(p: SeriesProduct): boolean {
    return isEbook(p);
  }

  showsPages(p: SeriesProduct): boolean {
    // Matches the trimmed name exactly: 'Paperback' and an absent name give true, 'e-book ' with a
    // trailing space gives false.
    return (p.product_type_name ?? '').trim() !== 'e-book';
  }

  inStock(p: SeriesProduct): boolean {
    return stockOf(p) > 0;
  }

  /** E-books and printed forms in stock can be bought. */
  buyable(p: SeriesProduct): boolean {
    return isEbook(p) || this.inStock(p);
  }

  shownQty(p: SeriesProduct): number {
    // Goes through withQty because the quantity lives in this screen's signal, not on the product
    // record.
    return shownQty(this.withQty(p));
  }

  sampling(p: SeriesProduct, state: number): boolean {
    return sameCode(p.samplingstatus, state);
  }

  freeOfLibrary(p: SeriesProduct): boolean {
    return sameCode(p.mylibrary, 0);
  }

  /** In the last cart answer of the counters, or marked here. */
  isCarted(p: SeriesProduct): boolean {
    // Both sources use string ids, so the lookup has to convert too. Either one is enough: local
    // marks show at once, before the counters have asked again.
    const id = String(p.id);
    return !!this.cartProducts()[id] || this.counters.cartBookIds().has(id);
  }

  /** In the last wishlist answer of the counters, or marked here. */
  isWishlisted(p: SeriesProduct): boolean {
    const id = String(p.id);
    return !!this.wishlistProducts()[id] || this.counters.wishlistBookIds().has(id);
  }

  // ---- the delivery box ------------------------------------------------------------------------

  async onCheckPin(): Promise<void> {
    // The check gets callbacks for what only the screen can do: showing an alert and signing the
    // user out.
    const outcome = await this.delivery.check(this.pincode(), {
      showAlert: (text) => this.showAlert(text),
      signOut: () => this.processLogout(),
    });
    // The other outcomes leave the address already shown untouched.
    if (outcome.kind === 'deliverable' || outcome.kind === 'refused')
      this.pinaddres.set(outcome.pinaddres);
  }

  pincodeeventHandler(): void {
    void this.onCheckPin();
  }

  // ---- the stepper -------------------------------------------------------------------------------

  incrementQty(p: SeriesProduct): void {
    // incrementQty is given the upper limit and returns a warning text when it has something to
    // say; the quantity is kept either way.
    const warning = this.stepQty(p, (q) => incrementQty(q, this.MAX_QTY_LIMIT));
    if (warning) void this.showToast(warning);
  }

  decrementQty(p: SeriesProduct): void {
    this.stepQty(p, decrementQty);
  }

  /** The product with the quantity its stepper holds. */
  private withQty(p: SeriesProduct): ChoiceProduct {
    // The qty is undefined until the stepper or an add has set one. The result is a copy, so
    // changing it does not touch the loaded series.
    return { ...p, qty: this.quantities()[String(p.id)] };
  }

  /** Takes one step of the product's stepper and keeps the quantity it leaves. */
  private stepQty<T>(p: SeriesProduct, step: (q: ChoiceProduct) => T): T {
    // The step function changes this copy in place, so its quantity must be read back and stored
    // afterwards. From 1, one increment leaves 2 on the copy and setQty then records 2 under the
    // product's id.
    const stepped = this.withQty(p);
    const result = step(stepped);
    this.setQty(p, stepped.qty ?? 0);
    return result;
  }

  private setQty(p: SeriesProduct, qty: number): void {
    // Builds a new record around the old one, leaving the other products' quantities as they were.
    this.quantities.update((all) => ({ ...all, [String(p.id)]: qty }));
  }

  // ---- cart ---------------------------------------------------------------------------------------

  addToCart(p: SeriesProduct): void {
    // Tested before stock, because an e-book such as the spec's 1101 may carry no stock figure and
    // would otherwise be turned away.
    if (isEbook(p)) {
      void this.confirmAlert(EBOOK_NOTICE, p);
      return;
    }
    if (!this.inStock(p)) {
      void this.showToast('Stock is not available for this product');
      return;
    }
    // An add without touching the stepper means one copy: unset or 0 becomes 1, while a stepped 2
    // stays 2.
    if (!this.withQty(p).qty) this.setQty(p, 1);
    if (!this.withQty(p).qty) {
      void this.showToast('Please select the quantity to add the book in your cart');
      return;
    }
    void this.addItemToCart(p);
  }

  async confirmAlert(text: string, p: SeriesProduct): Promise<void> {
    await this.feedback.show({
      header: 'Tevlo',
      subHeader: text,
      buttons: [
        {
          text: 'Yes',
          // Yes sets the quantity to 1 whatever it was before, then adds. No changes nothing.
          handler: () => {
            this.setQty(p, 1);
            void this.addItemToCart(p);
          },
        },
        { text: 'No', role: 'cancel' },
      ],
    });
  }

  async addItemToCart(p: SeriesProduct): Promise<void> {
    // A direct add drops any noted action. Failing to clear it must not stop the add, so the error
    // is swallowed.
    void this.notes.clear().catch(() => undefined);
    // Built before the await below, so it holds the quantity as it was at the tap. For paperback
    // 1103 stepped to 2 this is bookproduct 1103, quantity 2.
    const entry: GuestCartEntry = { bookproduct: p.id, quantity: shownQty(this.withQty(p)) };
    const devicetype = this.devicetype;
    if (devicetype) entry.devicetype = devicetype;
    // The stored user decides the route, not the loginUser signal, so a sign-in or sign-out
    // elsewhere is respected. The save is not awaited: this method resolves before the cart has
    // changed.
    const user = await this.session.storedUser();
    if (user) void this.saveCardItems(entry);
    else void this.saveCardItemsInLocal(entry);
  }

  async saveCardItems(entry: GuestCartEntry): Promise<void> {
    // Copies just the fields the server call takes, adding devicetype only when there is one.
    const record: AddToCartRecord = { bookproduct: entry.bookproduct, quantity: entry.quantity };
    if (entry.devicetype) record.devicetype = entry.devicetype;
    await this.addAndMark(
      'Loading......',
      () => this.auth.addToCart(record),
      (res) => res.cartlist,
      'cartProducts',
      'Selected item has been added to your cart',
    );
  }

  async saveCardItemsInLocal(entry: GuestCartEntry): Promise<void> {
    let list: GuestCartEntry[];
    try {
      // Resolves with the cart after the write. Marks, message and event all wait for it, so a
      // failed write leaves the screen unmarked and tells no listener.
      list = await this.guestCart.add(entry);
    } catch {
      void this.showToast(SOMETHING_WRONG);
      return;
    }
    // The whole returned list is marked, not just the new entry, so products added earlier are
    // covered as well.
    this.mark(
      'cartProducts',
      list.map((e) => e.bookproduct),
    );
    void this.showToast('Selected item has been added to your cart');
    this.events.publish('cart:refresh', Date.now());
  }

  goToCart(): void {
    // The reload waits for the navigation to resolve, so it does not cut the route change short.
    void this.router.navigate(['cart']).then(() => this.reloadApp());
  }

  // ---- wishlist -----------------------------------------------------------------------------------

  async addToWishlist(p: SeriesProduct): Promise<void> {
    const user = await this.session.storedUser();
    if (user) {
      void this.addItemToWishlist(p);
      return;
    }
    // Notes the whole product, for use after sign-in. This screen's own sign-in handler replays
    // sample notes only. A failed note does not hold back the login popup.
    void this.notes.write(this.seriesId, 'product-wishlist', p).catch(() => undefined);
    this.events.publish('user:loginpopup', {});
  }

  async addItemToWishlist(p: SeriesProduct): Promise<void> {
    void this.notes.clear().catch(() => undefined);
    const devicetype = this.devicetype;
    await this.addAndMark(
      'Loading.....',
      () =>
        this.auth.addToWishlist(
          devicetype ? { bookproduct: p.id, devicetype } : { bookproduct: p.id },
        ),
      (res) => res.wishlist,
      'wishlistProducts',
      'Selected items have been added to your wishlist',
    );
  }

  /**
   * Sends an addition to the cart or the wishlist under a loader: a granted answer marks the rows
   * it lists and says `done`, a refusal says its message, a failure says so.
   */
  private async addAndMark<T extends ApiReply>(
    message: string,
    send: () => Observable<T>,
    rowsOf: (reply: T) => Array<{ book_product_id: Code }> | undefined,
    marks: 'cartProducts' | 'wishlistProducts',
    done: string,
  ): Promise<void> {
    // Opened before sending and closed first in both callbacks, so a message is not shown under
    // it. The promise resolves once the request is subscribed, not when it is answered.
    const loading = this.feedback.loader(message);
    send().subscribe({
      next: (res) => {
        loading.close();
        // A null body counts as a refusal, like a false status.
        if (res?.status) {
          const rows = rowsOf(res);
          // A granted answer without a proper list marks nothing here, yet still shows the success
          // message and publishes the refresh.
          this.mark(
            marks,
            (Array.isArray(rows) ? rows : []).map((row) => row.book_product_id),
          );
          void this.showToast(done);
          // Published for wishlist additions too, as both kinds share this path.
          this.events.publish('cart:refresh', Date.now());
        } else {
          void this.showToast(refusalText(res));
        }
      },
      error: () => {
        loading.close();
        void this.showToast(SOMETHING_WRONG);
      },
    });
  }

  // ---- teachers' samples --------------------------------------------------------------------------

  async requestSample(p: SeriesProduct): Promise<void> {
    const user = await this.session.storedUser();
    if (user) {
      void this.addItemToSample(p.id);
      return;
    }
    // Only the id is noted. onLoggedIn takes it after the sign-in and passes it to
    // addItemToSample.
    void this.notes.write(this.seriesId, 'product-sample', p.id).catch(() => undefined);
    this.events.publish('user:loginpopup', {});
  }

  async addItemToSample(productId: Code): Promise<void> {
    const loading = this.feedback.loader('Loader....');
    const devicetype = this.devicetype;
    this.auth
      .addToSampleList(devicetype ? { bookproid: productId, devicetype } : { bookproid: productId })
      .subscribe({
        next: (res) => {
          loading.close();
          // The refresh event is sent for a granted request only, so listeners do not reload after
          // a refusal.
          if (res?.status) this.events.publish('sampleCart:refresh', Date.now());
        },
        error: () => {
          loading.close();
          void this.showAlert(SOMETHING_WRONG);
        },
      });
  }

  async requestBulkSample(): Promise<void> {
    // Joined in the order of the boxes, whatever order they were ticked in.
    const ticked = await this.feedback.choose({
      header: 'Book Type',
      type: 'checkbox',
      choices: [
        { label: 'Print Book', value: '1,2' },
        { label: 'e-Book', value: '3' },
      ],
    });
    // One box can stand for several types, so joining flattens them: '1,2' and '3' together give
    // '1,2,3'. Nothing is sent when no choice comes back.
    if (ticked) void this.requestBulkSampleCategory(ticked.join(','));
  }

  async requestBulkSampleCategory(producttype: string): Promise<void> {
    const categories = this.arrCategories();
    // The category is asked for only when there is a real choice. Ticking categories 1 and 4 sends
    // '1,4'; a lone category is used without a dialog.
    if (categories.length > 1) {
      const ticked = await this.feedback.choose({
        header: 'Category',
        type: 'checkbox',
        choices: categories.map((c) => ({ label: c.name, value: String(c.id) })),
      });
      if (ticked) {
        void this.addItemToSampleList({
          seriesid: this.seriesId,
          producttype,
          category: ticked.join(','),
        });
      }
      return;
    }
    const only = categories[0];
    if (!only) {
      // The series did not load: there is nothing to ask samples of.
      void this.showToast(SOMETHING_WRONG);
      return;
    }
    // Here the category goes out as its plain code, not as a joined string.
    void this.addItemToSampleList({ seriesid: this.seriesId, producttype, category: only.id });
  }

  async addItemToSampleList(request: {
    seriesid: Code;
    producttype: string;
    category: Code;
  }): Promise<void> {
    const loading = this.feedback.loader('Loading...');
    this.auth.addToBulkSampleList(request).subscribe({
      next: (res) => {
        loading.close();
        // Granted and refused answers both end in a toast, with the refusal's own text where it
        // was refused.
        void this.showToast(
          res?.status ? 'Your request has been submitted successfully' : refusalText(res),
        );
      },
      error: () => {
        loading.close();
        void this.showToast(SOMETHING_WRONG);
      },
    });
  }

  // ---- messages and sign-out ------------------------------------------------------------------------

  processLogout(): void {
    // Passed to the delivery check as its sign-out step. The screen does not wait for it to
    // finish.
    void this.session.signOutLocally();
  }

  async showAlert(text: string): Promise<void> {
    await this.feedback.alert(text);
  }

  async showToast(text: string): Promise<void> {
    await this.feedback.toast(text);
  }
}
