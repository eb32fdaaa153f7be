/*
 * Checks the test hooks themselves: `/__control` plants a switch that changes how a path answers,
 * `/__log` lists the requests seen, and `/__reset` puts everything back. Most tests inject
 * requests into the shared server, which is reset before each one. Two build their own: one needs
 * a real socket to watch a connection break, the other needs the hooks turned off.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { BUYER, post, useStandIn } from './helpers';
import { buildServer } from '../src/server';

let app: FastifyInstance;
useStandIn((a) => (app = a));

/**
 * Returns the whole response so that callers can check the status code; a refused switch doesn't
 * throw. `inject` turns the object into JSON.
 */
const control = (body: unknown) =>
  app.inject({ method: 'POST', url: '/__control', payload: body as object });
const viewcart = () => post(app, '/viewcart', [['company', '2']], BUYER);

describe('control switches', () => {
  it('answers an HTTP status for the next `times` requests of that path only, then the real answer', async () => {
    assert.equal((await control({ path: '/viewcart', answer: 500, times: 2 })).statusCode, 200);
    // This request falls between planting the switch and using it, and must neither get the 500
    // nor use up one of its two times.
    assert.equal((await post(app, '/viewwishlist', [['company', '2']], BUYER)).statusCode, 200);
    const first = await viewcart();
    assert.equal(first.statusCode, 500);
    assert.equal(first.json().status, false);
    assert.equal((await viewcart()).statusCode, 500);
    // The third request finds the switch spent: 500, 500, then the real cart.
    assert.equal((await viewcart()).json().status, true);
  });

  it('sends an object or an array as a 200 JSON answer, and the request is still logged', async () => {
    await control({ path: '/viewcart', answer: { status: false, message: 'Cart is locked' } });
    await control({ path: '/comboofferslist', answer: [] });
    assert.deepEqual((await viewcart()).json(), { status: false, message: 'Cart is locked' });
    assert.deepEqual((await post(app, '/comboofferslist', [['company_id', '2']])).json(), []);
    const log = (await app.inject({ method: 'GET', url: '/__log' })).json();
    // The log holds full paths with `/api`, while switches are planted without it. The exact list
    // also shows that the `/__control` calls are not logged.
    assert.deepEqual(
      log.map((e: { path: string }) => e.path),
      ['/api/viewcart', '/api/comboofferslist'],
    );
  });

  it('matches the tracking service by its path without the service prefix', async () => {
    await control({ path: '/Trckdata/TVL2026000102', answer: 401 });
    const res = await app.inject({ method: 'GET', url: '/tracking/Trckdata/TVL2026000102' });
    assert.equal(res.statusCode, 401);
  });

  it('refuses a malformed switch', async () => {
    // In order: no path, a path without its leading slash, a text answer other than "drop", and a
    // count below one.
    for (const bad of [
      { answer: 500 },
      { path: 'viewcart', answer: 500 },
      { path: '/x', answer: 'boom' },
      { path: '/x', answer: 500, times: 0 },
    ]) {
      assert.equal((await control(bad)).statusCode, 400, JSON.stringify(bad));
    }
  });

  it('"drop" fails an injected request too', async () => {
    await control({ path: '/masters', answer: 'drop' });
    await assert.rejects(app.inject({ method: 'GET', url: '/api/masters?company=2' }));
    // Without `times` a switch serves one request, so the second call gets through.
    assert.equal(
      (await app.inject({ method: 'GET', url: '/api/masters?company=2' })).statusCode,
      200,
    );
  });

  it('"drop" breaks the answer off after its headers, once; delayMs delays the real answer', async () => {
    // `inject` has no network connection that could break halfway, so this test listens on a real
    // port.
    const server = await buildServer({
      testHooks: true,
      appUrl: 'http://127.0.0.1:4399',
      publicUrl: 'http://127.0.0.1:0',
    });
    // Port 0 lets the system pick a free one, which is why the port is read back afterwards.
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as { port: number };
    try {
      const base = `http://127.0.0.1:${port}`;
      await fetch(`${base}/__control`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/masters', answer: 'drop' }),
      });
      // The headers come (CORS ones too, so a page sees a transport failure, not a refusal), then
      // the body breaks off: a client has no answer to resend the request for, and no answer.
      const broken = await fetch(`${base}/api/masters?company=2`, {
        headers: { origin: 'http://127.0.0.1:4399' },
      });
      assert.equal(broken.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4399');
      // The announced length promises a body, so the client can tell that it was cut short instead
      // of taking it for an empty answer.
      assert.ok(Number(broken.headers.get('content-length')) > 10);
      await assert.rejects(broken.text());
      assert.equal((await fetch(`${base}/api/masters?company=2`)).status, 200);
      // A switch without `answer` only delays; the real 200 answer still follows.
      await fetch(`${base}/__control`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/masters', delayMs: 150 }),
      });
      const started = Date.now();
      const res = await fetch(`${base}/api/masters?company=2`);
      assert.equal(res.status, 200);
      // Allows 10 ms less than the requested 150, since timers and `Date.now()` round to
      // milliseconds and needn't agree exactly.
      assert.ok(Date.now() - started >= 140);
    } finally {
      // The shared hooks close only `app`, so an open listener here would keep the test process
      // alive, also after a failed assertion.
      await server.close();
    }
  });
});

describe('reset', () => {
  it('restores the seed, clears the switches and the log', async () => {
    await post(
      app,
      '/removecart',
      [
        ['company', '2'],
        ['cartid', '9001'],
        ['combo_id', '0'],
      ],
      BUYER,
    );
    // Deliberately left unused: if it survived the reset, the cart below would answer 500.
    await control({ path: '/viewcart', answer: 500 });
    await app.inject({ method: 'POST', url: '/__reset' });
    const cart = (await viewcart()).json();
    assert.equal(cart.status, true);
    assert.deepEqual(
      cart.bookproduct.map((r: { cart_id: number }) => r.cart_id),
      [9001, 9002],
    );
    const log = (await app.inject({ method: 'GET', url: '/__log' })).json();
    // The single entry is the `viewcart` call after the reset; the earlier `removecart` is gone,
    // and the hook calls don't count.
    assert.equal(log.length, 1);
  });

  it('test hooks exist only when switched on', async () => {
    // Needs its own server because `useStandIn` builds one with the hooks on. It never listens, as
    // `inject` works without a port.
    const plain = await buildServer({
      testHooks: false,
      appUrl: 'http://127.0.0.1:4399',
      publicUrl: 'http://127.0.0.1:3199',
    });
    for (const [method, url] of [
      ['POST', '/__reset'],
      ['GET', '/__log'],
      ['POST', '/__control'],
    ] as const) {
      assert.equal((await plain.inject({ method, url })).statusCode, 404);
    }
    await plain.close();
  });
});
