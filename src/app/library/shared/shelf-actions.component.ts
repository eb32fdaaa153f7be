import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

import { ShelfSelection } from './shelf-selection';

/**
 * A shelf's floating action button: shown once books are picked, it opens the shelf's own actions
 * (the content given to it). It sits in the content's fixed layer; the element itself makes no box,
 * so the button is placed against the content as if it stood there alone.
 */
@Component({
  selector: 'app-shelf-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  host: { slot: 'fixed' },
  styles: `
    :host {
      display: contents;
    }
    ion-fab {
      transform: translateZ(0);
    }
  `,
  template: `
    @if (shelf.showsActions()) {
      <ion-fab vertical="bottom" horizontal="start" [activated]="shelf.fabOpen()">
        <ion-fab-button aria-label="Actions" (click)="shelf.fabOpen.set(!shelf.fabOpen())">
          <ion-icon name="ellipsis-vertical"></ion-icon>
        </ion-fab-button>
        <ion-fab-list side="top">
          <ng-content></ng-content>
        </ion-fab-list>
      </ion-fab>
    }
  `,
})
export class ShelfActionsComponent {
  @Input({ required: true }) shelf!: ShelfSelection;

  constructor() {
    addIcons({ ellipsisVertical });
  }
}
