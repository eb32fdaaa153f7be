/**
 * Money as the app shows it: rupees after the sign "₹", no space, exactly two decimals
 * ("₹1177.72", "₹250.50", "₹0.00"). Screens whose texts are fixed otherwise build them from
 * `rupeesText` or show the backend's value as sent.
 */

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

/** Paise written as rupees with exactly two decimals: 27525 → "275.25", -500 → "-5.00"; null stays null. */
export function rupeesText(paise: number): string;
export function rupeesText(paise: number | null): string | null;
export function rupeesText(paise: number | null): string | null {
  if (paise === null) return null;
  const whole = Math.trunc(Math.abs(paise));
  const sign = paise < 0 && whole !== 0 ? '-' : '';
  const fraction = String(whole % 100).padStart(2, '0');
  return `${sign}${Math.floor(whole / 100)}.${fraction}`;
}

/** An amount as the backend sends it (number or text), written "₹" + two decimals; no number reads as 0. */
export function formatRupees(value: unknown): string {
  return `₹${rupeesText(pricePaise(value) ?? 0)}`;
}
