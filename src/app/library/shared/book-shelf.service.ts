import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { FeedbackService } from '../../core/feedback.service';
import { hasList } from '../../core/failure-text';
import type { LibraryReply } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import type { LibraryGroup } from '../library.models';
import { ARCHIVES_KEY, LIBRARY_MASTER_KEY } from '../library-rules';

/** What the library and the archives both read: the user's books, the archived ids, a yes/no. */
@Injectable({ providedIn: 'root' })
export class BookShelfService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);

  /** The groups the last answer left in the store, if there are any. */
  async cached(): Promise<LibraryGroup[] | undefined> {
    const cached = await this.storage.get<LibraryGroup[]>(LIBRARY_MASTER_KEY);
    return Array.isArray(cached) ? cached : undefined;
  }

  /**
   * The user's books from the backend, grouped the screen's way and kept for the next visit; a
   * refused answer is an empty shelf; a failed request, or a good answer without its list,
   * `undefined`. With `withLoader` the "Loading..." indicator shows meanwhile.
   */
  async load(
    grouping: (rows: LibraryReply['bookproduct']) => LibraryGroup[],
    withLoader: boolean,
  ): Promise<LibraryGroup[] | undefined> {
    const loader = withLoader ? this.feedback.loader('Loading...') : undefined;
    try {
      const answer: LibraryReply = await firstValueFrom(this.api.getMyLibrary());
      if (!answer?.status) return [];
      if (!hasList(answer.bookproduct)) return undefined;
      const groups = grouping(answer.bookproduct);
      void this.storage.set(LIBRARY_MASTER_KEY, groups).catch(() => undefined);
      return groups;
    } catch {
      return undefined;
    } finally {
      loader?.close();
    }
  }

  /** The ids the user has archived. */
  async archived(): Promise<Record<string, boolean>> {
    const stored = (await this.storage.get<Record<string, boolean>>(ARCHIVES_KEY)) ?? {};
    const archived: Record<string, boolean> = {};
    for (const [id, value] of Object.entries(stored)) if (value === true) archived[id] = true;
    return archived;
  }

  /** Asks a yes/no question; true once the user says yes. */
  async confirm(message: string): Promise<boolean> {
    return this.feedback.confirm(message, { yesRole: 'confirm' });
  }
}
