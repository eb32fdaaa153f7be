import { WebPlugin } from '@capacitor/core';
import type { InAppBrowserOpenOptions, InAppBrowserPlugin } from './in-app-browser';

/** What the web implementation needs of the browser window; a fake in tests. */
export interface BrowserWindowLike {
  open(url: string, target: string, features?: string): Window | null;
  location: { assign(url: string): void };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  setInterval(handler: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** Message a page shown in the browser may post to its opener to say it has loaded. */
export interface PageLoadedMessage {
  type: 'tevlo:pageloaded';
  url: string;
}

/**
 * Web form of the in-app browser: the page opens in a new window, whose close
 * is reported as "exit". Pages of our own backend tell the app they have loaded
 * by posting a `PageLoadedMessage` to the opener; that becomes "loadstop" with
 * the page address, accepted only from the opened window and only when the
 * address is of the origin that sent it. When the new window is refused (pop-up
 * blocking), the page opens in this window instead, and no events follow.
 */
export class InAppBrowserWeb extends WebPlugin implements InAppBrowserPlugin {
  private child: Window | null = null;
  private poll = 0;
  private readonly onMessage = (event: MessageEvent) => this.message(event);

  constructor(private readonly win: BrowserWindowLike = window) {
    super();
  }

  async open(options: InAppBrowserOpenOptions): Promise<void> {
    this.stop();
    const child = this.win.open(
      options.url,
      'tevlo-inappbrowser',
      'popup=yes,width=480,height=720',
    );
    if (!child) {
      this.win.location.assign(options.url);
      return;
    }
    this.child = child;
    this.win.addEventListener('message', this.onMessage);
    this.poll = this.win.setInterval(() => {
      if (this.child?.closed) this.finish();
    }, 400);
    this.notifyListeners('loadstart', { type: 'loadstart', url: options.url });
  }

  async close(): Promise<void> {
    if (!this.child) return;
    this.child.close();
    this.finish();
  }

  private message(event: MessageEvent): void {
    if (!this.child || event.source !== this.child) return;
    const data = event.data as Partial<PageLoadedMessage> | null;
    if (!data || data.type !== 'tevlo:pageloaded' || typeof data.url !== 'string') return;
    let origin: string;
    try {
      origin = new URL(data.url).origin;
    } catch {
      return;
    }
    if (origin !== event.origin) return;
    this.notifyListeners('loadstop', { type: 'loadstop', url: data.url });
  }

  private finish(): void {
    if (!this.child) return;
    this.stop();
    this.notifyListeners('exit', { type: 'exit' });
  }

  private stop(): void {
    if (this.poll) this.win.clearInterval(this.poll);
    this.poll = 0;
    this.win.removeEventListener('message', this.onMessage);
    this.child = null;
  }
}
