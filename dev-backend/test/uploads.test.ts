/*
 * Tests what the server accepts in two places: the CV attached to a job application, and an
 * account deletion that must carry nothing extra. CV samples are built in memory, with `zip`
 * assembling small archives by hand, and `apply` sends them with otherwise constant fields. The
 * two refusals look different: a refused CV answers HTTP 200 with `status: false`, a refused
 * deletion answers 400.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { BUYER, post, useStandIn } from './helpers';

let app: FastifyInstance;
// The helper hands the app over through this callback, so `app` is set when the helper calls it,
// not at load.
useStandIn((a) => (app = a));

/** A stored (uncompressed) zip archive holding the named entries, as an office suite writes one. */
function zip(names: string[]): Buffer {
  // The two lists grow in step: every entry has a local part, placed at the front of the archive,
  // and a directory record, placed after all the local parts.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const name of names) {
    const file = Buffer.from(name);
    const body = Buffer.from(`<xml>${name}</xml>`);
    // `alloc` fills with zeros, so fields not written below stay 0. In the zip format a
    // compression method of 0 means stored, which is why the body can follow unchanged.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Both sizes are the same number because nothing is compressed.
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(body.length, 22);
    local.writeUInt16LE(file.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(body.length, 24);
    central.writeUInt16LE(file.length, 28);
    // Must be written before `offset` moves on, since it has to point at this entry's own local
    // header.
    central.writeUInt32LE(offset, 42);
    locals.push(local, file, body);
    centrals.push(central, file);
    // For the entry `cv.exe` this adds 30 for the header, 6 for the name and 17 for the body, so a
    // second entry would start at 53.
    offset += local.length + file.length + body.length;
  }
  // Joined before the end record is filled, because that record states the directory's byte
  // length.
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(names.length, 8);
  end.writeUInt16LE(names.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the total size of the local parts, which is exactly where the
  // directory begins. With `cv.exe` alone that is 53, followed by 52 bytes of directory and the 22
  // of this record.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * Twelve bytes with no document behind them, yet the row using them expects acceptance.
 */
const OLE2 = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0, 0]);
/**
 * The entry bodies are dummies. What sets this archive apart from the refused ones is its entry
 * names.
 */
const DOCX = zip(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
/**
 * Compared for exact equality, so a change to the server's wording has to be made here too.
 */
const REFUSED = 'Please attach your CV as a PDF, Word or text document';

/**
 * Everything but the file stays constant, so a different outcome can come from the file alone.
 */
function apply(filename: string, type: string, content: Buffer | string) {
  return post(app, '/apply-job', [
    ['name', 'Asha Roy'],
    ['emailid', 'asha@mail.in'],
    ['cv', { filename, content, type }],
    ['company', '2'],
  ]);
}

describe('a CV is judged by its content, whatever its name and declared type', () => {
  // [what it is, file name, declared type, content, the answer's message or null when accepted]
  const table: [string, string, string, Buffer | string, string | null][] = [
    ['a PDF', 'cv.pdf', 'application/pdf', '%PDF-1.7\n1 0 obj\n', null],
    ['a PDF sent without a type', 'cv', 'application/octet-stream', '%PDF-1.4\n', null],
    ['a Word 97 document', 'cv.doc', 'application/msword', OLE2, null],
    ['a Word document', 'cv.docx', 'application/octet-stream', DOCX, null],
    ['an RTF document', 'cv.rtf', 'application/rtf', '{\\rtf1\\ansi Asha Roy}', null],
    ['plain text', 'cv.txt', 'text/plain', 'Asha Roy\nEditor, 6 years\n', null],
    ['plain UTF-8 text', 'cv.txt', 'text/plain', '\uFEFFআশা রায়, সম্পাদক\n', null],
    ['an executable renamed cv.pdf', 'cv.pdf', 'application/pdf', 'MZ\x90\x00\x03\x00', REFUSED],
    [
      'an SVG renamed cv.doc',
      'cv.doc',
      'application/msword',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      REFUSED,
    ],
    ['a program that starts like text', 'cv.txt', 'text/plain', 'MZ', REFUSED],
    ['a script', 'cv.txt', 'text/plain', '#!/bin/sh\nrm -rf ~\n', REFUSED],
    ['an HTML page as text', 'cv.txt', 'text/plain', '  <!DOCTYPE html><p>x</p>', REFUSED],
    ['a zip without Word parts', 'cv.docx', 'application/zip', zip(['cv.exe']), REFUSED],
    ['a spreadsheet', 'cv.docx', 'application/octet-stream', zip(['xl/workbook.xml']), REFUSED],
    ['a damaged zip', 'cv.docx', 'application/octet-stream', 'PK\x03\x04word/', REFUSED],
    ['text with a NUL byte', 'cv.txt', 'text/plain', 'Asha\x00Roy', REFUSED],
    ['bytes that are not UTF-8', 'cv.txt', 'text/plain', Buffer.from([0x41, 0xff, 0xfe]), REFUSED],
    [
      'a PNG picture',
      'cv.pdf',
      'application/pdf',
      Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
      REFUSED,
    ],
    ['an empty file', 'cv.pdf', 'application/pdf', '', 'Your CV file is empty'],
  ];
  for (const [what, filename, type, content, refusal] of table) {
    it(`${what}: ${refusal ?? 'accepted'}`, async () => {
      const res = await apply(filename, type, content);
      // Accepted and refused files alike answer 200; the verdict is in `status`.
      assert.equal(res.statusCode, 200);
      const answer = res.json();
      assert.equal(answer.status, refusal === null, answer.message);
      // The text of an acceptance is left open.
      if (refusal !== null) assert.equal(answer.message, refusal);
    });
  }
});

describe('account deletion is a bare DELETE', () => {
  // Defaults to the bare request. Headers given by a row are merged over the credential, so a row
  // can add a content type and stay signed in.
  const remove = (extra: { url?: string; payload?: string; headers?: Record<string, string> }) =>
    app.inject({
      method: 'DELETE',
      url: extra.url ?? '/api/deleteaccount',
      payload: extra.payload,
      headers: { authorization: BUYER, ...extra.headers },
    });

  // [what is sent with it, the request, the HTTP status]
  const table: [string, Parameters<typeof remove>[0], number][] = [
    [
      'a JSON body with the company',
      { payload: '{"company":"2"}', headers: { 'content-type': 'application/json' } },
      400,
    ],
    [
      'an empty JSON object',
      { payload: '{}', headers: { 'content-type': 'application/json' } },
      400,
    ],
    [
      'a form body',
      {
        payload: 'company=2',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      400,
    ],
    ['the company as a query parameter', { url: '/api/deleteaccount?company=2' }, 400],
    ['an empty company parameter', { url: '/api/deleteaccount?company=' }, 400],
  ];
  for (const [what, request, status] of table) {
    it(`with ${what}: ${status}, and the account stays`, async () => {
      const res = await remove(request);
      assert.equal(res.statusCode, status);
      assert.equal(res.json().status, false);
      // The 400 alone would not show that nothing was deleted, so the same credential has to open
      // the cart afterwards.
      const cart = await post(app, '/viewcart', [['company', '2']], BUYER);
      assert.equal(cart.statusCode, 200);
    });
  }

  it('without a body or company: the account is deleted', async () => {
    const res = await remove({});
    assert.deepEqual([res.statusCode, res.json().status], [200, true]);
    // The same cart request that answered 200 after the refusals now answers 401, as the account
    // behind the credential is gone.
    assert.equal((await post(app, '/viewcart', [['company', '2']], BUYER)).statusCode, 401);
  });
});
