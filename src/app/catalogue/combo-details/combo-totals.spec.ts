/*
 * Pins the money arithmetic behind the combo summary, from raw backend prices to the text shown.
 * Most cases go through comboTotals and rupeesText together, so they cover parsing, adding in
 * paise and formatting at once; the last two tests look at the paise values directly.
 */
import { describe, expect, it } from 'vitest';

import { comboTotals, pricePaise, rupeesText } from './combo-totals';

type Prices = Array<[selling: unknown, combo: unknown]>;

/**
 * The cast lets the cases pass prices of types that ComboBook would not accept.
 */
const books = (prices: Prices) =>
  prices.map(([book_selling_price, book_combo_price]) => ({
    book_selling_price,
    book_combo_price,
  })) as never;

/** What the summary shows: total, combo total and saving (null: not shown). */
function shown(prices: Prices): [string | null, string | null, string | null] {
  const t = comboTotals(books(prices));
  return [rupeesText(t.originalPaise), rupeesText(t.comboPaise), rupeesText(t.savedPaise)];
}

describe('combo totals', () => {
  // Each row is a selling price and a combo price. An unreadable price makes its own sum null for
  // good, even when later prices are fine: with a bad first selling price and combo prices 90 and
  // 90, the result is null, 180.00, null. The saving needs both sums. In the float case, 10 + 20 +
  // 10 paise gives exactly 0.40.
  it.each<[string, Prices, [string | null, string | null, string | null]]>([
    [
      'numbers',
      [
        [100, 90],
        [150.5, 140],
        [49.5, 45],
      ],
      ['300.00', '275.00', '25.00'],
    ],
    [
      'texts',
      [
        ['100', '90.00'],
        [' 150.50', '140'],
        ['49.5', '45'],
      ],
      ['300.00', '275.00', '25.00'],
    ],
    // Decimal prices that binary floats cannot add exactly.
    [
      'float noise',
      [
        [0.1, 0.1],
        [0.2, 0.1],
        [0.1, 0.05],
      ],
      ['0.40', '0.25', '0.15'],
    ],
    [
      'the seeded combo (number, text, fraction)',
      [
        [250, 225],
        [120, '100.00'],
        [310, 290.25],
      ],
      ['680.00', '615.25', '64.75'],
    ],
    ['combo dearer than the books', [[100, 105]], ['100.00', '105.00', '-5.00']],
    ['empty list', [], ['0.00', '0.00', '0.00']],
    [
      'an unreadable combo price: no combo total, no saving',
      [['120', 'abc']],
      ['120.00', null, null],
    ],
    ['an empty selling price: no total, no saving', [['', 100]], [null, '100.00', null]],
    ...[null, undefined, {}, Number.NaN, Infinity, '1,2', '1.2.3', '1,2345'].map(
      (bad): [string, Prices, [null, string, null]] => [
        `the price ${String(bad)}`,
        [
          [bad, 90],
          [100, 90],
        ],
        [null, '180.00', null],
      ],
    ),
    [
      'thousands separators and a trailing unit',
      [
        ['1,200', '1,110.50'],
        ['₹ 1,20,000', '99 rupees'],
      ],
      ['121200.00', '1209.50', '119990.50'],
    ],
    ['exponent and sign', [['1.5e2', '-0.004']], ['150.00', '0.00', '150.00']],
  ])('%s', (_name, prices, expected) => {
    expect(shown(prices)).toEqual(expected);
  });

  it('reads no list at all as an empty combo', () => {
    // An object with a length is still not an array, so it adds nothing, like null.
    for (const answer of [null, undefined, 'x', { length: 2 }]) {
      expect(comboTotals(answer as never)).toEqual({
        originalPaise: 0,
        comboPaise: 0,
        savedPaise: 0,
      });
    }
  });

  it('rounds each price to the paisa, ties away from zero', () => {
    // 1.005 must give 101 although its binary value lies slightly below the tie, and -0.005 moves
    // away from zero to -1.
    expect([1.005, '1.005', 2.675, -1.005, 0.004, -0.005].map(pricePaise)).toEqual([
      101, 101, 268, -101, 0, -1,
    ]);
  });
});
