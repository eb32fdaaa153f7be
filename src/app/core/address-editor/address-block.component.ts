/*
 * Draws one delivery address as a small read-only block, with an optional button that hands the
 * address back to the parent. Values pass through addressText before they are shown, and the
 * locality, landmark and alternate mobile lines are left out when that text is empty. The
 * component changes nothing itself: the parent supplies the record and acts on the event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';

import { AddressRecord } from '../models';
import { addressText } from './address-form';

/** How a delivery address is shown, in the checkout and in the profile's list. */
@Component({
  selector: 'app-address-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let address = this.address();
    <div class="address-block" data-test="address-block">
      <h4 class="shipping-name">{{ text(address.shipping_name) }}</h4>
      <p>{{ text(address.address) }}</p>
      @if (text(address.locality)) {
        <p data-test="locality">{{ text(address.locality) }}</p>
      }
      @if (text(address.landmark)) {
        <p data-test="landmark">{{ text(address.landmark) }}</p>
      }
      <p>
        {{ text(address.city) }}, {{ text(address.district) }}, {{ text(address.state) }} -
        {{ text(address.zipcode) }}, {{ text(address.country) }}
      </p>
      <p>
        <b>{{ text(address.mobile) }}</b>
        @if (text(address.alternate_mobile)) {
          , Alternate mobile:
          <b data-test="alternate-mobile">{{ text(address.alternate_mobile) }}</b>
        }
      </p>
      @if (editable()) {
        <ion-button
          fill="clear"
          size="small"
          aria-label="Edit address"
          data-test="edit-address"
          (click)="edit.emit(address)"
        >
          <ion-icon slot="icon-only" name="create-outline"></ion-icon>
        </ion-button>
      }
    </div>
  `,
  styles: [
    `
      .address-block p,
      .address-block h4 {
        margin: 2px 0;
      }
    `,
  ],
  imports: [IonButton, IonIcon],
})
export class AddressBlockComponent {
  readonly address = input.required<AddressRecord>();
  /** Whether the block has its own edit button (the profile puts its own beside it). */
  readonly editable = input(true);
  /**
   * Carries the same record that came in, so the parent knows which address to edit.
   */
  readonly edit = output<AddressRecord>();
  /**
   * The template reaches functions through the class, so the imported one is exposed here.
   */
  readonly text = addressText;

  /**
   * Registers the drawing under the name 'create-outline', which the template's ion-icon refers
   * to.
   */
  constructor() {
    addIcons({ createOutline });
  }
}
