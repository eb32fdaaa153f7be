import type { Code } from '../core/models';

export type { EbookFile, LibraryItemStatus, LibraryStatusMap } from '../core/models';

/** One book of a library group, built from a library row. */
export interface LibraryEntry {
  id: Code;
  isbn: string;
  image: string;
  product_title: string;
  subject: string;
  class_id: Code;
}

/** A group of books as the library and archives screens list them (and cache them). */
export interface LibraryGroup {
  /** "books" in the library's grouping, the class id in the archives' grouping */
  class: string;
  products: LibraryEntry[];
  /** set in memory when none of the group's books is shown */
  hide?: boolean;
}
