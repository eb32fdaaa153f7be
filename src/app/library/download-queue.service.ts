import { HttpEventType, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { ApiService } from '../core/api.service';
import { FeedbackService, LIBRARY_TOAST } from '../core/feedback.service';
import type { DeviceType } from '../core/models';
import { EventBus } from '../core/event-bus.service';
import { SessionStore } from '../core/session.store';
import { StorageService } from '../core/storage.service';
import type { EbookFile, LibraryItemStatus, LibraryStatusMap } from './library.models';
import {
  type BookOutcome,
  PDF_MARKER_WINDOW,
  bookDataKey,
  downloadSummary,
  endsLikePdf,
  looksLikePdf,
  nowSeconds,
  progressPercent,
} from './library-rules';
import { LibraryStateService } from './library-state.service';
import { devicePlatform } from '../core/device-platform';
import { warmReaderFiles } from './reader-files';

/** A transfer that receives nothing for this long has failed. */
export const STALL_LIMIT_MS = 60_000;

/** A book that cannot be kept because the device is out of space. */
class NoSpace extends Error {}

/** Free bytes of this origin's storage, when the browser says. */
async function freeSpace(): Promise<number | undefined> {
  try {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    const { quota, usage } = estimate ?? {};
    if (typeof quota !== 'number' || typeof usage !== 'number' || quota <= 0) return undefined;
    return Math.max(0, quota - usage);
  } catch {
    return undefined;
  }
}

/** A store write refused for want of space (IndexedDB's quota error, in any of its spellings). */
function isQuotaError(error: unknown): boolean {
  const { name, code, message } = (error ?? {}) as {
    name?: unknown;
    code?: unknown;
    message?: unknown;
  };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    (typeof message === 'string' && /quota|disk is full|no space/i.test(message))
  );
}

/**
 * Fetches the books asked for on the library screen, one at a time and in the order asked,
 * and stores each file as a Blob. Lives for the whole run, so downloads go on across screens.
 */
@Injectable({ providedIn: 'root' })
export class DownloadQueueService {
  private readonly auth = inject(ApiService);
  private readonly session = inject(SessionStore);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly state = inject(LibraryStateService);
  private readonly feedback = inject(FeedbackService);

  /** product ids in the order asked for */
  downloadQueue: string[] = [];
  /** true while the queue runs */
  downloadProgress = false;
  /** The credential the current run fetches with, fixed when it starts. */
  private credential = '';
  private started = false;
  /** what became of each book of the current run, in order */
  private outcomes: BookOutcome[] = [];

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
    this.outcomes = [];
    try {
      await this.session.ready;
      this.credential = this.session.credential();
      for (let position = 0; position < this.downloadQueue.length; position++) {
        const id = this.downloadQueue[position];
        const outcome = await this.downloadProduct(id);
        if (outcome) this.outcomes.push(outcome);
        this.state.activeIds.delete(id);
      }
    } finally {
      this.downloadQueue = [];
      this.state.activeIds.clear();
      this.downloadProgress = false;
    }
    this.events.publish('download:complete', this.state.map);
    // Success is said only when every book asked for is on the device.
    await this.feedback.toast(downloadSummary(this.outcomes), LIBRARY_TOAST);
  }

  /** One book: ask which file belongs to it, then fetch and store that file. */
  private async downloadProduct(id: string): Promise<BookOutcome | null> {
    const record = this.state.map[id];
    // archived while it waited: nothing to fetch, nothing to report
    if (!record) return null;
    record.status = 'downloading';
    this.state.notify();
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
      return this.fail(id, record);
    }
    file.id = id;
    record.file_name = file.file_name;
    record.file_id = file.file_id;
    void this.state.save().catch(() => undefined);
    try {
      await this.transfer(id, record, file);
      return 'stored';
    } catch (error) {
      return this.fail(id, record, error instanceof NoSpace ? 'no-space' : 'failed');
    }
  }

  private async transfer(id: string, record: LibraryItemStatus, file: EbookFile): Promise<void> {
    // A book that cannot fit is not fetched at all.
    const size = Number(file.filesize);
    const free = await freeSpace();
    if (free !== undefined && size > 0 && size > free) throw new NoSpace();
    record.status = 'downloading';
    record.starttime = nowSeconds();
    record.progress = 0;
    this.publish(id, record);

    const response = await new Promise<HttpResponse<Blob>>((resolve, reject) => {
      let stall: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(stall);
        stall = setTimeout(() => {
          subscription.unsubscribe();
          reject(new Error('stalled'));
        }, STALL_LIMIT_MS);
      };
      arm();
      // The many progress reports of a large book are told on only when a whole percent changes.
      const subscription: Subscription = this.auth
        .getBookFile(String(file.file_id), this.credential)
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
        });
    });

    const blob = response.body;
    if (response.status !== 200 || !blob) throw new Error('not stored');
    // Content-Length counts the bytes sent: behind a compressing server that is the compressed
    // size, not the size of the body the browser hands over decoded.
    const encoding = (response.headers.get('Content-Encoding') ?? '').trim().toLowerCase();
    const declared = Number(response.headers.get('Content-Length'));
    if ((!encoding || encoding === 'identity') && declared > 0 && blob.size < declared) {
      throw new Error('cut short');
    }
    // both ends read side by side: each read is a round trip to where the browser keeps the body
    const [head, tail] = await Promise.all(
      [blob.slice(0, PDF_MARKER_WINDOW), blob.slice(-PDF_MARKER_WINDOW)].map(
        async (part) => new Uint8Array(await part.arrayBuffer()),
      ),
    );
    if (!looksLikePdf(head) || !endsLikePdf(tail)) throw new Error('not a whole PDF');
    const pdf =
      blob.type === 'application/pdf' ? blob : new Blob([blob], { type: 'application/pdf' });
    try {
      await this.storage.set(bookDataKey(file.file_id), pdf);
    } catch (error) {
      await this.storage.remove(bookDataKey(file.file_id)).catch(() => undefined);
      const free = await freeSpace();
      if (isQuotaError(error) || (free !== undefined && free < pdf.size)) throw new NoSpace();
      throw error;
    }
    record.status = 'downloaded';
    record.progress = 100;
    await this.state.save().catch(() => undefined);
    this.publish(id, record);
    // A book on the device needs the reader's files on it too.
    void warmReaderFiles();
  }

  /** A failed book shows "Download" again; the queue goes on and the closing toast counts it. */
  private async fail(
    id: string,
    record: LibraryItemStatus,
    outcome: BookOutcome = 'failed',
  ): Promise<BookOutcome> {
    record.status = '';
    record.starttime = 0;
    record.progress = 0;
    await this.state.save().catch(() => undefined);
    this.publish(id, record);
    return outcome;
  }

  private publish(id: string, record: LibraryItemStatus): void {
    this.events.publish('upload:refresh', [id, record]);
  }

  private deviceType(): DeviceType {
    return devicePlatform();
  }
}
