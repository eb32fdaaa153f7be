import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface SystemBrowserShowOptions {
  url: string;
  hidden: boolean;
  animated: boolean;
  transition: string;
  tintColor: string;
}

/** The system browser view, used on iOS for the payment page. */
export interface SystemBrowserView {
  isAvailable(): Promise<boolean>;
  show(options: SystemBrowserShowOptions): Promise<void>;
  /** Calls the listener once the user has closed the view. */
  onClosed(listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * The system browser view through Capacitor's Browser plugin (a Safari view
 * controller on iOS). It has no hidden, animated or transition switches; the
 * tint becomes the toolbar colour.
 */
export class CapacitorSystemBrowser implements SystemBrowserView {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isPluginAvailable('Browser');
  }

  async show(options: SystemBrowserShowOptions): Promise<void> {
    await Browser.open({
      url: options.url,
      presentationStyle: 'fullscreen',
      toolbarColor: options.tintColor,
    });
  }

  async onClosed(listener: () => void): Promise<{ remove(): Promise<void> }> {
    return Browser.addListener('browserFinished', listener);
  }
}
