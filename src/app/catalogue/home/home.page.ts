import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';

import { FeedbackService } from '../../core/feedback.service';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { ApiService } from '../../core/api.service';
import { BannerService } from '../../core/banner/banner.service';
import { BUILD_SETTINGS } from '../../core/environment';
import { EventBus } from '../../core/event-bus.service';
import { afterNextPaint } from '../../core/first-screen';
import { neverReachedServer, refusalText } from '../../core/failure-text';
import { SOMETHING_WRONG } from '../../core/messages';
import { isWebAddress } from '../../core/external-link.service';
import { HomeItemsReply, HomeSlide, PromotionalBanner, SeriesRecord } from '../../core/models';
import { SessionStore } from '../../core/session.store';
import { StorageService } from '../../core/storage.service';
import { SUBJECTS } from '../series-list';
import { HomeFeed, slidePicture } from '../home-feed';
import { BackendHtmlPipe } from '../../core/backend-html';
import { phoneLook } from '../../core/device-platform';

/** Store listings open only when the build gave a web address. */
function webAddress(value: string | undefined): string | null {
  return isWebAddress(value) ? value.trim() : null;
}

/** Timing marks read by `npm run bench` (the first of each per page load). */
function markOnce(name: string, startTime?: number): void {
  if (typeof performance === 'undefined' || performance.getEntriesByName(name).length) return;
  performance.mark(name, startTime === undefined ? undefined : { startTime });
}

/** The name the first slide's picture carries in its `elementtiming` attribute, and its mark. */
const FIRST_SLIDE = 'home:first-slide';

/** What the browser's element timing tells of a named picture. */
interface ElementPaint extends PerformanceEntry {
  identifier: string;
  renderTime: number;
  loadTime: number;
}

/**
 * Marks when the first slide's picture was first painted, as the browser's element timing saw it
 * (whether Swiper had taken over by then or not); a browser without element timing marks the
 * frame after the picture is decoded.
 */
function markFirstSlidePainted(picture: HTMLImageElement | null | undefined): void {
  if (
    !picture ||
    typeof PerformanceObserver === 'undefined' ||
    performance.getEntriesByName(FIRST_SLIDE).length
  )
    return;
  if (PerformanceObserver.supportedEntryTypes?.includes('element')) {
    const observer = new PerformanceObserver((list) => {
      const entry = (list.getEntries() as ElementPaint[]).find((e) => e.identifier === FIRST_SLIDE);
      if (!entry) return;
      observer.disconnect();
      markOnce(FIRST_SLIDE, entry.renderTime || entry.loadTime);
    });
    observer.observe({ type: 'element', buffered: true });
  } else if (typeof picture.decode === 'function') {
    picture
      .decode()
      .then(() => requestAnimationFrame(() => markOnce(FIRST_SLIDE)))
      .catch(() => undefined);
  }
}

/** The carousel code, fetched once the slides have been painted (it only starts them). */
const carousel = () => import('../../core/carousel');

const CAROUSEL = {
  autoplayMs: 3500,
  spaceBetween: 16,
  centeredSlides: true,
  pagination: true,
  slidesPerView: 'auto' as const,
};

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  private readonly session = inject(SessionStore);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);
  private readonly banners = inject(BannerService);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly feed = inject(HomeFeed);

  private readonly topCarousel = viewChild<ElementRef<HTMLElement>>('topCarousel');
  private readonly secondCarousel = viewChild<ElementRef<HTMLElement>>('secondCarousel');

  readonly isMobile = signal(false);
  readonly isOnline = signal(true);
  /** The last load reached the server and failed there (an error status or no JSON answer). */
  readonly serverFailed = signal(false);
  readonly failureText = SOMETHING_WRONG;
  readonly arrBanner = signal<HomeSlide[]>([]);
  readonly arrCategories = signal<SeriesRecord[]>([]);
  readonly arrSecondBanner = signal<HomeSlide[]>([]);
  readonly arrSubjects = SUBJECTS;
  /** Whether the screen below the slides and tiles is drawn: once they have been painted. */
  readonly restShown = signal(false);
  readonly showNewsletter = signal(false);
  readonly email = signal('');
  readonly message = 'Read downloaded books or find new books to download in your Library.';

  readonly playStoreUrl = webAddress(this.settings.links?.playStore);
  readonly appStoreUrl = webAddress(this.settings.links?.appStore);

  /** Settles once the guest check has sent the user on (or let them stay). */
  private readonly guestChecked: Promise<void>;
  /** Banners of a good answer that wait for home to be the screen shown. */
  private waitingBanners: PromotionalBanner[] | null = null;
  /** Whether the pop-up now open was opened by this screen. */
  private bannerOpened = false;

  constructor() {
    // Once the screen's top has been painted: the rest of it is drawn, and Swiper comes (while
    // the items are on their way, if they are not here yet).
    afterNextRender(() =>
      afterNextPaint(() => {
        this.restShown.set(true);
        void carousel().then((m) => m.prepareCarousel(CAROUSEL));
      }),
    );
    // Each carousel starts once its slides are drawn, and follows new slides after a reload. The
    // lower one comes with the lower part of the screen, which is drawn a little later.
    afterRenderEffect(() => {
      const top = this.carouselDrawn(this.topCarousel(), this.arrBanner());
      markFirstSlidePainted(top?.querySelector('img'));
    });
    afterRenderEffect(() => this.carouselDrawn(this.secondCarousel(), this.arrSecondBanner()));
    this.events.publish('page:opened', 'home');
    this.events.subscribe('home:refresh', () => this.load());
    this.events.subscribe('network:refresh', (online) => {
      this.isOnline.set(!!online);
      if (online) this.load();
    });
    this.guestChecked = this.platform
      .ready()
      .then(() => {
        this.isMobile.set(phoneLook(this.platform));
        return this.guestCheck();
      })
      .catch(() => undefined);
    const routed = this.router.events.subscribe(
      (event) => event instanceof NavigationEnd && this.onRouted(),
    );
    inject(DestroyRef).onDestroy(() => routed.unsubscribe());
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
    if (!this.isMobile()) return;
    const user = await this.session.storedUser();
    if (user) return;
    const skip = await this.storage.get('tevloapp-skipintro');
    await this.router.navigate([skip ? 'home' : 'welcome']);
  }

  load(): void {
    this.feed.items().subscribe({
      next: (res: HomeItemsReply) => {
        this.isOnline.set(true);
        this.serverFailed.set(false);
        if (res?.status) {
          // The pop-up's request waits for the slides' first paint.
          afterNextPaint(() => this.loadBanners());
          this.arrBanner.set(Array.isArray(res.homecarousel) ? res.homecarousel : []);
          this.arrCategories.set(Array.isArray(res.bookseries) ? res.bookseries : []);
          this.arrSecondBanner.set(
            Array.isArray(res.homecarouselsecondary) ? res.homecarouselsecondary : [],
          );
        } else {
          void this.showAlert(refusalText(res));
        }
      },
      error: (err: unknown) => {
        // "You are offline" only for a request that never got there; a server failure says so.
        if (neverReachedServer(err)) {
          this.isOnline.set(false);
          this.serverFailed.set(false);
        } else {
          this.isOnline.set(true);
          this.serverFailed.set(true);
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

  /** Starts (or updates) a drawn carousel once it is painted; the element, if it has slides. */
  private carouselDrawn(
    ref: ElementRef<HTMLElement> | undefined,
    slides: HomeSlide[],
  ): HTMLElement | undefined {
    const el = slides.length ? ref?.nativeElement : undefined;
    if (el) afterNextPaint(() => void carousel().then((m) => m.startCarousel(el, CAROUSEL)));
    return el;
  }

  slideImage(slide: HomeSlide): string {
    return slidePicture(slide, this.isMobile());
  }

  retry(): void {
    this.load();
  }

  async goToLibrary(): Promise<void> {
    await this.router.navigate(['my-library']);
    const user = await this.session.storedUser();
    if (!user) this.events.publish('user:loginpopup', {});
  }

  /** The form's input element comes with the form, not with the screen's first download. */
  async registerNow(): Promise<void> {
    const { defineInputElement } = await import('../form-input');
    defineInputElement();
    this.showNewsletter.set(true);
  }

  async subscribeNewsletter(): Promise<void> {
    if (!this.email()) {
      await this.showAlert('Please enter your email');
      return;
    }
    const loading = this.feedback.loader('Loading...');
    this.auth.subscribeNewsLetter(this.email()).subscribe({
      next: (res) => {
        loading.close();
        if (res?.status) {
          this.showNewsletter.set(false);
          void this.showAlert('Your have subscribed to our mailing list successfully');
        } else {
          void this.showAlert(refusalText(res));
        }
      },
      error: () => {
        loading.close();
        void this.showAlert(SOMETHING_WRONG);
      },
    });
  }

  private async showAlert(text: string): Promise<void> {
    await this.feedback.alert(text, { as: 'subHeader' });
  }
}
