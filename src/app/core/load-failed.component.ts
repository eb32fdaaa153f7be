import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { SOMETHING_WRONG } from './messages';

/**
 * What a list screen shows when its load failed: the list is unknown, not empty, so it says so
 * and offers to ask again instead of showing an empty list.
 */
@Component({
  selector: 'app-load-failed',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failed" role="alert">
      <p>{{ text }}</p>
      <ion-button (click)="retry.emit()">Try again</ion-button>
    </div>
  `,
  styles: `
    .load-failed {
      background: var(--ion-card-background, #fff);
      border-radius: 8px;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.12);
      margin: 10px;
      padding: 12px 16px;
      text-align: center;
    }
  `,
})
export class LoadFailedComponent {
  readonly text = SOMETHING_WRONG;
  readonly retry = output<void>();
}
