import { sameCode } from '../../core/codes';
import { CartReply, Code } from '../../core/models';
import { displayAmount } from './cart-money';

/** The coupon id that means "no coupon". */
export const NO_COUPON = 135;

export interface CouponState {
  showCoupon: boolean;
  couponid: Code;
  discountAmount: number;
  couponValidity: string;
}

/**
 * The coupon as a good cart load reports it: a valid saved coupon (status 1
 * or true) gives its id and discount; an invalid one its reason and no
 * discount; none, nothing.
 */
export function couponState(
  reply: Pick<CartReply, 'couponValueVO' | 'applied_coupon_code_id'>,
): CouponState {
  const value = reply.couponValueVO;
  if (!value)
    return { showCoupon: false, couponid: NO_COUPON, discountAmount: 0, couponValidity: '' };
  const valid =
    value.status === true || (typeof value.status !== 'boolean' && sameCode(value.status, 1));
  if (valid) {
    return {
      showCoupon: true,
      couponid: reply.applied_coupon_code_id ?? NO_COUPON,
      discountAmount: displayAmount(value.discountAmount),
      couponValidity: '',
    };
  }
  return {
    showCoupon: false,
    couponid: NO_COUPON,
    discountAmount: 0,
    couponValidity: value.message ?? '',
  };
}
