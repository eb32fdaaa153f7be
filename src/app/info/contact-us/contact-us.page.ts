import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrls: ['./contact-us.page.scss'],
  imports: [IonContent],
})
export class ContactUsPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
