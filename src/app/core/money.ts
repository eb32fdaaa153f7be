/**
 * Money as the app shows it: rupees after the sign "₹", no space, exactly two decimals
 * ("₹1177.72", "₹250.50", "₹0.00"). Screens whose texts are fixed otherwise build them from
 * `rupeesText` or show the backend's value as sent.
 */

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

/** Paise written as rupees with exactly two decimals: 27525 → "275.25", -500 → "-5.00". */
export function rupeesText(paise: number): string {
  const whole = Math.trunc(Math.abs(paise));
  const sign = paise < 0 && whole !== 0 ? '-' : '';
  const fraction = String(whole % 100).padStart(2, '0');
  return `${sign}${Math.floor(whole / 100)}.${fraction}`;
}

/** An amount as the backend sends it (number or text), written "₹" + two decimals; no number reads as 0. */
export function formatRupees(value: unknown): string {
  return `₹${rupeesText(pricePaise(value))}`;
}
