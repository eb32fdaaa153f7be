/*
 * Produces book PDFs, solid-colour PNG pictures and an empty zip in code. bookPdf goes through
 * cachedFile, which answers with a path on disk and runs makePdf only when no usable file is
 * there; makePng and EMPTY_ZIP give bytes directly and touch no disk. The map of running jobs is
 * shared by all calls in the process, so simultaneous requests for one name wait on the same work.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, statSync, writeFileSync, renameSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** Generated files (book PDFs, tool files) are cached here; never committed. */
export const GENERATED_DIR = path.resolve(__dirname, '..', '..', 'generated');

/** About 50 MB: the size of a large illustrated book. */
export const BIG_PDF_BYTES = 50 * 1024 * 1024;

/**
 * Holds a job only while it runs; a failed one is removed too, so the next call tries again.
 */
const pending = new Map<string, Promise<string>>();

/** A multi-page PDF with a title page and numbered pages. */
export async function makePdf(title: string, pages: number, padBytes = 0): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setAuthor('Tevlo');
  // Fixed dates keep the metadata independent of when the file is made.
  doc.setCreationDate(new Date('2026-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2026-01-01T00:00:00Z'));
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([420, 595]);
    page.drawRectangle({
      x: 20,
      y: 20,
      width: 380,
      height: 555,
      borderColor: rgb(0.1, 0.46, 0.82),
      borderWidth: 2,
    });
    if (n === 1) {
      page.drawText(title, {
        x: 40,
        y: 480,
        size: 22,
        font: bold,
        color: rgb(0.1, 0.46, 0.82),
        maxWidth: 340,
      });
      page.drawText('Tevlo', { x: 40, y: 440, size: 14, font });
    } else {
      // Three pages make a chapter: pages 2 to 4 give 1, page 5 gives ceil(4 / 3) = 2.
      page.drawText(`Chapter ${Math.ceil((n - 1) / 3)}`, { x: 40, y: 520, size: 16, font: bold });
      for (let line = 0; line < 18; line++) {
        page.drawText(`${title}: page ${n}, line ${line + 1}. Read, think and try it yourself.`, {
          x: 40,
          y: 490 - line * 22,
          size: 9,
          font,
          maxWidth: 340,
        });
      }
    }
    page.drawText(String(n), { x: 205, y: 32, size: 10, font });
  }
  if (padBytes > 0) {
    // Large books carry their artwork; random bytes stand in for it and do not compress.
    await doc.attach(randomBytes(padBytes), 'artwork.bin', {
      mimeType: 'application/octet-stream',
      description: 'Artwork',
    });
  }
  return doc.save({ useObjectStreams: true });
}

/** The cached file for `name`, made by `make` on first need (one maker at a time per name). */
export function cachedFile(name: string, make: () => Promise<Uint8Array>): Promise<string> {
  const file = path.join(GENERATED_DIR, name);
  // An empty file counts as missing. Any other existing file is returned as it is, so a change to
  // makePdf shows only after the old file is deleted.
  if (existsSync(file) && statSync(file).size > 0) return Promise.resolve(file);
  let job = pending.get(name);
  if (!job) {
    job = (async () => {
      mkdirSync(GENERATED_DIR, { recursive: true });
      const bytes = await make();
      // Renaming a finished temporary file keeps a half-written one from ever passing the check
      // above; the process id keeps two processes off the same temporary file.
      const tmp = `${file}.${process.pid}.tmp`;
      writeFileSync(tmp, bytes);
      renameSync(tmp, file);
      return file;
    })().finally(() => pending.delete(name));
    pending.set(name, job);
  }
  return job;
}

export function bookPdf(
  fileId: string,
  title: string,
  pages: number,
  big = false,
): Promise<string> {
  // The file id alone is the cache key: a later call with another title or page count gets the
  // first file.
  return cachedFile(`${fileId}.pdf`, () => makePdf(title, pages, big ? BIG_PDF_BYTES : 0));
}

/** A small solid-colour PNG picture. */
export function makePng(
  width: number,
  height: number,
  [r, g, b]: [number, number, number],
): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    // Bitwise results are signed in JavaScript; the shift by 0 makes this one unsigned, as
    // writeUInt32BE needs.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    // The length counts the data alone, while the checksum covers the type and the data.
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  // Each row opens with filter type 0 (unfiltered), so a 2-pixel row takes 1 + 2 × 3 = 7 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An empty but valid zip archive. */
export const EMPTY_ZIP = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);
