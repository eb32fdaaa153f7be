import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { LoadingController } from '@ionic/angular/loading-controller';

import { ApiService } from '../../core/api.service';
import { ToolGroup } from '../../core/models';
import { records } from '../digital-tools/tool-screens';

/** The tool groups of one book (by ISBN). */
@Component({
  selector: 'app-digital-tool-list',
  templateUrl: './digital-tool-list.page.html',
  styleUrls: ['./digital-tool-list.page.scss'],
  imports: [
    RouterLink,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class DigitalToolListPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoadingController);

  /** The route's ISBN; empty when the screen was opened without one. */
  readonly book_product_isbn: string;
  toolListData: ToolGroup[] = [];
  dataLoaded = false;
  totalItemCount = 0;
  loadFailed = false;
  private unreadable = false;

  constructor() {
    this.book_product_isbn = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  }

  get showSorry(): boolean {
    return this.dataLoaded && this.totalItemCount === 0 && !this.loadFailed && !this.unreadable;
  }

  async ngOnInit(): Promise<void> {
    // Without a book there is nothing to ask for.
    if (!this.book_product_isbn.trim()) {
      this.dataLoaded = true;
      return;
    }
    const loading = await this.loader.create({ message: 'Loading' });
    await loading.present();
    this.api.getToolsListData(this.book_product_isbn).subscribe({
      next: (groups) => {
        this.unreadable = !Array.isArray(groups);
        this.toolListData = records<ToolGroup>(groups);
        this.totalItemCount = this.toolListData.length;
        this.dataLoaded = true;
        void loading.dismiss();
      },
      error: () => {
        void loading.dismiss();
        this.totalItemCount = 0;
        this.dataLoaded = true;
        this.loadFailed = true;
      },
    });
  }

  /** The group's description (HTML, shown sanitised), when it has one. */
  descriptionOf(group: ToolGroup): string {
    return typeof group.description === 'string' ? group.description.trim() : '';
  }
}
