/*
 * Checks the switches that make `/getPDF` misbehave for one file: a web page in its place, a slow,
 * broken-off or compressed transfer. Each test plants a switch with `setMode`, downloads through
 * `getPdf` and compares headers with bytes. The tests share one server that is not reset between
 * them, so each has to use up the switches it plants.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { BUYER, multipart, post, standIn } from './helpers';

/**
 * Sends no `accept-encoding`, so it acts as a client that can't take gzip.
 */
const getPdf = (app: FastifyInstance) =>
  post(
    app,
    '/getPDF',
    [
      ['company', '2'],
      ['fileid', 'EB1105'],
    ],
    BUYER,
  );

const setMode = (app: FastifyInstance, data: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__library/transfer', payload: data });

describe('book-file transfer switches', () => {
  let app: FastifyInstance;
  // Calls `standIn` directly, which brings no reset before each test; a switch left over would hit
  // the next test's download.
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  it('"html" answers one 200 page that is not a PDF, then the file again', async () => {
    // Without `times` the switch lasts for one download, so the second `getPdf` below gets the
    // real file.
    assert.equal((await setMode(app, { fileid: 'EB1105', mode: 'html' })).statusCode, 200);
    const page = await getPdf(app);
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    // The status is 200 either way, so only the type and the first bytes tell a client that this
    // is no book.
    assert.notEqual(page.rawPayload.subarray(0, 5).toString(), '%PDF-');
    const file = await getPdf(app);
    assert.equal(file.rawPayload.subarray(0, 5).toString(), '%PDF-');
  });

  it('"throttle" still sends the whole file with its length', async () => {
    await setMode(app, { fileid: 'EB1105', mode: 'throttle', bytesPerSecond: 1_000_000 });
    const res = await getPdf(app);
    assert.equal(res.statusCode, 200);
    assert.equal(res.rawPayload.length, Number(res.headers['content-length']));
  });

  it('"cut" promises the whole length and delivers less', async () => {
    await setMode(app, { fileid: 'EB1105', mode: 'cut' });
    // Breaking off may show up as a rejected request or as a short body. The `catch` turns the
    // rejection into a value, so both outcomes can be accepted below.
    const res = await getPdf(app).catch((err: unknown) => err);
    if (res instanceof Error) return; // the connection went away
    const { rawPayload, headers } = res as { rawPayload: Buffer; headers: Record<string, unknown> };
    assert.ok(rawPayload.length < Number(headers['content-length']));
  });

  it('"gzip" sends the file compressed to a client that accepts it, with the compressed length', async () => {
    // Fetched before the switch is planted, as the reference for the unpacked bytes.
    const plain = (await getPdf(app)).rawPayload;
    // Two uses: one for the client that accepts gzip and one for the client that doesn't. The
    // third download then shows the switch is spent.
    assert.equal(
      (await setMode(app, { fileid: 'EB1105', mode: 'gzip', times: 2 })).statusCode,
      200,
    );
    // `post` has no way to add a header, so the form is built here to send `accept-encoding`
    // along.
    const { payload, headers } = multipart([
      ['company', '2'],
      ['fileid', 'EB1105'],
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/getPDF',
      payload,
      headers: { ...headers, authorization: BUYER, 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], 'gzip');
    // The length must count the compressed bytes; with the original size a client would wait for
    // data that never comes.
    assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
    assert.notEqual(res.rawPayload.length, plain.length);
    assert.deepEqual(gunzipSync(res.rawPayload), plain);
    // A client that does not accept gzip gets the file as it is (and uses up the switch).
    const unpacked = await getPdf(app);
    assert.equal(unpacked.headers['content-encoding'], undefined);
    assert.deepEqual(unpacked.rawPayload, plain);
    const spent = await getPdf(app);
    assert.equal(spent.headers['content-encoding'], undefined);
  });

  it('refuses a malformed switch and forgets switches on reset', async () => {
    assert.equal((await setMode(app, { fileid: 'EB1105', mode: 'slow' })).statusCode, 400);
    // Planted but not used before the reset, so a PDF on the next download proves the switch was
    // dropped.
    await setMode(app, { fileid: 'EB1105', mode: 'html' });
    await app.inject({ method: 'POST', url: '/__reset' });
    const file = await getPdf(app);
    assert.equal(file.rawPayload.subarray(0, 5).toString(), '%PDF-');
  });
});
