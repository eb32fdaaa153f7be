/*
 * Shows the one article whose id stands in the route. The constructor stores the id, `ngOnInit`
 * then starts the request inside the feedback wrapper, and the outcome goes into signals, which
 * refresh the OnPush view when they change. A failed request ends in a toast, a missing article
 * only in the no-data state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import {
  IonBreadcrumb,
  IonBreadcrumbs,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
} from '@ionic/angular';

import { ApiService } from '../../core/api.service';
import { BlogArticle } from '../../core/models';
import { FeedbackService } from '../../core/feedback.service';
import { SOMETHING_WRONG_ARTICLE } from '../../core/messages';
import { InfoNoDataComponent } from '../shared/no-data.component';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { BackendHtmlPipe } from '../../core/backend-html';

@Component({
  selector: 'app-blog-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './blog-details.page.html',
  styleUrls: ['./blog-details.page.scss'],
  imports: [
    BackendHtmlPipe,
    AppFooterComponent,
    IonContent,
    IonBreadcrumbs,
    IonBreadcrumb,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    RouterLink,
    InfoNoDataComponent,
  ],
})
export class BlogDetailsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);

  blog_id = '';
  readonly blogDetails = signal<BlogArticle | null>(null);
  readonly noData = signal(true);
  readonly dataLoaded = signal(false);

  constructor() {
    // The route hands over its current parameters on subscription, so `blog_id` is filled before
    // `ngOnInit` reads it. A later change of parameters updates `blog_id` but starts no new
    // request.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        const id = params.get('id');
        if (id) this.blog_id = id;
      });
  }

  ngOnInit(): void {
    void this.loadBlogContent();
  }

  /** Without an id in the address the request carries the empty id and finds no article. */
  async loadBlogContent(): Promise<void> {
    let failed = false;
    const answer = await this.feedback.around({ message: 'Loading.......', mode: 'ios' }, () =>
      this.api.getBlogContent(this.blog_id),
    );
    // Only null counts as a failure here; an answer without an article keeps `noData` true and
    // shows no toast.
    if (answer === null) failed = true;
    if (answer?.article) {
      this.blogDetails.set(answer.article);
      this.noData.set(false);
    }
    // Set before the toast is awaited, so the loaded state does not depend on how long the toast
    // takes.
    this.dataLoaded.set(true);
    if (failed) await this.showToast(SOMETHING_WRONG_ARTICLE);
  }

  async showToast(message: string): Promise<void> {
    await this.feedback.toast(message);
  }
}
