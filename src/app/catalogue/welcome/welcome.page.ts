import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';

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
})
export class WelcomePage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoadingController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');

  /** The landing slides; each `image` is a picture's address. */
  arrBanner: Array<{ image: string }> = [];

  constructor() {
    inject(EventBus).publish('flurry:event', ['welcome', {}]);
  }

  async ngOnInit(): Promise<void> {
    const loading = await this.loader.create({ message: 'Loading...' });
    await loading.present();
    this.api.getWelcomeData().subscribe({
      next: (res) => {
        void loading.dismiss();
        if (!res?.status) return;
        this.arrBanner = Array.isArray(res.landingimage)
          ? res.landingimage.filter((slide) => typeof slide?.image === 'string')
          : [];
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
      error: () => void loading.dismiss(),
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
