/*
 * Checks how backend replies for the cart, the wishlist, the sample cart and the guest cart are
 * normalised into similar answers. `granted` tells whether the reply said yes, and `readable`
 * whether it had a usable form, so a refusal and a broken reply stay apart. The tables run through
 * good, refused and malformed replies; for the cart and the wishlist `summary` flattens the answer
 * first, so that one comparison covers flags, message, count and ids.
 */
import { describe, expect, it } from 'vitest';

import {
  cartAnswer,
  guestCartAnswer,
  idsOf,
  itemCount,
  sampleCartAnswer,
  wishlistAnswer,
} from './cart-answers';

/**
 * Takes the id as a number or as text, since `idsOf` is expected to give text for both: 1106 and
 * `'1108'` come out as `'1106'` and `'1108'`.
 */
const book = (id: number | string) => ({ book_product_id: id, books: {} });
const combo = (id: number | string) => ({ combo_id: id, combo_name: `Combo ${id}` });

/** What a normalised answer says, in one line per case. */
function summary(answer: ReturnType<typeof cartAnswer> | ReturnType<typeof wishlistAnswer>) {
  const ids = idsOf(answer);
  return {
    granted: answer.granted,
    readable: answer.readable,
    message: answer.message,
    count: itemCount(answer),
    books: [...ids.books],
    combos: [...ids.combos],
  };
}

/**
 * Lacks `readable`, so each case that spreads it has to state that flag: a refusal is readable, a
 * missing answer is not.
 */
const NONE = { granted: false, message: '', count: 0, books: [], combos: [] };

describe('cartAnswer', () => {
  // In a granted cart `comboOfferVo: null` reads as no combos, but a missing or non-list
  // `bookproduct` makes the answer unreadable. Good rows still count then: `bookproduct: 'x'` with
  // combo 22 gives a count of 1. An array in place of a row is dropped too, so `[null, book(5),
  // 'x', [book(6)]]` leaves only 5.
  const cases: Array<[string, unknown, ReturnType<typeof summary>]> = [
    [
      'books and combos, ids as text',
      { status: true, bookproduct: [book(1106), book('1108')], comboOfferVo: [combo(21)] },
      {
        granted: true,
        readable: true,
        message: '',
        count: 3,
        books: ['1106', '1108'],
        combos: ['21'],
      },
    ],
    [
      'an empty cart',
      { status: true, message: 'Your cart is empty', bookproduct: [], comboOfferVo: [] },
      { ...NONE, granted: true, readable: true, message: 'Your cart is empty' },
    ],
    [
      'no combo list at all',
      { status: 1, bookproduct: [book(1)], comboOfferVo: null },
      { granted: true, readable: true, message: '', count: 1, books: ['1'], combos: [] },
    ],
    [
      'a refusal: rows it carries do not count',
      { status: false, message: 'Cart is locked', bookproduct: [book(1)] },
      { ...NONE, readable: true, message: 'Cart is locked' },
    ],
    [
      'a good answer without its lists',
      { status: true, message: 'ok' },
      { ...NONE, granted: true, readable: false, message: 'ok' },
    ],
    [
      'a book list that is no list: the combos still count',
      { status: true, bookproduct: 'x', comboOfferVo: [combo(22)] },
      { granted: true, readable: false, message: '', count: 1, books: [], combos: ['22'] },
    ],
    [
      'rows that are not records are left out',
      { status: true, bookproduct: [null, book(5), 'x', [book(6)]], comboOfferVo: [7, combo(8)] },
      { granted: true, readable: true, message: '', count: 2, books: ['5'], combos: ['8'] },
    ],
    ['no answer', null, { ...NONE, readable: false }],
    ['a list for an answer', [{ status: true }], { ...NONE, readable: false }],
    ['a text for an answer', '<html>', { ...NONE, readable: false }],
  ];
  it.each(cases)('%s', (_name, reply, expected) => {
    // `as never` lets replies through that the parameter type would refuse, such as null or plain
    // text.
    expect(summary(cartAnswer(reply as never))).toEqual(expected);
  });

  it('carries the saved coupon as the answer names it', () => {
    const reply = {
      status: true,
      bookproduct: [],
      applied_coupon_code: 'SAVE10',
      applied_coupon_code_id: 7,
      couponValueVO: { status: 1, discountAmount: 25 },
    };
    expect(cartAnswer(reply).coupon).toEqual({
      applied_coupon_code: 'SAVE10',
      applied_coupon_code_id: 7,
      couponValueVO: { status: 1, discountAmount: 25 },
    });
    // The rows stay as sent: prices and quantities are the cart's to read.
    const row = { ...book(1), selling_price: '250.50', cartquantity: 2 };
    // Comparing the whole row shows that nothing is converted: `'250.50'` stays text and the extra
    // fields survive.
    expect(cartAnswer({ status: true, bookproduct: [row] }).books).toEqual([row]);
  });
});

describe('wishlistAnswer', () => {
  // Unlike the cart, a granted wishlist may lack both lists and still be readable and empty. A
  // list in the wrong form, such as `wishVolist: {}`, makes it unreadable, while book 1 still
  // counts.
  const cases: Array<[string, unknown, ReturnType<typeof summary>]> = [
    [
      'books and combos',
      { status: true, bookproduct: [book(1203), book(1304)], wishVolist: [combo(22)] },
      {
        granted: true,
        readable: true,
        message: '',
        count: 3,
        books: ['1203', '1304'],
        combos: ['22'],
      },
    ],
    [
      'a good answer without lists is an empty wishlist',
      { status: true, message: 'No item' },
      { ...NONE, granted: true, readable: true, message: 'No item' },
    ],
    [
      'a refusal',
      { status: false, message: 'Nothing here', bookproduct: [book(1)] },
      { ...NONE, readable: true, message: 'Nothing here' },
    ],
    [
      'a combo list that is no list',
      { status: true, bookproduct: [book(1)], wishVolist: {} },
      { granted: true, readable: false, message: '', count: 1, books: ['1'], combos: [] },
    ],
    ['no answer', undefined, { ...NONE, readable: false }],
  ];
  it.each(cases)('%s', (_name, reply, expected) => {
    expect(summary(wishlistAnswer(reply as never))).toEqual(expected);
  });
});

describe('sampleCartAnswer', () => {
  // These rows carry their own `id` and no `book_product_id`, so the cases compare the count and
  // not the ids.
  const row = (id: number) => ({ id, book_product_isbn: `97893${id}`, books: {} });
  // A missing list reads as empty here, as in the wishlist, but a text in its place does not: the
  // answer is then granted yet unreadable.
  it.each([
    ['two rows', { status: true, bookproduct: [row(1), row(2)] }, [true, true, 2]],
    ['no list: an empty list', { status: true }, [true, true, 0]],
    ['a refusal', { status: false, bookproduct: [row(1)] }, [false, true, 0]],
    ['a list that is no list', { status: true, bookproduct: 'x' }, [true, false, 0]],
    ['rows that are not records', { status: true, bookproduct: [row(1), null] }, [true, true, 1]],
    ['no answer', null, [false, false, 0]],
  ])('%s', (_name, reply, [granted, readable, count]) => {
    const answer = sampleCartAnswer(reply as never);
    expect([answer.granted, answer.readable, itemCount(answer)]).toEqual([
      granted,
      readable,
      count,
    ]);
  });
});

describe('guestCartAnswer', () => {
  // A missing list makes the answer unreadable here, as in the cart and unlike the sample cart. A
  // refusal stays readable but gives no books, even when it carries rows.
  it.each<[string, unknown, [boolean, boolean, string, string[]]]>([
    [
      'the priced books, ids as sent',
      { status: true, bookproduct: [book(11), book('12')] },
      [true, true, '', ['11', '12']],
    ],
    ['an empty list', { status: true, bookproduct: [] }, [true, true, '', []]],
    [
      'rows that are not records are left out',
      { status: true, bookproduct: [null, book(11), 'x', [book(12)]] },
      [true, true, '', ['11']],
    ],
    ['a good answer without its list', { status: true, message: 'ok' }, [true, false, 'ok', []]],
    ['a list that is no list', { status: true, bookproduct: {} }, [true, false, '', []]],
    [
      'a refusal with its message: its rows do not count',
      { status: false, message: 'Not for sale', bookproduct: [book(11)] },
      [false, true, 'Not for sale', []],
    ],
    ['a refusal without message', { status: 0 }, [false, true, '', []]],
    ['no answer', null, [false, false, '', []]],
    ['a text for an answer', '<html>', [false, false, '', []]],
    ['a list for an answer', [book(11)], [false, false, '', []]],
  ])('%s', (_name, reply, expected) => {
    const answer = guestCartAnswer(reply as never);
    // `String` makes the ids comparable whether they were sent as 11 or as `'12'`.
    expect([
      answer.granted,
      answer.readable,
      answer.message,
      answer.books.map((b) => String(b.book_product_id)),
    ]).toEqual(expected);
  });
});
