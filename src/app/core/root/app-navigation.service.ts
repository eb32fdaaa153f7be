import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { BUILD_SETTINGS } from '../environment';
import { EventBus, SocialNetwork } from '../event-bus.service';
import { ExternalLinkService } from '../external-link.service';
import { FeedbackService } from '../feedback.service';
import { Code } from '../models';
import { SessionStore } from '../session.store';
import { StorageService } from '../storage.service';
import { RELOAD_APP } from './app-reload';
import { MenuService, PAGE_PATHS, PageKey } from './menu.model';

/**
 * Where the shell's header, side menu and footer lead: pages of the app (most of them reload the
 * app once routed), the store listings, the social pages, and a page's own address in a new tab.
 * Provided by the root screen beside its menu.
 */
@Injectable()
export class AppNavigationService {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly events = inject(EventBus);
  private readonly session = inject(SessionStore);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly menu = inject(MenuService);
  private readonly reloadApp = inject(RELOAD_APP);
  private readonly document = inject(DOCUMENT);
  private readonly links = inject(BUILD_SETTINGS).links;
  private listening = false;

  /** Follows the footer's topics. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.events.subscribe('footer:event', (path) => this.openPage(path));
    this.events.subscribe('footer:social', (kind) => this.openSocialLink(kind));
  }

  /** On a phone, a guest who has seen the introduction starts on home. */
  skipSeenIntro(isPhone: () => boolean): void {
    this.session.storedUser().then((user) => {
      if (user || !isPhone()) return;
      this.storage.get('tevloapp-skipintro').then((skip) => {
        if (skip) this.router.navigate(['home']);
      });
    });
  }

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

  /** The sample list's details on the wishlist screen. */
  viewSampleDetails(): void {
    this.openPageWithVal('/wishlist', 2);
  }

  rateUs(): void {
    this.menu.closeMenu();
    this.externalLinks.open(this.platform.is('ios') ? this.links.appStore : this.links.playStore);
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
}
