import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { FeedbackService } from '../../core/feedback.service';
import { ApiService } from '../../core/api.service';
import { ToolCardsComponent } from '../digital-tools/tool-cards.component';
import { ToolCards, groupCard } from '../digital-tools/tool-screens';

/** The tool groups of one book (by ISBN). */
@Component({
  selector: 'app-digital-tool-list',
  templateUrl: './digital-tool-list.page.html',
  styleUrls: ['./digital-tool-list.page.scss'],
  imports: [IonContent, ToolCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalToolListPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);

  /** The route's ISBN; empty when the screen was opened without one. */
  readonly book_product_isbn: string;
  /** The book's tool groups as cards. */
  readonly tools = new ToolCards();

  constructor() {
    this.book_product_isbn = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  }

  async ngOnInit(): Promise<void> {
    // Without a book there is nothing to ask for.
    if (!this.book_product_isbn.trim()) {
      this.tools.dataLoaded.set(true);
      return;
    }
    const loading = this.feedback.loader('Loading');
    this.api.getToolsListData(this.book_product_isbn).subscribe({
      next: (groups) => {
        this.tools.answered(groups, groupCard);
        loading.close();
      },
      error: () => {
        loading.close();
        this.tools.failed();
      },
    });
  }
}
