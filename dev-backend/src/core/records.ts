import type { Env } from './ops';
import type { Account, ProductRef, State } from './state';
import type { ComboSeed, SeriesSeed } from '../seed/catalogue';

/** Answer records built from the state, with exactly the fields the app reads. */

export const media = (env: Env, kind: string, name: string) =>
  `${env.publicUrl}/media/${kind}/${encodeURIComponent(name)}.svg`;

export const price = (value: number | string): number => {
  const n = typeof value === 'number' ? value : parseFloat(value);
  return Number.isFinite(n) ? n : 0;
};

/** Money kept to whole paise. */
export const money = (value: number): number => Math.round(value * 100) / 100;

export function bookInfo(env: Env, ref: ProductRef) {
  const { series, book } = ref;
  return {
    image: media(env, 'cover', book.isbn),
    title: book.title,
    bengali_title: book.bengali_title,
    pages: book.pages,
    exclusionstatus: book.exclusion ? 1 : 0,
    subject: series.subject,
    class_id: book.classid,
    isbn: book.isbn,
    series_id: series.id,
    description: book.description,
  };
}

/** A product row of a `bookproduct` list (cart, wishlist, library, tools). */
export function bookProductRow(env: Env, ref: ProductRef) {
  return {
    book_product_id: ref.product.id,
    book_product_isbn: ref.product.isbn,
    book_product_Type:
      ref.product.product_type_name === 'e-book' ? 'e-book' : ref.product.product_type_name,
    selling_price: ref.product.selling_price,
    books: bookInfo(env, ref),
  };
}

export const isEbook = (ref: ProductRef) => Number(ref.product.product_type_id) === 3;

/** The state of a teacher's sample request for a product: 0 none, 1 submitted, 2 approved, 3 rejected. */
export function samplingStatus(account: Account | null, productId: number): number {
  if (!account) return 0;
  const req = [...account.sampleRequests].reverse().find((r) => r.product === productId);
  if (!req) return 0;
  return req.status === 'Approved' ? 2 : req.status === 'Rejected' ? 3 : 1;
}

/** What every series answer starts with: its id, subject, picture, name and introduction. */
function seriesHead(env: Env, s: SeriesSeed) {
  return {
    id: s.id,
    subject_id: s.subject_id,
    series_image: media(env, 'series', `series-${s.id}`),
    series_name: s.series_name,
    series_intro: s.series_intro,
  };
}

/** One series for the list screens: only what the cards and the search read. */
export function seriesListRow(env: Env, s: SeriesSeed) {
  return {
    ...seriesHead(env, s),
    books: s.books.map((b) => ({
      boardname: b.boardname,
      isbn: b.isbn,
      bookcategoryname: b.bookcategoryname,
    })),
  };
}

/** One series with its books and products, as book details shows it for this user. */
export function seriesDetails(env: Env, state: State, s: SeriesSeed, user: Account | null) {
  return {
    ...seriesHead(env, s),
    series_description: s.series_description,
    series_features: s.series_features,
    books: s.books.map((b) => ({
      classid: b.classid,
      classname: b.classname,
      bookcategoryid: b.bookcategoryid,
      bookcategoryname: b.bookcategoryname,
      boardname: b.boardname,
      filename: media(env, 'cover', b.isbn),
      title: b.title,
      description: b.description,
      isbn: b.isbn,
      pages: b.pages,
      bookpreviewimages: Array.from({ length: b.previewPages }, (_, i) => ({
        book_preview_image: media(env, 'preview', `${b.isbn}-${i + 1}`),
      })),
      bookproducts: b.products.map((p) => {
        const owned = user ? user.library.includes(p.id) : false;
        const combo = state.comboOf(p.id);
        return {
          id: p.id,
          product_type_id: p.product_type_id,
          product_type_name: p.product_type_name,
          isbn: p.isbn,
          selling_price: p.selling_price,
          available_stock: p.available_stock,
          mylibrary: owned ? 1 : 0,
          samplingstatus: samplingStatus(user, p.id),
          inlibrary: owned,
          comboOfferAvl: Boolean(combo),
          combo_id: combo ? combo.combo_id : 0,
          combo_name: combo ? combo.combo_name : '',
          message: combo ? 'Also available in the combo offer ' : '',
        };
      }),
    })),
  };
}

export function comboOffer(env: Env, c: ComboSeed) {
  return {
    combo_id: c.combo_id,
    combo_name: c.combo_name,
    image_url: c.image ? media(env, 'cover', `combo-${c.combo_id}`) : null,
    end_date: c.end_date,
  };
}

/** Combo books as product rows with their combo price (cart and wishlist). */
export function comboRows(env: Env, state: State, c: ComboSeed) {
  return c.items.flatMap((item) => {
    const ref = state.product(item.product);
    return ref ? [{ ...bookProductRow(env, ref), combo_price: item.combo_price }] : [];
  });
}
