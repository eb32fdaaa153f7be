import { ChangeDetectorRef, Injectable, Pipe, PipeTransform, ViewRef, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type { Config, DOMPurify } from 'dompurify';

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

let purifier: Promise<DOMPurify> | null = null;
let ready: DOMPurify | null = null;

/** DOMPurify is fetched on first use, so it stays out of the start-up download. */
function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: createPurifier }) => {
    const instance = createPurifier(window);
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (!(node instanceof Element) || !node.hasAttribute('target')) return;
      if (!SAME_WINDOW.has((node.getAttribute('target') ?? '').trim().toLowerCase())) {
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    ready = instance;
    return instance;
  });
  return purifier;
}

function htmlText(html: unknown): string {
  if (html === null || html === undefined) return '';
  return typeof html === 'string' ? html : String(html);
}

function clean(instance: DOMPurify, text: string): string {
  return text ? (instance.sanitize(text, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string) : '';
}

/** The HTML cleaned by the rule above; the empty text for none. */
export async function purifyHtml(html: unknown): Promise<string> {
  const text = htmlText(html);
  if (!text) return '';
  return clean(await loadPurifier(), text);
}

/** Cleans backend HTML and marks the result trusted for `[innerHTML]`. */
@Injectable({ providedIn: 'root' })
export class TrustedHtml {
  private readonly sanitizer = inject(DomSanitizer);

  async trust(html: unknown): Promise<SafeHtml> {
    return this.sanitizer.bypassSecurityTrustHtml(await purifyHtml(html));
  }
}

/**
 * `[innerHTML]="value | backendHtml"`: backend HTML shown through the rule above (never through
 * Angular's own sanitiser, whose rule differs). Until the cleaner has loaded, which it starts doing
 * as soon as a screen that shows backend HTML is built, nothing is shown.
 */
@Pipe({ name: 'backendHtml', pure: false })
export class BackendHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);
  private input: string | null = null;
  private output: SafeHtml = '';

  constructor() {
    if (ready) return;
    void loadPurifier().then(() => {
      if (!(this.changes as ViewRef).destroyed) this.changes.markForCheck();
    });
  }

  transform(html: unknown): SafeHtml {
    const text = htmlText(html);
    if (!ready) return '';
    if (text !== this.input) {
      this.input = text;
      this.output = this.sanitizer.bypassSecurityTrustHtml(clean(ready, text));
    }
    return this.output;
  }
}
