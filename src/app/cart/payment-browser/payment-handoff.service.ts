import { DOCUMENT, Injectable, inject } from '@angular/core';
import { devicePlatform } from '../../core/device-platform';
import { environment } from '../../core/environment';
import { isPaymentReturnPage } from '../shared/payment-rules';
import { InAppBrowser, type InAppBrowserPlugin } from './in-app-browser';
import { CapacitorSystemBrowser, type SystemBrowserView } from './system-browser';

export type HandoffPlatform = 'android' | 'ios' | 'web';

export const IN_APP_BROWSER_OPTIONS =
  'location=no,closebuttoncolor=#ffffff,zoom=no,hardwareback=yes,footer=no,footercolor=#da0202,hideurlbar=true,hidden=no';

/**
 * Hands the user over to the payment gateway's page. Inside the installed app
 * the page opens over the app (in-app browser on Android, the system browser
 * view on iOS) and `onClosed` runs when it closes, so the order status can be
 * asked; everywhere else, a phone's browser included, the app's own window
 * leaves for the page and the gateway returns to the payment result routes.
 */
@Injectable({ providedIn: 'root' })
export class PaymentHandoffService {
  private readonly document = inject(DOCUMENT);
  inAppBrowser: InAppBrowserPlugin = InAppBrowser;
  systemBrowser: SystemBrowserView = new CapacitorSystemBrowser();
  /** The backend base address: a page under it ends the in-app payment. */
  returnUrl = environment.apiUrl;

  /** The same rule that names the device type sent with the order, so the two always agree. */
  platform(): HandoffPlatform {
    return devicePlatform();
  }

  async start(url: string, onClosed: () => void): Promise<void> {
    switch (this.platform()) {
      case 'android':
        return this.openInApp(url, onClosed);
      case 'ios':
        return this.openSystemView(url, onClosed);
      default:
        this.leave(url);
    }
  }

  /** Leaves the app for the address in this window. */
  leave(url: string): void {
    this.document.location.assign(url);
  }

  async openInApp(url: string, onClosed: () => void): Promise<void> {
    const browser = this.inAppBrowser;
    await browser.removeAllListeners();
    await browser.addListener('loadstop', (event) => {
      if (isPaymentReturnPage(event.url, this.returnUrl)) {
        setTimeout(() => void browser.close(), 50);
      }
    });
    await browser.addListener('loaderror', () => void browser.close());
    await browser.addListener('exit', () => {
      void browser.removeAllListeners();
      onClosed();
    });
    await browser.open({ url, target: '_self', options: IN_APP_BROWSER_OPTIONS });
  }

  private async openSystemView(url: string, onClosed: () => void): Promise<void> {
    const view = this.systemBrowser;
    if (!(await view.isAvailable())) {
      this.leave(url);
      return;
    }
    const handle = await view.onClosed(() => {
      void handle.remove();
      onClosed();
    });
    try {
      await view.show({
        url: encodeURI(url),
        hidden: false,
        animated: false,
        transition: 'curl',
        tintColor: '#ff0000',
      });
    } catch (error) {
      console.error('System browser view failed', error);
    }
  }
}
