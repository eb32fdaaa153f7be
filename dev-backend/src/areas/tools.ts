/*
 * Serves the teacher tools: POST ops that lead from books to tool groups to files, and GET routes
 * that send the files themselves. The ops answer an empty list to anyone who is not a teacher, so
 * a client cannot tell that case from having no tools. The tool details carry addresses built with
 * fileKey, and the file routes find the file again through toolFile, which computes the same keys.
 * File content is generated or constant; the state supplies just the names, kinds and ids.
 */
import { createReadStream } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { form, type Env, type Op } from '../core/ops';
import { optional, required } from '../core/input';
import { media } from '../core/records';
import { EMPTY_ZIP, cachedFile, makePdf, makePng } from '../core/files';
import type { Account, State } from '../core/state';
import type { ToolFileSeed } from '../seed/tools';

/** The question-paper site, served by the stand-in under /qp/. */
export const zemSiteUrl = (env: Env) => `${env.publicUrl}/qp/`;

/**
 * An outside site for plain tool links: same stand-in, other host name ("localhost"), so the
 * app's host comparison tells it from the question-paper site at 127.0.0.1.
 */
const outsideSiteUrl = (env: Env) => env.publicUrl.replace('//127.0.0.1', '//localhost');

/**
 * A null user gives Number(undefined), which is NaN, so it counts as not a teacher. Both 3 and "3"
 * pass.
 */
const isTeacher = (user: Account | null) => Number(user?.usertype) === 3;

function bookByIsbn(state: State, isbn: string) {
  for (const series of state.series) {
    const book = series.books.find((b) => b.isbn === isbn);
    if (book) return { series, book };
  }
  return undefined;
}

/**
 * A file without an id of its own is keyed by group and position: the first file of group 7
 * becomes "G7-1". Reordering a group's files therefore changes such keys.
 */
function fileKey(groupId: number, index: number, file: ToolFileSeed) {
  return file.file_id || `G${groupId}-${index + 1}`;
}

function toolFile(state: State, key: string) {
  for (const group of state.toolGroups) {
    // Keys are recomputed for each file rather than parsed, because the position is part of the
    // fallback key.
    const index = group.files.findIndex((f, i) => fileKey(group.group_id, i, f) === key);
    if (index >= 0) return group.files[index]!;
  }
  return undefined;
}

export const toolOps: Op[] = [
  {
    method: 'POST',
    path: '/getclasswisebook',
    company: form('company_id'),
    credential: 'user',
    handler: ({ state, user }) =>
      isTeacher(user)
        ? state.toolBookIsbns.flatMap((isbn) => {
            const found = bookByIsbn(state, isbn);
            // An ISBN that no series holds yields an empty array, which flatMap drops from the
            // answer.
            return found ? [{ isbn, title: found.book.title }] : [];
          })
        : [],
  },
  {
    method: 'POST',
    path: '/toolBooks',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, env, user }) => {
      if (!isTeacher(user)) return [];
      const productId = optional(f, 'book_product_id').trim();
      const classId = optional(f, 'class_id').trim();
      return state.toolBookIsbns.flatMap((isbn) => {
        const found = bookByIsbn(state, isbn);
        if (!found) return [];
        // An empty filter does not restrict; when both are given, both must match. Ids are
        // compared as text because form values arrive as strings.
        if (classId && String(found.book.classid) !== classId) return [];
        if (productId && !found.book.products.some((p) => String(p.id) === productId)) return [];
        return [
          {
            book_product_isbn: isbn,
            book_image: media(env, 'cover', isbn),
            books: { title: found.book.title, description: found.book.description },
          },
        ];
      });
    },
  },
  {
    method: 'POST',
    path: '/toollist',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, env, user }) => {
      if (!isTeacher(user)) return [];
      const isbn = required(f, 'isbn', false).trim();
      return state.toolGroups
        .filter((g) => g.isbn === isbn)
        .map((g) => ({
          group_id: g.group_id,
          image_url: media(env, 'icon', `tools-${g.group_id}`),
          display_name: g.display_name,
          description: g.description,
        }));
    },
  },
  {
    method: 'POST',
    path: '/tooldetails',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, env, user }) => {
      if (!isTeacher(user)) return [];
      const group = state.toolGroups.find(
        (g) => String(g.group_id) === required(f, 'group_id', false).trim(),
      );
      if (!group) return [];
      // The index must come from the full, unfiltered list, since toolFile counts positions the
      // same way. A file of kind "none" stays listed, with an empty path.
      return group.files.map((file, i) => ({
        file_name: file.file_name,
        file_path:
          file.kind === 'none'
            ? ''
            : `${env.publicUrl}/api/toolfiles/${fileKey(group.group_id, i, file)}`,
        file_id: file.file_id,
        url:
          file.url === 'zem'
            ? zemSiteUrl(env)
            : file.url === 'site'
              ? `${outsideSiteUrl(env)}/site/resources/teaching-resources.html`
              : '',
      }));
    },
  },
];

/** Tool files: viewed at /api/toolfiles/<key>, downloaded at /api/downloadtool/2/<file id> (no credential). */
export function registerToolFiles(app: FastifyInstance, getState: () => State): void {
  const send = async (
    key: string,
    disposition: 'inline' | 'attachment',
    reply: import('fastify').FastifyReply,
  ) => {
    const file = toolFile(getState(), key);
    if (!file || file.kind === 'none')
      return reply.code(404).send({ status: false, message: 'File not found' });
    // The name stands inside a quoted header value, so quotes, backslashes and line breaks turn
    // into underscores: a"b.pdf becomes a_b.pdf.
    const name = file.file_name.replace(/["\\\r\n]/g, '_');
    reply.header('Content-Disposition', `${disposition}; filename="${name}"`);
    if (file.kind === 'png') return reply.type('image/png').send(makePng(320, 200, [25, 118, 210]));
    if (file.kind === 'zip') return reply.type('application/zip').send(EMPTY_ZIP);
    // Kinds not handled above are sent as a PDF titled with the file name minus its ".pdf" ending.
    // The key has matched a listed file by now, and it keeps the cache names of different files
    // apart.
    const path = await cachedFile(`tool-${key}.pdf`, () =>
      makePdf(file.file_name.replace(/\.pdf$/i, ''), 3),
    );
    return reply.type('application/pdf').send(createReadStream(path));
  };
  app.get<{ Params: { key: string } }>('/api/toolfiles/:key', (req, reply) =>
    send(req.params.key, 'inline', reply),
  );
  app.get<{ Params: { company: string; fileId: string } }>(
    '/api/downloadtool/:company/:fileId',
    async (req, reply) => {
      if (req.params.company !== '2')
        return reply.code(400).send({ status: false, message: 'Invalid company' });
      const file = toolFile(getState(), req.params.fileId);
      // toolFile also accepts positional keys such as "G7-1", but a file without its own id is
      // refused here, so it can be viewed and not downloaded.
      if (!file || !file.file_id)
        return reply.code(404).send({ status: false, message: 'File not found' });
      return send(req.params.fileId, 'attachment', reply);
    },
  );
}
