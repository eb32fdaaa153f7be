import { HttpClient, HttpEventType, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { Platform, ToastController } from '@ionic/angular';

import { ApiService } from '../core/api.service';
import type { DeviceType } from '../core/models';
import { EventBus } from '../core/event-bus.service';
import { StorageService } from '../core/storage.service';
import type { EbookFile, LibraryItemStatus, LibraryStatusMap } from './library.models';
import { bookDataKey, looksLikePdf, nowSeconds, progressPercent } from './library-rules';
import { LibraryStateService } from './library-state.service';
import { warmReaderFiles } from './reader-files';

/** A transfer that receives nothing for this long has failed. */
export const STALL_LIMIT_MS = 60_000;

class BookFailure extends Error {}

/**
 * Fetches the books asked for on the library screen, one at a time and in the order asked,
 * and stores each file as a Blob. Lives for the whole run, so downloads go on across screens.
 */
@Injectable({ providedIn: 'root' })
export class DownloadQueueService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly state = inject(LibraryStateService);
  private readonly toasts = inject(ToastController);
  private readonly zone = inject(NgZone);
  private readonly platform = inject(Platform);

  /** product ids in the order asked for */
  downloadQueue: string[] = [];
  /** true while the queue runs */
  downloadProgress = false;
  private hashKey = '';
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.events.subscribe('magazines:download', (payload: unknown) => this.accept(payload));
  }

  /** Handler of "magazines:download" with [status map, ids]. */
  accept(payload: unknown): void {
    if (!Array.isArray(payload)) return;
    const [requestMap, ids] = payload as [LibraryStatusMap | undefined, Array<string | number>];
    for (const raw of ids ?? []) {
      const id = String(raw);
      if (this.state.activeIds.has(id)) continue;
      const record = this.state.map[id] ?? requestMap?.[id];
      if (!record) continue;
      this.state.map[id] = record;
      this.state.activeIds.add(id);
      this.downloadQueue.push(id);
    }
    if (!this.downloadProgress && this.downloadQueue.length) void this.run();
  }

  private async run(): Promise<void> {
    this.downloadProgress = true;
    try {
      this.hashKey =
        ((await this.storage.get('tevloappkey')) as string | null) ?? this.auth.hashKey ?? '';
      for (let position = 0; position < this.downloadQueue.length; position++) {
        const id = this.downloadQueue[position];
        await this.downloadProduct(id);
        this.state.activeIds.delete(id);
      }
    } finally {
      this.downloadQueue = [];
      this.state.activeIds.clear();
      this.downloadProgress = false;
    }
    this.events.publish('download:complete', this.state.map);
    const toast = await this.toasts.create({
      message: 'Selected items downloaded successfully',
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
  }

  /** One book: ask which file belongs to it, then fetch and store that file. */
  private async downloadProduct(id: string): Promise<void> {
    const record = this.state.map[id];
    if (!record) return;
    record.status = 'downloading';
    this.state.notify(id);
    let file: EbookFile | undefined;
    try {
      const answer = (await firstValueFrom(
        this.auth.downloadItem({ bookproductid: id, devicetype: this.deviceType() }),
      )) as { status?: unknown; bookproduct?: { ebooks?: EbookFile[] } };
      if (answer?.status) file = answer.bookproduct?.ebooks?.[0];
    } catch {
      file = undefined;
    }
    if (!file || file.file_id === undefined || file.file_id === null || file.file_id === '') {
      await this.fail(id, record);
      return;
    }
    file.id = id;
    record.file_name = file.file_name;
    record.file_id = file.file_id;
    void this.state.save().catch(() => undefined);
    try {
      await this.transfer(id, record, file);
    } catch (error) {
      await this.fail(id, record, error instanceof BookFailure ? error.message : undefined);
    }
  }

  private async transfer(id: string, record: LibraryItemStatus, file: EbookFile): Promise<void> {
    record.status = 'downloading';
    record.starttime = nowSeconds();
    record.progress = 0;
    this.publish(id, record);

    const body = new FormData();
    body.append('company', '2');
    body.append('fileid', String(file.file_id));
    const headers = new HttpHeaders({ Authorization: 'Basic ' + this.hashKey });
    const response = await new Promise<HttpResponse<Blob>>((resolve, reject) => {
      let stall: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(stall);
        stall = setTimeout(() => {
          subscription.unsubscribe();
          reject(new BookFailure('The download stopped. Please try again.'));
        }, STALL_LIMIT_MS);
      };
      arm();
      // The transfer's own events run outside Angular, so the many progress reports of a large
      // book start no change detection; `publish` enters Angular when a whole percent changes.
      const subscription: Subscription = this.zone.runOutsideAngular(() =>
        this.http
          .post(this.auth.url + '/getPDF', body, {
            headers,
            observe: 'events',
            reportProgress: true,
            responseType: 'blob',
          })
          .subscribe({
            next: (event) => {
              if (event.type === HttpEventType.DownloadProgress) {
                arm();
                const percent = progressPercent(event.loaded, file.filesize, event.total ?? null);
                if (percent !== record.progress) {
                  record.progress = percent;
                  this.publish(id, record);
                }
              } else if (event.type === HttpEventType.Response) {
                clearTimeout(stall);
                resolve(event);
              }
            },
            error: (error) => {
              clearTimeout(stall);
              reject(error);
            },
          }),
      );
    });

    const blob = response.body;
    if (response.status !== 200 || !blob) throw new Error('not stored');
    const declared = Number(response.headers.get('Content-Length'));
    if (declared > 0 && blob.size !== declared) throw new Error('cut short');
    const head = new Uint8Array(await blob.slice(0, 1024).arrayBuffer());
    if (!looksLikePdf(head)) throw new Error('not a PDF');
    const pdf =
      blob.type === 'application/pdf' ? blob : new Blob([blob], { type: 'application/pdf' });
    try {
      await this.storage.set(bookDataKey(file.file_id), pdf);
    } catch {
      await this.storage.remove(bookDataKey(file.file_id)).catch(() => undefined);
      throw new BookFailure('There is not enough space on this device to keep this book.');
    }
    record.status = 'downloaded';
    record.progress = 100;
    await this.state.save().catch(() => undefined);
    this.publish(id, record);
    // A book on the device needs the reader's files on it too.
    this.zone.runOutsideAngular(() => void warmReaderFiles());
  }

  /** A failed book shows "Download" again; the queue goes on. */
  private async fail(id: string, record: LibraryItemStatus, message?: string): Promise<void> {
    record.status = '';
    record.starttime = 0;
    record.progress = 0;
    await this.state.save().catch(() => undefined);
    this.publish(id, record);
    if (message) {
      const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
      await toast.present();
    }
  }

  private publish(id: string, record: LibraryItemStatus): void {
    this.zone.run(() => this.events.publish('upload:refresh', [id, record]));
  }

  private deviceType(): DeviceType {
    if (this.platform.is('android')) return 'android';
    if (this.platform.is('ios')) return 'ios';
    return 'web';
  }
}
