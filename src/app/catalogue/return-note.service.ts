import { Injectable, inject } from '@angular/core';

import { EventBus } from '../core/event-bus.service';
import { LoginReturnNote } from '../core/models';
import { CATALOGUE_STORE } from '../cart/guest-cart.service';

export type { LoginReturnNote } from '../core/models';

/** Store key of the note that brings a guest back after sign-in. */
export const RETURN_NOTE_KEY = 'tevloappretpage';

/**
 * The login return note. Book details writes it for a guest; sign-in follows
 * it once: the first reader that acts on it takes it away, and a sign-out
 * removes it, so a later sign-in (perhaps of someone else) never replays it.
 */
@Injectable({ providedIn: 'root' })
export class ReturnNoteService {
  private readonly store = inject(CATALOGUE_STORE);
  private tail: Promise<unknown> = Promise.resolve();

  constructor() {
    // A sign-out (the user's own or after an expired sign-in) forgets what a guest asked for.
    inject(EventBus).subscribe('user:logout', () => void this.clear().catch(() => undefined));
  }

  /** Stores a note for the series `id`, replacing any older one. */
  write(
    id: number | string,
    type: LoginReturnNote['type'],
    item: LoginReturnNote['item'],
  ): Promise<LoginReturnNote> {
    const note: LoginReturnNote = { page: 'detail', id, type, item };
    return this.serial(async () => {
      await this.store.set(RETURN_NOTE_KEY, note);
      return note;
    });
  }

  /**
   * What the sign-in follows: the stored note, or null. A wishlist note has
   * nothing left to do once its series is shown again, so it is removed here;
   * a sample note stays for the book details screen that sends it (`take`),
   * and any leftover goes at sign-out.
   */
  followAtSignIn(): Promise<LoginReturnNote | null> {
    return this.serial(async () => {
      const note = await this.readNow();
      if (note?.type === 'product-wishlist') await this.store.remove(RETURN_NOTE_KEY);
      return note;
    });
  }

  /** The stored note, left in place; null when none (or not a note). */
  peek(): Promise<LoginReturnNote | null> {
    return this.serial(() => this.readNow());
  }

  /** The stored note, removed in the same step, so only one reader acts on it. */
  take(): Promise<LoginReturnNote | null> {
    return this.serial(async () => {
      const note = await this.readNow();
      if (note) await this.store.remove(RETURN_NOTE_KEY);
      return note;
    });
  }

  /** Removes the note (a wishlist or cart action started; a sign-out). */
  clear(): Promise<void> {
    return this.serial(async () => {
      await this.store.remove(RETURN_NOTE_KEY);
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.catch(() => undefined).then(work);
    this.tail = run;
    return run;
  }

  private async readNow(): Promise<LoginReturnNote | null> {
    const raw = await this.store.get(RETURN_NOTE_KEY);
    return isReturnNote(raw) ? raw : null;
  }
}

export function isReturnNote(value: unknown): value is LoginReturnNote {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    v['page'] === 'detail' &&
    (typeof v['id'] === 'number' || typeof v['id'] === 'string') &&
    (v['type'] === 'product-wishlist' || v['type'] === 'product-sample')
  );
}
