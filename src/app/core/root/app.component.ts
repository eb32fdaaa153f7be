import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router, RouterLink, RouterLinkActive } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { CartCountersService } from '../../cart/cart-counters.service';
import { ReturnNoteService } from '../../catalogue/return-note.service';
import { ApiService, isExpiredSignIn } from '../api.service';
import { BannerService } from '../banner/banner.service';
import { DeliveryLocationService } from '../delivery-location.service';
import { BUILD_SETTINGS } from '../environment';
import { EventBus, SocialNetwork, UsageEvent } from '../event-bus.service';
import { ExternalLinkService } from '../external-link.service';
import { SOMETHING_WRONG, messageOf } from '../failure-text';
import { AppIconComponent, shellIcon } from '../icon.component';
import { InstallOfferService } from '../install-offer.service';
import { AppRouterOutlet } from '../ionic-shell';
import { FeedbackService } from '../feedback.service';
import { LOGIN_REQUIRED } from '../messages';
import { Code, PromotionalBanner, SampleCartItem } from '../models';
import { SessionStore } from '../session.store';
import { StorageService } from '../storage.service';
import { RELOAD_APP } from './app-reload';
import { ContactPanelComponent } from './contact-panel.component';
import { MenuEntry, MenuService, PAGE_PATHS, PageKey } from './menu.model';
import { SampleRequestComponent } from './sample-request.component';
import { phoneLook } from '../device-platform';

/**
 * The root screen: starts the app up, keeps the counters and the delivery location shown in the
 * header, reacts to the sign-in topics and frames every other screen.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  imports: [
    AppIconComponent,
    AppRouterOutlet,
    ContactPanelComponent,
    NgTemplateOutlet,
    RouterLink,
    RouterLinkActive,
    SampleRequestComponent,
  ],
  providers: [MenuService],
  // <ion-app> is Ionic's plain element, defined at start-up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  readonly auth = inject(ApiService);
  readonly events = inject(EventBus);
  readonly session = inject(SessionStore);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);
  readonly delivery = inject(DeliveryLocationService);
  readonly install = inject(InstallOfferService);
  readonly menu = inject(MenuService);
  private readonly bannerPopup = inject(BannerService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly counters = inject(CartCountersService);
  private readonly returnNote = inject(ReturnNoteService);
  private readonly reloadApp = inject(RELOAD_APP);
  private readonly document = inject(DOCUMENT);
  readonly links = inject(BUILD_SETTINGS).links;
  readonly icons = {
    archive: shellIcon('archive'),
    cart: shellIcon('cart'),
    close: shellIcon('close-sharp'),
    home: shellIcon('home'),
    library: shellIcon('library'),
    location: shellIcon('location'),
    menu: shellIcon('menu-sharp'),
    profile: shellIcon('person-circle'),
  };

  readonly version = '3.2.3';
  readonly isMobile = signal(false);
  readonly isComboShown = signal(false);
  readonly modalBanner = signal<PromotionalBanner[] | null>(null);
  readonly currentPageName = signal('');
  readonly insightsOpen = signal(false);
  readonly showHeader = computed(() => this.currentPageName() !== 'book-viewer');
  readonly showBannerLink = computed(() => this.showHeader() && !!this.modalBanner()?.length);
  readonly showInstallCard = computed(
    () => !this.isMobile() && this.install.appInstallPopup() && this.currentPageName() === 'home',
  );

  @ViewChild('pinInput') pinInput?: ElementRef<HTMLInputElement>;

  constructor() {
    this.startUp();
  }

  // ---- Start-up ----------------------------------------------------------------------------------

  private startUp(): void {
    this.platform.ready().then(() => {
      this.isMobile.set(phoneLook(this.platform));
    });
    this.menu.connect(
      {
        isSignedIn: this.session.isSignedIn,
        isTeacher: this.session.isTeacher,
        isMobile: this.isMobile,
        isComboShown: this.isComboShown,
        wishlistCount: this.counters.wishlistCount,
        userId: () => this.session.user()?.id ?? 0,
      },
      this,
    );
    this.delivery.showInHeader();
    this.events.subscribe('user:loginpopup', () => this.showLoginAlert());
    this.counters.signInExpired.subscribe(() => this.processLogout());
    void this.session.ensureDeviceIdentity();
    this.events.subscribe('login:update', () => this.onLoginUpdate());
    this.events.subscribe('cart:refresh', () => this.onCartRefresh());
    this.events.subscribe('sampleCart:refresh', () => this.onSampleCartRefresh());
    this.events.subscribe('flurry:event', (event) => this.tagUsageEvent(event));
    this.events.subscribe('footer:event', (path) => this.openPage(path));
    this.events.subscribe('footer:social', (kind) => this.openSocialLink(kind));
    this.events.subscribe('page:opened', (name) => this.currentPageName.set(name));
    this.loadBanners();
    this.validateLogin();
    // The browser's own right-click menu never shows in the app.
    this.document.addEventListener('contextmenu', (event) => event.preventDefault());
  }

  private loadBanners(): void {
    this.auth.getPromotionalBanners().subscribe({
      next: (answer) => {
        const list = answer && typeof answer === 'object' ? answer.bannersVO : null;
        this.modalBanner.set(Array.isArray(list) ? list : null);
      },
      error: () => undefined,
    });
  }

  private validateLogin(): void {
    this.install.listen();
    this.events.publish('cart:refresh', Date.now());
    this.session.storedUser().then((user) => {
      if (user) {
        this.counters.loadCart();
        this.counters.loadSampleCart();
        this.counters.loadWishlist();
      } else if (this.isMobile()) {
        this.storage.get('tevloapp-skipintro').then((skip) => {
          if (skip) this.router.navigate(['home']);
        });
      }
    });
    this.auth.getMasterData().subscribe({
      next: (answer) => {
        if (!answer || typeof answer !== 'object' || Array.isArray(answer) || !answer.status)
          return;
        this.isComboShown.set(!!answer.combo_offer);
        this.storage
          .set('tevloapp-masterdata', answer)
          .then(() => this.events.publish('masterdata:refresh', Date.now()))
          .catch((err) => console.error('The master data could not be stored', err));
      },
      error: () => undefined,
    });
  }

  // ---- Topic handlers ----------------------------------------------------------------------------

  private onLoginUpdate(): void {
    this.returnNote.followAtSignIn().then((note) => {
      if (note && note.page === 'detail') this.router.navigate(['book-details', note.id]);
    });
    this.counters.loadCart();
    this.counters.loadSampleCart();
  }

  private onCartRefresh(): void {
    this.counters.refresh(this.session.storedUser().then((user) => !!user));
  }

  private onSampleCartRefresh(): void {
    this.session.storedUser().then(() => {
      if (this.session.isTeacher()) this.counters.loadSampleCart();
    });
  }

  private tagUsageEvent(event: UsageEvent | Record<string, unknown>): void {
    if (!this.isSignedIn || !event || typeof event !== 'object') return;
    const params = Array.isArray(event) ? event[1] : event;
    if (params && typeof params === 'object') {
      (params as Record<string, unknown>)['user_id'] = this.session.user()?.id;
    }
  }

  // ---- Counters ----------------------------------------------------------------------------------

  get cartCount(): number {
    return this.counters.cartCount();
  }

  get sampleCartCount(): number {
    return this.counters.sampleCartCount();
  }

  get sampleData(): SampleCartItem[] {
    return this.counters.sampleRows();
  }

  get wishlistCount(): number {
    return this.counters.wishlistCount();
  }

  // ---- Sign-in state -----------------------------------------------------------------------------

  get isSignedIn(): boolean {
    return this.session.isSignedIn();
  }

  get isTeacher(): boolean {
    return this.session.isTeacher();
  }

  /** The sign-out that reloads the app (see `SessionStore.signOutAndReload`). */
  processLogout(told?: Promise<unknown>): Promise<void> {
    return this.session.signOutAndReload(told);
  }

  showLoginAlert(): Promise<unknown> {
    return this.feedback.show({
      header: 'Login Now!',
      message: LOGIN_REQUIRED,
      buttons: [
        {
          text: 'Login',
          handler: () => {
            this.closeMenu();
            this.router.navigate(['login']);
          },
        },
        { text: 'Later', role: 'cancel' },
      ],
    });
  }

  logout(): Promise<unknown> {
    return this.feedback.show({
      header: 'Tevlo',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'Yes', handler: () => this.sendLogout() },
        { text: 'No', role: 'cancel' },
      ],
    });
  }

  private sendLogout(): void {
    this.auth.logout().subscribe({
      next: (answer) => {
        if (answer?.status) this.processLogout();
      },
      error: () => void this.feedback.toast(SOMETHING_WRONG),
    });
  }

  onAccountDelete(userId: Code): Promise<unknown> {
    return this.feedback.show({
      header: 'TEVLO',
      message: 'Are you sure you want to delete your account?',
      buttons: [
        { text: 'Yes', handler: () => void this.deleteAccount(userId) },
        { text: 'No', role: 'cancel' },
      ],
    });
  }

  private async deleteAccount(userId: Code): Promise<void> {
    this.closeMenu();
    const loader = this.feedback.loader('Loading...');
    this.auth.deleteAccount(userId).subscribe({
      next: (answer) => {
        const message = messageOf(answer);
        const told = message ? this.feedback.toastUntilClosed(message) : undefined;
        if (answer?.status) {
          this.counters.forgetCart();
          this.processLogout(told);
        }
        loader.close();
      },
      error: (err) => {
        loader.close();
        // An expired sign-in is not a deletion: say so, then sign out on this device once read.
        const told = this.feedback.toastUntilClosed(SOMETHING_WRONG);
        if (isExpiredSignIn(err)) this.processLogout(told);
      },
    });
  }

  // ---- Delivery location -------------------------------------------------------------------------

  onCheckPin(): Promise<void> {
    return this.delivery.onCheckPin({
      showAlert: (text) => this.feedback.alert(text, { as: 'subHeader' }),
      signOut: () => this.processLogout(),
    });
  }

  onPincodeInput(event: Event): void {
    this.delivery.onPincodeInput((event.target as HTMLInputElement).value);
  }

  onChangePin(): void {
    this.delivery.onChangePin();
    setTimeout(() => this.pinInput?.nativeElement.focus(), 150);
  }

  // ---- Navigation --------------------------------------------------------------------------------

  /** Routes to the path, then reloads the whole app. */
  openPage(path: string): void {
    this.router
      .navigateByUrl(path)
      .catch(() => false)
      .then(() => this.reloadApp());
  }

  openPageWithVal(path: string, value: Code): void {
    this.router
      .navigate([path, value])
      .catch(() => false)
      .then(() => this.reloadApp());
  }

  goToCart(): void {
    this.openPage('/cart');
  }

  rateUs(): void {
    this.closeMenu();
    this.externalLinks.open(this.platform.is('ios') ? this.links.appStore : this.links.playStore);
  }

  openBannerModal(): Promise<void> {
    return this.bannerPopup.open(this.modalBanner() ?? []);
  }

  openSocialLink(kind: SocialNetwork): void {
    const address = {
      facebook: this.links.facebook,
      youtube: this.links.youtube,
      linkedin: this.links.linkedin,
    }[kind];
    this.externalLinks.open(address);
  }

  getPageURL(key: PageKey): string {
    const origin = this.document.defaultView?.location.origin ?? '';
    return `${origin}/${PAGE_PATHS[key]}`;
  }

  openLink(key: PageKey): void {
    this.externalLinks.open(this.getPageURL(key));
  }

  /** A right click on a navigation link offers to open its page in a new tab. */
  onLinkContextMenu(event: Event, key: PageKey): void {
    event.preventDefault();
    event.stopPropagation();
    void this.feedback.show({
      header: 'Open link',
      message: 'Do you want to open this link in a new tab',
      buttons: [
        { text: 'Yes', handler: () => this.openLink(key) },
        { text: 'No', role: 'cancel' },
      ],
    });
  }

  // ---- Side menu ---------------------------------------------------------------------------------

  toggleMenu(): void {
    this.menu.toggleMenu();
  }

  closeMenu(): void {
    this.menu.closeMenu();
  }

  runEntry(entry: MenuEntry): void {
    this.menu.runEntry(entry);
  }

  viewSampleDetails(): void {
    this.openPageWithVal('/wishlist', 2);
  }
}
