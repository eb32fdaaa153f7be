import { Injectable, InjectionToken, inject } from '@angular/core';

import { GuestCartEntry } from '../core/models';
import { StorageService } from '../core/storage.service';

export type { GuestCartEntry } from '../core/models';

/** Store key of the guest's cart on the device. */
export const GUEST_CART_KEY = 'tevloappCardData';

/** The key-value store as this service needs it (the app's StorageService fits). */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** The store the catalogue's device-side services write to. */
export const CATALOGUE_STORE = new InjectionToken<KeyValueStore>('catalogue key-value store', {
  providedIn: 'root',
  factory: () => inject(StorageService),
});

/** The browser's Web Locks, as this service uses them. */
export interface CrossTabLocks {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/**
 * Web Locks of this origin, held across its tabs and windows; null where the
 * browser has none (then the per-tab order is all there is).
 */
export const GUEST_CART_LOCKS = new InjectionToken<CrossTabLocks | null>('guest cart locks', {
  providedIn: 'root',
  factory: () => (globalThis.navigator?.locks as CrossTabLocks | undefined) ?? null,
});

/**
 * The one writer of the guest cart. Every change (book details, the cart
 * screen, the sign-in merge) goes through here; changes run one after the
 * other, each reading the list only after the previous write has completed,
 * so two quick additions never lose one. Across tabs of the app the same
 * holds through a Web Lock named after the store key.
 */
@Injectable({ providedIn: 'root' })
export class GuestCartService {
  private readonly store = inject(CATALOGUE_STORE);
  private readonly locks = inject(GUEST_CART_LOCKS);
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * The stored list, or null when nothing is stored. A stored value that is
   * not a list counts as an empty cart; entries that are not records are
   * skipped.
   */
  async read(): Promise<GuestCartEntry[] | null> {
    await this.tail.catch(() => undefined);
    return this.readNow();
  }

  /** The stored list; an empty list when nothing is stored. */
  async entries(): Promise<GuestCartEntry[]> {
    return (await this.read()) ?? [];
  }

  /**
   * Adds a product: an entry with the identical `bookproduct` takes the new
   * quantity (its other fields stay); otherwise the entry is appended.
   * Resolves with the list as written, once the write has completed.
   */
  add(entry: GuestCartEntry): Promise<GuestCartEntry[]> {
    return this.change((list) => {
      const same = list.find((e) => e.bookproduct === entry.bookproduct);
      if (same) {
        same.quantity = entry.quantity;
        return list;
      }
      return [...list, { ...entry }];
    });
  }

  /** Drops every entry of a product (compared as stored). */
  removeProduct(bookproduct: number | string): Promise<GuestCartEntry[]> {
    return this.change((list) => list.filter((e) => e.bookproduct !== bookproduct));
  }

  /**
   * Gives a product a new count: its first entry keeps its place and takes
   * the count, further entries of the product are dropped. A count below 1
   * drops the product.
   */
  setCount(bookproduct: number | string, count: number): Promise<GuestCartEntry[]> {
    return this.change((list) => {
      const out: GuestCartEntry[] = [];
      let seen = false;
      for (const e of list) {
        if (e.bookproduct !== bookproduct) out.push(e);
        else if (!seen) {
          seen = true;
          if (count >= 1) out.push({ ...e, quantity: count });
        }
      }
      return out;
    });
  }

  /**
   * Any other change of the list, serialised with the rest. The function gets
   * a copy of the stored list (empty when nothing is stored) and returns the
   * list to write.
   */
  change(edit: (list: GuestCartEntry[]) => GuestCartEntry[]): Promise<GuestCartEntry[]> {
    return this.serial(async () => {
      const list = (await this.readNow()) ?? [];
      const next = edit(list.map((e) => ({ ...e })));
      await this.store.set(GUEST_CART_KEY, next);
      return next;
    });
  }

  /** Removes the stored cart (after it has been merged into the server cart). */
  clear(): Promise<void> {
    return this.serial(async () => {
      await this.store.remove(GUEST_CART_KEY);
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    const locked = locks ? () => locks.request(GUEST_CART_KEY, work) : work;
    const run = this.tail.catch(() => undefined).then(locked);
    this.tail = run;
    return run;
  }

  private async readNow(): Promise<GuestCartEntry[] | null> {
    const raw = await this.store.get(GUEST_CART_KEY);
    if (raw === null || raw === undefined) return null;
    if (!Array.isArray(raw)) return [];
    return raw.filter(
      (e): e is GuestCartEntry => typeof e === 'object' && e !== null && 'bookproduct' in e,
    );
  }
}

/**
 * The guest cart merged per product for the server (sign-in and registration):
 * the first entry of a product is kept with all its fields; each further entry
 * of the identical product adds 1 to its whole-number quantity.
 */
export function mergeGuestCart(list: readonly GuestCartEntry[]): GuestCartEntry[] {
  const merged: GuestCartEntry[] = [];
  for (const entry of list) {
    const same = merged.find((m) => m.bookproduct === entry.bookproduct);
    if (same) same.quantity = wholeNumber(same.quantity) + 1;
    else merged.push({ ...entry });
  }
  return merged;
}

/**
 * Copies per product as the cart screen counts them, in first-seen order: the
 * first entry gives its quantity, each further entry adds 1 (a count still 0
 * or missing takes the further entry's quantity instead).
 */
export function countGuestCart(list: readonly GuestCartEntry[]): Map<number | string, number> {
  const counts = new Map<number | string, number>();
  for (const entry of list) {
    const known = counts.has(entry.bookproduct);
    const count = counts.get(entry.bookproduct);
    if (!known) counts.set(entry.bookproduct, wholeNumber(entry.quantity));
    else if (!count) counts.set(entry.bookproduct, wholeNumber(entry.quantity));
    else counts.set(entry.bookproduct, count + 1);
  }
  return counts;
}

function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}
