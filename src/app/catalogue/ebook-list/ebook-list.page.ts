import { Component, OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';

import { Code } from '../../core/codes';
import { ebookListPageSize } from '../series-list';
import { SeriesListScreen } from '../series-list.screen';

@Component({
  selector: 'app-ebook-list',
  templateUrl: '../series-list.screen.html',
  styleUrls: ['../series-list.screen.scss'],
  imports: [
    RouterLink,
    IonContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
  ],
})
export class EbookListPage extends SeriesListScreen implements OnInit {
  protected readonly cacheKey = 'parvelapp-items';
  override subject: Code = 0;
  pageSize = ebookListPageSize(this.platform.width());

  constructor() {
    super();
    addIcons({ sadOutline });
    void this.showCached().then(() => this.loadData());
  }

  ngOnInit(): void {
    void this.loadData();
  }
}
