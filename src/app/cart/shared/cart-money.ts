/**
 * Cart arithmetic. Amounts from the backend are rupees as numbers or text with
 * up to two decimals; they are summed in whole paise so totals carry no float
 * artefacts (30.09, never 30.089999999999996).
 */

/** A price or count as the backend sends it. */
export type Amount = number | string | null | undefined;

/** A decimal rupee amount as whole paise; anything that is not a number counts as 0. */
export function toPaise(value: Amount): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === '') return 0;
  const n = Number(text);
  if (!Number.isFinite(n)) return 0;
  // toPrecision drops the binary noise of the multiplication (1.005 * 100).
  return Math.round(Number((n * 100).toPrecision(12)));
}

/** A copy count: a whole number, 0 for anything that is not a positive number. */
export function toCount(value: Amount): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** Paise back to rupees, shown as computed (700.75, 250.5, 30.09). */
export function toRupees(paise: number): number {
  return paise / 100;
}

/** Rupees rounded to whole rupees, halves upward, never below 0. */
export function roundedRupees(paise: number): number {
  if (paise <= 0) return 0;
  return Math.floor((paise + 50) / 100);
}

export interface PricedLine {
  price: Amount;
  quantity: Amount;
}

export interface CartTotals {
  /** Cart total in rupees, unrounded. */
  total: number;
  /** Net payable in whole rupees. */
  payable: number;
}

/** Sum of price × count over the lines, less the discount; net payable rounded halves up. */
export function cartTotals(lines: PricedLine[], discount: Amount): CartTotals {
  let totalPaise = 0;
  for (const line of lines) totalPaise += toPaise(line.price) * toCount(line.quantity);
  return {
    total: toRupees(totalPaise),
    payable: roundedRupees(totalPaise - toPaise(discount)),
  };
}

/** An amount for display after "₹": a number as computed, a non-number as 0. */
export function displayAmount(value: Amount): number {
  return toRupees(toPaise(value));
}

/** Counts copies per product of the guest cart: the first entry's quantity, +1 per further entry. */
export function countGuestEntries(
  entries: ReadonlyArray<{ bookproduct: number | string; quantity: number }>,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of entries) {
    const key = String(entry.bookproduct);
    const current = counts.get(key);
    if (current === undefined || !current) counts.set(key, toCount(entry.quantity));
    else counts.set(key, current + 1);
  }
  return counts;
}
