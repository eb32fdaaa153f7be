import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, timeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { EventBus } from '../../core/event-bus.service';
import { SessionStore } from '../../core/session.store';
import { credentialReady } from '../shared/signed-in';
import { OrderLookup, ResultCard, resultCard } from '../shared/payment-rules';

/**
 * Where the gateway returns the web app. The address names the outcome and
 * usually the order; with an order the server's status decides the card, so
 * an unpaid, failed or unknown order is never shown as paid, and the payment's
 * analytics event follows the card once it shows an outcome.
 */
@Component({
  selector: 'app-payment-gateway',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-gateway.page.html',
  styleUrls: ['./payment-gateway.page.scss'],
  imports: [IonContent, IonButton, IonIcon, RouterLink, AppFooterComponent],
})
export class PaymentGatewayPage {
  private readonly route = inject(ActivatedRoute);
  private readonly events = inject(EventBus);
  private readonly auth = inject(ApiService);
  private readonly session = inject(SessionStore);
  private readonly destroyRef = inject(DestroyRef);

  readonly paymentStatus = signal('');
  readonly orderId = signal('');
  readonly lookup = signal<OrderLookup | null>(null);
  readonly card = computed<ResultCard>(() =>
    resultCard(this.paymentStatus(), this.orderId(), this.lookup()),
  );
  private published = false;
  private request?: Subscription;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, timeOutline });
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.paymentStatus.set(params.get('status') ?? '');
      this.orderId.set(params.get('orderId') ?? '');
      this.checkOrder();
    });
  }

  /** The analytics event, once, when the card first shows success or failure. */
  private publishOutcome(): void {
    const card = this.card();
    if (this.published || (card !== 'success' && card !== 'failure')) return;
    this.published = true;
    this.events.publish('flurry:event', [
      card === 'success' ? 'payment_success' : 'payment_failure',
      {},
    ]);
  }

  /** Asks the server how the order named in the address stands. */
  checkOrder(): void {
    this.request?.unsubscribe();
    this.lookup.set(null);
    const orderId = this.orderId();
    if (!orderId) {
      this.publishOutcome();
      return;
    }
    this.lookup.set({ kind: 'loading' });
    void credentialReady(this.session).then(() => {
      if (orderId === this.orderId()) this.askStatus(orderId);
    });
  }

  private askStatus(orderId: string): void {
    this.request = this.auth.getOrderDetails(orderId).subscribe({
      next: (reply) => {
        if (orderId !== this.orderId()) return;
        this.lookup.set({ kind: 'answer', status: reply.status, orderStatus: reply.order_status });
        this.publishOutcome();
      },
      error: () => {
        if (orderId !== this.orderId()) return;
        this.lookup.set({ kind: 'error' });
        this.publishOutcome();
      },
    });
  }
}
