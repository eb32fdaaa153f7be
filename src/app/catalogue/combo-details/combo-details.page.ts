import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-combo-details',
  templateUrl: './combo-details.page.html',
  styleUrls: ['./combo-details.page.scss'],
  imports: [IonContent],
})
export class ComboDetailsPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
