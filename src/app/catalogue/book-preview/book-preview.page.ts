import { Location } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { startCarousel, stopCarousel } from '../../core/carousel';
import { PreviewBook, previewBookFrom } from './preview-book';

/** The preview pages of one book, leafed through in a carousel. */
@Component({
  selector: 'app-book-preview',
  templateUrl: './book-preview.page.html',
  styleUrls: ['./book-preview.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BookPreviewPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');

  /** The display width asked for each image. */
  readonly imgWidth = '400';
  /** The handed-over book; null when the screen was opened without one. */
  readonly item: PreviewBook | null;
  readonly arrBanner: string[];
  /** Whether the history step behind this screen is one of the app's own screens. */
  private readonly canGoBack: boolean;

  constructor() {
    addIcons({ arrowBack });
    const navigation = this.router.currentNavigation();
    // A reload keeps the history entry's state, so the book survives it; a typed address has none.
    this.item = previewBookFrom(navigation?.extras.state ?? this.location.getState());
    this.arrBanner = this.item?.images ?? [];
    // A handed-over book only ever comes from book details, so it also means there is a step back.
    this.canGoBack = !!navigation?.previousNavigation || this.item !== null;
    // Swiper's own handlers draw the pages and the fraction; Angular need not watch them.
    afterNextRender(
      () =>
        void startCarousel(this.carousel()?.nativeElement, {
          slidesPerView: 1,
          navigation: true,
          pagination: 'fraction',
          zoom: true,
          styles: [
            ':host { --swiper-theme-color: var(--ion-color-primary, #1976d2); }',
            '.swiper-pagination-fraction { bottom: 4px; font-weight: 600; }',
          ],
        }),
    );
  }

  ngOnDestroy(): void {
    stopCarousel(this.carousel()?.nativeElement);
  }

  /** One step back in the history; with nowhere to go back to, the catalogue. */
  goBack(): void {
    if (this.canGoBack) this.location.back();
    else void this.router.navigateByUrl('/book-list');
  }
}
