import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-ebook-list',
  templateUrl: './ebook-list.page.html',
  styleUrls: ['./ebook-list.page.scss'],
  imports: [IonContent],
})
export class EbookListPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
