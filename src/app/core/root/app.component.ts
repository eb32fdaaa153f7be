import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  NgZone,
  ViewChild,
  inject,
} from '@angular/core';
import { Router, RouterLink, RouterLinkActive } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { GuestCartService } from '../../catalogue/guest-cart.service';
import { ReturnNoteService } from '../../catalogue/return-note.service';
import { ApiService } from '../api.service';
import { BannerService } from '../banner/banner.service';
import { sameCode } from '../codes';
import { DeliveryLocationService } from '../delivery-location.service';
import { BUILD_SETTINGS } from '../environment';
import { EventBus, PinUpdate, SocialNetwork, UsageEvent } from '../event-bus.service';
import { ExternalLinkService } from '../external-link.service';
import { SOMETHING_WRONG, messageOf } from '../failure-text';
import { AppIconComponent, shellIcon } from '../icon.component';
import { AppRouterOutlet } from '../ionic-shell';
import { FeedbackService } from '../feedback.service';
import { LOGIN_REQUIRED } from '../messages';
import { Code, PromotionalBanner, SampleCartItem, UserRecord } from '../models';
import { StorageService } from '../storage.service';
import { RELOAD_APP } from './app-reload';
import { ContactPanelComponent } from './contact-panel.component';
import { SampleRequestComponent } from './sample-request.component';

/** The browser's install offer, held back until the user asks for it. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  userChoice?: Promise<{ outcome: string }>;
}

/** Pages that the web navigation bar offers to open in a new tab, by key. */
export const PAGE_PATHS = {
  catalogue: 'book-list',
  ebook: 'ebook-list',
  'bulk-order': 'bulk-order',
  spotlight: 'spotlight',
  solutions: 'solutions',
  'educator-view': 'endorsement',
  career: 'career',
  aboutus: 'about-us',
  contactus: 'contact-us',
} as const;
export type PageKey = keyof typeof PAGE_PATHS;

/** A link of the web navigation bar; the one without a path is the "Insights" pop-over. */
export interface NavLink {
  label: string;
  path?: string;
  /** Offered for opening in a new tab on a right click. */
  key?: PageKey;
}

const NAV_HEAD: NavLink[] = [
  { label: 'Catalogue', path: '/book-list', key: 'catalogue' },
  { label: 'e-book', path: '/ebook-list', key: 'ebook' },
  { label: 'Bulk order', path: '/bulk-order', key: 'bulk-order' },
  { label: 'Spotlight', path: '/spotlight', key: 'spotlight' },
  { label: 'Solutions', path: '/solutions', key: 'solutions' },
  { label: 'Insights' },
  { label: 'Careers', path: '/career', key: 'career' },
];
const NAV_TEACHER: NavLink = { label: "Teacher's Corner", path: '/digital-tools' };
const NAV_COMBO: NavLink = { label: 'Combo Offer', path: '/combo-list' };
const NAV_TAIL: NavLink[] = [
  { label: 'About us', path: '/about-us', key: 'aboutus' },
  { label: 'Contact us', path: '/contact-us', key: 'contactus' },
];

/** One entry of the side menu; `narrowOnly` entries show on the web below 900 px only. */
export interface MenuEntry {
  id: string;
  label: string;
  badge?: number;
  narrowOnly?: boolean;
  action: () => unknown;
}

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
  // <ion-app> is Ionic's plain element, defined at start-up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  readonly auth = inject(ApiService);
  readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly feedback = inject(FeedbackService);
  private readonly delivery = inject(DeliveryLocationService);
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

  version = '3.2.3';
  isMobile = false;
  userDetail: UserRecord = guest();
  cartCount = 0;
  sampleCartCount = 0;
  sampleData: SampleCartItem[] = [];
  wishlistCount = 0;
  isComboShown = false;
  modalBanner: PromotionalBanner[] | null = null;
  currentPageName = '';
  pincode = '';
  pinaddres = '';
  appInstallPopup = false;
  insightsOpen = false;
  menuOpen = false;

  @ViewChild('pinInput') pinInput?: ElementRef<HTMLInputElement>;

  private installOffer: InstallPromptEvent | null = null;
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
      this.isMobile = this.platform.is('ios') || this.platform.is('android');
    });
    this.events.subscribe('pinupdate', (update) => this.onPinUpdate(update));
    this.delivery.readStored().then(({ pinaddres, pincode }) => {
      if (pinaddres) this.pinaddres = pinaddres;
      if (pincode) this.pincode = pincode;
    });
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
    this.events.subscribe('page:opened', (name) => (this.currentPageName = name));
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
        this.modalBanner = Array.isArray(list) ? list : null;
      },
      error: () => undefined,
    });
  }

  private validateLogin(): void {
    this.document.defaultView?.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault();
      this.zone.run(() => {
        this.installOffer = event as InstallPromptEvent;
        this.appInstallPopup = true;
      });
    });
    this.events.publish('cart:refresh', Date.now());
    this.readUser().then((user) => {
      if (user) {
        this.userDetail = user;
        this.getCartData();
        this.getSampleCartData();
        this.getWishlistData();
      } else if (this.isMobile) {
        this.storage.get('tevloapp-skipintro').then((skip) => {
          if (skip) this.router.navigate(['home']);
        });
      }
    });
    this.auth.getMasterData().subscribe({
      next: (answer) => {
        if (!answer || typeof answer !== 'object' || Array.isArray(answer) || !answer.status)
          return;
        this.isComboShown = !!answer.combo_offer;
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

  private onPinUpdate(update: PinUpdate): void {
    if (!update || !update.address) return;
    this.pinaddres = update.address;
    this.pincode = update.code;
  }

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
          this.cartCount = 0;
          this.events.publish('wishlist:count', [0, 0]);
          this.processLogout(told);
        }
        loader.close();
      },
      error: (err) => {
        loader.close();
        // An expired sign-in is not a deletion: say so, then sign out on this device once read.
        const told = this.feedback.toastUntilClosed(SOMETHING_WRONG);
        if (httpStatus(err) === 401) this.processLogout(told);
      },
    });
  }

  // ---- Delivery location -------------------------------------------------------------------------

  async onCheckPin(): Promise<void> {
    const outcome = await this.delivery.check(this.pincode, {
      showAlert: (text) => this.feedback.alert(text, { as: 'subHeader' }),
      signOut: () => this.processLogout(),
    });
    if (outcome.kind === 'deliverable' || outcome.kind === 'refused') {
      this.pinaddres = outcome.pinaddres;
    }
  }

  pincodeeventHandler(): void {
    this.onCheckPin();
  }

  onPincodeInput(event: Event): void {
    this.pincode = (event.target as HTMLInputElement).value;
  }

  onChangePin(): void {
    this.pinaddres = '';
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
    return this.bannerPopup.open(this.modalBanner ?? []);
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
    this.menuOpen = !this.menuOpen;
  }

  closeMenu(): void {
    this.menuOpen = false;
  }

  /** A menu entry: the menu closes, then the entry's action runs. */
  runEntry(entry: MenuEntry): void {
    this.closeMenu();
    entry.action();
  }

  get menuEntries(): MenuEntry[] {
    const signedIn = this.isSignedIn;
    const web = !this.isMobile;
    const phone = this.isMobile;
    const list: Array<MenuEntry | false> = [
      { id: 'home', label: 'Home', action: () => this.openPage('/home') },
      signedIn && {
        id: 'profile',
        label: 'My Profile',
        action: () => this.openPage('/my-profile'),
      },
      signedIn && {
        id: 'library',
        label: 'My Library',
        action: () => this.openPage('/my-library'),
      },
      signedIn && { id: 'archive', label: 'Archive', action: () => this.openPage('/my-archives') },
      web && {
        id: 'ebook',
        label: 'e-Book',
        narrowOnly: true,
        action: () => this.openPage('/ebook-list'),
      },
      web && {
        id: 'catalogue',
        label: 'Catalogue',
        narrowOnly: true,
        action: () => this.openPage('/book-list'),
      },
      signedIn && {
        id: 'wishlist',
        label: 'Wishlist',
        badge: this.wishlistCount,
        action: () => this.openPageWithVal('/wishlist', 1),
      },
      phone && { id: 'rate', label: 'Rate Us', action: () => this.rateUs() },
      phone && {
        id: 'contact-phone',
        label: 'Contact Us',
        action: () => this.openPage('/contact-us'),
      },
      phone && { id: 'about-phone', label: 'About Us', action: () => this.openPage('/about-us') },
      { id: 'terms', label: 'Terms', action: () => this.openPage('/terms') },
      { id: 'faq', label: 'FAQs', action: () => this.openPage('/faq') },
      !this.isTeacher &&
        this.isComboShown && {
          id: 'combo',
          label: 'Combo Offer',
          action: () => this.openPage('/combo-list'),
        },
      this.isTeacher && {
        id: 'teachers-corner',
        label: "Teacher's Corner",
        action: () => this.openPage('/digital-tools'),
      },
      web && {
        id: 'contact',
        label: 'Contact Us',
        narrowOnly: true,
        action: () => this.openPage('/contact-us'),
      },
      web && {
        id: 'about',
        label: 'About Us',
        narrowOnly: true,
        action: () => this.openPage('/about-us'),
      },
      web && {
        id: 'career',
        label: 'Careers',
        narrowOnly: true,
        action: () => this.openPage('/career'),
      },
      web && {
        id: 'endorsement',
        label: "Educators' View",
        narrowOnly: true,
        action: () => this.openPage('/endorsement'),
      },
      web && {
        id: 'solutions',
        label: 'Solutions',
        narrowOnly: true,
        action: () => this.openPage('/solutions'),
      },
      web && {
        id: 'spotlight',
        label: 'Spotlight',
        narrowOnly: true,
        action: () => this.openPage('/spotlight'),
      },
      web && {
        id: 'bulk-order',
        label: 'Bulk Order',
        narrowOnly: true,
        action: () => this.openPage('/bulk-order'),
      },
      !signedIn && { id: 'login', label: 'Login/Register', action: () => this.openPage('/login') },
      signedIn && {
        id: 'delete-account',
        label: 'Delete Account',
        action: () => this.onAccountDelete(this.userDetail.id),
      },
      signedIn && { id: 'logout', label: 'Logout', action: () => this.logout() },
    ];
    return list.filter((entry): entry is MenuEntry => !!entry);
  }

  /** The web navigation bar's links for the current user. */
  get navLinks(): NavLink[] {
    const middle = this.isTeacher ? [NAV_TEACHER] : this.isComboShown ? [NAV_COMBO] : [];
    return [...NAV_HEAD, ...middle, ...NAV_TAIL];
  }

  // ---- Floating elements -------------------------------------------------------------------------

  get showHeader(): boolean {
    return this.currentPageName !== 'book-viewer';
  }

  get showInstallCard(): boolean {
    return !this.isMobile && this.appInstallPopup && this.currentPageName === 'home';
  }

  get showBannerLink(): boolean {
    return this.currentPageName !== 'book-viewer' && !!this.modalBanner?.length;
  }

  closeInstallCard(): void {
    this.appInstallPopup = false;
  }

  async showAppInstaller(): Promise<void> {
    const offer = this.installOffer;
    this.appInstallPopup = false;
    if (!offer) return;
    await offer.prompt();
    const choice = await offer.userChoice;
    console.log(
      choice?.outcome === 'accepted'
        ? 'User accepted the install prompt'
        : 'User dismissed the install prompt',
    );
  }

  viewSampleDetails(): void {
    this.openPageWithVal('/wishlist', 2);
  }
}
