import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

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

export const InAppBrowser = registerPlugin<InAppBrowserPlugin>('InAppBrowser', {
  web: () => import('./in-app-browser.web').then((m) => new m.InAppBrowserWeb()),
});
