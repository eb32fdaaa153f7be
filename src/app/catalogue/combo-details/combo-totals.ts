import { ComboBook } from '../../core/models';
import { pricePaise } from '../../core/money';

export { pricePaise, rupeesText } from '../../core/money';

/**
 * The two sums of a combo and what the buyer saves, each in whole paise; null where a price
 * could not be read, so that no wrong sum or saving is ever shown.
 */
export interface ComboTotals {
  /** The books' own prices added up. */
  originalPaise: number | null;
  /** The books' prices within the combo added up. */
  comboPaise: number | null;
  /** `originalPaise` − `comboPaise`; negative when the combo costs more. */
  savedPaise: number | null;
}

/** Adds up a combo's books; the sums are exact because they are kept in paise. */
export function comboTotals(
  books: ReadonlyArray<Partial<ComboBook>> | null | undefined,
): ComboTotals {
  let originalPaise: number | null = 0;
  let comboPaise: number | null = 0;
  for (const book of Array.isArray(books) ? books : []) {
    if (!book || typeof book !== 'object') continue;
    originalPaise = addPaise(originalPaise, pricePaise(book.book_selling_price));
    comboPaise = addPaise(comboPaise, pricePaise(book.book_combo_price));
  }
  const savedPaise =
    originalPaise === null || comboPaise === null ? null : originalPaise - comboPaise;
  return { originalPaise, comboPaise, savedPaise };
}

/** A sum that stays unknown once one of its parts is. */
function addPaise(sum: number | null, part: number | null): number | null {
  return sum === null || part === null ? null : sum + part;
}
