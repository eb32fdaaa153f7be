import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { Observable } from 'rxjs';

import { FeedbackService } from '../../core/feedback.service';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { AddToWishlistRecord, ApiService } from '../../core/api.service';
import { Code, sameCode } from '../../core/codes';
import { EventBus } from '../../core/event-bus.service';
import { SOMETHING_WRONG } from '../../core/messages';
import { ApiReply, ComboBook, ComboDetails } from '../../core/models';
import { RELOAD_APP } from '../../core/root/app-reload';
import { SessionStore } from '../../core/session.store';
import { comboTotals, rupeesText } from './combo-totals';
import { phoneDeviceType } from '../../core/device-platform';
import { BackendHtmlPipe } from '../../core/backend-html';

/** The label of a book's form: e-book, paperback, hardback, or none. */
export function bookTypeLabel(booktype: unknown): string {
  const code = booktype as Code;
  if (sameCode(code, 3)) return 'e-book';
  if (sameCode(code, 2)) return 'Paperback';
  if (sameCode(code, 1)) return 'Hardback';
  return '';
}

/** One combo offer: its books with their prices, what it saves, and wishlist and cart actions. */
@Component({
  selector: 'app-combo-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './combo-details.page.html',
  styleUrls: ['./combo-details.page.scss'],
  imports: [BackendHtmlPipe, IonContent, IonGrid, IonRow, IonCol, IonButton, AppFooterComponent],
})
export class ComboDetailsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionStore);
  private readonly events = inject(EventBus);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);
  private readonly reloadApp = inject(RELOAD_APP);

  /** The route's combo id, else 0. */
  readonly combo_id: string | number;
  readonly comboDetails = signal<ComboDetails>({});
  readonly comboList = signal<ComboBook[]>([]);
  /** Both sums and the saving, kept exact in paise. */
  private readonly totals = computed(() => comboTotals(this.comboList()));
  /** The sums with two decimals; null (not shown) when a price of the sum cannot be read. */
  readonly totalOriginalAmount = computed(() => rupeesText(this.totals().originalPaise));
  readonly totalComboAmount = computed(() => rupeesText(this.totals().comboPaise));
  /** What the buyer saves, the selling prices' sum less the combo prices' sum; null: not shown. */
  readonly totalSaved = computed(() => rupeesText(this.totals().savedPaise));
  readonly comboWishListStatus = signal<unknown>(false);
  readonly comboCartStatus = signal<unknown>(false);

  readonly typeLabel = bookTypeLabel;

  constructor() {
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id');
    this.combo_id = id ?? 0;
  }

  async ngOnInit(): Promise<void> {
    const loading = this.feedback.loader('Loading....');
    this.api.getcomboDetailsData(this.combo_id).subscribe({
      next: (res) => {
        loading.close();
        const record = res.details;
        if (!record) return;
        this.comboList.set(res.books);
        this.comboWishListStatus.set(record.wishListStatus);
        this.comboCartStatus.set(record.cartStatus);
        this.comboDetails.set(record);
      },
      error: () => {
        loading.close();
        void this.alert(SOMETHING_WRONG);
      },
    });
  }

  hasPages(book: ComboBook): boolean {
    return !sameCode(book.booktype, 3);
  }

  async addToWishlist(comboId: Code): Promise<void> {
    if (!(await this.signedIn())) return;
    const record: AddToWishlistRecord = { combo_id: comboId };
    const devicetype = phoneDeviceType();
    if (devicetype) record.devicetype = devicetype;
    await this.sendAddition(
      'Loading...',
      () => this.api.addToWishlist(record),
      (res) => {
        if (res?.status) this.comboWishListStatus.set(res.status);
      },
      'Selected items have been added to your wishlist',
    );
  }

  async addToCart(comboId: Code): Promise<void> {
    if (!(await this.signedIn())) return;
    await this.sendAddition(
      'Loading',
      () => this.api.addToCart({ combo_id: comboId, quantity: 1 }),
      (res) => {
        this.comboCartStatus.set(res?.status);
        this.comboDetails.update((details) => ({
          ...details,
          cartStatus: res?.status as ComboDetails['cartStatus'],
        }));
      },
      'Selected item has been added to your cart',
    );
  }

  /**
   * Sends an addition of the combo under a loader; every answer goes to `answered`, a granted one
   * says `done`, a refusal says its message, a failure says so.
   */
  private async sendAddition<T extends ApiReply>(
    message: string,
    send: () => Observable<T>,
    answered: (res: T) => void,
    done: string,
  ): Promise<void> {
    const loading = this.feedback.loader(message);
    send().subscribe({
      next: (res) => {
        loading.close();
        answered(res);
        if (res?.status) {
          void this.toast(done);
          this.events.publish('cart:refresh', Date.now());
        } else {
          void this.toast(res?.message || SOMETHING_WRONG);
        }
      },
      error: () => {
        loading.close();
        void this.toast(SOMETHING_WRONG);
      },
    });
  }

  /** The wishlist screen, then a reload of the whole app. */
  async goToWishlist(): Promise<void> {
    await this.router.navigate(['wishlist', 1]);
    this.reloadApp();
  }

  goToCart(): void {
    void this.router.navigateByUrl('/cart');
  }

  /** A guest gets the login alert instead of the action. */
  private async signedIn(): Promise<boolean> {
    const user = await this.session.storedUser();
    if (user) return true;
    this.events.publish('user:loginpopup', {});
    return false;
  }

  private async toast(message: string): Promise<void> {
    await this.feedback.toast(message);
  }

  private async alert(message: string): Promise<void> {
    await this.feedback.alert(message);
  }
}
