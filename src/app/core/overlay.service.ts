import { Injectable, NgZone, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

/** A loading indicator that is shown and can be closed. */
export interface Loader {
  dismiss(): Promise<unknown>;
}

type Controllers = typeof import('./overlay-controllers');

/**
 * Alerts, toasts and loading indicators for the shell. The overlay components are fetched when the
 * first one is needed, not with the app's first download.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly zone = inject(NgZone);
  private controllers?: Promise<Controllers>;

  private load(): Promise<Controllers> {
    this.controllers ??= import('./overlay-controllers');
    return this.controllers;
  }

  /** Shows an alert; resolves once it is shown. */
  async alert(options: AlertOptions): Promise<void> {
    const { alertController } = await this.load();
    const alert = await alertController.create(this.inZone(options));
    await alert.present();
  }

  /** Shows a toast for `duration` ms (2000 unless told). */
  async toast(message: string, duration = 2000): Promise<void> {
    await this.presentToast(message, duration);
  }

  /** Shows a toast; resolves once it has closed again, so that it can be read before a reload. */
  async toastUntilClosed(message: string, duration = 2000): Promise<void> {
    const toast = await this.presentToast(message, duration);
    await toast.onDidDismiss();
  }

  private async presentToast(message: string, duration: number) {
    const { toastController } = await this.load();
    const toast = await toastController.create({ message, duration });
    await toast.present();
    return toast;
  }

  /** Shows a loading indicator with the text; resolves once it is shown. */
  async loader(message: string): Promise<Loader> {
    const { loadingController } = await this.load();
    const loading = await loadingController.create({ message });
    await loading.present();
    return loading;
  }

  /** Button handlers run inside Angular's zone, so what they change shows at once. */
  private inZone(options: AlertOptions): AlertOptions {
    const buttons = options.buttons?.map((button) =>
      typeof button === 'string' || !button.handler
        ? button
        : { ...button, handler: (value: unknown) => this.zone.run(() => button.handler!(value)) },
    );
    return buttons ? { ...options, buttons } : options;
  }
}
