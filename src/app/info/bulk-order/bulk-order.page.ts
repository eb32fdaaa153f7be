import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular';

import { ApiService } from '../../core/api.service';
import { SOMETHING_WRONG, messageOf, refusalText } from '../../core/failure-text';
import { BoardMaster, CountryMaster, StateMaster } from '../../core/models';
import { fieldMessage, formFromRules } from '../../core/form-rules';
import { FeedbackService } from '../../core/feedback.service';
import { SiteFrames } from '../shared/site-frame';
import { SiteFrameDirective } from '../shared/site-frame.directive';
import { BULK_ORDER_FORM, LISTED_STATES_COUNTRY } from './bulk-order-form';
import { AppFooterComponent } from '../../core/footer/app-footer.component';

@Component({
  selector: 'app-bulk-order',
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

  countryMaster: CountryMaster[] = [];
  stateMaster: StateMaster[] = [];
  boardMaster: BoardMaster[] = [];
  stateType: 'text' | 'dropdown' = 'text';
  submitted = false;
  sending = false;
  readonly bulkOrderData = formFromRules(BULK_ORDER_FORM);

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
        this.countryMaster = answer.countrymaster ?? [];
        this.stateMaster = answer.statemaster ?? [];
        this.boardMaster = answer.boardmaster ?? [];
      },
      error: () => undefined,
    });
  }

  message(control: string): string {
    if (control === 'state' && this.stateType === 'text') return '';
    return fieldMessage(this.bulkOrderData, BULK_ORDER_FORM, control, this.submitted);
  }

  /** A new country empties the place fields; only India picks its state from the list. */
  onCountryChange(chosen: string): void {
    const c = this.bulkOrderData.controls;
    for (const name of ['state', 'pincode', 'city', 'district']) c[name].setValue(null);
    this.stateType = chosen === LISTED_STATES_COUNTRY ? 'dropdown' : 'text';
  }

  async profileform(): Promise<void> {
    if (this.sending) return;
    this.submitted = true;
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
    this.submitted = false;
    // A refused enquiry keeps what was typed so that it can be corrected and sent again.
    if (answer.status) this.bulkOrderData.reset();
  }

  /** The one-button alert; with `untilClosed` it resolves only once the alert has closed. */
  async showAlert(text: string, untilClosed = false): Promise<void> {
    const alert = await this.feedback.alert(text, { as: 'subHeader' });
    if (untilClosed) await alert?.closed;
  }
}
