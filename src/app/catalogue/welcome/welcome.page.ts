import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { FeedbackService } from '../../core/feedback.service';
import { ApiService } from '../../core/api.service';
import { EventBus } from '../../core/event-bus.service';
import { startCarousel, stopCarousel } from '../../core/carousel';

/** The publisher's landing slides for a guest on a phone, and the way on to the home screen. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
  imports: [IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');

  /** The landing slides; each `image` is a picture's address. */
  readonly arrBanner = signal<Array<{ image: string }>>([]);

  constructor() {
    inject(EventBus).publish('flurry:event', ['welcome', {}]);
  }

  async ngOnInit(): Promise<void> {
    const loading = this.feedback.loader('Loading...');
    this.api.getWelcomeData().subscribe({
      next: (res) => {
        loading.close();
        if (!res.granted) return;
        this.arrBanner.set(res.slides);
        // Once the slides are drawn: Swiper draws the rest itself.
        afterNextRender(
          () =>
            void startCarousel(this.carousel()?.nativeElement, {
              autoplayMs: 1000,
              pagination: true,
              slidesPerView: 1,
              centeredSlides: true,
            }),
          { injector: this.injector },
        );
      },
      // A failed landing request leaves "Get started" alone on the screen; nothing is said.
      error: () => loading.close(),
    });
  }

  ngOnDestroy(): void {
    stopCarousel(this.carousel()?.nativeElement);
  }

  /** Back to the home screen, without reloading the app. */
  getStarted(): void {
    void this.router.navigateByUrl('/home');
  }
}
