import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** An empty full-screen page, registered at "location-modal"; nothing in the app opens it. */
@Component({
  selector: 'app-location-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './location-modal.page.html',
  styleUrls: ['./location-modal.page.scss'],
  imports: [IonContent],
})
export class LocationModalPage {}
