/** Coupons the cart accepts. Id 135 is the backend's "no coupon". */
export interface CouponSeed {
  id: number;
  code: string;
  percent?: number;
  flat?: number;
  minOrder: number;
  /** Applies only to deliveries within country 1. */
  indiaOnly: boolean;
}

export const NO_COUPON_ID = 135;

export const couponSeed: CouponSeed[] = [
  { id: 41, code: 'SAVE10', percent: 10, minOrder: 300, indiaOnly: true },
  { id: 42, code: 'WELCOME50', flat: 50, minOrder: 500, indiaOnly: false },
];

/** Shipping for printed books: free from this order value on. */
export const FREE_SHIPPING_FROM = 500;
export const SHIPPING_CHARGE = 50;
/** Kilograms per printed copy. */
export const COPY_WEIGHT = 0.35;
