/*
 * Loads slides and articles with one request, orders both by sequence and puts them into the
 * signals the template reads. The excerpts are prepared before the articles are published and are
 * matched to them by position, so both lists must keep the same order. The carousel starts once
 * its element is in the view, and opening an article navigates to its details route.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import {
  IonBreadcrumb,
  IonBreadcrumbs,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonRow,
  Platform,
} from '@ionic/angular';

import { ApiService } from '../../core/api.service';
import { Code } from '../../core/codes';
import { BlogSlide, BlogSummary } from '../../core/models';
import { TrustedHtml } from '../../core/backend-html';
import { FeedbackService } from '../../core/feedback.service';
import { InfoNoDataComponent } from '../shared/no-data.component';
import { blogExcerpt, bySequence } from './blog-excerpt';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { startCarousel } from '../../core/carousel';

@Component({
  selector: 'app-blog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './blog.page.html',
  styleUrls: ['./blog.page.scss'],
  imports: [
    AppFooterComponent,
    IonContent,
    IonBreadcrumbs,
    IonBreadcrumb,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    InfoNoDataComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BlogPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly loader = inject(FeedbackService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly trusted = inject(TrustedHtml);

  readonly blogCarouselData = signal<BlogSlide[]>([]);
  readonly blogSeriesData = signal<BlogSummary[]>([]);
  /** Each article's excerpt, cleaned and marked trusted, by position in `blogSeriesData`. */
  readonly excerpts = signal<SafeHtml[]>([]);
  readonly noData = signal(true);
  readonly dataLoaded = signal(false);
  readonly isMobile = signal(false);

  /**
   * A setter rather than a plain field, so the carousel starts at the moment Angular finds the
   * element, even if that is after the data arrived. Angular can also pass undefined when there is
   * no such element.
   */
  @ViewChild('carousel') set carousel(ref: ElementRef<HTMLElement> | undefined) {
    // The carousel's timers touch no screen state, so an advancing carousel refreshes nothing.
    if (ref)
      void startCarousel(ref.nativeElement, {
        autoplayMs: 3500,
        pagination: true,
        slidesPerView: 'auto',
        spaceBetween: 16,
        centeredSlides: true,
      });
  }

  constructor() {
    void this.platform.ready().then(() => {
      // Measured once, when the platform is ready; later resizing does not change it. A width of
      // 900 still counts as mobile, 901 does not.
      this.isMobile.set(this.platform.width() <= 900);
    });
  }

  ngOnInit(): void {
    void this.LoadData();
  }

  async LoadData(): Promise<void> {
    const answer = await this.loader.around({ message: 'Loading......', mode: 'ios' }, () =>
      this.api.getBlogDetails(2),
    );
    // A null answer or one that is not granted leaves the lists empty and `noData` true.
    if (answer?.granted) {
      // This one sorted array feeds both the excerpts and the cards, so index 0 means the same
      // article in both.
      const articles = bySequence(answer.articles);
      // `Promise.all` returns results in input order, whichever excerpt is ready first. Waiting
      // here, before `blogSeriesData` is set, means no article appears without its excerpt.
      this.excerpts.set(
        await Promise.all(articles.map((a) => this.sanitizeHTML(blogExcerpt(a.blog)))),
      );
      this.blogCarouselData.set(bySequence(answer.slides));
      this.blogSeriesData.set(articles);
      this.noData.set(false);
    }
    this.dataLoaded.set(true);
  }

  /** Cleans a piece of backend HTML and marks it trusted for display. */
  sanitizeHTML(text: string): Promise<SafeHtml> {
    return this.trusted.trust(text);
  }

  openArticle(id: Code): void {
    void this.router.navigate(['/blog-details', String(id)]);
  }
}
