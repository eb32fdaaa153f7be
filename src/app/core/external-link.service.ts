import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { inNativeShell } from './device-platform';

/**
 * The address as a URL when it is one the app may open: absolute http(s), without a user name
 * or password (an address like "http://user:pass@host/" hides where it really leads, and would
 * hand those credentials to the site). Anything else gives null.
 */
export function webAddress(value: unknown): URL | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password) return null;
  return url;
}

/** Whether a value is an address the app opens in a new window (see `webAddress`). */
export function isWebAddress(value: unknown): value is string {
  return webAddress(value) !== null;
}

/**
 * Opens outside addresses (social pages, store listings, banner links, tool files, invoices) in a
 * new browser window, without giving the opened page a handle on the app's window or the app
 * address it came from; in the phone app, in the system browser (Capacitor's Browser plugin,
 * loaded on first use).
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly window = inject(DOCUMENT).defaultView;
  /** The phone's system browser; tests put a fake in its place. */
  systemBrowser = (url: string): Promise<void> =>
    import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }));

  /** Opens the address when `webAddress` takes it; anything else is refused. Says whether it opened. */
  open(address: unknown): boolean {
    if (!isWebAddress(address) || !this.window) return false;
    if (inNativeShell()) {
      void this.systemBrowser(address.trim()).catch((error: unknown) =>
        console.error('System browser failed', error),
      );
      return true;
    }
    this.window.open(address.trim(), '_blank', 'noopener,noreferrer');
    return true;
  }
}
