import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';

/** The browser's install offer, held back until the user asks for it. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  userChoice?: Promise<{ outcome: string }>;
}

/**
 * The browser's offer to install the app: caught when the browser makes it, held until the user
 * presses "Install" on the install card, and dropped when the card is closed.
 */
@Injectable({ providedIn: 'root' })
export class InstallOfferService {
  private readonly document = inject(DOCUMENT);
  private offer: InstallPromptEvent | null = null;
  private listening = false;
  private readonly offered = signal(false);

  /** The browser has made an offer that the user has neither taken up nor closed. */
  readonly appInstallPopup = this.offered.asReadonly();

  /** Starts catching the browser's offer; the browser's own banner never shows. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.document.defaultView?.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault();
      this.offer = event as InstallPromptEvent;
      this.offered.set(true);
    });
  }

  closeInstallCard(): void {
    this.offered.set(false);
  }

  /** Hands the held offer back to the browser, which asks the user. */
  async showAppInstaller(): Promise<void> {
    const offer = this.offer;
    this.offered.set(false);
    if (!offer) return;
    await offer.prompt();
    const choice = await offer.userChoice;
    console.log(
      choice?.outcome === 'accepted'
        ? 'User accepted the install prompt'
        : 'User dismissed the install prompt',
    );
  }
}
