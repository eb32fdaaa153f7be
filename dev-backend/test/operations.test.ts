/*
 * Sends valid requests to one in-process server and checks the outer shape of each answer rather
 * than its details. Two tables drive it: `gets` for reads with a query string and `forms` for form
 * posts, where a row names the envelope that `checkShape` then expects. The app is built once for
 * all the tests here, so a cart, wishlist, address or password changed by one row is still changed
 * for the next. A last test covers the JSON posts, the tracking list, the direct login and the
 * account deletion, which have no row in the tables.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { BUYER, TEACHER, post, standIn } from './helpers';

/**
 * Assigned by the `before` hook after an await, so tests must read it when they run, not while the
 * `describe` callback registers them.
 */
let app: FastifyInstance;
before(async () => {
  app = await standIn();
});
// Returning the promise of `close()` makes the runner wait until the server has shut down.
after(() => app.close());

/**
 * The cast keeps this a two-element tuple; a plain array literal would be inferred as `string[]`
 * and would not fit the rows. It serves the operations that call the field `company`; the rows
 * using `Company_id` or `company_id` write the pair out themselves.
 */
const c = ['company', '2'] as [string, string];

/** Every operation the app calls, with a valid request, and the envelope it answers. */
const forms: [
  string,
  [string, string][],
  string | undefined,
  'reply' | 'array' | 'success' | 'article',
][] = [
  [
    '/checkdeliverable',
    [
      ['pincode', '700019'],
      ['Company_id', '2'],
    ],
    undefined,
    'success',
  ],
  ['/viewcart', [c], BUYER, 'reply'],
  ['/booksamplingcartlist', [c], TEACHER, 'reply'],
  ['/viewwishlist', [c], BUYER, 'reply'],
  ['/newsletter', [c, ['email', 'new.reader@example.com']], undefined, 'reply'],
  ['/staticcontent', [c, ['type', '5']], undefined, 'reply'],
  ['/blogDetails', [c, ['type', '2']], undefined, 'reply'],
  ['/blogDetail', [c, ['blog_id', '71']], undefined, 'article'],
  ['/serieslist', [c, ['subject', '0'], ['page', '0'], ['pagesize', '20']], undefined, 'reply'],
  ['/seriesdetails', [c, ['series', '11']], undefined, 'reply'],
  ['/seriesdetails', [c, ['series', '11']], TEACHER, 'reply'],
  ['/viewcartwithoutlogin', [c, ['book_product_id_list', '1103,1105,1203']], undefined, 'reply'],
  ['/comboofferslist', [['company_id', '2']], undefined, 'array'],
  [
    '/combooffersdetails',
    [
      ['company_id', '2'],
      ['combo_id', '21'],
    ],
    BUYER,
    'array',
  ],
  ['/getclasswisebook', [['company_id', '2']], TEACHER, 'array'],
  ['/toolBooks', [c, ['book_product_id', ''], ['class_id', '']], TEACHER, 'array'],
  ['/toollist', [c, ['isbn', '9789390001011']], TEACHER, 'array'],
  ['/tooldetails', [c, ['group_id', '901']], TEACHER, 'array'],
  ['/forgetPassword', [c, ['email', 'buyer@example.com']], undefined, 'reply'],
  ['/addtocart', [['bookproduct', '1203'], ['quantity', '2'], c], BUYER, 'reply'],
  ['/addtocart', [['combo_id', '22'], ['quantity', '1'], c], BUYER, 'reply'],
  ['/addtocart', [['id', '9001'], ['bookproduct', '1106'], ['quantity', '3'], c], BUYER, 'reply'],
  ['/movetowish', [c, ['cartid', '9002']], BUYER, 'reply'],
  ['/combomovetowish', [c, ['combo_id', '21']], BUYER, 'reply'],
  ['/addwishlist', [['bookproduct', '1101'], c], BUYER, 'reply'],
  ['/removewishlist', [c, ['wishid', '0'], ['combo_id', '21']], BUYER, 'reply'],
  ['/addwishlist', [['combo_id', '21'], c], BUYER, 'reply'],
  ['/movetocart', [c, ['wishid', '8001']], BUYER, 'reply'],
  ['/movetocartcombo', [c, ['combo_id', '22']], BUYER, 'reply'],
  ['/removewishlist', [c, ['wishid', '8002'], ['combo_id', '0']], BUYER, 'reply'],
  ['/removecart', [c, ['cartid', '0'], ['combo_id', '22']], BUYER, 'reply'],
  ['/addtobooksamplingcart', [['bookproid', '1302'], c, ['userid', '502']], TEACHER, 'reply'],
  [
    '/bulkbooksampling',
    [['seriesid', '11'], ['producttype', '1,2,3'], ['category', '1,2'], c],
    TEACHER,
    'reply',
  ],
  ['/removebooksamplingcart', [c, ['bscid', '6001']], TEACHER, 'reply'],
  ['/savebulkbooksampling', [c], TEACHER, 'reply'],
  ['/applycoupon', [c, ['couponcode', 'SAVE10']], BUYER, 'reply'],
  ['/removesavedcoupon', [c, ['couponcode', 'SAVE10'], ['couponid', '41']], BUYER, 'reply'],
  ['/orderreview', [['coupon', '135'], ['address', '7001'], c], BUYER, 'reply'],
  ['/order', [['coupon', '135'], ['address', '7001'], c], BUYER, 'reply'],
  ['/orderstatus', [c, ['orderid', '3104']], BUYER, 'reply'],
  ['/profile', [c, ['userid', '501']], BUYER, 'reply'],
  [
    '/updateprofile',
    [
      ['firstname', 'Riya'],
      ['surname', 'Sen'],
      ['mobile', '9830012345'],
      ['dob', '15-4-2009'],
      ['board', '1'],
      ['schoolname', 'Green Valley Public School'],
      ['designation', ''],
      ['subject1', ''],
      ['subject2', ''],
      ['classname', 'Class 8'],
      ['name', 'Riya Sen'],
      ['usertype', '2'],
      ['city', 'Kolkata'],
      ['state', 'West Bengal'],
      ['address', '12 Lake View Road'],
      ['locality', ''],
      ['pin', '700019'],
      ['district', 'Kolkata'],
      ['newsletter', 'true'],
      ['country', '1'],
      c,
    ],
    BUYER,
    'reply',
  ],
  [
    '/addaddress',
    [
      ['name', 'Riya Sen'],
      ['mobile', '9830012345'],
      ['altmobile', ''],
      ['city', 'Kolkata'],
      ['address', '12 Lake View Road, Flat 3B'],
      ['locality', ''],
      ['pincode', '700019'],
      ['district', 'Kolkata'],
      ['state', 'West Bengal'],
      ['country', '1'],
      ['landmark', 'null'],
      ['state_id', '28'],
      ['devicetype', 'web'],
      ['addressid', '7001'],
      c,
    ],
    BUYER,
    'reply',
  ],
  ['/deleteaddress', [c, ['addressid', '7002']], BUYER, 'reply'],
  ['/orderhistory', [c], BUYER, 'reply'],
  [
    '/ordercancellation',
    [c, ['orderid', '3105'], ['statustext', 'Ordered by mistake']],
    BUYER,
    'reply',
  ],
  [
    '/partialOrderCancellation',
    [c, ['orderid', '3104'], ['itemId', '41007'], ['statustext', 'Other']],
    BUYER,
    'reply',
  ],
  ['/downloadinvoice', [c, ['orderid', '3101'], ['userid', '501']], BUYER, 'reply'],
  [
    '/returnrequest',
    [c, ['orderitemid', '41001'], ['returntext', 'Wrong Item'], ['quantity', '2']],
    BUYER,
    'reply',
  ],
  ['/booksamplinglist', [c, ['userid', '502']], TEACHER, 'reply'],
  ['/removebooksampling', [c, ['bsid', '6102']], TEACHER, 'reply'],
  ['/librarydetails', [c, ['userid', '501']], BUYER, 'reply'],
  [
    '/bookproductdetails',
    [
      c,
      ['bookproductid', '1202'],
      ['devicetype', 'web'],
      ['deviceid', '1'],
      ['pushtoken', '1'],
      ['userid', '501'],
    ],
    BUYER,
    'reply',
  ],
  [
    '/changePassword',
    [c, ['newpass', 'Buyer#2027'], ['oldpass', 'Buyer#2026'], c, ['userid', '501']],
    BUYER,
    'reply',
  ],
];

/**
 * These take the company in the query string and are sent without a credential. The kind is
 * narrower than in `forms`, as none of them expects the `success` or `article` envelope.
 */
const gets: [string, 'reply' | 'array'][] = [
  ['/api/masters?company=2', 'reply'],
  ['/api/getbanner?company=2', 'reply'],
  ['/api/homecarousal?company=2', 'reply'],
  ['/api/landing?company=2', 'reply'],
  ['/api/careers?company=2', 'reply'],
];

/**
 * Tells four envelopes apart. `array` must hold at least one element, so an empty list fails;
 * `success` needs the number 1, so `true` or a string does not pass. Both `reply` and `article`
 * need `status: true`.
 */
function checkShape(kind: string, body: unknown) {
  // Arrays are settled first because they carry none of the named fields read below. The body
  // doubles as the failure message, so a wrong answer shows up in the report.
  if (kind === 'array')
    return assert.ok(Array.isArray(body) && body.length > 0, JSON.stringify(body));
  // The cast checks nothing at run time: a null body throws at the first field read, which fails
  // the test as well.
  const rec = body as Record<string, unknown>;
  if (kind === 'success') return assert.equal(rec['success'], 1);
  assert.equal(rec['status'], true, JSON.stringify(body));
  // `article` skips this check, so its answer may come without a `message`. For `reply` the type
  // alone counts, and an empty string passes.
  if (kind === 'reply') assert.equal(typeof rec['message'], 'string');
}

describe('every operation answers its envelope to a valid request', () => {
  // Registered ahead of the form rows, so these reads run before any form row has altered the
  // state.
  for (const [url, kind] of gets) {
    it(`GET ${url}`, async () =>
      checkShape(kind, (await app.inject({ method: 'GET', url })).json()));
  }
  // In order: later rows rely on the state earlier rows leave (one seed for the whole table).
  for (const [path, fields, auth, kind] of forms) {
    // The field names tell repeated paths apart: `/addtocart` has three rows, one led by
    // `bookproduct`, one by `combo_id` and one by `id`. The two `/seriesdetails` rows still share
    // a title, since they differ in the credential alone.
    it(`POST ${path} ${fields.map(([n]) => n).join(',')}`, async () => {
      const res = await post(app, path, fields, auth);
      // The status comes before the shape, so a refusal fails here with its raw text instead of
      // inside the JSON parsing.
      assert.equal(res.statusCode, 200, res.body);
      checkShape(kind, res.json());
    });
  }
  // The steps share one test because their order matters: the last one deletes the teacher's
  // account, so the step that sends TEACHER for the guest cart has to stand before it. BUYER is
  // not used here, which matters as the `/changePassword` row has already run.
  it('JSON operations, tracking, the direct login and the account deletion', async () => {
    // Resolves to the parsed body and drops the status code, so callers judge by the envelope
    // alone. Without a credential the header is left out entirely rather than sent empty.
    const json = (url: string, payload: object, authorization?: string) =>
      app
        .inject({
          method: 'POST',
          url,
          payload,
          headers: {
            'content-type': 'application/json',
            ...(authorization ? { authorization } : {}),
          },
        })
        .then((r) => r.json());
    // One product id is a number and the other a string, and a list mixing both must be accepted.
    checkShape(
      'reply',
      await json(
        '/api/addtocartguest',
        {
          company: '2',
          addGuestCartListVO: [
            { bookproduct: 1203, quantity: 1 },
            { bookproduct: '1304', quantity: 1 },
          ],
        },
        TEACHER,
      ),
    );
    // Sent without a credential. Three fields are null, and the order must still count as valid.
    checkShape(
      'reply',
      await json('/api/bulkorder', {
        country: 'India',
        state: 'West Bengal',
        district: 'Kolkata',
        city: 'Kolkata',
        pincode: '700019',
        school: 'Green Valley School',
        board: 'CBSE',
        state_borad: null,
        salutation: 'Mrs',
        first_name: 'Anita',
        last_name: 'Ghosh',
        std_code: null,
        landline: null,
        mobile: '9433055566',
        email: 'anita@example.com',
        remark: 'Class 5 books',
        company: '2',
      }),
    );
    const events = (
      await app.inject({ method: 'GET', url: '/tracking/Trckdata/TVL2026000101' })
    ).json();
    // The length is checked first because `every` is true for an empty list.
    assert.equal(events.length, 5);
    assert.ok(
      events.every(
        (e: { date: string; track_url: string }) =>
          e.date && e.track_url.includes('/courier/track/package/'),
      ),
    );
    const qp = await json('/qp/api/login/directlogin', { email: 'teacher@example.com', panel: 1 });
    // The port is matched as any number, so the link may point to whichever local port the server
    // uses. A missing `data` fails too, as `assert.match` needs a string.
    assert.match(qp.data, /^http:\/\/127\.0\.0\.1:\d+\/qp\/session\//);
    // Goes through `inject` directly because the `json` helper would add a body, and this
    // operation is called bare.
    const deleted = await app.inject({
      method: 'DELETE',
      url: '/api/deleteaccount',
      headers: { authorization: TEACHER },
    });
    checkShape('reply', deleted.json());
  });
});
