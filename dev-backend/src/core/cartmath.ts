/*
 * Works out what a cart costs and what a coupon takes off it. The sums from cartTotals are the
 * input evaluateCoupon needs, and savedCoupon finds the coupon whose code is stored on the
 * account. Nothing here changes the state.
 */
import type { Account, State } from './state';
import { isEbook, money, price } from './records';
import { NO_COUPON_ID, type CouponSeed } from '../seed/cart';

export interface CartTotals {
  total: number;
  /** Total of the rows a coupon may discount (books without the no-discount mark). */
  discountable: number;
  printedCopies: number;
  hasExpiredCombo: boolean;
}

/** Sums the cart; combos that have ended are left out. */
export function cartTotals(state: State, account: Account): CartTotals {
  let total = 0;
  let discountable = 0;
  let printedCopies = 0;
  let hasExpiredCombo = false;
  for (const row of account.cart) {
    const ref = state.product(row.product);
    // A row whose product cannot be found adds nothing to any sum.
    if (!ref) continue;
    const line = price(ref.product.selling_price) * row.quantity;
    total += line;
    if (!ref.book.exclusion) discountable += line;
    if (!isEbook(ref)) printedCopies += row.quantity;
  }
  for (const id of account.cartCombos) {
    const combo = state.combo(id);
    if (!combo) continue;
    if (!state.comboActive(combo)) {
      hasExpiredCombo = true;
      continue;
    }
    for (const item of combo.items) {
      const ref = state.product(item.product);
      total += price(item.combo_price);
      discountable += price(item.combo_price);
      // Each combo item counts as one copy, and its price is added even when its product is not
      // found.
      if (ref && !isEbook(ref)) printedCopies += 1;
    }
  }
  return { total: money(total), discountable: money(discountable), printedCopies, hasExpiredCombo };
}

export interface CouponResult {
  valid: boolean;
  message: string;
  discount: number;
}

export function evaluateCoupon(coupon: CouponSeed, totals: CartTotals): CouponResult {
  if (totals.total < coupon.minOrder) {
    return {
      valid: false,
      message: `Add books worth ₹${coupon.minOrder} or more to use the coupon ${coupon.code}`,
      discount: 0,
    };
  }
  // The minimum is tested on the full total, the discount taken from the discountable part: with
  // 500 and 300, 10 percent gives 30. A flat amount is capped at that part.
  const discount = coupon.percent
    ? (totals.discountable * coupon.percent) / 100
    : Math.min(coupon.flat ?? 0, totals.discountable);
  return { valid: true, message: `Coupon ${coupon.code} applied`, discount: money(discount) };
}

export function savedCoupon(state: State, account: Account): CouponSeed | undefined {
  // A stored code that matches no coupon gives undefined, like having none.
  return account.coupon ? state.coupons.find((c) => c.code === account.coupon) : undefined;
}

export { NO_COUPON_ID };
