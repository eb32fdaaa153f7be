import { Fields, isRecord, recordsOf } from './answers';
import { hasList, messageOf } from './failure-text';
import {
  BookProduct,
  CartReply,
  ComboOffer,
  GuestCartReply,
  SampleCartItem,
  SampleCartReply,
  WishlistReply,
} from './models';

/** What every answer of the cart family says besides its rows. */
interface ListAnswer {
  /** The backend granted the answer (a true-ish `status`). */
  granted: boolean;
  /**
   * The answer can be read: it is a record, and a granted one carries its lists as lists. An
   * unreadable answer says nothing about what the list holds: it is no empty list.
   */
  readable: boolean;
  /** The answer's own message; empty when it carries none. */
  message: string;
}

/** The "/viewcart" answer as the screens read it. */
export interface CartAnswer extends ListAnswer {
  /** The carted books: the rows of `bookproduct` that are records; none unless granted. */
  books: BookProduct[];
  /** The carted combos, from `comboOfferVo` likewise. */
  combos: ComboOffer[];
  /** The coupon saved on the cart, as the coupon rules read it. */
  coupon: Pick<CartReply, 'applied_coupon_code' | 'applied_coupon_code_id' | 'couponValueVO'>;
}

/** The "/viewwishlist" answer as the screens read it. */
export interface WishlistAnswer extends ListAnswer {
  books: BookProduct[];
  /** The wishlisted combos, from `wishVolist`. */
  combos: ComboOffer[];
}

/** The teacher's e-book sample list ("/booksamplingcartlist") as the screens read it. */
export interface SampleCartAnswer extends ListAnswer {
  books: SampleCartItem[];
}

function head(answer: unknown, listsReadable: (fields: Fields) => boolean): ListAnswer {
  if (!isRecord(answer)) return { granted: false, readable: false, message: '' };
  const granted = !!answer['status'];
  return {
    granted,
    readable: !granted || listsReadable(answer),
    message: messageOf(answer),
  };
}

/** A good cart answer needs its book list; its combo list may be left out. */
export function cartAnswer(answer: CartReply | null | undefined): CartAnswer {
  const base = head(answer, (f) => hasList(f['bookproduct']) && hasList(f['comboOfferVo'], true));
  const reply = (isRecord(answer) ? answer : {}) as CartReply;
  return {
    ...base,
    books: base.granted ? recordsOf<BookProduct>(reply.bookproduct) : [],
    combos: base.granted ? recordsOf<ComboOffer>(reply.comboOfferVo) : [],
    coupon: {
      applied_coupon_code: reply.applied_coupon_code,
      applied_coupon_code_id: reply.applied_coupon_code_id,
      couponValueVO: reply.couponValueVO,
    },
  };
}

/** The guest cart's prices ("/viewcartwithoutlogin") as the cart reads them. */
export interface GuestCartAnswer extends ListAnswer {
  /** The priced books: the rows of `bookproduct` that are records; none unless granted. */
  books: BookProduct[];
}

/** A good guest pricing answer needs its book list. */
export function guestCartAnswer(answer: GuestCartReply | null | undefined): GuestCartAnswer {
  const base = head(answer, (f) => hasList(f['bookproduct']));
  const reply = (isRecord(answer) ? answer : {}) as GuestCartReply;
  return { ...base, books: base.granted ? recordsOf<BookProduct>(reply.bookproduct) : [] };
}

/** A good wishlist answer may leave either list out (an empty wishlist). */
export function wishlistAnswer(answer: WishlistReply | null | undefined): WishlistAnswer {
  const base = head(
    answer,
    (f) => hasList(f['bookproduct'], true) && hasList(f['wishVolist'], true),
  );
  const reply = (isRecord(answer) ? answer : {}) as WishlistReply;
  return {
    ...base,
    books: base.granted ? recordsOf<BookProduct>(reply.bookproduct) : [],
    combos: base.granted ? recordsOf<ComboOffer>(reply.wishVolist) : [],
  };
}

/** A good sample-list answer may leave its list out (an empty list). */
export function sampleCartAnswer(answer: SampleCartReply | null | undefined): SampleCartAnswer {
  const base = head(answer, (f) => hasList(f['bookproduct'], true));
  const reply = (isRecord(answer) ? answer : {}) as SampleCartReply;
  return {
    ...base,
    books: base.granted ? recordsOf<SampleCartItem>(reply.bookproduct) : [],
  };
}

/** How many items an answer counts: each book and each combo is one. */
export function itemCount(answer: { books: unknown[]; combos?: unknown[] }): number {
  return answer.books.length + (answer.combos?.length ?? 0);
}

/** The product ids of an answer's books and the ids of its combos, as text. */
export function idsOf(answer: { books: BookProduct[]; combos: ComboOffer[] } | null): {
  books: ReadonlySet<string>;
  combos: ReadonlySet<string>;
} {
  return {
    books: new Set((answer?.books ?? []).map((row) => String(row.book_product_id))),
    combos: new Set((answer?.combos ?? []).map((combo) => String(combo.combo_id))),
  };
}
