import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { inNativeShell } from './device-platform';

/** Whether a value is an absolute http(s) address, the only kind the app opens in a new window. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value.trim()) return false;
  try {
    const { protocol } = new URL(value.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens outside addresses (social pages, store listings, banner links) in a new browser window,
 * without giving the opened page a handle on the app's window; in the phone app, in the system
 * browser (Capacitor's Browser plugin, loaded on first use).
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly window = inject(DOCUMENT).defaultView;
  /** The phone's system browser; tests put a fake in its place. */
  systemBrowser = (url: string): Promise<void> =>
    import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }));

  /** Opens the address when it is http(s); anything else is refused. Says whether it opened. */
  open(address: unknown): boolean {
    if (!isWebAddress(address) || !this.window) return false;
    if (inNativeShell()) {
      void this.systemBrowser(address.trim()).catch((error: unknown) =>
        console.error('System browser failed', error),
      );
      return true;
    }
    this.window.open(address.trim(), '_blank', 'noopener');
    return true;
  }
}
