/*
 * Tests the HTTP layer around the operations: what `/__log` records, how input that cannot be used
 * is answered, and which origins receive CORS headers. The log tests send requests, read the log
 * back as JSON and compare its entries, so they need it to hold no entries from elsewhere; one of
 * them empties it with a DELETE first. The malformed cases form a table that checks for a client
 * error with a JSON body.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { BUYER, multipart, post, useStandIn } from './helpers';

let app: FastifyInstance;
useStandIn((a) => (app = a));

describe('request log', () => {
  it('keeps multipart fields in arrival order, file parts by name, size and type', async () => {
    const cv = Buffer.alloc(2048, 1);
    // `name` is sent twice, first and last. Both values must come back in their places, which a
    // record keyed by field name could not do.
    await post(app, '/apply-job', [
      ['name', 'Asha Rao'],
      ['emailid', 'asha@example.com'],
      ['country', 'India'],
      ['cv', { filename: 'cv.pdf', content: cv, type: 'application/pdf' }],
      ['company', '2'],
      ['name', 'second value'],
    ]);
    const log = (await app.inject({ method: 'GET', url: '/__log' })).json();
    // Reading the log adds no entry of its own, so the single post gives a count of 1.
    assert.equal(log.length, 1);
    // The comparison is strict, so the file entry must have no `value` key: its size of 2048 is
    // recorded, not its content.
    assert.deepEqual(log[0].fields, [
      { name: 'name', value: 'Asha Rao' },
      { name: 'emailid', value: 'asha@example.com' },
      { name: 'country', value: 'India' },
      { name: 'cv', filename: 'cv.pdf', size: 2048, type: 'application/pdf' },
      { name: 'company', value: '2' },
      { name: 'name', value: 'second value' },
    ]);
    assert.equal(log[0].hasAuthorization, false);
    // `post` was given `/apply-job`; the log shows the full path with the `/api` prefix.
    assert.equal(log[0].path, '/api/apply-job');
    // The boundary may differ from request to request, so just the part before it is matched.
    assert.match(log[0].contentType, /^multipart\/form-data; boundary=/);
  });

  it('records the Authorization header as sent, an empty credential included, and JSON bodies', async () => {
    // The trailing space matters: the log must return the header unchanged and count it as
    // present, even though the request is refused with 401.
    await post(app, '/viewcart', [['company', '2']], 'Basic ');
    await app.inject({
      method: 'POST',
      url: '/api/addtocartguest',
      headers: { authorization: BUYER, 'content-type': 'application/json' },
      payload: { company: '2', addGuestCartListVO: [{ bookproduct: 1103, quantity: 2 }] },
    });
    await app.inject({ method: 'GET', url: '/api/masters?company=2' });
    // This request and the next are missing from the expected list, which shows that media and
    // site pages are left out of the log. Five requests are sent and three are recorded.
    await app.inject({ method: 'GET', url: '/media/cover/x.svg' });
    await app.inject({ method: 'GET', url: '/site/solutions.html' });
    const log = (await app.inject({ method: 'GET', url: '/__log' })).json();
    // Each entry is cut down to five values, so other recorded fields do not affect the
    // comparison. A request without the header must show `false` and `null`, not an empty string.
    assert.deepEqual(
      log.map(
        (e: {
          method: string;
          path: string;
          hasAuthorization: boolean;
          authorization: string | null;
          statusCode: number;
        }) => [e.method, e.path, e.hasAuthorization, e.authorization, e.statusCode],
      ),
      [
        ['POST', '/api/viewcart', true, 'Basic ', 401],
        ['POST', '/api/addtocartguest', true, BUYER, 200],
        ['GET', '/api/masters', false, null, 200],
      ],
    );
    // A JSON body is kept as parsed data, so the numbers must still be numbers.
    assert.deepEqual(log[1].body, {
      company: '2',
      addGuestCartListVO: [{ bookproduct: 1103, quantity: 2 }],
    });
    // The query is recorded apart from the path, which is why the path above has no `?company=2`.
    assert.deepEqual(log[2].query, { company: '2' });
    await app.inject({ method: 'DELETE', url: '/__log' });
    assert.deepEqual((await app.inject({ method: 'GET', url: '/__log' })).json(), []);
  });
});

describe('malformed input answers 4xx JSON, never a crash', () => {
  // Functions again, since the table is built before `app` is assigned.
  const cases: [string, () => Promise<{ statusCode: number; json: () => { status: boolean } }>][] =
    [
      [
        'broken JSON',
        () =>
          app.inject({
            method: 'POST',
            url: '/api/signinV2',
            headers: { 'content-type': 'application/json' },
            payload: '{"username":',
          }),
      ],
      [
        'JSON that is not an object',
        () =>
          app.inject({
            method: 'POST',
            url: '/api/bulkorder',
            headers: { 'content-type': 'application/json' },
            payload: '[1,2]',
          }),
      ],
      [
        'truncated multipart',
        () => {
          // The ten bytes come off the end, where a multipart body has its closing boundary, so
          // the input stops before the form is complete.
          const { payload, headers } = multipart([['company', '2']]);
          return app.inject({
            method: 'POST',
            url: '/api/staticcontent',
            headers,
            payload: payload.subarray(0, payload.length - 10),
          });
        },
      ],
      ['missing field', () => post(app, '/staticcontent', [['company', '2']])],
      [
        'a number field holding text',
        () =>
          post(app, '/serieslist', [
            ['company', '2'],
            ['subject', 'abc'],
            ['page', '0'],
            ['pagesize', '20'],
          ]),
      ],
      [
        'guest cart list that is not a list',
        () =>
          app.inject({
            method: 'POST',
            url: '/api/addtocartguest',
            headers: { authorization: BUYER, 'content-type': 'application/json' },
            payload: { company: '2', addGuestCartListVO: 'x' },
          }),
      ],
      ['unknown operation', () => post(app, '/nosuchthing', [['company', '2']])],
    ];
  for (const [name, send] of cases) {
    it(name, async () => {
      const res = await send();
      // A range is accepted because the cases fail for different reasons, from unreadable bodies
      // to an unknown path. A 500 would fail here.
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `status ${res.statusCode}`);
      // Parsing is part of the check: an error page that is not JSON would throw.
      assert.equal(res.json().status, false);
    });
  }
  it('the request is logged even when its body could not be read', async () => {
    // Emptied first, so the entry destructured below has to belong to the broken request.
    await app.inject({ method: 'DELETE', url: '/__log' });
    await app.inject({
      method: 'POST',
      url: '/api/signinV2',
      headers: { 'content-type': 'application/json' },
      payload: '{"x":',
    });
    const [entry] = (await app.inject({ method: 'GET', url: '/__log' })).json();
    // A body that could not be parsed is recorded as `null`, next to the status that was answered.
    assert.deepEqual([entry.path, entry.statusCode, entry.body], ['/api/signinV2', 400, null]);
  });
  it('the server still answers afterwards', async () => {
    assert.equal(
      (await app.inject({ method: 'GET', url: '/api/masters?company=2' })).statusCode,
      200,
    );
  });
});

describe('CORS', () => {
  it('answers a preflight from the app origin and reflects it', async () => {
    // An origin together with a requested method is what makes an OPTIONS request a CORS
    // preflight.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/viewcart',
      headers: {
        origin: 'http://127.0.0.1:4310',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.statusCode, 204);
    // The exact origin is expected, so a wildcard would not pass.
    assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:4310');
    // A browser withholds the credential header and the DELETE method from cross-origin calls
    // unless the preflight answer names them.
    assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(res.headers['access-control-allow-methods']), /DELETE/);
  });
  it('does not allow a foreign origin', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/masters?company=2',
      headers: { origin: 'http://evil.example' },
    });
    // CORS is enforced by the browser: without this header, a page from that origin cannot read
    // the answer.
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});
