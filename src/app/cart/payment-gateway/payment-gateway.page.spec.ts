/*
 * Checks that the server's order status, not the outcome named in the address, decides the result
 * card and its analytics event. The page class is built without its template, and its constructor
 * reads the route and starts the check at once. A test then waits for the request, answers it by
 * hand and compares the card with the events published so far.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { SessionStore } from '../../core/session.store';
import { ApiService } from '../../core/api.service';
import { EventBus } from '../../core/event-bus.service';
import { PaymentGatewayPage } from './payment-gateway.page';

/**
 * The page asks for the status in a promise callback, so a macrotask must pass before the request
 * exists and answer() has a subject to use.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** The result screen at a route, with the order-status answer in the test's hands. */
function open(params: Record<string, string>) {
  const answers: Subject<unknown>[] = [];
  const asked: unknown[] = [];
  const published: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap(params)) },
      },
      { provide: SessionStore, useValue: { ready: Promise.resolve() } },
      {
        provide: ApiService,
        useValue: {
          getOrderDetails: (id: unknown) => {
            asked.push(id);
            const answer = new Subject<unknown>();
            answers.push(answer);
            return answer;
          },
        },
      },
    ],
  });
  // Subscribed before the page is built, because without an order number the event is published
  // inside the constructor.
  TestBed.inject(EventBus).subscribe('flurry:event', (event) => published.push(event));
  const page = TestBed.runInInjectionContext(() => new PaymentGatewayPage());
  const answer = (reply: unknown) => {
    // Replies to the latest request, so each new check needs its own settle() first.
    answers.at(-1)!.next(reply);
    answers.at(-1)!.complete();
  };
  return { page, asked, published, answer };
}

describe('PaymentGatewayPage', () => {
  it.each([
    ['a paid order', { status: true, order_status: 1 }, 'success', 'payment_success'],
    ['a failed order', { status: true, order_status: 2 }, 'failure', 'payment_failure'],
    [
      'an order the server does not know',
      { status: false, message: 'Order not found' },
      'failure',
      'payment_failure',
    ],
  ])(
    'on "pg/success/77", %s: the card and the event follow the status check',
    async (_n, reply, card, event) => {
      // The address says success in each row, so a failure card can only come from the reply.
      const { page, asked, published, answer } = open({ status: 'success', orderId: '77' });
      await settle();
      expect(asked).toEqual(['77']);
      expect(page.card()).toBe('checking');
      expect(published).toEqual([]);
      answer(reply);
      expect(page.card()).toBe(card);
      expect(published).toEqual([[event, {}]]);
    },
  );

  it('an order still being confirmed sends no event until a later check says paid', async () => {
    const { page, published, answer } = open({ status: 'success', orderId: '77' });
    await settle();
    answer({ status: true, order_status: 0 });
    expect(page.card()).toBe('pending');
    // A pending card does not use up the page's one-time event, so the second check can still
    // publish it.
    expect(published).toEqual([]);
    page.checkOrder();
    await settle();
    answer({ status: true, order_status: 1 });
    expect(page.card()).toBe('success');
    expect(published).toEqual([['payment_success', {}]]);
  });

  it('without an order number the address decides at once', () => {
    // No settle() is needed: with an empty order id nothing is asked and the outcome is published
    // synchronously.
    const { page, asked, published } = open({ status: 'success' });
    expect(page.card()).toBe('success');
    expect(asked).toEqual([]);
    expect(published).toEqual([['payment_success', {}]]);
  });
});
