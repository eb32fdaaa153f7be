import { Directive, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { Subject as Stream, finalize, takeUntil } from 'rxjs';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';

import { FeedbackService } from '../core/feedback.service';
import { ApiService } from '../core/api.service';
import { AppFooterComponent } from '../core/footer/app-footer.component';
import { Code } from '../core/codes';
import { SeriesRecord } from '../core/models';
import { StorageService } from '../core/storage.service';
import { formElements } from './form-elements';
import {
  SUBJECTS,
  SubjectGroup,
  Subject,
  getSubject,
  groupBySubject,
  searchSeries,
} from './series-list';
import { BackendHtmlPipe } from '../core/backend-html';
import { OFFLINE_TEXT } from '../core/messages';

export const EMPTY_LIST_TEXT =
  'We are working hard to bring some imags for this space. Please come back later.';
export { OFFLINE_TEXT };

/** What the shared list template (series-list.screen.html) uses. */
export const SERIES_LIST_IMPORTS = [
  BackendHtmlPipe,
  AppFooterComponent,
  RouterLink,
  IonContent,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
];

/**
 * What the book list and the e-book list share: the cached list shown at
 * once, the request that replaces it, the search and the subject choice.
 */
@Directive()
export abstract class SeriesListScreen {
  readonly auth = inject(ApiService);
  protected readonly storage = inject(StorageService);
  protected readonly platform = inject(Platform);
  protected readonly route = inject(ActivatedRoute);
  protected readonly feedback = inject(FeedbackService);

  protected abstract readonly cacheKey: 'tevloapp-items' | 'parvelapp-items';

  readonly arrSubjects = SUBJECTS;
  readonly subject = signal<Code>('0');
  page = 0;
  abstract pageSize: number;
  readonly allItems = signal<SeriesRecord[]>([]);
  readonly searchText = signal('');
  /** The loaded list, narrowed by the search text, in its subject groups. */
  readonly arrItems = computed<SubjectGroup<SeriesRecord>[]>(() =>
    groupBySubject(searchSeries(this.allItems(), this.searchText())),
  );
  readonly dataLoaded = signal(false);
  readonly message = signal(EMPTY_LIST_TEXT);
  /** Fires as each load starts: the one before it is dropped, request and all. */
  private readonly loadStarted = new Stream<void>();

  constructor() {
    formElements.searchbar();
    formElements.select();
  }

  /** Reads the cached list; resolves with it (null when none) after showing it. */
  protected async showCached(): Promise<void> {
    let cached: unknown = null;
    try {
      cached = await this.storage.get(this.cacheKey);
    } catch {
      cached = null;
    }
    if (Array.isArray(cached)) this.allItems.set(cached as SeriesRecord[]);
  }

  /** Asks for the list of the chosen subject; an answer for an earlier choice is dropped. */
  async loadData(): Promise<void> {
    this.loadStarted.next();
    const wasShowing = this.arrItems().length > 0;
    const loading = this.feedback.loader('Loading.....');
    this.auth
      .getSeriesItems(this.subject(), this.page, this.pageSize)
      .pipe(
        takeUntil(this.loadStarted),
        finalize(() => loading.close()),
      )
      .subscribe({
        next: (res) => {
          this.dataLoaded.set(true);
          if (res.granted) {
            void this.storage.set(this.cacheKey, res.series).catch(() => undefined);
            this.allItems.set(res.series);
          } else if (wasShowing) {
            this.allItems.set([]);
          } else {
            this.message.set(res.message || EMPTY_LIST_TEXT);
          }
        },
        error: () => {
          this.dataLoaded.set(true);
          if (!wasShowing) this.message.set(OFFLINE_TEXT);
        },
      });
  }

  getSubject(id: Code): Subject {
    return getSubject(id);
  }

  changeSubject(value: Code | null | undefined): void {
    if (value === null || value === undefined || value === '') return;
    this.subject.set(value);
    void this.loadData();
  }

  onInput(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
  }

  onCancel(): void {
    this.searchText.set('');
  }

  subjectImage(subject: Subject): string | null {
    return subject.image && subject.name ? `assets/imgs/${subject.image}.png` : null;
  }
}
