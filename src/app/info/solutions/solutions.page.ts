import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-solutions',
  templateUrl: './solutions.page.html',
  styleUrls: ['./solutions.page.scss'],
  imports: [IonContent],
})
export class SolutionsPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
