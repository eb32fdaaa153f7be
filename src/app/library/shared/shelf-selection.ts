import { computed, signal } from '@angular/core';

/** What a shelf's title says while it is browsed and while tiles are being picked. */
export interface ShelfTitles {
  browsing: string;
  selecting: string;
}

/**
 * The select mode of a book shelf (the library and the archives): which tiles are picked, how many,
 * the title the header shows and whether the action button has opened its list.
 */
export class ShelfSelection {
  readonly selectMode = signal(false);
  readonly selectedItem = signal<Record<string, boolean>>({});
  /** counted when a tile is picked or let go (ids marked otherwise are not counted until then) */
  readonly selectedItemCount = signal(0);
  readonly fabOpen = signal(false);
  readonly subTitle = computed(() =>
    this.selectMode() ? this.titles.selecting : this.titles.browsing,
  );
  /** The action button shows once something is picked in select mode. */
  readonly showsActions = computed(() => this.selectMode() && this.selectedItemCount() > 0);

  constructor(private readonly titles: ShelfTitles) {}

  turnOn(): void {
    this.selectMode.set(true);
  }

  turnOff(): void {
    this.selectMode.set(false);
    this.selectedItem.set({});
    this.selectedItemCount.set(0);
    this.fabOpen.set(false);
  }

  /** Picks a tile or lets it go again; a locked tile (a book on its way down) stays unpicked. */
  toggle(id: string | number, locked = false): void {
    const key = String(id);
    this.selectedItem.update((picked) => ({ ...picked, [key]: locked ? false : !picked[key] }));
    this.selectedItemCount.set(this.chosen().length);
  }

  /** Marks ids as picked without counting them (the library keeps its archived ids this way). */
  mark(ids: readonly string[]): void {
    if (ids.length)
      this.selectedItem.update((picked) => ({
        ...picked,
        ...Object.fromEntries(ids.map((id) => [id, true])),
      }));
  }

  /** The ids of the picked tiles. */
  chosen(): string[] {
    const picked = this.selectedItem();
    return Object.keys(picked).filter((id) => picked[id] === true);
  }
}
