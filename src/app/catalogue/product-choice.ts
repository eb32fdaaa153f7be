import { sameCode } from '../core/codes';

/**
 * The category / class / book choice of a series and the quantity stepper of
 * a product block. Plain functions over plain records so the book details
 * screen stays thin.
 */

export interface ChoiceProduct {
  id: number | string;
  product_type_id?: number | string;
  product_type_name?: string;
  isbn?: string;
  available_stock?: number | string;
  qty?: number;
}

export interface ChoiceBook<P extends ChoiceProduct = ChoiceProduct> {
  classid: number | string;
  classname?: string;
  bookcategoryid: number | string;
  bookcategoryname?: string;
  bookproducts?: P[];
}

export interface ChoiceEntry {
  id: number | string;
  name: string;
}

export interface SeriesChoice<B extends ChoiceBook> {
  books: B[];
  selectedBook?: B;
  selectedcategory: number | string;
  selectedclass: number | string;
  arrCategories: ChoiceEntry[];
  arrClasses: ChoiceEntry[];
}

export const MAX_QTY_LIMIT = 10;

export function isEbook(p: ChoiceProduct): boolean {
  return sameCode(p.product_type_id, 3);
}

/** Paperbacks first, every other form after them; each group keeps its order. Sorts in place. */
export function orderPaperbackFirst<P extends ChoiceProduct>(products: P[] | undefined): void {
  if (!Array.isArray(products)) return;
  const isPaperback = (p: P) => (p.product_type_name ?? '').trim().toLowerCase() === 'paperback';
  const ordered = [...products.filter(isPaperback), ...products.filter((p) => !isPaperback(p))];
  products.splice(0, products.length, ...ordered);
}

function classesOf<B extends ChoiceBook>(books: B[], category: number | string): ChoiceEntry[] {
  return books
    .filter((b) => sameCode(b.bookcategoryid, category))
    .map((b) => ({ id: b.classid, name: b.classname ?? '' }));
}

/** A fresh choice for a series' books: the first book, its category's classes. */
export function prepareBookData<B extends ChoiceBook>(
  state: SeriesChoice<B>,
  books: B[] | undefined,
): void {
  state.books = Array.isArray(books) ? books : [];
  const first = state.books[0];
  if (first) {
    state.selectedBook = first;
    state.selectedclass = first.classid;
    state.selectedcategory = first.bookcategoryid;
    orderPaperbackFirst(first.bookproducts);
  }
  state.arrCategories = [];
  state.arrClasses = [];
  for (const b of state.books) {
    if (!state.arrCategories.some((c) => sameCode(c.id, b.bookcategoryid))) {
      state.arrCategories.push({ id: b.bookcategoryid, name: b.bookcategoryname ?? '' });
    }
  }
  if (first) state.arrClasses = classesOf(state.books, state.selectedcategory);
}

/** After the "Type" select changed `selectedcategory`: its classes, the first class, the last matching book. */
export function changeCategory<B extends ChoiceBook>(state: SeriesChoice<B>): void {
  state.arrClasses = classesOf(state.books, state.selectedcategory);
  const firstClass = state.arrClasses[0];
  if (!firstClass) return;
  state.selectedclass = firstClass.id;
  let chosen: B | undefined;
  for (const b of state.books) {
    if (
      sameCode(b.classid, state.selectedclass) &&
      sameCode(b.bookcategoryid, state.selectedcategory)
    ) {
      chosen = b;
    }
  }
  if (chosen) state.selectedBook = chosen;
}

/** A tap on a class tab: the first book of that class in the chosen category, paperback first. */
export function changeClass<B extends ChoiceBook>(
  state: SeriesChoice<B>,
  classId: number | string,
): void {
  state.selectedclass = classId;
  const chosen = state.books.find(
    (b) => sameCode(b.classid, classId) && sameCode(b.bookcategoryid, state.selectedcategory),
  );
  if (!chosen) return;
  state.selectedBook = chosen;
  orderPaperbackFirst(chosen.bookproducts);
}

/** The ISBN of the book's last e-book product, or "" when it has none. */
export function getEbookISBN(book: ChoiceBook | undefined): string {
  const products = book?.bookproducts ?? [];
  let isbn = '';
  for (const p of products) if (isEbook(p)) isbn = p.isbn ?? '';
  return isbn;
}

export function stockOf(p: ChoiceProduct): number {
  const n = Number(p.available_stock);
  return Number.isFinite(n) ? n : 0;
}

/** The stepper's plus: returns the toast to show when the step was taken back, else null. */
export function incrementQty(p: ChoiceProduct, max = MAX_QTY_LIMIT): string | null {
  const current = p.qty ?? 0;
  p.qty = isEbook(p) ? 1 : current + 1;
  if (p.qty > max) {
    p.qty -= 1;
    return `You can add maximum ${max} items for this book`;
  }
  if (!isEbook(p) && p.qty > stockOf(p)) {
    p.qty -= 1;
    return 'There is no more stock for this book';
  }
  return null;
}

/** The stepper's minus. */
export function decrementQty(p: ChoiceProduct): void {
  p.qty = p.qty ? p.qty - 1 : 0;
}

/** The quantity shown and sent: `qty`, or 1 while it is absent or 0. */
export function shownQty(p: ChoiceProduct): number {
  return p.qty ? p.qty : 1;
}
