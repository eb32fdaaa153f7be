import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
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
import type { AlertOptions } from '@ionic/core/components';

import { CartCountersService } from '../../cart/cart-counters.service';
import { ReturnNoteService } from '../../catalogue/return-note.service';
import { ApiService, isExpiredSignIn } from '../api.service';
import { BannerService } from '../banner/banner.service';
import { DeliveryLocationService } from '../delivery-location.service';
import { BUILD_SETTINGS } from '../environment';
import { EventBus, PinUpdate, SocialNetwork, UsageEvent } from '../event-bus.service';
import { ExternalLinkService } from '../external-link.service';
import { SOMETHING_WRONG, messageOf } from '../failure-text';
import { AppIconComponent, shellIcon } from '../icon.component';
import { AppRouterOutlet } from '../ionic-shell';
import { OverlayService } from '../overlay.service';
import { Code, PromotionalBanner, SampleCartItem } from '../models';
import { SessionStore } from '../session.store';
import { StorageService } from '../storage.service';
import { RELOAD_APP } from './app-reload';
import { ContactPanelComponent } from './contact-panel.component';
import { SampleRequestComponent } from './sample-request.component';
import { phoneLook } from '../device-platform';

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
  readonly session = inject(SessionStore);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly overlays = inject(OverlayService);
  private readonly delivery = inject(DeliveryLocationService);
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

  version = '3.2.3';
  isMobile = false;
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

  constructor() {
    this.startUp();
  }

  // ---- Start-up ----------------------------------------------------------------------------------

  private startUp(): void {
    this.platform.ready().then(() => {
      this.isMobile = phoneLook(this.platform);
    });
    this.events.subscribe('pinupdate', (update) => this.onPinUpdate(update));
    this.delivery.readStored().then(({ pinaddres, pincode }) => {
      if (pinaddres) this.pinaddres = pinaddres;
      if (pincode) this.pincode = pincode;
    });
    this.events.subscribe('user:loginpopup', () => this.showLoginAlert());
    this.counters.signInExpired.subscribe(() => this.processLogout());
    void this.session.ensureDeviceIdentity();
    this.events.subscribe('login:update', () => this.onLoginUpdate());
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
    this.session.storedUser().then((user) => {
      if (user) {
        this.counters.loadCart();
        this.counters.loadSampleCart();
        this.counters.loadWishlist();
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

  // ---- Topic handlers ----------------------------------------------------------------------------

  private onPinUpdate(update: PinUpdate): void {
    if (!update || !update.address) return;
    this.pinaddres = update.address;
    this.pincode = update.code;
  }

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
          this.counters.forgetCart();
          this.processLogout(told);
        }
        loader.dismiss();
      },
      error: (err) => {
        loader.dismiss();
        // An expired sign-in is not a deletion: say so, then sign out on this device once read.
        const told = this.overlays.toastUntilClosed(SOMETHING_WRONG, 2000);
        if (isExpiredSignIn(err)) this.processLogout(told);
      },
    });
  }

  // ---- Delivery location -------------------------------------------------------------------------

  async onCheckPin(): Promise<void> {
    const outcome = await this.delivery.check(this.pincode, {
      showAlert: (text) => this.showAlert(text),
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
        action: () => this.onAccountDelete(this.session.user()?.id ?? 0),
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
