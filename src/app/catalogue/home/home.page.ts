import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';

import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { ApiService } from '../../core/api.service';
import { BannerService } from '../../core/banner/banner.service';
import { BUILD_SETTINGS } from '../../core/environment';
import { EventBus } from '../../core/event-bus.service';
import { SOMETHING_WRONG, neverReachedServer, refusalText } from '../../core/failure-text';
import { isWebAddress } from '../../core/external-link.service';
import { HomeItemsReply, HomeSlide, PromotionalBanner, SeriesRecord } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import { startCarousel } from '../carousel';
import { defineInputElement } from '../form-input';
import { SUBJECTS } from '../series-list';
import { BackendHtmlPipe } from '../../core/backend-html';

/** Store listings open only when the build gave a web address. */
function webAddress(value: string | undefined): string | null {
  return isWebAddress(value) ? value.trim() : null;
}

/** Timing marks read by `npm run bench` (the first of each per page load). */
function markOnce(name: string): void {
  if (typeof performance === 'undefined' || performance.getEntriesByName(name).length) return;
  performance.mark(name);
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  imports: [
    BackendHtmlPipe,
    AppFooterComponent,
    RouterLink,
    IonContent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements OnInit {
  readonly auth = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly loader = inject(LoadingController);
  private readonly zone = inject(NgZone);
  private readonly banners = inject(BannerService);
  private readonly settings = inject(BUILD_SETTINGS);

  private readonly topCarousel = viewChild<ElementRef<HTMLElement>>('topCarousel');
  private readonly secondCarousel = viewChild<ElementRef<HTMLElement>>('secondCarousel');

  isMobile = false;
  isOnline = true;
  /** The last load reached the server and failed there (an error status or no JSON answer). */
  serverFailed = false;
  readonly failureText = SOMETHING_WRONG;
  arrBanner: HomeSlide[] = [];
  arrCategories: SeriesRecord[] = [];
  arrSecondBanner: HomeSlide[] = [];
  readonly arrSubjects = SUBJECTS;
  showNewsletter = false;
  email = '';
  message = 'Read downloaded books or find new books to download in your Library.';

  readonly playStoreUrl = webAddress(this.settings.links?.playStore);
  readonly appStoreUrl = webAddress(this.settings.links?.appStore);

  /** Settles once the guest check has sent the user on (or let them stay). */
  private readonly guestChecked: Promise<void>;
  /** Banners of a good answer that wait for home to be the screen shown. */
  private waitingBanners: PromotionalBanner[] | null = null;
  /** Whether the pop-up now open was opened by this screen. */
  private bannerOpened = false;

  constructor() {
    defineInputElement();
    this.events.publish('page:opened', 'home');
    this.events.subscribe('home:refresh', () => this.load());
    this.events.subscribe('network:refresh', (online) => {
      this.isOnline = !!online;
      if (online) this.load();
    });
    this.guestChecked = this.platform
      .ready()
      .then(() => {
        this.isMobile = this.platform.is('android') || this.platform.is('ios');
        return this.guestCheck();
      })
      .catch(() => undefined);
    this.router.events
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((event) => event instanceof NavigationEnd && this.onRouted());
  }

  ngOnInit(): void {
    this.events.publish('flurry:event', 'home_page');
    this.load();
  }

  /** A home screen set aside by the router keeps loading but opens nothing over other screens. */
  private isHomeShown(): boolean {
    const path = this.router.url.split(/[?#]/)[0].replace(/^\/+/, '');
    return path === 'home' || path === '';
  }

  /** A guest on a phone sees the welcome slides first, unless they chose to skip them. */
  private async guestCheck(): Promise<void> {
    if (!this.isMobile) return;
    const user = await this.storage.get('tevloappuser');
    if (user) return;
    const skip = await this.storage.get('tevloapp-skipintro');
    await this.router.navigate([skip ? 'home' : 'welcome']);
  }

  load(): void {
    this.auth.getHomeItems().subscribe({
      next: (res: HomeItemsReply) => {
        this.isOnline = true;
        this.serverFailed = false;
        if (res?.status) {
          this.loadBanners();
          this.arrBanner = Array.isArray(res.homecarousel) ? res.homecarousel : [];
          this.arrCategories = Array.isArray(res.bookseries) ? res.bookseries : [];
          this.arrSecondBanner = Array.isArray(res.homecarouselsecondary)
            ? res.homecarouselsecondary
            : [];
          this.startCarousels();
        } else {
          void this.showAlert(refusalText(res));
        }
      },
      error: (err: unknown) => {
        // "You are offline" only for a request that never got there; a server failure says so.
        if (neverReachedServer(err)) {
          this.isOnline = false;
          this.serverFailed = false;
        } else {
          this.isOnline = true;
          this.serverFailed = true;
        }
      },
    });
  }

  /**
   * The promotional pop-up after a good load: only over this screen, never twice. It waits for
   * the guest check (a guest on a phone is sent to the welcome slides first) and, while another
   * screen is shown, until home is shown again.
   */
  private loadBanners(): void {
    this.auth.getPromotionalBanners().subscribe({
      next: (res) => {
        if (!res?.status) return;
        this.waitingBanners = Array.isArray(res.bannersVO) ? res.bannersVO : [];
        void this.guestChecked.then(() => this.showBanners());
      },
      error: () => undefined,
    });
  }

  private showBanners(): void {
    const list = this.waitingBanners;
    if (!list || !this.isHomeShown()) return;
    this.waitingBanners = null;
    this.bannerOpened = true;
    void this.banners.open(list);
  }

  /** Home shown again opens waiting banners; home left closes the pop-up it opened. */
  private onRouted(): void {
    if (this.isHomeShown()) {
      this.showBanners();
    } else if (this.bannerOpened) {
      this.bannerOpened = false;
      void this.banners.close();
    }
  }

  private startCarousels(): void {
    const options = {
      autoplayMs: 3500,
      spaceBetween: 16,
      centeredSlides: true,
      pagination: true,
      slidesPerView: 'auto' as const,
    };
    const outside = <T>(work: () => T): T => this.zone.runOutsideAngular(work);
    // Wait for the slides to be in the page, then start Swiper outside change detection.
    outside(() =>
      setTimeout(() => {
        if (this.arrCategories.length) markOnce('home:series-cards');
        const top = this.topCarousel()?.nativeElement;
        void startCarousel(top, options, outside).then(() => {
          if (top) markOnce('home:first-slide');
        });
        void startCarousel(this.secondCarousel()?.nativeElement, options, outside);
      }),
    );
  }

  slideImage(slide: HomeSlide): string {
    return this.isMobile && slide.mobile_image ? slide.mobile_image : slide.image;
  }

  retry(): void {
    this.load();
  }

  async goToLibrary(): Promise<void> {
    await this.router.navigate(['my-library']);
    const user = await this.storage.get('tevloappuser');
    if (!user) this.events.publish('user:loginpopup', {});
  }

  registerNow(): void {
    this.showNewsletter = true;
  }

  async subscribeNewsletter(): Promise<void> {
    if (!this.email) {
      await this.showAlert('Please enter your email');
      return;
    }
    const loading = await this.loader.create({ message: 'Loading...' });
    await loading.present();
    this.auth.subscribeNewsLetter(this.email).subscribe({
      next: (res) => {
        void loading.dismiss();
        if (res?.status) {
          this.showNewsletter = false;
          void this.showAlert('Your have subscribed to our mailing list successfully');
        } else {
          void this.showAlert(refusalText(res));
        }
      },
      error: () => {
        void loading.dismiss();
        void this.showAlert(SOMETHING_WRONG);
      },
    });
  }

  private async showAlert(text: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Tevlo', subHeader: text, buttons: ['OK'] });
    await alert.present();
  }
}
