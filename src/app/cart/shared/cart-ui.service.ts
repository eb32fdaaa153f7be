import { Injectable } from '@angular/core';
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export const ALERT_HEADER = 'Tevlo';
export const SOMETHING_WRONG = 'Something went wrong. Please try again';

/** A loading indicator that can be closed more than once, before or after it showed. */
export interface Loader {
  close(): void;
}

/**
 * The alerts, confirmations, toasts and loaders of the cart screens. Texts
 * (server messages included) are always shown as plain text. The overlays
 * come straight from Ionic's core components, so their code loads with the
 * cart screens instead of the app's first download.
 */
@Injectable({ providedIn: 'root' })
export class CartUiService {
  private readonly alerts = alertController;
  private readonly toasts = toastController;
  private readonly loaders = loadingController;
  constructor() {
    defineAlert();
    defineLoading();
    defineToast();
  }

  async alert(text: unknown, header = ALERT_HEADER): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message: plain(text),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** An alert with the text as sub-header and "OK". */
  async notice(text: unknown): Promise<void> {
    const alert = await this.alerts.create({
      header: ALERT_HEADER,
      subHeader: plain(text),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Asks a question with "Yes" and "No"; resolves true only for "Yes". */
  confirm(question: string): Promise<boolean> {
    return this.choose(question, 'Yes', 'No');
  }

  /** Asks with two buttons; resolves true only for the first. */
  async choose(
    question: string,
    yes: string,
    no: string | null,
    header = ALERT_HEADER,
  ): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const buttons = [
        ...(no ? [{ text: no, role: 'cancel', handler: () => resolve(false) }] : []),
        { text: yes, handler: () => resolve(true) },
      ];
      void this.alerts.create({ header, message: question, buttons }).then(async (alert) => {
        void alert.onDidDismiss().then(() => resolve(false));
        await alert.present();
      });
    });
  }

  async toast(text: unknown): Promise<void> {
    const toast = await this.toasts.create({
      message: plain(text),
      duration: 2500,
      position: 'bottom',
    });
    await toast.present();
  }

  /** Shows a loading indicator; `close` works at once, even before it has appeared. */
  loading(text: string): Loader {
    let closed = false;
    const ready = this.loaders.create({ message: text }).then(async (loader) => {
      if (closed) return loader;
      await loader.present();
      if (closed) await loader.dismiss();
      return loader;
    });
    return {
      close: () => {
        if (closed) return;
        closed = true;
        void ready.then((loader) => loader.dismiss()).catch(() => undefined);
      },
    };
  }
}

/** Any value as the text shown; a missing message shows as nothing. */
function plain(text: unknown): string {
  return text === null || text === undefined ? '' : String(text);
}
