import { ComboBook } from '../../core/models';
import { pricePaise } from '../../core/money';

export { pricePaise, rupeesText } from '../../core/money';

/** The two sums of a combo and what the buyer saves, each in whole paise. */
export interface ComboTotals {
  /** The books' own prices added up. */
  originalPaise: number;
  /** The books' prices within the combo added up. */
  comboPaise: number;
  /** `originalPaise` − `comboPaise`; negative when the combo costs more. */
  savedPaise: number;
}

/** Adds up a combo's books; the sums are exact because they are kept in paise. */
export function comboTotals(
  books: ReadonlyArray<Partial<ComboBook>> | null | undefined,
): ComboTotals {
  let originalPaise = 0;
  let comboPaise = 0;
  for (const book of Array.isArray(books) ? books : []) {
    if (!book || typeof book !== 'object') continue;
    originalPaise += pricePaise(book.book_selling_price);
    comboPaise += pricePaise(book.book_combo_price);
  }
  return { originalPaise, comboPaise, savedPaise: originalPaise - comboPaise };
}
