import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, chevronDown, chevronUp, ellipsisVertical, remove, search } from 'ionicons/icons';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import type { EventBus, PDFFindController, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

import { VIEWER_FOLDER, startViewer, type Pdfjs } from './viewer-start';

/**
 * Up to this window width the reader hides the toolbar items it marks for small screens and its
 * zoom drop-down. Global to the reader; set once at start-up.
 */
export const readerBreakpoints = { small: 560 };

/** The zoom drop-down's presets, as the viewer names them, and its percentages. */
export const ZOOM_PRESETS: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'auto', label: 'Automatic zoom' },
  { value: 'page-actual', label: 'Actual size' },
  { value: 'page-fit', label: 'Page fit' },
  { value: 'page-width', label: 'Page width' },
];
export const ZOOM_PERCENTAGES: readonly number[] = [50, 75, 100, 125, 150, 200, 300, 400];

/** The size at which a page is shown: its displayed width and height and its scale. */
export interface ShownPage {
  width: number;
  height: number;
  scale: number;
  div?: HTMLElement;
}

/** Thumbnail width in CSS pixels. */
const THUMB_WIDTH = 120;

/** Find states, as the viewer's find controller reports them. */
const enum FindState {
  Found = 0,
  NotFound = 1,
  Wrapped = 2,
  Pending = 3,
}

/**
 * The reader's PDF viewing component: pdf.js's own viewer, link service and find controller,
 * with a toolbar of ours (find, zoom, a small menu) and a thumbnail sidebar whose thumbnails are
 * drawn only while it shows them. On phones the pages lie side by side and scroll sideways; on
 * large screens one page, or two facing pages, show at a time.
 */
@Component({
  selector: 'app-pdf-reader',
  templateUrl: './pdf-reader.component.html',
  styleUrls: ['./pdf-reader.component.scss'],
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'measureWidth()' },
})
export class PdfReaderComponent implements OnDestroy {
  /** the in-memory address of the document */
  readonly src = input<string>();
  readonly page = input(1);
  /** a preset name or a whole percentage */
  readonly zoom = input<string | number>('page-fit');
  readonly pageViewMode = input<'book' | 'single'>('book');
  /** phone settings: pages scrolled sideways, no menu */
  readonly phone = input(false);

  readonly pagesLoaded = output<number>();
  readonly pageChange = output<number>();
  readonly pdfLoaded = output<void>();

  private readonly containerRef = viewChild.required<ElementRef<HTMLDivElement>>('container');
  private readonly sidebarRef = viewChild<ElementRef<HTMLElement>>('sidebar');
  private readonly injector = inject(Injector);

  readonly zoomPresets = ZOOM_PRESETS;
  readonly zoomPercentages = ZOOM_PERCENTAGES;
  /** the window is at most the small-screen width */
  readonly narrow = signal(false);
  readonly findOpen = signal(false);
  readonly findStatus = signal('');
  readonly menuOpen = signal(false);
  readonly sidebarOpen = signal(false);
  /** the pages with a thumbnail element; empty until the sidebar first shows */
  readonly thumbnailPages = signal<number[]>([]);
  /** what the zoom drop-down shows: a preset, or the current percentage */
  readonly scaleValue = signal('page-fit');
  readonly scalePercent = signal(100);
  readonly customScale = computed(
    () =>
      !ZOOM_PRESETS.some((p) => p.value === this.scaleValue()) &&
      !ZOOM_PERCENTAGES.some((p) => String(p / 100) === this.scaleValue()),
  );
  readonly pageCount = signal(0);
  /** the page the viewer shows, for the toolbar */
  readonly currentPageShown = signal(1);
  readonly error = signal('');

  private pdfjs?: Pdfjs;
  private viewer?: PDFViewer;
  private eventBus?: EventBus;
  private finder?: PDFFindController;
  private document?: PDFDocumentProxy;
  private loadingTask?: PDFDocumentLoadingTask;
  private worker?: PDFWorker;
  private opened?: string;
  /** the page last asked for, or last reported */
  private asked?: number;
  private destroyed = false;
  private findQuery = '';
  private thumbObserver?: IntersectionObserver;
  private readonly thumbsWanted = new Set<number>();
  private readonly thumbsDrawn = new Set<number>();
  private drawingThumb = false;

  constructor() {
    addIcons({ add, chevronDown, chevronUp, ellipsisVertical, remove, search });
    this.measureWidth();
    // The viewer's code loads, and its worker starts, while the document is read.
    void startViewer()
      .then((pdfjs) => {
        if (this.destroyed) return;
        this.worker ??= new pdfjs.lib.PDFWorker();
      })
      .catch(() => undefined);
    effect(() => {
      const src = this.src();
      if (src && src !== this.opened) untracked(() => void this.open(src));
    });
    effect(() => {
      const page = this.page();
      untracked(() => this.showPage(page));
    });
    effect(() => {
      const zoom = this.zoom();
      untracked(() => this.applyZoom(zoom));
    });
    effect(() => {
      this.pageViewMode();
      this.phone();
      untracked(() => this.applyLayout());
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.thumbObserver?.disconnect();
    this.viewer?.cleanup();
    void this.loadingTask?.destroy();
    this.worker?.destroy();
  }

  // ---- what the reader screen reads and sets ----

  /** The page number the viewer shows. */
  get currentPage(): number {
    const shown = this.viewer?.currentPageNumber;
    return shown === undefined ? this.page() : this.reported(shown);
  }

  set currentPage(page: number) {
    this.showPage(page);
  }

  /** The viewer's page container. */
  get pageContainer(): HTMLElement | undefined {
    return this.viewer ? this.containerRef().nativeElement : undefined;
  }

  /**
   * The size at which the current page is shown. In the book view that is the two facing pages
   * together, so a fitted zoom keeps both in view.
   */
  shownPage(): ShownPage | undefined {
    const viewer = this.viewer;
    if (!viewer?.pdfDocument) return undefined;
    const index = Math.max(0, viewer.currentPageNumber - 1);
    const view = viewer.getPageView(index);
    if (!view) return undefined;
    const shown: ShownPage = {
      width: view.width,
      height: view.height,
      scale: view.scale,
      div: view.div,
    };
    if (this.bookView()) {
      const first = index % 2 === 0 ? index : index - 1;
      const partner = viewer.getPageView(first === index ? index + 1 : first);
      if (partner) {
        shown.width += partner.width;
        shown.height = Math.max(shown.height, partner.height);
      }
    }
    return shown;
  }

  /** The thumbnail elements, one per page once the sidebar has shown. */
  thumbnails(): HTMLElement[] {
    return [
      ...(this.sidebarRef()?.nativeElement.querySelectorAll<HTMLElement>('.thumbnail') ?? []),
    ];
  }

  /** Shows or hides the thumbnail sidebar. */
  toggleSidebar(): void {
    const open = !this.sidebarOpen();
    this.sidebarOpen.set(open);
    if (open && this.thumbnailPages().length !== this.pageCount()) {
      this.thumbnailPages.set(Array.from({ length: this.pageCount() }, (_, i) => i + 1));
      afterNextRender(() => this.watchThumbnails(), { injector: this.injector });
    }
    if (!open) this.thumbsWanted.clear();
  }

  // ---- toolbar ----

  measureWidth(): void {
    this.narrow.set(window.innerWidth <= readerBreakpoints.small);
  }

  zoomIn(): void {
    this.viewer?.increaseScale();
  }

  zoomOut(): void {
    this.viewer?.decreaseScale();
  }

  chooseZoom(value: string): void {
    if (this.viewer && value) this.viewer.currentScaleValue = value;
  }

  toggleFind(): void {
    this.findOpen.update((open) => !open);
    this.menuOpen.set(false);
  }

  /** A new query (typed) or the next or previous match (again). */
  find(query: string, again: boolean, previous = false): void {
    this.findQuery = query;
    if (!this.eventBus) return;
    if (!query) {
      this.findStatus.set('');
    }
    this.eventBus.dispatch('find', {
      source: this,
      type: again ? 'again' : '',
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: previous,
      matchDiacritics: false,
    });
  }

  findAgain(previous: boolean): void {
    if (this.findQuery) this.find(this.findQuery, true, previous);
  }

  toggleMenu(): void {
    this.menuOpen.update((open) => !open);
  }

  firstPage(): void {
    this.showPage(1);
    this.menuOpen.set(false);
  }

  lastPage(): void {
    this.showPage(this.pageCount());
    this.menuOpen.set(false);
  }

  rotate(degrees: number): void {
    if (this.viewer) this.viewer.pagesRotation = (this.viewer.pagesRotation + degrees + 360) % 360;
    this.menuOpen.set(false);
  }

  goToThumbnail(page: number): void {
    this.showPage(page);
    this.pageChange.emit(page);
  }

  /** Wheel turns inside the sidebar scroll it and go no further. */
  keepWheel(event: WheelEvent): void {
    event.stopPropagation();
  }

  // ---- the viewer ----

  private async open(src: string): Promise<void> {
    this.opened = src;
    try {
      const [pdfjs, bytes] = await Promise.all([startViewer(), readBytes(src)]);
      if (this.destroyed || src !== this.opened) return;
      this.pdfjs = pdfjs;
      this.makeViewer(pdfjs);
      this.worker ??= new pdfjs.lib.PDFWorker();
      const task = (this.loadingTask = pdfjs.lib.getDocument({
        data: bytes,
        worker: this.worker,
        isEvalSupported: false,
        enableScripting: false,
        useWasm: false,
        wasmUrl: `${VIEWER_FOLDER}wasm/`,
        standardFontDataUrl: `${VIEWER_FOLDER}standard_fonts/`,
        cMapUrl: `${VIEWER_FOLDER}cmaps/`,
        iccUrl: `${VIEWER_FOLDER}iccs/`,
      } as Parameters<typeof pdfjs.lib.getDocument>[0]));
      const document = await task.promise;
      if (this.destroyed || src !== this.opened) {
        void task.destroy();
        return;
      }
      this.document = document;
      this.pageCount.set(document.numPages);
      this.viewer!.setDocument(document);
      this.viewer!.linkService.setDocument(document);
      this.finder!.setDocument(document);
      this.pdfLoaded.emit();
    } catch {
      if (!this.destroyed) this.error.set('This book could not be opened.');
    }
  }

  private makeViewer({ parts }: Pdfjs): void {
    if (this.viewer) return;
    const container = this.containerRef().nativeElement;
    const eventBus = new parts.EventBus();
    const linkService = new parts.PDFLinkService({ eventBus });
    const finder = new parts.PDFFindController({
      linkService,
      eventBus,
      updateMatchesCountOnProgress: true,
    });
    const viewer = new parts.PDFViewer({
      container,
      eventBus,
      linkService,
      findController: finder,
      // the viewer's texts in its own language, from its bundle: no language files are fetched
      l10n: new parts.GenericL10n('en-US'),
      imageResourcesPath: `${VIEWER_FOLDER}images/`,
    });
    linkService.setViewer(viewer);
    this.viewer = viewer;
    this.eventBus = eventBus;
    this.finder = finder;

    eventBus.on('pagesinit', () => {
      this.applyLayout();
      this.applyZoom(this.zoom());
      this.showPage(this.page());
    });
    eventBus.on('pagesloaded', ({ pagesCount }: { pagesCount: number }) => {
      this.pageCount.set(pagesCount);
      this.pagesLoaded.emit(pagesCount);
    });
    eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => {
      const page = this.reported(pageNumber);
      this.asked = page;
      this.currentPageShown.set(page);
      this.pageChange.emit(page);
    });
    eventBus.on(
      'scalechanging',
      ({ scale, presetValue }: { scale: number; presetValue?: string }) => {
        this.scalePercent.set(Math.round(scale * 100));
        this.scaleValue.set(presetValue ?? String(scale));
      },
    );
    eventBus.on(
      'updatefindcontrolstate',
      ({ state, matchesCount }: { state: number; matchesCount?: Matches }) =>
        this.findStatus.set(findText(state, matchesCount)),
    );
    eventBus.on('updatefindmatchescount', ({ matchesCount }: { matchesCount: Matches }) =>
      this.findStatus.set(findText(FindState.Found, matchesCount)),
    );
    eventBus.on('rotationchanging', () => {
      this.thumbsDrawn.clear();
      void this.drawThumbnails();
    });
  }

  private showPage(page: number): void {
    const viewer = this.viewer;
    if (!viewer?.pdfDocument || !Number.isInteger(page)) return;
    if (page < 1 || page > viewer.pagesCount) return;
    this.asked = page;
    if (this.reported(viewer.currentPageNumber) !== page) viewer.currentPageNumber = page;
  }

  /**
   * The page to report for the one the viewer calls current. The book view shows two facing
   * pages and calls the left one current; the page asked for stays the current one while its
   * spread shows.
   */
  private reported(page: number): number {
    const asked = this.asked;
    if (asked === undefined || !this.bookView()) return page;
    return spreadStart(asked) === spreadStart(page) ? asked : page;
  }

  private applyZoom(zoom: string | number): void {
    const viewer = this.viewer;
    if (!viewer?.pdfDocument) return;
    if (typeof zoom === 'number') {
      if (zoom > 0) viewer.currentScale = zoom / 100;
    } else {
      viewer.currentScaleValue = zoom;
    }
  }

  private applyLayout(): void {
    const viewer = this.viewer;
    const parts = this.pdfjs?.parts;
    if (!viewer?.pdfDocument || !parts) return;
    if (this.phone()) {
      viewer.scrollMode = parts.ScrollMode.HORIZONTAL;
      viewer.spreadMode = parts.SpreadMode.NONE;
      return;
    }
    // One page, or one spread of two facing pages starting at an odd page, at a time.
    viewer.scrollMode = parts.ScrollMode.PAGE;
    viewer.spreadMode = this.bookView() ? parts.SpreadMode.ODD : parts.SpreadMode.NONE;
  }

  private bookView(): boolean {
    return !this.phone() && this.pageViewMode() === 'book';
  }

  // ---- thumbnails: drawn one at a time, only those the open sidebar shows ----

  /** Sizes the thumbnails' canvases as their pages and watches which of them the sidebar shows. */
  private watchThumbnails(): void {
    const sidebar = this.sidebarRef()?.nativeElement;
    if (!sidebar || this.destroyed) return;
    this.thumbObserver ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const n = Number((entry.target as HTMLElement).dataset['page']);
          if (entry.isIntersecting) this.thumbsWanted.add(n);
          else this.thumbsWanted.delete(n);
        }
        void this.drawThumbnails();
      },
      { root: sidebar, rootMargin: '200px 0px' },
    );
    for (const canvas of sidebar.querySelectorAll<HTMLCanvasElement>('canvas[data-page]')) {
      if (canvas.dataset['watched']) continue;
      canvas.dataset['watched'] = 'true';
      const view = this.viewer?.getPageView(Number(canvas.dataset['page']) - 1);
      const ratio = view?.height && view.width ? view.height / view.width : Math.SQRT2;
      canvas.style.width = `${THUMB_WIDTH}px`;
      canvas.style.height = `${Math.round(THUMB_WIDTH * ratio)}px`;
      this.thumbObserver.observe(canvas);
    }
  }

  private async drawThumbnails(): Promise<void> {
    if (this.drawingThumb) return;
    this.drawingThumb = true;
    try {
      for (;;) {
        if (this.destroyed || !this.sidebarOpen() || !this.document) return;
        const page = [...this.thumbsWanted]
          .sort((a, b) => a - b)
          .find((n) => !this.thumbsDrawn.has(n));
        if (page === undefined) return;
        this.thumbsDrawn.add(page);
        const canvas = this.sidebarRef()?.nativeElement.querySelector<HTMLCanvasElement>(
          `canvas[data-page="${page}"]`,
        );
        if (canvas)
          await this.drawThumbnail(canvas, page).catch(() => this.thumbsDrawn.delete(page));
      }
    } finally {
      this.drawingThumb = false;
    }
  }

  private async drawThumbnail(canvas: HTMLCanvasElement, n: number): Promise<void> {
    const page = await this.document!.getPage(n);
    const rotation = this.viewer?.pagesRotation ?? 0;
    const plain = page.getViewport({ scale: 1, rotation });
    const ratio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (THUMB_WIDTH / plain.width) * ratio, rotation });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.height = `${Math.round(viewport.height / ratio)}px`;
    await page.render({ canvas, viewport }).promise;
    canvas.dataset['drawn'] = 'true';
  }
}

/** The first page of a page's spread in the book view: spreads start at odd pages. */
export function spreadStart(page: number): number {
  return page % 2 === 1 ? page : page - 1;
}

interface Matches {
  current: number;
  total: number;
}

/** The find field's status line. */
export function findText(state: number, matches?: Matches): string {
  if (state === FindState.NotFound) return 'Phrase not found';
  if (state === FindState.Pending || !matches || matches.total <= 0) return '';
  const count = `${matches.current} of ${matches.total} ${matches.total === 1 ? 'match' : 'matches'}`;
  return state === FindState.Wrapped ? `${count} (continued from the other end)` : count;
}

/** The document's bytes, from its in-memory address. */
async function readBytes(src: string): Promise<Uint8Array> {
  const answer = await fetch(src);
  if (!answer.ok) throw new Error(`The book could not be read (${answer.status}).`);
  return new Uint8Array(await answer.arrayBuffer());
}
