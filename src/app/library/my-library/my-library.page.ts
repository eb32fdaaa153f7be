/*
 * Shows the user's books that are not archived, and starts their download, archiving or reading.
 * Each load ends in prepareDataSet, which reads the archived ids, passes the products to the
 * shared download state and hides groups with nothing left to show. Download status lives in
 * LibraryStateService rather than here, so its records are changed in place and then announced
 * with notify. A tap opens, downloads or picks a book depending on its status and on select mode,
 * and a long press switches that mode. Actions that change the store write it first and publish
 * their event afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFabButton,
  IonIcon,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { archive, book, cloudDownload } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { FeedbackService } from '../../core/feedback.service';
import { EventBus } from '../../core/event-bus.service';
import { LoadFailedComponent } from '../../core/load-failed.component';
import { SessionStore } from '../../core/session.store';
import { StorageService } from '../../core/storage.service';
import type { LibraryEntry, LibraryGroup, LibraryItemStatus } from '../library.models';
import {
  ARCHIVES_KEY,
  MAX_TIME_WAIT,
  archiveUnion,
  libraryGrouping,
  nowSeconds,
} from '../library-rules';
import { DownloadQueueService } from '../download-queue.service';
import { LibraryStateService } from '../library-state.service';
import { prepareReader, warmReaderFiles } from '../reader-files';
import { BookShelfComponent } from '../shared/book-shelf.component';
import { BookShelfService } from '../shared/book-shelf.service';
import { ShelfActionsComponent } from '../shared/shelf-actions.component';
import { ShelfHeaderComponent } from '../shared/shelf-header.component';
import { ShelfSelection } from '../shared/shelf-selection';

const HEADER = 'Tevlo';
const ALREADY_DOWNLOADED = 'Books you have selected have already been downloaded.';

@Component({
  selector: 'app-my-library',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-library.page.html',
  styleUrls: ['./my-library.page.scss'],
  imports: [
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    IonFabButton,
    BookShelfComponent,
    ShelfHeaderComponent,
    ShelfActionsComponent,
    LoadFailedComponent,
  ],
})
export class MyLibraryPage implements OnInit, OnDestroy {
  private readonly shelfData = inject(BookShelfService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionStore);
  private readonly state = inject(LibraryStateService);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);

  readonly arrItems = signal<LibraryGroup[]>([]);
  /** the one status map of the run, shared with the download queue; fires on every change */
  readonly itemDownloadStatus = this.state.records;
  readonly archivedItems = signal<Record<string, boolean>>({});
  readonly shelf = new ShelfSelection({ browsing: 'My library', selecting: 'Select items' });
  /** a book stands in the library unless it is archived */
  readonly shows = (entry: LibraryEntry): boolean => !this.archivedItems()[String(entry.id)];
  /**
   * Counts groups that still show a book, not single books.
   */
  readonly visibleItemCount = signal(0);
  readonly dataLoaded = signal(false);
  /**
   * Starts true, so the first visit asks the backend. Both network:refresh events and the outcome
   * of each load write it afterwards.
   */
  readonly isOnline = signal(true);
  /** The last load failed: with nothing known to show, the shelf is unknown, not empty. */
  readonly loadFailed = signal(false);
  readonly message =
    "Looks like you don't have any books in your library! You can add the books which are free or you can buy your favourite books by adding them to your cart.";
  /**
   * A template can reach class members but not module imports, hence the field.
   */
  readonly MAX_TIME_WAIT = MAX_TIME_WAIT;

  private readonly subscriptions = new Subscription();
  private pressTimer?: ReturnType<typeof setTimeout>;
  /**
   * True from the moment a long press fires until the click that follows it is swallowed or the
   * next press begins.
   */
  private pressed = false;
  private leaveTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ archive, book, cloudDownload });
    // The queue takes this screen's download taps even when the screen came first in the run.
    inject(DownloadQueueService).start();
    // These three events reload without the loader, so the shelf is renewed while the user goes on
    // using it.
    this.subscriptions.add(
      this.events.subscribe('download:complete', () => void this.loadData(false)),
    );
    this.subscriptions.add(
      this.events.subscribe('library:refresh', () => void this.loadData(false)),
    );
    this.subscriptions.add(
      this.events.subscribe('payment:updated', () => void this.loadData(false)),
    );
    this.subscriptions.add(this.events.subscribe('tab:changed', () => this.turnOffSelectMode()));
    this.subscriptions.add(
      this.events.subscribe('network:refresh', (online) => this.isOnline.set(!!online)),
    );
    this.events.publish('flurry:event', ['my_library', {}]);
  }

  get downloadProgress(): boolean {
    return this.state.activeIds.size > 0;
  }

  async ngOnInit(): Promise<void> {
    const user = await this.session.storedUser();
    // With no stored user there is no shelf to load. The page is marked as loaded and stops here,
    // before the reader files are fetched.
    if (!user?.id) {
      this.dataLoaded.set(true);
      return;
    }
    // The reader's files are cached now, so the books downloaded here open offline.
    void warmReaderFiles();
    void prepareReader();
    // The shared state must be ready before the first refresh, since prepareDataSet hands it the
    // products through admit.
    await this.state.ready();
    // Started here but awaited last, so cleanupStuck runs alongside the refresh instead of waiting
    // for the backend.
    const refreshing = this.refreshData();
    void this.state.cleanupStuck();
    await refreshing;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // A timer left running would still change the selection after the page is gone.
    clearTimeout(this.pressTimer);
    clearTimeout(this.leaveTimer);
  }

  record(id: string | number): LibraryItemStatus | undefined {
    // Records are keyed by string, so 12 and '12' find the same one. An id without a record gives
    // undefined, which callers handle.
    return this.itemDownloadStatus()[String(id)];
  }

  async refreshData(): Promise<void> {
    const cached = await this.shelfData.cached();
    if (cached) {
      this.arrItems.set(cached);
      await this.prepareDataSet();
      // The stored groups are already on the page at this point. If the reload fails they stay
      // there, because loadData replaces them only with a good answer.
      if (this.isOnline()) await this.loadData(true);
      else this.dataLoaded.set(true);
      return;
    }
    await this.loadData(true);
  }

  async loadData(withLoader: boolean): Promise<void> {
    const groups = await this.shelfData.load(libraryGrouping, withLoader);
    if (groups) {
      this.arrItems.set(groups);
      // Any good answer means the backend can be reached again, whatever failed before.
      this.isOnline.set(true);
      this.loadFailed.set(false);
    } else {
      // A failed load counts as offline whatever its cause, even an answer that merely lacked its
      // list. A refused answer arrives as an empty array and takes the branch above, giving an
      // empty shelf and isOnline true.
      this.isOnline.set(false);
      this.loadFailed.set(true);
    }
    // Needed after a failure too: the groups stay the same, but the archived ids in the store may
    // have changed.
    await this.prepareDataSet();
    this.dataLoaded.set(true);
  }

  async prepareDataSet(): Promise<void> {
    this.archivedItems.set({});
    const archived = await this.shelfData.archived();
    this.shelf.mark(Object.keys(archived));
    this.archivedItems.set(archived);
    let visible = 0;
    // Read after the await, so a list set while the ids were being fetched is the one worked on.
    const groups = this.arrItems();
    for (const group of groups) {
      let shown = 0;
      this.state.admit(group.products ?? []);
      for (const entry of group.products ?? []) {
        // With ids 2 and 5 archived, a group of books 2, 5 and 8 shows 1 and counts as visible,
        // while a group of 2 and 5 shows 0 and is hidden.
        if (!archived[String(entry.id)]) shown++;
      }
      if (shown === 0) group.hide = true;
      else visible++;
    }
    // the groups' hide marks change in place: the shelf is handed the list anew
    this.arrItems.set([...groups]);
    this.visibleItemCount.set(visible);
  }

  // ---- taps and select mode ----

  onPointerDown(id: string | number): void {
    this.pressed = false;
    clearTimeout(this.pressTimer);
    // Holding for 600 ms makes it a long press. Letting go sooner clears the timer in onPointerUp,
    // and the click is then handled as a plain tap.
    this.pressTimer = setTimeout(() => {
      this.pressed = true;
      this.pressProduct(id);
    }, 600);
  }

  onPointerUp(): void {
    clearTimeout(this.pressTimer);
  }

  onTileClick(id: string | number): void {
    // The click that ends a long press is dropped once. Otherwise it would toggle the book just
    // picked a second time, or open or download it if the press had left select mode.
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    if (this.shelf.selectMode()) this.selectItem(id);
    else void this.selectProduct(id);
  }

  async selectProduct(id: string | number): Promise<void> {
    // Cancels the timer of an earlier tap, so only the latest tap decides when select mode is
    // left.
    clearTimeout(this.leaveTimer);
    // Select mode is left shortly after the tap, unless the user has turned it on since then (a
    // quick "Select" after a short download must not be undone under the user's hands).
    const selecting = this.shelf.selectMode();
    this.leaveTimer = setTimeout(() => {
      if (this.shelf.selectMode() === selecting) this.turnOffSelectMode();
    }, 500);
    const status = this.record(id)?.status;
    // A downloaded book opens and one on its way down ignores the tap. Any other status, or no
    // record at all, leads to the download question.
    if (status === 'downloaded') this.readFile(id);
    else if (status !== 'downloading') await this.validateDownloads([String(id)]);
  }

  pressProduct(id: string | number): void {
    // A long press works as a switch: in select mode it leaves the mode and picks nothing,
    // otherwise it enters the mode with this book picked.
    if (this.shelf.selectMode()) {
      this.turnOffSelectMode();
      return;
    }
    this.shelf.turnOn();
    this.selectItem(id);
  }

  turnOffSelectMode(): void {
    this.shelf.turnOff();
  }

  /** A book on its way down cannot be picked. */
  selectItem(id: string | number): void {
    this.shelf.toggle(id, this.record(id)?.status === 'downloading');
  }

  // ---- downloads ----

  async downloadFiles(): Promise<void> {
    this.shelf.fabOpen.set(false);
    // Keeps only books that still need fetching. If 3 is downloaded, 5 is downloading and 8 is
    // neither, and none is archived, picking all three leaves ['8'].
    const list = this.shelf.chosen().filter((id) => {
      const status = this.record(id)?.status;
      return !this.archivedItems()[id] && status !== 'downloaded' && status !== 'downloading';
    });
    if (!list.length) {
      await this.notice(ALREADY_DOWNLOADED);
      return;
    }
    await this.validateDownloads(list);
  }

  async validateDownloads(list: string[]): Promise<void> {
    // After a failed load, ask the backend again before refusing: it may be back.
    if (!this.isOnline()) await this.loadData(true);
    // Checked a second time because the loadData above sets isOnline to true when the backend
    // answers.
    if (!this.isOnline()) {
      await this.notice('You are offline now.Download will not start.');
      return;
    }
    const confirmed = await this.shelfData.confirm(
      'Are you sure you want to download selected book(s)?',
    );
    // A no returns before turnOffSelectMode, so the picks stay for another try.
    if (!confirmed) return;
    if (!list.length) {
      await this.notice(ALREADY_DOWNLOADED);
      return;
    }
    await this.startDownload(list);
    this.turnOffSelectMode();
  }

  async startDownload(list: string[]): Promise<void> {
    if (!list.length) {
      await this.notice(ALREADY_DOWNLOADED);
      return;
    }
    // Taken once, so all books of the batch share the same start time.
    const now = nowSeconds();
    for (const id of list) {
      const record = this.record(id);
      if (!record) continue;
      // The record is the shared object itself, so these writes reach everyone holding the map,
      // but changing it in place does not make the signal fire.
      record.status = 'downloading';
      record.starttime = now;
      record.progress = 0;
    }
    // Makes the status signal fire for the writes above, before the queue is handed the same map
    // and the ids to fetch.
    this.state.notify();
    this.events.publish('magazines:download', [this.itemDownloadStatus(), list]);
  }

  // ---- archiving ----

  async archiveFiles(): Promise<void> {
    this.shelf.fabOpen.set(false);
    const chosen = this.shelf.chosen();
    // One book on its way down holds back the whole selection: nothing is archived, not even the
    // finished ones.
    if (chosen.some((id) => this.record(id)?.status === 'downloading')) {
      await this.notice('Download in progress. Please try to archive later.');
      return;
    }
    if (!(await this.shelfData.confirm('Are you sure you want to archive selected book(s)?'))) {
      return;
    }
    // Read just before the write, so the union adds the picks to what is in the store now rather
    // than to the copy in memory.
    const stored = await this.storage.get<Record<string, boolean>>(ARCHIVES_KEY);
    await this.storage.set(ARCHIVES_KEY, archiveUnion(stored, this.shelf.selectedItem()));
    await this.state.forget(chosen);
    // The archives page answers by reading the store, so the new ids must be written by now.
    this.events.publish('archive:refresh');
    this.turnOffSelectMode();
    // Reads the ids just stored, which takes the archived books off this shelf without asking the
    // backend.
    await this.prepareDataSet();
    await this.notice('Selected items archived successfully');
  }

  // ---- reading ----

  readFile(id: string | number): void {
    const record = this.record(id);
    // Without a record there is nothing to hand to the reader, so the call does nothing.
    if (!record) return;
    this.events.publish('flurry:event', [
      'read_book',
      { page: record.read, product_id: record.id },
    ]);
    // The record travels in the navigation state, not in the address.
    void this.router.navigateByUrl('/view-content', { state: { item: record } });
  }

  async goToHome(): Promise<void> {
    const user = await this.session.storedUser();
    if (user?.id) await this.router.navigate(['book-list', 1]);
    else this.events.publish('user:loginpopup', {});
  }

  trackGroup(index: number, group: LibraryGroup): string {
    // The index keeps two groups of the same class apart, for example 'books:0' and 'books:2'.
    return group.class + ':' + index;
  }

  private async notice(text: string): Promise<void> {
    await this.feedback.alert(text, { header: HEADER, as: 'subHeader' });
  }
}
