/*
 * Answers the shop's browsing requests: home content, series pages, the postcode check and combo
 * offers. Each entry sets a route, its company setting and its credential level beside a handler
 * that builds the answer from `state`, with `env` passed on to the helpers that make picture links
 * and rows. The handlers assign nothing in `state` themselves. The series and postcode routes
 * refuse with a message, while the combo routes answer with bare arrays.
 */
import { form, query, type Op } from '../core/ops';
import { comboOffer, isEbook, media, seriesDetails, seriesListRow } from '../core/records';
import { required, wholeNumber } from '../core/input';
import { postcodeCity } from '../seed/masters';

/** Home, welcome slides, series, delivery check and combo offers. */
export const catalogueOps: Op[] = [
  {
    method: 'GET',
    path: '/homecarousal',
    company: query,
    credential: 'none',
    handler: ({ state, env }) => ({
      status: true,
      message: 'Home',
      homecarousel: state.home.homecarousel,
      bookseries: state.home.homeSeries.flatMap((id) => {
        // An id in `homeSeries` that matches no series yields an empty array, which `flatMap`
        // drops, so the list has no gaps.
        const s = state.series_(id);
        return s
          ? [
              {
                id: s.id,
                series_image: media(env, 'series', `series-${s.id}`),
                series_name: s.series_name,
                series_intro: s.series_intro,
              },
            ]
          : [];
      }),
      homecarouselsecondary: state.home.homecarouselsecondary,
    }),
  },
  {
    method: 'GET',
    path: '/landing',
    company: query,
    credential: 'none',
    handler: ({ state }) => ({
      status: true,
      message: 'Landing',
      landingimage: state.home.landingimage,
    }),
  },
  {
    method: 'POST',
    path: '/serieslist',
    company: form(),
    credential: 'none',
    handler: ({ form: f, state, env }) => {
      const subject = wholeNumber(f, 'subject');
      const page = wholeNumber(f, 'page');
      const pagesize = wholeNumber(f, 'pagesize');
      // Pages count from 0 and hold 1 to 100 rows. Without this check `slice` could get negative
      // bounds, which count from the end of the list.
      if (page < 0 || pagesize < 1 || pagesize > 100)
        return { status: false, message: 'Invalid page' };
      // Subject 0 stands for all subjects.
      const all = state.series.filter((s) => subject === 0 || s.subject_id === subject);
      // Page 2 with a size of 10 takes rows 20 to 29. A page past the end gives an empty list,
      // still with status true.
      const series = all
        .slice(page * pagesize, (page + 1) * pagesize)
        .map((s) => seriesListRow(env, s));
      return {
        status: true,
        message: series.length ? 'Series list' : 'No series found for this subject',
        series,
      };
    },
  },
  {
    // One endpoint: guests send no credential, signed-in users send theirs.
    method: 'POST',
    path: '/seriesdetails',
    company: form(),
    credential: 'optional',
    handler: ({ form: f, state, env, user }) => {
      const s = state.series_(wholeNumber(f, 'series'));
      if (!s) return { status: false, message: 'Series not found' };
      return {
        status: true,
        message: 'Series details',
        series: seriesDetails(env, state, s, user),
      };
    },
  },
  {
    method: 'POST',
    path: '/checkdeliverable',
    company: form('Company_id'),
    credential: 'none',
    handler: ({ form: f, state }) => {
      const pincode = required(f, 'pincode', false).trim();
      // Trimming comes first, so ' 400001 ' passes, while '40001' is refused before the master
      // list is searched.
      if (!/^\d{6}$/.test(pincode)) {
        return {
          success: 0,
          postcode_details: null,
          message: 'Please enter a valid 6 digit pincode',
        };
      }
      const known = state.masters.pinCodeMaster.find((p) => p.pin_code === pincode);
      // 999999 is refused even if the master list has it. `UNSERVED_POSTCODES` in orders.ts holds
      // the same code for printed books, so change both together.
      if (!known || pincode === '999999') {
        return {
          success: 0,
          postcode_details: null,
          message: 'Sorry, we do not deliver to this pincode yet',
        };
      }
      // The live service sends `success` as a number for some postcodes and as text for others.
      const success = pincode === '400001' ? '1' : 1;
      // A known pincode without an entry in `postcodeCity` still counts as deliverable; its city
      // is sent as empty text.
      return {
        success,
        postcode_details: {
          city: postcodeCity[pincode] ?? '',
          postcode: pincode,
        },
        message: 'Delivery available',
      };
    },
  },
  {
    method: 'POST',
    path: '/comboofferslist',
    company: form('company_id'),
    credential: 'none',
    // Inactive combos are left out here, whereas the details route still answers for them.
    handler: ({ state, env }) =>
      state.combos.filter((c) => state.comboActive(c)).map((c) => comboOffer(env, c)),
  },
  {
    method: 'POST',
    path: '/combooffersdetails',
    company: form('company_id'),
    credential: 'optional',
    handler: ({ form: f, state, env, user }) => {
      const combo = state.combo(wholeNumber(f, 'combo_id'));
      if (!combo) return [];
      // An inactive combo keeps its details but gets `book_combo_id` 0, which is how a client can
      // tell it from an active one. Guests see both cart and wish list flags as false.
      return [
        {
          book_combo_id: state.comboActive(combo) ? combo.combo_id : 0,
          combo_description: combo.combo_description,
          wishListStatus: user ? user.wishCombos.includes(combo.combo_id) : false,
          cartStatus: user ? user.cartCombos.includes(combo.combo_id) : false,
          comboList: combo.items.flatMap((item) => {
            // A combo item whose product is not found is skipped, so `comboList` can be shorter
            // than the combo's own item list.
            const ref = state.product(item.product);
            if (!ref) return [];
            return [
              {
                image: media(env, 'cover', ref.book.isbn),
                book_title: ref.book.title,
                booktype: ref.product.product_type_id,
                isbn: ref.product.isbn,
                pages: isEbook(ref) ? 0 : ref.book.pages,
                book_selling_price: ref.product.selling_price,
                book_combo_price: item.combo_price,
              },
            ];
          }),
        },
      ];
    },
  },
];
