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
  selectMode = false;
  selectedItem: Record<string, boolean> = {};
  selectedItemCount = 0;
  fabOpen = false;
  subTitle: string;

  constructor(private readonly titles: ShelfTitles) {
    this.subTitle = titles.browsing;
  }

  /** The action button shows once something is picked in select mode. */
  get showsActions(): boolean {
    return this.selectMode && this.selectedItemCount > 0;
  }

  turnOn(): void {
    this.selectMode = true;
    this.subTitle = this.titles.selecting;
  }

  turnOff(): void {
    this.selectMode = false;
    this.subTitle = this.titles.browsing;
    this.selectedItem = {};
    this.selectedItemCount = 0;
    this.fabOpen = false;
  }

  /** Picks a tile or lets it go again; a locked tile (a book on its way down) stays unpicked. */
  toggle(id: string | number, locked = false): void {
    const key = String(id);
    this.selectedItem[key] = locked ? false : !this.selectedItem[key];
    this.selectedItemCount = this.chosen().length;
  }

  /** The ids of the picked tiles. */
  chosen(): string[] {
    return Object.keys(this.selectedItem).filter((id) => this.selectedItem[id] === true);
  }
}
