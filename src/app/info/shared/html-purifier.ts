import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type { Config, DOMPurify } from 'dompurify';

/**
 * Backend HTML that is shown as written (static pages, blog excerpts) is first cleaned: styles,
 * links and images stay; scripts, event handlers, frames and `javascript:` addresses go. Links
 * that open another window cannot reach back into the app.
 */
const CONFIG: Config = {
  ADD_ATTR: ['target'],
};

let purifier: Promise<DOMPurify> | null = null;

/** DOMPurify is fetched on first use, so it stays out of the start-up download. */
function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: createPurifier }) => {
    const instance = createPurifier(window);
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof Element && node.hasAttribute('target')) {
        const target = node.getAttribute('target') ?? '';
        if (target !== '_self' && target !== '_top' && target !== '_parent') {
          node.setAttribute('rel', 'noopener noreferrer');
        }
      }
    });
    return instance;
  });
  return purifier;
}

/** The HTML with everything that could run removed. */
export async function purifyHtml(html: string | null | undefined): Promise<string> {
  const text = typeof html === 'string' ? html : '';
  if (!text) return '';
  const instance = await loadPurifier();
  return instance.sanitize(text, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}

/** Cleans backend HTML and marks the result trusted for `[innerHTML]`. */
@Injectable({ providedIn: 'root' })
export class TrustedHtml {
  private readonly sanitizer = inject(DomSanitizer);

  async trust(html: string | null | undefined): Promise<SafeHtml> {
    return this.sanitizer.bypassSecurityTrustHtml(await purifyHtml(html));
  }
}
