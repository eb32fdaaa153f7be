/*
 * Lists a user's books, reports and sends their ebook files, and serves invoice PDFs. What a user
 * may fetch is decided by the `library` list of product ids on the account, which
 * `completePayment` in orders.ts extends when an ebook is paid for. Both ebook routes get their
 * path from `ebookPath` and measure that file, so the size announced matches the size sent.
 * Invoices need no account but a key that `invoiceKey` must reproduce.
 */
import { createReadStream, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { form, type Op } from '../core/ops';
import { notFound } from '../core/errors';
import { required, wholeNumber } from '../core/input';
import { bookProductRow } from '../core/records';
import { bookPdf, cachedFile, makePdf } from '../core/files';
import type { State } from '../core/state';
import { invoiceKey } from './orders';
import { sendBookFile } from './library-faults';

export { registerLibraryHooks } from './library-faults';

/**
 * Gives null at once, not a promise of null, for an unknown id. Both callers have already found
 * the file in `state`, which is what their `filePath!` relies on. If the product is gone, the
 * file's own name serves as the title.
 */
function ebookPath(state: State, fileId: string): Promise<string> | null {
  const file = state.ebookFiles.find((f) => f.file_id === fileId);
  if (!file) return null;
  const ref = state.product(file.product);
  return bookPdf(file.file_id, ref?.book.title ?? file.file_name, file.pages, file.big);
}

/**
 * Each entry asks for the 'user' credential, and the `user!` in the handlers rests on that.
 */
export const libraryOps: Op[] = [
  {
    method: 'POST',
    path: '/librarydetails',
    company: form(),
    credential: 'user',
    handler: ({ state, env, user }) => {
      // Ids without a product are skipped, so the message about an empty library can also appear
      // when the account holds only such ids.
      const rows = user!.library.flatMap((id) => {
        const ref = state.product(id);
        return ref ? [bookProductRow(env, ref)] : [];
      });
      return {
        status: true,
        message: rows.length ? 'Library' : 'There are no books in your library yet',
        bookproduct: rows,
      };
    },
  },
  {
    method: 'POST',
    path: '/bookproductdetails',
    company: form(),
    credential: 'user',
    handler: async ({ form: f, state, user }) => {
      const productId = wholeNumber(f, 'bookproductid');
      // Ownership is tested before the file is looked up, so a book outside the library gets the
      // same answer whether or not it has a file.
      if (!user!.library.includes(productId))
        return { status: false, message: 'This book is not in your library' };
      const file = state.ebookFile(productId);
      if (!file) return { status: false, message: 'The file of this book is not available yet' };
      const filePath = await ebookPath(state, file.file_id);
      return {
        status: true,
        message: 'Book details',
        bookproduct: {
          ebooks: [
            {
              file_name: file.file_name,
              file_id: file.file_id,
              filesize: statSync(filePath!).size,
            },
          ],
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/getPDF',
    company: form(),
    credential: 'user',
    handler: async ({ form: f, state, user, reply }) => {
      const fileId = required(f, 'fileid').trim();
      // An unknown file id and a book the user does not own end in the same error.
      const file = state.ebookFiles.find((e) => e.file_id === fileId);
      // A book file goes only to an account whose library holds the book.
      if (!file || !user!.library.includes(file.product)) throw notFound('Book file not found');
      const filePath = await ebookPath(state, fileId);
      const size = statSync(filePath!).size;
      // `size` becomes the Content-Length header, so it has to be measured on the very file that
      // is sent.
      return sendBookFile(state, reply, fileId, filePath!, size);
    },
  },
];

/** Invoice files linked from the orders list (a key in the link stands in for sign-in). */
export function registerInvoices(app: FastifyInstance, getState: () => State): void {
  app.get<{ Params: { name: string }; Querystring: { key?: string } }>(
    '/api/invoice/:name',
    async (req, reply) => {
      // 'TVL2027000042-2.pdf' splits into order number 'TVL2027000042' and invoice 2. Lower-case
      // letters or another ending do not match.
      const match = /^([A-Z0-9]+)-(\d+)\.pdf$/.exec(req.params.name);
      const state = getState();
      const order = match
        ? state.accounts.flatMap((a) => a.orders).find((o) => o.order_no === match[1])
        : undefined;
      // Invoices count from 1, so 0 stands for a name that did not match. Every failed condition
      // below gives the same 404.
      const n = match ? Number(match[2]) : 0;
      if (
        !order ||
        n < 1 ||
        n > order.invoices ||
        req.query.key !== invoiceKey(state, order.order_no, n)
      ) {
        return reply.code(404).send({ status: false, message: 'Invoice not found' });
      }
      // File name and content both derive from the order number and `n` alone; content that
      // depended on more would need a name that does too.
      const file = await cachedFile(`invoice-${order.order_no}-${n}.pdf`, () =>
        makePdf(`Tax invoice ${order.order_no} (${n})`, 1),
      );
      return reply
        .header('Content-Type', 'application/pdf')
        .header('Content-Disposition', `inline; filename="invoice-${order.order_no}-${n}.pdf"`)
        .send(createReadStream(file));
    },
  );
}
