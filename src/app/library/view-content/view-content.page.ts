import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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

import { EventBus } from '../../core/event-bus.service';
import { StorageService } from '../../core/storage.service';
import type { LibraryItemStatus } from '../library.models';
import { bookDataKey, clampPage, nextPage, previousPage } from '../library-rules';
import { LibraryStateService } from '../library-state.service';
import { DownloadQueueService } from '../download-queue.service';
import { PdfReaderComponent, readerBreakpoints } from './pdf-reader.component';
import { startViewer } from './viewer-start';

@Component({
  selector: 'app-view-content',
  templateUrl: './view-content.page.html',
  styleUrls: ['./view-content.page.scss'],
  imports: [IonContent, IonButton, IonIcon, PdfReaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewContentPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly state = inject(LibraryStateService);
  private readonly queue = inject(DownloadQueueService);
  /** the viewing component, there once the book's address is set */
  private readonly reader = viewChild(PdfReaderComponent);

  item?: LibraryItemStatus;
  /** the in-memory address of the book's document */
  readonly pdfSrc = signal<string | undefined>(undefined);
  readonly currentPage = signal(1);
  readonly currentIndexPage = signal(1);
  readonly totalPages = signal(0);
  readonly zoom = signal<string | number>('page-fit');
  readonly pageViewMode = signal<'book' | 'single'>('book');
  readonly showToolbar = signal(false);
  /** set once the viewer has laid the book out at its page: the page buttons take taps from then */
  readonly ready = signal(false);
  /** chosen once, by the screen's width when the reader is built */
  readonly isMobile: boolean = window.innerWidth <= 800;
  /** set when the record's file is not on this device */
  readonly missingFile = signal(false);

  private timers: Array<ReturnType<typeof setTimeout>> = [];
  /**
   * The page the last tap of a page button asked for, for a few seconds: the viewer may still
   * report where it was (its layout settling, or the tap coming while it moved), and such a report
   * must not undo the tap.
   */
  private tapped?: number;
  private tappedTimer?: ReturnType<typeof setTimeout>;
  private blocking = false;
  private left = false;
  /**
   * Set once the page asked for has been given to the viewer after its pages loaded. Until then
   * the viewer reports its own start page while it opens the document, which is not the reader's
   * position.
   */
  private pageApplied = false;

  private readonly blockKeys = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.key === '+' || event.key === '-') {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  private readonly blockMenu = (event: Event) => event.preventDefault();

  constructor() {
    addIcons({ arrowBack, book, chevronBack, chevronForward, documentOutline, images, settings });
    const handed = this.handedRecord();
    if (!handed) {
      this.item = undefined;
      return;
    }
    this.item = this.state.record(handed.id) ?? handed;
    this.events.publish('page:opened', 'book-viewer');
    // Up to this width the viewer hides the toolbar items it marks for small screens.
    readerBreakpoints.small = 490;
    // The viewer's code loads while the book is read from the store.
    void startViewer().catch(() => undefined);
    this.totalPages.set(Math.floor(Number(this.item.total) || 0));
    this.showPage(clampPage(this.item.read, this.totalPages()));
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
    this.later(5000, () => this.showToolbar.set(true));
    const file = await this.readFile(this.item);
    if (this.left) return;
    if (!file) {
      this.missingFile.set(true);
      await this.state.markMissing(this.item.id);
      return;
    }
    this.pdfSrc.set(URL.createObjectURL(file));
  }

  ngOnDestroy(): void {
    this.left = true;
    this.timers.forEach((t) => clearTimeout(t));
    clearTimeout(this.tappedTimer);
    this.removeBlocking();
    const src = this.pdfSrc();
    if (src) URL.revokeObjectURL(src);
    if (this.item) {
      this.events.publish('page:opened', 'my-library');
      void this.state.save().catch(() => undefined);
    }
  }

  onPagesLoaded(pages: number): void {
    if (!this.item) return;
    this.zoom.set('page-fit');
    this.totalPages.set(pages);
    this.item.total = pages;
    this.item.read = clampPage(this.item.read, pages);
    this.showPage(this.item.read);
    this.later(50, () => {
      this.applyPage();
      // The buttons come with the fitted zoom: a tap before it would be undone by its re-layout.
      this.later(50, () => {
        this.fitZoom();
        this.showToolbar.set(true);
        // The page buttons take taps once the book is at its page and zoom.
        this.ready.set(true);
      });
    });
    this.report();
  }

  onPdfLoaded(): void {
    if (this.isMobile) return;
    this.zoom.set('page-fit');
    const reader = this.reader();
    if (reader) reader.currentPage = this.currentPage();
  }

  onPageChange(page: number | undefined): void {
    if (!this.item || page === undefined) return;
    if (!this.pageApplied) {
      // The viewer reaching the page asked for is the only report that counts before then.
      if (page !== this.currentPage()) return;
      this.pageApplied = true;
    }
    if (this.tapped !== undefined && page !== this.tapped) {
      // The viewer has not taken the tap yet (or, in the book view, settled on the other page of
      // the spread): the tapped page stays, and a single page is asked of the viewer again.
      if (!this.bookView()) this.showInViewer(this.tapped);
      return;
    }
    // The viewer shows the tapped page: what it reports from now on is the reader's own doing.
    this.tapped = undefined;
    this.showPage(page);
    this.item.read = page;
    this.report();
  }

  /** Large screens: the wheel neither scrolls nor zooms the pages. */
  onWheel(event: WheelEvent): void {
    if (this.isMobile) return;
    event.preventDefault();
  }

  prevPage(): void {
    if (!this.item) return;
    this.turnTo(previousPage(this.currentIndexPage(), this.bookView()));
  }

  nextPage(): void {
    if (!this.item || this.currentIndexPage() >= this.totalPages()) return;
    this.turnTo(nextPage(this.currentIndexPage(), this.totalPages(), this.bookView()));
  }

  /** A page button's tap: the page is shown and kept, whatever the viewer reports meanwhile. */
  private turnTo(page: number): void {
    this.showPage(page);
    this.item!.read = page;
    this.tapped = page;
    clearTimeout(this.tappedTimer);
    this.tappedTimer = setTimeout(() => (this.tapped = undefined), 3000);
    this.showInViewer(page);
    this.report();
  }

  /** Moves the viewer itself to the page (the page binding alone is lost while it lays out). */
  private showInViewer(page: number): void {
    const reader = this.reader();
    if (reader && this.totalPages() > 0) reader.currentPage = page;
  }

  singleView(): void {
    this.pageViewMode.set('single');
  }

  bookViewMode(): void {
    this.pageViewMode.set('book');
    this.zoom.set('page-fit');
  }

  toggleSidebar(): void {
    this.reader()?.toggleSidebar();
    this.showToolbar.set(false);
  }

  toggleToolbar(): void {
    this.showToolbar.update((shown) => !shown);
  }

  /** The page given to the viewer and the one the reader shows move together. */
  private showPage(page: number): void {
    this.currentPage.set(page);
    this.currentIndexPage.set(page);
  }

  /** Back to the library; the position is stored first, and running downloads keep going. */
  async goToLibrary(): Promise<void> {
    await this.leaveToLibrary();
  }

  private async leaveToLibrary(): Promise<void> {
    if (this.item) await this.state.save().catch(() => undefined);
    this.events.publish('page:opened', 'my-library');
    const shown = await this.router.navigateByUrl('/my-library');
    // A fresh start frees the document; a running download would end with it, so then only route.
    if (shown && !this.queue.downloadProgress) window.location.reload();
  }

  /**
   * The record the library handed over with this navigation. A history entry keeps a copy of it,
   * which a reload or the browser's back and forward steps would hand over again long after the
   * stored position moved on: only the library's own navigation counts.
   */
  private handedRecord(): LibraryItemStatus | undefined {
    const navigation = this.router.currentNavigation();
    if (!this.router.navigated || navigation?.trigger !== 'imperative') return undefined;
    return navigation.extras.state?.['item'] as LibraryItemStatus | undefined;
  }

  /** Gives the viewer the reader's page. */
  private applyPage(): void {
    if (this.left) return;
    const reader = this.reader();
    if (reader && reader.currentPage !== this.currentPage()) this.showInViewer(this.currentPage());
    this.pageApplied = true;
  }

  private bookView(): boolean {
    return !this.isMobile && this.pageViewMode() === 'book';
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

  /** Zooms so the whole current page fits the viewing area. */
  private fitZoom(): void {
    const reader = this.reader();
    const container = reader?.pageContainer;
    const page = reader?.shownPage();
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
    if (zoom > 0) this.zoom.set(zoom);
  }

  /** Ctrl/Meta, "+" and "-" and the context menu are held back while the reader is open. */
  private addBlocking(): void {
    if (this.blocking || this.left) return;
    this.blocking = true;
    document.addEventListener('keydown', this.blockKeys, true);
    document.addEventListener('keypress', this.blockKeys, true);
    document.addEventListener('contextmenu', this.blockMenu, true);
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
