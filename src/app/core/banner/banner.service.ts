import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens the promotional banner pop-up. Only one pop-up shows at a time: asking again while one is
 * open (home loading twice, the contact panel's banner link) leaves the open one as it is.
 * The modal code loads with the first pop-up, so it stays out of the app's first download.
 */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly injector = inject(Injector);
  private controller: ModalController | null = null;
  private opening: Promise<void> | null = null;
  /** The pop-up on screen, once presented. */
  private shown: HTMLIonModalElement | null = null;
  /** Set by `close` while the pop-up is still being made: it is then never presented. */
  private closeAsked = false;

  /** Opens the pop-up with the banner list as its "data"; an empty list shows only the close icon. */
  open(banners: unknown): Promise<void> {
    if (this.opening) return this.opening;
    this.closeAsked = false;
    const opened = this.present(banners);
    this.opening = opened;
    return opened;
  }

  private async present(banners: unknown): Promise<void> {
    try {
      const [{ BannerModalComponent }, { ModalController }] = await Promise.all([
        import('./banner-modal.component'),
        import('@ionic/angular/modal-controller'),
      ]);
      // Ionic's modal controller is not registered at start-up: made here on first use.
      this.controller ??=
        this.injector.get(ModalController, null) ??
        runInInjectionContext(this.injector, () => new ModalController());
      const modalCtrl = this.controller;
      const modal = await modalCtrl.create({
        component: BannerModalComponent,
        componentProps: { data: Array.isArray(banners) ? banners : [] },
        cssClass: 'banner-modal-window',
        // The pop-up closes itself through the same controller.
        injector: Injector.create({
          providers: [{ provide: ModalController, useValue: modalCtrl }],
          parent: this.injector,
        }),
      });
      modal.onDidDismiss().then(() => {
        this.opening = null;
        this.shown = null;
      });
      if (this.closeAsked) {
        // Closed before it ever showed: take the unused overlay away.
        modal.remove();
        this.opening = null;
        return;
      }
      this.shown = modal;
      await modal.present();
    } catch (err) {
      this.opening = null;
      console.error('The banner pop-up could not be opened', err);
    }
  }

  /** Closes the pop-up, or keeps one still being made from showing at all. */
  async close(): Promise<void> {
    this.closeAsked = true;
    const modal = this.shown;
    this.shown = null;
    if (modal) await modal.dismiss().catch(() => undefined);
  }
}
