import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

import { ToolCards } from './tool-screens';
import { BackendHtmlPipe } from '../../core/backend-html';
import { SOMETHING_WRONG } from '../../core/messages';

/** The card grid of a tool screen (one, two or four across), its "SORRY" card and its failure. */
@Component({
  selector: 'app-tool-cards',
  imports: [
    BackendHtmlPipe,
    RouterLink,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  templateUrl: './tool-cards.component.html',
  styleUrls: ['./tool-cards.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolCardsComponent {
  readonly failureText = SOMETHING_WRONG;
  readonly tools = input.required<ToolCards>();
  /** the class that tells the cards apart: "tool-book" or "tool-group" */
  readonly kind = input.required<string>();
}
