/*
 * Checks which requests the server turns away: those whose company id is missing, wrong or
 * misnamed get 400, and those with an unacceptable credential get 401. Each group is a table of
 * requests run against one app shared by all the tests here. Tests beside the tables supply the
 * counterpart, such as the right field names passing, or the same request answering differently
 * for a guest and a buyer.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { BUYER, basic, post, standIn } from './helpers';

let app: FastifyInstance;
// The hook awaits the app, so the requests in the tables can rely on it once the tests run.
before(async () => {
  app = await standIn();
});
after(() => app.close());

describe('company id: missing or wrong answers 400 under the name the operation uses', () => {
  // The requests are wrapped in functions because this table is built while tests are being
  // registered, when `app` is not set yet. The return type lists just the parts that both
  // `app.inject` and `post` provide.
  const cases: [
    string,
    () => Promise<{ statusCode: number; json: () => { status: boolean; message: string } }>,
  ][] = [
    ['GET without ?company', () => app.inject({ method: 'GET', url: '/api/masters' })],
    ['GET with ?company=3', () => app.inject({ method: 'GET', url: '/api/getbanner?company=3' })],
    ['form without company', () => post(app, '/viewcart', [], BUYER)],
    ['form with company 5', () => post(app, '/viewcart', [['company', '5']], BUYER)],
    [
      'pincode check with company instead of Company_id',
      () =>
        post(app, '/checkdeliverable', [
          ['pincode', '110001'],
          ['company', '2'],
        ]),
    ],
    [
      'resend verification with company instead of companyid',
      () =>
        post(
          app,
          '/resendverification',
          [
            ['email', 'pending@example.com'],
            ['company', '2'],
          ],
          basic('pending@example.com', 'Pending#2026'),
        ),
    ],
    [
      'combo list with company instead of company_id',
      () => post(app, '/comboofferslist', [['company', '2']]),
    ],
    [
      'JSON sign-in without company',
      () =>
        app.inject({
          method: 'POST',
          url: '/api/signinV2',
          headers: { 'content-type': 'application/json' },
          payload: { username: 'buyer@example.com', pass: 'Buyer#2026' },
        }),
    ],
    [
      'digital-tool link under company 3',
      () => app.inject({ method: 'GET', url: '/api/downloadtool/3/TF9011' }),
    ],
  ];
  for (const [name, send] of cases) {
    it(name, async () => {
      const res = await send();
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().status, false);
      // The wording is left open; the message just has to be non-empty.
      assert.ok(res.json().message);
    });
  }
  // Without this counterpart, a server that refused every request would pass the table above.
  it('the right names pass', async () => {
    assert.equal(
      (
        await post(app, '/checkdeliverable', [
          ['pincode', '110001'],
          ['Company_id', '2'],
        ])
      ).statusCode,
      200,
    );
    assert.equal((await post(app, '/comboofferslist', [['company_id', '2']])).statusCode, 200);
    // The deletion carries no company at all. Getting 401 for the credential, and not 400, shows
    // that the absent company is not what is refused.
    assert.equal(
      (
        await app.inject({
          method: 'DELETE',
          url: '/api/deleteaccount',
          headers: { authorization: basic('expired@example.com', 'x') },
        })
      ).statusCode,
      401,
    );
  });
});

describe('credential', () => {
  // Differs from the accepted password in the case of its first letter alone, so a comparison that
  // ignores case would let it through.
  const wrong = basic('buyer@example.com', 'buyer#2026');
  // [operation, credential, expected HTTP status]
  const table: [string, [string, string][], string | undefined, number][] = [
    ['/viewcart', [['company', '2']], BUYER, 200],
    ['/viewcart', [['company', '2']], 'Basic ', 401],
    ['/viewcart', [['company', '2']], undefined, 401],
    ['/viewcart', [['company', '2']], wrong, 401],
    ['/viewcart', [['company', '2']], 'Basic %%%notbase64', 401],
    [
      '/viewcart',
      [['company', '2']],
      'Basic ' + Buffer.from('buyer@example.com|3:Buyer#2026').toString('base64'),
      401,
    ],
    ['/viewcart', [['company', '2']], basic('expired@example.com', 'Expired#2026'), 401],
    ['/viewwishlist', [['company', '2']], basic('unicode@example.com', 'Ünïcødé€2026'), 200],
    // Sign-in takes the address in any letter case, so the credential built from it works too.
    ['/viewwishlist', [['company', '2']], basic('Buyer@Example.com', 'Buyer#2026'), 200],
    // The Latin-1 bytes cannot carry "€", so that form of the credential is not this account's.
    [
      '/viewwishlist',
      [['company', '2']],
      'Basic ' + Buffer.from('unicode@example.com|2:Ünïcødé€2026', 'latin1').toString('base64'),
      401,
    ],
    // Browsing operations: "Basic " alone, or no header, is a guest.
    [
      '/seriesdetails',
      [
        ['company', '2'],
        ['series', '11'],
      ],
      'Basic ',
      200,
    ],
    [
      '/seriesdetails',
      [
        ['company', '2'],
        ['series', '11'],
      ],
      undefined,
      200,
    ],
    [
      '/seriesdetails',
      [
        ['company', '2'],
        ['series', '11'],
      ],
      wrong,
      401,
    ],
    [
      '/combooffersdetails',
      [
        ['company_id', '2'],
        ['combo_id', '21'],
      ],
      undefined,
      200,
    ],
    [
      '/combooffersdetails',
      [
        ['company_id', '2'],
        ['combo_id', '21'],
      ],
      wrong,
      401,
    ],
    // Operations without a credential ignore one.
    [
      '/staticcontent',
      [
        ['company', '2'],
        ['type', '3'],
      ],
      wrong,
      200,
    ],
  ];
  // The expected status depends on the operation as well as on the credential: `Basic ` alone
  // gives 401 on `/viewcart` but 200 on `/seriesdetails`, while a wrong password gives 401 on
  // both. `/staticcontent` answers 200 even with the wrong one.
  for (const [path, fields, auth, expected] of table) {
    // Sixteen characters are `Basic ` plus ten of the encoded part, enough to tell rows apart
    // without printing the whole credential. The JSON quoting makes the trailing space of `Basic `
    // visible.
    it(`${path} with ${auth === undefined ? 'no header' : JSON.stringify(auth.slice(0, 16))} → ${expected}`, async () => {
      const res = await post(app, path, fields, auth);
      assert.equal(res.statusCode, expected, res.body);
    });
  }

  it("a signed-in series request marks the buyer's library; a guest's does not", async () => {
    // Flattens the products of all books in the series and picks one by id. The `!` has no effect
    // at run time: if the product were absent, reading `inlibrary` would throw and fail the test.
    const product = (body: {
      series: { books: { bookproducts: { id: number; inlibrary: boolean }[] }[] };
    }) => body.series.books.flatMap((b) => b.bookproducts).find((p) => p.id === 1105)!;
    assert.equal(
      product(
        (
          await post(
            app,
            '/seriesdetails',
            [
              ['company', '2'],
              ['series', '11'],
            ],
            BUYER,
          )
        ).json(),
      ).inlibrary,
      true,
    );
    // The same product must still be listed for a guest, with the flag present and exactly
    // `false`; a missing flag would fail the strict comparison.
    assert.equal(
      product(
        (
          await post(
            app,
            '/seriesdetails',
            [
              ['company', '2'],
              ['series', '11'],
            ],
            'Basic ',
          )
        ).json(),
      ).inlibrary,
      false,
    );
  });

  // Looks at the status alone, so it does not depend on what form a file answer takes.
  it('book files check the credential too', async () => {
    assert.equal(
      (
        await post(
          app,
          '/getPDF',
          [
            ['company', '2'],
            ['fileid', 'EB1105'],
          ],
          wrong,
        )
      ).statusCode,
      401,
    );
  });
});
