/*
 * Shows one of two lists, chosen by the route id, and carries out the moves and removals the user
 * asks for. The route sets `type`, which decides the request, the wording and the field names used
 * for a row. `loadData` fills the signals the screen is drawn from. Every action goes through
 * `change`, which sends the request and, when it is accepted, publishes refresh events and loads
 * the list again, so rows are not edited locally.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton, IonContent, IonIcon, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { sameCode } from '../../core/codes';
import { EventBus } from '../../core/event-bus.service';
import { messageOf, refusalText } from '../../core/failure-text';
import { LoadFailedComponent } from '../../core/load-failed.component';
import { ApiReply, BookProduct, Code, ComboOffer, SampleCartItem } from '../../core/models';
import { SessionStore } from '../../core/session.store';
import { displayAmount } from '../shared/cart-money';
import { FeedbackService } from '../../core/feedback.service';
import { SOMETHING_WRONG } from '../../core/messages';
import { credentialReady } from '../shared/signed-in';
import { phoneLook } from '../../core/device-platform';

type ListRow = BookProduct | SampleCartItem;

/**
 * Gives an empty string for anything that is not text, so the comparisons below need no null
 * check.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The wishlist ("wishlist/1") or a teacher's e-book sample list ("wishlist/2"). */
@Component({
  selector: 'app-wishlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wishlist.page.html',
  styleUrls: ['./wishlist.page.scss'],
  imports: [IonContent, IonButton, IonIcon, RouterLink, AppFooterComponent, LoadFailedComponent],
})
export class WishlistPage implements OnInit {
  readonly auth = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly session = inject(SessionStore);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);
  private readonly ui = inject(FeedbackService);

  /**
   * Holds the raw route id as text; undefined until the route has supplied one.
   */
  readonly type = signal<string | undefined>(undefined);
  readonly arrItems = signal<ListRow[]>([]);
  readonly comboarrItems = signal<ComboOffer[]>([]);
  readonly totalItemCount = signal(0);
  /**
   * Turns true when a load ends, well or badly, and is not reset by a reload.
   */
  readonly dataLoaded = signal(false);
  /** The last load failed: the list is unknown, not empty. */
  readonly loadFailed = signal(false);
  /**
   * Default text, replaced only when a refused reply brings a message of its own.
   */
  readonly message = signal('No item in your wishlist.');
  readonly isMobile = signal(false);
  readonly display = displayAmount;
  /** The route's parameters, kept for anything that reads them. */
  readonly params = inject(ActivatedRoute).snapshot.paramMap;

  constructor() {
    addIcons({ sadOutline });
    void this.platform.ready().then(() => {
      this.isMobile.set(phoneLook(this.platform));
    });
    // Angular's `paramMap` emits its current value on subscription, so `type` is set before
    // `ngOnInit` starts the first load. `inject(DestroyRef)` works here because the constructor is
    // an injection context.
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      const id = params.get('id');
      if (id !== null) this.type.set(id);
    });
    this.events.publish('flurry:event', 'wishlist');
  }

  ngOnInit(): void {
    void this.loadData();
  }

  readonly isWishlist = computed(() => {
    const type = this.type();
    return type !== undefined && sameCode(type, 1);
  });

  readonly isSampleList = computed(() => {
    const type = this.type();
    return type !== undefined && sameCode(type, 2);
  });

  readonly isTeacher = computed(() => this.session.isTeacher());

  /** The product type name of a row as this list spells it. */
  typeName(row: ListRow): string {
    // The cast changes only the static type. A row without the field gives undefined at run time,
    // which the `??` turns into an empty string.
    const r = row as BookProduct;
    return (this.isWishlist() ? r.book_product_Type : r.book_product_type) ?? '';
  }

  typeLabel(row: ListRow): string {
    const name = this.typeName(row);
    // Only the comparison is trimmed: ' e-book ' becomes 'eBook', while any other name is returned
    // exactly as sent.
    return trimmed(name) === 'e-book' ? 'eBook' : name;
  }

  /** The right-hand type name: the label for the wishlist, the name as sent for samples. */
  typeRight(row: ListRow): string {
    return this.isWishlist() ? this.typeLabel(row) : ((row as BookProduct).book_product_type ?? '');
  }

  isEbookRow(row: ListRow): boolean {
    return trimmed(this.typeName(row)) === 'e-book';
  }

  asProduct(row: ListRow): BookProduct {
    return row as BookProduct;
  }

  async loadData(): Promise<void> {
    // Clears the old rows before the first await, so they are gone while the new request runs.
    this.arrItems.set([]);
    this.comboarrItems.set([]);
    await credentialReady(this.session);
    // Read after the wait above, so the list is chosen by the type in force when the request is
    // about to go out.
    if (this.isWishlist()) {
      const loader = this.ui.loader('Loading....');
      try {
        const reply = await firstValueFrom(this.auth.getWishList());
        // An unreadable reply takes the same path as a thrown error. It must be caught before
        // `granted` is looked at, or it could pass for a refusal and show as an empty list.
        if (!reply.readable) return this.failedLoad(loader);
        loader.close();
        this.dataLoaded.set(true);
        this.loadFailed.set(false);
        // A refusal still counts as a finished load: the list is empty, `loadFailed` stays false,
        // and the server's message says why.
        if (reply.granted) {
          this.arrItems.set(reply.books);
          this.comboarrItems.set(reply.combos);
        } else {
          this.arrItems.set([]);
          this.comboarrItems.set([]);
          if (reply.message) this.message.set(reply.message);
        }
        // Each combo counts as one item however many books it holds, so two books and one combo
        // give 3.
        this.totalItemCount.set(this.arrItems().length + this.comboarrItems().length);
      } catch {
        this.failedLoad(loader);
      }
      return;
    }
    // Taken for any type other than the wishlist's. Sample lists have no combos, so the total is
    // the number of books.
    const loader = this.ui.loader('Loading......');
    try {
      const reply = await firstValueFrom(this.auth.getSampleCartItems());
      if (!reply.readable) return this.failedLoad(loader);
      loader.close();
      this.dataLoaded.set(true);
      this.loadFailed.set(false);
      if (reply.granted) {
        this.arrItems.set(reply.books);
        this.totalItemCount.set(reply.books.length);
      } else {
        this.arrItems.set([]);
        if (reply.message) this.message.set(reply.message);
        this.totalItemCount.set(0);
      }
    } catch {
      this.failedLoad(loader);
    }
  }

  /** A failed load says so; it is never shown as an empty list. */
  private failedLoad(loader: { close(): void }): void {
    // Marks the load as finished as well, so `loadFailed` is what tells this outcome from a good
    // one.
    this.dataLoaded.set(true);
    this.loadFailed.set(true);
    loader.close();
    this.arrItems.set([]);
    this.comboarrItems.set([]);
  }

  // ---- Moves to the cart ------------------------------------------------------------------

  async moveItemToWishlist(row: BookProduct): Promise<void> {
    if (!(await this.ui.confirm('Are you sure you want to move this item from wishlist to cart?')))
      return;
    await this.moveItemIwshlisttoCart(row);
  }

  /**
   * Sends the move without asking; the confirmation sits in `moveItemToWishlist`. The combo pair
   * below is split the same way.
   */
  async moveItemIwshlisttoCart(row: BookProduct): Promise<void> {
    await this.change('Loading.....', this.auth.moveListToCart(row.wish_id ?? 0), 'cart');
  }

  async moveComboItemToCart(comboId: Code): Promise<void> {
    if (
      !(await this.ui.confirm(
        'Are you sure you want to move this combo item from wishlist to cart?',
      ))
    )
      return;
    await this.moveComboItemWishlistToCart(comboId);
  }

  async moveComboItemWishlistToCart(comboId: Code): Promise<void> {
    await this.change('Loading....', this.auth.moveCombListToCart(comboId), 'cart');
  }

  // ---- Removal and the bulk request ---------------------------------------------------------

  async deleteItem(row: ListRow | null, comboId: Code = 0): Promise<void> {
    if (this.isWishlist()) {
      // The second test is for a zero sent as text: '0' is truthy, yet it still means no combo.
      const combo = !!comboId && !sameCode(comboId, 0);
      const question = combo
        ? 'Are you sure you want to remove this combo item from Wishlist?'
        : 'Are you sure you want to remove this item from Wishlist?';
      if (!(await this.ui.confirm(question))) return;
      const wishId = combo ? 0 : ((row as BookProduct | null)?.wish_id ?? 0);
      // One of the two ids is always 0. With combo 21 the call is `removeListItem(0, 21)`; for a
      // single row with `wish_id` 5 it is `removeListItem(5, 0)`.
      await this.change(
        'Loading....',
        this.auth.removeListItem(wishId, combo ? comboId : 0),
        'cart',
      );
      return;
    }
    if (
      !(await this.ui.confirm('Are you sure you want to remove this item from eBook sample list?'))
    )
      return;
    // Sample rows are removed by their own `id`, not by `wish_id`.
    const id = (row as SampleCartItem | null)?.id ?? 0;
    await this.change('Loading....', this.auth.removeSampleListItem(id), 'sample');
  }

  async submitBulkRerquest(): Promise<void> {
    // The last argument makes `change` show the server's message on success too; the other actions
    // succeed silently.
    await this.change('Loading...', this.auth.submitBulkSamplingRerquest(), 'sample', true);
  }

  /** Sends a change; a good answer refreshes the counters and reloads the list. */
  private async change(
    loading: string,
    request: Observable<ApiReply>,
    refresh: 'cart' | 'sample',
    tellSuccess = false,
  ): Promise<void> {
    const loader = this.ui.loader(loading);
    try {
      const reply = await firstValueFrom(request);
      loader.close();
      // A refusal ends here, with no refresh event and no reload, so the rows on screen stay as
      // they were.
      if (!reply.status) {
        void this.ui.alert(refusalText(reply), { as: 'subHeader' });
        return;
      }
      // The alert is not awaited, so the refresh and the reload go ahead while it is open.
      if (tellSuccess && messageOf(reply))
        void this.ui.alert(messageOf(reply), { as: 'subHeader' });
      if (refresh === 'cart') {
        this.events.publish('home:refresh', Date.now());
        this.events.publish('cart:refresh', Date.now());
      } else {
        this.events.publish('sampleCart:refresh', Date.now());
      }
      // Not awaited either: the change itself is done, and `loadData` reports its own failures
      // through `failedLoad`.
      void this.loadData();
    } catch {
      loader.close();
      void this.ui.alert(SOMETHING_WRONG, { as: 'subHeader' });
    }
  }
}
