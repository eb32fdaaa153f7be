import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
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
import type { AlertOptions } from '@ionic/core/components';

import { GuestCartService } from '../../catalogue/guest-cart.service';
import { ReturnNoteService } from '../../catalogue/return-note.service';
import { ApiService } from '../api.service';
import { BannerService } from '../banner/banner.service';
import { sameCode } from '../codes';
import { DeliveryLocationService } from '../delivery-location.service';
import { BUILD_SETTINGS } from '../environment';
import { EventBus, SocialNetwork, UsageEvent } from '../event-bus.service';
import { ExternalLinkService } from '../external-link.service';
import { SOMETHING_WRONG, messageOf } from '../failure-text';
import { AppIconComponent, shellIcon } from '../icon.component';
import { InstallOfferService } from '../install-offer.service';
import { AppRouterOutlet } from '../ionic-shell';
import { OverlayService } from '../overlay.service';
import { Code, PromotionalBanner, SampleCartItem, UserRecord } from '../models';
import { StorageService } from '../storage.service';
import { RELOAD_APP } from './app-reload';
import { ContactPanelComponent } from './contact-panel.component';
import { MenuEntry, MenuService, PAGE_PATHS, PageKey } from './menu.model';
import { SampleRequestComponent } from './sample-request.component';

const guest = (): UserRecord => ({ id: 0, name: '', email: '' });

function rows<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

function httpStatus(err: unknown): number {
  return err instanceof HttpErrorResponse ? err.status : 0;
}

function isUserRecord(value: unknown): value is UserRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The device identity: a whole number below 10^17, drawn once per installation. */
export function drawDeviceIdentity(random: () => number = Math.random): number {
  return Math.floor(1e17 * random());
}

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
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayService);
  readonly delivery = inject(DeliveryLocationService);
  readonly install = inject(InstallOfferService);
  readonly menu = inject(MenuService);
  private readonly bannerPopup = inject(BannerService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly guestCart = inject(GuestCartService);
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

  // The user and the counters, read by the template through signals.
  private readonly shown = {
    user: signal<UserRecord>(guest()),
    cartCount: signal(0),
    sampleCartCount: signal(0),
    sampleData: signal<SampleCartItem[]>([]),
    wishlistCount: signal(0),
  };
  get userDetail(): UserRecord {
    return this.shown.user();
  }
  set userDetail(user: UserRecord) {
    this.shown.user.set(user);
  }
  get cartCount(): number {
    return this.shown.cartCount();
  }
  set cartCount(count: number) {
    this.shown.cartCount.set(count);
  }
  get sampleCartCount(): number {
    return this.shown.sampleCartCount();
  }
  set sampleCartCount(count: number) {
    this.shown.sampleCartCount.set(count);
  }
  get sampleData(): SampleCartItem[] {
    return this.shown.sampleData();
  }
  set sampleData(list: SampleCartItem[]) {
    this.shown.sampleData.set(list);
  }
  get wishlistCount(): number {
    return this.shown.wishlistCount();
  }
  set wishlistCount(count: number) {
    this.shown.wishlistCount.set(count);
  }

  @ViewChild('pinInput') pinInput?: ElementRef<HTMLInputElement>;

  /** Each counter keeps only the answer of its latest request. */
  private cartTicket = 0;
  private sampleTicket = 0;
  private wishlistTicket = 0;
  /** The root's sign-out runs at most once per run of the app. */
  private signingOut = false;
  /** Settles once the backend client has read the stored sign-in state. */
  private credentialRead: Promise<void> = Promise.resolve();

  constructor() {
    this.startUp();
  }

  // ---- Start-up ----------------------------------------------------------------------------------

  private startUp(): void {
    this.platform.ready().then(() => {
      this.isMobile.set(this.platform.is('ios') || this.platform.is('android'));
    });
    this.menu.connect(
      {
        isSignedIn: () => this.isSignedIn,
        isTeacher: () => this.isTeacher,
        isMobile: this.isMobile,
        isComboShown: this.isComboShown,
        wishlistCount: () => this.wishlistCount,
        userId: () => this.userDetail.id,
      },
      this,
    );
    this.delivery.showInHeader();
    this.events.subscribe('user:loginpopup', () => this.showLoginAlert());
    // The signed-in counters go out only once the backend client holds the stored credential.
    this.credentialRead = Promise.resolve(this.auth.ready).catch(() => undefined);
    this.ensureDeviceIdentity();
    this.events.subscribe('user:loggedin', (user) => {
      if (isUserRecord(user)) this.userDetail = user;
    });
    this.events.subscribe('login:update', (user) => this.onLoginUpdate(user));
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

  private async ensureDeviceIdentity(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.get('tevloapppushtoken');
    } catch {
      return;
    }
    if (stored !== null && stored !== undefined && stored !== '') return;
    const token = drawDeviceIdentity();
    this.storage
      .set('tevloapppushtoken', token)
      .catch((err) => console.error('The device identity could not be stored', err));
    this.events.publish('device:updated', { token, timestamp: Date.now() });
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
    this.readUser().then((user) => {
      if (user) {
        this.userDetail = user;
        this.getCartData();
        this.getSampleCartData();
        this.getWishlistData();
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

  private async readUser(): Promise<UserRecord | null> {
    try {
      const user = await this.storage.get('tevloappuser');
      return isUserRecord(user) ? user : null;
    } catch {
      return null;
    }
  }

  // ---- Topic handlers ----------------------------------------------------------------------------

  private onLoginUpdate(user: UserRecord): void {
    if (isUserRecord(user)) this.userDetail = user;
    this.returnNote.followAtSignIn().then((note) => {
      if (note && note.page === 'detail') this.router.navigate(['book-details', note.id]);
    });
    this.getCartData();
    this.getSampleCartData();
  }

  private onCartRefresh(): void {
    const ticket = ++this.cartTicket;
    this.readUser().then(async (user) => {
      if (user) {
        this.getCartData();
        return;
      }
      const list = await this.guestCart.read();
      if (ticket === this.cartTicket && list) this.cartCount = list.length;
    });
  }

  private onSampleCartRefresh(): void {
    this.readUser().then((user) => {
      if (user && this.isTeacherRecord(user)) this.getSampleCartData();
    });
  }

  private tagUsageEvent(event: UsageEvent | Record<string, unknown>): void {
    if (!this.isSignedIn || !event || typeof event !== 'object') return;
    const params = Array.isArray(event) ? event[1] : event;
    if (params && typeof params === 'object') {
      (params as Record<string, unknown>)['user_id'] = this.userDetail.id;
    }
  }

  // ---- Counters ----------------------------------------------------------------------------------

  getCartData(): void {
    this.credentialRead.then(() => this.getCartDataNow());
  }

  private getCartDataNow(): void {
    const ticket = ++this.cartTicket;
    this.auth.getCartItems().subscribe({
      next: (answer) => {
        if (ticket !== this.cartTicket) return;
        this.cartCount = answer?.status
          ? rows(answer.bookproduct).length + rows(answer.comboOfferVo).length
          : 0;
        this.getWishlistData();
      },
      error: (err) => {
        if (httpStatus(err) === 401) {
          this.processLogout();
          return;
        }
        if (ticket === this.cartTicket) this.getWishlistData();
      },
    });
  }

  getSampleCartData(): void {
    this.credentialRead.then(() => this.getSampleCartDataNow());
  }

  private getSampleCartDataNow(): void {
    this.sampleCartCount = 0;
    const ticket = ++this.sampleTicket;
    this.auth.getSampleCartItems().subscribe({
      next: (answer) => {
        if (ticket !== this.sampleTicket || !answer?.status) return;
        const list = rows(answer.bookproduct);
        this.sampleCartCount = list.length;
        this.sampleData = list;
      },
      error: (err) => {
        if (httpStatus(err) === 401) {
          this.processLogout();
          return;
        }
        if (ticket === this.sampleTicket) this.getWishlistData();
      },
    });
  }

  getWishlistData(): void {
    this.credentialRead.then(() => this.getWishlistDataNow());
  }

  private getWishlistDataNow(): void {
    const ticket = ++this.wishlistTicket;
    this.auth.getWishList().subscribe({
      next: (answer) => {
        if (ticket !== this.wishlistTicket) return;
        this.wishlistCount = answer?.status
          ? rows(answer.bookproduct).length + rows(answer.wishVolist).length
          : 0;
        this.events.publish('wishlist:count', {
          wishlistCount: this.wishlistCount,
          cartCount: this.cartCount,
        });
      },
      error: () => undefined,
    });
  }

  // ---- Sign-in state -----------------------------------------------------------------------------

  get isSignedIn(): boolean {
    const id = this.userDetail?.id;
    return !!id && !sameCode(id, 0);
  }

  get isTeacher(): boolean {
    return this.isSignedIn && this.isTeacherRecord(this.userDetail);
  }

  private isTeacherRecord(user: UserRecord): boolean {
    return sameCode(user.usertype ?? null, 3);
  }

  /**
   * The root's local sign-out: forgets credential and user, tells the other screens, then lands on
   * "home" and reloads the app. It runs once per run, and only for a signed-in user. A toast that
   * says why (`told`, resolving once it has closed) is left to be read before the reload.
   */
  async processLogout(told?: Promise<unknown>): Promise<void> {
    if (this.signingOut) return;
    if (!this.isSignedIn && !(await this.readUser())) return;
    if (this.signingOut) return;
    this.signingOut = true;
    this.userDetail = guest();
    // Both removals have ended before the topics go out and before the reload; one that failed
    // is finished at the next start, so the sign-out goes ahead here whatever happened.
    await this.auth.processLogout().catch((err: unknown) => {
      console.error('The sign-in could not be removed from the device', err);
      this.auth.hashKey = '';
    });
    // A noted wish of this user must not survive the reload and replay for the next sign-in.
    await this.returnNote.clear().catch(() => undefined);
    await this.router.navigate(['home']).catch(() => false);
    await told?.catch(() => undefined);
    this.reloadApp();
  }

  showLoginAlert(): Promise<void> {
    return this.presentAlert({
      header: 'Login Now!',
      message: 'Please login to access this feature.',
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

  logout(): Promise<void> {
    return this.presentAlert({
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
      error: () => this.showToast(SOMETHING_WRONG),
    });
  }

  onAccountDelete(userId: Code): Promise<void> {
    return this.presentAlert({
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
    const loader = await this.overlays.loader('Loading...');
    this.auth.deleteAccount(userId).subscribe({
      next: (answer) => {
        const message = messageOf(answer);
        const told = message ? this.overlays.toastUntilClosed(message, 2000) : undefined;
        if (answer?.status) {
          this.cartCount = 0;
          this.events.publish('wishlist:count', [0, 0]);
          this.processLogout(told);
        }
        loader.dismiss();
      },
      error: (err) => {
        loader.dismiss();
        // An expired sign-in is not a deletion: say so, then sign out on this device once read.
        const told = this.overlays.toastUntilClosed(SOMETHING_WRONG, 2000);
        if (httpStatus(err) === 401) this.processLogout(told);
      },
    });
  }

  // ---- Delivery location -------------------------------------------------------------------------

  onCheckPin(): Promise<void> {
    return this.delivery.onCheckPin({
      showAlert: (text) => this.showAlert(text),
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
    this.presentAlert({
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

  // ---- Alerts and toasts -------------------------------------------------------------------------

  showAlert(text: string): Promise<void> {
    return this.presentAlert({ header: 'Tevlo', subHeader: text, buttons: ['OK'] });
  }

  showToast(message: string): Promise<void> {
    return this.overlays.toast(message, 2000);
  }

  private presentAlert(options: AlertOptions): Promise<void> {
    return this.overlays.alert(options);
  }
}
