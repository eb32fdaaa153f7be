import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  ViewChild,
  inject,
  signal,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './banner-modal.component.html',
  styleUrls: ['./banner-modal.component.scss'],
  imports: [AppIconComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BannerModalComponent implements AfterViewInit {
  private readonly modalCtrl = inject(ModalController);

  @ViewChild('carousel') carousel?: ElementRef<HTMLElement>;

  readonly closeIcon = closeSharp;
  readonly bannerData = signal<Array<{ uri: string; link: string | null }>>([]);

  /** The modal parameter "data": the backend's banner list (the modal controller assigns it). */
  @Input() set data(value: unknown) {
    this.bannerData.set(usableBanners(value));
  }

  /** The carousel's timers touch no screen state, so an advancing carousel refreshes nothing. */
  async ngAfterViewInit(): Promise<void> {
    const banners = this.bannerData();
    if (!banners.length) return;
    await startCarousel(this.carousel?.nativeElement, {
      autoplayMs: 3500,
      navigation: true,
      loop: banners.length > 1,
    });
  }

  closeBannerModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
