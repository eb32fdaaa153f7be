import { PdfSecondaryToolbarComponent } from 'ngx-extended-pdf-viewer';

/** The viewer's secondary toolbar as its template reads it. */
interface SecondaryToolbar {
  element: { nativeElement: HTMLElement };
}

/**
 * The viewer's secondary toolbar sizes its menu in a template getter that measures the viewer's
 * height on every refresh, and the viewer refreshes many times while it lays out a book: each
 * time the browser has to lay out every page then and there (tens of milliseconds for a 300-page
 * book, before page 1 is drawn). The menu's height only matters while it is open, so it is
 * measured only then; while it is closed the last figure stays.
 */
export function measureSecondaryToolbarOnlyWhenOpen(): void {
  const proto = PdfSecondaryToolbarComponent.prototype as object;
  const own = Object.getOwnPropertyDescriptor(proto, 'secondaryToolbarMaxHeight');
  const measure = own?.get;
  if (!measure || (measure as { patched?: boolean }).patched) return;
  const last = new WeakMap<object, string>();
  const get = function (this: SecondaryToolbar): string {
    const menu = this.element?.nativeElement?.querySelector?.('#secondaryToolbar');
    const closed = !menu || menu.classList.contains('hidden');
    const known = last.get(this);
    if (closed) return known ?? '';
    const height = measure.call(this) as string;
    last.set(this, height);
    return height;
  };
  Object.defineProperty(get, 'patched', { value: true });
  Object.defineProperty(proto, 'secondaryToolbarMaxHeight', { ...own, get });
}
