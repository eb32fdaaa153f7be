import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Input,
  NgZone,
  ViewChild,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { closeSharp } from 'ionicons/icons';

import { startCarousel } from '../carousel';
import { isWebAddress } from '../external-link.service';
import { AppIconComponent } from '../icon.component';
import { PromotionalBanner } from '../models';

/** Keeps the banners that can be shown: an image address, and a link only when it is http(s). */
export function usableBanners(data: unknown): Array<{ uri: string; link: string | null }> {
  if (!Array.isArray(data)) return [];
  return data
    .filter(
      (b): b is PromotionalBanner =>
        !!b && typeof b === 'object' && typeof (b as PromotionalBanner).uri === 'string',
    )
    .map((b) => ({ uri: b.uri, link: isWebAddress(b.redirect_url) ? b.redirect_url : null }));
}

/** The promotional banners as a carousel in a modal window. */
@Component({
  selector: 'app-banner-modal',
  templateUrl: './banner-modal.component.html',
  styleUrls: ['./banner-modal.component.scss'],
  imports: [AppIconComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BannerModalComponent implements AfterViewInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly zone = inject(NgZone);

  @ViewChild('carousel') carousel?: ElementRef<HTMLElement>;

  readonly closeIcon = closeSharp;
  bannerData: Array<{ uri: string; link: string | null }> = [];

  /** The modal parameter "data": the backend's banner list. */
  @Input() set data(value: unknown) {
    this.bannerData = usableBanners(value);
  }

  ngAfterViewInit(): Promise<void> {
    // The carousel's autoplay timers run outside change detection: an advancing carousel must not
    // keep the app from settling (the service worker registers once the app is stable).
    return this.zone.runOutsideAngular(() => this.startCarousel());
  }

  private async startCarousel(): Promise<void> {
    if (!this.bannerData.length) return;
    await startCarousel(this.carousel?.nativeElement, {
      autoplayMs: 3500,
      navigation: true,
      loop: this.bannerData.length > 1,
    });
  }

  closeBannerModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
