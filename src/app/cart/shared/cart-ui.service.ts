import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

import { type ClosableLoader as Loader, closableLoader } from '../../core/closable-loader';

export const ALERT_HEADER = 'Tevlo';
export { SOMETHING_WRONG } from '../../core/failure-text';

export type { ClosableLoader as Loader } from '../../core/closable-loader';

/**
 * The alerts, confirmations, toasts and loaders of the cart screens. Texts
 * (server messages included) are always shown as plain text.
 */
@Injectable({ providedIn: 'root' })
export class CartUiService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loaders = inject(LoadingController);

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

  /** A short notice at the bottom; a text with nothing to say shows nothing. */
  async toast(text: unknown): Promise<void> {
    if (!plain(text).trim()) return;
    const toast = await this.toasts.create({
      message: plain(text),
      duration: 2500,
      position: 'bottom',
    });
    await toast.present();
  }

  /** Shows a loading indicator; `close` works at once, even before it has appeared. */
  loading(text: string): Loader {
    return closableLoader(() => this.loaders.create({ message: text }));
  }
}

/** Any value as the text shown; a missing message shows as nothing. */
function plain(text: unknown): string {
  return text === null || text === undefined ? '' : String(text);
}
