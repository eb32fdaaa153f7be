import type { PluginListenerHandle } from '@capacitor/core';

import { PlatformSides, onFirstUse } from '../../core/device-platform';

export type InAppBrowserEventName = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventName;
  /** The page address, for load events. */
  url?: string;
}

export interface InAppBrowserOpenOptions {
  url: string;
  /** "_self", "_blank" or "_system", as the native browser understands them. */
  target: string;
  /** The native browser's option text ("location=no,zoom=no,..."). */
  options: string;
}

/** A browser shown over the app, used on Android for the payment page. */
export interface InAppBrowserPlugin {
  open(options: InAppBrowserOpenOptions): Promise<void>;
  close(): Promise<void>;
  addListener(
    eventName: InAppBrowserEventName,
    listener: (event: InAppBrowserEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

const platformSides: PlatformSides<InAppBrowserPlugin> = {
  native: () => import('./in-app-browser.native').then((m) => new m.InAppBrowserNative()),
  web: () => import('./in-app-browser.web').then((m) => new m.InAppBrowserWeb()),
};

/**
 * The in-app browser of the platform the app runs on: in the phone shell Capacitor's own in-app
 * browser plugin, elsewhere a window of this browser. Either is loaded on first use.
 */
export function createInAppBrowser(
  sides: PlatformSides<InAppBrowserPlugin> = platformSides,
): InAppBrowserPlugin {
  const browser = onFirstUse(sides);
  return {
    open: (options) => browser().then((b) => b.open(options)),
    close: () => browser().then((b) => b.close()),
    addListener: (eventName, listener) => browser().then((b) => b.addListener(eventName, listener)),
    removeAllListeners: () => browser().then((b) => b.removeAllListeners()),
  };
}

export const InAppBrowser: InAppBrowserPlugin = createInAppBrowser();
