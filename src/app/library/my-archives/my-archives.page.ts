import { Component, OnDestroy, OnInit, inject } from '@angular/core';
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
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipsisVertical, archiveOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { EventBus } from '../../core/event-bus.service';
import { StorageService } from '../../core/storage.service';
import type { LibraryGroup } from '../library.models';
import {
  ARCHIVES_KEY,
  LIBRARY_MASTER_KEY,
  archiveWithout,
  archivesGrouping,
} from '../library-rules';

@Component({
  selector: 'app-my-archives',
  templateUrl: './my-archives.page.html',
  styleUrls: ['./my-archives.page.scss'],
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
export class MyArchivesPage implements OnInit, OnDestroy {
  private readonly auth = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  arrItems: LibraryGroup[] = [];
  archivedItems: Record<string, boolean> = {};
  selectMode = false;
  selectedItem: Record<string, boolean> = {};
  selectedItemCount = 0;
  visibleItemCount = 0;
  dataLoaded = false;
  isOnline = false;
  subTitle = 'Archive';
  fabOpen = false;

  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ checkmarkCircle, ellipsisVertical, archiveOutline });
    this.subscriptions.add(
      this.events.subscribe('network:refresh', (online) => (this.isOnline = !!online)),
    );
    this.subscriptions.add(this.events.subscribe('archive:refresh', () => void this.refreshData()));
    this.subscriptions.add(this.events.subscribe('tab:changed', () => this.turnOffSelectMode()));
    this.events.publish('flurry:event', ['archive', {}]);
  }

  ngOnInit(): Promise<void> {
    return this.refreshData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async refreshData(): Promise<void> {
    const cached = await this.storage.get<LibraryGroup[]>(LIBRARY_MASTER_KEY);
    if (Array.isArray(cached)) {
      this.arrItems = cached;
      await this.prepareDataSet();
      if (this.isOnline) await this.loadData(false);
      else this.dataLoaded = true;
      return;
    }
    await this.loadData(true);
  }

  async loadData(withLoader: boolean): Promise<void> {
    const loader = withLoader ? await this.loaders.create({ message: 'Loading...' }) : undefined;
    await loader?.present();
    try {
      const answer = await firstValueFrom(this.auth.getMyLibrary());
      if (answer?.status) {
        this.arrItems = archivesGrouping(answer.bookproduct);
        void this.storage.set(LIBRARY_MASTER_KEY, this.arrItems).catch(() => undefined);
        await this.prepareDataSet();
      } else {
        this.arrItems = [];
        await this.prepareDataSet();
      }
    } catch {
      if (withLoader) this.arrItems = [];
      await this.prepareDataSet();
    }
    await loader?.dismiss();
    this.dataLoaded = true;
  }

  async prepareDataSet(): Promise<void> {
    this.archivedItems = {};
    this.visibleItemCount = 0;
    const stored = (await this.storage.get<Record<string, boolean>>(ARCHIVES_KEY)) ?? {};
    const archived: Record<string, boolean> = {};
    for (const [id, value] of Object.entries(stored)) if (value === true) archived[id] = true;
    this.archivedItems = archived;
    let visible = 0;
    for (const group of this.arrItems) {
      const count = (group.products ?? []).filter((p) => archived[String(p.id)]).length;
      if (count === 0) group.hide = true;
      else visible++;
    }
    this.visibleItemCount = visible;
  }

  onTileClick(id: string | number): void {
    if (!this.selectMode) this.turnOnSelectMode();
    this.selectItem(id);
  }

  turnOnSelectMode(): void {
    this.selectMode = true;
    this.subTitle = 'Select Items';
  }

  turnOffSelectMode(): void {
    this.selectMode = false;
    this.subTitle = 'Archive';
    this.selectedItem = {};
    this.selectedItemCount = 0;
    this.fabOpen = false;
  }

  selectItem(id: string | number): void {
    const key = String(id);
    this.selectedItem[key] = !this.selectedItem[key];
    this.selectedItemCount = Object.values(this.selectedItem).filter((v) => v === true).length;
  }

  async unarchiveFiles(): Promise<void> {
    this.fabOpen = false;
    const alert = await this.alerts.create({
      header: 'Tevlo',
      message: 'Are you sure you want to unarchive these items?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    const stored = (await this.storage.get<Record<string, boolean>>(ARCHIVES_KEY)) ?? {};
    await this.storage.set(
      ARCHIVES_KEY,
      archiveWithout({ ...stored, ...this.archivedItems }, this.selectedItem),
    );
    this.events.publish('library:refresh', {});
    await this.prepareDataSet();
    this.turnOffSelectMode();
    const toast = await this.toasts.create({
      message: 'Selected items unarchived successfully',
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
  }
}
