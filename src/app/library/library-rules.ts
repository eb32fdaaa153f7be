import type { LibraryGroup, LibraryItemStatus, LibraryStatusMap } from './library.models';

/** Minutes after which the library screen counts a download as stuck. */
export const MAX_TIME_WAIT = 5;

/** Store keys of the digital library. */
export const LIBRARY_KEY = 'tevloapp-library';
export const ARCHIVES_KEY = 'tevloapp-archives';
export const LIBRARY_MASTER_KEY = 'tevloapp-library-master';
export const BOOKDATA_PREFIX = 'tevloapp-bookdata-';

/** Whole seconds of Unix time, the unit of `starttime`. */
export function nowSeconds(nowMs = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

/** The store key of a book file; the id names a key and nothing else. */
export function bookDataKey(fileId: string | number): string {
  return BOOKDATA_PREFIX + String(fileId);
}

function startedDownload(record: LibraryItemStatus | undefined): boolean {
  return !!record && record.status === 'downloading' && !!record.starttime;
}

export interface CleanupResult {
  map: LibraryStatusMap;
  /** File ids whose stored files go with the dropped records. */
  filesToRemove: string[];
  removedIds: string[];
}

/**
 * The library screen's age clean-up: a download started at least MAX_TIME_WAIT minutes ago is
 * stuck and its record and file go, unless the running queue still holds the book.
 */
export function ageCleanup(
  map: LibraryStatusMap,
  nowSec: number,
  activeIds: ReadonlySet<string> = new Set(),
): CleanupResult {
  const filesToRemove: string[] = [];
  const removedIds: string[] = [];
  for (const key of Object.keys(map)) {
    const record = map[key];
    if (!startedDownload(record) || activeIds.has(key)) continue;
    const minutes = Math.floor((nowSec - Number(record.starttime)) / 60);
    if (minutes >= MAX_TIME_WAIT) {
      if (record.file_id !== undefined && record.file_id !== null && record.file_id !== '') {
        filesToRemove.push(String(record.file_id));
      }
      removedIds.push(key);
      delete map[key];
    }
  }
  return { map, filesToRemove, removedIds };
}

/**
 * The start-up clean-up: no transfer survives a reload, so every started download left in the
 * map belongs to a run that has ended. Stored files stay.
 */
export function startupCleanup(map: LibraryStatusMap): string[] {
  const removed: string[] = [];
  for (const key of Object.keys(map)) {
    if (startedDownload(map[key])) {
      removed.push(key);
      delete map[key];
    }
  }
  return removed;
}

/** Archive map after archiving: what was archived stays archived, the selection is added. */
export function archiveUnion(
  stored: Record<string, boolean> | null | undefined,
  selection: Record<string, boolean>,
): Record<string, boolean> {
  const result: Record<string, boolean> = {};
  for (const [id, value] of Object.entries(stored ?? {})) if (value === true) result[id] = true;
  for (const [id, value] of Object.entries(selection)) if (value === true) result[id] = true;
  return result;
}

/** Archive map after unarchiving: the archived books minus the selection, true entries only. */
export function archiveWithout(
  archived: Record<string, boolean>,
  selection: Record<string, boolean>,
): Record<string, boolean> {
  const result: Record<string, boolean> = {};
  for (const [id, value] of Object.entries(archived))
    if (value === true && selection[id] !== true) result[id] = true;
  return result;
}

/** Whole percent of the file received; the base is the answer's length when the file size is unknown. */
export function progressPercent(
  received: number,
  filesize: unknown,
  contentLength: number | null,
): number {
  const declared = Number(filesize);
  const base = contentLength && contentLength > 0 ? contentLength : declared > 0 ? declared : 0;
  if (!base) return 0;
  const percent = Math.floor((received / base) * 100 + 0.5);
  return Math.max(0, Math.min(100, percent));
}

/** Where the ASCII marker starts within the bytes, or -1. */
function indexOfMarker(bytes: Uint8Array, marker: string, from = 0): number {
  const last = bytes.length - marker.length;
  for (let i = Math.max(0, from); i <= last; i++) {
    let j = 0;
    while (j < marker.length && bytes[i + j] === marker.charCodeAt(j)) j++;
    if (j === marker.length) return i;
  }
  return -1;
}

/** How many bytes of the file's start and end the PDF checks look at. */
export const PDF_MARKER_WINDOW = 1024;

/** True when the bytes look like a PDF document: "%PDF-" within the first 1024 bytes. */
export function looksLikePdf(head: Uint8Array): boolean {
  return indexOfMarker(head.subarray(0, PDF_MARKER_WINDOW), '%PDF-') >= 0;
}

/**
 * True when the bytes end like a whole PDF document: its end marker "%%EOF" within the last
 * 1024 bytes (readers allow a little trailing space or padding after it). A transfer cut short
 * lacks it.
 */
export function endsLikePdf(tail: Uint8Array): boolean {
  return indexOfMarker(tail, '%%EOF', tail.length - PDF_MARKER_WINDOW) >= 0;
}

/** What the queue learnt of one book it was asked for. */
export type BookOutcome = 'stored' | 'failed' | 'no-space';

/** The text of the toast that closes a run of the download queue. */
export function downloadSummary(outcomes: readonly BookOutcome[]): string {
  const failed = outcomes.filter((o) => o !== 'stored').length;
  if (failed === 0) return 'Selected items downloaded successfully';
  const what =
    outcomes.length === 1
      ? 'The book could not be downloaded'
      : `${failed} of ${outcomes.length} books could not be downloaded`;
  if (outcomes.includes('no-space')) {
    return `${what}: there is not enough space on this device. Free some space, then tap "Download" to try again.`;
  }
  return `${what}. Tap "Download" to try again.`;
}

/** Loose comparison of class ids: equal ids compare 0, numbers as numbers, texts as texts. */
function compareClassIds(a: unknown, b: unknown): number {
  if (a == b) return 0;
  return (a as number) > (b as number) ? 1 : -1;
}

interface LibraryRow {
  book_product_id: string | number;
  book_product_isbn?: string;
  books?: { image?: string; title?: string; subject?: string; class_id?: string | number };
}

function entryOf(row: LibraryRow) {
  return {
    id: row.book_product_id,
    isbn: row.book_product_isbn ?? '',
    image: row.books?.image ?? '',
    product_title: row.books?.title ?? '',
    subject: row.books?.subject ?? '',
    class_id: row.books?.class_id ?? '',
  };
}

/** The library screen's grouping: one group "books", rows in a stable sort by class id. */
export function libraryGrouping(rows: LibraryRow[] | null | undefined): LibraryGroup[] {
  const sorted = [...(rows ?? [])].sort((a, b) =>
    compareClassIds(a.books?.class_id, b.books?.class_id),
  );
  return [{ class: 'books', products: sorted.map(entryOf) }];
}

/** The archives screen's grouping: one group per class id, in the key order of an object. */
export function archivesGrouping(rows: LibraryRow[] | null | undefined): LibraryGroup[] {
  const groups: Record<string, LibraryGroup> = {};
  for (const row of rows ?? []) {
    const key = String(row.books?.class_id ?? '');
    (groups[key] ??= { class: key, products: [] }).products.push(entryOf(row));
  }
  return Object.keys(groups).map((key) => groups[key]);
}

/** A fresh record for a listed book that has none. */
export function newRecord(entry: {
  id: string | number;
  isbn: string;
  product_title: string;
  subject: string;
}) {
  return {
    id: entry.id,
    isbn: entry.isbn,
    product_title: entry.product_title,
    subject: entry.subject,
    progress: 0,
    read: 0,
    total: 0,
  } as LibraryItemStatus;
}

/** The page to open: the stored page, at least 1 and never past the end. */
export function clampPage(page: unknown, total: number): number {
  const wanted = Math.floor(Number(page) || 0);
  const last = Math.floor(Number(total) || 0);
  let result = wanted > 0 ? wanted : 1;
  if (last > 0 && result > last) result = last;
  return result;
}

/** The previous page of the reader's own buttons. */
export function previousPage(page: number, bookView: boolean): number {
  if (page <= 1) return page;
  if (bookView && page % 2 === 0 && page > 2) return page - 2;
  return page - 1;
}

/** The next page of the reader's own buttons; unchanged on the last page. */
export function nextPage(page: number, total: number, bookView: boolean): number {
  if (page >= total) return page;
  return bookView ? Math.min(page + 2, total) : page + 1;
}
