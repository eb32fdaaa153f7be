import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { FeedbackService, type Loader } from '../../core/feedback.service';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { ApiService } from '../../core/api.service';
import { ToolBookOption } from '../../core/models';
import { ToolCardsComponent } from './tool-cards.component';
import { ToolCards, bookCard } from './tool-screens';

/** The teachers' tools start screen: the books that have tools, by choice or by card. */
@Component({
  selector: 'app-digital-tools',
  templateUrl: './digital-tools.page.html',
  styleUrls: ['./digital-tools.page.scss'],
  imports: [IonContent, IonSelect, IonSelectOption, ToolCardsComponent, AppFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalToolsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly router = inject(Router);

  readonly classBookData = signal<ToolBookOption[]>([]);
  /** The books as cards; a failed request, of either list, shows the failure instead. */
  readonly tools = new ToolCards();

  async ngOnInit(): Promise<void> {
    const loading = this.feedback.loader('Loading....');
    this.api.getClassWiseBooks().subscribe({
      next: (choices) => {
        this.classBookData.set(choices.rows);
        this.loadBooks(loading);
      },
      error: () => {
        this.tools.failed();
        loading.close();
      },
    });
  }

  /** Choosing a book in the select opens its tool groups. */
  onToolBookChange(isbn: unknown): void {
    if (typeof isbn !== 'string' && typeof isbn !== 'number') return;
    if (String(isbn) === '') return;
    void this.router.navigate(['/digital-tool-list', String(isbn)]);
  }

  private loadBooks(loading: Loader): void {
    this.api.getToolsBookData('', '').subscribe({
      next: (books) => {
        this.tools.answered(books, bookCard);
        loading.close();
      },
      error: () => {
        this.tools.failed();
        loading.close();
      },
    });
  }
}
