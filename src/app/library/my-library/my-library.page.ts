import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonFabList,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { archive, book, checkmarkCircle, cloudDownload, ellipsisVertical } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { EventBus } from '../../core/event-bus.service';
import { StorageService } from '../../core/storage.service';
import type { LibraryReply } from '../../core/models';
import type { LibraryGroup, LibraryItemStatus, LibraryStatusMap } from '../library.models';
import {
  ARCHIVES_KEY,
  LIBRARY_MASTER_KEY,
  MAX_TIME_WAIT,
  archiveUnion,
  libraryGrouping,
  newRecord,
  nowSeconds,
} from '../library-rules';
import { LibraryStateService } from '../library-state.service';

const HEADER = 'Tevlo';
const ALREADY_DOWNLOADED = 'Books you have selected have already been downloaded.';

@Component({
  selector: 'app-my-library',
  templateUrl: './my-library.page.html',
  styleUrls: ['./my-library.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonIcon,
    IonFab,
    IonFabButton,
    IonFabList,
  ],
})
export class MyLibraryPage implements OnInit, OnDestroy {
  private readonly auth = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly state = inject(LibraryStateService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);

  arrItems: LibraryGroup[] = [];
  /** the one status map of the run, shared with the download queue */
  readonly itemDownloadStatus: LibraryStatusMap = this.state.map;
  archivedItems: Record<string, boolean> = {};
  selectMode = false;
  selectedItem: Record<string, boolean> = {};
  selectedItemCount = 0;
  visibleItemCount = 0;
  dataLoaded = false;
  isOnline = true;
  subTitle = 'My library';
  fabOpen = false;
  readonly message =
    "Looks like you don't have any books in your library! You can add the books which are free or you can buy your favourite books by adding them to your cart.";
  readonly MAX_TIME_WAIT = MAX_TIME_WAIT;

  private readonly subscriptions = new Subscription();
  private pressTimer?: ReturnType<typeof setTimeout>;
  private pressed = false;
  private leaveTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ archive, book, checkmarkCircle, cloudDownload, ellipsisVertical });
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
      this.events.subscribe('network:refresh', (online) => (this.isOnline = !!online)),
    );
    this.events.publish('flurry:event', ['my_library', {}]);
  }

  get downloadProgress(): boolean {
    return this.state.activeIds.size > 0;
  }

  async ngOnInit(): Promise<void> {
    const user = await this.storage.get('tevloappuser');
    if (!user?.id) {
      this.dataLoaded = true;
      return;
    }
    await this.state.ready();
    const refreshing = this.refreshData();
    void this.state.cleanupStuck();
    await refreshing;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    clearTimeout(this.pressTimer);
    clearTimeout(this.leaveTimer);
  }

  record(id: string | number): LibraryItemStatus | undefined {
    return this.itemDownloadStatus[String(id)];
  }

  async refreshData(): Promise<void> {
    const cached = await this.storage.get<LibraryGroup[]>(LIBRARY_MASTER_KEY);
    if (Array.isArray(cached)) {
      this.arrItems = cached;
      await this.prepareDataSet();
      if (this.isOnline) await this.loadData(true);
      else this.dataLoaded = true;
      return;
    }
    await this.loadData(true);
  }

  async loadData(withLoader: boolean): Promise<void> {
    const loader = withLoader ? await this.loaders.create({ message: 'Loading...' }) : undefined;
    await loader?.present();
    try {
      const answer: LibraryReply = await firstValueFrom(this.auth.getMyLibrary());
      await loader?.dismiss();
      if (answer?.status) {
        this.arrItems = libraryGrouping(answer.bookproduct);
        void this.storage.set(LIBRARY_MASTER_KEY, this.arrItems).catch(() => undefined);
      } else {
        this.arrItems = [];
      }
      await this.prepareDataSet();
      this.dataLoaded = true;
    } catch {
      await this.prepareDataSet();
      await loader?.dismiss();
      this.dataLoaded = true;
      this.isOnline = false;
    }
  }

  async prepareDataSet(): Promise<void> {
    this.archivedItems = {};
    const stored = (await this.storage.get<Record<string, boolean>>(ARCHIVES_KEY)) ?? {};
    const archived: Record<string, boolean> = {};
    for (const [id, value] of Object.entries(stored)) {
      if (value === true) {
        archived[id] = true;
        this.selectedItem[id] = true;
      }
    }
    this.archivedItems = archived;
    let visible = 0;
    for (const group of this.arrItems) {
      let shown = 0;
      for (const entry of group.products ?? []) {
        const key = String(entry.id);
        if (!this.itemDownloadStatus[key]) this.itemDownloadStatus[key] = newRecord(entry);
        if (!archived[key]) shown++;
      }
      if (shown === 0) group.hide = true;
      else visible++;
    }
    this.visibleItemCount = visible;
  }

  // ---- taps and select mode ----

  onPointerDown(id: string | number): void {
    this.pressed = false;
    clearTimeout(this.pressTimer);
    this.pressTimer = setTimeout(() => {
      this.pressed = true;
      this.pressProduct(id);
    }, 600);
  }

  onPointerUp(): void {
    clearTimeout(this.pressTimer);
  }

  onTileClick(id: string | number): void {
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    if (this.selectMode) this.selectItem(id);
    else void this.selectProduct(id);
  }

  async selectProduct(id: string | number): Promise<void> {
    clearTimeout(this.leaveTimer);
    this.leaveTimer = setTimeout(() => this.turnOffSelectMode(), 500);
    const status = this.record(id)?.status;
    if (status === 'downloaded') this.readFile(id);
    else if (status !== 'downloading') await this.validateDownloads([String(id)]);
  }

  pressProduct(id: string | number): void {
    if (this.selectMode) {
      this.turnOffSelectMode();
      return;
    }
    this.turnOnSelectMode();
    this.selectItem(id);
  }

  turnOnSelectMode(): void {
    this.selectMode = true;
    this.subTitle = 'Select items';
  }

  turnOffSelectMode(): void {
    this.selectMode = false;
    this.subTitle = 'My library';
    this.selectedItem = {};
    this.selectedItemCount = 0;
    this.fabOpen = false;
  }

  selectItem(id: string | number): void {
    const key = String(id);
    this.selectedItem[key] = !this.selectedItem[key];
    if (this.record(key)?.status === 'downloading') this.selectedItem[key] = false;
    this.selectedItemCount = Object.values(this.selectedItem).filter((v) => v === true).length;
  }

  // ---- downloads ----

  async downloadFiles(): Promise<void> {
    this.fabOpen = false;
    const list = Object.keys(this.selectedItem).filter((id) => {
      const status = this.record(id)?.status;
      return (
        this.selectedItem[id] === true &&
        !this.archivedItems[id] &&
        status !== 'downloaded' &&
        status !== 'downloading'
      );
    });
    if (!list.length) {
      await this.notice(ALREADY_DOWNLOADED);
      return;
    }
    await this.validateDownloads(list);
  }

  async validateDownloads(list: string[]): Promise<void> {
    if (!this.isOnline) {
      await this.notice('You are offline now.Download will not start.');
      return;
    }
    const confirmed = await this.confirm('Are you sure you want to download selected book(s)?');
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
    const now = nowSeconds();
    for (const id of list) {
      const record = this.record(id);
      if (!record) continue;
      record.status = 'downloading';
      record.starttime = now;
      record.progress = 0;
    }
    this.events.publish('magazines:download', [this.itemDownloadStatus, list]);
  }

  // ---- archiving ----

  async archiveFiles(): Promise<void> {
    this.fabOpen = false;
    const chosen = Object.keys(this.selectedItem).filter((id) => this.selectedItem[id] === true);
    if (chosen.some((id) => this.record(id)?.status === 'downloading')) {
      await this.notice('Download in progress. Please try to archive later.');
      return;
    }
    if (!(await this.confirm('Are you sure you want to archive selected book(s)?'))) return;
    const stored = await this.storage.get<Record<string, boolean>>(ARCHIVES_KEY);
    await this.storage.set(ARCHIVES_KEY, archiveUnion(stored, this.selectedItem));
    await this.state.forget(chosen);
    this.events.publish('archive:refresh');
    this.turnOffSelectMode();
    await this.prepareDataSet();
    await this.notice('Selected items archived successfully');
  }

  // ---- reading ----

  readFile(id: string | number): void {
    const record = this.record(id);
    if (!record) return;
    this.events.publish('flurry:event', [
      'read_book',
      { page: record.read, product_id: record.id },
    ]);
    void this.router.navigateByUrl('/view-content', { state: { item: record } });
  }

  async goToHome(): Promise<void> {
    const user = await this.storage.get('tevloappuser');
    if (user?.id) await this.router.navigate(['book-list', 1]);
    else this.events.publish('user:loginpopup', {});
  }

  trackGroup(index: number, group: LibraryGroup): string {
    return group.class + ':' + index;
  }

  private async notice(text: string): Promise<void> {
    const alert = await this.alerts.create({ header: HEADER, subHeader: text, buttons: ['OK'] });
    await alert.present();
  }

  private async confirm(text: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: HEADER,
      message: text,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
