import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';

/** The notice of an information screen that has nothing to show. */
@Component({
  selector: 'app-info-no-data',
  template: `
    <div class="no-data">
      <ion-icon name="sad-outline" aria-hidden="true"></ion-icon>
      <h2>SORRY</h2>
      <p>No data found</p>
    </div>
  `,
  styles: `
    .no-data {
      text-align: center;
      padding: 32px 16px;
    }
    ion-icon {
      font-size: 64px;
      color: var(--ion-color-medium);
    }
  `,
  imports: [IonIcon],
})
export class InfoNoDataComponent {
  constructor() {
    addIcons({ sadOutline });
  }
}
