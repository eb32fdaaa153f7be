/*
 * Runs ThumbnailsOnDemand against a plain object that records layouts and listeners. Each test
 * ends with stop, which takes the listener off the document they share.
 */
import { ThumbnailsOnDemand } from './thumbnails-on-demand';

describe('ThumbnailsOnDemand', () => {
  function setUp() {
    const laidOut: unknown[] = [];
    const listeners: Array<() => void> = [];
    const thumbnails = { setDocument: (book: unknown) => laidOut.push(book) };
    const application = {
      pdfThumbnailViewer: thumbnails,
      eventBus: { on: (_name: string, listener: () => void) => listeners.push(listener) },
      forceRendering: vi.fn(),
    };
    const onDemand = new ThumbnailsOnDemand(() => application);
    // Must follow the constructor, which adds the listener; dispatch is synchronous, so
    // setDocument is already wrapped when setUp returns.
    document.dispatchEvent(new Event('webviewerinitialized'));
    return { laidOut, listeners, thumbnails, application, onDemand };
  }

  it('lays out the open book only when the sidebar first shows, then draws the ones in view', () => {
    const { laidOut, listeners, thumbnails, application, onDemand } = setUp();
    thumbnails.setDocument('book');
    expect(laidOut).toEqual([]);

    onDemand.show();
    expect(laidOut).toEqual(['book']);
    // This event bus only collects listeners, so the test itself plays the thumbnailsloaded event.
    listeners.forEach((listener) => listener());
    expect(application.forceRendering).toHaveBeenCalled();

    // From then on the viewer handles them as usual.
    thumbnails.setDocument('next book');
    expect(laidOut).toEqual(['book', 'next book']);
    onDemand.stop();
  });

  it('lets a closing book through at once, and does nothing before a book is open', () => {
    const { laidOut, thumbnails, onDemand } = setUp();
    // With no book pending, show only notes that the sidebar has shown, and later documents pass
    // straight through.
    onDemand.show();
    expect(laidOut).toEqual([]);
    thumbnails.setDocument(null);
    expect(laidOut).toEqual([null]);
    onDemand.stop();
  });
});
