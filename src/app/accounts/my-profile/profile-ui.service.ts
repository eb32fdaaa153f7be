import { Injectable } from '@angular/core';
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

import { type ClosableLoader as Loader, closableLoader } from '../../core/closable-loader';
import { SOMETHING_WRONG } from '../../core/failure-text';

export const ALERT_HEADER = 'Tevlo';
/** The toast of a failed load, password change, deletion or tracking request. */
export const LOAD_FAILED = 'Something went wrong!Please try again.';
/** The alert of a failed profile update, address save, invoice or return request. */
export const ACTION_FAILED = SOMETHING_WRONG;

export type { ClosableLoader as Loader } from '../../core/closable-loader';

export interface RadioChoice {
  label: string;
  value: string;
}

/** An open alert that the caller may close. */
export interface OpenAlert {
  close(): void;
}

/**
 * The profile screen's toasts, alerts, confirmations, choosers and loaders. Every text, server
 * messages included, is shown as plain text. The overlays come from Ionic's core components, so
 * their code loads with this screen.
 */
@Injectable({ providedIn: 'root' })
export class ProfileUiService {
  constructor() {
    defineAlert();
    defineLoading();
    defineToast();
  }

  /** A short notice at the bottom; a text with nothing to say shows nothing. */
  async toast(text: unknown): Promise<void> {
    if (!plain(text).trim()) return;
    const toast = await toastController.create({
      message: plain(text),
      duration: 2000,
      position: 'bottom',
    });
    await toast.present();
  }

  /** The one-button alert headed "Tevlo" with the text as its sub-header. */
  async alert(text: unknown): Promise<void> {
    if (!plain(text).trim()) return;
    const alert = await alertController.create({
      header: ALERT_HEADER,
      subHeader: plain(text),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** A confirmation; resolves true only for the confirming button. */
  confirm(header: string, message: string, no: string, yes: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void alertController
        .create({
          header,
          message,
          buttons: [
            { text: no, role: 'cancel', handler: () => resolve(false) },
            { text: yes, handler: () => resolve(true) },
          ],
        })
        .then(async (alert) => {
          void alert.onDidDismiss().then(() => resolve(false));
          await alert.present();
        });
    });
  }

  /**
   * A chooser with radio choices that stays open after its action button: `act` gets the chosen
   * value (undefined when none) each time the button is pressed; "Cancel" closes it.
   */
  async chooser(
    header: string,
    choices: ReadonlyArray<RadioChoice>,
    action: string,
    act: (value: string | undefined, alert: OpenAlert) => void,
  ): Promise<OpenAlert> {
    const alert = await alertController.create({
      header,
      inputs: choices.map((choice) => ({
        type: 'radio' as const,
        label: choice.label,
        value: choice.value,
        checked: false,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: action,
          handler: (value: string | undefined) => {
            act(value, handle);
            return false;
          },
        },
      ],
    });
    const handle: OpenAlert = { close: () => void alert.dismiss().catch(() => undefined) };
    await alert.present();
    return handle;
  }

  /** Shows a loading indicator; `close` works at once, even before it has appeared. */
  loading(text: string): Loader {
    return closableLoader(() => loadingController.create({ message: text }));
  }
}

function plain(text: unknown): string {
  return text === null || text === undefined ? '' : String(text);
}
