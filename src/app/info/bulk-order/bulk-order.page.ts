import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular';

import { ApiService } from '../../core/api.service';
import { messageOf, refusalText } from '../../core/failure-text';
import { SOMETHING_WRONG } from '../../core/messages';
import { BoardMaster, CountryMaster, StateMaster } from '../../core/models';
import { formFromRules } from '../../core/form-rules';
import { fieldMessages } from '../../core/field-messages';
import { FeedbackService } from '../../core/feedback.service';
import { SiteFrames } from '../shared/site-frame';
import { SiteFrameDirective } from '../shared/site-frame.directive';
import { BULK_ORDER_FORM, LISTED_STATES_COUNTRY } from './bulk-order-form';
import { AppFooterComponent } from '../../core/footer/app-footer.component';

@Component({
  selector: 'app-bulk-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bulk-order.page.html',
  styleUrls: ['./bulk-order.page.scss'],
  imports: [
    SiteFrameDirective,
    AppFooterComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    ReactiveFormsModule,
  ],
})
export class BulkOrderPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);

  readonly pageUrl: SafeResourceUrl = inject(SiteFrames).url('bulkOrder');
  readonly frameHeight = 700;

  readonly countryMaster = signal<CountryMaster[]>([]);
  readonly stateMaster = signal<StateMaster[]>([]);
  readonly boardMaster = signal<BoardMaster[]>([]);
  readonly stateType = signal<'text' | 'dropdown'>('text');
  readonly submitted = signal(false);
  sending = false;
  readonly bulkOrderData = formFromRules(BULK_ORDER_FORM);

  private readonly messages = fieldMessages(this.bulkOrderData, BULK_ORDER_FORM, this.submitted);

  @ViewChild(IonContent) private content?: IonContent;

  constructor() {
    void this.feedback.loaderFor('Loading...', 100);
  }

  ngOnInit(): void {
    this.getMasters();
  }

  /** The lists come from a fresh answer, not from the stored copy. */
  getMasters(): void {
    this.api.getMasterData().subscribe({
      next: (answer) => {
        if (!answer?.status) return;
        this.countryMaster.set(answer.countrymaster ?? []);
        this.stateMaster.set(answer.statemaster ?? []);
        this.boardMaster.set(answer.boardmaster ?? []);
      },
      error: () => undefined,
    });
  }

  message(control: string): string {
    if (control === 'state' && this.stateType() === 'text') return '';
    return this.messages()[control] ?? '';
  }

  /** A new country empties the place fields; only India picks its state from the list. */
  onCountryChange(chosen: string): void {
    const c = this.bulkOrderData.controls;
    for (const name of ['state', 'pincode', 'city', 'district']) c[name].setValue(null);
    this.stateType.set(chosen === LISTED_STATES_COUNTRY ? 'dropdown' : 'text');
  }

  async profileform(): Promise<void> {
    if (this.sending) return;
    this.submitted.set(true);
    const value = this.bulkOrderData.getRawValue();
    if (this.bulkOrderData.invalid) {
      // Closing the alert gives the focus back to "Submit", which scrolls it into view: the scroll
      // to the top comes after that, or it would be undone.
      await this.showAlert('Please correct the errors in the form', true);
      await this.content?.scrollToTop();
      return;
    }
    this.sending = true;
    const answer = await this.feedback.around({ message: 'Loading....' }, () =>
      this.api.bulkOrder(value),
    );
    this.sending = false;
    if (answer === null) {
      await this.showAlert(SOMETHING_WRONG);
      return;
    }
    const told = answer.status ? messageOf(answer) : refusalText(answer);
    if (told) await this.showAlert(told);
    this.submitted.set(false);
    // A refused enquiry keeps what was typed so that it can be corrected and sent again.
    if (answer.status) this.bulkOrderData.reset();
  }

  /** The one-button alert; with `untilClosed` it resolves only once the alert has closed. */
  async showAlert(text: string, untilClosed = false): Promise<void> {
    const alert = await this.feedback.alert(text, { as: 'subHeader' });
    if (untilClosed) await alert?.closed;
  }
}
