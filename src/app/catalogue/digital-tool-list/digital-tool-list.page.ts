import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-digital-tool-list',
  templateUrl: './digital-tool-list.page.html',
  styleUrls: ['./digital-tool-list.page.scss'],
  imports: [IonContent],
})
export class DigitalToolListPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
