import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens the promotional banner pop-up. Only one pop-up shows at a time: asking again while one is
 * open (home loading twice, the contact panel's banner link) leaves the open one as it is.
 */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly modalCtrl = inject(ModalController);
  private opening: Promise<void> | null = null;

  /** Opens the pop-up with the banner list as its "data"; an empty list shows only the close icon. */
  open(banners: unknown): Promise<void> {
    if (this.opening) return this.opening;
    const opened = this.present(banners);
    this.opening = opened;
    return opened;
  }

  private async present(banners: unknown): Promise<void> {
    try {
      const { BannerModalComponent } = await import('./banner-modal.component');
      const modal = await this.modalCtrl.create({
        component: BannerModalComponent,
        componentProps: { data: Array.isArray(banners) ? banners : [] },
        cssClass: 'banner-modal-window',
      });
      modal.onDidDismiss().then(() => (this.opening = null));
      await modal.present();
    } catch (err) {
      this.opening = null;
      console.error('The banner pop-up could not be opened', err);
    }
  }
}
