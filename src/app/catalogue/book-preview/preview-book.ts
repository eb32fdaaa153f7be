import { SeriesBook } from '../../core/models';

/** What the preview shows of the book handed over by book details. */
export interface PreviewBook {
  title: string;
  /** The preview images' addresses, in the book's order. */
  images: string[];
}

/**
 * The book that book details hands over with the navigation (`{ item: SeriesBook }` in the
 * navigation state), or null when none came along (an address typed by hand) or it is unreadable.
 */
export function previewBookFrom(state: unknown): PreviewBook | null {
  const book = (state as { item?: unknown } | null | undefined)?.item as
    Partial<SeriesBook> | null | undefined;
  if (!book || typeof book !== 'object') return null;
  const list = Array.isArray(book.bookpreviewimages) ? book.bookpreviewimages : [];
  const images = list
    .map((entry) => (entry && typeof entry === 'object' ? entry.book_preview_image : undefined))
    .filter((src): src is string => typeof src === 'string' && src.trim() !== '');
  return { title: typeof book.title === 'string' ? book.title : '', images };
}
