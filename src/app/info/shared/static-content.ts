import { Injectable, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { ApiService } from '../../core/api.service';
import { Code } from '../../core/codes';
import { FeedbackService } from '../../core/feedback.service';
import { TrustedHtml } from '../../core/backend-html';

/** A static page as the screens keep it. */
export interface StaticRecord {
  content: string;
}

/** The outcome of one static-content request: the record and its cleaned HTML, or nothing. */
export interface StaticPageAnswer {
  record: StaticRecord | null;
  html: SafeHtml;
}

/** Fetches one of the company's static pages by its content type. */
@Injectable({ providedIn: 'root' })
export class StaticContent {
  private readonly api = inject(ApiService);
  private readonly loader = inject(FeedbackService);
  private readonly trusted = inject(TrustedHtml);

  /**
   * Presents the request's own loader (when a text is given), asks for the page and closes that
   * loader on the answer. A refused answer or a failure gives no record.
   */
  async load(type: Code, loaderText: string | null): Promise<StaticPageAnswer> {
    const answer = await this.loader.around(loaderText ? { message: loaderText } : null, () =>
      this.api.getStaticContent(type),
    );
    if (!answer?.granted) return { record: null, html: '' };
    const { content } = answer;
    return { record: { content }, html: await this.trusted.trust(content) };
  }
}
