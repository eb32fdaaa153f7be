import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-book-preview',
  templateUrl: './book-preview.page.html',
  styleUrls: ['./book-preview.page.scss'],
  imports: [IonContent],
})
export class BookPreviewPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
