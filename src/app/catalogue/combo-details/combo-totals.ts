import { ComboBook } from '../../core/models';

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

/**
 * The leading decimal number of a price text: blanks and a rupee sign may come first, and the
 * whole part may be grouped with commas ("1,200", "1,20,000.50"); a unit may follow ("99 rupees").
 */
const LEADING_PRICE =
  /^\s*(?:₹\s*)?([+-]?(?:\d{1,3}(?:,\d{2,3})+(?:\.\d*)?|\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A price as the backend sends it (a number or its text) in whole paise, rounded to the nearest
 * paisa with a tie away from zero; null when it holds no readable number (nothing, an empty or
 * other text, a number cut short by a stray separator such as "1,2" or "1.2.3").
 */
export function pricePaise(value: unknown): number | null {
  let rupees: number;
  if (typeof value === 'number') {
    rupees = value;
  } else if (typeof value === 'string') {
    const leading = LEADING_PRICE.exec(value);
    const rest = leading ? value.slice(leading[0].length) : '';
    rupees = leading && !/^[\d.,]/.test(rest) ? Number(leading[1].replaceAll(',', '')) : NaN;
  } else {
    rupees = NaN;
  }
  if (!Number.isFinite(rupees)) return null;
  // 12 significant digits drop the binary noise of "x * 100" (1.005 * 100 = 100.49999...).
  const paise = Math.abs(Number((Math.abs(rupees) * 100).toPrecision(12)));
  const rounded = Math.round(paise);
  return rupees < 0 && rounded !== 0 ? -rounded : rounded;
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

/** Paise written as rupees with exactly two decimals: 27525 → "275.25", -500 → "-5.00"; null stays null. */
export function rupeesText(paise: number | null): string | null {
  if (paise === null) return null;
  const whole = Math.trunc(Math.abs(paise));
  const sign = paise < 0 && whole !== 0 ? '-' : '';
  const fraction = String(whole % 100).padStart(2, '0');
  return `${sign}${Math.floor(whole / 100)}.${fraction}`;
}
