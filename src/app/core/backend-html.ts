import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import createPurifier, { type Config, type DOMPurify } from 'dompurify';

/**
 * The one cleaning rule for HTML that comes from the backend (static pages, blog, series, book,
 * combo and tool descriptions, job descriptions, profile values):
 * - nothing that runs stays: scripts, event handlers, frames, `javascript:` addresses;
 * - nothing that reaches beyond its own box: no `<style>` elements (they would restyle the whole
 *   app) and no forms or form controls (a form could post to an outside site); inline `style`
 *   attributes stay, so a page keeps its own look;
 * - links and other addresses are http(s), `mailto:` or `tel:` (or relative to the app);
 *   pictures may also be `data:` images;
 * - a link into another window gets `rel="noopener noreferrer"`, so the page it opens cannot
 *   reach back into the app nor learn the app address it came from.
 */
const CONFIG: Config = {
  ADD_ATTR: ['target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup'],
  // A removed control's text would be left behind as loose words.
  ADD_FORBID_CONTENTS: ['button', 'textarea', 'select'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** Targets that stay in the app's own window. */
const SAME_WINDOW = new Set(['', '_self', '_top', '_parent']);

let purifier: DOMPurify | null = null;

/**
 * The app's own DOMPurify instance, made on first use. It comes with the screens that show
 * backend HTML (it is no part of the start-up bundle) and works at once, so backend HTML is
 * never shown late or by another rule while it loads.
 */
function instance(): DOMPurify {
  if (purifier) return purifier;
  purifier = createPurifier(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || !node.hasAttribute('target')) return;
    if (!SAME_WINDOW.has((node.getAttribute('target') ?? '').trim().toLowerCase())) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/** The HTML cleaned by the rule above; the empty text for none. */
export function purifyHtml(html: unknown): string {
  const text = html === null || html === undefined ? '' : String(html);
  if (!text) return '';
  return instance().sanitize(text, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}

/** Cleans backend HTML and marks the result trusted for `[innerHTML]`. */
@Injectable({ providedIn: 'root' })
export class TrustedHtml {
  private readonly sanitizer = inject(DomSanitizer);

  async trust(html: unknown): Promise<SafeHtml> {
    return this.sanitizer.bypassSecurityTrustHtml(purifyHtml(html));
  }
}

/**
 * `[innerHTML]="value | backendHtml"`: backend HTML shown through the rule above, never through
 * Angular's own sanitiser (whose rule differs).
 */
@Pipe({ name: 'backendHtml' })
export class BackendHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(purifyHtml(html));
  }
}
