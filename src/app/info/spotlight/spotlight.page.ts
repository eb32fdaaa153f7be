import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-spotlight',
  templateUrl: './spotlight.page.html',
  styleUrls: ['./spotlight.page.scss'],
  imports: [IonContent],
})
export class SpotlightPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
