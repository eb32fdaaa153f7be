import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-about-us',
  templateUrl: './about-us.page.html',
  styleUrls: ['./about-us.page.scss'],
  imports: [IonContent],
})
export class AboutUsPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
