import { Component, OnInit, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { ApiService } from '../../core/api.service';
import { ToolBook, ToolBookOption } from '../../core/models';
import { records } from './tool-screens';

/** The teachers' tools start screen: the books that have tools, by choice or by card. */
@Component({
  selector: 'app-digital-tools',
  templateUrl: './digital-tools.page.html',
  styleUrls: ['./digital-tools.page.scss'],
  imports: [
    RouterLink,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    AppFooterComponent,
  ],
})
export class DigitalToolsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoadingController);
  private readonly router = inject(Router);

  classBookData: ToolBookOption[] = [];
  bookData: ToolBook[] = [];
  dataLoaded = false;
  totalItemCount = 0;
  /** A request failed: the screen says so instead of "SORRY". */
  loadFailed = false;
  /** The book answer was not a list: no cards and no "SORRY" card. */
  private unreadable = false;

  get showSorry(): boolean {
    return this.dataLoaded && this.totalItemCount === 0 && !this.loadFailed && !this.unreadable;
  }

  async ngOnInit(): Promise<void> {
    const loading = await this.loader.create({ message: 'Loading....' });
    await loading.present();
    this.api.getClassWiseBooks().subscribe({
      next: (choices) => {
        this.classBookData = records<ToolBookOption>(choices);
        this.loadBooks(loading);
      },
      error: () => {
        this.loadFailed = true;
        void loading.dismiss();
      },
    });
  }

  titleOf(book: ToolBook): string {
    return typeof book.books?.title === 'string' ? book.books.title : '';
  }

  /** The book's description (HTML, shown sanitised), when it has one. */
  descriptionOf(book: ToolBook): string {
    const description = book.books?.description;
    return typeof description === 'string' ? description.trim() : '';
  }

  /** Choosing a book in the select opens its tool groups. */
  onToolBookChange(isbn: unknown): void {
    if (typeof isbn !== 'string' && typeof isbn !== 'number') return;
    if (String(isbn) === '') return;
    void this.router.navigate(['/digital-tool-list', String(isbn)]);
  }

  private loadBooks(loading: HTMLIonLoadingElement): void {
    this.api.getToolsBookData('', '').subscribe({
      next: (books) => {
        this.unreadable = !Array.isArray(books);
        this.bookData = records<ToolBook>(books);
        this.dataLoaded = true;
        this.totalItemCount = this.bookData.length;
        void loading.dismiss();
      },
      error: () => {
        this.dataLoaded = true;
        this.totalItemCount = 0;
        this.loadFailed = true;
        void loading.dismiss();
      },
    });
  }
}
