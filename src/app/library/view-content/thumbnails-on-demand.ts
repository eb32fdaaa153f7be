/** The parts of the viewer's application object this uses. */
export interface ThumbnailsHost {
  pdfThumbnailViewer?: { setDocument(document: unknown): void };
  eventBus?: { on(name: string, listener: () => void, options?: { once?: boolean }): void };
  forceRendering?(): void;
}

/**
 * The viewer lays out one thumbnail per page as soon as a book opens, before it draws page 1, so
 * a 300-page book pays for 300 thumbnails nobody sees yet. This holds them back until the sidebar
 * first shows them; from then on the viewer handles its thumbnails as usual.
 */
export class ThumbnailsOnDemand {
  private shown = false;
  private pending: unknown;
  private layOut?: (document: unknown) => void;
  private application?: ThumbnailsHost;
  private readonly onInitialized = () => this.attach();

  constructor(private readonly viewer: () => ThumbnailsHost | undefined) {
    // The viewer announces itself on the document before it opens the book.
    document.addEventListener('webviewerinitialized', this.onInitialized);
  }

  /** The sidebar is about to show: the thumbnails of the open book are laid out now. */
  show(): void {
    this.shown = true;
    const book = this.pending;
    this.pending = undefined;
    if (book === undefined || !this.layOut) return;
    // Once laid out, the ones in view are drawn.
    this.application?.eventBus?.on('thumbnailsloaded', () => this.application?.forceRendering?.(), {
      once: true,
    });
    this.layOut(book);
  }

  stop(): void {
    document.removeEventListener('webviewerinitialized', this.onInitialized);
  }

  private attach(): void {
    const application = this.viewer();
    const thumbnails = application?.pdfThumbnailViewer;
    if (!thumbnails) return;
    const layOut = thumbnails.setDocument.bind(thumbnails);
    this.application = application;
    this.layOut = layOut;
    thumbnails.setDocument = (book: unknown) => {
      if (this.shown || !book) {
        this.pending = undefined;
        layOut(book);
      } else {
        this.pending = book;
      }
    };
  }
}
