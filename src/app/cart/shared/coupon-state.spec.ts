/*
 * Feeds sample cart replies to `couponState` and compares the whole resulting state. The rows
 * cover the accepted spellings of a valid status, saved coupons that do not count, and a reply
 * with no coupon at all.
 */
import { describe, expect, it } from 'vitest';
import { couponState } from './coupon-state';

describe('coupon state from a cart load', () => {
  // Each row holds a name, a reply and the expected state. A valid row keeps the id as it was
  // sent, so '41' stays text, while the discount becomes a number ('12.50' gives 12.5). Rows
  // without a valid coupon expect the id 135, the value of `NO_COUPON`, and a discount of 0 even
  // where the reply carries 30.
  it.each([
    [
      'valid coupon (1)',
      {
        applied_coupon_code_id: 41,
        couponValueVO: { status: 1, discountAmount: 50.1, message: 'ok' },
      },
      { showCoupon: true, couponid: 41, discountAmount: 50.1, couponValidity: '' },
    ],
    [
      'valid coupon ("1")',
      { applied_coupon_code_id: '41', couponValueVO: { status: '1', discountAmount: '12.50' } },
      { showCoupon: true, couponid: '41', discountAmount: 12.5, couponValidity: '' },
    ],
    [
      'valid coupon (true)',
      { applied_coupon_code_id: 42, couponValueVO: { status: true, discountAmount: 50 } },
      { showCoupon: true, couponid: 42, discountAmount: 50, couponValidity: '' },
    ],
    [
      'saved coupon that does not count',
      {
        applied_coupon_code_id: 41,
        couponValueVO: { status: 0, discountAmount: 30, message: 'Minimum order is 300' },
      },
      {
        showCoupon: false,
        couponid: 135,
        discountAmount: 0,
        couponValidity: 'Minimum order is 300',
      },
    ],
    [
      'false is not valid',
      { applied_coupon_code_id: 41, couponValueVO: { status: false, message: 'Expired' } },
      { showCoupon: false, couponid: 135, discountAmount: 0, couponValidity: 'Expired' },
    ],
    [
      'no coupon',
      { applied_coupon_code_id: null, couponValueVO: null },
      { showCoupon: false, couponid: 135, discountAmount: 0, couponValidity: '' },
    ],
  ] as const)('%s', (_name, reply, expected) => {
    // Amounts may come as text, whatever the typed record says.
    expect(couponState(reply as Parameters<typeof couponState>[0])).toEqual(expected);
  });
});
