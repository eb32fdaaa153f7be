/*
 * Shows the archived books and lets the user pick some and put them back in the library. Groups
 * come from the stored shelf, the backend or both in turn, and prepareDataSet then reads the
 * archived ids, hides the groups holding none of them and counts the others. Bus events steer the
 * page from outside: a network report sets isOnline, an archive change reloads the shelf and a tab
 * change ends select mode. Unarchiving writes the store before it tells the library to refresh.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { archiveOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { FeedbackService, LIBRARY_TOAST } from '../../core/feedback.service';
import { EventBus } from '../../core/event-bus.service';
import { StorageService } from '../../core/storage.service';
import type { LibraryEntry, LibraryGroup } from '../library.models';
import { ARCHIVES_KEY, archiveWithout, archivesGrouping } from '../library-rules';
import { BookShelfComponent } from '../shared/book-shelf.component';
import { BookShelfService } from '../shared/book-shelf.service';
import { ShelfActionsComponent } from '../shared/shelf-actions.component';
import { ShelfHeaderComponent } from '../shared/shelf-header.component';
import { ShelfSelection } from '../shared/shelf-selection';

@Component({
  selector: 'app-my-archives',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-archives.page.html',
  styleUrls: ['./my-archives.page.scss'],
  imports: [
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    BookShelfComponent,
    ShelfHeaderComponent,
    ShelfActionsComponent,
  ],
})
export class MyArchivesPage implements OnInit, OnDestroy {
  private readonly shelfData = inject(BookShelfService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);

  readonly arrItems = signal<LibraryGroup[]>([]);
  readonly archivedItems = signal<Record<string, boolean>>({});
  readonly shelf = new ShelfSelection({ browsing: 'Archive', selecting: 'Select Items' });
  /** only archived books stand in the archives */
  readonly shows = (entry: LibraryEntry): boolean => !!this.archivedItems()[String(entry.id)];
  /**
   * Counts groups with at least one archived book, not the books themselves.
   */
  readonly visibleItemCount = signal(0);
  readonly dataLoaded = signal(false);
  /**
   * Starts false, so with a stored shelf the page asks the backend only after a network:refresh
   * event has reported a connection.
   */
  readonly isOnline = signal(false);

  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ archiveOutline });
    this.subscriptions.add(
      this.events.subscribe('network:refresh', (online) => this.isOnline.set(!!online)),
    );
    this.subscriptions.add(this.events.subscribe('archive:refresh', () => void this.refreshData()));
    this.subscriptions.add(this.events.subscribe('tab:changed', () => this.shelf.turnOff()));
    this.events.publish('flurry:event', ['archive', {}]);
  }

  ngOnInit(): Promise<void> {
    return this.refreshData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async refreshData(): Promise<void> {
    const cached = await this.shelfData.cached();
    // The stored shelf is shown first and a reload behind it runs without the loader. With nothing
    // stored, the backend is asked whatever isOnline says.
    if (cached) {
      this.arrItems.set(cached);
      await this.prepareDataSet();
      if (this.isOnline()) await this.loadData(false);
      else this.dataLoaded.set(true);
      return;
    }
    await this.loadData(true);
  }

  async loadData(withLoader: boolean): Promise<void> {
    // An undefined result means the request failed or the answer lacked its list. With the loader
    // that empties the page, while a silent reload keeps the groups already on it.
    const groups = await this.shelfData.load(archivesGrouping, withLoader);
    if (groups) this.arrItems.set(groups);
    else if (withLoader) this.arrItems.set([]);
    await this.prepareDataSet();
    this.dataLoaded.set(true);
  }

  async prepareDataSet(): Promise<void> {
    this.archivedItems.set({});
    this.visibleItemCount.set(0);
    const archived = await this.shelfData.archived();
    this.archivedItems.set(archived);
    let visible = 0;
    const groups = this.arrItems();
    for (const group of groups) {
      // With ids 4 and 7 archived, a group of books 4 and 9 counts 1 and stays, while a group
      // holding only book 9 counts 0 and is hidden.
      const count = (group.products ?? []).filter((p) => archived[String(p.id)]).length;
      if (count === 0) group.hide = true;
      else visible++;
    }
    // the groups' hide marks change in place: the shelf is handed the list anew
    this.arrItems.set([...groups]);
    this.visibleItemCount.set(visible);
  }

  /** In the archives a tap always picks: there is nothing to open. */
  onTileClick(id: string | number): void {
    if (!this.shelf.selectMode()) this.shelf.turnOn();
    this.shelf.toggle(id);
  }

  async unarchiveFiles(): Promise<void> {
    this.shelf.fabOpen.set(false);
    if (!(await this.shelfData.confirm('Are you sure you want to unarchive these items?'))) return;
    // The store is read afresh and the ids in memory are laid over it: stored { 1: true, 2: false
    // } with { 1: true } in memory gives { 1: true, 2: false }, from which archiveWithout works.
    const stored = (await this.storage.get<Record<string, boolean>>(ARCHIVES_KEY)) ?? {};
    await this.storage.set(
      ARCHIVES_KEY,
      archiveWithout({ ...stored, ...this.archivedItems() }, this.shelf.selectedItem()),
    );
    // Sent only after the write is awaited, because the library answers by reading the archived
    // ids from the store again.
    this.events.publish('library:refresh', {});
    await this.prepareDataSet();
    this.shelf.turnOff();
    await this.feedback.toast('Selected items unarchived successfully', LIBRARY_TOAST);
  }
}
