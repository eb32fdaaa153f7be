import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-combo-list',
  templateUrl: './combo-list.page.html',
  styleUrls: ['./combo-list.page.scss'],
  imports: [IonContent],
})
export class ComboListPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
