/*
 * Keeps the cart, wishlist, coupon and sample list of an account, and answers the requests that
 * read or change them. Single products and combos are held apart: products as rows with an id of
 * their own, combos as bare combo ids without a quantity. Product rows enter the cart through
 * putInCart, which holds the stock, quantity and e-book rules for the handlers that add or move
 * books. Stored rows refer to products by id, and replies look up the details in State and leave
 * out what is not found. Sample books run separately, from a sample list to submitted requests.
 */
import { form, json, type Env, type Op } from '../core/ops';
import { badRequest } from '../core/errors';
import { list, optional, required, wholeNumber } from '../core/input';
import { bookProductRow, comboRows, isEbook, media } from '../core/records';
import { cartTotals, evaluateCoupon, savedCoupon } from '../core/cartmath';
import type { Account, State } from '../core/state';
import { jsonRecord } from '../core/wire';

/**
 * Upper limit for one product in the cart, applied to the resulting quantity and not to the amount
 * of a single request.
 */
const MAX_QTY = 10;

/** A cart row of one product; `coOfferVo` names the combo the book also belongs to. */
function cartRow(env: Env, state: State, productId: number, quantity: number, cartId?: number) {
  // An unknown product gives null, which the callers turn into an empty array so that flatMap
  // drops the row.
  const ref = state.product(productId);
  if (!ref) return null;
  const combo = state.comboOf(productId);
  // The cart_id key is left out entirely when no id is given, as in the guest view, which has no
  // stored rows. The keys after the spread win over keys of the same name from bookProductRow, so
  // they have to stay below it.
  return {
    ...(cartId !== undefined ? { cart_id: cartId } : {}),
    ...bookProductRow(env, ref),
    cartquantity: quantity,
    available_stock: ref.product.available_stock,
    combo_name: '',
    coOfferVo: combo ? { combo_id: combo.combo_id, combo_name: combo.combo_name } : null,
  };
}

/**
 * Totals and coupon are worked out again on each call, so a saved coupon is judged by the cart as
 * it is now and not as it was when the coupon was applied.
 */
export function cartReply(env: Env, state: State, account: Account) {
  const totals = cartTotals(state, account);
  const coupon = savedCoupon(state, account);
  let couponValueVO = null;
  if (coupon) {
    const result = evaluateCoupon(coupon, totals);
    // A saved coupon that does not fit the current cart is still shown, with status 0 and the
    // reason as its message. The final amount stops at zero: a total of 300 with a discount of 350
    // gives 0, not -50.
    couponValueVO = {
      status: result.valid ? 1 : 0,
      totalAmount: totals.total,
      discountAmount: result.discount,
      finalAmount: Math.max(0, totals.total - result.discount),
      message: result.message,
    };
  }
  // An empty cart is also a success, and only the message differs. Combos count as content, so a
  // cart holding just a combo is not reported as empty.
  return {
    status: true,
    message: account.cart.length || account.cartCombos.length ? 'Cart' : 'Your cart is empty',
    bookproduct: account.cart.flatMap(
      (row) => cartRow(env, state, row.product, row.quantity, row.cart_id) ?? [],
    ),
    comboOfferVo: account.cartCombos.flatMap((id) => {
      // A combo id that State does not find is skipped in the reply but stays in the account's
      // list. Combo rows show a fixed quantity of 1, because the cart stores no number for a
      // combo.
      const combo = state.combo(id);
      if (!combo) return [];
      return [
        {
          combo_id: combo.combo_id,
          combo_name: combo.combo_name,
          librarycomboBookList: comboRows(env, state, combo).map((row) => ({
            ...row,
            cartquantity: 1,
            coOfferVo: { combo_id: combo.combo_id, combo_name: combo.combo_name },
          })),
        },
      ];
    }),
    applied_coupon_code: coupon ? coupon.code : null,
    applied_coupon_code_id: coupon ? coupon.id : null,
    couponValueVO,
  };
}

/** Puts a product into the cart (or sets its quantity); a refusal text, or null when done. */
function putInCart(
  state: State,
  account: Account,
  productId: number,
  quantity: number,
  mode: 'set' | 'add',
): string | null {
  // The checks go from the product to ownership, quantity, limit and stock, and the first failure
  // is returned. The cart is touched only after the last check, so a refusal leaves it unchanged.
  const ref = state.product(productId);
  if (!ref) return 'This product is not available';
  if (isEbook(ref) && account.library.includes(productId))
    return 'This e-book is already in your library';
  const row = account.cart.find((r) => r.product === productId);
  // With 4 in the cart and 3 requested, 'add' wants 7 and 'set' wants 3. Without a row both modes
  // want the requested number.
  let wanted = mode === 'add' && row ? row.quantity + quantity : quantity;
  // An e-book is held once, whatever quantity was asked for. Setting 1 here, before the checks,
  // means that neither the quantity rule nor the limit can refuse it.
  if (isEbook(ref)) wanted = 1;
  // The integer test also catches NaN, which would slip through both comparisons.
  if (!Number.isInteger(wanted) || wanted < 1) return 'Please select the quantity';
  if (wanted > MAX_QTY) return `You can add maximum ${MAX_QTY} items for this book`;
  // Sold-out stock has its own message and must be tested first, since a stock of 0 would also
  // meet the next condition.
  if (!isEbook(ref) && ref.product.available_stock < 1)
    return 'Stock is not available for this product';
  if (!isEbook(ref) && wanted > ref.product.available_stock)
    return 'There is no more stock for this book';
  // A product has one row at most: an existing row keeps its cart_id and takes the new quantity,
  // and only a new product draws an id.
  if (row) row.quantity = wanted;
  else account.cart.push({ cart_id: state.newId(), product: productId, quantity: wanted });
  return null;
}

const ok = (message: string) => ({ status: true, message });
/**
 * Refusals are ordinary replies, so handlers can spread them and add the current list.
 */
const refused = (message: string) => ({ status: false, message });

export const cartOps: Op[] = [
  {
    method: 'POST',
    path: '/viewcart',
    company: form(),
    credential: 'user',
    handler: ({ env, state, user }) => cartReply(env, state, user!),
  },
  {
    method: 'POST',
    path: '/viewcartwithoutlogin',
    company: form(),
    credential: 'none',
    handler: ({ form: f, env, state }) => {
      // The Set drops repeated ids, so a book sent twice gives one row with quantity 1. Entries
      // that are not plain digits are left out without an error.
      const ids = [...new Set(list(required(f, 'book_product_id_list', false)))];
      const rows = ids.flatMap((id) =>
        /^\d+$/.test(id) ? (cartRow(env, state, Number(id), 1) ?? []) : [],
      );
      return { status: true, message: 'Cart', bookproduct: rows };
    },
  },
  {
    method: 'POST',
    path: '/addtocartguest',
    company: json,
    credential: 'user',
    handler: ({ body, state, user }) => {
      const entries = jsonRecord(body.json)['addGuestCartListVO'];
      // Only a wrong outer shape rejects the whole request. Unusable entries in the list are
      // skipped one by one, so a single bad entry does not cost the guest the other books.
      if (!Array.isArray(entries)) throw badRequest('addGuestCartListVO must be a list');
      for (const entry of entries) {
        if (!entry || typeof entry !== 'object') continue;
        const e = entry as Record<string, unknown>;
        // Number also accepts numeric text, so "2" works like 2, while a missing value becomes NaN
        // and fails the integer test below.
        const quantity = Number(e['quantity']);
        const productId = Number(e['bookproduct']);
        if (!Number.isInteger(productId) || !Number.isInteger(quantity)) continue;
        // A guest cart line that cannot be added in full is added as far as stock and limit allow.
        if (putInCart(state, user!, productId, quantity, 'add')) {
          // A refusal text is truthy, so this branch runs only after a failed addition. With 6 in
          // the cart, 5 more wanted and 8 in stock, adding fails at 11, the cap is the smaller of
          // 10 and 8, and the row ends at 8.
          const ref = state.product(productId);
          const cap = ref ? Math.min(MAX_QTY, isEbook(ref) ? 1 : ref.product.available_stock) : 0;
          // The cap is the whole quantity allowed, so it has to be set and not added. A cap of 0,
          // for an unknown product or sold-out stock, leaves the cart as it is. An e-book the user
          // already owns is refused a second time here and stays out.
          if (cap > 0) putInCart(state, user!, productId, cap, 'set');
        }
      }
      return ok('Cart updated');
    },
  },
  {
    method: 'POST',
    path: '/addtocart',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const account = user!;
      // A function and not a fixed value, so that each reply lists the cart as it stands after the
      // change.
      const cartlist = () => account.cart.map((r) => ({ book_product_id: r.product }));
      // The presence of combo_id alone makes this a combo request; the product fields are then not
      // read.
      if (f['combo_id'] !== undefined) {
        const combo = state.combo(wholeNumber(f, 'combo_id'));
        if (!combo || !state.comboActive(combo))
          return { ...refused('This combo offer is not available'), cartlist: cartlist() };
        if (account.cartCombos.includes(combo.combo_id))
          return { ...refused('This combo is already in your cart'), cartlist: cartlist() };
        account.cartCombos.push(combo.combo_id);
        return { ...ok('Combo added to your cart'), cartlist: cartlist() };
      }
      const productId = wholeNumber(f, 'bookproduct');
      const quantity = wholeNumber(f, 'quantity');
      // An id points to an existing row, which must be in this user's cart and hold the same
      // product. Otherwise nothing changes.
      if (f['id'] !== undefined) {
        const row = account.cart.find((r) => r.cart_id === wholeNumber(f, 'id'));
        if (!row || row.product !== productId)
          return { ...refused('This item is not in your cart'), cartlist: cartlist() };
      }
      // The quantity replaces the old one even without a row id: sending 2 for a book that is in
      // the cart 3 times leaves 2.
      const error = putInCart(state, account, productId, quantity, 'set');
      return error
        ? { ...refused(error), cartlist: cartlist() }
        : { ...ok('Item added to your cart'), cartlist: cartlist() };
    },
  },
  {
    method: 'POST',
    path: '/removecart',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      const cartid = wholeNumber(f, 'cartid');
      const comboId = wholeNumber(f, 'combo_id');
      const account = user!;
      // A cartid of 0 means that a combo is to be removed. With any other value the product row is
      // meant and the combo id has no effect.
      if (cartid !== 0) {
        const before = account.cart.length;
        account.cart = account.cart.filter((r) => r.cart_id !== cartid);
        return before === account.cart.length
          ? refused('This item is not in your cart')
          : ok('Item removed from your cart');
      }
      if (!account.cartCombos.includes(comboId)) return refused('This combo is not in your cart');
      account.cartCombos = account.cartCombos.filter((id) => id !== comboId);
      return ok('Combo removed from your cart');
    },
  },
  {
    method: 'POST',
    path: '/movetowish',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const account = user!;
      const row = account.cart.find((r) => r.cart_id === wholeNumber(f, 'cartid'));
      if (!row) return refused('This item is not in your cart');
      account.cart = account.cart.filter((r) => r !== row);
      // A book that is already on the wishlist is not added twice, but its cart row is gone either
      // way. The quantity is not carried over, so a later move back to the cart starts at 1.
      if (!account.wishlist.some((w) => w.product === row.product))
        account.wishlist.push({ wish_id: state.newId(), product: row.product });
      return ok('Item moved to your wishlist');
    },
  },
  {
    method: 'POST',
    path: '/combomovetowish',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      const account = user!;
      const id = wholeNumber(f, 'combo_id');
      if (!account.cartCombos.includes(id)) return refused('This combo is not in your cart');
      account.cartCombos = account.cartCombos.filter((c) => c !== id);
      // As with single books, a combo already on the wishlist is not listed twice and still leaves
      // the cart.
      if (!account.wishCombos.includes(id)) account.wishCombos.push(id);
      return ok('Combo moved to your wishlist');
    },
  },
  {
    method: 'POST',
    path: '/viewwishlist',
    company: form(),
    credential: 'user',
    handler: ({ env, state, user }) => {
      const account = user!;
      const bookproduct = account.wishlist.flatMap((w) => {
        const ref = state.product(w.product);
        // wish_id identifies the wishlist entry and not the product; the remove and move requests
        // expect it back.
        return ref ? [{ wish_id: w.wish_id, ...bookProductRow(env, ref) }] : [];
      });
      const wishVolist = account.wishCombos.flatMap((id) => {
        const combo = state.combo(id);
        return combo
          ? [
              {
                combo_id: combo.combo_id,
                combo_name: combo.combo_name,
                bookproduct: comboRows(env, state, combo),
              },
            ]
          : [];
      });
      // Unlike the cart, an empty wishlist answers with status false, though both lists are still
      // sent. The test looks at the rows that were found, so a wishlist whose products are all
      // unknown also counts as empty.
      if (!bookproduct.length && !wishVolist.length)
        return { status: false, message: 'No item in your wishlist.', bookproduct, wishVolist };
      return { status: true, message: 'Wishlist', bookproduct, wishVolist };
    },
  },
  {
    method: 'POST',
    path: '/addwishlist',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const account = user!;
      // Evaluated for each reply, so a newly added book is already in the list that goes back.
      const wishlist = () => account.wishlist.map((w) => ({ book_product_id: w.product }));
      if (f['combo_id'] !== undefined) {
        const combo = state.combo(wholeNumber(f, 'combo_id'));
        // A combo must be active to be put on the wishlist, and /movetocartcombo tests this again
        // because the offer may have ended in between.
        if (!combo || !state.comboActive(combo))
          return { ...refused('This combo offer is not available'), wishlist: wishlist() };
        if (account.wishCombos.includes(combo.combo_id))
          return { ...refused('This combo is already in your wishlist'), wishlist: wishlist() };
        account.wishCombos.push(combo.combo_id);
        return { ...ok('Combo added to your wishlist'), wishlist: wishlist() };
      }
      const productId = wholeNumber(f, 'bookproduct');
      if (!state.product(productId))
        return { ...refused('This product is not available'), wishlist: wishlist() };
      if (account.wishlist.some((w) => w.product === productId))
        return { ...refused('This book is already in your wishlist'), wishlist: wishlist() };
      account.wishlist.push({ wish_id: state.newId(), product: productId });
      return { ...ok('Item added to your wishlist'), wishlist: wishlist() };
    },
  },
  {
    method: 'POST',
    path: '/removewishlist',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      const account = user!;
      const wishid = wholeNumber(f, 'wishid');
      const comboId = wholeNumber(f, 'combo_id');
      // Works like /removecart: a wishid of 0 selects the combo, any other value the single entry.
      if (wishid !== 0) {
        const before = account.wishlist.length;
        account.wishlist = account.wishlist.filter((w) => w.wish_id !== wishid);
        return before === account.wishlist.length
          ? refused('This item is not in your wishlist')
          : ok('Item removed from your wishlist');
      }
      if (!account.wishCombos.includes(comboId))
        return refused('This combo is not in your wishlist');
      account.wishCombos = account.wishCombos.filter((c) => c !== comboId);
      return ok('Combo removed from your wishlist');
    },
  },
  {
    method: 'POST',
    path: '/movetocart',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const account = user!;
      const wish = account.wishlist.find((w) => w.wish_id === wholeNumber(f, 'wishid'));
      if (!wish) return refused('This item is not in your wishlist');
      const inCart = account.cart.find((r) => r.product === wish.product);
      // A book already in the cart skips putInCart, because setting 1 would lower its quantity: 4
      // in the cart stay 4.
      const error = inCart ? null : putInCart(state, account, wish.product, 1, 'set');
      // Returning before the wishlist is changed keeps a refused book, such as one out of stock,
      // on the wishlist.
      if (error) return refused(error);
      account.wishlist = account.wishlist.filter((w) => w !== wish);
      return ok('Item moved to your cart');
    },
  },
  {
    method: 'POST',
    path: '/movetocartcombo',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const account = user!;
      const id = wholeNumber(f, 'combo_id');
      if (!account.wishCombos.includes(id)) return refused('This combo is not in your wishlist');
      const combo = state.combo(id);
      // An expired combo is refused before either list changes, so it stays on the wishlist.
      if (!combo || !state.comboActive(combo)) return refused('This combo offer has expired');
      if (!account.cartCombos.includes(id)) account.cartCombos.push(id);
      account.wishCombos = account.wishCombos.filter((c) => c !== id);
      return ok('Combo moved to your cart');
    },
  },
  {
    method: 'POST',
    path: '/applycoupon',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const code = required(f, 'couponcode', false).trim();
      // Letter case does not matter when finding the coupon, and the account later stores the
      // coupon's own spelling.
      const coupon = state.coupons.find((c) => c.code.toUpperCase() === code.toUpperCase());
      if (!coupon) return refused('Invalid coupon code');
      const totals = cartTotals(state, user!);
      const result = evaluateCoupon(coupon, totals);
      // A coupon that does not fit the cart is not saved, and one that was applied earlier stays
      // in place.
      if (!result.valid) return refused(result.message);
      // An account holds one coupon, so a valid new code replaces the previous one.
      user!.coupon = coupon.code;
      return {
        status: true,
        message: result.message,
        totalAmount: totals.total,
        finalAmount: Math.max(0, totals.total - result.discount),
        discountAmount: result.discount,
      };
    },
  },
  {
    method: 'POST',
    path: '/removesavedcoupon',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      const code = optional(f, 'couponcode').trim();
      // The code must name the saved coupon, ignoring letter case, so a request for a different
      // code cannot remove the current one.
      if (!user!.coupon || user!.coupon.toUpperCase() !== code.toUpperCase())
        return refused('No such coupon is applied to your cart');
      user!.coupon = null;
      return ok('Coupon removed');
    },
  },
  {
    method: 'POST',
    path: '/booksamplingcartlist',
    company: form(),
    credential: 'user',
    handler: ({ env, state, user }) => ({
      status: true,
      message: 'Sample list',
      bookproduct: user!.sampleCart.flatMap((row) => {
        const ref = state.product(row.product);
        if (!ref) return [];
        return [
          {
            id: row.id,
            book_product_isbn: ref.product.isbn,
            book_product_type: ref.product.product_type_name,
            books: {
              image: media(env, 'cover', ref.book.isbn),
              title: ref.book.title,
              pages: ref.book.pages,
              isbn: ref.book.isbn,
              series_id: ref.series.id,
            },
          },
        ];
      }),
    }),
  },
  {
    method: 'POST',
    path: '/addtobooksamplingcart',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const account = user!;
      // The usertype may be text from the registration form or a number, and Number lets "3" and 3
      // both pass.
      if (Number(account.usertype) !== 3) return refused('Samples are available to teachers only');
      const productId = wholeNumber(f, 'bookproid');
      if (!state.product(productId)) return refused('This product is not available');
      if (account.sampleCart.some((r) => r.product === productId))
        return refused('This book is already in your sample list');
      // The entry gets its own id, which /removebooksamplingcart expects instead of the product
      // id.
      account.sampleCart.push({ id: state.newId(), product: productId });
      return ok('Book added to your sample list');
    },
  },
  {
    method: 'POST',
    path: '/removebooksamplingcart',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      const id = wholeNumber(f, 'bscid');
      const before = user!.sampleCart.length;
      user!.sampleCart = user!.sampleCart.filter((r) => r.id !== id);
      return before === user!.sampleCart.length
        ? refused('This book is not in your sample list')
        : ok('Book removed from your sample list');
    },
  },
  {
    method: 'POST',
    path: '/savebulkbooksampling',
    company: form(),
    credential: 'user',
    handler: ({ state, user }) => {
      const account = user!;
      if (!account.sampleCart.length) return refused('Your sample list is empty');
      // Each book on the list becomes a request of its own with its own id, so the requests can
      // later be listed and deleted separately.
      for (const row of account.sampleCart) {
        account.sampleRequests.push({
          id: state.newId(),
          product: row.product,
          status: 'Submitted',
          createddate: new Date().toISOString(),
        });
      }
      // Emptying the list after the loop prevents a second submission from repeating the same
      // requests, since it is then refused as empty.
      account.sampleCart = [];
      return ok('Your sample request has been submitted successfully');
    },
  },
  {
    method: 'POST',
    path: '/bulkbooksampling',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const account = user!;
      if (Number(account.usertype) !== 3) return refused('Samples are available to teachers only');
      const series = state.series_(wholeNumber(f, 'seriesid'));
      if (!series) return refused('Series not found');
      // Types and categories arrive as text, which is why the numeric ids are converted with
      // String before the comparison below.
      const types = list(required(f, 'producttype', false));
      if (!types.length) return refused('Please select the book type');
      const categories = list(required(f, 'category', false));
      if (!categories.length) return refused('Please select a category');
      // A product is taken when its book is in a chosen category and its own type was chosen. Two
      // matching books with two chosen types each give 4 products, and so 4 requests, which is
      // also the number in the reply.
      const wanted = series.books
        .filter((b) => categories.includes(String(b.bookcategoryid)))
        .flatMap((b) => b.products.filter((p) => types.includes(String(p.product_type_id))));
      if (!wanted.length) return refused('No books of this type in the chosen category');
      // The requests are created directly, so the sample list is neither read nor emptied here.
      for (const p of wanted) {
        account.sampleRequests.push({
          id: state.newId(),
          product: p.id,
          status: 'Submitted',
          createddate: new Date().toISOString(),
        });
      }
      return ok(`Sample request submitted for ${wanted.length} book(s)`);
    },
  },
];
