import { ComboBook } from '../../core/models';

/** The two sums of a combo and what the buyer saves, each in whole paise. */
export interface ComboTotals {
  /** The books' own prices added up. */
  originalPaise: number;
  /** The books' prices within the combo added up. */
  comboPaise: number;
  /** `originalPaise` − `comboPaise`; negative when the combo costs more. */
  savedPaise: number;
}

/** The longest leading part of a text that forms a decimal number ("1,200" reads as 1). */
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A price as the backend sends it (a number or its text) in whole paise, rounded to the nearest
 * paisa with a tie away from zero. A value that holds no number counts as 0, so one bad price
 * never turns the totals into "NaN".
 */
export function pricePaise(value: unknown): number {
  let rupees: number;
  if (typeof value === 'number') {
    rupees = value;
  } else if (typeof value === 'string') {
    const leading = LEADING_DECIMAL.exec(value);
    rupees = leading ? Number(leading[0]) : NaN;
  } else {
    rupees = NaN;
  }
  if (!Number.isFinite(rupees)) return 0;
  // 12 significant digits drop the binary noise of "x * 100" (1.005 * 100 = 100.49999...).
  const paise = Math.abs(Number((Math.abs(rupees) * 100).toPrecision(12)));
  const rounded = Math.round(paise);
  return rupees < 0 && rounded !== 0 ? -rounded : rounded;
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

/** Paise written as rupees with exactly two decimals: 27525 → "275.25", -500 → "-5.00". */
export function rupeesText(paise: number): string {
  const whole = Math.trunc(Math.abs(paise));
  const sign = paise < 0 && whole !== 0 ? '-' : '';
  const fraction = String(whole % 100).padStart(2, '0');
  return `${sign}${Math.floor(whole / 100)}.${fraction}`;
}
