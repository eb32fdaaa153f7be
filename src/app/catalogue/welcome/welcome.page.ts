import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injector,
  NgZone,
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
import { swiperModuleStyles } from '../swiper-module-styles';

interface SwiperHost extends HTMLElement {
  initialize?: () => void;
  swiper?: {
    update?: () => void;
    destroy?: (deleteInstance?: boolean, cleanStyles?: boolean) => void;
  };
}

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
  private readonly zone = inject(NgZone);
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');
  private destroyed = false;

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
        // Outside Angular's zone, so the carousel's timer never keeps the app from settling.
        afterNextRender(() => this.zone.runOutsideAngular(() => void this.startCarousel()), {
          injector: this.injector,
        });
      },
      // A failed landing request leaves "Get started" alone on the screen; nothing is said.
      error: () => void loading.dismiss(),
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    (this.carousel()?.nativeElement as SwiperHost | undefined)?.swiper?.destroy?.(true, false);
  }

  /** Back to the home screen, without reloading the app. */
  getStarted(): void {
    void this.router.navigateByUrl('/home');
  }

  /** Swiper is fetched with this screen only, once there are slides to show. */
  private async startCarousel(): Promise<void> {
    if (!this.arrBanner.length) return;
    const [{ register }, { Autoplay, Pagination }, styles] = await Promise.all([
      import('swiper/element'),
      import('swiper/modules'),
      swiperModuleStyles(['pagination']),
    ]);
    register();
    const host = this.carousel()?.nativeElement as SwiperHost | undefined;
    if (this.destroyed || !host) return;
    if (host.swiper) {
      host.swiper.update?.();
      return;
    }
    Object.assign(host, {
      modules: [Autoplay, Pagination],
      slidesPerView: 1,
      centeredSlides: true,
      autoplay: { delay: 1000, disableOnInteraction: false },
      pagination: { clickable: true },
      observer: true,
      observeSlideChildren: true,
      injectStyles: [
        ...styles,
        ':host { --swiper-pagination-color: var(--ion-color-primary, #1976d2); }',
      ],
    });
    host.initialize?.();
  }
}
