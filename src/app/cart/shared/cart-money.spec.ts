/*
 * Runs the cart arithmetic on small fixed carts and compares exact rupee results. The first table
 * sends lines and a discount through `cartTotals`, which adds up whole paise before turning them
 * back into rupees. The later cases call the parsing helpers directly and then count guest entries
 * per product. The functions are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cartTotals, countGuestEntries, displayAmount, toCount, toPaise } from './cart-money';

describe('cart money', () => {
  // In the first row the lines give 50100 + 10000 + 9975 = 70075 paise, shown as 700.75. Taking
  // off 5010 leaves 65065, and floor((65065 + 50) / 100) is 651. The discount comes off before
  // rounding, so only the payable is rounded.
  it.each([
    {
      name: 'worked example: books 250.50 x 2, combo 100 + 99.75, discount 50.10',
      lines: [
        { price: '250.50', quantity: 2 },
        { price: 100, quantity: 1 },
        { price: 99.75, quantity: '1' },
      ],
      discount: 50.1,
      total: 700.75,
      payable: 651,
    },
    {
      name: 'float trap 0.1 + 0.2 style sums',
      lines: [
        { price: 10.03, quantity: 1 },
        { price: 10.03, quantity: 1 },
        { price: 10.03, quantity: 1 },
      ],
      discount: 0,
      total: 30.09,
      payable: 30,
    },
    {
      name: 'half rupee rounds up',
      lines: [{ price: '100.50', quantity: 1 }],
      discount: 0,
      total: 100.5,
      payable: 101,
    },
    {
      name: 'just under half rounds down',
      lines: [{ price: 100.49, quantity: 1 }],
      discount: 0,
      total: 100.49,
      payable: 100,
    },
    {
      name: 'binary noise of 1.005 still rounds as written',
      lines: [{ price: 1.005, quantity: 100 }],
      discount: 0,
      total: 101,
      payable: 101,
    },
    {
      name: 'discount above the total clamps the payable at 0',
      lines: [{ price: 50, quantity: 1 }],
      discount: '80.25',
      total: 50,
      payable: 0,
    },
    {
      name: 'non-numbers count as 0',
      lines: [
        { price: 'abc', quantity: 2 },
        { price: 20, quantity: undefined },
        { price: null, quantity: 1 },
        { price: 15, quantity: 'x' },
        { price: '12.5', quantity: 2 },
      ],
      discount: 'none',
      total: 25,
      payable: 25,
    },
    { name: 'empty cart', lines: [], discount: undefined, total: 0, payable: 0 },
  ])('$name', ({ lines, discount, total, payable }) => {
    expect(cartTotals(lines, discount)).toEqual({ total, payable });
  });

  it('parses prices and counts defensively', () => {
    // A negative price keeps its sign here, unlike a count, which falls to 0 in the next check.
    expect([' 12.34 ', '', 'NaN', Infinity, -3.5].map(toPaise)).toEqual([1234, 0, 0, 0, -350]);
    expect(['3', 2.9, -1, null, 'x'].map(toCount)).toEqual([3, 2, 0, 0, 0]);
    // The text is rounded to 3009 paise first, which removes the float tail.
    expect(displayAmount('30.089999999999996')).toBe(30.09);
  });
});

describe('guest cart counting', () => {
  it('counts the first entry by its quantity and each further entry as one more', () => {
    // Product 7 starts at 2 and gains one for each of its two later entries, whatever their
    // quantities, giving 4. Product 11 starts at 0, which counts as not yet started, so its next
    // entry sets 4.
    const counts = countGuestEntries([
      { bookproduct: 7, quantity: 2 },
      { bookproduct: 9, quantity: 1 },
      { bookproduct: 7, quantity: 5 },
      { bookproduct: 7, quantity: 3 },
      { bookproduct: 11, quantity: 0 },
      { bookproduct: 11, quantity: 4 },
    ]);
    expect(Object.fromEntries(counts)).toEqual({ '7': 4, '9': 1, '11': 4 });
  });
});
