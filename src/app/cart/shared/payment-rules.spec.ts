/*
 * Checks three separate decisions around a payment: which gateway addresses may be followed, which
 * page address marks the end of a payment, and which result card is shown. Each decision is a pure
 * function driven by a table of inputs and expected answers.
 */
import { describe, expect, it } from 'vitest';
import { OrderLookup, isPaymentReturnPage, isSafeGatewayUrl, resultCard } from './payment-rules';
import type { Code } from '../../core/codes';

describe('gateway address check', () => {
  // Host names are compared whole, so 127.0.0.1.evil.com does not pass as the loopback host even
  // though it starts like one.
  it.each([
    ['https://pay.example.com/checkout?o=1', true],
    ['http://127.0.0.1:3170/gateway/pay/ORD1', true],
    ['http://localhost:3170/gateway/pay/ORD1', true],
    ['http://pay.example.com/checkout', false],
    ['http://127.0.0.1.evil.com/pay', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/gateway/pay/ORD1', false],
    ['https://user:pw@pay.example.com/', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j -> %s', (url, ok) => {
    expect(isSafeGatewayUrl(url)).toBe(ok);
  });
});

describe('end-of-payment page', () => {
  const api = 'http://127.0.0.1:3170/api';
  // Only origin and path count. `/apix/return` fails because the path must equal `/api` or start
  // with `/api/`, and a backend address inside a query string changes nothing. Port 9999 makes a
  // different origin.
  it.each([
    ['http://127.0.0.1:3170/api/payment/return?order=1', true],
    ['http://127.0.0.1:3170/api', true],
    ['http://127.0.0.1:3170/apix/return', false],
    ['http://127.0.0.1:3170/gateway/pay?back=http://127.0.0.1:3170/api', false],
    ['http://evil.test/?u=http://127.0.0.1:3170/api/payment/return', false],
    ['http://127.0.0.1:9999/api/payment/return', false],
    ['not a url', false],
    [undefined, false],
  ])('%j -> %s', (url, ok) => {
    expect(isPaymentReturnPage(url, api)).toBe(ok);
  });
});

describe('payment result decision', () => {
  // The status defaults to true, so a row passes false only to stand for an order the server
  // refuses to report.
  const answer = (orderStatus: Code | undefined, status: unknown = true): OrderLookup => ({
    kind: 'answer',
    status,
    orderStatus,
  });
  // Columns are the route status, the order number, the lookup and the card. Once an order number
  // is present an answer outranks the route: 'failure' with order status 1 still gives success.
  it.each<[string, string, OrderLookup | null, string]>([
    ['success', '', null, 'success'],
    ['Success', '', null, 'failure'],
    ['failed', '', null, 'failure'],
    ['', '', null, 'failure'],
    ['success', 'ORD1', { kind: 'loading' }, 'checking'],
    ['success', 'ORD1', answer(1), 'success'],
    ['success', 'ORD1', answer('1'), 'success'],
    ['success', 'ORD1', answer(2), 'failure'],
    ['success', 'ORD1', answer(' 2 '), 'failure'],
    ['success', 'ORD1', answer(0), 'pending'],
    ['success', 'ORD1', answer(1, false), 'failure'],
    ['success', 'ORD1', answer(undefined, false), 'failure'],
    ['success', 'ORD1', { kind: 'error' }, 'pending'],
    ['failure', 'ORD1', answer(1), 'success'],
    ['failure', 'ORD1', answer(0), 'pending'],
    ['failure', 'ORD1', { kind: 'error' }, 'failure'],
  ])('%j order %j lookup %j -> %s', (status, orderId, lookup, card) => {
    expect(resultCard(status, orderId, lookup)).toBe(card);
  });
});
