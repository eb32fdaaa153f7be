import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonCard, IonCardContent } from '@ionic/angular';

import { Code } from '../../core/codes';
import { FeedbackService } from '../../core/feedback.service';
import { InfoNoDataComponent } from './no-data.component';
import { StaticContent } from './static-content';

/** One of the company's static pages (about us, FAQ, terms, privacy): its text, or "SORRY". */
@Component({
  selector: 'app-static-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, InfoNoDataComponent],
  template: `
    <div class="static-page">
      @if (dataLoaded() && !noData()) {
        <ion-card class="static-card">
          <ion-card-content>
            <div class="static-content" [class.bold]="bold()" [innerHTML]="html()"></div>
          </ion-card-content>
        </ion-card>
      }
      @if (dataLoaded() && noData()) {
        <app-info-no-data />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .static-page {
      max-width: 1100px;
      margin: 0 auto;
    }
    .static-content.bold {
      font-weight: bold;
    }
    .static-content ::ng-deep img {
      max-width: 100%;
    }
  `,
})
export class StaticPageComponent implements OnInit {
  private readonly content = inject(StaticContent);
  private readonly loader = inject(FeedbackService);

  /** the page's content type */
  readonly type = input.required<Code>();
  /** the text of the loader shown while the page is asked for; none when null */
  readonly loaderText = input<string | null>(null);
  /** a loader that covers the page for a fixed second, whatever the request does */
  readonly fixedLoader = input(false);
  readonly bold = input(false);

  readonly noData = signal(true);
  readonly dataLoaded = signal(false);
  readonly html = signal<SafeHtml>('');

  ngOnInit(): void {
    void this.getData();
    if (this.fixedLoader()) void this.loader.loaderFor('Loading....', 1000);
  }

  async getData(): Promise<void> {
    const { record, html } = await this.content.load(this.type(), this.loaderText());
    if (record) {
      this.html.set(html);
      this.noData.set(false);
    }
    this.dataLoaded.set(true);
  }
}
