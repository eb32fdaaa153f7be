/*
 * Plays the services outside the main API: shipment tracking, question-paper sign-in, and the HTML
 * pages a browser opens for them. The tracking and sign-in handlers are exported as Op lists,
 * while registerOutsidePages puts the page routes straight on the Fastify app. The two halves meet
 * in the shared state: the tracking op hands out the address that the courier page serves, and the
 * direct login stores a token in qpSessions that the session page later uses up. Page routes that
 * need state call getState during the request, so they read whatever state object is current then.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { noCompany, type Env, type Op } from '../core/ops';
import { escapeHtml } from '../core/input';
import { cachedFile, makePdf } from '../core/files';
import type { State } from '../core/state';
import type { OrderSeed } from '../seed/accounts';
import { zemSiteUrl } from './tools';

/** A plain page of the outside services. */
export function page(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as markup, so callers must pass any outside
  // value in it through escapeHtml first.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222;line-height:1.5}h1{color:#1976d2;margin-top:0}.box{border:1px solid #ddd;border-radius:8px;padding:16px;max-width:640px}button{font-size:16px;padding:10px 24px;margin-right:12px;border-radius:6px;border:0;cursor:pointer}.pay{background:#2e7d32;color:#fff}.cancel,.fail{background:#c62828;color:#fff}table{border-collapse:collapse}td{padding:4px 12px 4px 0}</style>
</head><body>${body}</body></html>`;
}

export const html = (reply: FastifyReply, status: number, content: string) =>
  reply.code(status).type('text/html; charset=utf-8').send(content);

/** Shipment events of an order, oldest first, as the courier reports them. */
function shipmentEvents(order: OrderSeed): string[] {
  // Without a waybill there is no shipment, so the tracking op answers an empty list, just as it
  // does for an unknown order number.
  if (!order.awb) return [];
  const day = 24 * 3600 * 1000;
  // The time is UTC, cut to whole seconds: 2024-01-05T10:00:00.000Z becomes "2024-01-05 10:00:00".
  const stamp = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
  // The count also fixes the last step shown, because the courier page pairs dates with
  // SHIPMENT_STEPS by index: two dates end at "Shipped", five at "Delivery confirmed". Any other
  // status with a waybill gives one date, "Picked up".
  const steps = order.status === 'Delivered' ? 5 : order.status === 'Shipped' ? 2 : 1;
  // Dates are whole days after order_date, which must be in milliseconds; a shipped order gets day
  // one and day two. The clock is not consulted, so a recent order can show dates that lie ahead.
  return Array.from({ length: steps }, (_, i) => stamp(order.order_date + (i + 1) * day));
}

/**
 * The order matters: entry i names the i-th date from shipmentEvents.
 */
const SHIPMENT_STEPS = [
  'Picked up',
  'Shipped',
  'Out for delivery',
  'Delivered',
  'Delivery confirmed',
];

/**
 * The shipment-tracking service. It is another company's service: it does not know the
 * publisher's credentials and tracks by order number alone (dates and the courier link only).
 */
export const trackingOps: Op[] = [
  {
    method: 'GET',
    path: '/Trckdata/:orderNo',
    company: noCompany,
    credential: 'none',
    handler: ({ req, state, env }) => {
      const { orderNo } = req.params as { orderNo: string };
      // The op has no user to narrow the search, so it looks through the orders of all accounts
      // and takes the first match.
      const order = state.accounts.flatMap((a) => a.orders).find((o) => o.order_no === orderNo);
      if (!order) return [];
      return shipmentEvents(order).map((date) => ({
        track_url: `${env.publicUrl}/courier/track/package/${encodeURIComponent(order.awb)}`,
        date,
      }));
    },
  },
];

/** The question-paper service's direct login: a sign-in address for a teacher's e-mail. */
export const qpOps: Op[] = ['/api/login/directlogin', '/api/directlogin'].map((path): Op => ({
  method: 'POST',
  path,
  company: noCompany,
  credential: 'none',
  handler: ({ body, state, env, reply }) => {
    // A missing or non-object body becomes an empty record. Its absent panel then leads to the 404
    // below instead of an exception here.
    const rec =
      body.json && typeof body.json === 'object' ? (body.json as Record<string, unknown>) : {};
    const email = typeof rec['email'] === 'string' ? rec['email'] : '';
    const account = state.accountByEmail(email);
    // The user type may be stored as 3 or "3", but panel must be the number 1; the text "1" is
    // refused. An unknown e-mail, a wrong user type and a wrong panel all get the same answer.
    if (!account || Number(account.usertype) !== 3 || rec['panel'] !== 1) {
      return reply.code(404).send({ status: false, message: 'You are not registered with ZEM' });
    }
    // Sixteen random bytes give 32 hex characters, which can stand in a URL path without escaping.
    const token = randomBytes(16).toString('hex');
    state.qpSessions.set(token, { email: account.email, expires: Date.now() + 10 * 60 * 1000 });
    // zemSiteUrl already ends in a slash, so the address comes out as /qp/session/ plus the token,
    // matching the session route registered below.
    return { status: true, message: 'Signed in', data: `${zemSiteUrl(env)}session/${token}` };
  },
}));

/** Pages of the outside web: courier, question-paper site, publisher site, CRM, placeholders (the gateway: gateway.ts). */
export function registerOutsidePages(app: FastifyInstance, getState: () => State, _env: Env): void {
  // Courier's public tracking page.
  app.get<{ Params: { waybill: string } }>(
    '/courier/track/package/:waybill',
    async (req, reply) => {
      const waybill = req.params.waybill;
      // The lookup is by waybill, not order number, since that is what the tracking op puts in its
      // link. Fastify has already decoded the parameter, undoing the encodeURIComponent there.
      const order = getState()
        .accounts.flatMap((a) => a.orders)
        .find((o) => o.awb === waybill);
      if (!order)
        return html(
          reply,
          404,
          page(
            'Track your package',
            `<h1>Track your package</h1><p>No shipment found for waybill ${escapeHtml(waybill)}.</p>`,
          ),
        );
      const rows = shipmentEvents(order)
        .map(
          (date, i) =>
            `<tr><td>${escapeHtml(date)}</td><td>${SHIPMENT_STEPS[i] ?? 'In transit'}</td></tr>`,
        )
        .join('');
      return html(
        reply,
        200,
        page(
          'Track your package',
          `<h1>Waybill ${escapeHtml(waybill)}</h1><div class="box"><table>${rows}</table></div>`,
        ),
      );
    },
  );

  // The question-paper (ZEM) site.
  for (const path of ['/qp', '/qp/']) {
    // Fastify by default treats a trailing slash as a different path, so each form gets its own
    // route.
    app.get(path, async (_req, reply) =>
      html(
        reply,
        200,
        page(
          'ZEM',
          '<h1>ZEM question papers</h1><p>Register as a teacher to make question papers for your class.</p>',
        ),
      ),
    );
  }
  app.get<{ Params: { token: string } }>('/qp/session/:token', async (req, reply) => {
    const sessions = getState().qpSessions;
    // The session must be read before the delete, or even the first visit would find nothing.
    const session = sessions.get(req.params.token);
    // A sign-in address works once and for ten minutes.
    sessions.delete(req.params.token);
    // Unknown, used and expired tokens end in the same 403 page; an expired one has been removed
    // by now as well.
    if (!session || session.expires < Date.now())
      return html(reply, 403, page('ZEM', '<h1>ZEM</h1><p>This sign-in link has expired.</p>'));
    return html(
      reply,
      200,
      page('ZEM', `<h1>ZEM question papers</h1><p>Signed in as ${escapeHtml(session.email)}.</p>`),
    );
  });

  // The publisher's web site: framed pages, store and social placeholders, the brochure.
  const framable = (reply: FastifyReply) =>
    reply.header(
      'Content-Security-Policy',
      "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* capacitor://localhost ionic://localhost",
    );
  // Keys are the last path segment as requested, including ".html"; each value holds the heading
  // and the text.
  const sitePages: Record<string, [string, string]> = {
    'solutions.html': [
      'Solutions',
      'Books, e-books and digital tools for schools: our solutions for every classroom.',
    ],
    'ulk.html': ['ULK', 'ULK: the learning kit for computer labs.'],
    'zem.html': ['ZEM', 'ZEM: question papers for teachers, made in minutes.'],
    'our-team.html': ['Our team', 'The authors, editors and designers behind Tevlo books.'],
    'spotlight.html': ['Spotlight', 'News and events from Tevlo.'],
    'educators-views.html': ["Educators' views", 'What teachers say about our series.'],
    'contact-us.html': [
      'Contact us',
      'Tevlo Publishing Pvt. Ltd., 14 College Street, Kolkata 700073. Phone +91 33 2233 4455.',
    ],
    'career.html': [
      'Careers',
      'Work with us: we are always looking for editors, designers and educators.',
    ],
    'bulk-order.html': ['Bulk orders', 'Schools can order books in bulk at special prices.'],
  };
  const sitePage = async (
    req: FastifyRequest<{ Params: { name: string } }>,
    reply: FastifyReply,
  ) => {
    const { name } = req.params;
    // The brochure is a file rather than an HTML page, so it is answered before the table lookup.
    if (name === 'brochure.pdf') {
      const file = await cachedFile('brochure.pdf', () => makePdf('Tevlo catalogue 2027', 4));
      return reply
        .type('application/pdf')
        .header('Content-Disposition', 'inline; filename="tevlo-brochure.pdf"')
        .send(createReadStream(file));
    }
    const found = sitePages[name];
    if (!found) return html(reply, 404, page('Not found', '<h1>Page not found</h1>'));
    // The header has to be set before html sends the reply. The 404 above goes out without it.
    framable(reply);
    // The page text is repeated in six paragraphs, numbered (1) to (6).
    const blocks = Array.from(
      { length: 6 },
      (_, i) => `<p>${escapeHtml(found[1])} (${i + 1})</p>`,
    ).join('');
    return html(
      reply,
      200,
      page(found[0], `<h1>${escapeHtml(found[0])}</h1><div class="box">${blocks}</div>`),
    );
  };
  app.get('/site/:name', sitePage);
  // The same pages when the site base setting already ends in "/site".
  app.get('/site/site/:name', sitePage);
  // Fastify's router prefers a fixed segment to a parameter, so /site/site/zem.html still reaches
  // sitePage and not this route. The kind picks the heading and the name is merely echoed:
  // /site/resources/teaching-resources.html, which the tool list links to, shows "Teaching
  // resources".
  app.get<{ Params: { kind: string; name: string } }>('/site/:kind/:name', async (req, reply) => {
    const { kind, name } = req.params;
    const titles: Record<string, string> = {
      stores: 'App store',
      social: 'Social page',
      chat: 'Chat',
      resources: 'Teaching resources',
    };
    if (!titles[kind]) return html(reply, 404, page('Not found', '<h1>Page not found</h1>'));
    framable(reply);
    return html(
      reply,
      200,
      page(
        titles[kind]!,
        `<h1>${escapeHtml(titles[kind]!)}</h1><p>Tevlo on ${escapeHtml(name)}.</p>`,
      ),
    );
  });

  // The CRM's teacher sampling form.
  app.get('/crm/teacher-sampling', async (_req, reply) =>
    html(
      reply,
      200,
      page(
        'Teacher sampling',
        `<h1>Request samples as a teacher</h1><form class="box" method="post" action="/crm/teacher-sampling">
<p><label>Name <input name="name" required></label></p><p><label>E-mail <input name="email" type="email" required></label></p>
<p><label>School <input name="school" required></label></p><button class="pay" type="submit">Submit</button></form>`,
      ),
    ),
  );
  app.post('/crm/teacher-sampling', async (req, reply) => {
    // An absent or empty name leaves a plain "Thank you". The other form fields are not read, and
    // nothing is stored.
    const name = req.parsedBody.form['name'] ?? '';
    return html(
      reply,
      200,
      page(
        'Teacher sampling',
        `<h1>Thank you${name ? `, ${escapeHtml(name)}` : ''}</h1><p>Our team will contact you.</p>`,
      ),
    );
  });
}
