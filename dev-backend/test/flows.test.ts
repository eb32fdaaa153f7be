import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { APP_URL, BUYER, PUBLIC_URL, TEACHER, basic, post, useStandIn } from './helpers';

/**
 * Assigned only when the `before` hook has run, so read it inside test bodies or functions called
 * from them, not while the file is loading.
 */
let app: FastifyInstance;
// Must be called at the top level: it registers the start, close and reset hooks, which then cover
// each `describe` in the file.
useStandIn((a) => (app = a));

/**
 * Sends JSON without an authorization header and returns the parsed body, not the response, so
 * callers see `status` and `message` but no HTTP code. The same `deviceid` doubles as the push
 * token, and repeated calls come from device 777 unless told otherwise.
 */
const signIn = (username: string, pass: string, deviceid = '777') =>
  app
    .inject({
      method: 'POST',
      url: '/api/signinV2',
      headers: { 'content-type': 'application/json' },
      payload: {
        username,
        pass,
        devicetype: 'web',
        devicename: 'chrome',
        company: '2',
        deviceid,
        pushtoken: deviceid,
      },
    })
    .then((r) => r.json());

describe('sign-in', () => {
  it('answers each refusal with its text', async () => {
    assert.deepEqual(await signIn('buyer@example.com', 'wrong'), {
      status: false,
      message: 'Invalid Credential',
    });
    // An unknown address gets the same text as a wrong password, so the answer doesn't reveal
    // which accounts exist.
    assert.deepEqual(await signIn('nobody@example.com', 'Buyer#2026'), {
      status: false,
      message: 'Invalid Credential',
    });
    // The password is right here; the refusal comes from the unverified e-mail and has its own
    // text.
    assert.deepEqual(await signIn('pending@example.com', 'Pending#2026'), {
      status: false,
      message: 'Your email verification is pending. please verify and try login',
    });
    const ok = await signIn('teacher@example.com', 'Teacher#2026');
    assert.deepEqual(ok.user, {
      id: 502,
      name: 'Anita Ghosh',
      email: 'teacher@example.com',
      usertype: '3',
    });
    // The euro sign lies above U+00FF, so this password doesn't fit Latin-1 and shows that sign-in
    // compares the full Unicode text.
    assert.equal((await signIn('unicode@example.com', 'Ünïcødé€2026')).status, true);
  });

  it('refuses the device limit until multiplelogout frees a seat', async () => {
    // The refused sign-in hands out nothing to work with, so the device calls below identify the
    // account by a credential built from its e-mail and password.
    const limit = basic('limit@example.com', 'Limit#2026');
    const first = await signIn('limit@example.com', 'Limit#2026');
    assert.equal(first.status, false);
    // Only the difference from the wrong-password text is checked, so the wording of the
    // device-limit message may change freely.
    assert.notEqual(first.message, 'Invalid Credential');
    const devices = (
      await post(
        app,
        '/alldevices',
        [
          ['email', 'limit@example.com'],
          ['company', '2'],
        ],
        limit,
      )
    ).json();
    assert.equal(devices.length, 3);
    // A device may have a blank timestamp; clients have to cope with an empty string here.
    assert.equal(devices[2].timestamp, '');
    // Another account's devices are not listed for this credential.
    assert.deepEqual(
      (
        await post(
          app,
          '/alldevices',
          [
            ['email', 'buyer@example.com'],
            ['company', '2'],
          ],
          limit,
        )
      ).json(),
      [],
    );
    // The ids travel as one comma-separated field. Sending the same id twice must still succeed
    // and free the seat that the next sign-in takes.
    const freed = await post(
      app,
      '/removedeviceV2',
      [
        ['company', '2'],
        ['deviceid', `${devices[0].deviceid},${devices[0].deviceid}`],
      ],
      limit,
    );
    assert.equal(freed.json().status, true);
    assert.equal((await signIn('limit@example.com', 'Limit#2026')).status, true);
  });

  it('a new registration must verify its e-mail through the mailed link', async () => {
    // The order of the pairs is the order of the parts in the multipart body. Optional fields are
    // sent as empty strings instead of being left out.
    const parts: [string, string][] = [
      ['firstname', 'Tara'],
      ['surname', 'Nath'],
      ['email', 'tara@example.com'],
      ['pass', 'Tara#2026'],
      ['cnfpassword', 'Tara#2026'],
      ['terms', 'true'],
      ['newsletter', 'false'],
      ['mobile', '9830012000'],
      ['usertype', '2'],
      ['dob', '2010-05-06'],
      ['board', '1'],
      ['schoolname', 'Green Valley School'],
      ['designation', ''],
      ['classname', 'Class 7'],
      ['city', 'Kolkata'],
      ['address', '5 Lake Road, Kolkata'],
      ['district', 'Kolkata'],
      ['locality', ''],
      ['pin', '700019'],
      ['state', 'West Bengal'],
      ['country', '1'],
      ['subject1', ''],
      ['subject2', ''],
      ['state_id', '28'],
      ['devicetype', 'web'],
      ['name', 'Tara Nath'],
      ['company', '2'],
      ['deviceid', '123'],
      ['pushtoken', '123'],
    ];
    assert.equal((await post(app, '/registration', parts)).json().status, true);
    // The identical form is refused the second time because the first call already took the
    // e-mail, even though that account is still unverified.
    assert.equal(
      (await post(app, '/registration', parts)).json().message,
      'This email is already registered with us',
    );
    assert.equal(
      (await signIn('tara@example.com', 'Tara#2026')).message,
      'Your email verification is pending. please verify and try login',
    );
    // The `/__mail` hook stands in for the inbox; its first entry must be the message this
    // registration caused.
    const [mail] = (await app.inject({ method: 'GET', url: '/__mail' })).json();
    assert.equal(mail.to, 'tara@example.com');
    const link = new URL(mail.link);
    // `inject` needs no host, so only the path and query of the mailed link are used. Dropping
    // `link.search` would lose whatever the link carries in its query.
    assert.equal(
      (await app.inject({ method: 'GET', url: link.pathname + link.search })).statusCode,
      200,
    );
    assert.equal((await signIn('tara@example.com', 'Tara#2026')).status, true);
  });
});

describe('checkout and the payment gateway', () => {
  it('prices with a coupon, creates the order, and the web return sets the status', async () => {
    const applied = (
      await post(
        app,
        '/applycoupon',
        [
          ['company', '2'],
          ['couponcode', 'SAVE10'],
        ],
        BUYER,
      )
    ).json();
    assert.equal(applied.status, true);
    // The cart has to be read after the coupon is applied, since it supplies
    // `applied_coupon_code_id`, the id that review and order expect in place of the code SAVE10.
    const cart = (await post(app, '/viewcart', [['company', '2']], BUYER)).json();
    assert.equal(cart.couponValueVO.status, 1);
    const withCoupon = [
      ['coupon', String(cart.applied_coupon_code_id)],
      ['address', '7001'],
      ['company', '2'],
    ] as [string, string][];
    const summary = (await post(app, '/orderreview', withCoupon, BUYER)).json();
    // 2 × 280 + 120 (no discount on it) + combo 225 + 100 + 290.25; 10 % off all but the workbook row.
    assert.equal(summary.totalamount, 1295.25);
    // The workbook's 120 is left out, so 1295.25 - 120 = 1175.25 is discounted; 10 % of that is
    // 117.525, rounded to 117.53. The net amount is then 1295.25 - 117.53 = 1177.72.
    assert.equal(summary.discountamount, 117.53);
    assert.equal(summary.netamount, 1177.72);
    // Sends the same parts as the review, so the order is placed for the cart, coupon and address
    // just priced.
    const placed = (await post(app, '/order', withCoupon, BUYER)).json();
    assert.equal(placed.status, true);
    assert.equal(placed.combo_present, 1);
    const pg = new URL(placed.pgUrl);
    assert.equal(pg.origin, PUBLIC_URL);
    // A function, not a value, because the status is asked twice: 0 before payment and 1 after it.
    const status = () =>
      post(
        app,
        '/orderstatus',
        [
          ['company', '2'],
          ['orderid', String(placed.orderId)],
        ],
        BUYER,
      ).then((r) => r.json());
    assert.equal((await status()).order_status, 0);
    assert.match((await app.inject({ method: 'GET', url: pg.pathname })).body, /Pay/);
    // Plays the buyer pressing a button on the payment page, which submits an ordinary URL-encoded
    // form rather than multipart.
    const back = await app.inject({
      method: 'POST',
      url: pg.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'outcome=success',
    });
    // A 303 makes the browser follow with a GET, so the payment form isn't posted again at the
    // next address.
    assert.equal(back.statusCode, 303);
    // Every payment ends on the backend's return page, which sends a browser on to the app.
    const ret = new URL(String(back.headers.location));
    assert.equal(`${ret.origin}${ret.pathname}`, `${PUBLIC_URL}/api/payment/return`);
    // `inject` doesn't follow redirects, so the test makes the second hop itself and can check
    // each target separately.
    const onward = await app.inject({ method: 'GET', url: `${ret.pathname}${ret.search}` });
    assert.equal(onward.statusCode, 303);
    assert.equal(onward.headers.location, `${APP_URL}/pg/success/${placed.orderId}`);
    assert.equal((await status()).order_status, 1);
    // Once the order is paid, its books must be gone from the cart, or the buyer could order them
    // again.
    assert.deepEqual(
      (await post(app, '/viewcart', [['company', '2']], BUYER)).json().bookproduct,
      [],
    );
    // The link works once.
    assert.equal((await app.inject({ method: 'GET', url: pg.pathname })).statusCode, 404);
  });

  it('an in-app payment returns to a page under the backend; cancel marks it failed', async () => {
    const placed = (
      await post(
        app,
        '/order',
        [
          ['coupon', '135'],
          ['address', '7002'],
          ['devicetype', 'android'],
          ['company', '2'],
        ],
        BUYER,
      )
    ).json();
    const pg = new URL(placed.pgUrl);
    const back = await app.inject({
      method: 'POST',
      url: pg.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'outcome=failure',
    });
    // Even with a failed payment the location stays under the backend, so an app's web view is not
    // sent straight to the web app. Only the start is compared, which leaves the query free.
    assert.ok(String(back.headers.location).startsWith(`${PUBLIC_URL}/api/payment/return?`));
    // Completes the set of order states these tests rely on: 0 unpaid, 1 paid, 2 failed.
    assert.equal(
      (
        await post(
          app,
          '/orderstatus',
          [
            ['company', '2'],
            ['orderid', String(placed.orderId)],
          ],
          BUYER,
        )
      ).json().order_status,
      2,
    );
  });

  // No outcome is ever posted for this order, so it stays unpaid throughout and only the query of
  // the return address varies.
  it('the return page judges the order by its own state, not by the address', async () => {
    const placed = (
      await post(
        app,
        '/order',
        [
          ['coupon', '135'],
          ['address', '7001'],
          ['company', '2'],
        ],
        BUYER,
      )
    ).json();
    // Takes the raw query so that each case can make its own claims, including ones the payment
    // page would not send.
    const ret = (query: string) =>
      app.inject({ method: 'GET', url: `/api/payment/return?${query}` });
    // Not paid yet: never a success, whatever the address claims.
    for (const [query, location] of [
      [`orderid=${placed.orderId}&to=web`, `${APP_URL}/pg/pending/${placed.orderId}`],
      [`orderid=${placed.orderId}&status=success`, `${APP_URL}/pg/pending/${placed.orderId}`],
      ['orderid=424242&to=web', `${APP_URL}/payment-gateway/failure`],
    ]) {
      const r = await ret(query);
      assert.equal(r.statusCode, 303, query);
      assert.equal(r.headers.location, location, query);
    }
    // With `to=app` the answer is a page (200) instead of a redirect, and it tells the same truth:
    // the payment is not confirmed yet.
    const inApp = await ret(`orderid=${placed.orderId}&to=app`);
    assert.equal(inApp.statusCode, 200);
    assert.match(inApp.body, /Payment being confirmed/);
    // The message must be addressed to the app's origin, not to `*`. `JSON.stringify` adds the
    // quotes expected in the script, and the dots are escaped so they match only dots. As `.`
    // stops at a line break, the call and the origin must share a line.
    assert.match(
      inApp.body,
      new RegExp(
        `postMessage\\(.*${JSON.stringify(new URL(APP_URL).origin).replace(/[.]/g, '\\.')}`,
      ),
    );
    // Visiting the return page must not use up the payment link: the order is still open, so its
    // page is still served.
    const pg = new URL(placed.pgUrl);
    assert.match((await app.inject({ method: 'GET', url: pg.pathname })).body, />Fail</);
  });

  it('reports expired combos and a coupon that does not apply outside India', async () => {
    const combo = basic('combo@example.com', 'Combo#2026');
    const summary = (
      await post(
        app,
        '/orderreview',
        [
          ['coupon', '135'],
          ['address', '7004'],
          ['company', '2'],
        ],
        combo,
      )
    ).json();
    assert.equal(summary.combo_status, 0);
    const placed = (
      await post(
        app,
        '/order',
        [
          ['coupon', '135'],
          ['address', '7004'],
          ['company', '2'],
        ],
        combo,
      )
    ).json();
    // An expired combo doesn't stop the order from being answered. `combo_present` says the cart
    // holds a combo and `combo_status` 0 that it is no longer valid, so a client needs both.
    assert.deepEqual([placed.combo_present, placed.combo_status], [1, 0]);
    // Address id 0 asks for a new address, and the answer carries the id used in the review below.
    // Country 2 with a Kathmandu address is what puts this order outside India; the landmark is
    // the text "null", not an absent value.
    const nepal = (
      await post(
        app,
        '/addaddress',
        [
          ['name', 'Riya Sen'],
          ['mobile', '9830012345'],
          ['altmobile', ''],
          ['city', 'Kathmandu'],
          ['address', 'Durbar Marg 12, Kathmandu'],
          ['locality', ''],
          ['pincode', '44600'],
          ['district', 'Kathmandu'],
          ['state', 'Bagmati'],
          ['country', '2'],
          ['landmark', 'null'],
          ['devicetype', 'web'],
          ['addressid', '0'],
          ['company', '2'],
        ],
        BUYER,
      )
    ).json();
    await post(
      app,
      '/applycoupon',
      [
        ['company', '2'],
        ['couponcode', 'SAVE10'],
      ],
      BUYER,
    );
    const abroad = (
      await post(
        app,
        '/orderreview',
        [
          ['coupon', '41'],
          ['address', String(nepal.addressid)],
          ['company', '2'],
        ],
        BUYER,
      )
    ).json();
    // The discount falls to 0 and a message gives the reason, so a buyer isn't left with an
    // unexplained higher price.
    assert.equal(abroad.discountamount, 0);
    assert.match(abroad.couponlocationmessage, /India/);
  });

  it('refuses a bad coupon and an address the courier does not serve', async () => {
    assert.deepEqual(
      (
        await post(
          app,
          '/applycoupon',
          [
            ['company', '2'],
            ['couponcode', 'BADCODE'],
          ],
          BUYER,
        )
      ).json(),
      { status: false, message: 'Invalid coupon code' },
    );
    const saved = (
      await post(
        app,
        '/addaddress',
        [
          ['name', 'Riya Sen'],
          ['mobile', '9830012345'],
          ['altmobile', ''],
          ['city', 'Nowhere'],
          ['address', 'Somewhere far away 1'],
          ['locality', ''],
          ['pincode', '999999'],
          ['district', 'Far'],
          ['state', 'Delhi'],
          ['country', '1'],
          ['landmark', ''],
          ['state_id', '7'],
          ['devicetype', 'web'],
          ['addressid', '0'],
          ['company', '2'],
        ],
        BUYER,
      )
    ).json();
    // The review is where the refusal is expected. The address uses 999999, the same postcode the
    // table at the end of this file lists as not deliverable.
    const res = (
      await post(
        app,
        '/orderreview',
        [
          ['coupon', '135'],
          ['address', String(saved.addressid)],
          ['company', '2'],
        ],
        BUYER,
      )
    ).json();
    assert.equal(res.status, false);
  });
});

describe('library files', () => {
  it('answers the book file with its type and exact length, only for the owner', async () => {
    const details = (
      await post(
        app,
        '/bookproductdetails',
        [
          ['company', '2'],
          ['bookproductid', '1105'],
          ['devicetype', 'web'],
          ['deviceid', '1'],
          ['pushtoken', '1'],
          ['userid', '501'],
        ],
        BUYER,
      )
    ).json();
    // The id and size come from the product details, so the test also proves that the two
    // operations agree about the file.
    const file = details.bookproduct.ebooks[0];
    const res = await post(
      app,
      '/getPDF',
      [
        ['company', '2'],
        ['fileid', file.file_id],
      ],
      BUYER,
    );
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    // The announced length, the bytes received and the size in the details must all be equal; a
    // client can then use any of them to detect a short download.
    assert.equal(Number(res.headers['content-length']), file.filesize);
    assert.equal(res.rawPayload.length, file.filesize);
    assert.equal(res.rawPayload.subarray(0, 5).toString(), '%PDF-');
    // Another signed-in account gets 404, the answer for something that doesn't exist, rather than
    // a refusal that would confirm the file.
    assert.equal(
      (
        await post(
          app,
          '/getPDF',
          [
            ['company', '2'],
            ['fileid', file.file_id],
          ],
          TEACHER,
        )
      ).statusCode,
      404,
    );
  });
});

describe('postcodes', () => {
  // The type of `success` varies on purpose: 110001 gives the number 1 and 400001 the string "1".
  // Clients must accept both, and the strict comparison below keeps them apart.
  const table: [string, unknown][] = [
    ['110001', 1],
    ['400001', '1'],
    ['999999', 0],
    ['12ab', 0],
  ];
  for (const [pincode, success] of table) {
    it(`${pincode} → success ${JSON.stringify(success)}`, async () => {
      const res = (
        await post(app, '/checkdeliverable', [
          ['pincode', pincode],
          ['Company_id', '2'],
        ])
      ).json();
      assert.deepEqual(res.success, success);
      // Unlike other operations, this one has no `status` field, so callers have to look at
      // `success`.
      assert.equal('status' in res, false);
      // Details are checked only for deliverable postcodes; a `success` of 0 is falsy and skips
      // this line.
      if (success) assert.deepEqual(res.postcode_details.postcode, pincode);
    });
  }
});
