/*
 * Takes a cart through pricing, ordering and payment, and handles what follows: status, history,
 * cancellation, invoices and returns. `/orderreview` and `/order` both price through `priceOrder`,
 * so the summary and the order follow the same rules. `/order` stores a pending order and a
 * payment token; the gateway uses up that token and calls `completePayment`, which alone here
 * touches stock, library and cart. From then on `order_status` and `status` decide which later
 * requests are accepted.
 */
import { createHash, randomBytes } from 'node:crypto';
import { form, type Env, type Op } from '../core/ops';
import { list, optional, required, wholeNumber } from '../core/input';
import { isEbook, media, money, price } from '../core/records';
import { cartTotals, evaluateCoupon, savedCoupon, NO_COUPON_ID } from '../core/cartmath';
import type { Account, State } from '../core/state';
import type { OrderSeed } from '../seed/accounts';
import { COPY_WEIGHT, FREE_SHIPPING_FROM, SHIPPING_CHARGE } from '../seed/cart';

const refused = (message: string) => ({ status: false, message });

/** Postcodes the courier does not serve. */
const UNSERVED_POSTCODES = ['999999'];

/** A stable, unguessable key for an order's invoice links. */
export function invoiceKey(state: State, orderNo: string, n: number): string {
  // The hash covers the secret, the order number and `n`, so the key for invoice 1 does not open
  // invoice 2. `registerInvoices` computes it again to compare, so changing the format or the
  // secret ends all links already given out.
  return createHash('sha256').update(`${state.secret}|${orderNo}|${n}`).digest('hex').slice(0, 20);
}

/**
 * Shapes an order for the history list. `order_status` is left out altogether when the order has
 * none, `book` is an array with a single entry, and an item whose product is not found is dropped
 * without changing `net_amount`.
 */
export function orderRecord(env: Env, state: State, order: OrderSeed) {
  return {
    id: order.id,
    order_no: order.order_no,
    order_date: order.order_date,
    net_amount: order.net_amount,
    status: order.status,
    ...(order.order_status !== undefined ? { order_status: order.order_status } : {}),
    invoicestatus: order.invoices > 0 ? 1 : 0,
    awb: order.awb,
    orderitems: order.items.flatMap((item) => {
      const ref = state.product(item.product);
      if (!ref) return [];
      return [
        {
          id: item.id,
          book: [
            {
              filename: media(env, 'cover', ref.book.isbn),
              bengali_title: ref.book.bengali_title,
              title: ref.book.title,
              bookcategoryname: ref.book.bookcategoryname,
              isbn: ref.book.isbn,
            },
          ],
          producttype: ref.product.product_type_name,
          producttypeid: ref.product.product_type_id,
          price: item.price,
          quantity: item.quantity,
          returnable: item.returnable,
          return_status: item.return_status,
        },
      ];
    }),
  };
}

/**
 * The result of `priceOrder`. `/orderreview` spreads it into its answer, so these field names are
 * also what the client reads.
 */
interface Pricing {
  totalamount: number;
  discountamount: number;
  shippingcharge: number;
  /**
   * Total less discount plus shipping: 500 - 50 + 40 gives 490.
   */
  netamount: number;
  /**
   * Counts printed copies only, so a cart of ebooks weighs 0.
   */
  totalweight: number;
  /**
   * Empty unless a valid coupon was withheld because of the address's country.
   */
  couponlocationmessage: string;
  /**
   * 0 when the cart holds an expired combo, otherwise 1.
   */
  combo_status: number;
}

/** Prices the cart for a delivery address; a refusal text when it cannot be ordered. */
function priceOrder(
  state: State,
  account: Account,
  form: Record<string, string>,
): Pricing | string {
  const addressId = wholeNumber(form, 'address');
  const couponId = wholeNumber(form, 'coupon');
  // Searches the account's own addresses only. An address is needed even for a cart of ebooks, and
  // its absence is reported before an empty cart.
  const address = account.addresses.find((a) => a.id === addressId);
  if (!address) return 'Please select a delivery address';
  const totals = cartTotals(state, account);
  if (totals.total <= 0) return 'Your cart is empty';
  // Only printed copies need a courier, so ebooks can be ordered with an unserved postcode.
  if (totals.printedCopies > 0 && UNSERVED_POSTCODES.includes(address.zipcode.trim())) {
    return 'Sorry, we do not deliver to this address yet. Please choose another address';
  }
  let discount = 0;
  let couponlocationmessage = '';
  const coupon = savedCoupon(state, account);
  // The form's coupon counts only if it is the one saved on the account. Otherwise the order is
  // priced without a discount rather than refused.
  if (couponId !== NO_COUPON_ID && coupon && coupon.id === couponId) {
    const result = evaluateCoupon(coupon, totals);
    // A valid coupon used with an address outside country 1 keeps the discount at 0 and explains
    // why; a coupon that is not valid also gives 0, but without a message.
    if (result.valid && coupon.indiaOnly && Number(address.country_id) !== 1) {
      couponlocationmessage = `The coupon ${coupon.code} is valid for delivery addresses in India only, so no discount has been applied.`;
    } else if (result.valid) {
      discount = result.discount;
    }
  }
  // The threshold is compared with the total before the discount, so a coupon cannot bring the
  // shipping charge back. A total of exactly `FREE_SHIPPING_FROM` ships free.
  const shipping =
    totals.printedCopies > 0 && totals.total < FREE_SHIPPING_FROM ? SHIPPING_CHARGE : 0;
  return {
    totalamount: totals.total,
    discountamount: discount,
    shippingcharge: shipping,
    netamount: money(totals.total - discount + shipping),
    totalweight: money(totals.printedCopies * COPY_WEIGHT),
    couponlocationmessage,
    combo_status: totals.hasExpiredCombo ? 0 : 1,
  };
}

/** What the payment gateway's success does to an order. */
export function completePayment(
  state: State,
  account: Account,
  order: OrderSeed,
  paid: boolean,
): void {
  // Returns before anything else is touched: cart, coupon and stock stay as they were, so the user
  // can order again.
  if (!paid) {
    order.status = 'Payment Failed';
    order.order_status = 2;
    return;
  }
  order.status = 'Confirmed';
  order.order_status = 1;
  // With the count at 1, `/downloadinvoice` and the invoice route begin to answer for this order.
  order.invoices = 1;
  for (const item of order.items) {
    const ref = state.product(item.product);
    if (!ref) continue;
    if (isEbook(ref)) {
      // The check keeps an ebook bought twice from being listed twice; its quantity plays no part.
      if (!account.library.includes(item.product)) account.library.push(item.product);
    } else {
      // Stops at zero: a stock of 2 less a quantity of 3 leaves 0.
      ref.product.available_stock = Math.max(0, ref.product.available_stock - item.quantity);
    }
  }
  // Emptied on payment rather than in `/order`, so an order that is never paid leaves the cart in
  // place.
  account.cart = [];
  account.cartCombos = [];
  account.coupon = null;
}

/** The status of an order as the checkout asks for it: 1 paid, 2 failed, 0 waiting. */
/** An order can be cancelled, wholly or in part, until it is shipped or past being placed. */
const cancellable = (order: OrderSeed) =>
  !(order.awb || Number(order.order_status) > 1 || order.order_status === undefined);

/**
 * Shares `order_status` 2 with a failed payment; only the `status` text tells them apart. The 2
 * also makes `cancellable` false, so an order cannot be cancelled twice.
 */
function markCancelled(order: OrderSeed): void {
  order.status = 'Cancelled';
  order.order_status = 2;
}

/**
 * States above 2 count as paid: 3 gives 1. A missing `order_status` becomes NaN, fails both
 * comparisons and gives 0. `outcomeOf` in gateway.ts applies the same mapping, so change them
 * together.
 */
const paymentState = (order: OrderSeed) => {
  const s = Number(order.order_status);
  return s === 2 ? 2 : s >= 1 ? 1 : 0;
};

export const orderOps: Op[] = [
  {
    method: 'POST',
    path: '/orderreview',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const pricing = priceOrder(state, user!, f);
      // `priceOrder` returns text for a refusal and an object for prices, so the type tells them
      // apart.
      if (typeof pricing === 'string') return refused(pricing);
      return { status: true, message: 'Order summary', ...pricing };
    },
  },
  {
    method: 'POST',
    path: '/order',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, env, user }) => {
      const account = user!;
      // Priced afresh from the cart; the form contributes only the address and coupon ids, no
      // amounts.
      const pricing = priceOrder(state, account, f);
      if (typeof pricing === 'string') return refused(pricing);
      // The price is copied into the order, so a later change to the product does not alter it.
      const items: OrderSeed['items'] = account.cart.map((row) => ({
        id: state.newId(),
        product: row.product,
        price: price(state.product(row.product)?.product.selling_price ?? 0),
        quantity: row.quantity,
        returnable: !isEbook(state.product(row.product)!),
        return_status: 0,
      }));
      // Each item of an active combo becomes its own order line at the combo price, with quantity
      // 1 and not returnable. Unknown or inactive combos are skipped.
      for (const id of account.cartCombos) {
        const combo = state.combo(id);
        if (!combo || !state.comboActive(combo)) continue;
        for (const item of combo.items) {
          items.push({
            id: state.newId(),
            product: item.product,
            price: price(item.combo_price),
            quantity: 1,
            returnable: false,
            return_status: 0,
          });
        }
      }
      // The id also forms the order number: 42 gives 'TVL2027000042'. Only capitals and digits may
      // appear there, because the invoice route's pattern accepts nothing else.
      const orderId = state.newId();
      const order: OrderSeed = {
        id: orderId,
        order_no: `TVL2027${String(orderId).padStart(6, '0')}`,
        order_date: Date.now(),
        net_amount: pricing.netamount,
        status: 'Payment Pending',
        order_status: 0,
        invoices: 0,
        awb: '',
        items,
      };
      // Added at the front, so `/orderhistory` shows the newest order first.
      account.orders.unshift(order);
      // 16 random bytes give 32 hex characters. The token is the key under which the gateway finds
      // this payment, and it is deleted once used.
      const token = randomBytes(16).toString('hex');
      // 'android' and 'ios' make the return page stay open for the app to close; other values send
      // the browser on to the web app.
      const devicetype = optional(f, 'devicetype');
      state.payments.set(token, {
        orderId,
        email: account.email,
        token,
        returnTo: devicetype === 'android' || devicetype === 'ios' ? 'app' : 'web',
      });
      return {
        status: true,
        message: 'Order created',
        pgUrl: `${env.publicUrl}/gateway/pay/${token}`,
        orderId,
        combo_present: account.cartCombos.length ? 1 : 0,
        combo_status: pricing.combo_status,
      };
    },
  },
  {
    method: 'POST',
    path: '/orderstatus',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const order = state.orderOf(user!, wholeNumber(f, 'orderid'));
      if (!order) return refused('Order not found');
      return { status: true, message: order.status, order_status: paymentState(order) };
    },
  },
  {
    method: 'POST',
    path: '/orderhistory',
    company: form(),
    credential: 'user',
    handler: ({ state, env, user }) => ({
      status: true,
      message: 'Orders',
      order: user!.orders.map((o) => orderRecord(env, state, o)),
    }),
  },
  {
    method: 'POST',
    path: '/ordercancellation',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const order = state.orderOf(user!, wholeNumber(f, 'orderid'));
      if (!order) return refused('Order not found');
      // Called for its check alone; the reason text is not stored.
      required(f, 'statustext');
      if (!cancellable(order)) return refused('This order can no longer be cancelled');
      markCancelled(order);
      return { status: true, message: 'Your order has been cancelled' };
    },
  },
  {
    method: 'POST',
    path: '/partialOrderCancellation',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const order = state.orderOf(user!, wholeNumber(f, 'orderid'));
      if (!order) return refused('Order not found');
      required(f, 'statustext');
      // Item ids are numbers and `includes` compares strictly, so the text ids must be converted
      // first.
      const ids = list(required(f, 'itemId', false)).map(Number);
      if (!ids.length) return refused('Please select the items to cancel');
      if (!cancellable(order)) return refused('This order can no longer be cancelled');
      // Ids that are not in the order are ignored as long as one matches: 7 and 99 on items 7 and
      // 8 leave item 8.
      const keep = order.items.filter((i) => !ids.includes(i.id));
      if (keep.length === order.items.length)
        return refused('The selected items are not in this order');
      order.items = keep;
      order.net_amount = money(keep.reduce((sum, i) => sum + i.price * i.quantity, 0));
      // With no items left the sum above is 0 and the whole order counts as cancelled.
      if (!keep.length) markCancelled(order);
      return { status: true, message: 'The selected items have been cancelled' };
    },
  },
  {
    method: 'POST',
    path: '/downloadinvoice',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, env, user }) => {
      const order = state.orderOf(user!, wholeNumber(f, 'orderid'));
      if (!order) return refused('Order not found');
      if (order.invoices < 1) return refused('The invoice for this order is not ready yet');
      // The index starts at 0 but invoices at 1, hence `i + 1` in both name and key; two invoices
      // give '-1.pdf' and '-2.pdf'.
      return {
        status: true,
        message: 'Invoices',
        invoice: Array.from({ length: order.invoices }, (_, i) => ({
          url: `${env.publicUrl}/api/invoice/${order.order_no}-${i + 1}.pdf?key=${invoiceKey(state, order.order_no, i + 1)}`,
        })),
      };
    },
  },
  {
    method: 'POST',
    path: '/returnrequest',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const itemId = wholeNumber(f, 'orderitemid');
      const reason = required(f, 'returntext');
      const quantity = wholeNumber(f, 'quantity');
      // The form names only the item, so all the user's orders are searched; the first order
      // holding it decides the answer.
      for (const order of user!.orders) {
        const item = order.items.find((i) => i.id === itemId);
        if (!item) continue;
        const ref = state.product(item.product);
        if (!ref || isEbook(ref) || !item.returnable)
          return refused('This item cannot be returned');
        if (item.return_status !== 0)
          return refused('A return request for this item already exists');
        if (order.status !== 'Delivered')
          return refused('Items can be returned only after delivery');
        if (quantity < 1 || quantity > item.quantity) return refused('Invalid quantity');
        void reason;
        // From here on a second request for this item is refused, and the history shows the new
        // state.
        item.return_status = 1;
        return { status: true, message: 'Your return request has been submitted' };
      }
      return refused('Order item not found');
    },
  },
];
