/*
 * Draws the title and the toggle button straight from the signals of the ShelfSelection passed in
 * and calls its turnOn and turnOff, so the header holds no select state of its own and a signal
 * change refreshes it despite OnPush.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ShelfSelection } from './shelf-selection';

/** A shelf's header: its title, and "Select" / "Cancel" while there are books to pick. */
@Component({
  selector: 'app-shelf-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ shelf.subTitle() }}</ion-title>
        @if (canSelect) {
          <ion-buttons slot="end">
            @if (shelf.selectMode()) {
              <ion-button class="select-toggle" (click)="shelf.turnOff()">Cancel</ion-button>
            } @else {
              <ion-button class="select-toggle" (click)="shelf.turnOn()">Select</ion-button>
            }
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
})
export class ShelfHeaderComponent {
  @Input({ required: true }) shelf!: ShelfSelection;
  /**
   * Governs the button alone: if select mode is on when this turns false, it stays on and the
   * selecting title remains.
   */
  @Input() canSelect = false;
}
