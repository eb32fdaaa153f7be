import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { CartCountersService } from '../../cart/cart-counters.service';
import { DeliveryLocationService } from '../delivery-location.service';
import { phoneLook } from '../device-platform';
import { EventBus } from '../event-bus.service';
import { FeedbackService } from '../feedback.service';
import { FirstScreen } from '../first-screen';
import { AppIconComponent, shellIcon } from '../icon.component';
import { InstallOfferService } from '../install-offer.service';
import { AppRouterOutlet } from '../ionic-shell';
import { SessionStore } from '../session.store';
import { UsageEventTagger } from '../usage-events';
import { AccountFlowsService } from './account-flows.service';
import { AppNavigationService } from './app-navigation.service';
import { ContactPanelComponent } from './contact-panel.component';
import { MenuService } from './menu.model';
import { SampleRequestComponent } from './sample-request.component';
import { StartUpDataService } from './start-up-data.service';

/**
 * The root screen: lays out the header, the side menu, the tabs and the page outlet around every
 * other screen, and wires the shell's owners together at start-up.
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
  providers: [MenuService, AccountFlowsService, AppNavigationService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // <ion-app> is Ionic's plain element, defined at start-up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly events = inject(EventBus);
  private readonly feedback = inject(FeedbackService);
  private readonly usageEvents = inject(UsageEventTagger);
  private readonly document = inject(DOCUMENT);
  private readonly firstScreen = inject(FirstScreen);
  readonly session = inject(SessionStore);
  readonly counters = inject(CartCountersService);
  readonly delivery = inject(DeliveryLocationService);
  readonly install = inject(InstallOfferService);
  readonly menu = inject(MenuService);
  readonly account = inject(AccountFlowsService);
  readonly nav = inject(AppNavigationService);
  readonly startData = inject(StartUpDataService);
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
  readonly currentPageName = signal('');
  readonly insightsOpen = signal(false);
  /** The first screen has been shown: the parts it does not need may load. */
  readonly firstScreenShown = signal(false);
  /**
   * The header's account buttons and the web bar's links, which depend on who is signed in, are
   * drawn once the first screen has been painted: the stored sign-in is known by then (the first
   * screen waits for it), and the screen's own content is not held up by them.
   */
  readonly accountShown = signal(false);
  readonly navLinks = computed(() => (this.accountShown() ? this.menu.navLinks() : []));
  readonly showHeader = computed(() => this.currentPageName() !== 'book-viewer');
  readonly showBannerLink = computed(
    () => this.showHeader() && !!this.startData.modalBanner()?.length,
  );
  readonly showInstallCard = computed(
    () => !this.isMobile() && this.install.appInstallPopup() && this.currentPageName() === 'home',
  );

  private readonly pinInput = viewChild<ElementRef<HTMLInputElement>>('pinInput');

  constructor() {
    this.startUp();
  }

  /**
   * The root screen is drawn while the stored sign-in state is read (the first screen waits for
   * that read); what needs that state is wired once it is known, as the first screen opens.
   */
  private startUp(): void {
    this.platform.ready().then(() => {
      this.isMobile.set(phoneLook(this.platform));
    });
    void this.firstScreen.shown.then(() => this.firstScreenShown.set(true));
    void this.firstScreen.painted.then(() => this.accountShown.set(true));
    this.events.subscribe('page:opened', (name) => this.currentPageName.set(name));
    this.menu.connect(
      {
        isSignedIn: this.session.isSignedIn,
        isTeacher: this.session.isTeacher,
        isMobile: this.isMobile,
        isComboShown: this.startData.isComboShown,
        wishlistCount: this.counters.wishlistCount,
        userId: () => this.session.user()?.id ?? 0,
      },
      {
        openPage: (path) => this.nav.openPage(path),
        openPageWithVal: (path, value) => this.nav.openPageWithVal(path, value),
        rateUs: () => this.nav.rateUs(),
        onAccountDelete: (userId) => this.account.onAccountDelete(userId),
        logout: () => this.account.logout(),
      },
    );
    this.delivery.showInHeader();
    this.account.listen();
    this.usageEvents.listen();
    this.nav.listen();
    this.install.listen();
    // The browser's own right-click menu never shows in the app.
    this.document.addEventListener('contextmenu', (event) => event.preventDefault());
    void this.session.ready.then(() => this.wireOwners());
  }

  /** What needs the stored sign-in: the counters and their loads, the guest's introduction. */
  private wireOwners(): void {
    this.counters.listen();
    this.events.publish('cart:refresh', Date.now());
    this.counters.loadAtStart();
    this.nav.skipSeenIntro(this.isMobile);
    // What the first screen does not show waits for its first paint.
    void this.firstScreen.painted.then(() => {
      void this.session.ensureDeviceIdentity();
      this.startData.loadBanners();
      this.startData.loadMasterData();
    });
  }

  // ---- Delivery location -------------------------------------------------------------------------

  onCheckPin(): Promise<void> {
    return this.delivery.onCheckPin({
      showAlert: (text) => this.feedback.alert(text, { as: 'subHeader' }),
      signOut: () => this.account.processLogout(),
    });
  }

  onPincodeInput(event: Event): void {
    this.delivery.onPincodeInput((event.target as HTMLInputElement).value);
  }

  onChangePin(): void {
    this.delivery.onChangePin();
    setTimeout(() => this.pinInput()?.nativeElement.focus(), 150);
  }
}
