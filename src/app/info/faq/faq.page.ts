import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrls: ['./faq.page.scss'],
  imports: [IonContent],
})
export class FaqPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
