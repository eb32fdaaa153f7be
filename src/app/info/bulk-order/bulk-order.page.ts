import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-bulk-order',
  templateUrl: './bulk-order.page.html',
  styleUrls: ['./bulk-order.page.scss'],
  imports: [IonContent],
})
export class BulkOrderPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
