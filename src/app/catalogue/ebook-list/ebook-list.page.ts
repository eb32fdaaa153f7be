import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { Code } from '../../core/codes';
import { ebookListPageSize } from '../series-list';
import { SeriesListScreen } from '../series-list.screen';

@Component({
  selector: 'app-ebook-list',
  templateUrl: '../series-list.screen.html',
  styleUrls: ['../series-list.screen.scss'],
  imports: [
    AppFooterComponent,
    RouterLink,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class EbookListPage extends SeriesListScreen implements OnInit {
  protected readonly cacheKey = 'parvelapp-items';
  override subject: Code = 0;
  pageSize = ebookListPageSize(this.platform.width());

  constructor() {
    super();
    void this.showCached().then(() => this.loadData());
  }

  ngOnInit(): void {
    void this.loadData();
  }
}
