import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  book,
  chevronBack,
  chevronForward,
  documentOutline,
  images,
  settings,
} from 'ionicons/icons';
import {
  NgxExtendedPdfViewerModule,
  PDFNotificationService,
  PDFScriptLoaderService,
  PdfBreakpoints,
  ScrollModeType,
  pdfDefaultOptions,
  type PagesLoadedEvent,
  type PdfThumbnailDrawnEvent,
} from 'ngx-extended-pdf-viewer';

import { EventBus } from '../../core/event-bus.service';
import { StorageService } from '../../core/storage.service';
import type { LibraryItemStatus } from '../library.models';
import { bookDataKey, clampPage, nextPage, previousPage } from '../library-rules';
import { LibraryStateService } from '../library-state.service';
import { DownloadQueueService } from '../download-queue.service';

// The viewer's code, worker and assets ship with the app under /pdf-viewer (never a CDN);
// documents run no scripts of their own.
pdfDefaultOptions.assetsFolder = 'pdf-viewer';
pdfDefaultOptions.enableScripting = false;
pdfDefaultOptions.useWasm = false;

/** Up to this width the viewer hides the toolbar items it marks for small screens. */
PdfBreakpoints.sm = 490;

interface ViewerApplication {
  page: number;
  pdfViewer?: {
    container?: HTMLElement;
    _pages?: Array<{ width: number; height: number; scale: number; div?: HTMLElement }>;
  };
}

@Component({
  selector: 'app-view-content',
  templateUrl: './view-content.page.html',
  styleUrls: ['./view-content.page.scss'],
  imports: [IonContent, IonButton, IonIcon, NgxExtendedPdfViewerModule],
})
export class ViewContentPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly state = inject(LibraryStateService);
  private readonly queue = inject(DownloadQueueService);
  private readonly notifications = inject(PDFNotificationService);
  private readonly zone = inject(NgZone);
  private readonly viewerScripts = inject(PDFScriptLoaderService);

  item?: LibraryItemStatus;
  pdfSrc?: string;
  currentPage = 1;
  currentIndexPage = 1;
  totalPages = 0;
  zoom: string | number = 'page-fit';
  pageViewMode: 'book' | 'single' = 'book';
  readonly scrollMode = ScrollModeType.horizontal;
  showToolbar = false;
  /** the viewer's thumbnail sidebar */
  sidebarVisible = false;
  previousClick = false;
  isMobile = false;
  /** set when the record's file is not on this device */
  missingFile = false;

  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private previousClickTimer?: ReturnType<typeof setTimeout>;
  private blocking = false;
  private left = false;

  private readonly blockKeys = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.key === '+' || event.key === '-') {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  private readonly blockMenu = (event: Event) => event.preventDefault();

  constructor() {
    addIcons({ arrowBack, book, chevronBack, chevronForward, documentOutline, images, settings });
    const handed = this.router.currentNavigation()?.extras.state?.['item'] as
      LibraryItemStatus | undefined;
    if (!handed) {
      this.item = undefined;
      return;
    }
    this.item = this.state.record(handed.id) ?? handed;
    this.events.publish('page:opened', 'book-viewer');
    this.isMobile = window.innerWidth <= 800;
    // The viewer's code (the large-screen settings force its legacy build) starts loading now,
    // while the book is read from the store and the viewer's page is built; the viewer finds it
    // loaded instead of fetching it only once it has been set up.
    this.zone.runOutsideAngular(
      () => void this.viewerScripts.ensurePdfJsHasBeenLoaded(false, !this.isMobile, false),
    );
    this.totalPages = Math.floor(Number(this.item.total) || 0);
    this.currentPage = this.currentIndexPage = clampPage(this.item.read, this.totalPages);
  }

  async ngOnInit(): Promise<void> {
    if (!this.item) {
      await this.leaveToLibrary();
      return;
    }
    this.later(600, () => {
      this.events.publish('page:opened', 'book-viewer');
      this.addBlocking();
    });
    this.later(5000, () => (this.showToolbar = true));
    const file = await this.readFile(this.item);
    if (this.left) return;
    if (!file) {
      this.missingFile = true;
      await this.state.markMissing(this.item.id);
      return;
    }
    this.pdfSrc = URL.createObjectURL(file);
  }

  ngOnDestroy(): void {
    this.left = true;
    this.timers.forEach((t) => clearTimeout(t));
    clearTimeout(this.previousClickTimer);
    this.removeBlocking();
    if (this.pdfSrc) URL.revokeObjectURL(this.pdfSrc);
    if (this.item) {
      this.events.publish('page:opened', 'my-library');
      void this.state.save().catch(() => undefined);
    }
  }

  onPagesLoaded(event: PagesLoadedEvent): void {
    if (!this.item) return;
    const pages = event.pagesCount;
    this.zoom = 'page-fit';
    this.totalPages = pages;
    this.item.total = pages;
    this.item.read = clampPage(this.item.read, pages);
    this.currentPage = this.currentIndexPage = this.item.read;
    this.later(50, () => {
      const app = this.viewer();
      if (app) app.page = this.currentPage;
      this.later(50, () => this.fitZoom());
    });
    this.later(100, () => (this.showToolbar = true));
    this.report();
    this.numberThumbnails();
  }

  onPdfLoaded(): void {
    if (this.isMobile) return;
    this.zoom = 'page-fit';
    const app = this.viewer();
    if (app) app.page = this.currentPage;
  }

  onPageChange(page: number | undefined): void {
    if (!this.item || page === undefined) return;
    if (!this.previousClick) {
      this.currentIndexPage = this.currentPage = page;
      this.item.read = page;
      this.report();
    }
    clearTimeout(this.previousClickTimer);
    this.previousClickTimer = setTimeout(() => (this.previousClick = false), 3000);
  }

  onWheel(event: WheelEvent): void {
    event.preventDefault();
  }

  prevPage(): void {
    if (!this.item) return;
    this.currentIndexPage = previousPage(this.currentIndexPage, this.bookView());
    this.previousClick = true;
    this.currentPage = this.currentIndexPage;
    this.item.read = this.currentPage;
    this.report();
  }

  nextPage(): void {
    if (!this.item || this.currentIndexPage >= this.totalPages) return;
    this.currentIndexPage = nextPage(this.currentIndexPage, this.totalPages, this.bookView());
    this.currentPage = this.currentIndexPage;
    this.item.read = this.currentPage;
    this.report();
  }

  singleView(): void {
    this.pageViewMode = 'single';
  }

  bookViewMode(): void {
    this.pageViewMode = 'book';
    this.zoom = 'page-fit';
  }

  toggleSidebar(): void {
    this.sidebarVisible = !this.sidebarVisible;
    this.showToolbar = false;
  }

  toggleToolbar(): void {
    this.showToolbar = !this.showToolbar;
  }

  /** Back to the library; the position is stored first, and running downloads keep going. */
  async goToLibrary(): Promise<void> {
    await this.leaveToLibrary();
  }

  private async leaveToLibrary(): Promise<void> {
    await this.state.save().catch(() => undefined);
    this.events.publish('page:opened', 'my-library');
    const shown = await this.router.navigateByUrl('/my-library');
    // A fresh start frees the document; a running download would end with it, so then only route.
    if (shown && !this.queue.downloadProgress) window.location.reload();
  }

  private bookView(): boolean {
    return !this.isMobile && this.pageViewMode === 'book';
  }

  private report(): void {
    if (this.item) this.events.publish('pdf:loaded', [this.item, Date.now()]);
  }

  private async readFile(item: LibraryItemStatus): Promise<Blob | null> {
    if (item.file_id === undefined || item.file_id === null || item.file_id === '') return null;
    try {
      const stored = (await this.storage.get(bookDataKey(item.file_id))) as unknown;
      if (stored instanceof Blob && stored.size > 0) {
        return stored.type === 'application/pdf'
          ? stored
          : new Blob([stored], { type: 'application/pdf' });
      }
      if (stored instanceof ArrayBuffer || ArrayBuffer.isView(stored)) {
        return new Blob([stored as ArrayBuffer], { type: 'application/pdf' });
      }
    } catch {
      return null;
    }
    return null;
  }

  private viewer(): ViewerApplication | undefined {
    return this.notifications.onPDFJSInitSignal() as unknown as ViewerApplication | undefined;
  }

  /** Zooms so the whole current page fits the viewing area. */
  private fitZoom(): void {
    const app = this.viewer();
    const container = app?.pdfViewer?.container;
    const page = app?.pdfViewer?._pages?.[Math.max(0, this.currentPage - 1)];
    if (!container || !page || !page.width || !page.height) return;
    // The page's frame (margin and border around the drawn page) needs room too.
    const frame = page.div ? getComputedStyle(page.div) : undefined;
    const px = (v?: string) => parseFloat(v ?? '') || 0;
    const W =
      container.clientWidth -
      px(frame?.marginLeft) -
      px(frame?.marginRight) -
      px(frame?.borderLeftWidth) -
      px(frame?.borderRightWidth);
    const H =
      container.clientHeight -
      px(frame?.marginTop) -
      px(frame?.marginBottom) -
      px(frame?.borderTopWidth) -
      px(frame?.borderBottomWidth);
    const zoom = Math.floor(
      100 * Math.min(((W - 1) / page.width) * page.scale, ((H - 1) / page.height) * page.scale),
    );
    if (zoom > 0) this.zoom = zoom;
  }

  /** Each thumbnail carries its page number, counting from 1. */
  onThumbnailDrawn(event: PdfThumbnailDrawnEvent): void {
    this.badge(event.thumbnail, event.pageId);
  }

  private numberThumbnails(): void {
    document
      .querySelectorAll<HTMLElement>('#thumbnailView .thumbnail')
      .forEach((thumb, index) => this.badge(thumb, index + 1));
  }

  private badge(thumb: HTMLElement | undefined, page: number): void {
    if (!thumb || thumb.querySelector('.thumbnail-number')) return;
    // The look lives in the style sheet: a book has hundreds of thumbnails, made in one go.
    const badge = document.createElement('span');
    badge.className = 'thumbnail-number';
    badge.textContent = String(page);
    thumb.appendChild(badge);
  }

  /** Ctrl/Meta, "+" and "-" and the context menu are held back while the reader is open. */
  private addBlocking(): void {
    if (this.blocking || this.left) return;
    this.blocking = true;
    this.zone.runOutsideAngular(() => {
      document.addEventListener('keydown', this.blockKeys, true);
      document.addEventListener('keypress', this.blockKeys, true);
      document.addEventListener('contextmenu', this.blockMenu, true);
    });
  }

  private removeBlocking(): void {
    if (!this.blocking) return;
    this.blocking = false;
    document.removeEventListener('keydown', this.blockKeys, true);
    document.removeEventListener('keypress', this.blockKeys, true);
    document.removeEventListener('contextmenu', this.blockMenu, true);
  }

  private later(ms: number, action: () => void): void {
    this.timers.push(setTimeout(action, ms));
  }
}
