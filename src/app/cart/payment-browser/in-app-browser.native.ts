import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser as Plugin,
  type WebViewOptions,
} from '@capacitor/inappbrowser';

import type {
  InAppBrowserEvent,
  InAppBrowserEventName,
  InAppBrowserOpenOptions,
  InAppBrowserPlugin,
} from './in-app-browser';

/** What the adapter needs of Capacitor's in-app browser plugin. */
export interface NativeInAppBrowser {
  openInWebView(model: { url: string; options: WebViewOptions }): Promise<void>;
  close(): Promise<void>;
  addListener(
    eventName: 'browserClosed' | 'browserPageNavigationCompleted',
    listener: (data?: { url?: string }) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): unknown;
}

/** The plugin's events behind ours. It reports no load start and no load error of its own. */
const PLUGIN_EVENTS: Partial<
  Record<InAppBrowserEventName, 'browserClosed' | 'browserPageNavigationCompleted'>
> = {
  loadstop: 'browserPageNavigationCompleted',
  exit: 'browserClosed',
};

/**
 * The phone's in-app browser: Capacitor's in-app browser plugin showing the page in its web view.
 * Its "page navigation completed" event (with the page address) is our "loadstop" and its
 * "browser closed" our "exit". A page that cannot be opened at all counts as a load error after
 * which the browser is gone: "loaderror", then "exit".
 */
export class InAppBrowserNative implements InAppBrowserPlugin {
  /** Our own listeners, for the events the adapter reports itself. */
  private readonly listeners = new Map<
    InAppBrowserEventName,
    Set<(e: InAppBrowserEvent) => void>
  >();

  constructor(private readonly plugin: NativeInAppBrowser = Plugin as NativeInAppBrowser) {}

  async open({ url, options }: InAppBrowserOpenOptions): Promise<void> {
    try {
      await this.plugin.openInWebView({ url, options: webViewOptions(options) });
    } catch (error) {
      console.error('In-app browser failed to open', error);
      this.emit({ type: 'loaderror', url });
      this.emit({ type: 'exit' });
      return;
    }
    this.emit({ type: 'loadstart', url });
  }

  async close(): Promise<void> {
    // Closing when nothing is open is no fault.
    await this.plugin.close().catch(() => undefined);
  }

  async addListener(
    eventName: InAppBrowserEventName,
    listener: (event: InAppBrowserEvent) => void,
  ): Promise<PluginListenerHandle> {
    const own = this.listeners.get(eventName) ?? new Set();
    own.add(listener);
    this.listeners.set(eventName, own);
    const pluginEvent = PLUGIN_EVENTS[eventName];
    const handle = pluginEvent
      ? await this.plugin.addListener(pluginEvent, (data) =>
          listener(data?.url ? { type: eventName, url: data.url } : { type: eventName }),
        )
      : null;
    return {
      remove: async () => {
        own.delete(listener);
        await handle?.remove();
      },
    };
  }

  async removeAllListeners(): Promise<void> {
    this.listeners.clear();
    await this.plugin.removeAllListeners();
  }

  private emit(event: InAppBrowserEvent): void {
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }
}

/**
 * The option text of the payment browser as the plugin's web view options: "location=no" or
 * "hideurlbar=yes" hide the address, "zoom" and "hardwareback" are Android's switches. Colours
 * and the footer have no counterpart; the toolbar with its close button stays.
 */
export function webViewOptions(text: string): WebViewOptions {
  const set = new Map(
    text.split(',').map((pair) => {
      const [name = '', value = ''] = pair.split('=');
      return [name.trim().toLowerCase(), value.trim().toLowerCase()] as const;
    }),
  );
  const yes = (name: string, fallback: boolean) =>
    set.has(name) ? ['yes', 'true'].includes(set.get(name)!) : fallback;
  return {
    ...DefaultWebViewOptions,
    showURL: yes('location', true) && !yes('hideurlbar', false),
    android: {
      ...DefaultAndroidWebViewOptions,
      allowZoom: yes('zoom', DefaultAndroidWebViewOptions.allowZoom),
      hardwareBack: yes('hardwareback', DefaultAndroidWebViewOptions.hardwareBack),
    },
  };
}
