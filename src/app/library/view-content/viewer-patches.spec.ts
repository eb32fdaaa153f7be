import { PdfSecondaryToolbarComponent } from 'ngx-extended-pdf-viewer';

import { measureSecondaryToolbarOnlyWhenOpen } from './viewer-patches';

describe("the viewer's secondary toolbar measured only while open", () => {
  // The toolbar as its getter reads it: its element with the menu inside a sized container.
  function toolbar(open: boolean) {
    const zoom = document.createElement('div');
    zoom.className = 'zoom';
    // The element is never attached to the document, so its own clientHeight would be 0.
    Object.defineProperty(zoom, 'clientHeight', { value: 600 });
    const menu = document.createElement('div');
    menu.id = 'secondaryToolbar';
    if (!open) menu.classList.add('hidden');
    const element = document.createElement('pdf-secondary-toolbar');
    element.appendChild(menu);
    zoom.appendChild(element);
    const top = vi.fn(() => '40px');
    // Object.create skips the constructor, yet the getter is still found on the prototype, patched
    // or not.
    const self = Object.assign(Object.create(PdfSecondaryToolbarComponent.prototype) as object, {
      element: { nativeElement: element },
      secondaryToolbarTop: top,
      mobileFriendlyZoomScale: () => 1,
    }) as unknown as { secondaryToolbarMaxHeight: string };
    return { self, menu, top };
  }

  it('is the getter the viewer ships (fails when the package changes shape)', () => {
    const own = Object.getOwnPropertyDescriptor(
      PdfSecondaryToolbarComponent.prototype,
      'secondaryToolbarMaxHeight',
    );
    // 600 high less a top of 40 leaves 560, and the margin takes the last 20.
    expect(typeof own?.get).toBe('function');
    // the viewer's own figure: the container's height less the menu's top and a margin
    expect(toolbar(true).self.secondaryToolbarMaxHeight).toBe('540px');
  });

  it('measures an open menu, and keeps the last figure without measuring while closed', () => {
    measureSecondaryToolbarOnlyWhenOpen();
    measureSecondaryToolbarOnlyWhenOpen(); // once is enough; a second call changes nothing

    const closed = toolbar(false);
    // Nothing was measured for this object yet, so there is no figure to keep.
    expect(closed.self.secondaryToolbarMaxHeight).toBe('');
    expect(closed.top).not.toHaveBeenCalled();

    const { self, menu, top } = toolbar(true);
    expect(self.secondaryToolbarMaxHeight).toBe('540px');
    expect(top).toHaveBeenCalledTimes(1);
    menu.classList.add('hidden');
    expect(self.secondaryToolbarMaxHeight).toBe('540px');
    // Still one call, so the second 540px was remembered.
    expect(top).toHaveBeenCalledTimes(1);
  });
});
