import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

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
 * address it came from.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly window = inject(DOCUMENT).defaultView;

  /** Opens the address when `webAddress` takes it; anything else is refused. Says whether it opened. */
  open(address: unknown): boolean {
    if (!isWebAddress(address) || !this.window) return false;
    this.window.open(address.trim(), '_blank', 'noopener,noreferrer');
    return true;
  }
}
