import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-digital-tools',
  templateUrl: './digital-tools.page.html',
  styleUrls: ['./digital-tools.page.scss'],
  imports: [IonContent],
})
export class DigitalToolsPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
