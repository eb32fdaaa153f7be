import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-digital-tool-item',
  templateUrl: './digital-tool-item.page.html',
  styleUrls: ['./digital-tool-item.page.scss'],
  imports: [IonContent],
})
export class DigitalToolItemPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
