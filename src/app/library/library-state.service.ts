import { Injectable, inject, signal } from '@angular/core';

import { EventBus } from '../core/event-bus.service';
import { StorageService } from '../core/storage.service';
import type { LibraryEntry, LibraryItemStatus, LibraryStatusMap } from './library.models';
import {
  LIBRARY_KEY,
  ageCleanup,
  bookDataKey,
  newRecord,
  nowSeconds,
  startupCleanup,
} from './library-rules';

/**
 * The one owner of the book status map for the whole run. The download queue, the library
 * screen and both clean-ups work on this one object; every write of it goes through `save`,
 * which writes one after the other, so no copy ever overwrites a newer state. Screens read it
 * through `records`, a signal that fires whenever a record changes (records change in place).
 */
@Injectable({ providedIn: 'root' })
export class LibraryStateService {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBus);

  /** product id (as text) to the book's record; the object is never replaced */
  readonly map: LibraryStatusMap = {};
  /** ids the download queue still holds (waiting or being fetched) */
  readonly activeIds = new Set<string>();
  private readonly current = signal<Readonly<LibraryStatusMap>>(this.map, { equal: () => false });
  /** The map as screens read it: fires on every change of a record, the download's progress too. */
  readonly records = this.current.asReadonly();

  private started?: Promise<void>;
  private writes: Promise<unknown> = Promise.resolve();

  /** Reads the stored map once per run, drops downloads a previous run left half done. */
  start(): Promise<void> {
    this.started ??= this.load();
    return this.started;
  }

  /** Resolves once the stored map has been read. */
  ready(): Promise<void> {
    return this.start();
  }

  private async load(): Promise<void> {
    this.events.subscribe('pdf:loaded', (payload: unknown) => this.onPdfLoaded(payload));
    this.events.subscribe('magazinedata:refresh', (payload: unknown) =>
      this.onRecordHandedOver(payload),
    );
    this.events.subscribe('upload:refresh', (payload: unknown) => this.onRecordHandedOver(payload));
    let stored: LibraryStatusMap | null = null;
    try {
      stored = (await this.storage.get(LIBRARY_KEY)) as LibraryStatusMap | null;
    } catch {
      stored = null;
    }
    if (!stored || typeof stored !== 'object') return;
    for (const [key, record] of Object.entries(stored)) {
      if (record && typeof record === 'object' && !(key in this.map)) this.map[key] = record;
    }
    startupCleanup(this.map);
    this.current.set(this.map);
    await this.save();
  }

  record(id: string | number): LibraryItemStatus | undefined {
    return this.map[String(id)];
  }

  /** Writes the whole map, after every write asked for before. */
  save(): Promise<void> {
    const next = this.writes.then(() => this.storage.set(LIBRARY_KEY, this.snapshot()));
    this.writes = next.catch(() => undefined);
    return next.then(() => undefined);
  }

  /** The library screen's age clean-up; books the running queue holds are never dropped. */
  async cleanupStuck(): Promise<void> {
    await this.start();
    const { filesToRemove, removedIds } = ageCleanup(this.map, nowSeconds(), this.activeIds);
    for (const fileId of filesToRemove)
      void this.storage.remove(bookDataKey(fileId)).catch(() => undefined);
    if (removedIds.length) this.touch();
    await this.save().catch(() => undefined);
  }

  /** Drops a book's record and its stored file (archiving). */
  async forget(ids: string[]): Promise<void> {
    for (const id of ids) {
      const record = this.map[id];
      delete this.map[id];
      const fileId = record?.file_id;
      if (fileId !== undefined && fileId !== null && fileId !== '') {
        await this.storage.remove(bookDataKey(fileId)).catch(() => undefined);
      }
    }
    this.current.set(this.map);
    await this.save();
  }

  /** Marks a book as not on the device (its file went missing). */
  async markMissing(id: string | number): Promise<void> {
    const record = this.map[String(id)];
    if (!record) return;
    record.status = '';
    record.progress = 0;
    record.starttime = 0;
    this.touch();
    await this.save().catch(() => undefined);
  }

  /** A record was changed in place by its owner (the queue, the library screen). */
  notify(): void {
    this.touch();
  }

  /** Gives each listed book that has no record yet one saying it is not on the device. */
  admit(entries: readonly LibraryEntry[]): void {
    let added = false;
    for (const entry of entries) {
      const key = String(entry.id);
      if (this.map[key]) continue;
      this.map[key] = newRecord(entry);
      added = true;
    }
    if (added) this.touch();
  }

  /** Tells the screens reading `records` that a record changed. */
  private touch(): void {
    this.current.set(this.map);
  }

  /** The reader reports a position: keep it whatever screen is shown. */
  private onPdfLoaded(payload: unknown): void {
    const reported = (Array.isArray(payload) ? payload[0] : undefined) as
      LibraryItemStatus | undefined;
    if (!reported || reported.id === undefined || reported.id === null) return;
    const key = String(reported.id);
    const record = this.map[key] ?? (this.map[key] = reported);
    record.read = Number(reported.read) || 0;
    record.total = Number(reported.total) || 0;
    record.status = 'downloaded';
    this.touch();
    void this.save().catch(() => undefined);
  }

  /** A record travelling on a topic joins the one map unless the book was dropped meanwhile. */
  private onRecordHandedOver(payload: unknown): void {
    if (!Array.isArray(payload)) return;
    const [id, record] = payload as [string | number, LibraryItemStatus];
    const key = String(id);
    if (record && this.map[key] !== record && this.activeIds.has(key)) this.map[key] = record;
    this.touch();
  }

  private snapshot(): LibraryStatusMap {
    return JSON.parse(JSON.stringify(this.map)) as LibraryStatusMap;
  }
}
