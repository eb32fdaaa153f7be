import type { FastifyInstance } from 'fastify';
import type { Env } from '../core/ops';
import { escapeHtml } from '../core/input';
import { money } from '../core/records';
import type { Account, State } from '../core/state';
import type { OrderSeed } from '../seed/accounts';
import { completePayment } from './orders';
import { html, page } from './outside';

const notValid = page(
  'Payment',
  '<h1>Payment</h1><p>This payment link is not valid or has expired.</p>',
);

/** The order behind a payment link, while the link is unused. */
function sessionOrder(state: State, token: string) {
  const session = state.payments.get(token);
  const account = session ? state.accountByEmail(session.email) : undefined;
  const order = session && account ? state.orderOf(account, session.orderId) : undefined;
  return session && account && order ? { session, account, order } : null;
}

/** The order with this id, whoever placed it. */
function findOrder(state: State, orderId: unknown): { account: Account; order: OrderSeed } | null {
  for (const account of state.accounts) {
    const order = state.orderOf(account, orderId);
    if (order) return { account, order };
  }
  return null;
}

/**
 * How the return names an order's payment, as the order status answer does
 * (2 failed, 1 and the later states paid): only a paid order is a success.
 */
function outcomeOf(order: OrderSeed): 'success' | 'failure' | 'pending' {
  const s = Number(order.order_status);
  if (s === 2) return 'failure';
  return s >= 1 ? 'success' : 'pending';
}

/**
 * The payment gateway, on its own path outside the backend's: one page per
 * order (from the order answer's `pgUrl`) with "Pay" and "Fail". Either button
 * marks the order and ends on the backend's one return page, which judges the
 * order by its own state: a browser is sent on to the app's result route, an
 * in-app browser stays on the page (the app closes it on seeing a page under
 * the backend address) and the page tells a window that opened it.
 */
export function registerGateway(app: FastifyInstance, getState: () => State, env: Env): void {
  app.get<{ Params: { token: string } }>('/gateway/pay/:token', async (req, reply) => {
    const found = sessionOrder(getState(), req.params.token);
    if (!found) return html(reply, 404, notValid);
    const { session, order } = found;
    const action = `/gateway/pay/${encodeURIComponent(session.token)}`;
    return html(
      reply,
      200,
      page(
        'Tevlo Pay',
        `<h1>Tevlo Pay</h1><div class="box"><p>Order <b>${escapeHtml(order.order_no)}</b></p><p>Amount payable: <b>₹${money(Number(order.net_amount)).toFixed(2)}</b></p>
<form method="post" action="${action}"><button class="pay" name="outcome" value="success" type="submit">Pay</button><button class="fail" name="outcome" value="failure" type="submit">Fail</button></form></div>`,
      ),
    );
  });

  app.post<{ Params: { token: string } }>('/gateway/pay/:token', async (req, reply) => {
    const state = getState();
    const found = sessionOrder(state, req.params.token);
    if (!found) return html(reply, 404, notValid);
    const { session, account, order } = found;
    const paid = req.parsedBody.form['outcome'] === 'success';
    // A link pays once.
    state.payments.delete(session.token);
    completePayment(state, account, order, paid);
    const back = new URL(`${env.publicUrl}/api/payment/return`);
    back.searchParams.set('orderid', String(order.id));
    back.searchParams.set('to', session.returnTo);
    return reply.redirect(back.toString(), 303);
  });

  // The backend's page that ends every payment.
  app.get<{ Querystring: { orderid?: string; to?: string } }>(
    '/api/payment/return',
    async (req, reply) => {
      const found = findOrder(getState(), req.query.orderid);
      const orderId = found ? String(found.order.id) : '';
      const outcome = found ? outcomeOf(found.order) : 'failure';
      if (req.query.to !== 'app') {
        const path = orderId
          ? `/pg/${outcome}/${encodeURIComponent(orderId)}`
          : '/payment-gateway/failure';
        return reply.redirect(`${env.appUrl}${path}`, 303);
      }
      const text =
        outcome === 'success'
          ? 'Payment successful'
          : outcome === 'failure'
            ? 'Payment failed'
            : 'Payment being confirmed';
      // A window that opened this one learns the page has loaded (the app's web form of the
      // in-app browser closes on it); only the opener's own origin hears it.
      const opener = new URL(env.appUrl).origin;
      return html(
        reply,
        200,
        page(
          'Payment',
          `<h1>${text}</h1><p>Order ${escapeHtml(orderId)}. You can close this window.</p>
<script>if (window.opener) window.opener.postMessage({ type: 'tevlo:pageloaded', url: location.href }, ${JSON.stringify(opener)});</script>`,
        ),
      );
    },
  );
}
