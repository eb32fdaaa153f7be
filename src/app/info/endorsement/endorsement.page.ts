import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-endorsement',
  templateUrl: './endorsement.page.html',
  styleUrls: ['./endorsement.page.scss'],
  imports: [IonContent],
})
export class EndorsementPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
